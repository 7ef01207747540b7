// The browser conference page through the home's dispatcher: the main teacher's conference page
// opened once, and "In Progress.." again after a return.
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { config } from '../src/config';
import { backAction, navigation, navigator } from '../src/navigation/navigator';
import { setUrlOpener } from '../src/platform/launcher';
import { getPreferences } from '../src/platform/preferences';
import { getMainTeacher } from '../src/requests/live';
import { openScreenByName } from '../src/screens/home/screensByName';
import { openScreen, signIn } from './support/app';

const home = { pickBatch: async () => undefined };

/**
 * The server keeps the name it is given from one request to the next, so the clean-up calls this
 * again without a query.
 */
const control = (query: string) =>
  fetch(`${config.baseURL2}live-test/main-teacher${query}`, { method: 'POST' });

afterEach(async () => {
  setUrlOpener(null);
  await control('');
  await (await getPreferences()).clear();
});

describe('LiveConferencing', () => {
  it("opens the main teacher's conference page once and shows that it is in progress after a return", async () => {
    const user = await signIn();
    const opened: string[] = [];
    // Must be set before the screen opens, because the page opens the address by itself, without a
    // tap.
    setUrlOpener((url) => opened.push(url));
    await openScreen(<IonPage />);
    await openScreenByName('LiveConferencing', user, home);
    await expect.element(page.getByText('In Progress..')).toBeVisible();
    // The expected name comes from the app's own request, so the test does not depend on which
    // teacher the server names.
    const { mainTeacher } = (await getMainTeacher(user.key)) as { mainTeacher: string };
    expect(opened).toEqual([
      `${config.mediaServer.conferencePage}?username=${encodeURIComponent(mainTeacher)}`,
    ]);

    await navigator.push(<IonPage>other</IonPage>);
    // The first screen, the one opened by the test, the conference page and this new one make
    // four.
    await expect.poll(() => navigation.entries().length).toBe(4);
    await backAction();
    await expect.element(page.getByText('In Progress..')).toBeVisible();
    // Coming back shows the text again but must not open the address a second time.
    expect(opened).toHaveLength(1);
  });

  it('a user name holding "&" and "#" reaches the page whole', async () => {
    const user = await signIn();
    await control(`?username=${encodeURIComponent('rao&sons#2')}`);
    const opened: string[] = [];
    setUrlOpener((url) => opened.push(url));
    await openScreen(<IonPage />);
    await openScreenByName('LiveConferencing', user, home);
    await expect.element(page.getByText('In Progress..')).toBeVisible();
    // Put in as it stands, the name would be cut: `&` ends the value and `#` starts the fragment,
    // leaving `rao`. Encoded as `rao%26sons%232`, it parses back whole.
    expect(new URL(opened[0]).searchParams.get('username')).toBe('rao&sons#2');
  });
});
