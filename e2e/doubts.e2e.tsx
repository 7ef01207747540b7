import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { setImagePicker } from '../src/platform/imagePicker';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getGroupMsg, individualChat, sendMessageStudent } from '../src/requests/request';
import { clearAppData, startSignedIn } from './support/app';

// Answers a test puts in place of the server's; the server's own unless set.
const fake: { send?: unknown; groups?: () => Promise<unknown>; picture?: unknown } = {};
vi.mock('../src/requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/requests/request')>();
  return {
    ...real,
    sendMessageStudent: (...args: Parameters<typeof real.sendMessageStudent>) =>
      fake.send === undefined ? real.sendMessageStudent(...args) : Promise.resolve(fake.send),
    getAllGroup: (token: string) => (fake.groups ? fake.groups() : real.getAllGroup(token)),
    getProfilePicture: (token: string) =>
      fake.picture === undefined ? real.getProfilePicture(token) : Promise.resolve(fake.picture),
  };
});

const SPLASH = { timeout: 8000 };
const PICTURE = { timeout: 5000 };
// Teachers of the seed: one without a photo and no conversation yet, one the tests fill up.
const NO_PHOTO_TEACHER = { id: 14, name: 'Sandeep Gill' };
const LONG_CHAT_TEACHER = { id: 13, name: 'Kavya Nair' };
const QUOTED_GROUP = { id: 8002, shown: '"CHEMISTRY" DOUBT CIRCLE' };

afterEach(async () => {
  delete fake.send;
  delete fake.groups;
  delete fake.picture;
  setImagePicker(null);
  vi.restoreAllMocks();
  await clearAppData();
});

async function openDoubtsTab(): Promise<StudentUser> {
  const { user } = await startSignedIn();
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await page.getByRole('tab', { name: 'Doubts' }).click();
  await expect.element(page.getByText('Ask to Teacher')).toBeVisible();
  return user;
}

async function openChat(teacher: string) {
  await page.getByText('Ask to Teacher').click();
  await expect.element(page.getByText('Chat Lobby')).toBeVisible();
  await page.getByText(teacher).click();
  await expect.element(page.getByRole('heading', { name: teacher })).toBeVisible();
}

async function openGroup(shown: string) {
  await page.getByText('Group', { exact: true }).click();
  await expect.element(page.getByText('All Group')).toBeVisible();
  await page.getByText(shown).click();
  await expect.element(page.getByPlaceholder('Enter reply here..')).toBeVisible();
}

/** The requests to the institute server from now on. */
function watchServerCalls() {
  const fetches = vi.spyOn(window, 'fetch');
  return () => fetches.mock.calls.map(([url]) => String(url)).filter((url) => /\/api\/(?!push\/)/.test(url));
}

const logo = async () => (await fetch('/assets/logo.png')).blob();

const chatList = () => page.getByTestId('chat-list').element() as HTMLElement;
const atEnd = (list: HTMLElement) => list.scrollHeight - list.clientHeight - list.scrollTop < 2;

async function lastMessage(user: StudentUser, teacherId: number) {
  const answer = (await individualChat(user.key, teacherId)) as { messages: Record<string, unknown>[] };
  return answer.messages.at(-1);
}

