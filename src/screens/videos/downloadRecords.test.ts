/*
 * Checks how the two download maps are filled from a preferences store and how YouTube files are
 * named. Each map test builds an in-memory store, runs `addtoList` and, where marks matter,
 * `initializeisdownloadList`, then compares the maps with what the store held. Fresh maps are
 * created per test, so the pairs shared for the whole run are not touched.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, PreferencesStore, type PrefValue } from '../../platform/preferences';
import {
  addtoList,
  createDownloadMaps,
  downloadStateOf,
  hasDownloadRecord,
  initializeisdownloadList,
  youtubeFileName,
} from './downloadRecords';

async function storeWith(values: Record<string, PrefValue>): Promise<PreferencesStore> {
  const backend = memoryBackend(values);
  return new PreferencesStore(await backend.load(), backend);
}

describe('filling the maps from the store', () => {
  // Each row gives the stored mark, whether a download of this run owns it, the expected state and
  // the expected map value. A 7 shows that state and map differ: it is mapped to -1 but reads as
  // "none".
  it.each<[string, PrefValue | undefined, boolean, 'stored' | 'downloading' | 'none', number | undefined]>([
    ['a finished download', 0, false, 'stored', 0],
    ['a download of this run', 1, true, 'downloading', 1],
    ['a download the app did not live to finish', 1, false, 'none', undefined],
    ['another integer', 7, false, 'none', -1],
    ['no mark at all', undefined, false, 'none', undefined],
  ])('%s', async (_case, mark, running, state, mapped) => {
    // A row without a mark gets an empty store, not a key holding undefined.
    const prefs = await storeWith(mark === undefined ? {} : { isdownload3001: mark });
    const maps = createDownloadMaps();
    addtoList(maps, prefs);
    initializeisdownloadList(maps, prefs, () => running);
    expect(downloadStateOf(maps, 3001)).toBe(state);
    expect(maps._isdownloadingmap.get('isdownload3001')).toBe(mapped);
    // A leftover mark leaves the store too; the others stay as they were.
    expect(prefs.get('isdownload3001')).toBe(mark === 1 && !running ? null : (mark ?? null));
  });

  it('maptemp holds every key but the sign-in ones, as text, and never loses an entry', async () => {
    const prefs = await storeWith({
      userkey: 'secret',
      institute: 'Tavrinel Academy',
      username: '9000000002@x',
      name: 'Asha',
      loginStatus: 'student',
      '3001': 'https://h/media/lesson.mp4',
      isdownload3001: 0,
    });
    const maps = createDownloadMaps();
    addtoList(maps, prefs);
    // Comparing the whole object also proves that the four sign-in keys are absent; the number 0
    // has become the text "0".
    expect(Object.fromEntries(maps.maptemp)).toEqual({
      loginStatus: 'student',
      '3001': 'https://h/media/lesson.mp4',
      isdownload3001: '0',
    });
    // `addtoList` only sets keys, so a second pass over the emptied store leaves the earlier
    // record for 3001 in place.
    await prefs.clear();
    addtoList(maps, prefs);
    expect(hasDownloadRecord(maps, 3001)).toBe(true);
  });
});

describe('YouTube file names', () => {
  // The last row shows the container stripped to letters and digits: "../m/p4" becomes "mp4", so
  // no dot or slash from it reaches the name.
  it.each([
    ['ysz5S6PUM-U', 'mp4', 'yt-ysz5S6PUM-U.mp4'],
    ['ysz5S6PUM-U', 'webm', 'yt-ysz5S6PUM-U.webm'],
    ['ysz5S6PUM-U', '../m/p4', 'yt-ysz5S6PUM-U.mp4'],
  ])('%s in %s is %s', (id, container, name) => expect(youtubeFileName(id, container)).toBe(name));
});
