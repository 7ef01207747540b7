// The institute's free videos as cards, or once a subject is chosen, that subject's free videos
// as compact rows. No bookmarks, downloads, dates or view limits here.
import { IonCard } from '@ionic/react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { defaultCacheManager } from '../../platform/fileCache';
import type { StudentUser } from '../../pojos/StudentUser';
import { getAllFreeVideos, subjectWiseFreeVideos } from '../../requests/videos';
import { LazyList } from '../../utility/LazyList';
import { logFailureOf } from '../../utility/logFailure';
import { Page } from '../../utility/Page';
import { REQUEST_FAILED_TEXT, RequestFailed } from '../../utility/RequestFailed';
import { Spinner } from '../../utility/Spinner';
import { showToast } from '../../utility/toast';
import { useRequest } from '../../utility/useRequest';
import { behindLoader } from '../dashboard/behindLoader';
import { useOnce } from '../dashboard/useOnce';
import { SubjectChoice, useStudentSubjects } from '../testLists/SubjectChoice';
import '../testLists/testLists.css';
import { createDownloadMaps } from './downloadRecords';
import { useVideoTaps } from './useVideoTaps';
import { readVideoItems, type VideoItem } from './videoItems';
import { VideoFacts, VideoThumbnail } from './VideoRow';
import './videoLists.css';

// Free videos are never stored on the device: their taps go to the players.
const NO_DOWNLOADS = createDownloadMaps();

/**
 * The whole card can be tapped whether or not the video is bought. The flag only adds the buy
 * picture here; what a tap leads to is left to onTap.
 */
function FreeVideoCard({ item, onTap }: { item: VideoItem; onTap(): void }) {
  return (
    <IonCard className="free-video-card" button onClick={onTap} data-title={item.title}>
      <VideoThumbnail src={item.thumbnail} />
      <div className="video-row-body">
        <div className="video-row-text">
          <VideoFacts item={item} />
        </div>
        {!item.bought && <img className="free-video-buy" src="assets/buy.png" alt="Buy" />}
      </div>
    </IonCard>
  );
}

/**
 * The bought flag picks the class, the icon and its alternative text together, and a locked row
 * also gets the buy picture. A locked row is still a button and reports its tap like any other.
 */
function FreeSubjectRow({ item, onTap }: { item: VideoItem; onTap(): void }) {
  return (
    <IonCard
      className={item.bought ? 'free-video-row' : 'free-video-row locked'}
      button
      onClick={onTap}
      data-title={item.title}
    >
      <img
        className="free-video-row-icon"
        src={item.bought ? 'assets/vidplayer.png' : 'assets/locked.png'}
        alt={item.bought ? '' : 'Locked'}
      />
      <div className="video-row-text">
        <b className="video-row-title">{item.title}</b>
        <b className="video-row-line">{`Subject:  ${item.subject}`}</b>
        <b className="video-row-line">{`Chapter:  ${item.chapter}`}</b>
        <b className="video-row-when">{item.date}</b>
      </div>
      {!item.bought && <img className="free-video-buy" src="assets/buy.png" alt="Buy" />}
    </IonCard>
  );
}

export function FreeVideoList({ user }: { user: StudentUser }) {
  const { t } = useTranslation();
  const subjects = useStudentSubjects(user);
  // Asked for as the screen opens, apart from the subjects, so a failure of one leaves the other
  // usable.
  const all = useRequest(() => getAllFreeVideos(user.key), [user.key]);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  // Null keeps the full list of cards on screen, while an empty array means a subject that has no
  // free videos. This file only ever sets it to a list, so after the first subject has loaded, the
  // cards do not return until the screen is opened anew.
  const [subjectVideos, setSubjectVideos] = useState<readonly VideoItem[] | null>(null);
  // Where the batch list hands over its downloads hook, this screen passes null, along with maps
  // that nothing in this file fills.
  const tapRow = useVideoTaps(user, NO_DOWNLOADS, null);
  // Returns a handler for one item, ready to be given to a card or a row. Taps are reported as
  // coming from a subject list in both cases, including those on the cards of the full list.
  const open = (item: VideoItem) => () => void tapRow(item, 'subject');

  // Every file the default cache holds goes, not only pictures; nothing waits for it.
  useOnce(() => void defaultCacheManager().emptyCache().catch(logFailureOf('file cache not emptied')));

  async function chooseSubject(subjectId: number) {
    // The choice is marked at once, before the answer, so the earlier one is kept for putting
    // back.
    const before = selectedSubjectId;
    setSelectedSubjectId(subjectId);
    const items = readVideoItems(
      await behindLoader('free videos of a subject', () => subjectWiseFreeVideos(user.key, subjectId)),
    );
    // An empty list is truthy and replaces the videos shown; only an unreadable answer takes the
    // other branch.
    if (items) setSubjectVideos(items);
    else {
      // subjectVideos was not touched, so restoring the mark makes it agree again with the list on
      // screen: the earlier subject, or no subject above the cards.
      setSelectedSubjectId(before);
      void showToast(REQUEST_FAILED_TEXT);
    }
  }

  let body;
  // Tested before the state of the full request, so a loaded subject is shown even if the full
  // list is still loading or has failed.
  if (subjectVideos) {
    body =
      subjectVideos.length === 0 ? (
        <div className="video-list-message">No videos in this subject.</div>
      ) : (
        <LazyList
          items={subjectVideos}
          itemKey={(item) => item.id}
          render={(item) => <FreeSubjectRow item={item} onTap={open(item)} />}
        />
      );
  } else if (all.loading && all.data === undefined) body = <Spinner />;
  else {
    // Data that cannot be read gives undefined and the retry view, whereas a readable list with no
    // items gives the message. A failed request that left no data ends in the retry view by the
    // same test.
    const items = readVideoItems(all.data);
    body = !items ? (
      <RequestFailed onRetry={all.reload} />
    ) : items.length === 0 ? (
      <div className="video-list-message centre">No videos for you right now.</div>
    ) : (
      <LazyList
        items={items}
        itemKey={(item) => item.id}
        render={(item) => <FreeVideoCard item={item} onTap={open(item)} />}
      />
    );
  }

  return (
    <Page title={t('free_videos')}>
      <div className="video-list-screen">
        <SubjectChoice
          subjects={subjects.subjects}
          failed={subjects.failed}
          onRetry={subjects.reload}
          selected={selectedSubjectId}
          onChoose={(id) => void chooseSubject(id)}
        />
        <div className="video-list-body">{body}</div>
      </div>
    </Page>
  );
}
