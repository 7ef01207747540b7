// The home's banners asked for while the splash is still up: the home that opens after it shows
// them at once, and their pictures are in the file cache by then. Only that first home uses
// this answer, and only while it is fresh; every later home asks the server itself.
import { defaultCacheManager } from '../../platform/fileCache';
import type { Token } from '../../requests/values';
import { getHomeScreenBanners } from '../../requests/request';
import { readBannersAnswer, type BannersAnswer } from './banners';

/** An answer asked for longer ago than this is not handed out: the home asks again. */
export const FRESH_MS = 30_000;

export interface BannersAhead {
  token: Token;
  askedAt: number;
  answer: Promise<BannersAnswer>;
  /** Set once the answer is there. */
  settled?: BannersAnswer;
}

let ahead: BannersAhead | null = null;

export function askBannersAhead(token: Token): void {
  const entry: BannersAhead = {
    token,
    askedAt: Date.now(),
    answer: getHomeScreenBanners(token).then(readBannersAnswer),
  };
  ahead = entry;
  entry.answer.then(
    (read) => {
      entry.settled = read;
      if (read.kind !== 'banners') return;
      const cache = defaultCacheManager();
      // The carousel's pictures join these downloads if they are still running.
      for (const { link } of read.banners) void cache.getSingleFile(link).catch(() => undefined);
    },
    () => undefined,
  );
}

/** The fresh answer asked for ahead with this token; the first call takes it, for any token. */
export function takeBannersAhead(token: Token): BannersAhead | undefined {
  const entry = ahead;
  ahead = null;
  if (!entry || entry.token !== token || Date.now() - entry.askedAt >= FRESH_MS) return undefined;
  return entry;
}