describe('the doubts tab', () => {
  it('offers the chat with a teacher and the group chats, each behind the chat picture', async () => {
    await openDoubtsTab();
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.doubts-entry-picture')];
    expect(pictures.map((p) => new URL(p.src).pathname)).toEqual(['/assets/chat.png', '/assets/chat.png']);
    await expect.poll(() => pictures.every((p) => p.naturalWidth > 0)).toBe(true);

    await page.getByText('Group', { exact: true }).click();
    await expect.element(page.getByText('All Group')).toBeVisible();
    await expect.element(page.getByText('JEE 2027 MORNING: PHYSICS')).toBeVisible();
    await expect.element(page.getByText('Created by : MEERA IYER')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await openChat('Meera Iyer');
  });
});

describe('the chat with a teacher', () => {
  it('shows the placeholder for a teacher without a photo, and a tap on it only says so', async () => {
    await openDoubtsTab();
    await page.getByText('Ask to Teacher').click();
    await expect.element(page.getByText(NO_PHOTO_TEACHER.name)).toBeVisible();
    const row = [...document.querySelectorAll('ion-item')].find((item) =>
      item.textContent?.includes(NO_PHOTO_TEACHER.name),
    );
    const rowPhoto = row?.querySelector<HTMLImageElement>('img.person-photo');
    expect(new URL(String(rowPhoto?.src)).pathname).toBe('/assets/profile-placeholder.png');

    await page.getByText(NO_PHOTO_TEACHER.name).click();
    const header = page.getByRole('button', { name: `Picture of ${NO_PHOTO_TEACHER.name}` });
    await expect.element(header).toBeVisible();
    const headerPhoto = header.element().querySelector('img') as HTMLImageElement;
    expect(new URL(headerPhoto.src).pathname).toBe('/assets/profile-placeholder.png');
    await header.click();
    await expect.element(page.getByText('Profile is Not Available')).toBeVisible();
    expect(document.querySelector('.hero-viewer')).toBeNull();
  });

  it('opens a long conversation at its newest message and renders only the rows near it', async () => {
    const user = await openDoubtsTab();
    const before = ((await individualChat(user.key, LONG_CHAT_TEACHER.id)) as { messages: unknown[] })
      .messages;
    for (let i = before.length; i < 80; i++)
      await sendMessageStudent(user.key, LONG_CHAT_TEACHER.id, `Question number ${i}`, '', '', false);

    await openChat(LONG_CHAT_TEACHER.name);
    await expect.element(page.getByText('Question number 79')).toBeInViewport();
    await expect.poll(() => atEnd(chatList())).toBe(true);
    expect(document.querySelectorAll('.chat-row').length).toBeLessThan(80);
    expect(page.getByText('Question number 10', { exact: true }).query()).toBeNull();
  });

  it("shows the student's picture beside every own message, or the error icon when there is none", async () => {
    const user = await openDoubtsTab();
    for (const text of ['First of mine', 'Second of mine'])
      await sendMessageStudent(user.key, LONG_CHAT_TEACHER.id, text, '', '', false);
    await openChat(LONG_CHAT_TEACHER.name);
    const own = () => [...document.querySelectorAll('.chat-row-own')];
    await expect.poll(() => own().length).toBeGreaterThan(1);
    const pictures = () =>
      own().map((row) => row.querySelector<HTMLElement>('.own-photo[role="img"][aria-label="Your picture"]'));
    await expect.poll(() => pictures().every((picture) => picture !== null), PICTURE).toBe(true);
    // One copy from the file cache for all of them, a picture that shows.
    const painted = new Set(pictures().map((picture) => picture?.style.backgroundImage));
    expect(painted.size).toBe(1);
    const url = /^url\("(blob:[^"]+)"\)$/.exec([...painted][0] ?? '')?.[1];
    const probe = new Image();
    probe.src = String(url);
    await probe.decode();
    expect(probe.naturalWidth).toBeGreaterThan(0);

    fake.picture = { photo: '' };
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('Chat Lobby')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: LONG_CHAT_TEACHER.name })).not.toBeInTheDocument();
    await page.getByText(LONG_CHAT_TEACHER.name).click();
    await expect.poll(() => own().length).toBeGreaterThan(1);
    await expect
      .poll(() => document.querySelectorAll('.chat-row-own [aria-label="Picture not available"]').length)
      .toBe(own().length);
    expect(document.querySelector('.chat-row-own [aria-label="Your picture"]')).toBeNull();
  });

  it('sends a text and a gallery picture, which show after the reload', async () => {
    const user = await openDoubtsTab();
    await openChat(NO_PHOTO_TEACHER.name);
    const box = page.getByPlaceholder('Message...');
    await box.fill('When is the next maths test?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText('Message sent.')).toBeVisible();
    await expect.element(page.getByText('When is the next maths test?')).toBeVisible();
    await expect.element(box).toHaveValue('');
    // The send button stays until the box is edited, and sends nothing for the empty box.
    const calls = watchServerCalls();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    expect(calls().filter((url) => url.includes('student_send_message'))).toEqual([]);
    expect(await lastMessage(user, NO_PHOTO_TEACHER.id)).toMatchObject({
      typeMessage: 'text',
      text: 'When is the next maths test?',
      image: null,
    });

    const picture = await logo();
    setImagePicker({ pickFromGallery: async () => ({ path: '/cache/pick_7.png', data: picture }) });
    const pictures = document.querySelectorAll('.chat-picture').length;
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    await expect.poll(() => document.querySelectorAll('.chat-picture').length, PICTURE).toBe(pictures + 1);
    const sent = await lastMessage(user, NO_PHOTO_TEACHER.id);
    expect(sent).toMatchObject({ typeMessage: 'image', text: '' });
    // The chat's pictures go up without the date and time after the user name.
    expect(decodeURIComponent(String(sent?.image))).toMatch(
      /\/storage\/o\/9000000002@tavrinelacademy\/\d+\/pick_7\.png\?/,
    );
    await expect.poll(() => atEnd(chatList())).toBe(true);
    await expect
      .poll(
        () =>
          document.querySelector<HTMLImageElement>('.chat-row-own:last-child img.chat-picture-image')
            ?.naturalWidth,
        PICTURE,
      )
      .toBe((await createImageBitmap(picture)).width);
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
  });

  it('sends nothing while the student types, nor for an empty box, and keeps a refused text', async () => {
    await openDoubtsTab();
    await openChat(NO_PHOTO_TEACHER.name);
    await expect.element(page.getByTestId('chat-list').getByRole('progressbar')).not.toBeInTheDocument();
    const calls = watchServerCalls();
    // An empty box offers the microphone, not the send button.
    await expect.element(page.getByRole('button', { name: 'Record a voice note' })).toBeVisible();
    expect(page.getByRole('button', { name: 'Send', exact: true }).query()).toBeNull();
    await page.getByPlaceholder('Message...').fill('Sir, one');
    await page.getByPlaceholder('Message...').fill('Sir, one more doubt');
    expect(calls()).toEqual([]);

    fake.send = 'Server Error (500)';
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect
      .element(page.getByText('Something went wrong. Please check your connection and try again.'))
      .toBeVisible();
    await expect.element(page.getByPlaceholder('Message...')).toHaveValue('Sir, one more doubt');
  });
});

