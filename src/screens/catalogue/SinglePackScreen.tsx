// One package: before it is bought its details with demo videos, notes and tests and the way to
// buy it; once bought, its five content tabs.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { calendar, documentText, timer, tv, videocam } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  getIndividualPackageDemoDetails,
  getIndividualPackageDetails,
  isBuyPackageRequest,
  razorPay,
} from '../../requests/request';
import { logFailureOf } from '../../utility/logFailure';
import { BackButton } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { plainText } from '../results/shownValues';
import { takeTestFinalDialog } from '../testLists/takeTestFinalDialog';
import { openVideoItem } from '../videos/openVideoItem';
import { NotesTab, TestTab, VideoTab, YoutubeTab } from './ContentTabs';
import { DemoList, isLockedDemo, type DemoKind } from './DemoTabs';
import { openCachedNote } from './openCachedNote';
import { idOf, readDemoLists, readPackageDetails, type DemoLists } from './packageAnswers';
import { PackageHeader } from './PackageHeader';
import { PackageTimeTable } from './PackageTimeTable';
import { TabBar, type TabChoice } from './TabBar';
import { openBuyPackageScreen } from './purchaseScreens';
import { demoNoteLink, titleWithBlanks } from './packageText';
import './catalogue.css';

/**
 * Loads a package's details and demo lists and shows either the content tabs or the demo tabs with
 * a buy button, depending on bought. TabViewController owns both requests and hands the chosen
 * view the details together with a body, the spinner or failure that stands in until details
 * exist. In the demo view a single tap handler sorts locked items, videos, notes and tests. Refs
 * keep a second tap from opening a note, a test or the purchase screen while the first is still
 * under way.
 */
export const DEMO_LOCKED = 'Please Buy to get access to this Package';

export interface TabViewControllerProps {
  user: StudentUser;
  packageId: number;
  /** Only true counts as bought. */
  bought?: boolean;
  /**
   * Handed on to the purchase screen as isMarketPackage; it has no part in choosing the view.
   */
  marketLevelPackage: boolean;
}

/**
 * The tabs sit in the header, outside IonContent, so they stay in place while the content scrolls.
 */
