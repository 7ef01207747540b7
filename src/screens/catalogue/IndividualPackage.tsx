// The sheet of one package, reached from a locked item: its title, price, validity and
// description, then either its content in four rows (owned) or the buy button.
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  checkTestTaken,
  getIndividualPackageDetails,
  isBuyPackageRequest,
  studentBuyPackage,
} from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { useOnce } from '../dashboard/useOnce';
import { pushScreen } from '../dashboard/pushScreen';
import { PAYMENT_MESSAGES } from '../payment/paymentFlow';
import { openFreshDashboard } from '../results/goHome';
import { plainText } from '../results/shownValues';
import { takeTestFinalDialog } from '../testLists/takeTestFinalDialog';
import { openVideoItem } from '../videos/openVideoItem';
import { showLoaderDialog } from './loaderDialog';
import { openCachedNote } from './openCachedNote';
import { PackageChips } from './PackageChips';
import { idOf } from './packageAnswers';
import { fileLink, subjectsText, titleWithoutQuotes } from './packageText';
import { shownMember, statusOf } from './purchaseAnswers';
import { openBuyPackageScreen } from './purchaseScreens';
import { buyTap } from './storeAnswers';
import { ALREADY_TAKEN, CHECK_FAILED, readTakenCheck } from './takenCheck';
import { useShownAgain } from './useShownAgain';
import './catalogue.css';
import './store.css';

/**
 * Loads one package's details and shows them as a sheet whose lower half depends on the bought
 * flag given by the caller, not on the answer. Owned packages list videos, live classes, notes and
 * tests as cards; otherwise a single button starts the purchase. Opening a note, opening a test
 * and buying all pass through one shared guard, so only one of them runs at a time. A separate
 * check on the side tells the purchase step whether an offline request exists. A completed free
 * purchase leaves the sheet by opening a fresh dashboard.
 */
export interface IndividualPackagesProps {
  user: StudentUser;
  packageId: number | undefined;
  bought: boolean;
}

const toast = (message: string) => void showToast(message);
/**
 * Turns an unknown member into a list that can be drawn: a missing or non-array value gives an
 * empty list, and entries that are not maps are dropped. For example, [{…}, null, 'x'] keeps one
 * entry.
 */
