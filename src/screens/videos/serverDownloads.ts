// Server lessons downloaded for offline viewing. A download belongs to the run, not to the list
// that started it: it finishes and records itself even when the list has closed. One runs per
// video at a time; a failed, stopped or abandoned one removes its mark and its partial file.
import { getPreferences } from '../../platform/preferences';
import { videoFiles, type VideoFiles } from '../../platform/videoFiles';
import { logFailure } from '../../utility/logFailure';
import { progressText } from '../notes/noteDownload';
import { downloadKey, recordKey, serverFileName, type DownloadMaps } from './downloadRecords';

export interface ServerDownload {
  readonly id: number;
  /** The whole-number percentage shown; "0" until the server has told a length. */
  progress: string;
  /** The file is complete and recorded. */
  complete: boolean;
  ended: boolean;
  stop(): void;
}

const running = new Map<number, ServerDownload>();
let finished = 0;

/** How many server downloads have ended in this run, kept or not. */
export const endedDownloads = (): number => finished;
const listeners = new Set<() => void>();

/** Told of every change of a download: progress, its end, its records. */
export function onDownloadChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const changed = () => listeners.forEach((listener) => listener());

export const runningServerDownload = (id: number): ServerDownload | undefined => running.get(id);

export const isDownloadRunning = (key: string): boolean =>
  [...running.values()].some((d) => downloadKey(d.id) === key);

/** Starts the download of a server lesson, or answers the one of this video that runs already. */
export function _handelServerDownlod(
  maps: DownloadMaps,
  id: number,
  link: string,
  title: string,
  files: VideoFiles = videoFiles,
): ServerDownload {
  const already = running.get(id);
  if (already) return already;
  const stopper = new AbortController();
  const download: ServerDownload = {
    id,
    progress: '0',
    complete: false,
    ended: false,
    stop: () => stopper.abort(new Error('the download was stopped')),
  };
  running.set(id, download);
  const key = downloadKey(id);
  maps._isdownloadingmap.set(key, 1);
  changed();

  void (async () => {
    const prefs = await getPreferences();
    void prefs.setInt(key, 1);
    try {
      await files.download(link, serverFileName(id), {
        signal: stopper.signal,
        onProgress(received, total) {
          const text = progressText(received, total);
          if (text === null || text === download.progress) return;
          download.progress = text;
          changed();
        },
      });
      void prefs.setString(recordKey(id), link);
      void prefs.setInt(key, 0);
      void prefs.setString(`${id}name`, title);
      void prefs.setString(`${id}type`, 'video');
      maps._isdownloadingmap.set(key, 0);
      maps.maptemp.set(recordKey(id), link);
      maps.maptemp.set(key, '0');
      download.complete = true;
    } catch (error) {
      void prefs.remove(key);
      maps._isdownloadingmap.delete(key);
      logFailure('video download failed', error);
    } finally {
      download.ended = true;
      finished += 1;
      running.delete(id);
      changed();
    }
  })();
  return download;
}
