// What the device records of lesson videos kept offline, in the preferences store:
//   "isdownload" + id   integer   1 while a server download runs, 0 once the video is stored
//   id                  text      a server download's link, or a YouTube file's full path
//   id + "name"         text      the title (server downloads)
//   id + "type"         text      "video" (server downloads)
// and the two maps of a list, kept for the run: `maptemp` (the store's keys as text) and
// `_isdownloadingmap` ("isdownload" keys: 1 downloading, 0 stored, -1 anything else).
import type { PreferencesStore } from '../../platform/preferences';

export const downloadKey = (id: number): string => `isdownload${id}`;
export const recordKey = (id: number): string => String(id);

/** The sign-in keys, which never go into `maptemp`. */
const SIGN_IN_KEYS = new Set(['userkey', 'institute', 'username', 'name']);

export interface DownloadMaps {
  readonly maptemp: Map<string, string>;
  readonly _isdownloadingmap: Map<string, number>;
}

export function createDownloadMaps(): DownloadMaps {
  return { maptemp: new Map(), _isdownloadingmap: new Map() };
}

/** The batch list's pair and the review list's pair, for the whole run. */
export const studentDownloadMaps = createDownloadMaps();
export const reviewDownloadMaps = createDownloadMaps();

export function addtoList(maps: DownloadMaps, prefs: PreferencesStore): void {
  for (const key of prefs.getKeys()) {
    if (SIGN_IN_KEYS.has(key)) continue;
    maps.maptemp.set(key, String(prefs.get(key)));
  }
}

/**
 * A 1 that no download of this run owns was left by one the app did not live to finish: its mark
 * goes, so the row offers the download again instead of saying "downloading" for ever.
 */
export function initializeisdownloadList(
  maps: DownloadMaps,
  prefs: PreferencesStore,
  isRunning: (key: string) => boolean,
): void {
  for (const key of prefs.getKeys()) {
    if (!key.includes('isdownload')) continue;
    const value = prefs.get(key);
    if (value === 1 && !isRunning(key)) {
      void prefs.remove(key);
      maps._isdownloadingmap.delete(key);
      continue;
    }
    maps._isdownloadingmap.set(key, value === 1 ? 1 : value === 0 ? 0 : -1);
  }
}

export type DownloadState = 'stored' | 'downloading' | 'none';

export function downloadStateOf(maps: DownloadMaps, id: number): DownloadState {
  const mark = maps._isdownloadingmap.get(downloadKey(id));
  return mark === 0 ? 'stored' : mark === 1 ? 'downloading' : 'none';
}

export const hasDownloadRecord = (maps: DownloadMaps, id: number): boolean => maps.maptemp.has(recordKey(id));

/** The name of a server download in the videos folder. */
export const serverFileName = (id: number): string => `${id}.mp4`;

/** A YouTube download is named by its video id and its own container, so titles never collide. */
export const youtubeFileName = (youtubeId: string, container: string): string =>
  `yt-${youtubeId}.${container.replace(/[^A-Za-z0-9]/g, '')}`;
