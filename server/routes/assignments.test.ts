/*
 * Drives the assignment routes over HTTP as several seeded students, each known to the server by a
 * token. The helpers reduce an answer to the one value a test compares: the status text of the
 * submission check, or one entry of the assignment list. The first group follows a submission from
 * not handed in, through the listing, to the refused repeat. The second looks at unusual forms of
 * the data and at a subjective test handed in through the same two routes.
 */
import { describe, expect, it } from 'vitest';
import { ASHA, demoServerForFile, ROHAN } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

const LINK = 'https://files.example.org/answers/asha-6001.pdf';
/**
 * Gives the status in the body, not the HTTP status: "Success" here means that a submission
 * exists.
 */
const check = async (id: string) =>
  (await asha.post('content/student_check_assignment_submission', { assignment_id: id })).body.status;
/**
 * An id missing from the student's list gives undefined, so the matchers that follow fail instead
 * of passing quietly.
 */
const listed = async (id: number) =>
  (await asha.get('content/student_get_all_assignments')).body.assignments.find(
    (a: { id: number }) => a.id === id,
  );

describe('assignments', () => {
  it("lists the batch's assignments with the paper and the student's marked submission", async () => {
    // The due date is matched by its time alone, because seeded days are counted from the current
    // day.
    expect(await listed(6002)).toMatchObject({
      link: `${demo.url()}media/assignment-bonding.pdf`,
      dueDate: expect.stringMatching(/T23:59:00$/),
      studentAssignments: [{ marks: 8, remarks: expect.any(String) }],
    });
    // An empty list stands for "nothing handed in"; 6001 is read here before the next test submits
    // it.
    expect((await listed(6001)).studentAssignments).toEqual([]);
  });

  it('shows a submitted assignment as submitted, once', async () => {
    expect(await check('6001')).not.toBe('Success');
    const submitted = await asha.post('content/student_submit_assignment', {
      assignment_id: '6001',
      pdfLink: LINK,
    });
    expect(submitted.body.status).toBe('Success');
    expect(await check('6001')).toBe('Success');
    // Comparing the whole array proves there is exactly one entry; marks stay null because nobody
    // has marked it yet.
    expect((await listed(6001)).studentAssignments).toEqual([
      expect.objectContaining({ pdfLink: LINK, marks: null }),
    ]);
    const again = await asha.post('content/student_submit_assignment', {
      assignment_id: '6001',
      pdfLink: LINK,
    });
    expect(again.status).toBe(409);
  });

  // The two link rows use an assignment Asha may hand in, so the link alone causes the 400.
  // Another batch's assignment gets the same 404 as an unknown id.
  it.each<[string, string, Record<string, string>, number]>([
    ['an empty link', ASHA, { assignment_id: '6003', pdfLink: '' }, 400],
    [
      'a link that is not a web address',
      ASHA,
      { assignment_id: '6003', pdfLink: 'javascript:alert(1)' },
      400,
    ],
    ['an assignment of another batch', ROHAN, { assignment_id: '6003', pdfLink: LINK }, 404],
    ['an unknown assignment', ASHA, { assignment_id: '1', pdfLink: LINK }, 404],
  ])('refuses %s', async (_name, token, fields, status) => {
    const answer = await demo.client(token).post('content/student_submit_assignment', fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('assignments of the app flows', () => {
  const aarav = demo.client('d3m0-aarav-5e21c07b9d4a');
  const assignmentsOf = async (client: typeof aarav) =>
    (await client.get('content/student_get_all_assignments')).body.assignments as Record<string, unknown>[];

  it("lists every batch's assignments, with a quoted link, a bare due date and a submission without marks", async () => {
    // A Map keeps insertion order, so the key check below also fixes the order in which the server
    // lists the assignments.
    const byId = new Map((await assignmentsOf(aarav)).map((a) => [a.id, a]));
    expect([...byId.keys()]).toEqual([6001, 6002, 6003, 6004, 6005]);
    expect(byId.get(6001)).toMatchObject({ studentAssignments: [{ marks: null, remarks: null }] });
    // The double quotes are part of the sent value, and a reader of the link has to strip them.
    expect(byId.get(6004)!.link).toBe(`"${demo.url()}media/notes-quadratics.pdf"`);
    expect(byId.get(6005)!.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await assignmentsOf(demo.client('d3m0-sara-8b6f1e0c2a77'))).toEqual([]);
  });

  it('takes a subjective test as an assignment, for the students it is set for', async () => {
    const rohan = demo.client(ROHAN);
    const status = async (client: typeof rohan) =>
      (await client.post('content/student_check_assignment_submission', { assignment_id: '902' })).body
        .status;
    expect(await status(rohan)).toBe('Pending');
    await rohan.post('content/student_submit_assignment', { assignment_id: '902', pdfLink: LINK });
    expect(await status(rohan)).toBe('Success');
    // Test 902 exists but is not set for Aarav, so he gets the 404 of an unknown assignment.
    const refused = await aarav.post('content/student_check_assignment_submission', { assignment_id: '902' });
    expect(refused.status).toBe(404);
  });
});
