// The lesson players against the demo server: the network player's view count, playback, jumps,
// scrubbing, speeds and quality switches, failures and closing; the local player on a file of the
// origin-private store; the YouTube page's embed address; a suggested video from the analytics.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { config } from '../src/config';
import { backAction, navigation } from '../src/navigation/navigator';
import { webFileStore } from '../src/platform/fileStore';
import { getPreferences } from '../src/platform/preferences';
import { LESSON_PLAYER_PARAMETERS } from '../src/platform/youtubeEmbed';
import type { StudentUser } from '../src/pojos/StudentUser';
import { subjectWiseVideos } from '../src/requests/videos';
import { PerformanceList } from '../src/screens/results/PerformanceList';
import { VideoFile } from '../src/screens/videos/VideoFile';
import { VideoPlayerScreen } from '../src/screens/videos/VideoPlayerScreen';
import { YouTubeIframePlayer } from '../src/screens/videos/YouTubeIframePlayer';
import { openScreen, signIn } from './support/app';

/**
 * The base address and the path are joined as they stand, so the base has to end in a slash. The
 * specs compare this string with a video's src, which reads back as a full address, so it must be
 * absolute too.
 */
const media = (file: string) => `${config.baseURL2}media/${file}`;
const LESSON = 3001;
const PHYSICS = 1;

/**
 * Exact names matter here: a loose match is a case-insensitive substring search, so "Full screen"
 * would also find "Exit full screen".
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const videos = () => [...document.querySelectorAll('video')];
/**
 * Fails unless exactly one video is in the page, so each use also checks that no second player is
 * left beside the current one.
 */
const video = () => {
  const all = videos();
  expect(all).toHaveLength(1);
  return all[0];
};
/**
 * Gives undefined when the position is not in the page, which the local player's spec relies on
 * once the controls are hidden.
 */
const position = () => document.querySelector('.lesson-player-position')?.textContent;

// Without this, spies such as the ones on the window's timers, and the stored preferences, would
// carry over into the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await (await getPreferences()).clear();
});

/**
 * Asks the server for the count rather than reading it off the screen, so it proves the view was
 * recorded. An id missing from the subject's list makes it throw.
 */
async function viewsOf(user: StudentUser, id: number): Promise<number> {
  const answer = (await subjectWiseVideos(user.key, PHYSICS)) as { videos: { id: number; views: number }[] };
  return answer.videos.find((v) => v.id === id)!.views;
}

/**
 * The element returned is the one of this moment. A quality switch replaces it, so a test must
 * fetch it again afterwards.
 */
async function loaded(): Promise<HTMLVideoElement> {
  await expect.element(button('Play')).toBeVisible();
  return video();
}

/** Clicks the progress bar at a share of its width. */
async function scrubTo(share: number) {
  // The click offset counts from the bar's top left corner: on a bar 400 pixels wide, a share of
  // 0.5 clicks at x = 200, halfway down its height.
  const bar = document.querySelector<HTMLElement>('.progress-bar')!;
  const box = bar.getBoundingClientRect();
  await userEvent.click(page.elementLocator(bar), {
    position: { x: Math.round(box.width * share), y: Math.round(box.height / 2) },
  });
}

