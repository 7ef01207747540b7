// The answer-sheet screens the test hub opens. While an entry is missing its card is shown
// disabled; the answer-sheet feature adds its lines as it builds them, for example
//   allFileTests: (user) => pushScreen(() => import('../fileTests/AllFileTests').then((m) => m.AllFileTests), { user }),
import { pushScreen, type ScreenOpener } from '../dashboard/pushScreen';

export interface AnswerSheetScreens {
  /** `AllFileTests` (user): the answer-sheet test list. */
  allFileTests?: ScreenOpener;
  /** `OMRPerformance` (user): the answer-sheet results. */
  omrPerformance?: ScreenOpener;
}

export const answerSheetScreens: AnswerSheetScreens = {
  allFileTests: (user) =>
    pushScreen(() => import('../fileTests/AllFileTests').then((m) => m.AllFileTests), { user }),
  omrPerformance: (user) =>
    pushScreen(() => import('../fileTests/OMRPerformance').then((m) => m.OMRPerformance), { user }),
};
