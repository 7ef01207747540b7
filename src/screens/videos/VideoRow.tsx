// One video of the lists: thumbnail, title, subject, chapter, date and time, and at the right the
// bookmark, download and "Play Video" controls or the lock.
import { IonButton, IonCard, IonIcon } from '@ionic/react';
import { bookmark, cloudDownloadOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { NetworkImage } from '../../utility/NetworkImage';
import type { RowControls, VideoItem } from './videoItems';

export interface VideoRowProps {
  item: VideoItem;
  controls: RowControls;
  /** The review list's rows have no right-hand area; the batch list's have the bookmark too. */
  rightArea: 'none' | 'downloads' | 'bookmarkAndDownloads';
  onTap(): void;
  onBookmark?(): void;
  onDownload?(): void;
  onPlay?(): void;
}

const THUMBNAIL_FALLBACK = (
  <div className="video-row-thumbnail video-row-thumbnail-waiting">
    <img className="video-row-thumbnail" src="assets/thumbnail.jpeg" alt="" />
  </div>
);

/** A grey box while the picture loads, the stock picture when there is none or it fails. */
export function VideoThumbnail({ src }: { src: string | null }) {
  return (
    <NetworkImage
      src={src}
      alt=""
      className="video-row-thumbnail"
      placeholder={<div className="video-row-thumbnail video-row-thumbnail-waiting" />}
      fallback={THUMBNAIL_FALLBACK}
    />
  );
}

/** Title, subject, chapter, and the publishing date and time. */
export function VideoFacts({ item }: { item: VideoItem }) {
  return (
    <>
      <b className="video-row-title">{item.title}</b>
      <div>{`Subject:  ${item.subject}`}</div>
      <div>{`Chapter:  ${item.chapter}`}</div>
      <div className="video-row-when">
        <span>{item.date}</span>
        <span>{item.time}</span>
      </div>
    </>
  );
}

export function VideoRow({
  item,
  controls,
  rightArea,
  onTap,
  onBookmark,
  onDownload,
  onPlay,
}: VideoRowProps) {
  const own = (action?: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action?.();
  };
  return (
    // A tap anywhere on the card opens the video; from the keyboard its text is the button, so no
    // control stands inside another (the bookmark and download buttons sit beside it).
    <IonCard className="video-row" onClick={onTap} data-title={item.title}>
      <VideoThumbnail src={item.thumbnail} />
      <div className="video-row-body">
        <button type="button" className="video-row-text">
          <VideoFacts item={item} />
          {controls.downloading && (
            <i className="video-row-downloading">video is downloading, click icon to check progress !!</i>
          )}
        </button>
        {rightArea !== 'none' && (
          <div className="video-row-controls">
            {controls.lock ? (
              <img src="assets/locked.png" alt="Locked" className="video-row-lock" />
            ) : (
              <>
                {rightArea === 'bookmarkAndDownloads' && (
                  <IonButton
                    fill="clear"
                    aria-label={item.bookmarked ? 'Remove bookmark' : 'Bookmark'}
                    className={item.bookmarked ? 'video-row-bookmarked' : 'video-row-bookmark'}
                    onClick={own(onBookmark)}
                  >
                    <IonIcon slot="icon-only" icon={bookmark} />
                  </IonButton>
                )}
                {controls.downloadIcon && (
                  <IonButton
                    fill="clear"
                    aria-label="Download"
                    className="video-row-download"
                    onClick={own(onDownload)}
                  >
                    <IonIcon slot="icon-only" icon={cloudDownloadOutline} />
                  </IonButton>
                )}
                {controls.playVideo && (
                  <button type="button" className="video-row-play" onClick={own(onPlay)}>
                    Play Video
                  </button>
                )}
              </>
            )}
          </div>
        )}
      </div>
    </IonCard>
  );
}
