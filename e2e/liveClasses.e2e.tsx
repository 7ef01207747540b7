// The live-class list and the viewer against the demo server and its media server, the teacher
// page open as a second page of the browser: real WebRTC on loopback.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { config } from '../src/config';
import { backAction, navigation } from '../src/navigation/navigator';
import { setUrlOpener } from '../src/platform/launcher';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { toasts } from './support/testLists';
import { playerMessages } from './support/mediaServer';
import './support/teacherView';

const TEACHER = 'meera.iyer';
const home = { pickBatch: async () => undefined };
/**
 * Switches the demo server's state for a test. That state stays on the server, so afterEach has to
 * put it back.
 */
const control = (path: string) => fetch(`${config.mediaServer.root}${path}`, { method: 'POST' });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Undefined while no quality button is marked, which includes the time before the viewer is open.
 */
const chosenQuality = () => document.querySelector('ion-button.live-quality-chosen')?.textContent;
const remoteVideo = () => document.querySelector<HTMLVideoElement>('video.live-remote');
/**
 * The teacher runs in another page of the browser, out of reach of this document, so its state
 * comes through a browser command.
 */
const teacher = () => commands.readTeacherPage(TEACHER);

/** Requests the app made to one API path, counted by wrapping fetch; `hold` ones never answer. */
function countRequests(hold = (_url: string) => false) {
  const real = window.fetch.bind(window);
  const paths: string[] = [];
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    // String() of a Request gives "[object Request]", so its url is read instead.
    const url = String(input instanceof Request ? input.url : input);
    paths.push(url);
    // The path was recorded above, so a held request still counts. Its promise never settles,
    // which leaves the app waiting as if the server were silent.
    return hold(url) ? new Promise<Response>(() => {}) : real(input, init);
  });
  // The slashes on both sides make the path match as whole segments, so a longer name starting the
  // same way is not counted.
  return (path: string) => paths.filter((p) => p.includes(`/api/${path}/`)).length;
}

let user: StudentUser;
beforeEach(async () => {
  user = await signIn();
  await openScreen(<div>start</div>);
});

// Real timers come back first, because the quality test freezes Date and may fail before its end.
// The two control calls undo `empty=true` and `code=1234567`; they follow restoreAllMocks and so
// use the real fetch.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setUrlOpener(null);
  await commands.closeTeacherPage(TEACHER);
  await control('live-test/classes?empty=false');
  await control('live-test/agora-code');
  await clearAppData();
});

async function openList() {
  await openScreenByName('NativeLiveVideo', user, home);
  await expect.element(page.getByText('Physics Live', { exact: true })).toBeVisible();
}

/**
 * The default argument is evaluated on the call, so the wrapper is in place before the list opens
 * and the join is counted. The teacher page is opened first, to have a stream there when the
 * viewer asks for it. On return the picture is playing and the join has been reported, so callers
 * can count later requests from a known state.
 */
async function watchMeera(requests = countRequests()) {
  await commands.openTeacherPage(TEACHER);
  await openList();
  await page.getByText('Meera Iyer', { exact: true }).click();
  await expect.poll(() => remoteVideo()?.videoHeight, { timeout: 15_000 }).toBe(720);
  await expect.poll(() => requests('basicinformation/student_join_live_video')).toBe(1);
  return requests;
}

// The empty first screen, the one the test opens, then the list.
const LIST_ENTRIES = 3;
/**
 * Gives back the pending assertion, so it checks nothing unless the caller awaits it.
 */
const listShown = () => expect.poll(() => navigation.entries().length).toBe(LIST_ENTRIES);

