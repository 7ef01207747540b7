// Question pictures come from the app's file cache, which the launch dialog fills ahead of the test.
import { defaultCacheManager } from '../../platform/fileCache';

/** Shown in place of a picture that cannot be loaded. */
export const FALLBACK_PICTURE = 'assets/user.png';

/** Fetches the picture into the cache (or finds it there). */
export const prefetchPicture = (url: string): Promise<unknown> => defaultCacheManager().getSingleFile(url);
