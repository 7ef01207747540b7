// What the student has bookmarked: videos, notes and test questions, one kind at a time. An
// entry opens where it belongs; its bookmark icon sends the toggle, and the row stays.
import { IonButton, IonCard, IonContent, IonIcon, IonModal, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, book, bookmark, informationCircle } from 'ionicons/icons';
import { useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { backAction, useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { addNotesInBookMarks, getBkVideo, questionBookMark, videoBookMark } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { logFailure } from '../../utility/logFailure';
import { NetworkImage } from '../../utility/NetworkImage';
import { RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { showLoaderDialog } from '../catalogue/loaderDialog';
import { openCachedNote } from '../catalogue/openCachedNote';
import { pushScreen } from '../dashboard/pushScreen';
import { HtmlView } from '../results/HtmlView';
import { catalogueScreens } from '../testLists/catalogueScreens';
import { openVideoItem } from '../videos/openVideoItem';
import {
  BOOKMARK_KINDS,
  bookmarkLists,
  HELP_LINES,
  noteCard,
  questionParts,
  videoCard,
  type BookmarkKind,
} from './bookmarkRows';
import './bookmarks.css';

/**
 * Accepts whole numbers only: 12 gives 12, while "12", 1.5 or a missing id gives undefined. Since
 * 0 is a valid result, callers compare with undefined instead of testing for truth.
 */
const idOf = (entry: JsonMap) => (Number.isInteger(entry['id']) ? (entry['id'] as number) : undefined);

/** The server's "message" of a toggle; nothing for a failed request or an answer without one. */
async function toggled(send: () => Promise<unknown>): Promise<void> {
  // Failures are caught and logged here, so callers can drop the promise without an unhandled
  // rejection.
  try {
    const answer = await send();
    // The optional field is read only from a real object; a text or null answer ends without a
    // toast.
    const message =
      typeof answer === 'object' && answer !== null ? (answer as JsonMap)['message'] : undefined;
    if (typeof message === 'string' && message !== '') void showToast(message);
  } catch (error) {
    logFailure('bookmark not changed', error);
  }
}

function RemoveButton({ onTap }: { onTap(): void }) {
  return (
    <IonButton
      fill="clear"
      className="bookmark-remove"
      aria-label="Remove bookmark"
      onClick={(event) => {
        // The button sits inside a card that opens on click; without this, removing a bookmark
        // would also open the entry.
        event.stopPropagation();
        onTap();
      }}
    >
      <IonIcon slot="icon-only" icon={bookmark} />
    </IonButton>
  );
}

function VideoRow({ entry, onOpen, onRemove }: RowProps) {
  const card = videoCard(entry);
  // The grey box keeps the picture's place while it loads; a picture that fails gives way to the
  // bundled thumbnail.
  const grey = <div className="bookmark-thumb-box" />;
  return (
    <IonCard button className="bookmark-video" onClick={onOpen}>
      <NetworkImage
        src={card.thumbnail}
        alt=""
        className="bookmark-thumb"
        placeholder={grey}
        fallback={
          <div className="bookmark-thumb-box">
            <img src={assetUrl('assets/thumbnail.jpeg')} alt="" />
          </div>
        }
      />
      <div className="bookmark-row-line">
        <div className="bookmark-row-main">
          <div className="bookmark-video-title">{card.title}</div>
          <span className="bookmark-small">{card.subject}</span>
          <span className="bookmark-small">{card.chapter}</span>
        </div>
        <RemoveButton onTap={onRemove} />
      </div>
    </IonCard>
  );
}

function NoteRow({ entry, onOpen, onRemove }: RowProps) {
  const card = noteCard(entry);
  return (
    <IonCard button className="bookmark-note" onClick={onOpen}>
      <div className="bookmark-row-line">
        <span className="bookmark-note-badge">
          <IonIcon icon={book} />
        </span>
        <div className="bookmark-row-main">
          <span>{card.title}</span>
          <span className="bookmark-ellipsis">{card.subject}</span>
          <span className="bookmark-wrap">{card.chapter}</span>
        </div>
        <RemoveButton onTap={onRemove} />
      </div>
    </IonCard>
  );
}

function QuestionRow({ entry, onOpen, onRemove }: RowProps) {
  const parts = questionParts(entry);
  // The parts are independent of each other: each of HTML, text and picture is drawn only if
  // `questionParts` supplied it, so a question can show several of them.
  return (
    <IonCard button className="bookmark-question" onClick={onOpen}>
      {parts.html !== undefined && (
        <HtmlView html={parts.html} label="Question" className="bookmark-question-html" />
      )}
      {parts.text !== undefined && <p>{parts.text}</p>}
      {parts.picture !== undefined && (
        <NetworkImage
          src={parts.picture}
          alt="Question picture"
          className="bookmark-question-picture"
          placeholder={
            <div className="bookmark-question-loading">
              <IonSpinner name="circular" />
              <span>Loading Question...</span>
            </div>
          }
          fallback={<img className="bookmark-question-fallback" src={assetUrl('assets/user.png')} alt="" />}
        />
      )}
      <div className="bookmark-row-line end">
        <RemoveButton onTap={onRemove} />
      </div>
    </IonCard>
  );
}

/**
 * All three row components take the same props, which lets the screen pick one from `ROWS` and
 * render it without knowing the kind.
 */
interface RowProps {
  entry: JsonMap;
  onOpen(): void;
  onRemove(): void;
}

/**
 * Typed as a full record, so adding a bookmark kind without a row component fails to compile.
 */
const ROWS: Record<BookmarkKind, (props: RowProps) => React.JSX.Element> = {
  video: VideoRow,
  notes: NoteRow,
  question: QuestionRow,
};

/**
 * The sheet opens at 0.4 of the height, and the 0 breakpoint lets it be dragged shut.
 * `onDidDismiss` then has to reset the parent's flag; if it stayed true, the next tap on the icon
 * would change nothing and the sheet would not reopen.
 */
function HelpSheet({ open, onClose }: { open: boolean; onClose(): void }) {
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onClose}
      className="bookmark-help"
      initialBreakpoint={0.4}
      breakpoints={[0, 0.4]}
    >
      <div className="bookmark-help-lines">
        {HELP_LINES.map((line) => (
          <div key={line} className="bookmark-help-line">
            <span className="bookmark-help-dot" />
            <span>{line}</span>
          </div>
        ))}
      </div>
    </IonModal>
  );
}

export function BookmarkData({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  // `_getBookmarkVideo`: once per opening; a retry after a failure asks again.
  const { data, error, loading, reload } = useRequest(() => getBkVideo(user.key), [user.key]);
  // Rebuilt only when the answer changes, so switching tabs or opening the help sheet reuses the
  // lists. It also runs before the first answer, with undefined.
  const lists = useMemo(() => bookmarkLists(data), [data]);
  const [kind, setKind] = useState<BookmarkKind>('video');
  const [helpOpen, setHelpOpen] = useState(false);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const busy = useRef(false);
  // The `!` relies on `BOOKMARK_KINDS` having an entry for every kind that `kind` can hold, the
  // initial 'video' included.
  const shown = BOOKMARK_KINDS.find((k) => k.kind === kind)!;

  // Drops a call while earlier work is running and accepts calls again once that has settled.
  // Opening a note and removing a video share this one flag, so each also holds the other back.
  function once(work: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    // Cleared in `finally`, since work that failed would otherwise block these taps for as long as
    // the screen lives.
    void work().finally(() => {
      busy.current = false;
    });
  }

  // The selected tab, not the entry, decides how it is opened; this holds because the list shows
  // only entries of that kind.
  function open(entry: JsonMap) {
    const id = idOf(entry);
    if (kind === 'question') {
      // The solution screen's module is loaded on demand at the tap. It receives the whole entry,
      // so a question opens even without a usable id.
      void pushScreen(() => import('../results/QuestionSolution').then((m) => m.QuestionSolution), {
        questionMap: entry,
      });
      return;
    }
    if (kind === 'video') {
      const card = videoCard(entry);
      // A video not bought leads to its package instead of playing. The `?.` makes the tap do
      // nothing when no such screen is registered, and the id may be undefined here.
      if (!card.bought) void catalogueScreens.specificPackage?.(user, 'video', id);
      else if (id !== undefined) void openVideoItem(user, id, card.link, card.lowLink, card.highLink);
      return;
    }
    const card = noteCard(entry);
    // Same rule as for videos: an unbought note leads to its package under the 'E_book' type.
    if (!card.bought) {
      void catalogueScreens.specificPackage?.(user, 'E_book', id);
      return;
    }
    // Guarded by `once`, so a double tap does not open the note twice.
    once(() => openCachedNote(nav, user, { url: card.link, title: entry['title'], noteId: id }));
  }

  function remove(entry: JsonMap) {
    const id = idOf(entry);
    // The toggle is addressed by id alone, so without one no request is sent.
    if (id === undefined) return;
    if (kind === 'video')
      once(async () => {
        // Removing a video is the one toggle that shows a loader and goes through `once`; notes
        // and questions are sent straight away, each tap being its own request.
        const loader = await showLoaderDialog();
        try {
          await toggled(() => videoBookMark(user.key, id));
        } finally {
          // Closed in `finally`, so the loader cannot stay over the screen whatever happens to the
          // toggle.
          await loader.close();
        }
      });
    else if (kind === 'notes') void toggled(() => addNotesInBookMarks(user.key, id));
    else void toggled(() => questionBookMark(user.key, id));
  }

  let body;
  // The order matters: a first load shows the spinner, then an error shows the retry view even if
  // older data is held, and a null answer counts as failed. Only after these checks are the lists
  // drawn.
  if (loading && data === undefined) body = <Spinner />;
  else if (error || data === undefined || data === null) body = <RequestFailed onRetry={reload} />;
  else {
    const Row = ROWS[kind];
    // The key gives each tab a list instance of its own, so nothing the list remembers for one
    // kind carries over to another. A removed bookmark's row stays, because the toggle neither
    // edits `data` nor reloads it.
    body = (
      <LazyList
        key={kind}
        items={lists[kind]}
        render={(entry) => <Row entry={entry} onOpen={() => open(entry)} onRemove={() => remove(entry)} />}
        empty={
          <div className="bookmark-empty">
            <img src={assetUrl('assets/package1.png')} alt="" />
            <b>{shown.empty}</b>
          </div>
        }
      />
    );
  }

  return (
    <IonPage>
      <IonContent>
        <div className="bookmark-screen">
          <div className="bookmark-header">
            <div className="bookmark-header-row">
              <IonButton fill="clear" color="light" aria-label="Back" onClick={() => void backAction()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
              <IonButton
                fill="clear"
                color="light"
                aria-label="About bookmarks"
                onClick={() => setHelpOpen(true)}
              >
                <IonIcon slot="icon-only" icon={informationCircle} />
              </IonButton>
            </div>
            <div className="bookmark-title">{t('bookmark')}</div>
          </div>
          <div className="bookmark-tabs" role="tablist">
            {BOOKMARK_KINDS.map((entry) => (
              <button
                key={entry.kind}
                type="button"
                role="tab"
                aria-selected={entry.kind === kind}
                className="bookmark-tab"
                onClick={() => setKind(entry.kind)}
              >
                <span>{t(entry.label)}</span>
                <span className={`bookmark-tab-bar ${entry.kind === kind ? 'on' : ''}`} />
              </button>
            ))}
          </div>
          <hr className="bookmark-divider" />
          <div className="bookmark-body">{body}</div>
        </div>
        <HelpSheet open={helpOpen} onClose={() => setHelpOpen(false)} />
      </IonContent>
    </IonPage>
  );
}