function DetailPage({ title, tabs, children }: { title: ReactNode; tabs: ReactNode; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
        {tabs}
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

type BoughtTab = 'videos' | 'youtube' | 'notes' | 'tests' | 'timetable';

/**
 * The labels are icons alone, so name holds the only wording of each tab.
 */
const BOUGHT_TABS: readonly TabChoice<BoughtTab>[] = [
  { value: 'videos', name: 'Videos', label: <IonIcon icon={videocam} /> },
  { value: 'youtube', name: 'Live classes', label: <IonIcon icon={tv} /> },
  { value: 'notes', name: 'Notes', label: <IonIcon icon={documentText} /> },
  { value: 'tests', name: 'Tests', label: <IonIcon icon={calendar} /> },
  { value: 'timetable', name: 'Time table', label: <IonIcon icon={timer} /> },
];

function BoughtView({
  user,
  packageId,
  details,
  body,
}: {
  user: StudentUser;
  packageId: number;
  /**
   * Undefined until the details have been read; body is shown only for that time.
   */
  details: JsonMap | undefined;
  body: ReactNode;
}) {
  const [tab, setTab] = useState<BoughtTab>('videos');
  // Only the chosen tab is mounted, so a tab shown again starts afresh.
  const content = (packageDetails: JsonMap) => {
    // The cases cover each BoughtTab value. A new tab needs a case here as well as an entry in
    // BOUGHT_TABS, or choosing it would show no content.
    switch (tab) {
      case 'videos':
        return <VideoTab packageDetails={packageDetails} user={user} packageId={packageId} />;
      case 'youtube':
        return <YoutubeTab packageDetails={packageDetails} user={user} />;
      case 'notes':
        return <NotesTab packageDetails={packageDetails} user={user} packageId={packageId} />;
      case 'tests':
        return <TestTab packageDetails={packageDetails} user={user} packageId={packageId} />;
      case 'timetable':
        return <PackageTimeTable packageDetails={packageDetails} user={user} packageId={packageId} />;
    }
  };
  return (
    <DetailPage
      title="Package Details"
      tabs={<TabBar<BoughtTab> className="package-tabs" tabs={BOUGHT_TABS} value={tab} onChange={setTab} />}
    >
      {details ? content(details) : body}
    </DetailPage>
  );
}

function DemoView({
  user,
  details,
  demo,
  body,
  onBuy,
}: {
  user: StudentUser;
  details: JsonMap | undefined;
  /**
   * May lack its lists while the demo request is out, since the parent then passes an empty
   * object.
   */
  demo: DemoLists;
  body: ReactNode;
  onBuy(): void;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [tab, setTab] = useState<DemoKind>('videos');
  // A ref changes at once, without waiting for a render, so a second tap right after the first
  // already sees it.
  const launching = useRef(false);
  const tabs: readonly TabChoice<DemoKind>[] = [
    {
      value: 'videos',
      name: t('videos_string'),
      label: <IonLabel className="bold">{t('videos_string')}</IonLabel>,
    },
    {
      value: 'notes',
      name: t('notes_string'),
      label: <IonLabel className="bold">{t('notes_string')}</IonLabel>,
    },
    {
      value: 'tests',
      name: t('test_string'),
      label: <IonLabel className="bold">{t('test_string')}</IonLabel>,
    },
  ];

  // Returns the promise of the opening, which openDemo needs to know when taps may count again.
  const _openDemoNotes = (note: JsonMap) =>
    openCachedNote(nav, user, {
      url: demoNoteLink(note['note_url']),
      title: note['title'],
      noteId: idOf(note, 'id'),
    });

  function openDemo(item: JsonMap) {
    // Checked before the kind of item, so a locked video, note or test gives the same toast and
    // never sets launching.
    if (isLockedDemo(item)) {
      void showToast(DEMO_LOCKED);
      return;
    }
    // The open tab tells the kind of the item, because the list shown is demo[tab]. Videos return
    // before the launching guard and are not held back by it; one without an id does nothing.
    if (tab === 'videos') {
      const id = idOf(item, 'id');
      if (id !== undefined) void openVideoItem(user, id, plainText(item['url']));
      return;
    }
    if (launching.current) return;
    // Set before the opening starts. A first tap sets it, a second returns at the check above, and
    // a tap after the opening has settled goes through again.
    launching.current = true;
    const opening =
      tab === 'notes'
        ? _openDemoNotes(item)
        : takeTestFinalDialog(user, idOf(item, 'id'), { popFirst: false, launchedFrom: 'package' });
    // Using finally releases the guard after a failure too; otherwise one failed note or test
    // would block further ones until the view is mounted again.
    void opening.finally(() => {
      launching.current = false;
    });
  }

  return (
    <DetailPage
      title={t('package_string')}
      tabs={<TabBar<DemoKind> className="package-tabs" tabs={tabs} value={tab} onChange={setTab} />}
    >
      {details ? (
        <div className="package-detail-body package-demo-content">
          <PackageHeader
            details={details}
            title={titleWithBlanks(details['title'])}
            look={tab === 'videos' ? 'demo-tall' : 'demo'}
          />
          <DemoList key={tab} kind={tab} items={demo[tab]} onTap={openDemo} />
        </div>
      ) : (
        body
      )}
      {details && (
        <IonButton className="package-buy" expand="block" onClick={onBuy}>
          Buy Package
        </IonButton>
      )}
    </DetailPage>
  );
}

export function TabViewController({ user, packageId, bought, marketLevelPackage }: TabViewControllerProps) {
  const key = user.key;
  // readPackageDetails runs inside the request, so an answer it refuses, such as one holding only
  // a "Not found." detail, shows the failure with Retry.
  const details = useRequest(
    async () => readPackageDetails(await getIndividualPackageDetails(key, packageId)),
    [key, packageId],
  );
  // Separate from the details, so the header and the buy button do not wait for the demo lists. As
  // a hook it must run on each render, hence before the check of bought.
  const demo = useRequest(
    async () => readDemoLists(await getIndividualPackageDemoDetails(key, packageId)),
    [key, packageId],
  );

  useEffect(() => {
    // Asked as the screen opens; neither answer changes what it shows, and the key is not kept.
    razorPay().catch(logFailureOf('gateway key not fetched'));
    // Each call has its own catch, so a failure of one is logged without touching the other.
    isBuyPackageRequest(key, packageId).catch(logFailureOf('offline request not checked'));
  }, [key, packageId]);

  const buying = useRef(false);
  function buyPackage() {
    const price = details.data?.['price'];
    // The purchase screen needs a numeric price: 499 opens it, while details not yet loaded or a
    // price that is the text "499" leave the tap without effect.
    if (typeof price !== 'number' || buying.current) return;
    buying.current = true;
    // The guard is released once this promise settles, whether it succeeds or fails, so the
    // student can try to buy again.
    void openBuyPackageScreen({ user, packageId, price, isMarketPackage: marketLevelPackage }).finally(() => {
      buying.current = false;
    });
  }

  // The views prefer details over this body, so a failure is seen only while there are no details
  // to show.
  const body = details.error ? <RequestFailed onRetry={details.reload} /> : <Spinner />;
  // A missing bought leads to the demo view. All hooks stand above this return, which keeps their
  // order the same for both views.
  if (bought === true)
    return <BoughtView user={user} packageId={packageId} details={details.data} body={body} />;
  return (
    <DemoView user={user} details={details.data} demo={demo.data ?? {}} body={body} onBuy={buyPackage} />
  );
}
