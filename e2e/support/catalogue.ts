// For browser tests of locked items: the packages screen they open is recorded instead.
import { afterEach, beforeEach, vi } from 'vitest';
import { catalogueScreens } from '../../src/screens/testLists/catalogueScreens';

/** Call at the top of a test file: each test starts with an empty record. */
export function recordSpecificPackage() {
  const specificPackage = vi.fn(async () => undefined);
  const ofApp = catalogueScreens.specificPackage;
  beforeEach(() => {
    specificPackage.mockClear();
    catalogueScreens.specificPackage = specificPackage;
  });
  afterEach(() => {
    catalogueScreens.specificPackage = ofApp;
  });
  return specificPackage;
}
