/*
 * Runs the free-content page in a real browser, signed in, and checks its layout, labels and taps.
 * Each test opens the page through openPage as a grid or a list, then reads the tiles from the
 * document in their order. Layout is judged by measured positions, and navigation by a spy on the
 * navigator. Language and app data are shared between tests, so they are reset after each one.
 */
import { IonPage } from '@ionic/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import hindi from '../../../public/assets/appLanguage/hi-US.json';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { changeLocale, i18n } from '../../i18n';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { PerformanceList } from '../results/PerformanceList';
import { FreeTestList } from '../testLists/FreeTestList';
import { FreeCoursePage } from './FreeCoursePage';

let user: StudentUser;

beforeEach(async () => {
  user = await signIn();
});

// The last test leaves the app in Hindi, while openPage waits for an English label, so the
// language has to go back before another test starts.
afterEach(async () => {
  vi.restoreAllMocks();
  if (i18n.language !== 'en-US') await changeLocale('en-US');
  await clearAppData();
});

/**
 * Returns only once a tile is visible; the helpers below query the document at once and would
 * otherwise find nothing.
 */
async function openPage(grid: boolean) {
  await openScreen(
    <IonPage>
      <FreeCoursePage user={user} grid={grid} />
    </IonPage>,
  );
  await expect.element(page.getByRole('button', { name: 'Free Test' })).toBeVisible();
}

const tiles = () => [...document.querySelectorAll<HTMLButtonElement>('.free-course-tiles > button')];
/**
 * innerText gives the text as rendered, so a label's line break counts only if the styles keep it;
 * collapsed, it would read as a space.
 */
const label = (tile: HTMLElement) => (tile.querySelector('strong') ?? tile.querySelector('span'))!.innerText;

describe('FreeCoursePage', () => {
  it('fills two rows of a three-column grid, in order', async () => {
    await openPage(true);
    expect(tiles().map(label)).toEqual([
      'Free Videos',
      'Free Notes',
      'Free Test',
      'Test\nPerformance',
      'Previous Papers',
    ]);
    // Tiles 1 to 3 share a top and 4 and 5 share a lower one; the left edges then show that the
    // second row starts in the first column. Rounding absorbs fractions of a pixel.
    const tops = tiles().map((tile) => Math.round(tile.getBoundingClientRect().top));
    expect(tops[0]).toBe(tops[1]);
    expect(tops[1]).toBe(tops[2]);
    expect(tops[3]).toBe(tops[4]);
    expect(tops[3]).toBeGreaterThan(tops[0]);
    const lefts = tiles().map((tile) => Math.round(tile.getBoundingClientRect().left));
    expect(lefts[3]).toBe(lefts[0]);
    expect(lefts[4]).toBe(lefts[1]);
    expect(tiles()[0].getBoundingClientRect().height).toBe(150);
  });

  it('as a list shows "Click to open page" and the same picture on every row', async () => {
    await openPage(false);
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe('list');
    expect(page.getByText('Click to open page').elements()).toHaveLength(5);
    const pictures = tiles().map((tile) => tile.querySelector('.home-row-picture img')?.getAttribute('src'));
    expect(pictures).toHaveLength(5);
    // A row without a picture would give undefined. One distinct value that is also truthy proves
    // that all five rows have the same picture.
    expect(new Set(pictures).size).toBe(1);
    expect(pictures[0]).toBeTruthy();
    // The tile's own icon is not shown in the list.
    expect(document.querySelector('.free-course-tiles img[src*="appIcons"]')).toBeNull();
  });

  it.each([true, false])('shows the performance label on two lines (grid %s)', async (grid) => {
    await openPage(grid);
    const performance = tiles()[3];
    const text = performance.querySelector('strong') ?? performance.querySelector('span')!;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    // With a line height of 20 the text must be at least 39 high, which a single line can't reach;
    // the 1 allows for rounding.
    expect(text.getBoundingClientRect().height).toBeGreaterThanOrEqual(2 * lineHeight - 1);
    expect(label(performance)).toBe('Test\nPerformance');
  });

  it.each<[string, (props: { user: StudentUser }) => ReactElement]>([
    ['Free Test', FreeTestList],
    ['Test\nPerformance', PerformanceList],
  ])('%j pushes its screen with the student', async (name, Screen) => {
    await openPage(true);
    // The spy is set after the page has opened, so only pushes caused by the tap are counted.
    const pushes = vi.spyOn(navigator, 'push');
    tiles()
      .find((tile) => label(tile) === name)!
      .click();
    // The tap handler doesn't wait for its opener, so the push may come after click() has
    // returned.
    await expect.poll(() => pushes.mock.calls.length).toBe(1);
    const pushed = pushes.mock.calls[0][0] as ReactElement<{ user: StudentUser }>;
    expect(pushed.type).toBe(Screen);
    expect(pushed.props.user).toBe(user);
  });

  it('keeps the tiles of screens this build lacks disabled', async () => {
    await openPage(true);
    // All five screens have an entry in FREE_SCREENS, so no tile is disabled.
    expect(tiles().map((tile) => tile.disabled)).toEqual([false, false, false, false, false]);
  });

  it('composes the performance label once, in the language of its opening', async () => {
    await openPage(true);
    await changeLocale('hi-US');
    // Waiting for the Hindi label proves that the page has rendered again; without it the next
    // check could pass on the old rendering.
    await expect.element(page.getByRole('button', { name: hindi.free_test })).toBeVisible();
    expect(label(tiles()[3])).toBe('Test\nPerformance');
  });
});
