import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { navigation } from '../src/navigation/navigator';
import { setImagePicker } from '../src/platform/imagePicker';
import type { StudentUser } from '../src/pojos/StudentUser';
import { getAllDoubts, publishAskQuestion } from '../src/requests/request';
import { DOUBTS_SCREENS } from '../src/screens/doubts/openers';
import { clearAppData, startSignedIn } from './support/app';

// Answers a test puts in place of the server's; the server's own unless set.
const fake: { reply?: unknown } = {};
vi.mock('../src/requests/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../src/requests/request')>();
  return {
    ...real,
    replyAskQuestion: (...args: Parameters<typeof real.replyAskQuestion>) =>
      fake.reply === undefined ? real.replyAskQuestion(...args) : Promise.resolve(fake.reply),
  };
});

const SPLASH = { timeout: 8000 };
const PICTURE = { timeout: 5000 };
const TRY_AGAIN = 'Something went wrong. Please check your connection and try again.';
// Seeded doubts: one with question audio, one with a picture and reply audio.
const AUDIO_DOUBT = 'Hybridisation of carbon in CO2';

afterEach(async () => {
  delete fake.reply;
  setImagePicker(null);
  vi.restoreAllMocks();
  await clearAppData();
});

async function openForum(): Promise<StudentUser> {
  const { user } = await startSignedIn();
  await expect.element(page.getByText('TAVRINEL ACADEMY'), SPLASH).toBeVisible();
  await DOUBTS_SCREENS.get('AllDoubtsSreen')?.(user);
  await expect.element(page.getByText('Students All Doubts')).toBeVisible();
  await expect.element(page.getByPlaceholder('Search by title')).toBeVisible();
  return user;
}

/** Opens a doubt from the list on top, and waits for its content. */
async function openDoubt(title: string) {
  await page.getByText(title, { exact: true }).last().click();
  await expect.element(page.getByText('Individual Doubts').last()).toBeVisible();
  await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument();
}

const rowTitles = () => [...document.querySelectorAll('.doubt-title')].map((t) => t.textContent);

/** A press held until the page answers, as a finger on the microphone. */
async function longPress(label: string) {
  const button = page.getByRole('button', { name: label }).element();
  button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  await expect.element(page.getByRole('timer')).toBeVisible();
  button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
}

function watchServerCalls() {
  const fetches = vi.spyOn(window, 'fetch');
  return () => fetches.mock.calls.map(([url]) => String(url)).filter((url) => /\/api\/(?!push\/)/.test(url));
}

describe('the doubts forum', () => {
  it('searches titles only, without quotes and case, and a filtered row opens its own doubt', async () => {
    const { user } = await startSignedIn();
    await publishAskQuestion(user.key, 'What is the unit of momentum?', '', '', 'Motion units', 'JEE');
    await clearAppData();
    await openForum();
    const search = page.getByPlaceholder('Search by title');
    await search.fill('HYBRID');
    await expect.poll(rowTitles).toEqual([AUDIO_DOUBT]);
    await search.fill('maths doubt');
    await expect.poll(rowTitles).toEqual(['"Maths" doubt on limits']);
    // Only in a publisher's name.
    await search.fill('Kabir');
    await expect.element(page.getByText('No doubts yet.')).toBeVisible();

    await search.fill('o');
    const all = ((await getAllDoubts(user.key)) as { doubts: { title: string }[] }).doubts.map(
      (d) => d.title,
    );
    const filtered = all.filter((title) => title.replaceAll('"', '').toLowerCase().includes('o'));
    expect(filtered[3]).not.toBe(all[3]);
    await expect.poll(rowTitles).toEqual(filtered);
    (document.querySelectorAll('.doubt-row')[3] as HTMLElement).click();
    await expect
      .element(page.getByText('Is the limit of sin x / x as x goes to 0 really 1?', { exact: false }))
      .toBeVisible();
    // Its picture was the empty text: the failed grey box.
    await expect.element(page.getByRole('img', { name: 'Picture not available' }).first()).toBeVisible();
  });

  it('leaves for one new dashboard by the arrow and by the system back', async () => {
    await openForum();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);

    await openForum();
    document.dispatchEvent(new Event('backbutton'));
    await expect.element(page.getByText('TAVRINEL ACADEMY')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(1);
  });
});

