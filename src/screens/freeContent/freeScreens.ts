// The screens the free-content tiles open, by name. A tile whose screen is not here is shown
// disabled; the feature that builds the screen adds its line, for example
//   ['FreeVideoList', (user) => pushScreen(() => import('../videos/FreeVideoList').then((m) => m.FreeVideoList), { user })],
import { pushScreen, type ScreenOpener } from '../dashboard/pushScreen';
import { openFreeTestList, openPerformanceList } from '../testHub/testScreens';

export const FREE_SCREENS: ReadonlyMap<string, ScreenOpener> = new Map<string, ScreenOpener>([
  ['FreeTestList', openFreeTestList],
  [
    'FreeVideoList',
    (user) => pushScreen(() => import('../videos/FreeVideoList').then((m) => m.FreeVideoList), { user }),
  ],
  ['PerformanceList', openPerformanceList],
  [
    'PreviousYears',
    (user) => pushScreen(() => import('../notes/DocumentScreens').then((m) => m.PreviousYears), { user }),
  ],
  [
    'FreeNotesScreen',
    (user) => pushScreen(() => import('../notes/FreeNotesScreen').then((m) => m.FreeNotesScreen), { user }),
  ],
]);
