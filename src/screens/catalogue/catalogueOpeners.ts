// The catalogue's screens as other screens open them, each through its loader so the family
// stays in its own chunk.
import type { StudentUser } from '../../pojos/StudentUser';
import type { LockedItemType } from '../../requests/request';
import { pushScreen } from '../dashboard/pushScreen';

/** `PackageList` (user, bought): the student's packages, or all of them. */
export const openPackageList = (user: StudentUser, bought: boolean): Promise<void> =>
  pushScreen(() => import('./PackageList').then((m) => m.PackageList), { user, bought });

/** `SpecificPackage` (user, type, itemId): the packages that hold one locked item. */
export const openSpecificPackage = (
  user: StudentUser,
  type: LockedItemType,
  itemId: number | undefined,
): Promise<void> =>
  pushScreen(() => import('./SpecificPackage').then((m) => m.SpecificPackage), { user, type, itemId });

/** `IndividualPackages` (user, packageId, bought): the package sheet. */
export const openIndividualPackages = (
  user: StudentUser,
  packageId: number | undefined,
  bought: boolean,
): Promise<void> =>
  pushScreen(() => import('./IndividualPackage').then((m) => m.IndividualPackages), {
    user,
    packageId,
    bought,
  });

/** `PaidCourse` (user): the store's entries as a page. */
export const openPaidCourse = (user: StudentUser): Promise<void> =>
  pushScreen(() => import('./PaidCourse').then((m) => m.PaidCourse), { user });
