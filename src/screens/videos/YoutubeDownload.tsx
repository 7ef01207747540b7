// The page that saves a YouTube lesson for offline viewing while it stays open.
import { IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { navigation, navigator, useScreenEntry, type ScreenEntry } from '../../navigation/navigator';
import { videoFiles, type VideoFiles } from '../../platform/videoFiles';
import { createResolver, type YoutubeResolver } from '../../platform/youtubeResolver';
import { logFailure } from '../../utility/logFailure';
import { studentDownloadMaps, type DownloadMaps } from './downloadRecords';
import { cancelyoutube, doyoutubeinside, statusText } from './youtubeDownload';
import './videoDownloads.css';

export interface YoutubeDownloadProps {
  link: string;
  videoId: number;
  /**
   * Like `resolver` and `files`, a dependency of the download effect: passing a new object on a
   * render aborts the running download and starts another.
   */
  maps?: DownloadMaps;
  resolver?: YoutubeResolver;
  files?: VideoFiles;
}

export function YoutubeDownload({
  link,
  videoId,
  maps = studentDownloadMaps,
  resolver,
  files = videoFiles,
}: YoutubeDownloadProps) {
  const { t } = useTranslation();
  const entry = useScreenEntry();
  // Null until the first progress value is drawn, which keeps the spinner showing; `done` is
  // separate and ends the waiting look even if no progress ever came.
  const [progress, setProgress] = useState<number | null>(null);
  const [done, setDone] = useState(false);
  // Filled in by the download through `onOutput` and read by `cancel`; it stays undefined if the
  // user cancels before a name is known.
  const outputName = useRef<string | undefined>(undefined);
  const task = useRef<AbortController | null>(null);
  // The download lives as long as this effect. The default resolver is created inside it, since
  // one created during render would be a new dependency each time and restart the download.
  useEffect(() => {
    const gone = new AbortController();
    task.current = gone;
    // Progress arrives with every piece; the page redraws at most once per frame.
    let frame = 0;
    // Several pieces may arrive before a frame is drawn: after 10, 11 and 12 the page redraws
    // once, with 12.
    let latest: number | null = null;
    void doyoutubeinside({
      link,
      videoId,
      maps,
      resolver: resolver ?? createResolver(),
      files,
      signal: gone.signal,
      onOutput: (name) => (outputName.current = name),
      onProgress(value) {
        latest = value;
        if (frame) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          setProgress(latest);
        });
      },
    }).then(
      () => {
        // A run that settles after its abort must not mark the page, or the run that replaced it,
        // as done.
        if (!gone.signal.aborted) setDone(true);
      },
      (error: unknown) => logFailure('YouTube download failed', error),
    );
    return () => {
      // Aborting stops the work, and dropping the pending frame prevents a late progress update;
      // with no frame pending, cancelling 0 does nothing.
      gone.abort();
      cancelAnimationFrame(frame);
    };
  }, [link, videoId, maps, resolver, files]);

  // Shared by both buttons, so whichever is pressed first wins and later presses do nothing while
  // the page is closing.
  const leaving = useRef(false);
  async function cancel() {
    if (leaving.current) return;
    leaving.current = true;
    // The download is told to stop before `cancelyoutube` is handed the maps and files it was
    // working with; the page closes only after that call has finished.
    task.current?.abort();
    await cancelyoutube(videoId, outputName.current, maps, files);
    if (entry) await navigator.close(entry);
  }

  // Unlike `cancel`, this leaves the records to the download itself; the abort comes from the
  // effect's cleanup when the page unmounts.
  async function goBack() {
    if (leaving.current) return;
    leaving.current = true;
    if (!entry) return;
    // This page and the screen beneath it, the list, whatever else has happened to the stack.
    const stack = navigation.entries();
    // With a stack of home, list and this page, the index is 2 and the list is found at 1. If this
    // page is at the bottom or no longer on the stack, the lookup gives undefined and only its own
    // entry is closed.
    const below: ScreenEntry | undefined = stack[stack.indexOf(entry) - 1];
    await navigator.close(...(below ? [below, entry] : [entry]));
  }

  return (
    <IonPage className="youtube-download">
      <div className="youtube-download-box" role="dialog" aria-label="Progress of download">
        <h2>Progress of download</h2>
        <p className="youtube-download-hint">
          Please stay here till downloading ends else downloading will stop
        </p>
        {progress === null && !done && <IonSpinner name="circular" aria-label="Loading" />}
        <p className={progress === null && !done ? 'youtube-download-waiting' : 'youtube-download-status'}>
          {statusText(progress, done)}
        </p>
        <div className="youtube-download-buttons">
          <button type="button" onClick={() => void cancel()}>
            {t('cancel')}
          </button>
          <button type="button" onClick={() => void goBack()}>
            Goback
          </button>
        </div>
      </div>
    </IonPage>
  );
}
