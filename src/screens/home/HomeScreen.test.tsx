/*
 * Drives the home screen in a browser as a signed-in student: the turning banners, what a tap on
 * each one opens, the two boxes without a carousel, and the tiles in both layouts. The student is
 * signed in before each test and the app's data cleared after it. The tap test swaps the opener on
 * the shared `bannerScreens` object, which works because the screen looks the opener up at the
 * moment of the tap. The original therefore has to be put back afterwards.
 */
import { IonPage } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import type { StudentUser } from '../../pojos/StudentUser';
import { BannerArea } from './BannerCarousel';
import { HomeScreen } from './HomeScreen';
import { bannerScreens } from './screensByName';

let user: StudentUser;
const openPackageOfApp = bannerScreens.openPackage;

beforeEach(async () => {
  user = await signIn();
});

afterEach(async () => {
  bannerScreens.openPackage = openPackageOfApp;
  await clearAppData();
});

const dots = () => [...document.querySelectorAll('[data-testid="banner-dot"]')];
/**
 * Gives -1 when no dot is highlighted or none is there.
 */
const currentDot = () => dots().findIndex((dot) => dot.classList.contains('current'));

describe('the banners', () => {
  it('move on by themselves, the highlighted dot with them, and come round to the first again', async () => {
    await openScreen(
      <IonPage>
        <HomeScreen user={user} grid />
      </IonPage>,
    );
    await expect.poll(() => dots().length, { timeout: 5000 }).toBe(3);
    expect(currentDot()).toBe(0);
    // The first dot is highlighted from the start, so finding it highlighted proves nothing by
    // itself. The wait ends only when index 2 has been seen and 0 is current again, as in 0, 1, 2,
    // 0. Checking every 100 ms is frequent enough, since a banner stays current for seconds.
    const seen = new Set<number>();
    await vi.waitFor(
      () => {
        seen.add(currentDot());
        expect(seen.has(2) && currentDot() === 0).toBe(true);
      },
      { timeout: 20_000, interval: 100 },
    );
  }, 30_000);

  it("a banner with a package opens it as not bought, with the banner's flag; one without does nothing", async () => {
    const openPackage = vi.fn(async () => undefined);
    bannerScreens.openPackage = openPackage;
    await openScreen(
      <IonPage>
        <HomeScreen user={user} grid />
      </IonPage>,
    );
    await expect.poll(() => dots().length, { timeout: 5000 }).toBe(3);
    // The demo server's banners: package 11, package 17 (market level), and none.
    // The carousel turns endlessly, so a banner is found by the slide's own place in the list.
    const tap = (banner: number) =>
      document
        .querySelector<HTMLButtonElement>(
          `.swiper-slide[data-swiper-slide-index="${banner - 1}"] .banner-page`,
        )
        ?.click();
    // The banner without a package goes first, because "not called" can only be checked before the
    // other taps have called the mock.
    tap(3);
    expect(openPackage).not.toHaveBeenCalled();
    tap(2);
    // The opener gets no argument for "not bought"; the real `openPackage` adds that false itself
    // when it opens the screen.
    expect(openPackage).toHaveBeenCalledWith(user, 17, true);
    tap(1);
    expect(openPackage).toHaveBeenLastCalledWith(user, 11, false);
  });

  it.each([
    ['while waiting', undefined, 'Loading banners..'],
    ['for an empty list', [], 'No banners'],
  ])('shows its box %s, without dots', async (_, banners, text) => {
    await openScreen(
      <IonPage>
        <BannerArea banners={banners} onTap={() => undefined} />
      </IonPage>,
    );
    await expect.element(page.getByText(text)).toBeVisible();
    expect(dots()).toHaveLength(0);
  });
});

describe('the tiles', () => {
  // The last number counts the "Click to open page" hints: one on each of the nine list rows, none
  // in the grid.
  it.each([
    ['grid', true, 0],
    ['list', false, 9],
  ])('in the %s layout show every tile in order', async (layout, grid, rows) => {
    await openScreen(
      <IonPage>
        <HomeScreen user={user} grid={grid} />
      </IonPage>,
    );
    await expect.element(page.getByText('All Content')).toBeVisible();
    expect(document.querySelector('[data-layout]')?.getAttribute('data-layout')).toBe(layout);
    // A list row holds its name in `strong`, and its first `span` wraps the name together with the
    // hint, so `strong` is tried first. A grid cell has only the `span`.
    const names = [...document.querySelectorAll('[data-layout] > button')].map((b) =>
      (b.querySelector('strong') ?? b.querySelector('span'))?.textContent?.trim(),
    );
    expect(names).toEqual([
      'All Content',
      'All Videos',
      'All Notes',
      'Paid Courses',
      'Current Affairs',
      'E-Books',
      'Batches',
      'Daily Vocab',
      'Fee Reminder',
    ]);
    expect(page.getByText('Click to open page').elements()).toHaveLength(rows);
  });
});