const listOf = (details: JsonMap, key: string): JsonMap[] => {
  const list = details[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
};

function Section({
  heading,
  items,
  empty,
  render,
}: {
  heading: string;
  items: JsonMap[];
  empty: string;
  /**
   * Given straight to map, so the element it returns must carry its own key.
   */
  render: (item: JsonMap) => ReactNode;
}) {
  return (
    <section className="sheet-section" aria-label={heading}>
      <h3>{heading}</h3>
      {items.length === 0 ? (
        <p className="sheet-section-empty">{empty}</p>
      ) : (
        <div className="sheet-row">{items.map(render)}</div>
      )}
    </section>
  );
}

function SheetCard({
  picture,
  tall,
  onTap,
  children,
}: {
  picture: string;
  tall?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={tall ? 'sheet-card tall' : 'sheet-card'} onClick={onTap}>
      <img src={picture} alt="" />
      <span className="sheet-card-text">{children}</span>
    </button>
  );
}

export function IndividualPackages({ user, packageId, bought }: IndividualPackagesProps) {
  const { t } = useTranslation();
  const marker = useRef<HTMLDivElement>(null);
  // Starts as true and changes only when the check answers with a real boolean. While the check is
  // pending, after it fails, or when its answer has no usable flag, buyTap is given true.
  const [isRequest, setIsRequest] = useState(true);
  // A note or test being opened, or a purchase under way: further taps wait for it.
  const busy = useRef(false);
  const { data, error, loading, reload } = useRequest(
    () => getIndividualPackageDetails(user.key, packageId),
    [user.key, packageId],
  );
  // The marker is a hidden div placed beside the body, not inside it, so the ref stays attached
  // while spinner, failure notice and sheet replace one another.
  useShownAgain(marker, reload);

  // `buyPackageRequest` of the sheet only asks whether an offline request waits.
  useOnce((isLive) => {
    // Runs beside the details request and does not hold up the sheet. A failure is only logged, as
    // the student has not asked for anything yet.
    isBuyPackageRequest(user.key, packageId).then(
      (answer) => {
        const flag = isJsonMap(answer) ? answer['isRequest'] : undefined;
        // isLive is asked after the answer has come, so that a late answer does not set state once
        // the hook no longer counts the screen as live.
        if (isLive() && typeof flag === 'boolean') setIsRequest(flag);
      },
      (failure: unknown) => logFailure('offline request check', failure),
    );
  });

  // Runs the work unless another is under way. A tap that comes meanwhile is dropped, not queued:
  // tapping a test while a note is still opening does nothing, and the test has to be tapped
  // again.
  async function once(work: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Must be in finally: the work often returns early or may throw, and a flag left set would
      // block notes, tests and the buy button for as long as the sheet is mounted.
      busy.current = false;
    }
  }

  // The guard holds until openCachedNote settles. The link is passed through fileLink first, since
  // the value in the answer is untyped.
  const openNoteFunction = (url: unknown, noteId: number | undefined, title: unknown) =>
    once(() => openCachedNote(navigator, user, { url: fileLink(url), title, noteId }));

  const openTest = (testId: number | undefined) =>
    once(async () => {
      let answer: unknown;
      try {
        answer = await checkTestTaken(user.key, testId);
      } catch (failure) {
        logFailure('test taken check', failure);
        // Ends the work without opening the dialog; the guard is then released, so the student can
        // try again.
        return toast(CHECK_FAILED);
      }
      // The sheet's launch dialog has the free tests' labels.
      if (readTakenCheck(answer) === 'not-taken')
        await takeTestFinalDialog(user, testId, { popFirst: false, launchedFrom: 'free' });
      else toast(ALREADY_TAKEN);
    });

  // Not guarded by once. A missing id is replaced by 0, so the player still opens with the link,
  // whereas a video card without an id ignores the tap.
  const openLiveClass = (id: number | undefined, url: unknown) =>
    pushScreen(() => import('../videos/YouTubeIframePlayer').then((m) => m.YouTubeIframePlayer), {
      user,
      videoId: id ?? 0,
      link: plainText(url),
    });

  // buyTap decides from the price and the offline request flag what a tap means. Only two outcomes
  // act here: 'purchaseScreen' moves on to another screen with the price buyTap returned, and
  // 'free' completes the purchase on the spot.
  const buy = (details: JsonMap) =>
    once(async () => {
      const tap = buyTap(details['price'], isRequest);
      if (tap.kind === 'purchaseScreen' && packageId !== undefined)
        return openBuyPackageScreen({ user, packageId, price: tap.price, isMarketPackage: false });
      // Stops every other outcome, and also a 'purchaseScreen' result without a package id, before
      // anything is sent to the server.
      if (tap.kind !== 'free') return;
      const loader = await showLoaderDialog();
      let answer: unknown;
      try {
        // Reached only for the 'free' outcome, which is why the amount sent is a fixed 0.
        answer = await studentBuyPackage(user.key, packageId, 0);
      } catch (failure) {
        logFailure('free package', failure);
        return toast(PAYMENT_MESSAGES.noAnswer);
      } finally {
        // Runs for an answer and for a thrown request, before the status is looked at, so neither
        // the result toast nor the dashboard waits behind the loader.
        await loader.close();
      }
      // An answer alone is no proof of purchase; only the exact status 'Success' counts. The ||
      // also replaces an empty message, so the toast always has text.
      if (statusOf(answer) !== 'Success')
        return toast(shownMember(answer, 'message') || 'Something went wrong');
      toast('Successfully purchased');
      // Awaited inside the guard, so the buy button stays blocked until the dashboard call has
      // finished.
      await openFreshDashboard(user, 'resetTo');
    });

  // Both the answer and its 'package_details' member must be maps. Anything else leaves details
  // undefined, and a finished request then shows the retry notice instead of a broken sheet.
  const details = isJsonMap(data) && isJsonMap(data['package_details']) ? data['package_details'] : undefined;

  let body;
  // Details win over the error and loading flags: as long as the hook supplies usable data, the
  // sheet is drawn. Without details, an error or a finished request gives the retry notice, and
  // only a request still running gives the spinner.
  if (details) {
    const videoCard = (video: JsonMap) => (
      <SheetCard
        key={String(idOf(video, 'id'))}
        picture="assets/videoplayer.png"
        onTap={() => {
          // The card is drawn even when the id is missing, but its tap then does nothing, because
          // openVideoItem is given a number.
          const id = idOf(video, 'id');
          if (id !== undefined) void openVideoItem(user, id, plainText(video['url']));
        }}
      >
        <strong>{plainText(video['title'])}</strong>
        <span className="sheet-card-rule" />
        <span>Subject {plainText(video['subject'])}</span>
        <span>Chapter {plainText(video['chapter'])}</span>
      </SheetCard>
    );
    body = (
      <div className="package-sheet">
        <h2>{titleWithoutQuotes(details['title'])}</h2>
        <hr />
        <PackageChips price={details['price']} duration={details['duration']} />
        <hr />
        <p className="package-sheet-description">Description: {plainText(details['details'])}</p>
        {bought ? (
          <>
            <Section
              heading={t('videos_string')}
              items={listOf(details, 'videos')}
              empty="No videos Added in this package"
              render={videoCard}
            />
            <Section
              heading={t('youTubeLive_classes')}
              items={listOf(details, 'youtubeLiveVideos')}
              empty="No Livevideos Added in this package"
              render={(live) => (
                <SheetCard
                  key={String(idOf(live, 'id'))}
                  picture="assets/vidplayer.png"
                  onTap={() => void openLiveClass(idOf(live, 'id'), live['url'])}
                >
                  <strong>{plainText(live['title'])}</strong>
                  <span className="sheet-card-rule" />
                </SheetCard>
              )}
            />
            <Section
              heading="Notes"
              items={listOf(details, 'notes')}
              empty="No Notes Added in this package"
              render={(note) => (
                <SheetCard
                  key={String(idOf(note, 'id'))}
                  picture="assets/notebook.png"
                  onTap={() => void openNoteFunction(note['url'], idOf(note, 'id'), note['title'])}
                >
                  <strong>{plainText(note['title'])}</strong>
                  <span className="sheet-card-rule" />
                  <span>Subject {plainText(note['subject'])}</span>
                  <span>Chapter {plainText(note['chapter'])}</span>
                </SheetCard>
              )}
            />
            <Section
              heading="Tests"
              items={listOf(details, 'tests')}
              empty="No Test Added in this package"
              render={(test) => (
                <SheetCard
                  key={String(idOf(test, 'id'))}
                  picture="assets/exam1.png"
                  tall
                  onTap={() => void openTest(idOf(test, 'id'))}
                >
                  <strong>{plainText(test['name'])}</strong>
                  <span>{subjectsText(test['subject'])}</span>
                  <span>
                    {t('questions')}: {plainText(test['numberQuestions'])}
                  </span>
                </SheetCard>
              )}
            />
          </>
        ) : (
          <button type="button" className="package-sheet-buy" onClick={() => void buy(details)}>
            {t('buy_package')}
          </button>
        )}
      </div>
    );
  } else if (error !== undefined || !loading) body = <RequestFailed onRetry={reload} />;
  else body = <Spinner />;

  return (
    <Page title={t('package_string')}>
      <div ref={marker} hidden />
      {body}
    </Page>
  );
}
