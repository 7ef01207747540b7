// Opening one suggested item: a note through the file cache in the PDF viewer, a video in the
// player its link calls for.
import type { Navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { getNoteFileUrl, showLoaderDialog } from '../catalogue/loaderDialog';
import { NotePdfView } from '../notes/NotePdfView';
import { openVideoItem } from '../videos/openVideoItem';
import { suggestionTarget, type SuggestedItem } from './analytics';

const WEB_LINK = /^https?:\/\//i;

/** The local path of the note's PDF under the modal loader, or undefined when it cannot be had. */
async function fetchNote(url: string): Promise<string | undefined> {
  const loader = await showLoaderDialog();
  try {
    return (await getNoteFileUrl(url)).path;
  } catch {
    return undefined;
  } finally {
    await loader.close();
  }
}

/** A video needs its id for the view count; a note is looked for and toasted when missing. */
export function canOpenSuggestion(item: SuggestedItem): boolean {
  return suggestionTarget(item).kind === 'notes' || item.id !== undefined;
}

export async function openSuggestion(nav: Navigator, user: StudentUser, item: SuggestedItem): Promise<void> {
  const target = suggestionTarget(item);
  if (target.kind !== 'notes') {
    if (item.id !== undefined) await openVideoItem(user, item.id, target.link);
    return;
  }
  const noteId = item.id;
  const path = noteId !== undefined && WEB_LINK.test(target.url) ? await fetchNote(target.url) : undefined;
  if (noteId === undefined || path === undefined) {
    void showToast('PDF not found');
    return;
  }
  await nav.push(<NotePdfView user={user} url={target.url} title={item.name} path={path} noteId={noteId} />);
}
