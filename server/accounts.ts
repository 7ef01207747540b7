// Students of the demo institute and the token check the real server makes; sign-in, registration
// and the binding of an account to one device.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { batches } from './catalogue';
import { mediaUrl } from './links';
import { picturePath } from './pictures';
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
  /** Every batch the student joined; `batchId` is the first of them. */
  batchIds?: number[];
}

export const students = (state: DemoState): Student[] =>
  state.slice('students', () => loadSeed<Student[]>('students.json'));

export const usernameOf = (student: Student) => `${student.phone}@${INSTITUTE_ID}`;

export function studentByPhone(state: DemoState, phone: string): Student | undefined {
  const bare = phone.split('@')[0];
  return students(state).find((s) => s.phone === bare);
}

/** A user name is the phone, "@" and the institute; the review account signs in with its bare phone. */
export function studentByUsername(state: DemoState, username: string): Student | undefined {
  const [phone, institute, ...rest] = username.split('@');
  if (rest.length > 0 || (institute !== undefined && institute !== INSTITUTE_ID)) return undefined;
  return students(state).find((s) => s.phone === phone);
}

/** The signed-in student of the request; an unknown token answers as the real server does. */
export function requireStudent(ctx: RequestContext): Student {
  const student = ctx.token ? students(ctx.state).find((s) => s.token === ctx.token) : undefined;
  if (!student) throw new HttpError(401, { detail: 'Invalid token.' });
  return student;
}

/** A student without a picture of their own gets a drawn one. */
export const photoOf = (student: Student, origin: string) =>
  student.picture || mediaUrl(origin, picturePath(`avatar-${student.id}`));

export const batchIdsOf = (student: Student): number[] => student.batchIds ?? [student.batchId];

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The one password every student signs in with: the app's build setting, read from the same files. */
export function studentPassword(): string {
  return (
    process.env.VITE_STUDENT_PASSWORD || loadEnv('development', repoRoot, 'VITE_').VITE_STUDENT_PASSWORD || ''
  );
}

const newToken = () => randomBytes(16).toString('hex');

/** The student for a user name and the shared password, or nothing. */
export function signIn(state: DemoState, username: string, password: string): Student | undefined {
  const expected = studentPassword();
  if (expected === '' || password !== expected) return undefined;
  return studentByUsername(state, username);
}

export type DeviceCheck = { status: 'Success'; logout: boolean } | { status: 'Failed'; message: string };

/**
 * An account belongs to the first device that checks in with it. Another device learns that the
 * number is taken ("logout" true); the bound device, or the first one, may go on.
 */
export function checkDevice(state: DemoState, username: string, deviceId: string): DeviceCheck {
  const student = studentByUsername(state, username);
  if (!student) return { status: 'Failed', message: 'Username not found' };
  if (student.deviceId === '') student.deviceId = deviceId;
  return { status: 'Success', logout: student.deviceId !== deviceId };
}

/** Ends every session of the account: the old token stops working, the next sign-in gets a new one. */
export function forceLogout(state: DemoState, username: string): boolean {
  const student = studentByUsername(state, username);
  if (!student) return false;
  student.token = newToken();
  return true;
}

const PHONE = /^\d{10}$/;

const refuse = (message: string): never => {
  throw new HttpError(400, { status: 'Failed', message });
};

export interface Registration {
  name: string;
  username: string;
  password: string;
  batchIds: unknown;
}

/** A new account in the chosen batches, not yet bound to any device. */
export function registerStudent(state: DemoState, registration: Registration): Student {
  const { name, username, password, batchIds } = registration;
  const [phone, institute] = username.split('@');
  if (institute !== INSTITUTE_ID || !PHONE.test(phone))
    refuse('username must be a 10-digit phone and the institute');
  if (name.trim() === '') refuse('name is required');
  if (password !== studentPassword()) refuse('wrong password');
  if (studentByPhone(state, phone)) refuse('This phone number is already registered.');
  const known = new Set(batches(state).map((b) => b.id));
  if (!Array.isArray(batchIds) || batchIds.length === 0 || !batchIds.every((id) => known.has(id)))
    refuse('batches must list at least one batch of the institute');
  const chosen = [...new Set(batchIds as number[])];
  const all = students(state);
  const student: Student = {
    id: Math.max(0, ...all.map((s) => s.id)) + 1,
    phone,
    name: name.trim(),
    email: '',
    token: newToken(),
    deviceId: '',
    batchId: chosen[0],
    batchIds: chosen,
    coins: 0,
    referralCode: `${
      name
        .replace(/[^A-Za-z]/g, '')
        .slice(0, 5)
        .toUpperCase() || 'TVR'
    }${phone.slice(-3)}`,
    picture: '',
  };
  all.push(student);
  return student;
}
