// Opening one suggested item: a note through the file cache in the PDF viewer, a video in the
// player its link calls for.
import type { Navigator } from '../../navigation/navigator';
import type { StudentUser } from '../../pojos/StudentUser';
import { openCachedNote } from '../catalogue/openCachedNote';
import { openVideoItem } from '../videos/openVideoItem';
import { suggestionTarget, type SuggestedItem } from './analytics';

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
  await openCachedNote(nav, user, { url: target.url, title: item.name, noteId: item.id });
}
