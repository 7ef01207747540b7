// The catalogue screens a test that is not bought leads to. While an entry is missing the tap
// opens nothing; the catalogue adds its lines as it builds the screens, for example
//   packageList: (user, bought) => pushScreen(() => import('../catalogue/PackageList').then((m) => m.PackageList), { user, bought }),
import type { StudentUser } from '../../pojos/StudentUser';
import type { LockedItemType } from '../../requests/request';

export interface CatalogueScreens {
  /** `SpecificPackage` (user, item type, item id): the packages that contain the item. */
  specificPackage?: (
    user: StudentUser,
    itemType: LockedItemType,
    itemId: number | undefined,
  ) => Promise<void>;
  /** `PackageList` (user, bought): every package. */
  packageList?: (user: StudentUser, bought: boolean) => Promise<void>;
}

export const catalogueScreens: CatalogueScreens = {};
