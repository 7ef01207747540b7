// The one dispatcher of the home screen: a screen's name, as a tile names it, to the screen.
// The names are compared in this order; a name that is not here does nothing. Each feature adds
// its screens' lines as it builds them, for example
//   ['CoursesScreen', (user) => pushScreen(() => import('../catalogue/CoursesScreen').then((m) => m.CoursesScreen), { user })],
//   ['AllVideoList', async (user, home) => {
//     const batch = await home.pickBatch();
//     if (batch) await pushScreen(() => import('../videos/AllVideoList').then((m) => m.AllVideoList), { user, batchId: batch.id });
//   }],
import type { StudentUser } from '../../pojos/StudentUser';
import { INSTITUTE_ID } from '../../config';
import { bannerPackageId, openTabViewController } from '../catalogue/packageScreens';
import { openPaidCourse } from '../catalogue/catalogueOpeners';
import { pushScreen } from '../dashboard/pushScreen';
import { openManageTest } from '../testHub/testScreens';
import type { Batch } from './BatchPicker';

/** What the home screen offers a screen's opener besides the student. */
export interface HomeContext {
  /** Opens the batch picker on the batches held now; the chosen one, or undefined on cancel. */
  pickBatch(): Promise<Batch | undefined>;
}

export type NamedScreen = (user: StudentUser, home: HomeContext) => Promise<void>;

/** `PerformanceList` (user): the tests the student has taken; the review home opens it too. */
export const openPerformanceList: NamedScreen = (user) =>
  pushScreen(() => import('../results/PerformanceList').then((m) => m.PerformanceList), { user });

/** `CoursesScreen` (user): the course tree; the review home opens it too. */
export const openCoursesScreen: NamedScreen = (user) =>
  pushScreen(() => import('../catalogue/CoursesScreen').then((m) => m.CoursesScreen), { user });

const documents =
  (name: 'E_Book' | 'DailyVocab' | 'PreviousYears'): NamedScreen =>
  (user) =>
    pushScreen(() => import('../notes/DocumentScreens').then((m) => m[name]), { user });

/** `PreviousYears` (user): the papers; the free-content page opens them too. */
export const openPreviousYears = documents('PreviousYears');

/** `LiveVideoList` (user): the live classes streamed on YouTube; the review home opens it too. */
export const openLiveVideoList: NamedScreen = (user) =>
  pushScreen(() => import('../live/LiveVideoList').then((m) => m.LiveVideoList), { user });

export const SCREENS_BY_NAME: ReadonlyMap<string, NamedScreen> = new Map<string, NamedScreen>([
  ['E_Book', documents('E_Book')],
  ['DailyVocab', documents('DailyVocab')],
  ['PreviousYears', openPreviousYears],
  [
    'CurrentAffairs',
    (user) => pushScreen(() => import('../notes/CurrentAffairs').then((m) => m.CurrentAffairs), { user }),
  ],
  [
    'AllVideoList',
    async (user, home) => {
      const batch = await home.pickBatch();
      if (batch)
        await pushScreen(() => import('../videos/AllVideoList').then((m) => m.AllVideoList), {
          user,
          batchId: batch.id,
        });
    },
  ],
  [
    'AllNotesScreen',
    (user) => pushScreen(() => import('../notes/AllNotesScreen').then((m) => m.AllNotesScreen), { user }),
  ],
  ['CoursesScreen', openCoursesScreen],
  ['AllTestList', openManageTest],
  ['LiveVideoList', openLiveVideoList],
  [
    'LiveConferencing',
    (user) => pushScreen(() => import('../live/LiveConferencing').then((m) => m.LiveConferencing), { user }),
  ],
  ['PerformanceList', openPerformanceList],
  ['PaidCourse', openPaidCourse],
  [
    'FeeReminder',
    (user) => pushScreen(() => import('../fees/FeeReminder').then((m) => m.FeeReminder), { user }),
  ],
  [
    'NativeLiveVideo',
    (user) =>
      pushScreen(() => import('../live/NativeLiveVideo').then((m) => m.NativeLiveVideo), {
        user,
        instituteCode: INSTITUTE_ID,
      }),
  ],
  [
    'SmartTestScreen',
    (user) =>
      pushScreen(() => import('../smartTests/SmartTestScreen').then((m) => m.SmartTestScreen), { user }),
  ],
  [
    'SubjectiveTest',
    (user) =>
      pushScreen(() => import('../subjectiveTests/SubjectiveTest').then((m) => m.SubjectiveTest), { user }),
  ],
  [
    'TalentHuntScreen',
    (user) =>
      pushScreen(() => import('../talentHunt/TalentHuntScreen').then((m) => m.TalentHuntScreen), { user }),
  ],
  [
    'ProfilePage',
    (user) => pushScreen(() => import('../profile/ProfilePage').then((m) => m.ProfilePage), { user }),
  ],
  [
    'AnnouncementScreen',
    (user) =>
      pushScreen(() => import('../announcements/AnnouncementScreen').then((m) => m.AnnouncementScreen), {
        user,
      }),
  ],
  [
    'BatchesScreen',
    (user) => pushScreen(() => import('../batches/BatchesScreen').then((m) => m.BatchesScreen), { user }),
  ],
  [
    'AttendanceTabView',
    (user) =>
      pushScreen(() => import('../attendance/AttendanceTabView').then((m) => m.AttendanceTabView), { user }),
  ],
  [
    'TimeTable',
    (user) => pushScreen(() => import('../timeTable/TimeTable').then((m) => m.TimeTable), { user }),
  ],
  [
    'AssignmentDPT',
    (user) => pushScreen(() => import('../assignments/AssignmentDPT').then((m) => m.AssignmentDPT), { user }),
  ],
]);

export function knowsScreen(
  name: string,
  screens: ReadonlyMap<string, NamedScreen> = SCREENS_BY_NAME,
): boolean {
  return screens.has(name);
}

export async function openScreenByName(
  name: string,
  user: StudentUser,
  home: HomeContext,
  screens: ReadonlyMap<string, NamedScreen> = SCREENS_BY_NAME,
): Promise<void> {
  await screens.get(name)?.(user, home);
}

export interface BannerScreens {
  /** `TabViewController` (user, packageId, bought false, marketLevelPackage); a banner does nothing without it. */
  openPackage?: (user: StudentUser, packageId: string | number, marketLevelPackage: boolean) => Promise<void>;
}

export const bannerScreens: BannerScreens = {
  // A banner always opens the package as not bought; the detail screen shows its demo.
  openPackage: async (user, packageId, marketLevelPackage) => {
    const id = bannerPackageId(packageId);
    if (id !== undefined) await openTabViewController(user, id, false, marketLevelPackage);
  },
};
