/*
 * Starts the app against the demo server and checks the start-up, the back action, push messages
 * and the discovery of the institute server. Most start-up and push tests bring up the whole app,
 * while the back tests open one guarded screen and the failing start calls main with a container
 * of its own. Language, theme and server address go through the shared preferences, so the stored
 * data is cleared after each test. Events that a device would send, such as a back press, are
 * dispatched on the document.
 */
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { changeLocale, i18n } from '../src/i18n';
import { main } from '../src/main';
import { useBackGuard, navigator } from '../src/navigation/navigator';
import { push } from '../src/platform/push';
import {
  getPreferences,
  memoryBackend,
  usePreferencesBackend as setPreferencesBackend,
} from '../src/platform/preferences';
import { getMyServer } from '../src/requests/request';
import { setTheme } from '../src/theme/theme';
import { confirmDialog } from '../src/utility/dialog';
import { clearAppData, openScreen, restartApp, startApp } from './support/app';

afterEach(async () => {
  await clearAppData();
  vi.restoreAllMocks();
});

const html = () => document.documentElement;
/**
 * Hands back the promise for the caller to await. The long timeout covers the time the splash
 * stays up first.
 */
const onboarding = () => expect.element(page.getByText('Skip'), { timeout: 8000 }).toBeVisible();

describe('start-up', () => {
  it('a first start is in en-US and blue, and goes from the splash to onboarding', async () => {
    await startApp();
    await expect.element(page.getByRole('img', { name: 'Tavrinel Academy' })).toBeVisible();
    expect(html().lang).toBe('en');
    expect(html().classList.contains('theme-blue')).toBe(true);
    expect(getComputedStyle(html()).getPropertyValue('--ion-color-primary').trim()).toBe('#148cc5');
    expect(i18n.t('home_string')).toBe('Home');
    await onboarding();
    // The splash replaced itself: there is nothing to go back to.
    await vi.waitFor(() => expect(document.querySelector('.first-splash')).toBeNull());
    expect(navigator.canGoBack()).toBe(false);
  });

  it('a chosen language and theme hold across a restart', async () => {
    await startApp();
    await changeLocale('hi-US');
    await setTheme(2);
    // One choice appears in three spellings: "hi-US" for the translations, "hi_US" in the store
    // and plain "hi" on the html element. A change to one of them must keep the others matching.
    expect((await getPreferences()).getString('locale')).toBe('hi_US');
    await restartApp();
    expect(html().lang).toBe('hi');
    expect(html().classList.contains('ion-palette-dark')).toBe(true);
    expect(i18n.language).toBe('hi-US');
    expect(i18n.t('home_string')).toBe('होम');
    // A key missing from the file shows as itself, not in English.
    expect(i18n.t('no_such_key')).toBe('no_such_key');
  });

  it('after the store is cleared the app keeps its look until the next start, which is en-US and blue', async () => {
    await startApp();
    await changeLocale('de-DE');
    await setTheme(2);
    await (await getPreferences()).clear();
    expect(html().lang).toBe('or');
    await restartApp();
    expect(html().lang).toBe('en');
    expect(html().classList.contains('theme-blue')).toBe(true);
    expect(html().classList.contains('ion-palette-dark')).toBe(false);
    expect(i18n.t('home_string')).toBe('Home');
  });

  it('refused camera and microphone permissions still reach the splash and onboarding', async () => {
    // The browser rejects with this error name when a user says no. Both spies are set before
    // startApp, because the permissions are asked for during the start.
    vi.spyOn(navigator_(), 'getUserMedia').mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    // Answers "prompt" whatever the test browser has been granted, so the app goes on to ask
    // instead of finding the matter settled.
    const query = vi
      .spyOn(window.navigator.permissions, 'query')
      .mockResolvedValue({ state: 'prompt' } as PermissionStatus);
    await startApp();
    expect(query).toHaveBeenCalledWith({ name: 'camera' });
    expect(query).toHaveBeenCalledWith({ name: 'microphone' });
    // Two calls although the first was rejected: one refusal does not stop the second request.
    expect(navigator_().getUserMedia).toHaveBeenCalledTimes(2);
    await expect.element(page.getByRole('img', { name: 'Tavrinel Academy' })).toBeVisible();
    await onboarding();
  });

  it('a failing start-up step shows a visible error instead of the app', async () => {
    // Everything but load comes from the memory backend, so loading the preferences is the single
    // step that fails. It has to be in place before main runs.
    setPreferencesBackend({
      ...memoryBackend(),
      load: () => Promise.reject(new Error('storage unavailable')),
    });
    const container = document.createElement('div');
    document.body.append(container);
    // main resolves with a root even though a step failed, because the error is itself drawn as a
    // page. The test made the container, so it also unmounts and removes it.
    const root = await main(container);
    await expect.element(page.getByText('Tavrinel Academy could not start')).toBeVisible();
    await expect.element(page.getByText('storage unavailable')).toBeVisible();
    root.unmount();
    container.remove();
    // Takes the failing backend out before afterEach and the next tests use the preferences.
    setPreferencesBackend(null);
  });
});

