// The parent portal's own client: the same request pattern, its own current base URL, and the
// parent's token from "parentKey" (never the student's). Nothing of an answer is logged.
import { config, INSTITUTE_ID } from '../config';
import { getPreferences } from '../platform/preferences';
import { json, unchanged, type Field } from './fields';
import { resolveBaseURL, send, type Family } from './pattern';

/** The base URL of the parent client's latest call; the student client's is left as it is. */
export let parentBaseURL: string = config.baseURL2;

interface ParentCall {
  method: 'GET' | 'POST';
  path: `${Family}/${string}`;
  /** The parent's token goes with it. */
  withToken: boolean;
  fields?: readonly Field[];
  /** 200 alone, or 200 and 201. */
  accept201: boolean;
}

/** The decoded answer of an accepted status, or null for any other. */
async function parentCall({ method, path, withToken, fields, accept201 }: ParentCall): Promise<unknown> {
  const prefs = await getPreferences();
  const token = withToken ? prefs.getString('parentKey') : undefined;
  const root = await resolveBaseURL();
  parentBaseURL = root;
  const answer = await send(root, {
    method,
    path,
    ...(withToken ? { token } : {}),
    fields,
    accept: accept201 ? [200, 201] : [200],
    result: 'json',
    fallback: 'nothing',
  });
  return answer ?? null;
}

export const getAllParentChildList = () =>
  parentCall({ method: 'GET', path: 'content/parent_student_list', withToken: true, accept201: false });

export const parentAddStudent = (studentPhone: string) =>
  parentCall({
    method: 'POST',
    path: 'content/parent_add_student',
    withToken: true,
    fields: [unchanged('student_phone', studentPhone)],
    accept201: true,
  });

export const parentLogin = (username: string) =>
  parentCall({
    method: 'POST',
    path: 'membership/login_parent',
    withToken: false,
    fields: [unchanged('username', username), unchanged('password', config.studentPassword)],
    accept201: true,
  });

export const parentRegister = (name: string, phone: string, studentPhone: string) =>
  parentCall({
    method: 'POST',
    path: 'membership/register_parent',
    withToken: false,
    fields: [
      unchanged('name', name),
      unchanged('phone', phone),
      unchanged('institute_code', INSTITUTE_ID),
      unchanged('student_phone', studentPhone),
    ],
    accept201: true,
  });

export const studentTestPerformanceParent = (marksId: number) =>
  parentCall({
    method: 'POST',
    path: 'content/individual_student_performance_parent',
    withToken: true,
    fields: [json('marks_id', marksId)],
    accept201: true,
  });

export const parentStudentAttendance = (studentId: number) =>
  parentCall({
    method: 'POST',
    path: 'content/parent_live_attendance_student',
    withToken: true,
    fields: [json('student_id', studentId)],
    accept201: true,
  });

export const parentStudentTest = (studentId: number) =>
  parentCall({
    method: 'POST',
    path: 'content/parent_student_test_list',
    withToken: true,
    fields: [json('student_id', studentId)],
    accept201: true,
  });
