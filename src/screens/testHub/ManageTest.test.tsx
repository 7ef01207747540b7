/*
 * Opens the test hub in a browser and checks its cards and where each one leads. The target
 * screens are imported here directly, while the hub loads them on a tap, so the tests can compare
 * what was pushed with the real component. Each test signs in afresh, and afterwards the spies are
 * removed and the stored data cleared.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen, signIn } from '../../../e2e/support/app';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { PerformanceList } from '../results/PerformanceList';
import { AllTestList } from '../testLists/AllTestList';
import { AllFileTests } from '../fileTests/AllFileTests';
import { OMRPerformance } from '../fileTests/OMRPerformance';
import { ManageTest } from './ManageTest';

let user: StudentUser;

beforeEach(async () => {
  user = await signIn();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const cards = () => [...document.querySelectorAll<HTMLIonCardElement>('.test-hub-card')];
/**
 * The whole text has to equal the label, which works because the picture and the icon add no text
 * of their own.
 */
const card = (label: string) => cards().find((c) => c.textContent === label)!;

describe('ManageTest', () => {
  it('shows its four cards in order under the title "Test"', async () => {
    await openScreen(<ManageTest user={user} />);
    await expect.element(page.getByText('MCQ Test')).toBeVisible();
    expect(document.querySelector('ion-title')?.textContent).toBe('Test');
    expect(cards().map((c) => c.textContent)).toEqual([
      'MCQ Test',
      'OMR Test',
      'MCQ Performance',
      'OMR Performance',
    ]);
  });

  // The rows pair a label with the component it must open, so two cards with swapped openers would
  // fail here.
  it.each<[string, (props: { user: StudentUser }) => ReactElement]>([
    ['MCQ Test', AllTestList],
    ['MCQ Performance', PerformanceList],
    ['OMR Test', AllFileTests],
    ['OMR Performance', OMRPerformance],
  ])('"%s" pushes its screen with the student', async (label, Screen) => {
    await openScreen(<ManageTest user={user} />);
    await expect.element(page.getByText(label)).toBeVisible();
    // Set after the hub is on screen, so that only pushes caused by the tap are counted.
    const pushes = vi.spyOn(navigator, 'push');
    card(label).click();
    // Polled, because the opener first imports the target's module and the push comes after the
    // click has returned.
    await expect.poll(() => pushes.mock.calls.length).toBe(1);
    const pushed = pushes.mock.calls[0][0] as ReactElement<{ user: StudentUser }>;
    // Compares the component itself and not its name; a module is evaluated once, so the lazy
    // import yields the same function as the import above.
    expect(pushed.type).toBe(Screen);
    // The very same object is expected, not an equal copy.
    expect(pushed.props.user).toBe(user);
  });
});
