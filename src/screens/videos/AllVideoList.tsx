// The video lessons of one batch, narrowed to a subject or a publishing date, with bookmarks,
// view limits and offline downloads; and the review account's cut-down copy of it, which lists
// one fixed batch with no actions.
import { IonButton, IonIcon } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllSubjects } from '../../requests/catalogue';
import {
  getAllVideosBatchWise,
  getAllVideosByDate,
  subjectWiseVideos,
  videoBookMark,
} from '../../requests/videos';
import { LazyList } from '../../utility/LazyList';
import { Page } from '../../utility/Page';
import { REQUEST_FAILED_TEXT, RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { behindLoader } from '../dashboard/behindLoader';
import { useOnTop } from '../dashboard/useOnTop';
import { DateHeader, PickDateAction } from '../testLists/DateHeader';
import { DatePicker } from '../testLists/DatePicker';
import { dateTextOf } from '../testLists/dateText';
import { readSubjects } from '../testLists/listedTests';
import { SubjectChoice } from '../testLists/SubjectChoice';
import '../testLists/testLists.css';
import { DEMO_VIDEO_BATCH } from './demoBatch';
import { reviewDownloadMaps, studentDownloadMaps, type DownloadMaps } from './downloadRecords';
import { isYouTubeLink } from './openVideoItem';
import { endedDownloads } from './serverDownloads';
import { useVideoDownloads } from './useVideoDownloads';
import { useVideoTaps } from './useVideoTaps';
import { readVideoItems, rowControls, type VideoItem, type VideoListKind } from './videoItems';
import { VideoRow } from './VideoRow';
import './videoLists.css';

interface ListedVideos {
  items: readonly VideoItem[];
}

/** A list asked for behind the loader; undefined, after the failure toast, when none came. */
async function videosBehindLoader(
  what: string,
  load: () => Promise<unknown>,
): Promise<VideoItem[] | undefined> {
  // Only an undefined reading counts as a failure. An empty list is a good answer and goes back to
  // the caller, which shows its own message for it.
  const items = readVideoItems(await behindLoader(what, load));
  if (!items) void showToast(REQUEST_FAILED_TEXT);
  return items;
}

/** The student's subjects, asked for once per opening (the review list never asks). */
function useSubjects(user: StudentUser, wanted: boolean) {
  // When the subjects are not wanted, the request resolves to undefined without calling the
  // server. Whatever is then made of that result stays unseen, because the review list draws no
  // SubjectChoice.
  const { data, error, loading, reload } = useRequest(
    () => (wanted ? getAllSubjects(user.key) : Promise.resolve(undefined)),
    [user.key, wanted],
  );
  // Three states come out of this pair: subjects undefined and not failed while loading, subjects
  // undefined and failed when an answer could not be read, and a list otherwise. Loading is tested
  // first so that a retry does not go on showing the earlier failure.
  const subjects = loading ? undefined : readSubjects(data);
  return { subjects, failed: !loading && (error !== undefined || subjects === undefined), reload };
}

function Message({ text, centre }: { text: string; centre?: boolean }) {
  return <div className={centre ? 'video-list-message centre' : 'video-list-message'}>{text}</div>;
}

/**
 * What a row can ask of the screen. VideoRows reaches these through a ref and adds the list kind
 * only to a tap, the one action that needs to know where the row was shown.
 */
interface RowActions {
  tap(item: VideoItem, list: VideoListKind): void;
  bookmark(item: VideoItem): void;
  download(item: VideoItem): void;
  play(item: VideoItem): void;
}

/**
 * Kept outside the components so that LazyList receives the same function on every drawing.
 */
const videoKey = (item: VideoItem) => item.id;

function VideoRows({
  items,
  list,
  reversed,
  review,
  maps,
  version,
  actions,
}: {
  items: readonly VideoItem[];
  list: VideoListKind;
  reversed: boolean;
  review: boolean;
  maps: DownloadMaps;
  /** The maps change in place; a new version draws the rows' controls again. */
  version: number;
  actions: RefObject<RowActions>;
}) {
  // The array is copied before it is reversed, because reverse works in place and items belongs to
  // the screen's state or to data read from the request. The memo hands LazyList the same array
  // until the items or the direction change.
  const shown = useMemo(() => (reversed ? [...items].reverse() : items), [items, reversed]);
  // The review list has nothing at the right, the whole batch has bookmarks and downloads, and the
  // subject and date lists have downloads only.
  const rightArea = review ? 'none' : list === 'batch' ? 'bookmarkAndDownloads' : 'downloads';
  // The handlers look up actions.current when a row is touched, not when it is drawn, so a row
  // drawn long ago still runs the latest handler. This is what allows the handlers to stay out of
  // the dependencies.
  const render = useCallback(
    (item: VideoItem) => (
      <VideoRow
        item={item}
        controls={rowControls(item, maps)}
        rightArea={rightArea}
        onTap={() => actions.current.tap(item, list)}
        onBookmark={() => actions.current.bookmark(item)}
        onDownload={() => actions.current.download(item)}
        onPlay={() => actions.current.play(item)}
      />
    ),
    // `version` stands for the maps' contents.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [maps, version, rightArea, list, actions],
  );
  return <LazyList items={shown} from={reversed ? 'end' : 'start'} itemKey={videoKey} render={render} />;
}

/**
 * Up to three lists can be held at once, and the body picks one: a date's videos come before a
 * subject's, and a subject's before the whole batch. The review copy offers neither the subject
 * choice nor the date picker, so both of those views stay null there.
 */
function BatchVideoList({ user, batchId, review }: { user: StudentUser; batchId: number; review: boolean }) {
  const { t } = useTranslation();
  const maps = review ? reviewDownloadMaps : studentDownloadMaps;
  const downloads = useVideoDownloads(maps);
  const tapRow = useVideoTaps(user, maps, downloads, review);
  const batch = useRequest(() => getAllVideosBatchWise(user.key, batchId), [user.key, batchId]);
  const subjects = useSubjects(user, !review);
  // Null means that no subject list has been loaded; a list with no items is still a view and
  // shows its message.
  const [subjectView, setSubjectView] = useState<ListedVideos | null>(null);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  // The date text is stored with its own items, so the header names the date of the videos on
  // screen. selectedDate cannot serve for this, as it already changes while the request is under
  // way.
  const [dateView, setDateView] = useState<(ListedVideos & { dateText: string }) | null>(null);
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [reversed, setReversed] = useState(false);

  // The batch is asked for again after a bookmark, a finished download and a return to this
  // screen, never on every drawing.
  const page = useRef<HTMLDivElement>(null);
  const onTop = useOnTop(page);
  const wasOnTop = useRef(onTop);
  // Starts at the present count, so downloads that ended before this screen opened do not cause a
  // reload.
  const ended = useRef(endedDownloads());
  const reloadBatch = batch.reload;
  // Reloads on a change from covered to on top, or when the count of ended downloads differs from
  // the one last seen. With onTop going true, false, true, only the last step reloads. The first
  // run finds both refs equal to the current values and does nothing. downloads.version is not
  // read here; it is a dependency so that the count is checked again when a download moves on.
  useEffect(() => {
    const back = onTop && !wasOnTop.current;
    wasOnTop.current = onTop;
    const finished = endedDownloads() !== ended.current;
    ended.current = endedDownloads();
    if (back || finished) reloadBatch();
  }, [onTop, downloads.version, reloadBatch]);

  async function showDate(picked: Date | undefined) {
    setPicking(false);
    // Closing the picker without a date asks for the selected one again, which is the day the
    // screen opened if none has been picked yet.
    const date = picked ?? selectedDate;
    setSelectedDate(date);
    const dateText = dateTextOf(date);
    const items = await videosBehindLoader('videos of a date', () => getAllVideosByDate(user.key, dateText));
    // After a failure the view that was there stays. subjectView is left alone in both cases, so
    // clearing the date goes back to the subject's list if one was loaded.
    if (items) setDateView({ dateText, items });
  }

  async function chooseSubject(subjectId: number) {
    // Remembered because the choice is marked before its videos arrive. If subject 3 is shown and
    // the request for 7 fails, the mark returns to 3, whose videos are still in subjectView.
    const before = selectedSubjectId;
    setSelectedSubjectId(subjectId);
    // Dropped before the request, since a date view would otherwise hide the subject's list. It is
    // not brought back if the request fails.
    setDateView(null);
    const items = await videosBehindLoader('videos of a subject', () =>
      subjectWiseVideos(user.key, subjectId),
    );
    if (items) setSubjectView({ items });
    else setSelectedSubjectId(before);
  }

  async function toggleBookmark(item: VideoItem) {
    const answer = await behindLoader('bookmark', () => videoBookMark(user.key, item.id));
    // The batch is reloaded whatever the answer was, so the bookmarks shown come from the server
    // and are not switched locally.
    reloadBatch();
    // The answer has no checked shape, so null, undefined and a message that is not text all lead
    // to the general failure toast.
    const message = (answer as { message?: unknown } | null | undefined)?.message;
    void showToast(typeof message === 'string' ? message : REQUEST_FAILED_TEXT);
  }

  function download(item: VideoItem) {
    // A YouTube link opens its own download screen, whose code is loaded only at this point; it is
    // given the same maps as the rows. Other links go to the downloads hook.
    if (isYouTubeLink(item.link))
      void import('./YoutubeDownload').then(({ YoutubeDownload }) =>
        navigator.push(<YoutubeDownload link={item.link} videoId={item.id} maps={maps} />),
      );
    else downloads._handelServerDownlod(item.id, item.link, item.title);
  }

  // The rows call the latest handlers through this, so their render function stays the same
  // across drawings of the screen and rows already shown are not drawn again.
  const actions = useRef<RowActions>(null!);
  // Assigned again on each drawing, before any row can be touched, so the handlers see the current
  // state, such as the selected subject.
  actions.current = {
    tap: (item, list) => void tapRow(item, list),
    bookmark: (item) => void toggleBookmark(item),
    download,
    play: (item) => void downloads.playStored(item.id, isYouTubeLink(item.link)),
  };

  // The key joins the list kind and the direction, so changing either mounts a fresh list. Going
  // from one subject to another keeps the key, for example subject-false, and only the items
  // change.
  function rows(items: readonly VideoItem[], list: VideoListKind) {
    return (
      <VideoRows
        key={`${list}-${reversed}`}
        items={items}
        list={list}
        reversed={reversed}
        review={review}
        maps={maps}
        version={downloads.version}
        actions={actions}
      />
    );
  }

  function batchRows() {
    // The spinner needs both conditions: data that is still held during a reload keeps its rows on
    // the screen.
    if (batch.loading && batch.data === undefined) return <Spinner />;
    const items = readVideoItems(batch.data);
    if (!items) return <RequestFailed onRetry={batch.reload} />;
    return rows(items, 'batch');
  }

  let header = null;
  let body;
  if (dateView) {
    header = <DateHeader dateText={dateView.dateText} onClear={() => setDateView(null)} />;
    body =
      dateView.items.length === 0 ? (
        <Message text="No Videos on this date." centre />
      ) : (
        rows(dateView.items, 'date')
      );
  } else {
    if (!review)
      header = (
        <SubjectChoice
          subjects={subjects.subjects}
          failed={subjects.failed}
          onRetry={subjects.reload}
          selected={selectedSubjectId}
          onChoose={(id) => void chooseSubject(id)}
          bookIcon
        />
      );
    body = subjectView ? (
      <>
        {subjectView.items.length === 0 && <Message text="No videos in this subject." />}
        {rows(subjectView.items, 'subject')}
      </>
    ) : (
      batchRows()
    );
  }

  return (
    <Page
      ref={page}
      title={t('videos_string')}
      actions={
        review ? undefined : (
          <>
            <IonButton aria-label="Reverse the order" onClick={() => setReversed((r) => !r)}>
              <IonIcon slot="icon-only" icon={filter} />
            </IonButton>
            <PickDateAction onPick={() => setPicking(true)} />
          </>
        )
      }
    >
      <div className="video-list-screen">
        {header}
        <div className={reversed ? 'video-list-body reversed' : 'video-list-body'}>{body}</div>
      </div>
      {!review && <DatePicker open={picking} onClose={(picked) => void showDate(picked)} />}
      {downloads.dialog}
    </Page>
  );
}

export function AllVideoList({ user, batchId }: { user: StudentUser; batchId: number }) {
  return <BatchVideoList user={user} batchId={batchId} review={false} />;
}

/** Batch 156924, whatever it is given. */
export function AllVideoDemoList({ user }: { user: StudentUser; batchId?: number }) {
  return <BatchVideoList user={user} batchId={DEMO_VIDEO_BATCH} review />;
}
