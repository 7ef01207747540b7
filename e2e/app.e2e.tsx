import { afterEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { MyApp } from '../src/MyApp';
import { getMyServer } from '../src/requests/request';
import { getPreferences, usePreferencesBackend } from '../src/platform/preferences';

afterEach(() => {
  localStorage.clear();
  usePreferencesBackend(null);
});

it('starts the app in Chromium with the logo on screen', async () => {
  render(<MyApp />);
  await expect.element(page.getByRole('img', { name: 'Tavrinel Academy' })).toBeVisible();
});

it('discovers the demo institute server from the browser', async () => {
  await getMyServer();
  expect((await getPreferences()).getString('baseURL')).toBe(
    `${import.meta.env.VITE_DISCOVERY_URL}tavrinelacademy/`,
  );
});
