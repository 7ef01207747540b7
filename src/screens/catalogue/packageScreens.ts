// Opening a package's detail screen; its family is fetched the first time one is opened.
import type { StudentUser } from '../../pojos/StudentUser';
import { pushScreen } from '../dashboard/pushScreen';

export const openTabViewController = (
  user: StudentUser,
  packageId: number,
  bought: boolean,
  marketLevelPackage: boolean,
): Promise<void> =>
  pushScreen(() => import('./SinglePackScreen').then((m) => m.TabViewController), {
    user,
    packageId,
    bought,
    marketLevelPackage,
  });

/** A banner's "package_id" as the package's id: a whole number, or its digits as text. */
export function bannerPackageId(value: string | number): number | undefined {
  const id = typeof value === 'number' ? value : /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(id) ? id : undefined;
}
