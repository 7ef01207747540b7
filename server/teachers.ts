// The institute's teachers: they chat with students, run live classes and create groups.
import { HttpError } from './router';
import { type DemoState, loadSeed } from './state';

export interface Teacher {
  id: number;
  name: string;
  /** Names the teacher's stream and room on the media server and the Agora channel. */
  username: string;
  /** The title of the teacher's live classes; null shows a default in the app. */
  title: string | null;
  /** A file under server/media/, or null for no picture. */
  photo: string | null;
}

export const teachers = (state: DemoState): Teacher[] =>
  state.slice('teachers', () => loadSeed<Teacher[]>('teachers.json'));

export function teacherById(state: DemoState, id: number): Teacher {
  const teacher = teachers(state).find((t) => t.id === id);
  if (!teacher) throw new HttpError(404, { status: 'failed', message: 'teacher not found' });
  return teacher;
}