/**
 * The import of the app's own navigator hides the browser's global of that name, so the media
 * devices are reached through window here.
 */
function navigator_() {
  return window.navigator.mediaDevices;
}

/**
 * The guard's answer decides about the back action: confirming lets the screen go, refusing or
 * dismissing keeps it.
 */
function GuardedScreen() {
  useBackGuard(() => confirmDialog({ header: 'Are you sure?', message: 'Do you want to exit an App' }));
  return <IonPage>Guarded screen</IonPage>;
}

const pressBack = () => document.dispatchEvent(new Event('backbutton'));
/**
 * Leaves out alerts that Ionic has already hidden but not yet removed, so a closing dialog does
 * not count as open.
 */
const alerts = () => document.querySelectorAll('ion-alert:not(.overlay-hidden)');

describe('the back action', () => {
  it('one back action gives one confirmation, and its answer decides', async () => {
    await openScreen(<GuardedScreen />);
    await expect.element(page.getByText('Guarded screen')).toBeVisible();
    pressBack();
    // Pressed again in the same turn, before the first dialog can appear. The guard must treat
    // both presses as one question.
    pressBack();
    await vi.waitFor(() => expect(alerts().length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Counts hidden alerts too, unlike alerts(), so a second dialog waiting behind the first would
    // be found.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The second press closed the dialog as a tap outside would; it opened no second one.
    await vi.waitFor(() => expect(alerts().length).toBe(0));
    expect(navigator.canGoBack()).toBe(true);

    pressBack();
    await expect.element(page.getByRole('button', { name: 'No' })).toBeVisible();
    await page.getByRole('button', { name: 'No' }).click();
    await vi.waitFor(() => expect(alerts().length).toBe(0));
    expect(navigator.canGoBack()).toBe(true);

    pressBack();
    await page.getByRole('button', { name: 'Yes' }).click();
    await vi.waitFor(() => expect(navigator.canGoBack()).toBe(false));
  });
});

describe('push messages', () => {
  // Sends by way of the demo server to this app's own token. The status is checked so that a
  // failed sending is not mistaken for a message that was rightly not shown.
  async function sendPush(fields: Record<string, string>) {
    const response = await fetch(`${import.meta.env.VITE_BASE_URL}api/push/send/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: await push.getToken(), ...fields }),
    });
    expect(response.status).toBe(200);
  }
  const notifications = () => page.getByRole('status');

  it('one sent by the demo server while the app is open shows as a local notification, which a newer one replaces', async () => {
    await startApp();
    await onboarding();
    await sendPush({ title: 'Physics test', body: 'Starts at 5 pm' });
    await expect.element(notifications()).toHaveTextContent('Physics test');
    await expect.element(notifications()).toHaveTextContent('Starts at 5 pm');
    expect(notifications().element().getAttribute('data-channel')).toBe('com.student.beta');

    await sendPush({ title: 'Physics test moved', body: 'Starts at 6 pm' });
    await expect.element(notifications()).toHaveTextContent('Starts at 6 pm');
    expect(notifications().elements()).toHaveLength(1);

    await notifications().click();
    await expect.element(notifications()).not.toBeInTheDocument();
    // The tap opened nothing.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('one that arrives while the app is in the background is only logged: no notification, screen or stored data', async () => {
    await startApp();
    await onboarding();
    // Sorted because localStorage promises no order of its keys, and the two snapshots are
    // compared as text.
    const stored = JSON.stringify(Object.entries(localStorage).sort());
    const log = vi.spyOn(console, 'log');
    // Makes the page claim to be hidden without leaving it, so the test itself keeps running
    // normally.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    await sendPush({ title: 'While away', body: 'Quiz tomorrow', data: '{"quiz":"7"}' });
    // The log line proves that the message has arrived. Only then do the checks for no
    // notification and no change say anything.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('background message', expect.stringMatching(/^demo-/), '{"quiz":"7"}'),
    );
    expect(notifications().elements()).toHaveLength(0);
    expect(navigator.canGoBack()).toBe(false);
    expect(JSON.stringify(Object.entries(localStorage).sort())).toBe(stored);
  });

  it('a data-only message shows nothing', async () => {
    await startApp();
    await sendPush({ data: '{"refresh":"tests"}' });
    // Serves as a marker: once this later message is visible, the data-only one before it has had
    // its turn, and a single notification shows that it drew none.
    await sendPush({ title: 'After', body: 'the data message' });
    await expect.element(notifications()).toHaveTextContent('After');
    expect(notifications().elements()).toHaveLength(1);
  });
});

it('discovers the demo institute server from the browser', async () => {
  await getMyServer();
  expect((await getPreferences()).getString('baseURL')).toBe(
    `${import.meta.env.VITE_DISCOVERY_URL}tavrinelacademy/`,
  );
});
