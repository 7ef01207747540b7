import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { getMyServer } from '../src/requests/request';
import { getPreferences, usePreferencesBackend } from '../src/platform/preferences';
import { startApp } from './support/app';

afterEach(() => {
  localStorage.clear();
  usePreferencesBackend(null);
});

it('starts the app in Chromium with the logo on screen', async () => {
  const t0 = performance.now();
  await startApp();
  console.log('started in', performance.now() - t0);
  await expect.element(page.getByRole('img', { name: 'Tavrinel Academy' })).toBeVisible();
  await expect.element(page.getByText('Skip'), { timeout: 6000 }).toBeVisible();
  console.log('boarding in', performance.now() - t0);
});

it('discovers the demo institute server from the browser', async () => {
  await getMyServer();
  expect((await getPreferences()).getString('baseURL')).toBe(
    `${import.meta.env.VITE_DISCOVERY_URL}tavrinelacademy/`,
  );
});