describe('the network player', () => {
  it('counts one view, starts on the high link without a link, plays, jumps, scrubs and resumes after a switch', async () => {
    const user = await signIn();
    // Earlier tests may have added views to the same lesson, so the expectation is relative to
    // this count and not a fixed number.
    const before = await viewsOf(user, LESSON);
    await openScreen(
      <VideoPlayerScreen
        user={user}
        videoId={LESSON}
        lowLink={media('lesson-low.mp4')}
        highLink={media('lesson-high.mp4')}
      />,
    );
    let el = await loaded();
    expect(el.src).toBe(media('lesson-high.mp4'));
    expect(el.loop).toBe(true);
    expect(el.paused).toBe(true);
    await expect.element(button('Quality High')).toBeVisible();
    await expect.element(page.getByText('00:00:00')).toBeVisible();
    await expect.poll(() => viewsOf(user, LESSON)).toBe(before + 1);

    await button('Play').click();
    await expect.poll(() => el.currentTime).toBeGreaterThan(0.3);
    await button('Pause').click();
    expect(el.paused).toBe(true);

    // The clip lasts about six seconds, less than one jump, so both jumps meet the ends: going
    // back stops at 0 instead of a negative time, and 0 + 10 is held at the duration.
    await button('Back 10 seconds').click();
    await expect.poll(() => el.currentTime).toBe(0);
    await button('Forward 10 seconds').click();
    await expect.poll(() => el.currentTime).toBeCloseTo(el.duration, 3);
    await expect.poll(position).toBe('00:00:06');

    await scrubTo(0.5);
    // Zero digits of precision accept a difference below half a second, enough for the rounding of
    // the click to whole pixels.
    await expect.poll(() => el.currentTime).toBeCloseTo(el.duration / 2, 0);
    // Playback is paused here, so this value stays put until the switch and can serve as the point
    // to resume from.
    const saved = el.currentTime;

    await button('Quality High').click();
    await page.getByRole('menuitem', { name: 'Low' }).click();
    await expect.element(page.getByLabelText('Loading')).toBeVisible();
    // The length is tested first because video() throws unless there is exactly one. Comparing
    // with the old element shows that a new one was mounted, not the old one given another
    // address.
    await expect.poll(() => videos().length === 1 && video() !== el).toBe(true);
    el = video();
    expect(el.src).toBe(media('lesson-low.mp4'));
    // The player was paused before the switch, yet the replacement starts by itself.
    await expect.poll(() => el.paused).toBe(false);
    // The replacement is already running, so its time may be past the saved one; the 0.05 seconds
    // allow for a seek landing slightly early.
    expect(el.currentTime).toBeGreaterThanOrEqual(saved - 0.05);
    // The replacement plays to the end and stops there.
    expect(el.loop).toBe(false);
    await expect.element(button('Quality Low')).toBeVisible();
    // A switch belongs to the same visit: loading the second link must not count another view.
    await expect.poll(() => viewsOf(user, LESSON)).toBe(before + 1);
  });

  it('"2.50" plays at two and a half times, and a replacement keeps the speed', async () => {
    const user = await signIn();
    await openScreen(
      <VideoPlayerScreen
        user={user}
        videoId={LESSON}
        link={media('lesson.mp4')}
        lowLink={media('lesson-low.mp4')}
      />,
    );
    const el = await loaded();
    await button('Speed 1.0x').click();
    // Limited to the speed menu, since the entries of the quality menu carry the same role.
    const speeds = [...document.querySelectorAll('.lesson-player-speed [role="menuitem"]')].map(
      (b) => b.textContent,
    );
    expect(speeds).toEqual(['0.25', '0.5', '1.0', '1.25', '1.5', '1.75', '2.0', '2.50']);
    await page.getByRole('menuitem', { name: '2.50' }).click();
    await expect.element(button('Speed 2.50x')).toBeVisible();
    expect(el.playbackRate).toBe(2.5);

    // High is already the current quality and no high link is given, so the plain link is loaded
    // again. The address stays the same, and only the changed element tells that a replacement
    // took place.
    await button('Quality High').click();
    await page.getByRole('menuitem', { name: 'High' }).click();
    await expect.poll(() => videos().length === 1 && video() !== el && !video().paused).toBe(true);
    expect(video().src).toBe(media('lesson.mp4'));
    expect(video().playbackRate).toBe(2.5);
  });

  it('a tap on the area hides the menus and the centre row but keeps the bar, the icon and the position', async () => {
    const user = await signIn();
    await openScreen(<VideoPlayerScreen user={user} videoId={LESSON} link={media('lesson.mp4')} />);
    await loaded();
    // Without a position the click would land in the middle of the area, where the centre row with
    // the Play button is.
    await userEvent.click(page.elementLocator(document.querySelector('.lesson-player-area')!), {
      position: { x: 100, y: 60 },
    });
    await expect.element(button('Play')).not.toBeInTheDocument();
    expect(document.querySelector('.player-menu')).toBeNull();
    await expect.element(button('Full screen')).toBeVisible();
    expect(document.querySelector('.progress-bar')).not.toBeNull();
    expect(position()).toBe('00:00:00');
  });

  it('full screen takes the whole height and leaving it gives back a third', async () => {
    const user = await signIn();
    await openScreen(<VideoPlayerScreen user={user} videoId={LESSON} link={media('lesson.mp4')} />);
    await loaded();
    // Measured anew on each call, so the polls below see the height while the layout changes.
    const area = () => document.querySelector('.lesson-player-area')!.getBoundingClientRect().height;
    expect(area()).toBeCloseTo(window.innerHeight / 3, 0);
    await button('Full screen').click();
    await expect.element(button('Exit full screen')).toBeVisible();
    await expect.poll(() => Math.round(area())).toBe(window.innerHeight);
    await button('Exit full screen').click();
    await expect.poll(() => Math.round(area())).toBe(Math.round(window.innerHeight / 3));
  });

  it.each([
    ['an address that answers 404', media('no-such-lesson.mp4')],
    ['a link that is not a web link', 'file:///sdcard/lesson.mp4'],
  ])('%s shows the controls over an empty area at 00:00:00', async (_case, link) => {
    const user = await signIn();
    await openScreen(<VideoPlayerScreen user={user} videoId={LESSON} link={link} />);
    await expect.element(button('Play')).toBeVisible();
    // The button changes to Pause although nothing can play: it follows the tap, not the state of
    // the media.
    await button('Play').click();
    await expect.element(button('Pause')).toBeVisible();
    expect(position()).toBe('00:00:00');
    // Also true for an empty list, so it fits both outcomes: no video element at all, or one that
    // never started.
    expect(videos().every((v) => v.paused)).toBe(true);
  });

  it('closing in the middle of a switch leaves no video behind', async () => {
    const user = await signIn();
    await openScreen(
      <VideoPlayerScreen
        user={user}
        videoId={LESSON}
        link={media('lesson.mp4')}
        lowLink={media('lesson-low.mp4')}
      />,
    );
    await loaded();
    await button('Play').click();
    await button('Quality High').click();
    await page.getByRole('menuitem', { name: 'Low' }).click();
    // Leaves right after the choice, while the replacement is still pending. A delayed step that
    // outlived the page would mount a video after it has gone.
    await backAction();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // Past the switch's delay and the load it would have started.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(videos()).toEqual([]);
  });
});