describe('the group chats', () => {
  it('finds a group by its name without the quotes, in any case, and says when none matches', async () => {
    await openDoubtsTab();
    await page.getByText('Group', { exact: true }).click();
    const search = page.getByPlaceholder('Search by title');
    await search.fill('CHEMISTRY');
    await expect.element(page.getByText(QUOTED_GROUP.shown)).toBeVisible();
    expect(page.getByText('JEE 2027 MORNING: PHYSICS').query()).toBeNull();
    await search.fill('"chemistry"');
    await expect.element(page.getByText('No Group yet.')).toBeVisible();
    await search.fill('');
    await expect.element(page.getByText('JEE 2027 MORNING: PHYSICS')).toBeVisible();
  });

  it('posts a text and a picture, and the next text goes without the picture', async () => {
    const user = await openDoubtsTab();
    await openGroup(QUOTED_GROUP.shown);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText('please enter your message')).toBeVisible();

    const box = page.getByPlaceholder('Enter reply here..');
    await box.fill('Is bond order the same as the number of bonds?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText('Is bond order the same as the number of bonds?')).toBeVisible();
    await expect.element(box).toHaveValue('');

    const picture = await logo();
    setImagePicker({ pickFromGallery: async () => ({ path: '/cache/bonds.png', data: picture }) });
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    await expect.poll(() => document.querySelectorAll('.group-picture').length, PICTURE).toBe(1);

    await box.fill('Here is my sketch.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText('Here is my sketch.')).toBeVisible();
    const { all_messages: posted } = (await getGroupMsg(user.key, QUOTED_GROUP.id)) as {
      all_messages: Record<string, unknown>[];
    };
    const [text, sketch, next] = posted.slice(-3);
    expect(text).toMatchObject({ text: 'Is bond order the same as the number of bonds?', image: null });
    expect(sketch.text).toBe('');
    // Group pictures go up with the date and time after the user name.
    expect(decodeURIComponent(String(sketch.image))).toMatch(
      /\/storage\/o\/9000000002@tavrinelacademy\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\/\d+\/bonds\.png\?/,
    );
    expect(next).toMatchObject({ text: 'Here is my sketch.', image: null });
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
  });

  it('offers a retry when the group list cannot be fetched', async () => {
    await openDoubtsTab();
    fake.groups = () => Promise.reject(new TypeError('Failed to fetch'));
    await page.getByText('Group', { exact: true }).click();
    await expect.element(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    delete fake.groups;
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect.element(page.getByText(QUOTED_GROUP.shown)).toBeVisible();
  });
});
