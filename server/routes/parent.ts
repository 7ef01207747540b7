// The parent portal: a parent's sign-in and registration, the children linked to the parent, and
// each child's taken tests, test performance and live-class attendance. A parent only ever sees
// or adds children linked to them.
import { randomBytes } from 'node:crypto';
import { INSTITUTE_ID, photoOf, studentByPhone, studentPassword, students, type Student } from '../accounts';
import { attempts } from '../exams';
import { idField } from '../catalogue';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { onlineAttendanceOf } from './live';
import { performanceOf, takenTestEntry } from './tests';

/**
 * Holds the student's id and no copy of the name or picture; those are looked up in the student
 * list at each request.
 */
interface ChildLink {
  studentId: number;
  /** Whether the institute shows the child's picture to the parent. */
  showPhoto: boolean;
}

export interface Parent {
  id: number;
  /**
   * The part of the sign-in name before the "@". Registration refuses a phone that is already
   * present, so a lookup by phone has one match among registered parents.
   */
  phone: string;
  name: string;
  /**
   * Identifies the parent in each later request. Sign-in hands out this stored value and makes no
   * new one, so signing in again leaves earlier sessions working.
   */
  token: string;
  children: ChildLink[];
}

/**
 * The handlers push new parents and new links straight into this array and its rows, so they
 * depend on getting the stored array and not a copy.
 */
export const parents = (state: DemoState): Parent[] =>
  state.slice('parents', () => loadSeed<Parent[]>('parents.json'));

/**
 * Turns the request's token into a parent. A missing token and an unknown one end in the same 401.
 */
function requireParent(ctx: RequestContext): Parent {
  const parent = ctx.token ? parents(ctx.state).find((p) => p.token === ctx.token) : undefined;
  if (!parent) throw new HttpError(401, { detail: 'Invalid token.' });
  return parent;
}

/** The parent's child of that id; anyone else's child is refused. */
function requireChild(ctx: RequestContext, parent: Parent, studentId: number): Student {
  const linked = parent.children.some((c) => c.studentId === studentId);
  const student = students(ctx.state).find((s) => s.id === studentId);
  // An id that belongs to no student gets the same 403 as a child of someone else, so the answer
  // does not tell which ids exist.
  if (!linked || !student) throw new HttpError(403, { detail: 'Not your student.' });
  return student;
}

function childRecord(ctx: RequestContext, link: ChildLink) {
  const student = students(ctx.state).find((s) => s.id === link.studentId);
  // A link may point to a student who is not in the list; null marks it, and the list route drops
  // it.
  if (!student) return null;
  const photo = student.picture || link.showPhoto ? photoOf(student, ctx.origin) : null;
  return { id: student.id, name: student.name, photo };
}

/** "<phone>@tavrinelacademy" of a known parent, or undefined. */
function parentByUsername(state: DemoState, username: string): Parent | undefined {
  // "9100000001@tavrinelacademy" splits into phone and institute. A second "@" leaves something in
  // rest and is refused, and a name without "@" has an undefined institute.
  const [phone, institute, ...rest] = username.split('@');
  if (rest.length > 0 || institute !== INSTITUTE_ID) return undefined;
  return parents(state).find((p) => p.phone === phone);
}

/**
 * Used for refusals the app shows as a message: they are returned as a normal answer, unlike the
 * HttpErrors thrown for a bad token, a foreign child or an unknown result.
 */
const refused = (message: string) => ({ status: 'Failed', message });

/** With the test routes on, a parent sign-in of this phone answers 500. */
export const FAILING_PARENT_PHONE = '9100000500';

