import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setCloudStorage } from '../src/platform/cloudStorage';
import type { StudentUser } from '../src/pojos/StudentUser';
import { individualChat, sendMessageStudent } from '../src/requests/request';
import { float } from '../src/requests/fields';
import { clearAppData, startSignedIn } from './support/app';

// The microphone is refused when a test says so; the fake microphone of the test browser else.
const fake: { refuse?: boolean } = {};
vi.mock('../src/platform/permissions', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/platform/permissions')>();
  const ask = (kind: 'camera' | 'microphone') =>
    fake.refuse && kind === 'microphone'
      ? Promise.resolve('denied' as const)
      : real.permissions.request(kind);
  return { ...real, permissions: { check: ask, request: ask } };
});

const SPLASH = { timeout: 8000 };
const SLOW = { timeout: 8000 };
// Teachers of the seed: one whose conversation holds a voice note of theirs, one without any.
const NOTE_TEACHER = 'Meera Iyer';
const QUIET_TEACHER = { id: 14, name: 'Sandeep Gill' };

afterEach(async () => {
  delete fake.refuse;
  setCloudStorage(null);
  vi.restoreAllMocks();
  await clearAppData();
});

async function openChat(teacher: string): Promise<StudentUser> {
  const { user } = await startSignedIn();
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await page.getByRole('tab', { name: 'Doubts' }).click();
  await page.getByText('Ask to Teacher').click();
  await page.getByText(teacher).click();
  await expect.element(page.getByRole('heading', { name: teacher })).toBeVisible();
  await expect.element(page.getByTestId('chat-list').getByRole('progressbar')).not.toBeInTheDocument();
  return user;
}

const micButton = () => page.getByRole('button', { name: 'Record a voice note' });

/** A press held until the recorder answers, as a finger on the microphone. */
async function longPress() {
  const button = micButton().element();
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await expect
    .element(page.getByRole('timer').or(page.getByText('You must accept permissions')))
    .toBeVisible();
  button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
}

/** The microphone streams the page opens from now on. */
function watchMicrophone() {
  const streams: MediaStream[] = [];
  const real = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockImplementation(async (constraints) => {
    const stream = await real(constraints);
    streams.push(stream);
    return stream;
  });
  return {
    opened: () => streams.length,
    live: () => streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  };
}

/** The form fields of each voice-note send from now on. */
function watchSends() {
  const fetches = vi.spyOn(window, 'fetch');
  return () =>
    fetches.mock.calls
      .filter(([url]) => String(url).includes('communication/student_send_message'))
      .map(([, init]) => new URLSearchParams(String(init?.body)));
}

async function lastMessage(user: StudentUser, teacherId: number) {
  const answer = (await individualChat(user.key, teacherId)) as { messages: Record<string, unknown>[] };
  return answer.messages.at(-1);
}

