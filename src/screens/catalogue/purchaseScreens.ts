// The purchase screen other screens open, through its loader so it stays in its own chunk.
import { pushScreen } from '../dashboard/pushScreen';
import type { BuyPackageScreenProps } from './BuyPackageScreen';

/** `BuyPackageScreen` (user, packageId, price, isMarketPackage). */
export const openBuyPackageScreen = (props: BuyPackageScreenProps): Promise<void> =>
  pushScreen(() => import('./BuyPackageScreen').then((m) => m.BuyPackageScreen), props);
