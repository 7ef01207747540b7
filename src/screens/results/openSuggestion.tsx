// Opening one suggested item: a note through the file cache in the PDF viewer.
import type { Navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { showToast } from '../../utility/toast';
import { getNoteFileUrl, showLoaderDialog } from '../catalogue/loaderDialog';
import { NotePdfView } from '../notes/NotePdfView';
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

/** Whether this build can open the item: the video players are not part of it yet. */
export function canOpenSuggestion(item: SuggestedItem): boolean {
  return suggestionTarget(item).kind === 'notes';
}

export async function openSuggestion(nav: Navigator, user: StudentUser, item: SuggestedItem): Promise<void> {
  const target = suggestionTarget(item);
  if (target.kind !== 'notes') return;
  const noteId = item.id;
  const path = noteId !== undefined && WEB_LINK.test(target.url) ? await fetchNote(target.url) : undefined;
  if (noteId === undefined || path === undefined) {
    void showToast('PDF not found');
    return;
  }
  await nav.push(<NotePdfView user={user} url={target.url} title={item.name} path={path} noteId={noteId} />);
}
