// What the notes lists do with a note: open it, open its packages, or bookmark it.
import { useRef, useState } from 'react';
import { useNavigator } from '../../navigation/navigator';
import type { JsonMap } from '../../pojos/jsonReader';
import type { StudentUser } from '../../pojos/StudentUser';
import { addNotesInBookMarks } from '../../requests/request';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { showLoaderDialog } from '../catalogue/loaderDialog';
import { openCachedNote } from '../catalogue/openCachedNote';
import { catalogueScreens } from '../testLists/catalogueScreens';
import { noteTap, VIEW_LIMIT, type NotesListKind } from './noteRows';

export const NOTES_NOT_LOADED = 'Could not load the notes. Check your connection and try again.';
export const BOOKMARK_NOT_CHANGED = 'Could not change the bookmark. Check your connection and try again.';

/** A list asked for behind the loader; its "notes", or undefined after a toast. The loader closes. */
export async function notesBehindLoader(load: () => Promise<unknown>): Promise<JsonMap[] | undefined> {
  const loader = await showLoaderDialog();
  // Stays undefined unless a real list arrives, which lets callers tell a failure from a list with
  // no entries.
  let notes: JsonMap[] | undefined;
  try {
    const answer = await load();
    const list = typeof answer === 'object' && answer !== null ? (answer as JsonMap)['notes'] : undefined;
    if (Array.isArray(list))
      notes = list.filter((n): n is JsonMap => typeof n === 'object' && n !== null && !Array.isArray(n));
  } catch (error) {
    logFailure('notes not loaded', error);
  } finally {
    // Awaited in finally, so the loader is closed after success and failure alike, before the
    // toast shows or the caller continues.
    await loader.close();
  }
  // An empty array is truthy, so a list without notes brings no toast.
  if (!notes) void showToast(NOTES_NOT_LOADED);
  return notes;
}

/**
 * Both returned actions share one busy flag: while a note is opening, bookmark taps are dropped,
 * and while a bookmark is being sent, row taps are dropped.
 */
export function useNoteActions(
  user: StudentUser,
  options: { review?: boolean; afterBookmark?: () => void } = {},
) {
  const nav = useNavigator();
  // One row tap at a time: a second would open a second loader and viewer.
  const busy = useRef(false);
  const { review, afterBookmark } = options;

  // Takes the list first and returns the tap handler, because noteTap needs the list to decide
  // what the tap means.
  const openNote = (list: NotesListKind) => (note: JsonMap) => {
    if (busy.current) return;
    const tap = noteTap(list, note);
    if (tap.kind === 'package') {
      // The optional call does nothing when no such screen is registered. This branch and the view
      // limit return before the busy flag is set, so they never hold it.
      void catalogueScreens.specificPackage?.(user, tap.type, tap.id);
      return;
    }
    if (tap.kind === 'viewLimit') {
      void showToast(VIEW_LIMIT);
      return;
    }
    // Set synchronously before the opening starts, so a second tap already finds it; finally
    // releases it whether opening succeeds or fails.
    busy.current = true;
    void openCachedNote(nav, user, { url: tap.url, title: tap.title, noteId: tap.id, review }).finally(() => {
      busy.current = false;
    });
  };

  async function bookmarkNote(note: JsonMap) {
    const id = note['id'];
    // Without a whole-number id there is nothing to send, so the tap is dropped silently.
    if (!Number.isInteger(id) || busy.current) return;
    busy.current = true;
    const loader = await showLoaderDialog();
    let message: unknown;
    try {
      const answer = await addNotesInBookMarks(user.key, id as number);
      // The server's own message becomes the toast; an answer without a text message shows none.
      message = typeof answer === 'object' && answer !== null ? (answer as JsonMap)['message'] : undefined;
    } catch (error) {
      logFailure('bookmark not sent', error);
      message = BOOKMARK_NOT_CHANGED;
    } finally {
      await loader.close();
      busy.current = false;
    }
    // Runs after a failed request as well, once the loader is closed and the flag released, so a
    // callback can't take it as proof that the bookmark changed.
    afterBookmark?.();
    if (typeof message === 'string' && message !== '') void showToast(message);
  }

  return { openNote, bookmarkNote: (note: JsonMap) => void bookmarkNote(note) };
}

/** The subject dropdown's state: the chosen subject and its notes, set only once they came. */
export function useSubjectNotes(load: (subjectId: number) => Promise<unknown>) {
  const [selectedSubject, setSelectedSubject] = useState<number>();
  const [subjectNotes, setSubjectNotes] = useState<JsonMap[] | null>(null);
  async function chooseSubject(subjectId: number) {
    // Kept for going back: with subject 3 shown, choosing 5 selects 5 at once, but if its notes
    // fail to load the selection returns to 3, whose notes were never replaced.
    const before = selectedSubject;
    setSelectedSubject(subjectId);
    const notes = await notesBehindLoader(() => load(subjectId));
    // An empty array passes this test, so a subject without notes stays selected and shows an
    // empty list.
    if (notes) setSubjectNotes(notes);
    else setSelectedSubject(before);
  }
  return { selectedSubject, subjectNotes, chooseSubject: (id: number) => void chooseSubject(id) };
}
