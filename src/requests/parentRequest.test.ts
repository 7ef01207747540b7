import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getPreferences, memoryBackend, usePreferencesBackend } from '../platform/preferences';
import { startRecordingServer, type RecordingServer } from '../testing/recordingServer';
import {
  getAllParentChildList,
  parentAddStudent,
  parentBaseURL,
  parentLogin,
  parentRegister,
  parentStudentAttendance,
  parentStudentTest,
  studentTestPerformanceParent,
} from './parentRequest';
import { baseURL, request } from './pattern';

const settings = vi.hoisted(() => ({ baseURL2: '', studentPassword: '907' }));
vi.mock('../config', async (original) => {
  const actual = await original<typeof import('../config')>();
  return {
    ...actual,
    config: {
      ...actual.config,
      get baseURL2() {
        return settings.baseURL2;
      },
      studentPassword: settings.studentPassword,
    },
  };
});

let server: RecordingServer;
let other: RecordingServer;
const last = () => server.requests[server.requests.length - 1];
const OWN = ['authorization', 'accept', 'content-type'];

beforeAll(async () => {
  server = await startRecordingServer();
  other = await startRecordingServer();
  settings.baseURL2 = server.url;
});
afterAll(async () => {
  await server.close();
  await other.close();
});
beforeEach(async () => {
  usePreferencesBackend(memoryBackend({ parentKey: 'pk-1', userkey: 'student-key' }));
  server.requests.length = 0;
  other.requests.length = 0;
  server.answer = { status: 200, body: '{"ok":true}', contentType: 'application/json' };
});

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  token: boolean;
  body: string;
  accepts201: boolean;
}

const rows: Row[] = [
  {
    name: 'getAllParentChildList',
    call: getAllParentChildList,
    method: 'GET',
    path: 'content/parent_student_list',
    token: true,
    body: '',
    accepts201: false,
  },
  {
    name: 'parentAddStudent',
    call: () => parentAddStudent(' 98765 43210'),
    method: 'POST',
    path: 'content/parent_add_student',
    token: true,
    body: 'student_phone=+98765+43210',
    accepts201: true,
  },
  {
    name: 'parentLogin',
    call: () => parentLogin('9100000001@tavrinelacademy'),
    method: 'POST',
    path: 'membership/login_parent',
    token: false,
    body: 'username=9100000001%40tavrinelacademy&password=907',
    accepts201: true,
  },
  {
    name: 'parentRegister',
    call: () => parentRegister('Sunita Verma', '9100000001', '9000000002'),
    method: 'POST',
    path: 'membership/register_parent',
    token: false,
    body: 'name=Sunita+Verma&phone=9100000001&institute_code=tavrinelacademy&student_phone=9000000002',
    accepts201: true,
  },
  {
    name: 'studentTestPerformanceParent',
    call: () => studentTestPerformanceParent(5),
    method: 'POST',
    path: 'content/individual_student_performance_parent',
    token: true,
    body: 'marks_id=5',
    accepts201: true,
  },
  {
    name: 'parentStudentAttendance',
    call: () => parentStudentAttendance(12),
    method: 'POST',
    path: 'content/parent_live_attendance_student',
    token: true,
    body: 'student_id=12',
    accepts201: true,
  },
  {
    name: 'parentStudentTest',
    call: () => parentStudentTest(12),
    method: 'POST',
    path: 'content/parent_student_test_list',
    token: true,
    body: 'student_id=12',
    accepts201: true,
  },
];

describe('the parent client', () => {
  it.each(rows)('$name: method, path, headers in order and fields in order', async (row) => {
    expect(await row.call()).toEqual({ ok: true });
    const sent = last();
    expect(sent.method).toBe(row.method);
    expect(sent.url).toBe(`/api/${row.path}/`);
    expect(sent.headerOrder.filter((h) => OWN.includes(h))).toEqual(row.token ? OWN : OWN.slice(1));
    expect(sent.headers['authorization']).toBe(row.token ? 'token pk-1' : undefined);
    expect(sent.headers['accept']).toBe('application/json');
    expect(sent.body).toBe(row.body);
  });

  it.each(rows)('$name: 201 is accepted only where it should be, other statuses give null', async (row) => {
    server.answer = { status: 201, body: '{"made":1}', contentType: 'application/json' };
    expect(await row.call()).toEqual(row.accepts201 ? { made: 1 } : null);
    server.answer = { status: 400, body: '{"status":"Failed"}', contentType: 'application/json' };
    expect(await row.call()).toBeNull();
  });

  it('sends "token null" when no parent is signed in, never the student\'s token', async () => {
    usePreferencesBackend(memoryBackend({ userkey: 'student-key' }));
    await getAllParentChildList();
    expect(last().headers['authorization']).toBe('token null');
  });

  it('fails its promise on an accepted answer that is not JSON', async () => {
    server.answer = { status: 200, body: '<html>', contentType: 'text/html' };
    await expect(parentStudentTest(1)).rejects.toThrow();
  });
});

describe("the parent client's base URL", () => {
  it('uses the default for an empty stored one, and a discovered one from the next call on', async () => {
    await (await getPreferences()).setString('baseURL', '');
    await getAllParentChildList();
    expect(server.requests).toHaveLength(1);
    await (await getPreferences()).setString('baseURL', other.url);
    await getAllParentChildList();
    expect(other.requests.map((r) => r.url)).toEqual(['/api/content/parent_student_list/']);
    expect(parentBaseURL).toBe(other.url);
  });

  it("leaves the student client's base URL as its last call left it", async () => {
    await request({ method: 'GET', path: 'content/x', token: 'k', result: 'json', fallback: 'nothing' });
    expect(baseURL).toBe(server.url);
    await (await getPreferences()).setString('baseURL', other.url);
    await parentStudentTest(3);
    expect(baseURL).toBe(server.url);
  });
});
