/*
 * Checks how a server answer becomes video items, and how an item together with the download maps
 * decides a row's controls and what its tap opens. One sample video feeds all three groups: it is
 * parsed by the real reader, then single fields are changed for a case. The maps are built by
 * hand, with marks under "isdownload" plus the id and records under the bare id.
 */
import { describe, expect, it } from 'vitest';
import { createDownloadMaps, type DownloadMaps } from './downloadRecords';
import { readVideoItems, rowControls, tapAction, type VideoItem, type VideoListKind } from './videoItems';

const base = {
  id: 3001,
  title: 'The "key" ideas',
  link: 'https://h/media/lesson.mp4',
  lowLink: null,
  highLink: 'https://h/media/lesson-high.mp4',
  thumbnail: null,
  subject: { id: 1, name: 'Physics' },
  chapter: { id: 101, name: 'Units' },
  publishDate: '2023-01-05T14:30:00Z',
  bought: true,
  Bookmark: false,
  vision: true,
};

describe('reading the video items', () => {
  it('keeps what the rows show, titles without double quotes', () => {
    expect(readVideoItems({ videos: [base] })).toEqual([
      {
        id: 3001,
        title: 'The key ideas',
        link: 'https://h/media/lesson.mp4',
        lowLink: null,
        highLink: 'https://h/media/lesson-high.mp4',
        thumbnail: null,
        subject: 'Physics',
        chapter: 'Units',
        date: '2023-01-05',
        time: '14:30',
        bought: true,
        bookmarked: false,
        vision: true,
      },
    ]);
  });

  it('shows empty parts, never "undefined", for missing members', () => {
    // The whole-number id is what keeps this item; without one it would be dropped. The date has
    // no "T", so both date and time stay empty, although a day could be read from it.
    const [item] = readVideoItems({ videos: [{ id: 7, publishDate: '2023-01-05' }] })!;
    expect([item.title, item.subject, item.chapter, item.date, item.time, item.link]).toEqual([
      '',
      '',
      '',
      '',
      '',
      '',
    ]);
    expect(item.bought).toBe(false);
  });

  // An answer without an array gives undefined, which callers can tell from an empty list of
  // videos.
  it.each([[null], [{}], [{ videos: 'none' }]])('%o holds no list', (answer) =>
    expect(readVideoItems(answer)).toBeUndefined(),
  );
});

function mapsWith(marks: Record<string, number>, records: string[] = []): DownloadMaps {
  const maps = createDownloadMaps();
  for (const [k, v] of Object.entries(marks)) maps._isdownloadingmap.set(k, v);
  for (const k of records) maps.maptemp.set(k, 'x');
  return maps;
}

/**
 * Changes are laid over the parsed item, so they use its field names and skip the reader: a
 * changed `link` arrives exactly as written.
 */
const item = (changes: Partial<VideoItem>): VideoItem => ({
  ...readVideoItems({ videos: [base] })![0],
  ...changes,
});

describe("a row's controls", () => {
  // Only the listed controls are compared, so the YouTube case checks just that the running notice
  // stays off. The locked case has a stored file, yet not being bought turns off everything but
  // the lock.
  it.each<[string, Partial<VideoItem>, DownloadMaps, object]>([
    [
      'never downloaded',
      {},
      mapsWith({}),
      { downloading: false, downloadIcon: true, playVideo: false, lock: false },
    ],
    [
      'downloading',
      {},
      mapsWith({ isdownload3001: 1 }),
      { downloading: true, downloadIcon: true, playVideo: false, lock: false },
    ],
    [
      'stored',
      {},
      mapsWith({ isdownload3001: 0 }, ['3001']),
      { downloading: false, downloadIcon: false, playVideo: true, lock: false },
    ],
    [
      'an unknown mark',
      {},
      mapsWith({ isdownload3001: -1 }),
      { downloading: false, downloadIcon: true, playVideo: false, lock: false },
    ],
    [
      'a YouTube video downloading',
      { link: 'https://youtu.be/x' },
      mapsWith({ isdownload3001: 1 }),
      { downloading: false },
    ],
    [
      'locked',
      { bought: false },
      mapsWith({ isdownload3001: 0 }, ['3001']),
      { downloading: false, downloadIcon: false, playVideo: false, lock: true },
    ],
  ])('%s', (_case, changes, maps, controls) =>
    expect(rowControls(item(changes), maps)).toMatchObject(controls),
  );
});

describe('a row tap', () => {
  const stored = mapsWith({ isdownload3001: 0 }, ['3001']);
  // The order of the checks decides: not bought comes first, then the view limit, which only the
  // batch list applies, then the kind of link. A YouTube address in capitals is not recognised and
  // goes to the network player. A stored file matters for YouTube links alone, so a stored server
  // video still opens as "network".
  it.each<[string, Partial<VideoItem>, VideoListKind, DownloadMaps, string]>([
    ['locked', { bought: false }, 'batch', mapsWith({}), 'package'],
    ['locked in a subject list', { bought: false, vision: false }, 'subject', mapsWith({}), 'package'],
    ['at the view limit', { vision: false }, 'batch', mapsWith({}), 'limit'],
    ['at the view limit in the date list', { vision: false }, 'date', mapsWith({}), 'network'],
    [
      'a YouTube link',
      { link: 'https://www.youtube.com/watch?v=ysz5S6PUM-U' },
      'batch',
      mapsWith({}),
      'youtube',
    ],
    ['a stored YouTube video', { link: 'https://youtu.be/ysz5S6PUM-U' }, 'subject', stored, 'storedYoutube'],
    ['a capital Y only', { link: 'https://YOUTU.BE/ysz5S6PUM-U' }, 'batch', mapsWith({}), 'network'],
    ['a stored server video streams', {}, 'batch', stored, 'network'],
  ])('%s opens %s', (_case, changes, list, maps, action) =>
    expect(tapAction(item(changes), list, maps)).toBe(action),
  );
});