describe('the local player', () => {
  it('plays a file of the origin-private store, hides its controls on the beat and leaves no timer', async () => {
    const store = webFileStore('player-test');
    await store.fetchTo(media('lesson.mp4'), 'lesson.mp4');
    // Both spies must be in place before the screen opens, or the ids of timers started while
    // mounting would be missed. They still call the real functions.
    const intervals = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    const opened = Date.now();
    await openScreen(<VideoFile file={await store.pathOf('lesson.mp4')} />);
    const el = await loaded();
    expect(el.src).toMatch(/^blob:/);
    expect(document.querySelector('.lesson-player-quality')).toBeNull();
    await button('Speed 1.0x').click();
    const speeds = [...document.querySelectorAll('[role="menuitem"]')].map((b) => b.textContent);
    expect(speeds).toEqual(['0.25', '0.5', '0.75', '1.0', '1.5', '2.0', '3.0']);
    await page.getByRole('menuitem', { name: '3.0' }).click();
    expect(el.playbackRate).toBe(3);
    await button('Play').click();
    await expect.poll(() => el.currentTime).toBeGreaterThan(0.3);

    // The controls hide on a beat of four seconds, so the wait has to be longer than that.
    await expect.element(button('Pause'), { timeout: 6000 }).not.toBeInTheDocument();
    // Shows that the beat hid the controls and nothing earlier did; 100 milliseconds are left as
    // tolerance.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(3900);
    expect(document.querySelector('.seconds-slider')).toBeNull();
    expect(document.querySelector('.lesson-player-fullscreen')).toBeNull();
    expect(position()).toBeUndefined();

    // Calls and results share their index: if the third call was made with 4000, the third result
    // holds that timer's id. Intervals with other delays are ignored.
    const beats = intervals.mock.results
      .filter((_, i) => intervals.mock.calls[i][1] === 4000)
      .map((r) => r.value as number);
    // Needed because the check on cleared timers below would pass for an empty list.
    expect(beats.length).toBeGreaterThan(0);
    await backAction();
    await expect.poll(() => navigation.entries().length).toBe(1);
    // The page leaves once its transition has ended.
    await expect
      .poll(() => beats.every((id) => cleared.mock.calls.some(([cleared]) => cleared === id)))
      .toBe(true);
    expect(videos()).toEqual([]);
    await store.remove('lesson.mp4');
  });

  it('the slider seeks in whole seconds', async () => {
    const store = webFileStore('player-test');
    await store.fetchTo(media('lesson.mp4'), 'lesson.mp4');
    await openScreen(<VideoFile file={await store.pathOf('lesson.mp4')} />);
    const el = await loaded();
    const slider = document.querySelector<HTMLInputElement>('.seconds-slider')!;
    expect(slider.max).toBe('6');
    // The fraction is cut off, not rounded: 3.7 seeks to 3 and shows 00:00:03.
    await userEvent.fill(page.elementLocator(slider), '3.7');
    await expect.poll(() => el.currentTime).toBe(3);
    await expect.poll(position).toBe('00:00:03');
    await store.remove('lesson.mp4');
  });

  it('a file that cannot be opened shows the controls at 00:00:00', async () => {
    await openScreen(<VideoFile file="opfs:player-test/missing.mp4" />);
    await expect.element(button('Play')).toBeVisible();
    expect(position()).toBe('00:00:00');
    // With no duration known the slider's range is empty, from 0 to 0, so it cannot seek anywhere.
    expect(document.querySelector<HTMLInputElement>('.seconds-slider')!.max).toBe('0');
  });
});

