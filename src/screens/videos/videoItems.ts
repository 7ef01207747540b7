// The video items of the lists as the rows and taps read them, and the rules that decide a row's
// controls and what a tap opens.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { datePart, plainText, timePart } from '../../utility/serverDateTime';
import { downloadStateOf, hasDownloadRecord, type DownloadMaps } from './downloadRecords';
import { isYouTubeLink } from './openVideoItem';

export interface VideoItem {
  id: number;
  /** Without double quotes. */
  title: string;
  link: string;
  lowLink: string | null;
  highLink: string | null;
  thumbnail: string | null;
  subject: string;
  chapter: string;
  /** The parts of "publishDate"; both empty without a "T". */
  date: string;
  time: string;
  bought: boolean;
  bookmarked: boolean;
  /** false at the view limit. */
  vision: boolean;
}

const nameOf = (value: unknown) => (isJsonMap(value) ? plainText(value.name) : plainText(value));
const linkOf = (value: unknown) => (typeof value === 'string' ? value : null);

function videoItem(json: JsonMap): VideoItem | undefined {
  if (!Number.isInteger(json.id)) return undefined;
  const published = plainText(json.publishDate);
  const dated = published.includes('T');
  return {
    id: json.id as number,
    title: plainText(json.title).replaceAll('"', ''),
    link: plainText(json.link),
    lowLink: linkOf(json.lowLink),
    highLink: linkOf(json.highLink),
    thumbnail: linkOf(json.thumbnail),
    subject: nameOf(json.subject),
    chapter: nameOf(json.chapter),
    date: dated ? datePart(published) : '',
    time: dated ? timePart(published) : '',
    bought: json.bought === true,
    bookmarked: json.Bookmark === true,
    vision: json.vision === true,
  };
}

/** The answer's "videos", or undefined when the answer holds no list. */
export function readVideoItems(answer: unknown): VideoItem[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.videos)) return undefined;
  return answer.videos.filter(isJsonMap).flatMap((v) => videoItem(v) ?? []);
}

export interface SubjectItem {
  id: number;
  name: string;
}

export type VideoListKind = 'batch' | 'date' | 'subject';

export interface RowControls {
  /** The red notice of a server download that runs. */
  downloading: boolean;
  downloadIcon: boolean;
  playVideo: boolean;
  lock: boolean;
}

export function rowControls(item: VideoItem, maps: DownloadMaps): RowControls {
  const state = downloadStateOf(maps, item.id);
  return {
    downloading: item.bought && state === 'downloading' && !isYouTubeLink(item.link),
    downloadIcon: item.bought && !hasDownloadRecord(maps, item.id),
    playVideo: item.bought && state === 'stored',
    lock: !item.bought,
  };
}

export type TapAction = 'package' | 'limit' | 'storedYoutube' | 'youtube' | 'network';

/** What a row tap opens; the view limit counts in the batch list only. */
export function tapAction(item: VideoItem, list: VideoListKind, maps: DownloadMaps): TapAction {
  if (!item.bought) return 'package';
  if (list === 'batch' && !item.vision) return 'limit';
  if (isYouTubeLink(item.link))
    return downloadStateOf(maps, item.id) === 'stored' ? 'storedYoutube' : 'youtube';
  return 'network';
}
