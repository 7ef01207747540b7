// The review account's reduced dashboard, its home and its drawer. It runs the dashboard's
// start-up without the version checks, shows no bell, menu or tabs, and its home has two tiles.
import { IonContent, IonIcon, IonList, IonPage } from '@ionic/react';
import { trash } from 'ionicons/icons';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { config } from '../config';
import type { StudentUser } from '../pojos/StudentUser';
import { DashboardShell } from './dashboard/DashboardShell';
import {
  ContactEntry,
  DrawerHeader,
  DrawerRow,
  SignOutEntry,
  ThemeEntry,
  confirmLeaving,
} from './dashboard/drawerParts';
import { useDashboardStartup } from './dashboard/useDashboardStartup';
import { useDrawerAnswers } from './dashboard/useDrawerAnswers';
import { useExitConfirmation } from './dashboard/useExitConfirmation';
import { useOnlyScreen } from './dashboard/useOnlyScreen';
import { BannerArea } from './home/BannerCarousel';
import { HomeTiles } from './home/HomeTiles';
import { pushScreen } from './dashboard/pushScreen';
import {
  knowsScreen,
  openCoursesScreen,
  openLiveVideoList,
  openPerformanceList,
  openScreenByName,
  type NamedScreen,
} from './home/screensByName';
import type { Tile } from './home/tiles';
import { useHomeRequests } from './home/useHomeRequests';
import { openManageTest } from './testHub/testScreens';
import { DEMO_VIDEO_BATCH } from './videos/demoBatch';
import './home/home.css';

/**
 * Each `screen` has to be a key of `DEMO_SCREENS_BY_NAME`, because the home uses that name both to
 * enable the tile and to open it. The map's other four names have no tile here.
 */
const DEMO_TILES: readonly Tile[] = [
  { name: 'all_videos', image: 'assets/appIcons/allvideosicon.png', screen: 'AllVideoList' },
  { name: 'all_notes', image: 'assets/appIcons/ebookicon.png', screen: 'AllNotesScreen' },
];

export { DEMO_VIDEO_BATCH } from './videos/demoBatch';

/**
 * The review home's dispatcher knows six names, in this order: "AllVideoList"
 * (`AllVideoDemoList` (user, DEMO_VIDEO_BATCH), without the batch picker), "CoursesScreen",
 * "AllTestList" (`ManageTest`), "PerformanceList", "LiveVideoList" and "AllNotesScreen"
 * (`AllNotesDemoScreen`). Each line comes with its screen.
 */
export const DEMO_SCREENS_BY_NAME: ReadonlyMap<string, NamedScreen> = new Map<string, NamedScreen>([
  [
    'AllVideoList',
    (user) =>
      pushScreen(() => import('./videos/AllVideoList').then((m) => m.AllVideoDemoList), {
        user,
        batchId: DEMO_VIDEO_BATCH,
      }),
  ],
  ['CoursesScreen', openCoursesScreen],
  ['AllTestList', openManageTest],
  ['PerformanceList', openPerformanceList],
  ['LiveVideoList', openLiveVideoList],
  [
    'AllNotesScreen',
    (user) => pushScreen(() => import('./notes/AllNotesScreen').then((m) => m.AllNotesDemoScreen), { user }),
  ],
]);

/**
 * Stands in for the batch picker that `openScreenByName` takes as an argument, and resolves to
 * undefined without asking anything. The demo video list does not need a choice, since its entry
 * in the map passes `DEMO_VIDEO_BATCH` itself.
 */
const noBatchPicker = { pickBatch: async () => undefined };

/**
 * Tapping a tile looks its screen name up in the demo map: "AllVideoList" leads to
 * `AllVideoDemoList` with the user and the fixed batch. The same map is passed to `enabled` and to
 * `onTap`; giving them different maps could enable a tile that has nothing to open.
 */
export function HomeDemoScreen({ user }: { user: StudentUser }) {
  // Of what the home requests return, only the banners are used; the tiles come from the constant
  // above.
  const { banners } = useHomeRequests(user);
  return (
    <IonContent className="home-screen">
      {/* A banner here opens nothing. */}
      <BannerArea banners={banners} onTap={() => undefined} />
      <hr className="home-divider" />
      <HomeTiles
        tiles={DEMO_TILES}
        grid
        columns={2}
        className="home-demo-tiles"
        enabled={(tile) => knowsScreen(tile.screen, DEMO_SCREENS_BY_NAME)}
        onTap={(tile) => void openScreenByName(tile.screen, user, noBatchPicker, DEMO_SCREENS_BY_NAME)}
      />
    </IonContent>
  );
}

/**
 * Keeps its translation hook inside its own component, so the drawer can include or drop the row
 * without changing its own order of hooks.
 */
function DeleteAccountEntry() {
  const { t } = useTranslation();
  return (
    <DrawerRow
      title={t('Delete Account')}
      tint="#fde7e7"
      badge={<IonIcon icon={trash} />}
      // Only this device forgets the sign-in: no request is sent, the account stays on the server.
      onTap={() => void confirmLeaving('Are you sure you want to Delete Account?', 'Ok', t('cancel'))}
    />
  );
}

/**
 * The delete row appears only when the username is exactly the configured review phone. The second
 * test covers a build without such a phone: an empty username would equal the empty setting, and
 * the row would show for the wrong user.
 */
function ReviewDrawer({
  user,
  picture,
  closeDrawer,
}: {
  user: StudentUser;
  /**
   * Handed on to `DrawerHeader` as it came from the drawer's answers; its shape is not checked
   * here.
   */
  picture: unknown;
  closeDrawer(): void;
}) {
  return (
    <div className="dashboard-drawer">
      <DrawerHeader user={user} picture={picture} />
      <IonList lines="none">
        <ContactEntry user={user} />
        <ThemeEntry closeDrawer={closeDrawer} />
        {user.username === config.reviewPhone && config.reviewPhone !== '' && <DeleteAccountEntry />}
        <SignOutEntry />
      </IonList>
    </div>
  );
}

export interface DashboardDemoPageProps {
  user: StudentUser;
  /** Never read: the review account never has just registered. */
  newRegistration?: boolean;
}

/**
 * Runs the start-up, drawer and exit hooks, then lays the home inside the shell. Each time the
 * drawer is about to open, `answers.refresh` runs, and the picture it yields reaches the header
 * through `answers.picture`.
 */
function DashboardDemo({ user }: DashboardDemoPageProps) {
  // Null until the shell has attached the menu element, which is why closing goes through `?.`.
  const drawer = useRef<HTMLIonMenuElement>(null);
  useDashboardStartup(user, { review: true });
  const answers = useDrawerAnswers(user, false);
  useExitConfirmation();

  return (
    <DashboardShell
      title="Tavrinel Academy"
      drawerRef={drawer}
      onDrawerWillOpen={answers.refresh}
      drawer={
        <ReviewDrawer
          user={user}
          picture={answers.picture}
          closeDrawer={() => void drawer.current?.close()}
        />
      }
    >
      <HomeDemoScreen user={user} />
    </DashboardShell>
  );
}

/**
 * Keeps the hooks with side effects out of this wrapper: they live in `DashboardDemo`, which is
 * not mounted while `above` is true. Moving them up here would run the start-up and the exit
 * confirmation for the empty page too.
 */
export function DashboardDemoPage(props: DashboardDemoPageProps) {
  // The hook gets a function that renders this same page with the same props, so whatever it puts
  // up is a complete dashboard and not a bare `DashboardDemo`.
  const above = useOnlyScreen(() => <DashboardDemoPage {...props} />);
  return above ? <IonPage /> : <DashboardDemo {...props} />;
}
