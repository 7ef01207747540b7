// What a video list needs of the offline videos: its maps filled when it opens, the server
// download with its progress box, and the lookups that find a stored file again.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../navigation/navigator';
import { localFileExists } from '../../platform/fileStore';
import { getPreferences } from '../../platform/preferences';
import { videoFiles } from '../../platform/videoFiles';
import { showToast } from '../../utility/toast';
import { NoteDownloadDialog } from '../notes/NoteDownloadDialog';
import '../notes/NotePdfView.css';
import {
  addtoList,
  initializeisdownloadList,
  recordKey,
  serverFileName,
  type DownloadMaps,
} from './downloadRecords';
import {
  _handelServerDownlod,
  isDownloadRunning,
  onDownloadChange,
  runningServerDownload,
  type ServerDownload,
} from './serverDownloads';
import { VideoFile } from './VideoFile';

export interface VideoDownloads {
  /** Changes whenever the maps or a download change, for memoised rows. */
  version: number;
  _handelServerDownlod(id: number, link: string, title: string): void;
  /** The stored server file of the video, checked to exist. */
  _getDioFile(id: number): Promise<string | undefined>;
  /** The stored YouTube file of the video, checked to exist. */
  getYoutubeFileUrl(id: number): Promise<string | undefined>;
  setfinalfilenull(): void;
  finalFile: string | undefined;
  /** "Play Video": the stored file in the local player, or "something went wrong". */
  playStored(id: number, youtube: boolean): Promise<void>;
  /** The progress box, to be rendered by the list. */
  dialog: ReactNode;
}

export function useVideoDownloads(maps: DownloadMaps): VideoDownloads {
  const [version, setVersion] = useState(0);
  const [shown, setShown] = useState<ServerDownload | null>(null);
  const [finalFile, setFinalFile] = useState<string | undefined>(undefined);

  useEffect(() => {
    let live = true;
    void getPreferences().then((prefs) => {
      addtoList(maps, prefs);
      initializeisdownloadList(maps, prefs, isDownloadRunning);
      if (live) setVersion((v) => v + 1);
    });
    // Progress comes in bursts; the list and the box redraw at most once per frame.
    let frame = 0;
    const stop = onDownloadChange(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setVersion((v) => v + 1);
      });
    });
    return () => {
      live = false;
      stop();
      cancelAnimationFrame(frame);
    };
  }, [maps]);

  const closeDialog = useCallback(() => {
    setShown((download) => {
      // Closing the box always stops the transfer; a finished one has nothing left to stop.
      if (download && !download.ended) download.stop();
      return null;
    });
  }, []);

  async function _getDioFile(id: number): Promise<string | undefined> {
    const name = serverFileName(id);
    return (await videoFiles.exists(name).catch(() => false)) ? videoFiles.pathOf(name) : undefined;
  }

  async function getYoutubeFileUrl(id: number): Promise<string | undefined> {
    const path = (await getPreferences()).getString(recordKey(id)) ?? undefined;
    const found = path !== undefined && (await localFileExists(path)) ? path : undefined;
    setFinalFile(found);
    return found;
  }

  async function playStored(id: number, youtube: boolean): Promise<void> {
    const file = youtube ? await getYoutubeFileUrl(id) : await _getDioFile(id);
    if (file === undefined) {
      void showToast('something went wrong');
      return;
    }
    await navigator.push(<VideoFile file={file} />);
  }

  return {
    version,
    _handelServerDownlod(id, link, title) {
      setShown(runningServerDownload(id) ?? _handelServerDownlod(maps, id, link, title));
    },
    _getDioFile,
    getYoutubeFileUrl,
    setfinalfilenull: () => setFinalFile(undefined),
    finalFile,
    playStored,
    dialog: (
      <NoteDownloadDialog
        open={shown !== null}
        title="Download Video"
        waitingText="Go Back to Stop downloading.."
        progressText={shown?.progress ?? '0'}
        done={shown?.complete ?? false}
        onClose={closeDialog}
      />
    ),
  };
}
