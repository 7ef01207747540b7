// The home's banners asked for while the splash is still up: the home that opens after it shows
// them at once, and their pictures are in the file cache by then. Only that first home uses
// this answer; every later home asks the server itself.
import { defaultCacheManager } from '../../platform/fileCache';
import type { Token } from '../../requests/values';
import { getHomeScreenBanners } from '../../requests/request';
import { readBannersAnswer, type BannersAnswer } from './banners';

export interface BannersAhead {
  token: Token;
  answer: Promise<BannersAnswer>;
  /** Set once the answer is there. */
  settled?: BannersAnswer;
}

let ahead: BannersAhead | null = null;

export function askBannersAhead(token: Token): void {
  const entry: BannersAhead = { token, answer: getHomeScreenBanners(token).then(readBannersAnswer) };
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

/** The answer asked for ahead with this token; the first call takes it, for any token. */
export function takeBannersAhead(token: Token): BannersAhead | undefined {
  const entry = ahead;
  ahead = null;
  return entry && entry.token === token ? entry : undefined;
}
