// Every screen family's first screen, opened as the home screen opens it, has no critical or
// serious accessibility fault once its data is there.
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../src/navigation/navigator';
import { openScreenByName, SCREENS_BY_NAME } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn } from './support/app';
import { seriousFindings } from './support/axe';

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const waiting = 'ion-loading:not(.overlay-hidden), ion-spinner, [role="progressbar"], ion-skeleton-text';

/** The screen on top has drawn its data: no loader, spinner or placeholder is left in it. */
async function settled() {
  await vi.waitFor(
    () => {
      // The empty first screen, the one it was opened from, and the family's screen.
      expect(navigation.entries()).toHaveLength(3);
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      expect(pages).toHaveLength(1);
      expect(pages[0].querySelector(waiting)).toBeNull();
      expect(document.querySelector('ion-loading:not(.overlay-hidden)')).toBeNull();
    },
    { timeout: 15_000, interval: 200 },
  );
}

describe('the first screen of each family', () => {
  it.each([...SCREENS_BY_NAME.keys()])('%s', async (name) => {
    const user = await signIn();
    await openScreen(<IonPage />);
    await openScreenByName(name, user, { pickBatch: async () => ({ id: 1, name: 'JEE 2027' }) as never });
    await settled();
    expect({ name, findings: await seriousFindings() }).toEqual({ name, findings: [] });
  });
});
