/*
 * Drives the parent endpoints through the test client and checks the answers against the seeded
 * parents. Requests go out with a parent's token or with none, so the same path can be tried as
 * the child's parent, as another parent and as nobody. Sign-in refusals are read from the body's
 * status, while access refusals are read from the HTTP status. Some tests change the server's
 * data: one registers a parent and signs in with the token that comes back, another links a child
 * to ARUN after an earlier one has expected that parent to have none.
 */
import { describe, expect, it } from 'vitest';
import parentsSeed from '../seed/parents.json';
import { studentPassword } from '../accounts';
import { demoServerForFile } from '../testClient';

const demo = demoServerForFile();
/**
 * Taken by position, so the order of the seed file matters: the first parent must have students 1
 * and 2 linked and the second must have none.
 */
const [SUNITA, ARUN] = parentsSeed;
const open = () => demo.client(null);
const as = (token: string) => demo.client(token);

describe('parent sign-in and registration', () => {
  it('signs a known parent in with the shared password and answers the token', async () => {
    const { body } = await open().post('membership/login_parent', {
      username: `${SUNITA.phone}@tavrinelacademy`,
      password: studentPassword(),
    });
    expect(body).toMatchObject({ status: 'Success', key: SUNITA.token });
  });

  // Each row spoils one part of the sign-in. The bare phone has no "@", so its institute part
  // comes out undefined and the parent is never looked up.
  it.each([
    ['an unknown parent', { username: '9199999999@tavrinelacademy', password: studentPassword() }],
    ['a wrong password', { username: `${SUNITA.phone}@tavrinelacademy`, password: 'x' }],
    ['a bare phone', { username: SUNITA.phone, password: studentPassword() }],
  ])('refuses %s', async (_, fields) => {
    const { body } = await open().post('membership/login_parent', fields);
    expect(body.status).not.toBe('Success');
    expect(body.key).toBeUndefined();
  });

  it('registers a parent of a known student, who can then sign in and sees the child', async () => {
    const fields = {
      name: 'Meena Das',
      phone: '9100000077',
      institute_code: 'tavrinelacademy',
      student_phone: '9000000003',
    };
    expect((await open().post('membership/register_parent', fields)).body.status).toBe('Success');
    // The same fields again now meet the check for a registered phone. The child is no obstacle,
    // since Rohan Das is already linked to SUNITA as well.
    const again = await open().post('membership/register_parent', fields);
    expect(again.body).toMatchObject({ status: 'Failed', message: expect.any(String) });
    const login = await open().post('membership/login_parent', {
      username: '9100000077@tavrinelacademy',
      password: studentPassword(),
    });
    const list = await as(login.body.key).get('content/parent_student_list');
    expect(list.body.students.map((s: { name: string }) => s.name)).toEqual(['Rohan Das']);
  });

  it('refuses a registration for an unknown student phone', async () => {
    // Name, phone and institute code all pass here, so the refusal can only come from the student
    // lookup.
    const { body } = await open().post('membership/register_parent', {
      name: 'X',
      phone: '9100000078',
      institute_code: 'tavrinelacademy',
      student_phone: '9000009999',
    });
    expect(body).toMatchObject({ status: 'Failed', message: expect.any(String) });
  });
});

describe("a parent's children", () => {
  it('lists the linked children with a photo or null', async () => {
    const { body } = await as(SUNITA.token).get('content/parent_student_list');
    expect(body.students).toEqual([
      { id: 1, name: 'Asha Verma', photo: expect.stringMatching(/^http/) },
      { id: 2, name: 'Rohan Das', photo: null },
    ]);
    expect((await as(ARUN.token).get('content/parent_student_list')).body.students).toEqual([]);
  });

  it.each([
    ['content/parent_student_test_list', { student_id: '1' }],
    ['content/parent_live_attendance_student', { student_id: '1' }],
  ])(
    'answers %s for a child of the parent, 403 for another child and 401 without a token',
    async (path, fields) => {
      expect((await as(SUNITA.token).post(path, fields)).status).toBe(200);
      expect((await as(ARUN.token).post(path, fields)).status).toBe(403);
      // The token is checked before the child, which is why a request without one gets 401 and not
      // 403.
      expect((await open().post(path, fields)).status).toBe(401);
    },
  );

  it("gives a child's taken tests and the performance of one of them, to that child's parent only", async () => {
    const tests = (await as(SUNITA.token).post('content/parent_student_test_list', { student_id: '1' })).body
      .test;
    expect(tests.length).toBeGreaterThan(0);
    expect(tests[0]).toMatchObject({
      id: expect.any(Number),
      name: expect.any(String),
      numberQuestions: expect.any(Number),
    });
    // The id of a taken-test entry is that of the sitting, not of the test, and it is what
    // "marks_id" expects.
    const marks_id = String(tests[0].id);
    const { body } = await as(SUNITA.token).post('content/individual_student_performance_parent', {
      marks_id,
    });
    // Skipped questions are listed too, so the length equals the question count of the test.
    expect(body.performance.attemptedQuestions.length).toBe(tests[0].numberQuestions);
    expect(
      (await as(ARUN.token).post('content/individual_student_performance_parent', { marks_id })).status,
    ).toBe(403);
  });

  it('adds a known student once, and refuses an unknown phone or blanks', async () => {
    const add = (phone: string) =>
      as(ARUN.token).post('content/parent_add_student', { student_phone: phone });
    expect((await add('9000000004')).body.status).toBe('Success');
    // The second call finds the link made by the first, and the final list confirms that only one
    // was stored.
    expect((await add('9000000004')).body.status).not.toBe('Success');
    expect((await add('9000009999')).body.status).not.toBe('Success');
    expect((await add('          ')).body.status).not.toBe('Success');
    const list = await as(ARUN.token).get('content/parent_student_list');
    expect(list.body.students.map((s: { name: string }) => s.name)).toEqual(['Neha Kulkarni']);
  });
});
