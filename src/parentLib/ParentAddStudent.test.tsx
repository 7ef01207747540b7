// Adding a child when the request fails, and a second tap while the first add is on its way.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { clearAppData, openScreen } from '../../e2e/support/app';
import { navigation } from '../navigation/navigator';
import { parentAddStudent } from '../requests/parentRequest';
import { TRY_AGAIN } from '../screens/auth/messages';
import { ParentAddStudent } from './ParentAddStudent';

vi.mock('../requests/parentRequest', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../requests/parentRequest')>()),
  parentAddStudent: vi.fn(),
}));

const add = vi.mocked(parentAddStudent);
const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);
const loaderOpen = () =>
  [...document.querySelectorAll('ion-loading')].some((l) => !l.classList.contains('overlay-hidden'));
const field = () => page.getByPlaceholder('Phone Number', { exact: true });
const addButton = () => page.getByRole('button', { name: 'Add Student', exact: true });

beforeEach(async () => {
  await clearAppData();
  vi.clearAllMocks();
});

describe('adding a child', () => {
  it.each([
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer', () => Promise.resolve(null)],
  ])('on %s closes the loader, says the request failed and keeps the number', async (_, answer) => {
    add.mockImplementation(answer);
    await openScreen(<ParentAddStudent />);
    await userEvent.type(field(), '9000000042');
    await addButton().click();
    await expect.poll(toasts).toContain(TRY_AGAIN);
    expect(toasts()).not.toContain('invalid Student Phone num.');
    await expect.poll(loaderOpen).toBe(false);
    await expect.element(field()).toHaveValue('9000000042');
    expect(navigation.entries()).toHaveLength(2);
  });

  it('sends one add for a second tap while the first is on its way', async () => {
    let answer: (value: unknown) => void = () => undefined;
    add.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen(<ParentAddStudent />);
    await userEvent.type(field(), '9000000042');
    const button = addButton().element() as HTMLElement;
    button.click();
    await expect.poll(loaderOpen).toBe(true);
    // Beneath the loader, as a tap that came through.
    button.click();
    answer({ status: 'Failed' });
    await expect.poll(toasts).toContain('invalid Student Phone num.');
    expect(add).toHaveBeenCalledTimes(1);
  });
});
