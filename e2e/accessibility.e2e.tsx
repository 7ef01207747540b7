// The main screens with a screen reader's and a keyboard's eyes: axe-core finds no critical or
// serious fault (colour contrast aside: those colours are the institute's), a screen that opens
// takes the focus to its title, and the keyboard reaches, scrolls and closes what a tap does.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { i18n } from '../src/i18n';
import { Login } from '../src/screens/auth/Login';
import { ProfilePage } from '../src/screens/profile/ProfilePage';
import { clearAppData, openScreen, signIn, startApp, startSignedIn } from './support/app';
import { seriousFindings } from './support/axe';

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const SLOW = { timeout: 20_000 };
// Has no result of the practice test yet: a test is taken once.
const PRIYA = '9000000006';
const button = (name: string) => page.getByRole('button', { name, exact: true });
const focused = () => document.activeElement;

/** Waits for the screen to settle, then expects axe to find nothing serious on it. */
async function expectAccessible(screen: string) {
  await vi.waitFor(() => expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull());
  expect({ screen, findings: await seriousFindings() }).toEqual({ screen, findings: [] });
}

async function expectFocusOn(text: string) {
  await expect.poll(() => focused()?.textContent?.trim()).toBe(text);
}

describe('screens without serious accessibility faults', () => {
  it('onboarding, then registration; the focus follows the screens', async () => {
    await startApp();
    await expect.element(button('Skip'), SLOW).toBeVisible();
    await expectAccessible('onboarding');
    await button('Skip').click();
    // The bar with Skip is gone: the focus is on what took its place.
    await expectFocusOn('Get Started');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByRole('heading', { name: 'SignUp' }), SLOW).toBeVisible();
    await expectFocusOn('SignUp');
    await expectAccessible('registration');
  });

  it('sign-in', async () => {
    await clearAppData();
    await openScreen(<Login />);
    await expectFocusOn('SignIn');
    await expectAccessible('sign-in');
  });

  it('the dashboard, its drawer and the free-content tab', async () => {
    await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
    await expect.poll(() => document.querySelectorAll('[data-testid="banner-dot"]').length).toBe(3);
    // The unread count names the bell: the check waits for it, so it does not run mid-change.
    await expect.element(page.getByTestId('unread-badge')).toBeVisible();
    await expectAccessible('dashboard');
    // Only the banner in view is a Tab stop.
    const tabStops = [...document.querySelectorAll<HTMLElement>('.banner-page')].filter(
      (b) => b.tabIndex >= 0,
    );
    expect(tabStops).toHaveLength(1);

    const drawerButton = page.getByRole('button', { name: 'Open drawer' });
    await drawerButton.click();
    await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).not.toBeNull());
    await expectAccessible('drawer');
    // Once open, the drawer holds the focus, and Escape closes it.
    await expect.poll(() => focused()?.closest('ion-menu')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    await vi.waitFor(() => expect(document.querySelector('ion-menu.show-menu')).toBeNull());
    await expect.poll(() => focused()?.getAttribute('aria-label')).toBe('Open drawer');

    await page.getByRole('tab', { name: 'Free Course' }).click();
    await expect.element(button('Free Test')).toBeVisible();
    await expectAccessible('free-content tab');
  });

  it('a free test from its list to the result, with Escape on the launch dialog', async () => {
    await startSignedIn(PRIYA);
    await expect.element(page.getByText('TAVRINEL ACADEMY'), SLOW).toBeVisible();
    await page.getByRole('tab', { name: 'Free Course' }).click();
    await button('Free Test').click();
    await expect.element(page.getByText('Chemical Bonding Quick Quiz', { exact: true })).toBeVisible();
    await expectFocusOn('Free Test');
    await expectAccessible('free test list');

    const launch = async () => {
      await page.getByText('Physics Foundations: Practice Set', { exact: true }).click();
      await expect.element(button('Start'), SLOW).toBeVisible();
    };
    await launch();
    await expect.poll(() => focused()?.getAttribute('role')).toBe('dialog');
    await expectAccessible('launch dialog');
    // Escape does what a tap beside the dialog does.
    await userEvent.keyboard('{Escape}');
    await expect.element(button('Start')).not.toBeInTheDocument();

    await button('Free Test').click();
    await launch();
    await button('Start').click();
    await expect.element(page.getByRole('radio', { name: 'newton' })).toBeVisible();
    await expectAccessible('test screen');
    const question = page.getByRole('region', { name: 'Question' }).element() as HTMLElement;
    expect(question.tabIndex).toBe(0);

    await page.getByRole('radio', { name: 'newton' }).click();
    await button('Submit').click();
    await expect.element(button(i18n.t('submitTest'))).toBeVisible();
    await expectAccessible('submit dialog');
    await button(i18n.t('submitTest')).click();
    await expect.element(button('View Solution'), SLOW).toBeVisible();
    await expectAccessible('analytics');
    await button('View Solution').click();
    await expect.element(page.getByText('Marks : 4.0', { exact: true })).toBeVisible();
    await expectFocusOn('Result');
    await expectAccessible('result');
  });

  it('the profile', async () => {
    const user = await signIn();
    await openScreen(<ProfilePage user={user} />);
    await expectFocusOn('My Profile');
    await expect.element(page.getByRole('textbox').first()).toBeVisible();
    await expectAccessible('profile');
  });
});

describe('the one-time code boxes', () => {
  it('keep the focus in the last box once the fourth digit is typed', async () => {
    const { CustomPinEntryTextField } = await import('../src/screens/auth/CustomPinEntryTextField');
    const codes: string[] = [];
    await openScreen(<CustomPinEntryTextField onSubmit={(code) => codes.push(code)} />);
    await page.getByLabelText('Digit 1').click();
    await userEvent.keyboard('4821');
    expect(codes).toEqual(['4821']);
    expect(focused()?.getAttribute('aria-label')).toBe('Digit 4');
  });
});
