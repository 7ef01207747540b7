// The institute's current affairs: articles read in the PDF viewer and videos in their players,
// in two tabs. Nothing here is locked.
import { IonCard, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllCurrentAffairsVideos, getCurrentAffairsArticles } from '../../requests/request';
import { assetUrl } from '../../utility/assets';
import { LazyList } from '../../utility/LazyList';
import { BackButton } from '../../utility/Page';
import { RequestFailed } from '../../utility/RequestFailed';
import { datePart, plainText } from '../../utility/serverDateTime';
import { Spinner } from '../../utility/Spinner';
import { useRequest } from '../../utility/useRequest';
import { listIn } from '../catalogue/packageAnswers';
import { openCachedNote } from '../catalogue/openCachedNote';
import { fileLink } from '../catalogue/packageText';
import { TabBar } from '../catalogue/TabBar';
import { openVideoItem } from '../videos/openVideoItem';
import './notesLists.css';
import '../catalogue/courseTree.css';

/**
 * Takes the `name` out of a nested subject or chapter object. Null, a missing field or a bare
 * string gives '', so the card then shows its "Subject :" or "Chapter :" label with nothing after
 * it.
 */
const nameIn = (value: unknown): string =>
  typeof value === 'object' && value !== null ? plainText((value as JsonMap)['name']) : '';

/**
 * Number.isInteger accepts numbers alone, so an id sent as the text "12" gives undefined, as does
 * 12.5, while 0 is kept. The callers treat undefined differently: an article is still opened
 * without a note id, a video is not opened.
 */
const idOf = (item: JsonMap) => (Number.isInteger(item['id']) ? (item['id'] as number) : undefined);

/** A tab's list: a spinner until it is there, a retry when it could not be had; an empty list is
 * an empty tab. */
function TabItems({
  load,
  listKey,
  render,
}: {
  load(): Promise<unknown>;
  /**
   * The field of the answer that holds the list: "notes" for the articles, "videos" for the
   * videos.
   */
  listKey: string;
  render(item: JsonMap): ReactNode;
}) {
  // The dependency list stays empty because both tabs pass `load` as an inline arrow, a new
  // function at each render; naming it here would make the list differ every time.
  const { data, error, loading, reload } = useRequest(load, []);
  const items = listIn(data, listKey);
  // The spinner needs both conditions, so a reload with earlier data still held leaves the list on
  // screen.
  if (loading && data === undefined) return <Spinner />;
  // An answer without a usable list counts as a failure too. An empty array is truthy, so it
  // passes on to the list below.
  if (error || !items) return <RequestFailed onRetry={reload} />;
  return <LazyList items={items} render={render} />;
}

/**
 * The row design both tabs share. `icon` is a path that assetUrl resolves, and `children` are the
 * lines under the title. The image has an empty alt because the title already names the row.
 */
function Card({
  icon,
  title,
  children,
  onTap,
}: {
  icon: string;
  title: string;
  children: ReactNode;
  onTap(): void;
}) {
  return (
    <IonCard button className="note-row" onClick={onTap}>
      <img className="note-row-lead" src={assetUrl(icon)} alt="" />
      <div className="note-row-main">
        <div className="note-row-title">{title}</div>
        {children}
      </div>
    </IonCard>
  );
}

export function CurrentAffairsArticles({ user }: { user: StudentUser }) {
  const nav = useNavigator();
  // A ref and not state: it has to block a second tap at once, before a new render, and nothing
  // drawn depends on it.
  const opening = useRef(false);
  const openArticle = (article: JsonMap) => {
    if (opening.current) return;
    opening.current = true;
    const note = { url: fileLink(article['url']), title: article['title'], noteId: idOf(article) };
    // `finally` clears the flag after a failed opening as well; otherwise one failure would leave
    // the articles deaf to taps until this tab is mounted again.
    void openCachedNote(nav, user, note).finally(() => {
      opening.current = false;
    });
  };
  return (
    <TabItems
      load={() => getCurrentAffairsArticles(user.key)}
      listKey="notes"
      render={(article) => (
        <Card
          icon="assets/article.png"
          title={plainText(article['title'])}
          onTap={() => openArticle(article)}
        >
          <b>{`Subject : ${nameIn(article['subject'])}`}</b>
          <b>{`Chapter : ${nameIn(article['chapter'])}`}</b>
        </Card>
      )}
    />
  );
}

/**
 * Narrows a field to text for openVideoItem. A missing, null or non-text link is passed on as
 * undefined, which leaves the choice among the remaining links to that function.
 */
const linkIn = (video: JsonMap, key: string) =>
  typeof video[key] === 'string' ? (video[key] as string) : undefined;

export function CurrentAffairsVideos({ user }: { user: StudentUser }) {
  const openVideo = (video: JsonMap) => {
    const id = idOf(video);
    // Compared with undefined rather than tested for truth, so id 0 still opens. A video without a
    // whole-number id stays in the list, but tapping it does nothing.
    if (id !== undefined)
      void openVideoItem(
        user,
        id,
        linkIn(video, 'link'),
        linkIn(video, 'lowLink'),
        linkIn(video, 'highLink'),
      );
  };
  return (
    <TabItems
      load={() => getAllCurrentAffairsVideos(user.key)}
      listKey="videos"
      render={(video) => (
        <Card icon="assets/play.png" title={plainText(video['title'])} onTap={() => openVideo(video)}>
          <b>{`Subject:  ${nameIn(video['subject'])}`}</b>
          <b>{`Chapter:  ${nameIn(video['chapter'])}`}</b>
          <span className="chapter-item-date">{datePart(video['publishDate'])}</span>
        </Card>
      )}
    />
  );
}

/**
 * These values type the tab bar and choose the body below. That choice tests for 'articles' alone,
 * so a third value added here would show the videos until it gets a branch of its own.
 */
type AffairsTab = 'articles' | 'videos';

export function CurrentAffairs({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  // Just the chosen tab's component is mounted. Switching unmounts the other one, and its
  // component state, the opening flag included, starts afresh on return.
  const [tab, setTab] = useState<AffairsTab>('articles');
  // Builds the visible content of a tab, an icon beside its translated text. The tabs also pass
  // the same translation as `name`, since this label is an element and not a string.
  const label = (icon: string, key: string) => (
    <>
      <img className="chapter-tab-icon" src={assetUrl(icon)} alt="" />
      <span className="chapter-tab-label">{t(key)}</span>
    </>
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <BackButton />
          <IonTitle>{t('current_affairs')}</IonTitle>
        </IonToolbar>
        <TabBar<AffairsTab>
          className="chapter-tabs"
          tabs={[
            {
              value: 'articles',
              name: t('article_string'),
              label: label('assets/article.png', 'article_string'),
            },
            { value: 'videos', name: t('videos_string'), label: label('assets/play.png', 'videos_string') },
          ]}
          value={tab}
          onChange={setTab}
        />
      </IonHeader>
      <IonContent>
        <div className="chapter-tab-body">
          {tab === 'articles' ? <CurrentAffairsArticles user={user} /> : <CurrentAffairsVideos user={user} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
