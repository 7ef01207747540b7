// The Agora class page with the demo build's channel engine, against the demo server's channel
// service: the grid of remote users, going live, questions, leaving.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../src/config';
import { i18n } from '../src/i18n';
import { backAction, navigation } from '../src/navigation/navigator';
import type { StudentUser } from '../src/pojos/StudentUser';
import { openScreenByName } from '../src/screens/home/screensByName';
import { setTheme, THEME_BLUE, THEME_DARK } from '../src/theme/theme';
import { clearAppData, openScreen, signIn } from './support/app';
import { toasts } from './support/testLists';

const CHANNEL = 'kavya.nair';
/**
 * Phone for the test in which going live is refused; the other tests call openClass without one
 * and get the default user of signIn.
 */
const ROHAN = '9000000003';
/**
 * Length of the navigation history with the list on top. Polling for 3 after a back shows that the
 * class page is gone and the list is not.
 */
const LIST_ENTRIES = 3;
const home = { pickBatch: async () => undefined };
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * With no query this reads the channel by GET; with one it changes the channel by POST. Both
 * answers carry the member list, so `add=2` returns the members with the two new ones already
 * among them.
 */
async function channel(
  query = '',
): Promise<{ uid: number; fake: boolean; role: string; publishing: boolean }[]> {
  const answer = await fetch(
    `${config.mediaServer.root}live-test/channel/${CHANNEL}${query ? `?${query}` : ''}`,
    {
      method: query ? 'POST' : 'GET',
    },
  );
  // `never[]` is assignable to an array of any type, so the parsed JSON takes on the declared
  // return type without a check at run time.
  return ((await answer.json()) as { members: never[] }).members;
}

/** The grid as rows of the user ids shown. */
const grid = () =>
  [...document.querySelectorAll('.call-page-row')].map((row) =>
    [...row.querySelectorAll<HTMLElement>('.call-page-view')].map((view) => Number(view.dataset.uid)),
  );

/**
 * Counted in the fetch wrapper when the request goes out, not when it is answered. openClass sets
 * it back to 0, so a count belongs to one test.
 */
let leaves = 0;

async function openClass(phone?: string): Promise<StudentUser> {
  const user = await signIn(phone);
  await openScreen(<div>start</div>);
  leaves = 0;
  let codeArrived = false;
  // Taken before the spy replaces it: a call to window.fetch inside the mock would run the mock
  // again without end.
  const realFetch = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (url.includes('/api/basicinformation/student_leave_live_video/')) leaves++;
    const answer = realFetch(input, init);
    if (url.includes('/api/basicinformation/get_agora_code/')) void answer.then(() => (codeArrived = true));
    return answer;
  });
  await openScreenByName('NativeLiveVideo', user, home);
  await expect.element(page.getByText('Kavya Nair', { exact: true })).toBeVisible();
  // A tap before the Agora code has arrived ends in a "Some error" toast and opens no page, as the
  // list's own tests show. So the row is tapped only after the answer.
  await expect.poll(() => codeArrived).toBe(true);
  // The answer's body is read and put into the list's state a moment after it arrives.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await page.getByText('Kavya Nair', { exact: true }).click();
  await expect.element(button('Go live')).toBeVisible();
  // The button does not prove that the page has joined. The server listing exactly one member that
  // is not fake does, and the tests change the channel only after that.
  await expect.poll(async () => (await channel()).filter((m) => !m.fake)).toHaveLength(1);
  return user;
}

// The spy goes first, so the clean-up uses the real fetch. The channel's members, the language and
// the theme all outlast a test and would leak into the next one.
afterEach(async () => {
  vi.restoreAllMocks();
  await channel('clear=true');
  await i18n.changeLanguage('en-US');
  await setTheme(THEME_BLUE);
  await clearAppData();
});

