// Opening a PDF note: its local copy through the file cache under the modal loader, then the
// viewer on that copy.
import type { Navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { getNoteFileUrl, showLoaderDialog } from './loaderDialog';

export const PDF_NOT_FOUND = 'PDF not found';

const WEB_LINK = /^https?:\/\//i;

export interface NoteToOpen {
  /** The PDF's address, already cleaned by the caller. */
  url: string;
  title: unknown;
  noteId: number | undefined;
  /** The review account's viewer, without the download. */
  review?: boolean;
}

/** The local path under the loader, or undefined when the file cannot be had; the loader closes. */
async function fetchNote(url: string): Promise<string | undefined> {
  const loader = await showLoaderDialog();
  try {
    return (await getNoteFileUrl(url)).path;
  } catch (error) {
    logFailure('note not fetched', error);
    return undefined;
  } finally {
    await loader.close();
  }
}

export async function openCachedNote(nav: Navigator, user: StudentUser, note: NoteToOpen): Promise<void> {
  const { url, title, noteId, review } = note;
  const path = noteId !== undefined && WEB_LINK.test(url) ? await fetchNote(url) : undefined;
  if (noteId === undefined || path === undefined) {
    void showToast(PDF_NOT_FOUND);
    return;
  }
  const { NotePdfView, NotePdf2View } = await import('../notes/NotePdfView');
  await nav.push(
    review ? (
      <NotePdf2View user={user} path={path} noteId={noteId} />
    ) : (
      <NotePdfView user={user} url={url} title={title} path={path} noteId={noteId} />
    ),
  );
}
