// The bought package's content tabs: videos, notes and tests drill down from the package's
// subjects to a chapter's items; the YouTube tab lists the live classes that came with the details.
import { IonCard } from '@ionic/react';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useScreenEntry } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import {
  chapterWisePackgeNotes,
  chapterWisePackgeTests,
  chapterWisePackgeVideo,
  checkTestTaken,
  packgeSubjectChapter,
  subjectwisePackgeNotes,
  subjectwisePackgeTests,
  subjectwisePackgeVideo,
  type PackageContentType,
} from '../../requests/request';
import type { OptionalId, Token } from '../../requests/values';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { LazyList } from '../../utility/LazyList';
import { useRequest } from '../../utility/useRequest';
import { pushScreen } from '../dashboard/pushScreen';
import { plainText } from '../results/shownValues';
import { takeTestFinalDialog } from '../testLists/takeTestFinalDialog';
import { openVideoItem } from '../videos/openVideoItem';
import { showLoaderDialog } from './loaderDialog';
import { openCachedNote } from './openCachedNote';
import { idOf, isBought, listIn, readListAnswer } from './packageAnswers';
import { PackageHeader } from './PackageHeader';
import { ListMessage, PackageRow, TabList } from './PackageRows';
import { fileLink, subjectsText, titleWithoutQuotes } from './packageText';
import { ALREADY_TAKEN, CHECK_FAILED, readTakenCheck } from './takenCheck';

/**
 * Drives the tabs of a package's detail screen. Videos, notes and tests share one drill-down
 * component: a table entry tells it which requests, answer keys and texts to use, and its level
 * state decides which request runs and how the rows are drawn. A tap on a subject or chapter moves
 * the level on, while a tap on an item goes back to the tab, which decides whether the student may
 * open it. The YouTube tab needs no request, since it reads its list from the package details. A
 * locked item answers with a toast.
 */
export interface ContentTabProps {
  packageDetails: JsonMap;
  user: StudentUser;
  packageId: number;
}

type ItemKind = 'videos' | 'notes' | 'tests';

/**
 * All that differs between the three drill-down tabs. DrillDownTab itself branches on the kind
 * only to choose the layout of an item row, so a change to a request, key or text belongs in the
 * table below.
 */
interface DrillDown {
  subjects(token: Token, packageId: OptionalId): Promise<unknown>;
  /**
   * Sent with the chapter request and not interchangeable with itemKind: the tests tab sends
   * 'test' here but reads its items under 'tests'.
   */
  contentType: PackageContentType;
  /**
   * The key that holds the chapter's id in a chapter row. Tests use 'chapters__id' where videos
   * and notes use 'chapter__id', so a wrong key would leave the items request without the right
   * id.
   */
  chapterId: string;
  chapterName: string;
  items(token: Token, packageId: OptionalId, chapterId: OptionalId): Promise<unknown>;
  itemKind: ItemKind;
  levelIcon: string;
  itemIcon: string;
  noSubjects: string;
  /**
   * Shown when the chapter list of a subject is empty; noSubjects and noItems do the same for the
   * levels above and below.
   */
  noChapters: string;
  noItems: string;
}

const DRILL_DOWNS: Record<ItemKind, DrillDown> = {
  videos: {
    subjects: subjectwisePackgeVideo,
    contentType: 'videos',
    chapterId: 'chapter__id',
    chapterName: 'chapter__name',
    items: chapterWisePackgeVideo,
    itemKind: 'videos',
    levelIcon: 'assets/subject.png',
    itemIcon: 'assets/videoplayer.png',
    noSubjects: 'No videos found in this subject',
    noChapters: 'No videos found in this subject',
    noItems: 'No videos yet.',
  },
  notes: {
    subjects: subjectwisePackgeNotes,
    contentType: 'notes',
    chapterId: 'chapter__id',
    chapterName: 'chapter__name',
    items: chapterWisePackgeNotes,
    itemKind: 'notes',
    levelIcon: 'assets/subject.png',
    itemIcon: 'assets/notebook.png',
    noSubjects: 'No notes found in this subject',
    noChapters: 'No chapter found in this subject',
    noItems: 'No notes available yet.',
  },
  tests: {
    subjects: subjectwisePackgeTests,
    contentType: 'test',
    chapterId: 'chapters__id',
    chapterName: 'chapters__name',
    items: chapterWisePackgeTests,
    itemKind: 'tests',
    levelIcon: 'assets/test.png',
    itemIcon: 'assets/exam1.png',
    noSubjects: 'No test found in this subject',
    noChapters: 'No test found in this subject',
    noItems: 'No test available yet.',
  },
};

export const VIDEO_LOCKED = 'Please buy package to see this video';
export const NOTE_LOCKED = 'Please buy package to see this note.';
export const TEST_LOCKED = 'Please buy this package to attempt this test';
export const LIVE_LOCKED = 'Please buy package to see this video.';