describe('the Agora class page', () => {
  it('stacks two users, shows nothing for five and two by two when one of them leaves', async () => {
    await openClass();
    expect(grid()).toEqual([]);
    // Drops the page's own member and keeps the uids in the server's order, which the expected
    // rows rely on.
    const fakes = (members: { uid: number; fake: boolean }[]) =>
      members.filter((m) => m.fake).map((m) => m.uid);
    const [a, b] = fakes(await channel('add=2'));
    // Two users give one per row, hence two rows of one id rather than one row of two.
    await expect.poll(grid).toEqual([[a], [b]]);
    await expect
      .poll(() => document.querySelector<HTMLVideoElement>('.call-page-view video')?.videoWidth ?? 0)
      .toBeGreaterThan(0);
    // Two users plus three make five, and the grid goes empty although all five are still in the
    // channel. `users` holds all five uids, not just the new ones.
    const users = fakes(await channel('add=3'));
    await expect.poll(grid).toEqual([]);
    // Removing index 1 of the five leaves 0, 2, 3 and 4, which fill two rows of two in that order:
    // [0, 2] and [3, 4].
    await channel(`remove=${users[1]}`);
    await expect.poll(grid).toEqual([
      [users[0], users[2]],
      [users[3], users[4]],
    ]);
  });

  it('goes live only with the teacher’s permission, and back to the audience at once', async () => {
    await openClass(ROHAN);
    await button('Go live').click();
    await expect.poll(toasts).toContain('Ask permission from teacher to go live.');
    // The toast has been seen by now, so the refused tap has run its course and a missing badge
    // means something.
    expect(document.querySelector('.call-page-badge')).toBeNull();
    await expect.element(button('Go live')).toBeVisible();
    // The page's look could hide a role change, so the server is asked as well.
    expect((await channel()).find((m) => !m.fake)).toMatchObject({ role: 'audience', publishing: false });
  });

  it('as the co-host publishes the camera under the badge, and switches off again', async () => {
    await openClass();
    await button('Go live').click();
    await expect.element(button('Switch off live')).toBeVisible();
    // Read once, without polling: the badge has to be there as soon as the button's label has
    // changed.
    expect(document.querySelector('.call-page-badge')?.textContent).toBe('Live');
    await expect
      .poll(async () => (await channel()).find((m) => !m.fake))
      .toMatchObject({ role: 'broadcaster', publishing: true });
    await button('Switch off live').click();
    await expect.element(button('Go live')).toBeVisible();
    expect(document.querySelector('.call-page-badge')).toBeNull();
    await expect
      .poll(async () => (await channel()).find((m) => !m.fake))
      .toMatchObject({ role: 'audience', publishing: false });
  });

  it('sends questions: an empty one toasts, a refused one shows the server’s message', async () => {
    await openClass();
    const box = page.getByRole('textbox', { name: 'Ask a question !' });
    await button('Send question').click();
    await expect.poll(toasts).toContain('Please enter a message.');
    // Three spaces are not treated as an empty field: they bring a different toast from the one
    // for the untouched field above.
    await box.fill('   ');
    await button('Send question').click();
    await expect.poll(toasts).toContain('Please type a message first.');
    await box.fill('What is torque?');
    await button('Send question').click();
    await expect.poll(toasts).toContain('Message sent !');
    await expect.element(box).toHaveValue('');
  });

  it('reports the leave on back, and the next page starts with an empty grid', async () => {
    await openClass();
    // Fills the first page's grid, since the empty grid at the end would prove nothing if it had
    // been empty all along.
    await channel('add=2');
    await expect.poll(() => grid().length).toBe(2);
    void backAction();
    await expect.poll(() => navigation.entries().length).toBe(LIST_ENTRIES);
    await expect.poll(() => leaves).toBe(1);
    // The old member must be gone before the class is opened again, or the later wait for one real
    // member could be met by the old one.
    await expect.poll(async () => (await channel()).filter((m) => !m.fake)).toHaveLength(0);
    // With the fake users off the server, a filled grid on the next page could only come from
    // state kept from the first.
    await channel('clear=true');
    await page.getByText('Kavya Nair', { exact: true }).click();
    await expect.element(button('Go live')).toBeVisible();
    await expect.poll(async () => (await channel()).filter((m) => !m.fake)).toHaveLength(1);
    expect(grid()).toEqual([]);
  });

  it('keeps its English texts and default look under Hindi and the dark theme', async () => {
    // Language and theme are set before the page opens, so it is built under them. openClass
    // already depends on the English "Go live" label.
    await i18n.changeLanguage('hi-US');
    await setTheme(THEME_DARK);
    await openClass();
    await expect.element(page.getByRole('textbox', { name: 'Ask a question !' })).toBeVisible();
    const frame = document.querySelector('.call-page-frame')!;
    expect(frame.getAttribute('lang')).toBe('en-US');
    // The computed value is compared, so it does not matter which rule or variable sets the white.
    expect(getComputedStyle(frame).backgroundColor).toBe('rgb(255, 255, 255)');
  });
});
