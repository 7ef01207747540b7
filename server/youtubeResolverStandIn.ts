// A stand-in for finding a YouTube video's streams, for the demo and the tests (no network here):
//   GET /youtube-resolver/videos/<id>            {"title"}
//   GET /youtube-resolver/videos/<id>/manifest   {"streams": [...], "withSound": [...]}, each stream
//                                                {tag, container, size, bitrate, url}
//   GET /youtube-resolver/streams/<file>[?cut=1]  a lesson file's bytes with ranges; cut: half, then
//                                                the connection drops
// The videos cover one, two and no tag-18 streams, an audio-only stream of another container, a
// size of 0, no streams at all and a stream cut mid-way.
import { createReadStream, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { addMediaHandler, sendBytes } from './media';

const mediaDir = fileURLToPath(new URL('./media/', import.meta.url));
const PREFIX = '/youtube-resolver/';

interface StandInStream {
  tag: number;
  container: string;
  file: string;
  bitrate: number;
  /** The size the manifest tells; the file's own size unless given. */
  size?: number;
  cut?: boolean;
  sound: boolean;
}

const high = (tag: number): StandInStream => ({
  tag,
  container: 'mp4',
  file: 'lesson-high.mp4',
  bitrate: 400_000,
  sound: true,
});
const middle = (tag: number): StandInStream => ({
  tag,
  container: 'mp4',
  file: 'lesson.mp4',
  bitrate: 220_000,
  sound: true,
});
const low = (tag: number): StandInStream => ({
  tag,
  container: 'mp4',
  file: 'lesson-low.mp4',
  bitrate: 120_000,
  sound: true,
});
const audioOnly: StandInStream = {
  tag: 251,
  container: 'webm',
  file: 'lesson-low.mp4',
  bitrate: 500_000,
  sound: true,
};

/** The title holds every character a file name may not: \ / * ? " < > | */
const TITLE = 'Kinematics: solved problems \\ / * ? " < > |';

const VIDEOS: Record<string, StandInStream[]> = {
  'ysz5S6PUM-U': [high(22), middle(18), { ...audioOnly, tag: 140, container: 'm4a' }],
  twoTag18_ab: [low(18), high(22), middle(18)],
  noTag18_abc: [high(22), { ...middle(137), sound: false }, audioOnly],
  zeroSize_ab: [{ ...middle(18), size: 0 }],
  noStreams_a: [],
  cutMidway_a: [{ ...middle(18), cut: true }],
};

const sizeOf = (file: string) => statSync(mediaDir + file).size;

function describe(origin: string, s: StandInStream) {
  return {
    tag: s.tag,
    container: s.container,
    size: s.size ?? sizeOf(s.file),
    bitrate: s.bitrate,
    url: `${origin}youtube-resolver/streams/${s.file}${s.cut ? '?cut=1' : ''}`,
  };
}

addMediaHandler((req, res, url, _state, origin, cors) => {
  if (!url.pathname.startsWith(PREFIX) || req.method !== 'GET') return false;
  const rest = url.pathname.slice(PREFIX.length);
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
  const video = /^videos\/([A-Za-z0-9_-]{11})(\/manifest)?$/.exec(rest);
  if (video) {
    const streams = VIDEOS[video[1]];
    if (!streams) json(404, { error: 'no such video' });
    else if (!video[2]) json(200, { id: video[1], title: TITLE });
    else
      json(200, {
        streams: streams.map((s) => describe(origin, s)),
        withSound: streams.filter((s) => s.sound).map((s) => describe(origin, s)),
      });
    return true;
  }
  const stream = /^streams\/(lesson(?:-low|-high)?\.mp4)$/.exec(rest);
  if (!stream) {
    json(404, { error: 'not found' });
    return true;
  }
  const file = mediaDir + stream[1];
  const size = sizeOf(stream[1]);
  if (url.searchParams.get('cut') === '1') {
    res.writeHead(200, { ...cors, 'Content-Type': 'video/mp4', 'Content-Length': String(size) });
    createReadStream(file, { start: 0, end: Math.floor(size / 2) - 1 })
      .on('end', () => res.destroy())
      .pipe(res, { end: false });
    return true;
  }
  sendBytes(req, res, size, 'video/mp4', cors, (start, end) => createReadStream(file, { start, end }));
  return true;
});
