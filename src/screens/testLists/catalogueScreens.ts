// The catalogue screens a test that is not bought leads to. While an entry is missing the tap
// opens nothing; tests put their own in place.
import type { StudentUser } from '../../pojos/StudentUser';
import type { LockedItemType } from '../../requests/request';
import { openPackageList, openSpecificPackage } from '../catalogue/catalogueOpeners';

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

export const catalogueScreens: CatalogueScreens = {
  specificPackage: openSpecificPackage,
  packageList: openPackageList,
};
