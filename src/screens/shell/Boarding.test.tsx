/*
 * Runs onboarding in a browser and drives it through its own buttons, reading the slide position
 * from the dots in the document. Each case begins with `showBoarding`, which returns once the
 * first title is visible, and the app data is cleared after each. The last case registers a small
 * signup page first, since "Get Started" has nowhere to go without one.
 */
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { clearAppData, openScreen } from '../../../e2e/support/app';
import { backAction, navigator } from '../../navigation/navigator';
import { Boarding } from './Boarding';
import { registerHomeScreens } from './homeScreens';

function SignupPage() {
  return <IonPage>Registration</IonPage>;
}

afterEach(() => clearAppData());

/**
 * The position of the large dot, or -1 when none is drawn, as on the last slide.
 */
const currentDot = () =>
  [...document.querySelectorAll('.boarding-dot')].findIndex((d) => d.classList.contains('current'));
const title = (text: string) => page.getByRole('heading', { name: text });
const getStarted = () => page.getByRole('button', { name: 'Get Started' });

async function showBoarding() {
  await openScreen(<Boarding />);
  await expect.element(title('Live Classes')).toBeVisible();
}

describe('Boarding', () => {
  it('marks the slide shown with the large dot, and the last slide has the start button instead', async () => {
    await showBoarding();
    expect(document.querySelectorAll('.boarding-dot')).toHaveLength(2);
    expect(currentDot()).toBe(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(title('Online Test')).toBeInViewport();
    // The dot follows the slide change through React state, so it is polled rather than read once.
    await vi.waitFor(() => expect(currentDot()).toBe(1));
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.element(getStarted()).toBeVisible();
    expect(document.querySelectorAll('.boarding-dot')).toHaveLength(0);
    await expect.element(title('Courses')).toBeInViewport();
  });

  it('"Skip" on the first slide lands on the last one', async () => {
    await showBoarding();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.element(getStarted()).toBeVisible();
    await expect.element(title('Courses')).toBeInViewport();
    expect(getComputedStyle(getStarted().element()).backgroundColor).toBe('rgb(20, 140, 197)');
  });

  it('"Get Started" replaces onboarding with registration, so back does not show the slides again', async () => {
    registerHomeScreens({ signup: async () => SignupPage });
    await showBoarding();
    // Whether back is possible before leaving onboarding; the same answer afterwards shows that
    // registration took its place instead of being stacked on top.
    const depth = navigator.canGoBack();
    await page.getByRole('button', { name: 'Skip' }).click();
    await getStarted().click();
    await expect.element(page.getByText('Registration')).toBeVisible();
    await vi.waitFor(() => expect(document.querySelector('.boarding')).toBeNull());
    expect(navigator.canGoBack()).toBe(depth);
    await backAction();
    await vi.waitFor(() => expect(page.getByText('Registration').query()).toBeNull());
    expect(document.querySelector('.boarding')).toBeNull();
  });
});
