// YouTube live classes through the dispatchers: the list with its photo toast, a class's page on
// the demo server's stand-in player with the join and leave recorded, the comment button's
// scrolling and the comments; the review home's entry.
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { DEMO_SCREENS_BY_NAME } from '../src/screens/DashboardDemoPage';
import { backAction, navigation } from '../src/navigation/navigator';
import { getPreferences } from '../src/platform/preferences';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getOnlineAttendance } from '../src/requests/attendance';
import { getLiveVideoLink } from '../src/requests/live';
import { openScreenByName } from '../src/screens/home/screensByName';
import { openScreen, signIn } from './support/app';
import { toasts } from './support/testLists';
import { config } from '../src/config';

/**
 * Opening a screen by name needs this object; here its batch picker resolves to undefined, so no
 * batch is chosen.
 */
const home = { pickBatch: async () => undefined };
const button = (name: string) => page.getByRole('button', { name, exact: true });

type StandIn = { plays: number; players: number; closed: number };
/**
 * Undefined until the player script has put its object on the window, hence the optional steps.
 */
const standIn = () => (window as unknown as { YT?: { standIn: StandIn } }).YT?.standIn;

/**
 * This changes the demo server's state, not the page's, so it outlasts a test and has to be
 * switched back.
 */
const emptyList = (empty: boolean) =>
  fetch(`${config.baseURL2}live-test/youtube?empty=${empty}`, { method: 'POST' });

afterEach(async () => {
  await emptyList(false);
  await (await getPreferences()).clear();
});

/**
 * Filtered by title because a student's attendance covers several classes. A record whose leave
 * time is null is still open.
 */
async function attendanceOf(user: StudentUser, title: string) {
  const answer = (await getOnlineAttendance(user.key)) as {
    onlineAttendance: { video: string; joinTime: string; leaveTime: string | null }[];
  };
  return answer.onlineAttendance.filter((a) => a.video === title);
}

describe('the YouTube live classes', () => {
  it('lists the classes; a photo without a picture toasts; a row plays the class, comments and records join and leave', async () => {
    const user = await signIn();
    const { videos } = (await getLiveVideoLink(user.key)) as {
      videos: { id: number; title: string; link: string; teacher: { photo: string | null; name: string } }[];
    };
    await openScreen(<IonPage />);
    await openScreenByName('LiveVideoList', user, home);
    for (const live of videos)
      await expect.element(page.getByText(live.title, { exact: true })).toBeVisible();

    // Relies on the demo data holding at least one teacher without a photo; otherwise the next
    // line throws.
    const withoutPhoto = videos.find((v) => v.teacher.photo === null)!;
    await button(`Photo of ${withoutPhoto.teacher.name}`).click();
    await expect.poll(toasts).toContain(' Profile is Not Available');

    // This form of link carries the id in its v parameter, which the embed path is compared with
    // below.
    const watch = videos.find((v) => v.link.includes('watch?v='))!;
    // Taken before the class opens, since earlier visits leave records of their own; the join must
    // add exactly one.
    const joinsBefore = (await attendanceOf(user, watch.title)).length;
    await page.getByText(watch.title, { exact: true }).click();
    await expect.poll(() => document.querySelector('.youtube-live iframe')).not.toBeNull();
    const src = new URL(document.querySelector<HTMLIFrameElement>('.youtube-live iframe')!.src);
    expect(src.pathname).toBe(`/youtube/embed/${new URL(watch.link).searchParams.get('v')}`);
    expect(src.searchParams.get('enablejsapi')).toBe('1');
    expect(src.searchParams.get('origin')).toBe(window.location.origin);
    expect(src.origin).toBe(new URL(config.youtubeIframeApi).origin);
    await expect.poll(async () => (await attendanceOf(user, watch.title)).length).toBe(joinsBefore + 1);

    const column = document.querySelector<HTMLElement>('.youtube-live-column')!;
    // The same button works both ways: the first press scrolls the column down to the comments,
    // the second returns it to the top.
    await button('Comments').click();
    await expect.poll(() => column.scrollTop).toBeGreaterThan(0);
    await button('Comments').click();
    await expect.poll(() => column.scrollTop).toBe(0);

    const box = page.getByRole('textbox', { name: 'Add Comment !' });
    await box.fill('What is the unit of force?');
    // Read just before sending, so plays from opening the class do not count. Posting adds two:
    // from 1 the counter goes to 3.
    const plays = standIn()!.plays;
    await button('Send').click();
    await expect.poll(toasts).toContain('Comment posted.');
    await expect.element(box).toHaveValue('');
    expect(standIn()!.plays).toBe(plays + 2);

    // The box was emptied by the successful post, so this second press meets the check for an
    // empty comment.
    await button('Send').click();
    await expect.poll(toasts).toContain('Please type a comment first.');

    await backAction();
    // The root, the empty page and the list remain: the class was the fourth entry, and going back
    // removes only that one.
    await expect.poll(() => navigation.entries().length).toBe(3);
    expect(document.querySelector('.youtube-live iframe')).toBeNull();
    // The leave is recorded apart from the page's closing, so it is polled. A missing record also
    // gives null and keeps the poll waiting.
    await expect
      .poll(async () => (await attendanceOf(user, watch.title)).at(-1)?.leaveTime ?? null)
      .not.toBeNull();
  });

  it('an empty list says so', async () => {
    const user = await signIn();
    // Has to come before the list opens, because the list is loaded then.
    await emptyList(true);
    await openScreen(<IonPage />);
    await openScreenByName('LiveVideoList', user, home);
    await expect.element(page.getByText('No live video found.')).toBeVisible();
  });

  it("the review home's entry opens the list", async () => {
    const user = await signIn();
    await openScreen(<IonPage />);
    // The fourth argument gives the review home's own table of screens; the other tests use the
    // default.
    await openScreenByName('LiveVideoList', user, home, DEMO_SCREENS_BY_NAME);
    await expect.element(page.getByText('Physics — live revision', { exact: true })).toBeVisible();
  });
});
