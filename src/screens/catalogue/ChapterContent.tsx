// A chapter's videos and notes. Each item carries its own "bought": a bought one opens, a locked
// one is drawn in greys and opens the packages that contain it.
import { IonCard } from '@ionic/react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getChapterNotes, getChapterVideos } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { catalogueScreens } from '../testLists/catalogueScreens';
import { openVideoItem } from '../videos/openVideoItem';
import { readLevel } from './courseAnswers';
import { TreeMessage } from './CourseRow';
import { openCachedNote } from './openCachedNote';
import { idOf } from './packageAnswers';
import { fileLink } from './packageText';
import { useReloadOnReturn } from './useBackOnTop';

export interface ChapterListProps {
  user: StudentUser;
  /**
   * May be undefined; it is handed to the request as it is, without a check here.
   */
  chapterId: number | undefined;
  /** Grows each time the chapter screen comes back on top; the list asks again then. */
  returns: number;
}

/**
 * A video carries its subject and chapter as objects with a name. The null test is needed because
 * typeof null is also 'object'; anything that is not an object gives an empty text.
 */
const nameIn = (value: unknown): string =>
  typeof value === 'object' && value !== null ? plainText((value as JsonMap)['name']) : '';

interface ItemCardProps {
  bought: boolean;
  lead: string;
  title: string;
  children: ReactNode;
  onTap(): void;
}

/**
 * The whole card is one button, so the buy picture has no tap of its own. A locked card ignores
 * `lead` and shows the lock, and what a tap does is left to the caller's `onTap`.
 */
function ItemCard({ bought, lead, title, children, onTap }: ItemCardProps) {
  return (
    <IonCard button className={`chapter-item ${bought ? '' : 'locked'}`} onClick={onTap}>
      <img
        className="chapter-item-lead"
        src={assetUrl(bought ? lead : 'assets/locked.png')}
        alt={bought ? '' : 'Locked'}
      />
      <div className="chapter-item-main">
        <div className="chapter-item-title">{title}</div>
        {children}
      </div>
      {!bought && <img className="chapter-item-buy" src={assetUrl('assets/buy.png')} alt="Buy" />}
    </IonCard>
  );
}

/**
 * Shared by videos and notes: it loads, waits, fails and retries in the same way for both, and
 * leaves the request, the member holding the list and the drawing of an item to its caller.
 */
function ChapterList({
  load,
  listKey,
  empty,
  returns,
  render,
}: {
  load(): Promise<unknown>;
  listKey: string;
  empty: string;
  returns: number;
  render(item: JsonMap): ReactNode;
}) {
  // The callers pass a new `load` function on each render. With it among the dependencies the list
  // would be asked for over and over, so the array is empty and later requests go through
  // `reload`.
  const { data, error, reload } = useRequest(load, []);
  useReloadOnReturn(returns, reload);
  // Undefined here means still waiting. After an error `readLevel` is called even without data, so
  // that the code gets past the spinner and reaches the retry below.
  const answer = data === undefined && !error ? undefined : readLevel(data, listKey);
  if (!answer) return <Spinner />;
  // An answer of nothing is a failure as much as a lost connection: both can be retried.
  if (error || answer.kind !== 'list') return <RequestFailed onRetry={reload} />;
  // A list with no items is a proper answer: it shows the caller's text and offers no retry.
  return <LazyList items={answer.items} render={render} empty={<TreeMessage text={empty} />} />;
}

/**
 * Reads "bought" twice per video, once for the look of the card and once for the tap, with the
 * same strict comparison, so a card drawn as locked also behaves as locked.
 */
export function ChapterVideos({ user, chapterId, returns }: ChapterListProps) {
  const openVideo = (video: JsonMap) => {
    const id = idOf(video, 'id');
    if (video['bought'] !== true) {
      // The lock is tested before the id, so a locked video leads to its packages even when its id
      // cannot be read. If no `specificPackage` opener is registered, the tap does nothing.
      void catalogueScreens.specificPackage?.(user, 'video', id);
      return;
    }
    // A bought video cannot be opened without its id, so the tap ends here.
    if (id === undefined) return;
    // Passes on a link only when it is text; null, a number or a missing member becomes undefined.
    const link = (key: string) => (typeof video[key] === 'string' ? (video[key] as string) : undefined);
    void openVideoItem(user, id, link('link'), link('lowLink'), link('highLink'));
  };
  return (
    <ChapterList
      load={() => getChapterVideos(user.key, chapterId)}
      listKey="videos"
      empty="No videos in this chapter."
      returns={returns}
      render={(video) => (
        <ItemCard
          bought={video['bought'] === true}
          lead="assets/vidplayer.png"
          title={plainText(video['title'])}
          onTap={() => openVideo(video)}
        >
          <b>{`Subject:  ${nameIn(video['subject'])}`}</b>
          <b>{`Chapter:  ${nameIn(video['chapter'])}`}</b>
          <span className="chapter-item-date">{datePart(video['publishDate'])}</span>
        </ItemCard>
      )}
    />
  );
}

/**
 * Follows the same pattern as the videos, but a bought note opens through `openCachedNote`, which
 * needs the navigator of this place in the tree, hence the hook.
 */
export function ChapterNotes({ user, chapterId, returns }: ChapterListProps) {
  const nav = useNavigator();
  const openNote = (note: JsonMap) => {
    const noteId = idOf(note, 'id');
    // A locked note's link is never fetched, and no loader is shown.
    if (note['bought'] !== true) {
      // The kind tells the package screen what the id refers to: 'E_book' for a note, 'video' for
      // a video.
      void catalogueScreens.specificPackage?.(user, 'E_book', noteId);
      return;
    }
    // Unlike a video, a note is opened even when its id is undefined, and its title is handed over
    // just as the server sent it.
    void openCachedNote(nav, user, { url: fileLink(note['url']), title: note['title'], noteId });
  };
  return (
    <ChapterList
      load={() => getChapterNotes(user.key, chapterId)}
      listKey="notes"
      empty="No notes in this chapter."
      returns={returns}
      render={(note) => (
        <ItemCard
          bought={note['bought'] === true}
          lead="assets/dashboard.png"
          title={plainText(note['title'])}
          onTap={() => openNote(note)}
        >
          <b>{`Subject : ${plainText(note['subject'])}`}</b>
        </ItemCard>
      )}
    />
  );
}
