// What the catalogue's and the tests' screens share to open a PDF: the modal spinner shown while
// the file is fetched, and the file's local copy through the app's file cache.
import { defaultCacheManager, FileCacheError, type CachedFile } from '../../platform/fileCache';
import { showLoader, type LoaderHandle } from '../../utility/loader';

/** A spinner over the screen that a tap outside does not close; the caller closes it by its handle. */
export function showLoaderDialog(): Promise<LoaderHandle> {
  return showLoader({ dismissOnTapOutside: false });
}

/** The local copy of `url`; every failure rejects with "Error " followed by its cause. */
export async function getNoteFileUrl(url: string): Promise<CachedFile> {
  try {
    return await defaultCacheManager().getSingleFile(url);
  } catch (error) {
    throw error instanceof FileCacheError ? error : new FileCacheError(error);
  }
}