/** Where a drill-down tab stands: its subject list, a subject's chapters, or a chapter's items. */
type Level =
  { at: 'subjects' } | { at: 'chapters'; subjectId?: number } | { at: 'items'; chapterId?: number };

/**
 * Runs one list at a time, for the current level. Example for tests: the subject list is read
 * under 'subjects'; tapping the subject with id 7 requests its chapters with 7 and 'test' and
 * reads 'all_chapters'; tapping a chapter with chapters__id 31 requests the items with 31 and
 * reads 'tests'.
 */
function DrillDownTab({
  packageDetails,
  user,
  packageId,
  kind,
  onItem,
}: ContentTabProps & { kind: DrillDown; onItem(item: JsonMap): void }) {
  const { t } = useTranslation();
  // The details are taken once, when the tab is created.
  const [details] = useState(packageDetails);
  // Only row taps change the level, and they only move it downwards. A freshly mounted tab starts
  // at the subjects again.
  const [level, setLevel] = useState<Level>({ at: 'subjects' });
  const key = user.key;
  // Names the list inside the answer and also picks the row layout further down, so it must change
  // together with the level.
  const listKey =
    level.at === 'subjects' ? 'subjects' : level.at === 'chapters' ? 'all_chapters' : kind.itemKind;
  // The level is a dependency, and each tap stores a new object in it, so moving down a level
  // starts the matching request. Comparing level.at also narrows the type, which is what makes
  // subjectId and chapterId readable in their branches.
  const { data, error, reload } = useRequest(() => {
    if (level.at === 'subjects') return kind.subjects(key, packageId);
    if (level.at === 'chapters')
      return packgeSubjectChapter(key, packageId, level.subjectId, kind.contentType);
    return kind.items(key, packageId, level.chapterId);
  }, [key, packageId, level, kind]);
  // Stays undefined until data or an error arrives. After an error readListAnswer may be given
  // undefined, and the failed flag passed to TabList reports the error separately.
  const answer = data === undefined && !error ? undefined : readListAnswer(data, listKey);

  // Keyed by the answer's list name for the two upper levels. The three item lists share the
  // single 'item' entry, because their list names differ with the kind.
  const rows = {
    subjects: {
      empty: kind.noSubjects,
      render: (subject: JsonMap) => (
        <PackageRow
          icon={kind.levelIcon}
          title={plainText(subject['name'])}
          boldTitle
          rule="green"
          onTap={() => setLevel({ at: 'chapters', subjectId: idOf(subject, 'id') })}
        />
      ),
    },
    all_chapters: {
      empty: kind.noChapters,
      // The title and the id are read through the kind's own keys, since the tests answer names
      // these fields differently.
      render: (chapter: JsonMap) => (
        <PackageRow
          icon={kind.levelIcon}
          title={plainText(chapter[kind.chapterName])}
          boldTitle
          rule="green"
          onTap={() => setLevel({ at: 'items', chapterId: idOf(chapter, kind.chapterId) })}
        />
      ),
    },
    item: {
      empty: kind.noItems,
      // Tests have a 'name', subjects and a question count, whereas videos and notes have a
      // 'title' with one subject and one chapter, so the two groups need separate rows.
      render: (item: JsonMap) =>
        kind.itemKind === 'tests' ? (
          <PackageRow
            icon={kind.itemIcon}
            title={plainText(item['name'])}
            boldTitle
            lines={[
              subjectsText(item['subject']),
              `${t('questions')}: ${plainText(item['numberQuestions'])}`,
            ]}
            rule="blue"
            onTap={() => onItem(item)}
          />
        ) : (
          <PackageRow
            icon={kind.itemIcon}
            title={plainText(item['title'])}
            lines={[`Subject ${plainText(item['subject'])}`, `Chapter ${plainText(item['chapter'])}`]}
            rule="blue"
            onTap={() => onItem(item)}
          />
        ),
    },
  };
  // For 'videos', 'notes' and 'tests' there is no entry of that name, so they fall through to
  // rows.item.
  const shown = listKey === 'subjects' || listKey === 'all_chapters' ? rows[listKey] : rows.item;

  return (
    <div className="package-detail-body" data-level={level.at}>
      <PackageHeader details={details} title={titleWithoutQuotes(details['title'])} look="bought" />
      <TabList
        answer={answer}
        failed={Boolean(error)}
        onRetry={reload}
        empty={shown.empty}
        render={shown.render}
      />
    </div>
  );
}

/**
 * The lists can be browsed without owning the package; ownership is checked only when a video
 * itself is tapped.
 */
export function VideoTab(props: ContentTabProps) {
  const { user } = props;
  const bought = isBought(props.packageDetails);
  const openVideoFunction = (video: JsonMap) => {
    if (!bought) {
      void showToast(VIDEO_LOCKED);
      return;
    }
    // A video without a usable id is left alone: the tap does nothing, because the player call
    // needs a number.
    const id = idOf(video, 'id');
    if (id !== undefined) void openVideoItem(user, id, plainText(video['url']));
  };
  return <DrillDownTab {...props} kind={DRILL_DOWNS.videos} onItem={openVideoFunction} />;
}

