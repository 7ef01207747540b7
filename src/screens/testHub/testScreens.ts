// The test screens other screens open, each through its loader so that the test lists, the hub
// and the results stay in their own chunks.
import { pushScreen, type ScreenOpener } from '../dashboard/pushScreen';

/** `ManageTest` (user): the home dispatchers open it, also for the multiple-choice test list. */
export const openManageTest: ScreenOpener = (user) =>
  pushScreen(() => import('./ManageTest').then((m) => m.ManageTest), { user });

export const openAllTestList: ScreenOpener = (user) =>
  pushScreen(() => import('../testLists/AllTestList').then((m) => m.AllTestList), { user });

export const openFreeTestList: ScreenOpener = (user) =>
  pushScreen(() => import('../testLists/FreeTestList').then((m) => m.FreeTestList), { user });

export const openPerformanceList: ScreenOpener = (user) =>
  pushScreen(() => import('../results/PerformanceList').then((m) => m.PerformanceList), { user });
