import { describe, expect, it } from 'vitest';
import { localIso } from '../demoTime';
import { ASHA, demoServerForFile, REVIEW } from '../testClient';
import { batchChangeRequests } from './batchChange';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

describe('attendance and time table', () => {
  it('counts regular attendance with its shares in percent', async () => {
    const { body } = await asha.get('management/student_get_attendance');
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
    expect(body).toMatchObject({ present: 0, absent: 0, present_percentage: 0, details: [] });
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
    const answer = await asha.post('basicinformation/student_batch_change_request', { batch_ids: '[3,2]' });
    expect(answer.body.message).toEqual(expect.any(String));
    expect(batchChangeRequests(demo.server().state, 1).at(-1)).toMatchObject({
      batchIds: [3, 2],
      status: 'pending',
    });
  });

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
