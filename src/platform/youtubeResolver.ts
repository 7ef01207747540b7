// Finding a YouTube video's downloadable streams. Two clients speak the same interface: one over
// YouTube's own InnerTube API (youtubei.js; on the phone its requests go through the native HTTP,
// since the site sends no CORS headers), and one for the demo server's stand-in, used when the
// build setting names its address.
import { config } from '../config';
import { lengthFailure, requireHttpUrl, statusFailure } from './transfer';
import { youtubeVideoId } from './youtubeEmbed';

export interface ResolvedStream {
  /** YouTube's format code. */
  tag: number;
  container: string;
  /** Bytes; 0 when the site does not say. */
  size: number;
  bitrate: number;
  /** Where its bytes are. */
  url: string;
}

export interface StreamManifest {
  /** Every stream, in the site's order. */
  streams: ResolvedStream[];
  /** Those that carry sound: audio-only and combined streams alike. */
  withSound: ResolvedStream[];
}

export interface YoutubeResolver {
  parseVideoId(link: string): string | undefined;
  details(videoId: string): Promise<{ title: string }>;
  manifest(videoId: string): Promise<StreamManifest>;
  highestBitrate(streams: readonly ResolvedStream[]): ResolvedStream | undefined;
  /** The stream's bytes in pieces, in order; stops when `signal` aborts. */
  open(stream: ResolvedStream, signal: AbortSignal): AsyncIterable<Uint8Array>;
}

export function highestBitrate(streams: readonly ResolvedStream[]): ResolvedStream | undefined {
  return streams.reduce<ResolvedStream | undefined>(
    (best, s) => (!best || s.bitrate > best.bitrate ? s : best),
    undefined,
  );
}

/** Pieces of a fetched body as they arrive (the reader sets the pace, so nothing is held whole);
 * only a 2xx answer counts, and one cut short of its announced length fails. */
async function* piecesOf(url: string, signal: AbortSignal, headers?: HeadersInit): AsyncIterable<Uint8Array> {
  const answer = await fetch(requireHttpUrl(url), { signal, headers });
  if (answer.status < 200 || answer.status > 299) {
    await answer.body?.cancel();
    throw statusFailure(answer.status);
  }
  const announced = Number(answer.headers.get('content-length') ?? NaN);
  let received = 0;
  const reader = answer.body!.getReader();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.byteLength;
      yield value;
    }
    ended = true;
  } finally {
    // A reader that stops early lets go of the connection.
    if (!ended) await reader.cancel().catch(() => undefined);
  }
  if (Number.isSafeInteger(announced) && received !== announced) throw lengthFailure(received, announced);
}

interface DemoStream {
  tag: number;
  container: string;
  size: number;
  bitrate: number;
  url: string;
}

const isDemoStream = (v: unknown): v is DemoStream =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as DemoStream).tag === 'number' &&
  typeof (v as DemoStream).url === 'string';

async function getJson(url: string): Promise<unknown> {
  const answer = await fetch(url);
  if (!answer.ok) throw new Error(`the resolver answered ${answer.status}`);
  return answer.json();
}

/** The demo server's stand-in: details and manifests as JSON, stream bytes from its media. */
export function demoResolver(root: string): YoutubeResolver {
  const at = (videoId: string) => `${root}videos/${encodeURIComponent(videoId)}`;
  const streamsIn = (value: unknown): ResolvedStream[] =>
    Array.isArray(value)
      ? value.filter(isDemoStream).map((s) => ({
          tag: s.tag,
          container: String(s.container),
          size: Number(s.size) || 0,
          bitrate: Number(s.bitrate) || 0,
          url: new URL(s.url, root).href,
        }))
      : [];
  return {
    parseVideoId: youtubeVideoId,
    async details(videoId) {
      const answer = (await getJson(at(videoId))) as { title?: unknown };
      return { title: typeof answer.title === 'string' ? answer.title : '' };
    },
    async manifest(videoId) {
      const answer = (await getJson(`${at(videoId)}/manifest`)) as { streams?: unknown; withSound?: unknown };
      return { streams: streamsIn(answer.streams), withSound: streamsIn(answer.withSound) };
    },
    highestBitrate,
    open: (stream, signal) => piecesOf(stream.url, signal),
  };
}

// YouTube serves big unranged requests slowly; the bytes are asked for in ranges of this size.
const RANGE = 8 * 1024 * 1024;

/** Over youtubei.js, loaded only when a YouTube download starts. Untried here: no network. */
export function innertubeResolver(): YoutubeResolver {
  type Client = Awaited<ReturnType<typeof import('youtubei.js').Innertube.create>>;
  let client: Promise<Client> | null = null;
  const connect = () => (client ??= import('youtubei.js').then(({ Innertube }) => Innertube.create()));
  return {
    parseVideoId: youtubeVideoId,
    async details(videoId) {
      const info = await (await connect()).getBasicInfo(videoId);
      return { title: info.basic_info.title ?? '' };
    },
    async manifest(videoId) {
      const yt = await connect();
      const info = await yt.getBasicInfo(videoId);
      const formats = [
        ...(info.streaming_data?.formats ?? []),
        ...(info.streaming_data?.adaptive_formats ?? []),
      ];
      const streams: ResolvedStream[] = [];
      const withSound: ResolvedStream[] = [];
      for (const format of formats) {
        const stream: ResolvedStream = {
          tag: format.itag,
          container: format.mime_type.split(';')[0].split('/')[1] ?? '',
          size: format.content_length ?? 0,
          bitrate: format.bitrate,
          url: await format.decipher(yt.session.player),
        };
        streams.push(stream);
        if (format.has_audio) withSound.push(stream);
      }
      return { streams, withSound };
    },
    highestBitrate,
    async *open(stream, signal) {
      if (stream.size <= 0) {
        yield* piecesOf(stream.url, signal);
        return;
      }
      for (let start = 0; start < stream.size; start += RANGE) {
        const end = Math.min(stream.size, start + RANGE) - 1;
        yield* piecesOf(stream.url, signal, { Range: `bytes=${start}-${end}` });
      }
    },
  };
}

export function createResolver(): YoutubeResolver {
  return config.youtubeResolver ? demoResolver(config.youtubeResolver) : innertubeResolver();
}