describe('asking a doubt', () => {
  it.each([
    ['', 'Limits', 'JEE', 'Please enter your question'],
    ['', '', '', 'Please enter your question'],
    ['Why?', '', '', 'Please enter your title and course'],
  ])(
    'question %j, title %j, course %j: %s, and nothing is sent',
    async (question, title, course, refusal) => {
      await openForum();
      await page.getByText('Ask question!').click();
      await expect.element(page.getByText('Ask a public question')).toBeVisible();
      const calls = watchServerCalls();
      if (title) await page.getByPlaceholder('Enter title here').fill(title);
      if (course) await page.getByPlaceholder('Enter course here').fill(course);
      if (question) await page.getByPlaceholder('Enter question here').fill(question);
      await page.getByText('Post your question').click();
      await expect.element(page.getByText(refusal)).toBeVisible();
      expect(calls()).toEqual([]);
    },
  );

  it('posts a doubt with a picture and a blank course, shown first in a new list over the form', async () => {
    const user = await openForum();
    await page.getByText('Ask question!').click();
    await expect.element(page.getByText('Ask a public question')).toBeVisible();
    const picture = await (await fetch('/assets/logo.png')).blob();
    setImagePicker({ pickFromGallery: async () => ({ path: '/cache/limits.png', data: picture }) });
    await page.getByPlaceholder('Enter title here').fill('Limits at infinity');
    await page.getByPlaceholder('Enter course here').fill(' ');
    await page.getByPlaceholder('Enter question here').fill('How do I find the limit of 1/x?');
    await page.getByText('Attach image').click();
    await expect.poll(() => document.querySelector('ion-loading'), PICTURE).toBeNull();
    await page.getByText('Post your question').click();

    await expect.element(page.getByText('Your doubt has been published.')).toBeVisible();
    await expect.poll(() => rowTitles()[0]).toBe('Limits at infinity');
    await expect.poll(() => navigation.entries().length).toBe(3);
    const [posted] = ((await getAllDoubts(user.key)) as { doubts: { id: number; course: string }[] }).doubts;
    expect(posted.course).toBe(' ');
    await openDoubt('Limits at infinity');
    await expect
      .poll(() => document.querySelector('.doubt-question p')?.textContent)
      .toBe('How do I find the limit of 1/x?');
    await expect
      .poll(() => document.querySelector<HTMLImageElement>('.group-picture img')?.naturalWidth, PICTURE)
      .toBe((await createImageBitmap(picture)).width);
  });
});

describe('one doubt', () => {
  it('switches the audio texts, stops at any button, and plays again once a clip has ended', async () => {
    await openForum();
    await openDoubt(AUDIO_DOUBT);
    const played = vi.spyOn(HTMLMediaElement.prototype, 'play');
    const row = () => document.querySelector('.doubt-audio span')?.textContent;
    expect(row()).toBe('Play question audio');
    await page.getByRole('button', { name: 'Play question audio' }).click();
    await expect.poll(row).toBe('Stop question  audio');
    await page.getByRole('button', { name: 'Stop question audio' }).click();
    await expect.poll(row).toBe('Play question audio');
    expect(played).toHaveBeenCalledTimes(1);

    await page.getByRole('button', { name: 'Play question audio' }).click();
    await expect.poll(() => played.mock.calls.length).toBe(2);
    const audio = played.mock.contexts[1] as HTMLMediaElement;
    await vi.waitFor(() => expect(audio.ended).toBe(true), { timeout: 10_000 });
    await expect.poll(row).toBe('Play question audio');
    await page.getByRole('button', { name: 'Play question audio' }).click();
    await expect.poll(() => played.mock.calls.length).toBe(3);
  });

  it('asks nothing while the student types, and posts a reply with a picture into a new list', async () => {
    await openForum();
    await openDoubt('Sum of the roots');
    const calls = watchServerCalls();
    await page.getByPlaceholder('Enter reply here..').fill('Compare');
    await page.getByPlaceholder('Enter reply here..').fill('Compare the coefficients of (x - p)(x - q).');
    expect(calls()).toEqual([]);

    const picture = await (await fetch('/assets/logo.png')).blob();
    setImagePicker({ pickFromGallery: async () => ({ path: '/cache/roots.png', data: picture }) });
    await page.getByRole('button', { name: 'Attach a picture' }).click();
    await expect.poll(() => document.querySelector('ion-loading'), PICTURE).toBeNull();
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText('Your reply has been posted.')).toBeVisible();
    await expect.poll(() => navigation.entries().length).toBe(4);
    await openDoubt('Sum of the roots');
    await expect.element(page.getByText('Reply : Compare the coefficients of (x - p)(x - q).')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.doubt-reply .group-picture').length, PICTURE).toBe(1);
  });

  it('keeps the text of a refused reply', async () => {
    await openForum();
    await openDoubt('Sum of the roots');
    fake.reply = null;
    await page.getByPlaceholder('Enter reply here..').fill('Is it always -b/a?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect.element(page.getByText(TRY_AGAIN)).toBeVisible();
    await expect.element(page.getByPlaceholder('Enter reply here..')).toHaveValue('Is it always -b/a?');
    await expect.poll(() => document.querySelector('ion-loading')).toBeNull();
    expect(page.getByText('Individual Doubts').query()).not.toBeNull();
  });

  it('counts the seconds of the voice-reply control by the clock, records nothing, and stops', async () => {
    await openForum();
    await openDoubt('Sum of the roots');
    let now = Date.now();
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const microphone = vi.spyOn(navigator.mediaDevices, 'getUserMedia');
    await page.getByRole('button', { name: 'Record a voice note' }).click();
    await expect.element(page.getByText('Long press to send voice reply')).toBeVisible();
    await longPress('Record a voice note');
    console.log(
      'ROW',
      document.querySelector('.recording-row')?.outerHTML,
      document.querySelector('.message-row')?.outerHTML.slice(0, 300),
    );
    const counter = page.getByRole('timer');
    await expect.element(counter).toHaveTextContent('0 : Stop Audio Recording.');
    now += 1000;
    await expect.element(counter).toHaveTextContent('1 : Stop Audio Recording.');
    now += 1000;
    await expect.element(counter).toHaveTextContent('2 : Stop Audio Recording.');
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect.element(page.getByText('Stoped')).toBeVisible();
    await expect.element(page.getByPlaceholder('Enter reply here..')).toBeVisible();
    expect(microphone).not.toHaveBeenCalled();

    await longPress('Record a voice note');
    await expect.element(page.getByRole('timer')).toHaveTextContent('0 : Stop Audio Recording.');
  });
});
