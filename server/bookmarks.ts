// The students' bookmarks of videos, notes and questions. The same request sets a missing bookmark
// and removes an existing one. Question bookmarks keep the whole question, since the bookmarks
// screen shows it without its test.
import { type DemoState, loadSeed } from './state';

export type BookmarkKind = 'video' | 'note';

export interface QuestionMap {
  id: number;
  [key: string]: unknown;
}

interface Bookmarks {
  video: number[];
  note: number[];
  question: QuestionMap[];
}

function bookmarksOf(state: DemoState, studentId: number): Bookmarks {
  const all = state.slice('bookmarks', () => {
    const seed = loadSeed<Record<string, Bookmarks>>('bookmarks.json');
    return new Map(Object.entries(seed).map(([id, marks]) => [Number(id), marks]));
  });
  let marks = all.get(studentId);
  if (!marks) all.set(studentId, (marks = { video: [], note: [], question: [] }));
  return marks;
}

function toggle<T>(list: T[], matches: (item: T) => boolean, item: T): boolean {
  const at = list.findIndex(matches);
  if (at >= 0) list.splice(at, 1);
  else list.push(item);
  return at < 0;
}

/** True when the bookmark is now set, false when it was removed. */
export function toggleBookmark(state: DemoState, studentId: number, kind: BookmarkKind, id: number): boolean {
  return toggle(bookmarksOf(state, studentId)[kind], (x) => x === id, id);
}

export function toggleQuestionBookmark(state: DemoState, studentId: number, question: QuestionMap): boolean {
  return toggle(bookmarksOf(state, studentId).question, (q) => q.id === question.id, question);
}

export const isBookmarked = (state: DemoState, studentId: number, kind: BookmarkKind, id: number): boolean =>
  bookmarksOf(state, studentId)[kind].includes(id);

export const bookmarkedIds = (state: DemoState, studentId: number, kind: BookmarkKind): readonly number[] =>
  bookmarksOf(state, studentId)[kind];

export const bookmarkedQuestions = (state: DemoState, studentId: number): readonly QuestionMap[] =>
  bookmarksOf(state, studentId).question;
