/*
 * Checks attendance, the time table and batch change requests through HTTP, with students chosen
 * for their data: a short record, none at all, a generated long one, two batches or no batch.
 * Dates are compared with the current day or by their shape, since the server works them out from
 * day offsets. The batch change tests also read the server's state directly, to see what was
 * recorded and not just what was answered.
 */
import { describe, expect, it } from 'vitest';
import { localIso } from '../demoTime';
import { ASHA, demoServerForFile, REVIEW } from '../testClient';

const AARAV = 'd3m0-aarav-5e21c07b9d4a';
const SARA = 'd3m0-sara-8b6f1e0c2a77';
import { batchChangeRequests } from './batchChange';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

describe('attendance and time table', () => {
  it('counts regular attendance with its shares in percent', async () => {
    const { body } = await asha.get('management/student_get_attendance');
    // Five of six marks are 83.333 percent, rounded to 83.33; the remaining one is 16.67.
    expect(body).toMatchObject({
      present: 5,
      absent: 1,
      present_percentage: 83.33,
      absent_percentage: 16.67,
    });
    expect(body.details[0]).toEqual({
      type: 'Present',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T09:01:12$/),
    });
  });

  it('answers a student without records with zeros and an empty list', async () => {
    const { body } = await demo.client(REVIEW).get('management/student_get_attendance');
    // Without marks the share is 0 and not NaN, which JSON would turn into null.
    expect(body).toMatchObject({ present: 0, absent: 0, present_percentage: 0, details: [] });
  });

  it('makes the long record: 400 days up to yesterday, every seventh an absence, with a zone', async () => {
    const { body } = await demo.client(AARAV).get('management/student_get_attendance');
    // 400 days hold 57 full groups of seven, since 57 × 7 = 399; that makes 57 absences and 343
    // days present.
    expect(body).toMatchObject({ present: 343, absent: 57 });
    expect(body.details).toHaveLength(400);
    expect(body.details[6].type).toBe('Absent');
    // The last entry lies one day back, 86,400,000 milliseconds. The +05:30 is part of the
    // record's time and must come through unchanged.
    expect(body.details[399].date).toBe(
      `${localIso(new Date(Date.now() - 86_400_000)).slice(0, 10)}T09:00:00+05:30`,
    );
  });

  // The five subjects are the slots of both batches, one batch after the other, so the expected
  // order matters.
  it.each([
    ['two batches', AARAV, ['Physics', 'Chemistry', 'Mathematics', 'Physics', 'Mathematics']],
    ['no batch', SARA, []],
  ])('lists the time table of a student with %s', async (_name, token, subjects) => {
    const { body } = await demo.client(token).get('management/student_get_timetable');
    expect(body.timetables.map((t: { subject: string }) => t.subject)).toEqual(subjects);
  });

  it("lists the batch's time table, today's classes first", async () => {
    const { body } = await asha.get('management/student_get_timetable');
    const today = localIso(new Date()).slice(0, 10);
    expect(body.timetables[0]).toEqual({
      subject: 'Physics',
      chapter: 'Kinematics',
      description: expect.any(String),
      startTime: `${today}T09:00:00`,
      endTime: `${today}T10:30:00`,
    });
  });
});

describe('batch change request', () => {
  it('records the chosen batches in order', async () => {
    // The field is text holding a JSON list, not a repeated form field.
    const answer = await asha.post('basicinformation/student_batch_change_request', { batch_ids: '[3,2]' });
    expect(answer.body.message).toEqual(expect.any(String));
    // The newest request is last. [3, 2] must stay in this order, as it is the student's order of
    // choice.
    expect(batchChangeRequests(demo.server().state, 1).at(-1)).toMatchObject({
      batchIds: [3, 2],
      status: 'pending',
    });
  });

  it('answers 500 while the test control says so, and records nothing then', async () => {
    const control = (fail: boolean) => asha.post('demo/batch_change_failure', { fail: String(fail) });
    const before = batchChangeRequests(demo.server().state, 1).length;
    await control(true);
    const refused = await asha.post('basicinformation/student_batch_change_request', { batch_ids: '[1]' });
    // Switched off before the assertions, so a failing one cannot leave the forced error on for
    // later tests.
    await control(false);
    expect(refused.status).toBe(500);
    // Compared with the count taken earlier, so requests from other tests do not matter.
    expect(batchChangeRequests(demo.server().state, 1)).toHaveLength(before);
    await asha.post('basicinformation/student_batch_change_request', { batch_ids: '[1,3]' });
    const { body } = await asha.get('demo/batch_change_requests');
    expect(body.requests.at(-1)).toMatchObject({ batchIds: [1, 3], sent: '[1,3]' });
  });

  // '["3"]' is valid JSON but holds a text, and '3,7' does not parse; both give 400. In '[3,99]'
  // the form is right and only 99 is unknown, hence 404.
  it.each([
    ['an empty list', '[]', 400],
    ['a list of texts', '["3"]', 400],
    ['text that is not JSON', '3,7', 400],
    ['an unknown batch', '[3,99]', 404],
  ])('refuses %s', async (_name, batchIds, status) => {
    const answer = await asha.post('basicinformation/student_batch_change_request', { batch_ids: batchIds });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
