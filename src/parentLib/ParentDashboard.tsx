// The parent portal's home: three report tiles, the children linked to the parent, a button to
// add a child, and the drawer. A tile asks which child first, then opens that child's report.
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { navigator } from '../navigation/navigator';
import { getAllParentChildList } from '../requests/parentRequest';
import { DashboardShell } from '../screens/dashboard/DashboardShell';
import { useExitConfirmation } from '../screens/dashboard/useExitConfirmation';
import { useOnlyScreen } from '../screens/dashboard/useOnlyScreen';
import { HeroAnimation } from '../screens/shell/HeroAnimation';
import { assetUrl } from '../utility/assets';
import { LazyList } from '../utility/LazyList';
import { NetworkImage } from '../utility/NetworkImage';
import { RequestFailed } from '../utility/RequestFailed';
import { Spinner } from '../utility/Spinner';
import { showToast } from '../utility/toast';
import { useRequest } from '../utility/useRequest';
import { ChildPicker } from './ChildPicker';
import { readChildren, type ChildRecord } from './children';
import { ParentDrawer } from './ParentDrawer';
import { addChildScreen, childScreen } from './parentScreens';
import './parent.css';

/**
 * Ties the report tiles to the parent's children. A tapped tile is stored in state together with
 * the children held at that moment, which opens the picker; the chosen child's id then goes to the
 * screen builder found under the tile's screen name. The child list, its spinner and its retry all
 * come from one request, which the shell is also given as onReturn. The exported component shows
 * either this home or an empty page, depending on useOnlyScreen.
 */
interface ReportTile {
  name: string;
  screen: string;
  image: string;
}

/**
 * Each screen value is looked up by childScreen once a child is picked, so it must be a name that
 * lookup knows; with an unknown one the pick would just close the picker. Two tiles share a
 * screen, so the tile's name, which differs for each, serves as the React key.
 */
export const REPORT_TILES: readonly ReportTile[] = [
  { name: 'LiveClass Attendance', screen: 'LiveClassAttendance', image: 'assets/appIcons/allcontent.png' },
  { name: 'Attend Test Details', screen: 'AttendTestList', image: 'assets/appIcons/allvideosicon.png' },
  { name: 'Attendance', screen: 'LiveClassAttendance', image: 'assets/appIcons/ebookicon.png' },
];

export const NO_PROFILE = ' Profile is Not Available';

function ChildCard({ child }: { child: ChildRecord }) {
  const userPicture = <img src={assetUrl('assets/user.png')} alt="" />;
  function openPhoto() {
    // Without a photo there is nothing to enlarge, so the tap only shows a toast. The button stays
    // enabled in both cases.
    if (child.photo === null) void showToast(NO_PROFILE, { position: 'middle' });
    else void navigator.push(<HeroAnimation imageUrl={child.photo} title={child.name} heroTag={child.id} />);
  }
  return (
    <div className="parent-child-card">
      <button
        type="button"
        className="parent-child-photo"
        onClick={openPhoto}
        aria-label={`Photo of ${child.name}`}
      >
        <NetworkImage
          src={child.photo}
          alt=""
          placeholder={<span className="parent-photo-wait" />}
          fallback={userPicture}
        />
      </button>
      <b className="parent-child-name">{child.name}</b>
    </div>
  );
}

function ParentHome() {
  const drawer = useRef<HTMLIonMenuElement>(null);
  useExitConfirmation();
  const answer = useRequest(getAllParentChildList, []);
  // Undefined stands for having no list, which is different from an empty list. The choice of what
  // to show below rests on that difference.
  const children = readChildren(answer.data);
  // The picker lists the children held when it opens: none before the first answer.
  const [picking, setPicking] = useState<{ tile: ReportTile; children: ChildRecord[] } | null>(null);
  // Falsy when there is no such screen to open; the add button is then disabled, and its click
  // handler does nothing.
  const addChild = addChildScreen();

  async function pick(child: ChildRecord) {
    const tile = picking?.tile;
    // Closes the picker before the report is loaded, so it is not left open over the new screen.
    // The tile was taken from this render's state, which the call does not change.
    setPicking(null);
    const open = tile && childScreen(tile.screen);
    // The builder is asynchronous, so its screen is awaited first and only the finished element is
    // pushed. The child's id is all that the report receives from the picked record.
    if (open) await navigator.push(await open(child.id));
  }

  let list;
  // The order of these branches matters. A held list is shown before loading is looked at, so a
  // reload that still holds its old data keeps the children on screen instead of the spinner. The
  // retry is left for the case of no list and no request under way.
  if (children !== undefined && children.length === 0)
    list = <p className="parent-empty">No Student Added.</p>;
  else if (children !== undefined)
    list = <LazyList items={children} render={(child) => <ChildCard child={child} />} />;
  else if (answer.loading) list = <Spinner />;
  else list = <RequestFailed onRetry={answer.reload} />;

  return (
    <DashboardShell
      title="Dashboard"
      drawerRef={drawer}
      onReturn={answer.reload}
      drawer={<ParentDrawer closeDrawer={() => void drawer.current?.close()} />}
    >
      <IonContent className="parent-dashboard">
        <div className="parent-tiles">
          {REPORT_TILES.map((tile) => (
            <IonButton
              key={tile.name}
              fill="clear"
              className="parent-tile"
              onClick={() => setPicking({ tile, children: children ?? [] })}
            >
              <span className="parent-tile-inner">
                <img src={assetUrl(tile.image)} alt="" width={40} />
                <span className="parent-tile-name">{tile.name}</span>
              </span>
            </IonButton>
          ))}
        </div>
        <h2 className="parent-heading">Your Student</h2>
        <div className="parent-children">{list}</div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Add student"
            disabled={!addChild}
            onClick={() => void (addChild && addChild().then((screen) => navigator.push(screen)))}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
        <ChildPicker
          children={picking?.children ?? null}
          onPick={(child) => void pick(child)}
          onClose={() => setPicking(null)}
        />
      </IonContent>
    </DashboardShell>
  );
}

export function ParentDashboard() {
  // The callback gives useOnlyScreen a way to build a fresh dashboard. While the hook returns a
  // truthy value only an empty page is rendered; ParentHome is then not mounted, so its child
  // request and its exit confirmation do not run.
  const above = useOnlyScreen(() => <ParentDashboard />);
  return above ? <IonPage /> : <ParentHome />;
}