export function registerParent(router: Router): void {
  router.post('membership/login_parent', (ctx) => {
    // For the tests: a sign-in of this number fails on the server's side.
    if (ctx.state.testRoutes && ctx.field('username').startsWith(`${FAILING_PARENT_PHONE}@`))
      throw new HttpError(500, { detail: 'Server error.' });
    const expected = studentPassword();
    const parent = parentByUsername(ctx.state, ctx.field('username'));
    // An unknown parent and a wrong password share one message, so the answer does not reveal
    // whether the phone is registered.
    if (!parent || expected === '' || ctx.field('password') !== expected)
      return refused('Unable to log in with provided credentials.');
    return { status: 'Success', key: parent.token, name: parent.name };
  });

  router.post('membership/register_parent', (ctx) => {
    const name = ctx.field('name').trim();
    const phone = ctx.field('phone').trim();
    // The checks run one after another and the first that fails gives the message. Nothing is
    // stored until all of them have passed.
    if (ctx.field('institute_code') !== INSTITUTE_ID) return refused('Unknown institute.');
    // The phone was trimmed above, so spaces around it do no harm, but "+919100000077" fails
    // because only ten bare digits match.
    if (name === '' || !/^\d{10}$/.test(phone)) return refused('Please give a name and a 10-digit phone.');
    const child = studentByPhone(ctx.state, ctx.field('student_phone').trim());
    if (!child) return refused('No student is registered with this phone number.');
    const all = parents(ctx.state);
    if (all.some((p) => p.phone === phone)) return refused('A parent is already registered with this phone.');
    // The id is one above the highest in use: 1, 2 and 5 give 6, and the 0 makes an empty list
    // start at 1. The token is 16 random bytes written as 32 hex digits, and the parent receives
    // it only by signing in.
    all.push({
      id: Math.max(0, ...all.map((p) => p.id)) + 1,
      phone,
      name,
      token: randomBytes(16).toString('hex'),
      children: [{ studentId: child.id, showPhoto: true }],
    });
    return { status: 'Success', message: 'Registered successfully.' };
  });

  router.get('content/parent_student_list', (ctx) => {
    const parent = requireParent(ctx);
    return { students: parent.children.map((link) => childRecord(ctx, link)).filter((c) => c !== null) };
  });

  router.post('content/parent_add_student', (ctx) => {
    const parent = requireParent(ctx);
    const phone = ctx.field('student_phone');
    // Tested as sent, without trimming, so a phone with spaces around it is refused like an
    // unknown one.
    const student = /^\d{10}$/.test(phone) ? studentByPhone(ctx.state, phone) : undefined;
    if (!student) return refused('No student is registered with this phone number.');
    // Keeps a student at most once in a parent's list. Other parents may have the same student.
    if (parent.children.some((c) => c.studentId === student.id))
      return refused('This student is already added.');
    parent.children.push({ studentId: student.id, showPhoto: true });
    return { status: 'Success', message: 'Student added.' };
  });

  router.post('content/parent_student_test_list', (ctx) => {
    // Arguments are evaluated from left to right: a bad token is reported first, then a bad id,
    // and last a child who is not linked.
    const child = requireChild(ctx, requireParent(ctx), idField(ctx.field('student_id'), 'student_id'));
    const own = attempts(ctx.state).filter((a) => a.studentId === child.id);
    // The filter has made a new array, so reversing it in place leaves the shared attempts in
    // their order. The attempt stored last comes first.
    return { test: own.reverse().map((attempt) => takenTestEntry(ctx, attempt)) };
  });

  router.post('content/individual_student_performance_parent', (ctx) => {
    const parent = requireParent(ctx);
    const marksId = idField(ctx.field('marks_id'), 'marks_id');
    const attempt = attempts(ctx.state).find((a) => a.id === marksId);
    if (!attempt) throw new HttpError(404, { detail: 'Not found.' });
    // The student is known only from the attempt, so this check has to follow the lookup. An
    // unknown result therefore answers 404, and one of another parent's child 403.
    requireChild(ctx, parent, attempt.studentId);
    return { performance: performanceOf(ctx, attempt) };
  });

  router.post('content/parent_live_attendance_student', (ctx) => {
    const child = requireChild(ctx, requireParent(ctx), idField(ctx.field('student_id'), 'student_id'));
    const onlineAttendance = onlineAttendanceOf(ctx.state, child.id).map((e) => ({
      video_teacher: e.video,
      time: e.time,
      joinTime: e.joinTime,
      endTime: e.leaveTime,
    }));
    return { status: 'success', onlineAttendance };
  });
}
