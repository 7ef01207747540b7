// The offline downloads alone, driven by bench/videoDownloads.mjs through `window.downloadBench`.
import { videoFiles } from '../../src/platform/videoFiles';
import { createResolver } from '../../src/platform/youtubeResolver';
import {
  createDownloadMaps,
  serverFileName,
  youtubeFileName,
} from '../../src/screens/videos/downloadRecords';
import { _handelServerDownlod, onDownloadChange } from '../../src/screens/videos/serverDownloads';
import { doyoutubeinside } from '../../src/screens/videos/youtubeDownload';

/**
 * Both kinds of download are handed this one set of maps, which lasts as long as the page does.
 */
const maps = createDownloadMaps();

const downloadBench = {
  /** Resolves with the milliseconds taken and whether the file was kept. */
  server(link: string, id: number): Promise<{ ms: number; complete: boolean }> {
    const start = performance.now();
    return new Promise((resolve) => {
      const download = _handelServerDownlod(maps, id, link, 'bench');
      // The listener is not told which download changed, so each call looks at this download's own
      // ended flag and returns while it is unset. It unsubscribes before resolving, so later
      // changes no longer reach it. An ended download that was not kept still resolves, with
      // complete false.
      const stop = onDownloadChange(() => {
        if (!download.ended) return;
        stop();
        resolve({ ms: performance.now() - start, complete: download.complete });
      });
    });
  },
  async youtube(youtubeId: string, id: number): Promise<{ ms: number }> {
    const start = performance.now();
    // Each call gets its own resolver and a signal that nothing here can abort. If the download
    // rejects, so does this call, and no time is reported.
    await doyoutubeinside({
      link: `https://youtu.be/${youtubeId}`,
      videoId: id,
      maps,
      resolver: createResolver(),
      files: videoFiles,
      signal: new AbortController().signal,
      onOutput: () => undefined,
      onProgress: () => undefined,
    });
    return { ms: performance.now() - start };
  },
  async clean(id: number, youtubeId: string): Promise<void> {
    await videoFiles.remove(serverFileName(id));
    await videoFiles.remove(youtubeFileName(youtubeId, 'mp4'));
  },
};

Object.assign(window, { downloadBench });
