// The doubts screens, each in its own chunk, fetched the first time the student opens it.
import { pushScreen, type ScreenOpener } from '../dashboard/pushScreen';

/** The hub's destinations by name; a name left out opens nothing. */
export const DOUBTS_SCREENS: ReadonlyMap<string, ScreenOpener> = new Map<string, ScreenOpener>([
  ['DoughtPage', (user) => pushScreen(() => import('./DoughtPage').then((m) => m.DoughtPage), { user })],
  ['GroupChat', (user) => pushScreen(() => import('./GroupChat').then((m) => m.GroupChat), { user })],
  [
    'AllDoubtsSreen',
    (user) => pushScreen(() => import('./AllDoubtsSreen').then((m) => m.AllDoubtsSreen), { user }),
  ],
]);