/** Whether a spinner showed in the viewer at any moment from now on. */
function watchSpinner(): () => boolean {
  // A spinner can come and go between two polls, so an observer looks after each batch of added or
  // removed nodes and remembers a hit. It has to be started before the tap that opens the viewer.
  let seen = false;
  const observer = new MutationObserver(() => {
    seen ||= document.querySelector('.live-screen [role="progressbar"]') !== null;
    if (seen) observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
  return () => seen;
}

describe('the live-class list', () => {
  it('shows the classes of the server, with their teachers, dates and times', async () => {
    await openList();
    expect(document.querySelector('ion-title')?.textContent).toBe('Live Class');
    const rows = [...document.querySelectorAll('.live-row')].map((r) => r.textContent);
    expect(rows).toHaveLength(4);
    // textContent joins the parts of a row without gaps, so the date follows the name directly and
    // the time follows the date. Only the form of the date is checked.
    expect(rows[2]).toMatch(/^Teacher Live Kavya Nair\d{4}-\d{2}-\d{2}16:00$/);
    expect(rows[3]).toMatch(/^Maths Marathon Sandeep Gill\d{4}-\d{2}-\d{2}18:00$/);
    const sandeepPhoto = page.getByRole('button', { name: 'Photo of Sandeep Gill', exact: true });
    // Only the end of the address is matched, so the folder the image is served from does not
    // matter.
    expect(sandeepPhoto.element().querySelector('img')?.getAttribute('src')).toMatch(
      /profile-placeholder\.png$/,
    );
    await sandeepPhoto.click();
    await expect.poll(toasts).toContain(' Profile is Not Available');
    // The tap on the photo must stop at the toast: a fourth entry would mean that a page had
    // opened.
    expect(navigation.entries()).toHaveLength(LIST_ENTRIES);
  });

  it('says so when no class is live', async () => {
    await control('live-test/classes?empty=true');
    // Not openList, which waits for "Physics Live" and would time out on an empty list.
    await openScreenByName('NativeLiveVideo', user, home);
    await expect.element(page.getByText('No live video currently')).toBeVisible();
  });

  it('opens a meeting link outside the app as an https address', async () => {
    // Collects the addresses in place of opening them. The comparison with a one-element array
    // below also proves that the link is opened only once.
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await openList();
    await page.getByText('Sandeep Gill', { exact: true }).click();
    await expect.poll(() => opened).toEqual(['https://meet.example.org/tavrinel-maths']);
  });

  // Both cases must end the same way. The first lets the server hand out the code `1234567`, the
  // second holds the code request so that no answer comes.
  it.each([
    ['with a 7-character code', true],
    ['before the code has arrived', false],
  ])('an Agora class %s toasts "Some error" and reports the join', async (_, shortCode) => {
    if (shortCode) await control('live-test/agora-code?code=1234567');
    // The wrapper must be in place before the list opens, as it has to catch the code request. In
    // the first case it holds nothing and just counts.
    const requests = countRequests((url) => !shortCode && url.includes('/get_agora_code/'));
    await openList();
    await page.getByText('Kavya Nair', { exact: true }).click();
    await expect.poll(toasts).toContain('Some error');
    // The join is reported although no page opens, and by the time of the toast the request has
    // already gone out.
    expect(requests('basicinformation/student_join_live_video')).toBe(1);
    expect(navigation.entries()).toHaveLength(LIST_ENTRIES);
  });
});

describe('the live class viewer', () => {
  it('plays the teacher, follows the quality buttons and asks for 720 after 5 seconds', async () => {
    await commands.openTeacherPage(TEACHER);
    await openList();
    const spinnerShown = watchSpinner();
    await page.getByText('Meera Iyer', { exact: true }).click();
    // The clock stops here: only the test moves it on.
    vi.useFakeTimers({ toFake: ['Date'] });
    await expect.poll(() => remoteVideo()?.videoHeight, { timeout: 15_000 }).toBe(720);
    expect(spinnerShown()).toBe(true);
    expect(chosenQuality()).toBe('720p');

    await button('240p').click();
    // A one-element array, so this also checks that the teacher has a single viewer, not a second
    // one left from the change.
    await expect.poll(async () => (await teacher()).viewers.map((v) => v.height)).toEqual([240]);
    await expect.poll(() => remoteVideo()?.videoHeight, { timeout: 15_000 }).toBe(240);
    expect(chosenQuality()).toBe('240p');

    // playerMessages gives one list of commands per socket, and the last list belongs to the
    // viewer open now. The filter keeps the heights asked for, in the order sent.
    const forcedSoFar = async () =>
      (await playerMessages())
        .at(-1)!
        .filter((m) => m['command'] === 'forceStreamQuality')
        .map((m) => m['streamHeight']);
    // 720p was marked from the start, yet no request for 720 is in the list: the first forced
    // quality is the tapped one. With Date standing still, the later change back cannot come
    // early.
    expect(await forcedSoFar()).toEqual([240]);
    // Only Date is faked, so this moves the time the app reads by 5000 ms while real timers,
    // polling and the video run on. The viewer still needs a moment to notice, hence the poll.
    vi.advanceTimersByTime(5000);
    await expect.poll(chosenQuality).toBe('720p');
    expect(await forcedSoFar()).toEqual([240, 720]);
    await expect.poll(async () => (await teacher()).viewers.map((v) => v.height)).toEqual([720]);
  });

  it('sends a chat line to the teacher and the server, and nothing for an empty field', async () => {
    await watchMeera();
    await button('Send Message').click();
    await expect.poll(toasts).toContain('Please enter a message.');
    await page.getByRole('textbox', { name: 'Type your message.' }).fill('Is this on the test?');
    await button('Send Message').click();
    await expect.poll(toasts).toContain('Message sent !');
    // Exactly one line has arrived, which also shows that the tap on the empty field sent nothing
    // to the teacher.
    expect((await teacher()).chat).toEqual(['Asha Verma:Is this on the test?']);
    // A separate toast from "Message sent !": in the conference test with a dropped socket that
    // one appears without this one.
    expect(toasts()).toContain('success');
    await expect.element(page.getByRole('textbox', { name: 'Type your message.' })).toHaveValue('');
  });

  it('closes when the teacher ends the class, with one leave report', async () => {
    const requests = await watchMeera();
    await commands.endClass(TEACHER);
    await listShown();
    await expect.poll(() => requests('basicinformation/student_leave_live_video')).toBe(1);
    // The poll above is content with the first report, so a second one gets 300 ms to show up
    // before the count is read again.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests('basicinformation/student_leave_live_video')).toBe(1);
  });

  it('asks before leaving on back: "No" stays, "Yes" sends stop and reports leaving once', async () => {
    const requests = await watchMeera();
    // Not awaited, since the test has to go on and answer the question itself.
    void backAction();
    await expect.element(page.getByText('End Video Call?')).toBeVisible();
    await button('No').click();
    expect(navigation.entries()).toHaveLength(LIST_ENTRIES + 1);
    // The first alert must be out of the document before the next back, or two alerts with the
    // same buttons could be present at once.
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    void backAction();
    await button('Yes').click();
    await listShown();
    const sent = (await playerMessages()).at(-1)!.map((m) => m['command']);
    // `stop` must be the last command on the socket, so nothing may be sent after it.
    expect(sent.at(-1)).toBe('stop');
    await expect.poll(() => requests('basicinformation/student_leave_live_video')).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests('basicinformation/student_leave_live_video')).toBe(1);
  });

  it('connects again when the server drops the socket, and the picture comes back', async () => {
    await watchMeera();
    // The number of sockets so far; one reconnection makes it exactly one more.
    const before = (await playerMessages()).length;
    await control(`live-test/drop?stream=${TEACHER}`);
    await expect.poll(async () => (await playerMessages()).length, { timeout: 10_000 }).toBe(before + 1);
    await expect
      .poll(async () => (await teacher()).viewers.map((v) => v.state), { timeout: 15_000 })
      .toEqual(['connected']);
    const video = remoteVideo()!;
    await expect.poll(() => video.videoHeight, { timeout: 15_000 }).toBe(720);
    // The height alone could be left over from before the drop. This callback runs only when a new
    // frame is presented, so it proves that the picture moves again.
    const frame = await new Promise<number>((resolve) =>
      video.requestVideoFrameCallback((_, f) => resolve(f.height)),
    );
    expect(frame).toBe(720);
  });
});
