// Batches, subjects and chapters of the demo institute, shared by every route module.
import { HttpError } from './router';
import { type DemoState, loadSeed } from './state';

export interface Batch {
  id: number;
  name: string;
  code: string;
  fee: number;
}

export interface Chapter {
  id: number;
  name: string;
  code: number;
}

export interface Subject {
  id: number;
  name: string;
  /** A picture under server/media/. */
  icon?: string;
  chapters: Chapter[];
}

/**
 * registerStudent checks chosen batch ids against this list.
 */
export const batches = (state: DemoState): Batch[] =>
  state.slice('batches', () => loadSeed<Batch[]>('batches.json'));

export const subjects = (state: DemoState): Subject[] =>
  state.slice('subjects', () => loadSeed<Subject[]>('subjects.json'));

/**
 * Throws instead of returning undefined, so callers can use the result directly; the server turns
 * the HttpError into a 404 JSON answer.
 */
export function subjectById(state: DemoState, id: number): Subject {
  const subject = subjects(state).find((s) => s.id === id);
  if (!subject) throw new HttpError(404, { status: 'failed', message: 'subject not found' });
  return subject;
}

/**
 * Chapters exist only inside their subjects, so the subjects are searched in order and the owner
 * is returned too. The first match wins, so chapter ids must be unique across subjects.
 */
export function chapterById(state: DemoState, id: number): { subject: Subject; chapter: Chapter } {
  for (const subject of subjects(state)) {
    const chapter = subject.chapters.find((c) => c.id === id);
    if (chapter) return { subject, chapter };
  }
  throw new HttpError(404, { status: 'failed', message: 'chapter not found' });
}

/** A whole-number field; anything else answers 400 as the real server does. */
export function idField(value: string, name = 'id'): number {
  // Number takes more than plain digits: "12", "-3" and "1e3" pass, while "2.5" and "abc" (NaN)
  // are refused. Whether the id exists is left to the lookups.
  const id = Number(value);
  if (!Number.isInteger(id))
    throw new HttpError(400, { status: 'failed', message: `${name} must be a number` });
  return id;
}
