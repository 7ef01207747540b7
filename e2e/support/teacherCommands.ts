// Browser commands of the test run: the demo's teacher page, opened as a second page of the
// test's browser, read and driven from the tests.
import type { BrowserCommand } from 'vitest/node';
import type { Page } from 'playwright';
import type { TeacherView } from './teacherView';

/**
 * Open teacher pages by stream name. They outlive a single command, so one command can open a page
 * and later ones read it, until closeTeacherPage() removes it.
 */
const pages = new Map<string, Page>();

function pageOf(stream: string): Page {
  const page = pages.get(stream);
  if (!page) throw new Error(`no teacher page open for ${stream}`);
  return page;
}

const openTeacherPage: BrowserCommand<[stream: string]> = async (ctx, stream) => {
  if (ctx.provider.name !== 'playwright') throw new Error('the teacher page needs playwright');
  // The casts reach the Playwright context and page, which the general command type does not
  // declare; the provider check above makes sure they exist.
  const context = (ctx as unknown as { context: import('playwright').BrowserContext; page: Page }).context;
  const testPage = (ctx as unknown as { page: Page }).page;
  // Opening a stream again replaces its page, so there is at most one for each stream.
  await pages.get(stream)?.close();
  const page = await context.newPage();
  // Stored before loading, so closeTeacherPage() can still close a page whose load or wait for
  // "Live" failed.
  pages.set(stream, page);
  await page.goto(`${process.env.VITE_BASE_URL}teacher/?stream=${encodeURIComponent(stream)}`);
  await page.locator('#state', { hasText: 'Live' }).waitFor({ timeout: 10_000 });
  await testPage.bringToFront();
};

/**
 * Does nothing for a stream without a page, so it can be called twice.
 */
const closeTeacherPage: BrowserCommand<[stream: string]> = async (_ctx, stream) => {
  await pages.get(stream)?.close();
  pages.delete(stream);
};

const readTeacherPage: BrowserCommand<[stream: string]> = async (_ctx, stream): Promise<TeacherView> => {
  const page = pageOf(stream);
  // all() does not wait for rows: an empty list gives [], and callers have to poll for changes.
  const rows = await page.locator('#viewers li').all();
  const viewers = await Promise.all(
    rows.map(async (row) => ({
      id: Number(await row.getAttribute('data-viewer')),
      height: Number(await row.getAttribute('data-height')),
      state: (await row.getAttribute('data-state')) ?? '',
    })),
  );
  const studentRows = await page.locator('#students li').all();
  const students = await Promise.all(
    studentRows.map(async (row) => ({
      id: (await row.getAttribute('data-student')) ?? '',
      video: (await row.getAttribute('data-video')) ?? '',
      audio: (await row.getAttribute('data-audio')) ?? '',
      state: (await row.getAttribute('data-state')) ?? '',
    })),
  );
  return {
    students,
    state: (await page.locator('#state').textContent()) ?? '',
    chat: await page.locator('#chat li').allTextContents(),
    viewers,
  };
};

/**
 * Leaves the teacher page open and in the map, so its state can still be read afterwards.
 */
const endClass: BrowserCommand<[stream: string]> = async (ctx, stream) => {
  await pageOf(stream).getByRole('button', { name: 'End class' }).click();
  await (ctx as unknown as { page: Page }).page.bringToFront();
};

export const teacherCommands = { openTeacherPage, closeTeacherPage, readTeacherPage, endClass };
