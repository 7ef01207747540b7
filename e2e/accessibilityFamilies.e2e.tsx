// Every screen family's first screen, opened as the home screen opens it, has no critical or
// serious accessibility fault once its data is there.
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import seededParents from '../server/seed/parents.json';
import { navigation } from '../src/navigation/navigator';
import { openScreenByName, SCREENS_BY_NAME } from '../src/screens/home/screensByName';
import { clearAppData, openScreen, signIn, startSignedIn, startSignedInAsParent } from './support/app';
import { seriousFindings } from './support/axe';

afterEach(async () => {
  vi.restoreAllMocks();
  await clearAppData();
});

const waiting = 'ion-loading:not(.overlay-hidden), ion-spinner, [role="progressbar"], ion-skeleton-text';

/** Nothing in the visible screen is still waiting for its data. */
async function drawn() {
  await vi.waitFor(
    () => {
      const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      expect(pages[pages.length - 1]?.querySelector(waiting) ?? null).toBeNull();
      expect(document.querySelector('.first-splash')).toBeNull();
    },
    { timeout: 15_000, interval: 200 },
  );
}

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

describe('the dashboards', () => {
  it.each(['Doubts', 'Free Course', 'Store'])("the student dashboard's %s tab", async (tab) => {
    await startSignedIn();
    await expect.element(page.getByText('TAVRINEL ACADEMY'), { timeout: 8000 }).toBeVisible();
    await page.getByRole('tab', { name: tab }).click();
    await drawn();
    expect({ tab, findings: await seriousFindings() }).toEqual({ tab, findings: [] });
  });

  it('the parent dashboard', async () => {
    await startSignedInAsParent(seededParents[0].phone);
    await expect.element(page.getByText('Dashboard', { exact: true }), { timeout: 8000 }).toBeVisible();
    await drawn();
    expect(await seriousFindings()).toEqual([]);
  });
});
