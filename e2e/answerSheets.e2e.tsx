// Answer-sheet tests against the demo server: the taken list, a result with its answers and rank.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { setUrlOpener } from '../src/platform/launcher';
import { filePerformance, getOmrTakenTests } from '../src/requests/request';
import { openScreenByName } from '../src/screens/home/screensByName';
import { marksLine, takenText } from '../src/screens/fileTests/sheetReadings';
import { clearAppData, startSignedIn } from './support/app';

afterEach(async () => {
  vi.restoreAllMocks();
  setUrlOpener(null);
  await clearAppData();
});

const SPLASH = { timeout: 8000 };
const home = { pickBatch: async () => undefined };
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function openHub(phone?: string) {
  const { user } = await startSignedIn(phone);
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await openScreenByName('AllTestList', user, home);
  await expect.element(page.getByText('OMR Performance')).toBeVisible();
  return user;
}

describe('answer-sheet results', () => {
  it('lists the taken tests and opens one over its paper with its answers and rank', async () => {
    const user = await openHub();
    const taken = (await getOmrTakenTests(user.key)) as {
      test: { id: number; name: string; published: string }[];
    };
    const first = taken.test[0];
    const result = (await filePerformance(user.key, first.id)) as {
      performance: { time: unknown; marks: number; totalMarks: number; answers: unknown[] }[];
    };
    const scored = result.performance[0];

    await page.getByText('OMR Performance').click();
    await expect.element(page.getByText(i18n.t('test_performance_appbar'))).toBeVisible();
    await expect.element(page.getByText(first.name)).toBeVisible();
    await expect.element(page.getByText(first.published.split('T')[0])).toBeVisible();
    await page.getByText(first.name).click();

    await expect
      .element(page.getByText(`Marks ${marksLine(scored.marks, scored.totalMarks)}`), SPLASH)
      .toBeVisible();
    await expect.element(page.getByText(` Taken ${takenText(scored.time)}`, { exact: false })).toBeVisible();
    await expect
      .poll(() => document.querySelector('.sheet-paper canvas[data-painted]'), SPLASH)
      .not.toBeNull();

    await button('Answers').click();
    const sheet = page.getByRole('dialog', { name: 'Answers' });
    await expect.element(sheet.getByText('Question 1', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.sheet-answer')).toHaveLength(scored.answers.length);
    await (document.querySelector('ion-modal.sheet-answers-modal') as HTMLIonModalElement).dismiss();

    await page.getByRole('button', { name: 'Ranking' }).click();
    await expect.element(page.getByText(/^My Rank : \d+ \/ \d+$/)).toBeVisible();
    await button('Close').click();

    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await page.getByRole('button', { name: 'Download Solution' }).click();
    expect(opened).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//)]);
  });
});