describe('voice notes in the chat with a teacher', () => {
  it('records nothing on a tap, and on a long press records, counts and sends a WAV with its whole seconds', async () => {
    const user = await openChat(QUIET_TEACHER.name);
    const microphone = watchMicrophone();
    const sends = watchSends();
    await micButton().click();
    await expect.element(page.getByText('Long press to send voice note')).toBeVisible();
    expect(microphone.opened()).toBe(0);

    await longPress();
    const began = Date.now();
    await expect.element(page.getByText('Started')).toBeVisible();
    await expect.element(page.getByText('1 : 00 to stop recording tap again.'), SLOW).toBeVisible();
    expect(document.querySelectorAll('.recording-ring')).toHaveLength(2);
    expect(microphone.live()).toBe(1);
    await expect.element(page.getByText('3 : 00 to stop recording tap again.'), SLOW).toBeVisible();
    await vi.waitFor(() => expect(Date.now() - began).toBeGreaterThan(3400));
    await page.getByRole('button', { name: 'Send the voice note' }).click();

    await expect.element(page.getByText('Message sent.'), SLOW).toBeVisible();
    expect(microphone.live()).toBe(0);
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
    const [fields] = sends();
    expect([fields.get('text'), fields.get('image')]).toEqual(['', '']);
    const sent = await lastMessage(user, QUIET_TEACHER.id);
    // Voice notes go up with the date and time after the user name.
    expect(decodeURIComponent(String(sent?.audio))).toMatch(
      /\/storage\/o\/9000000002@tavrinelacademy\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\/\d+\/voice_note_\d+\.wav\?/,
    );
    const wav = new DataView(await (await fetch(String(sent?.audio))).arrayBuffer());
    expect(wav.getUint32(24, true)).toBe(16_000);
    expect(wav.getUint16(22, true)).toBe(1);
    expect(wav.byteLength).toBe(44 + wav.getUint32(40, true));
    // Whole seconds: at least the three counted, more on a busy machine, and as long as the WAV.
    expect(fields.get('duration_data')).toMatch(/^\d+\.0$/);
    const seconds = Number(fields.get('duration_data'));
    expect(seconds).toBeGreaterThanOrEqual(3);
    expect(Math.abs(Math.floor(wav.getUint32(40, true) / 32_000) - seconds)).toBeLessThanOrEqual(1);
    expect(sent).toMatchObject({ typeMessage: 'audio', audioDuration: seconds });
    await expect.element(page.getByRole('button', { name: 'Play voice note' }).last()).toBeVisible();
    expect(document.querySelector('.chat-row-own:last-child .voice-note-duration')?.textContent).toBe(
      String(seconds),
    );
  });

  it('drops the recording at the red microphone and sends nothing', async () => {
    await openChat(QUIET_TEACHER.name);
    const microphone = watchMicrophone();
    const sends = watchSends();
    await longPress();
    await expect.element(page.getByText('Started')).toBeVisible();
    await page.getByRole('button', { name: 'Discard the voice note' }).click();
    await expect.element(micButton()).toBeVisible();
    expect(page.getByRole('timer').query()).toBeNull();
    expect(microphone.live()).toBe(0);
    expect(sends()).toEqual([]);
  });

  it('says a refused microphone must be accepted, and a long press then records nothing', async () => {
    fake.refuse = true;
    await openChat(QUIET_TEACHER.name);
    await expect.element(page.getByText('You must accept permissions')).toBeVisible();
    const microphone = watchMicrophone();
    await longPress();
    expect(page.getByRole('timer').query()).toBeNull();
    expect(microphone.opened()).toBe(0);
  });

  it('keeps the recording when the upload fails, with the loader closed', async () => {
    await openChat(QUIET_TEACHER.name);
    const sends = watchSends();
    setCloudStorage({ upload: () => Promise.reject(new Error('storage unreachable')) });
    await longPress();
    await expect.element(page.getByText('Started')).toBeVisible();
    await page.getByRole('button', { name: 'Send the voice note' }).click();
    await expect
      .element(page.getByText('Something went wrong. Please check your connection and try again.'))
      .toBeVisible();
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
    expect(sends()).toEqual([]);
    await expect.element(page.getByRole('button', { name: 'Send the voice note' })).toBeVisible();

    setCloudStorage(null);
    await page.getByRole('button', { name: 'Send the voice note' }).click();
    await expect.element(page.getByText('Message sent.'), SLOW).toBeVisible();
    expect(sends()).toHaveLength(1);
  });

  it('releases the microphone when the chat is left while recording', async () => {
    await openChat(QUIET_TEACHER.name);
    const microphone = watchMicrophone();
    await longPress();
    await expect.element(page.getByText('Started')).toBeVisible();
    expect(microphone.live()).toBe(1);
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Chat Lobby')).toBeVisible();
    await expect.poll(() => microphone.live()).toBe(0);
  });

  it('plays a note, pauses at a tap on another, and plays again after a note has ended', async () => {
    const { user } = await startSignedIn();
    // A second note in the conversation: the teacher's own seeded one, sent back by the student.
    const seeded = (await individualChat(user.key, 11)) as { messages: Record<string, unknown>[] };
    const note = seeded.messages.find((m) => m.typeMessage === 'audio');
    await sendMessageStudent(user.key, 11, '', '', String(note?.audio), float(3));
    await clearAppData();
    await openChat(NOTE_TEACHER);
    const played = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const paused = vi.spyOn(HTMLMediaElement.prototype, 'pause');
    const [first, second] = page.getByRole('button', { name: 'Play voice note' }).elements() as HTMLElement[];

    first.click();
    await expect.poll(() => played.mock.results.length).toBe(1);
    await expect.poll(() => document.querySelector('.voice-note')?.getAttribute('data-playing')).toBe('true');
    second.click();
    await expect.poll(() => paused.mock.calls.length).toBe(1);
    expect(played).toHaveBeenCalledTimes(1);

    // Played to its end: the next tap plays again.
    second.click();
    await expect.poll(() => played.mock.calls.length).toBe(2);
    await expect.poll(() => document.querySelector('.voice-note')?.getAttribute('data-playing')).toBe('true');
    const audio = played.mock.contexts[1] as HTMLMediaElement;
    await vi.waitFor(() => expect(audio.ended).toBe(true), { timeout: 10_000 });
    await expect
      .poll(() => document.querySelector('.voice-note')?.getAttribute('data-playing'))
      .toBe('false');
    first.click();
    await expect.poll(() => played.mock.calls.length).toBe(3);
  });
});
