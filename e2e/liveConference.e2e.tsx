// The conference room against the demo server and its media server, the teacher page open as a
// second page: the student's fake camera and microphone go into the teacher's room.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { commands, page } from 'vitest/browser';
import { config } from '../src/config';
import { backAction, navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { toasts } from './support/testLists';
import { playerMessages } from './support/mediaServer';
import './support/teacherView';

const TEACHER = 'arjun.rao';
const LIST_ENTRIES = 3;
const home = { pickBatch: async () => undefined };
const button = (name: string) => page.getByRole('button', { name, exact: true });
const video = (className: string) => document.querySelector<HTMLVideoElement>(`video.${className}`);
const chosenQuality = () => document.querySelector('ion-button.live-quality-chosen')?.textContent;
/**
 * Undefined when no button has that label, so a renamed button fails the comparison instead of
 * passing.
 */
const iconOf = (label: string) =>
  document.querySelector(`ion-fab-button[aria-label="${label}"]`)?.getAttribute('data-icon');
const teacher = () => commands.readTeacherPage(TEACHER);
const students = async () => (await teacher()).students;

let user: StudentUser;
let leaves = 0;
/**
 * Holds the tracks handed out by getUserMedia during a test, so that a test can tell whether the
 * page has stopped them.
 */
let tracks: MediaStreamTrack[] = [];

beforeEach(async () => {
  user = await signIn();
  await openScreen(<div>start</div>);
  leaves = 0;
  tracks = [];
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes('/api/basicinformation/student_leave_live_video/')) leaves++;
    return realFetch(input, init);
  });
  const realUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  // The page gets the very stream whose tracks are recorded here, not a copy. When it stops a
  // track, the recorded one turns from `live` to `ended`.
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (constraints) => {
    const stream = await realUserMedia(constraints);
    tracks.push(...stream.getTracks());
    return stream;
  });
  await commands.openTeacherPage(TEACHER);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await commands.closeTeacherPage(TEACHER);
  await clearAppData();
});

/**
 * Waits for three things in turn: the teacher's picture, the student's own preview, and the
 * teacher's page showing the student. toMatchObject compares array lengths, so there must be
 * exactly one student. The microphone is not waited for here.
 */
async function enterRoom() {
  await openScreenByName('NativeLiveVideo', user, home);
  await page.getByText('Arjun Rao', { exact: true }).click();
  await expect.poll(() => video('live-room-remote')?.videoHeight, { timeout: 15_000 }).toBe(720);
  await expect.poll(() => video('live-local')?.videoWidth ?? 0).toBeGreaterThan(0);
  await expect.poll(students, { timeout: 15_000 }).toMatchObject([{ state: 'connected', video: 'on' }]);
}

describe('the conference room', () => {
  it('sends the camera and microphone into the room, with buttons the teacher sees, and leaves on back', async () => {
    await enterRoom();
    // 240p is the marked button although the picture arrived at 720, and the check below shows
    // that no quality was asked for on entering.
    expect(chosenQuality()).toBe('240p');
    const sent = (await playerMessages()).at(-1)!.map((m) => m['command']);
    expect(sent).not.toContain('forceStreamQuality');
    const [student] = await students();
    // The digits after `_r` are left open; the rest of the id is fixed.
    expect(student.id).toMatch(/^9000000002tavrinelacademy_r\d+$/);
    expect(sent).toContain('publish');

    // The microphone has to be heard as on before the first tap, or the later `off` could be
    // mistaken for a state it started in.
    await expect.poll(async () => (await students())[0].audio, { timeout: 15_000 }).toBe('on');
    await button('Microphone').click();
    // The icon is read at once, as it changes in this page; the teacher's view is polled, because
    // the change has to travel there first.
    expect(iconOf('Microphone')).toBe('mic-off');
    await expect.poll(async () => (await students())[0].audio, { timeout: 15_000 }).toBe('off');
    await button('Microphone').click();
    expect(iconOf('Microphone')).toBe('mic');
    await expect.poll(async () => (await students())[0].audio, { timeout: 15_000 }).toBe('on');

    await button('Camera').click();
    expect(iconOf('Camera')).toBe('videocam-off');
    await expect.poll(async () => (await students())[0].video, { timeout: 15_000 }).toBe('off');
    await button('Camera').click();
    expect(iconOf('Camera')).toBe('videocam');
    await expect.poll(async () => (await students())[0].video, { timeout: 15_000 }).toBe('on');

    void backAction();
    await expect.poll(() => navigation.entries().length).toBe(LIST_ENTRIES);
    // Back leaves the room without a question, unlike in the viewer, where an alert asks first.
    expect(document.querySelector('ion-alert')).toBeNull();
    await expect.poll(() => leaves).toBe(1);
    await expect.poll(() => tracks.filter((t) => t.readyState === 'live')).toEqual([]);
    // An empty list would also pass the check for live tracks, so this makes sure that some were
    // recorded.
    expect(tracks.length).toBeGreaterThan(0);
    // Time for a second leave report, which the poll for 1 would not have noticed.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(leaves).toBe(1);
  });

  it('closes when the teacher ends the class', async () => {
    await enterRoom();
    await commands.endClass(TEACHER);
    await expect.poll(() => navigation.entries().length).toBe(LIST_ENTRIES);
    await expect.poll(() => leaves).toBe(1);
    await expect.poll(() => tracks.filter((t) => t.readyState === 'live')).toEqual([]);
  });

  it('keeps its controls when the server drops the socket, and quality and chat send nothing on it', async () => {
    await enterRoom();
    // Snapshot of all sockets and their commands, compared at the end to show that neither grew.
    const before = await playerMessages();
    await fetch(`${config.mediaServer.root}live-test/drop`, { method: 'POST' });
    // Gives the drop time to reach the page, and a new connection time to show if one were made.
    await new Promise((resolve) => setTimeout(resolve, 500));
    await button('720p').click();
    await page.getByRole('textbox', { name: 'Type your message.' }).fill('Still there?');
    await button('Send Message').click();
    await expect.poll(toasts).toContain('Message sent !');
    // Only "Message sent !" may appear; the viewer's test gets `success` as well when its line
    // reaches the teacher.
    expect(toasts()).not.toContain('success');
    await expect.element(button('Microphone')).toBeVisible();
    const after = await playerMessages();
    // The same number of lists means no new socket, and the equal last list means that neither the
    // quality button nor the chat line put a command on the old one.
    expect(after).toHaveLength(before.length);
    expect(after.at(-1)).toEqual(before.at(-1));
    expect((await teacher()).chat).toEqual([]);
  });
});