/**
 * Gets the navigator by hook and hands it to openCachedNote. Unlike the video tab it passes the
 * note's id on even when that is undefined.
 */
export function NotesTab(props: ContentTabProps) {
  const nav = useNavigator();
  const { user } = props;
  const bought = isBought(props.packageDetails);
  const openNoteFunction = (note: JsonMap) => {
    if (!bought) {
      void showToast(NOTE_LOCKED);
      return;
    }
    const url = fileLink(note['url']);
    void openCachedNote(nav, user, { url, title: note['title'], noteId: idOf(note, 'id') });
  };
  return <DrillDownTab {...props} kind={DRILL_DOWNS.notes} onItem={openNoteFunction} />;
}

async function showLoader() {
  return showLoaderDialog();
}

/**
 * Opens a test only after the server has been asked whether it was already taken. The whole run,
 * from the tap to the end of the launch dialog call, counts as one launch.
 */
export function TestTab(props: ContentTabProps) {
  const { user } = props;
  const bought = isBought(props.packageDetails);
  // The detail screen that hosts the tab, closed by its own entry once the test is there.
  const host = useScreenEntry();
  // A ref rather than state, because a second tap can come before a re-render and must see the new
  // value at once.
  const launching = useRef(false);

  // Reports a result in a fixed order: failed check, test already taken, package not owned. A
  // student without the package therefore sees ALREADY_TAKEN, not TEST_LOCKED, for a test already
  // taken.
  async function launchTest(test: JsonMap) {
    const testId = idOf(test, 'id');
    const loader = await showLoader();
    let answer: unknown;
    try {
      answer = await checkTestTaken(user.key, testId);
    } catch (error) {
      logFailure('taken check failed', error);
      // A thrown request is not reported here; undefined goes to readTakenCheck like any other
      // answer, so the decision about what to show stays in one place.
      answer = undefined;
    } finally {
      // Closing in finally removes the loader after success and failure alike, and awaiting it
      // means that no toast or dialog from the lines below starts before it has closed.
      await loader.close();
    }
    const check = readTakenCheck(answer);
    if (check === 'failed') return void showToast(CHECK_FAILED);
    if (check === 'taken') return void showToast(ALREADY_TAKEN);
    if (!bought) return void showToast(TEST_LOCKED);
    await openTestFunction(testId);
  }

  // Defined after launchTest, which is fine because launchTest runs only on a tap, when this
  // constant has long been set. The host entry is handed over, not closed here, so a launch that
  // fails can leave the detail screen standing.
  const openTestFunction = (testId: number | undefined) =>
    takeTestFinalDialog(user, testId, { popFirst: false, closeFirst: host, launchedFrom: 'package' });

  // The flag is set before any waiting starts, so a double tap sends one check. It is released in
  // finally, after every way out of launchTest, or the tab would ignore all later taps.
  const onTest = (test: JsonMap) => {
    if (launching.current) return;
    launching.current = true;
    void launchTest(test).finally(() => {
      launching.current = false;
    });
  };
  return <DrillDownTab {...props} kind={DRILL_DOWNS.tests} onItem={onTest} />;
}

export interface YoutubeTabProps {
  packageDetails: JsonMap;
  user: StudentUser;
}

/** The live classes always open in the YouTube player, whatever their link. */
const openLiveClass = (user: StudentUser, videoId: number, link: string) =>
  pushScreen(() => import('../videos/YouTubeIframePlayer').then((m) => m.YouTubeIframePlayer), {
    user,
    videoId,
    link,
  });

/**
 * Takes list and ownership from the details as they were when the tab was created, so a later
 * change of the prop does not show here. A missing list becomes an empty one and shows the message
 * instead of failing.
 */
export function YoutubeTab({ packageDetails, user }: YoutubeTabProps) {
  const [details] = useState(packageDetails);
  const lives = listIn(details, 'youtubeLiveVideos') ?? [];
  const bought = isBought(details);
  const openLive = (live: JsonMap) => {
    if (!bought) {
      void showToast(LIVE_LOCKED);
      return;
    }
    // The id of a live class is under 'yl_id' here. Without one the tap does nothing.
    const id = idOf(live, 'yl_id');
    if (id !== undefined) void openLiveClass(user, id, plainText(live['url']));
  };
  return (
    <div className="package-detail-body">
      <PackageHeader details={details} title={titleWithoutQuotes(details['title'])} look="bought" />
      <div className="package-list">
        <LazyList
          items={lives}
          empty={<ListMessage text="No Livevideos Added in this package" />}
          render={(live) => (
            <IonCard className="package-youtube-card">
              <PackageRow
                icon="assets/vidplayer.png"
                title={plainText(live['title'])}
                boldTitle
                rule="blue"
                onTap={() => openLive(live)}
              />
            </IonCard>
          )}
        />
      </div>
    </div>
  );
}
