// The dashboard's first tab: the institute's banners, then the tiles that lead to the
// student's content. The dashboard guards the back action for it.
import { IonContent } from '@ionic/react';
import type { StudentUser } from '../../pojos/StudentUser';
import { BannerArea } from './BannerCarousel';
import type { Banner } from './banners';
import { useBatchPicker } from './BatchPicker';
import { HomeTiles } from './HomeTiles';
import { bannerScreens, knowsScreen, openScreenByName } from './screensByName';
import { HOME_TILES } from './tiles';
import { useHomeRequests } from './useHomeRequests';
import './home.css';

export interface HomeScreenProps {
  user: StudentUser;
  /** true: a grid of three columns; false: a list of rows. */
  grid: boolean;
}

export function HomeScreen({ user, grid }: HomeScreenProps) {
  const { banners, batches } = useHomeRequests(user);
  const { pick, picker } = useBatchPicker(batches);

  function openBanner(banner: Banner) {
    const open = bannerScreens.openPackage;
    if (banner.packageId === undefined || !open) return;
    void open(user, banner.packageId, banner.marketLevelPackage);
  }

  return (
    <IonContent className="home-screen">
      <BannerArea banners={banners} onTap={openBanner} />
      <hr className="home-divider" />
      <HomeTiles
        tiles={HOME_TILES}
        grid={grid}
        enabled={(tile) => knowsScreen(tile.screen)}
        onTap={(tile) => void openScreenByName(tile.screen, user, { pickBatch: pick })}
      />
      {picker}
    </IonContent>
  );
}
