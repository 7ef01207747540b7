// Downloading a YouTube lesson through the stream resolver: which stream, what the page shows,
// and the task that writes the file and its records.
import { getPreferences } from '../../platform/preferences';
import type { VideoFiles, VideoWriter } from '../../platform/videoFiles';
import type { ResolvedStream, YoutubeResolver } from '../../platform/youtubeResolver';
import { downloadKey, recordKey, youtubeFileName, type DownloadMaps } from './downloadRecords';

/** The last tag-18 stream of the list, else its first. */
export function chooseStream(streams: readonly ResolvedStream[]): ResolvedStream | undefined {
  let choice: ResolvedStream | undefined;
  for (const stream of streams) if (stream.tag === 18) choice = stream;
  return choice ?? streams[0];
}

/** The status line: "loading" before data (or without a size), "done", else the cut percentage. */
export function statusText(progress: number | null, done: boolean): string {
  if (done) return 'done';
  if (progress === null || !Number.isFinite(progress)) return 'loading';
  if (progress === 100) return 'done';
  const text = Number.isInteger(progress) ? progress.toFixed(1) : String(progress);
  return `${text.slice(0, 4)} %`;
}

export interface YoutubeTask {
  link: string;
  videoId: number;
  maps: DownloadMaps;
  resolver: YoutubeResolver;
  files: VideoFiles;
  /** Aborted when the page goes: the task stops before its next piece and leaves no file. */
  signal: AbortSignal;
  onOutput(name: string): void;
  onProgress(progress: number | null): void;
}

/** Resolves once the file is complete and recorded; rejects at the first failure. */
export async function doyoutubeinside(task: YoutubeTask): Promise<void> {
  const { resolver, files, signal } = task;
  const prefs = await getPreferences();
  const youtubeId = resolver.parseVideoId(task.link);
  if (youtubeId === undefined) throw new Error('no YouTube video id in the link');
  await resolver.details(youtubeId);
  const manifest = await resolver.manifest(youtubeId);
  const chosen = chooseStream(manifest.streams);
  if (!chosen) throw new Error('the video has no streams');
  if (!resolver.highestBitrate(manifest.withSound)) throw new Error('no stream of the video carries sound');
  const pieces = resolver.open(chosen, signal);
  const name = youtubeFileName(youtubeId, chosen.container);
  task.onOutput(name);
  let writer: VideoWriter | undefined;
  try {
    writer = await files.writer(name);
    let received = 0;
    for await (const piece of pieces) {
      if (signal.aborted) throw new Error('the page has gone');
      received += piece.byteLength;
      task.onProgress(chosen.size > 0 ? (received / chosen.size) * 100 : null);
      await writer.append(piece);
    }
    if (signal.aborted) throw new Error('the page has gone');
    const path = await writer.finish();
    if (signal.aborted) {
      // Cancelled while the file was being closed: it is not kept.
      await files.remove(name).catch(() => undefined);
      throw new Error('the page has gone');
    }
    const key = downloadKey(task.videoId);
    void prefs.setInt(key, 0);
    void prefs.setString(recordKey(task.videoId), path);
    task.maps._isdownloadingmap.set(key, 0);
    task.maps.maptemp.set(recordKey(task.videoId), path);
    task.maps.maptemp.set(key, '0');
  } catch (error) {
    await writer?.abandon().catch(() => undefined);
    throw error;
  }
}

/** Removes the video's download: its file, its two keys and its `maptemp` entry. */
export async function cancelyoutube(
  videoId: number,
  outputName: string | undefined,
  maps: DownloadMaps,
  files: VideoFiles,
): Promise<void> {
  const prefs = await getPreferences();
  // A file already gone is no reason to keep the records that point to it.
  if (outputName !== undefined) await files.remove(outputName).catch(() => undefined);
  void prefs.remove(recordKey(videoId));
  void prefs.remove(downloadKey(videoId));
  maps.maptemp.delete(recordKey(videoId));
}