describe('the YouTube page', () => {
  // A bare id and three forms of address, all naming the same video, have to end in the same embed
  // address.
  it.each([
    'ysz5S6PUM-U',
    'https://www.youtube.com/watch?v=ysz5S6PUM-U',
    'https://www.youtube.com/embed/ysz5S6PUM-U',
    'https://youtu.be/ysz5S6PUM-U',
  ])('%s plays the video through an embed address with every setting', async (link) => {
    const user = await signIn();
    await openScreen(<YouTubeIframePlayer user={user} videoId={3004} link={link} />);
    // The frame may not be there at once; the callback is repeated until its expectation stops
    // throwing.
    const frame = await vi.waitFor(() => {
      const found = document.querySelector('iframe');
      expect(found).not.toBeNull();
      return found!;
    });
    const url = new URL(frame.src);
    expect(`${url.origin}${url.pathname}`).toBe(`${config.youtubeOrigin}embed/ysz5S6PUM-U`);
    // The values themselves are pinned by the embed address's unit test.
    expect(Object.fromEntries(url.searchParams)).toEqual(Object.fromEntries(LESSON_PLAYER_PARAMETERS));
    // Hides the imported page inside this test only. The button helper below still uses the
    // imported one, because it was defined outside.
    const page = await fetch(frame.src);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<p id="video-id">ysz5S6PUM-U</p>');
    await expect.element(button('Turn the screen')).toBeVisible();
    await backAction();
    await expect.poll(() => document.querySelector('iframe')).toBeNull();
  });
});

describe('a suggested video of the analytics', () => {
  it('opens in the network player', async () => {
    const user = await signIn();
    await openScreen(<PerformanceList user={user} />);
    // The name matches as a substring and may fit several buttons, so the first is taken.
    await page.getByRole('button', { name: 'Physics Foundations: Practice Set' }).first().click();
    const lesson = page.getByRole('button', { name: 'Kinematics: the key ideas' });
    await expect.element(lesson).toBeVisible();
    await lesson.click();
    const el = await loaded();
    expect(el.src).toBe(media('lesson.mp4'));
    await backAction();
    // Going back must return to the list with the suggestions still open, not to a collapsed one.
    await expect.element(lesson).toBeVisible();
  });
});
