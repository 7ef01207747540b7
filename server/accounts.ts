// Students of the demo institute and the token check the real server makes.
import { HttpError, type RequestContext } from './router';
import { type DemoState, loadSeed } from './state';

export const INSTITUTE_ID = 'tavrinelacademy';
export const INSTITUTE_NAME = 'Tavrinel Academy';

export interface Student {
  id: number;
  phone: string;
  name: string;
  email: string;
  token: string;
  deviceId: string;
  batchId: number;
  coins: number;
  referralCode: string;
  picture: string;
}

export const students = (state: DemoState): Student[] =>
  state.slice('students', () => loadSeed<Student[]>('students.json'));

export const usernameOf = (student: Student) => `${student.phone}@${INSTITUTE_ID}`;

export function studentByPhone(state: DemoState, phone: string): Student | undefined {
  const bare = phone.split('@')[0];
  return students(state).find((s) => s.phone === bare);
}

/** The signed-in student of the request; an unknown token answers as the real server does. */
export function requireStudent(ctx: RequestContext): Student {
  const student = ctx.token ? students(ctx.state).find((s) => s.token === ctx.token) : undefined;
  if (!student) throw new HttpError(401, { detail: 'Invalid token.' });
  return student;
}
