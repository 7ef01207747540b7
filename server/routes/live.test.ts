/*
 * Drives the live-class routes over HTTP as two students and as a caller without a token, and
 * checks the JSON that comes back. Most expected values come from the demo seed, so a changed
 * class, teacher or id there must be changed here too. Attendance is written through the join and
 * leave routes and read back through another one. Those checks compare with an earlier count or
 * look at the last entry, and so do not depend on how many entries the seed holds.
 */
import { describe, expect, it } from 'vitest';
import { ASHA, demoServerForFile, ROHAN, type DemoClient } from '../testClient';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

/**
 * Asks the server anew on each call, so a test that needs a before and an after must call it
 * twice.
 */
const attended = async (client: DemoClient) =>
  (await client.get('content/student_online_attendance')).body.onlineAttendance;

describe('live classes', () => {
  it('lists the classes with what the app needs to pick the way in', async () => {
    const { body } = await asha.get('content/student_get_agora_live_video');
    // One triple per class in seed order, because the route maps the classes without sorting them.
    // The last class is the one with an outside link, and both of its flags are off.
    expect(
      body.videos.map((v: { antVideo: boolean; multipeer: boolean; streamId: string | null }) => [
        v.antVideo,
        v.multipeer,
        v.streamId,
      ]),
    ).toEqual([
      [true, false, null],
      [true, true, null],
      [false, false, null],
      [false, false, 'meet.example.org/tavrinel-maths'],
    ]);
    // `toEqual` pins the exact set of teacher fields, so a further field sent by the route fails
    // here. The photo arrives as a full address on this server's origin.
    expect(body.videos[0].teacher).toEqual({
      id: 11,
      title: 'Physics Live',
      name: 'Meera Iyer',
      photo: `${demo.url()}media/teacher-meera.png`,
      username: 'meera.iyer',
    });
    // A teacher without a photo must stay null and not become a link.
    expect(body.videos[3].teacher.photo).toBeNull();
  });

  it('gives the Agora code without a token, for this institute only', async () => {
    const anyone = demo.client(null);
    const code = await anyone.post('basicinformation/get_agora_code', { code: 'tavrinelacademy' });
    expect(code.status).toBe(200);
    // Just the length is checked: a code of 8 characters or more passes, whatever its text.
    expect(code.body.agoraCode.length).toBeGreaterThan(7);
    expect((await anyone.post('basicinformation/get_agora_code', { code: 'other' })).status).toBe(404);
  });

  it('lets only the students the teacher chose go live', async () => {
    expect((await asha.post('content/student_check_host_live_video', { video_id: '5003' })).body).toEqual({
      live: true,
    });
    // Rohan is missing from the `coHosts` of class 5003. That is a normal answer with `live:
    // false`, not an error status.
    const rohan = demo.client(ROHAN);
    expect((await rohan.post('content/student_check_host_live_video', { video_id: '5003' })).body).toEqual({
      live: false,
    });
  });

  it('records a join and its leave in the online attendance', async () => {
    const rohan = demo.client(ROHAN);
    const before = (await attended(rohan)).length;
    // The join sends three digits after the seconds and the leave six. `clientTime` accepts both
    // and cuts them off, so 10:02:07.123 is stored as 10:02:07.
    await rohan.post('basicinformation/student_join_live_video', {
      video_id: '5001',
      join_time: '2025-01-10 10:02:07.123',
    });
    // Has to follow the awaited join: the leave looks for this student's latest entry of 5001
    // whose leave time is still null, and answers 404 when there is none.
    await rohan.post('basicinformation/student_leave_live_video', {
      video_id: '5001',
      leaveTime: '2025-01-10 10:50:00.000456',
    });
    const after = await attended(rohan);
    // One more entry and not two, since the leave fills in the entry that the join made.
    expect(after).toHaveLength(before + 1);
    expect(after.at(-1)).toMatchObject({
      video: 'Physics Live',
      joinTime: '2025-01-10T10:02:07',
      leaveTime: '2025-01-10T10:50:00',
    });
  });

  it('records YouTube classes with the server time, answering the join with 201', async () => {
    // No time is sent, as the route stamps the entry with the server's clock.
    const join = await asha.post('content/student_youtubelive_joininfo', { video_id: '5102' });
    expect(join.status).toBe(201);
    expect((await asha.post('content/student_youtube_live_leaveinfo', { video_id: '5102' })).status).toBe(
      200,
    );
    // The exact time can't be known beforehand, so the test looks for the "T" of a date and time,
    // which also rules out null.
    expect((await attended(asha)).at(-1)).toMatchObject({
      video: 'Chemistry doubt hour',
      leaveTime: expect.stringMatching(/T/),
    });
  });

  // The status texts are part of the contract and differ by route: "Success" with a capital for a
  // sent message, "failed" for a blank one, a whole sentence for a comment. The message " " counts
  // as empty because the route trims it before the check.
  it.each<[string, string, Record<string, string>, unknown]>([
    [
      'a class message',
      'content/student_live_video_message',
      { message: 'Namaste', video_id: '5003' },
      { status: 'Success', message: 'Message sent.' },
    ],
    [
      'an empty class message',
      'content/student_live_video_message',
      { message: ' ', video_id: '5003' },
      { status: 'failed', message: expect.any(String) },
    ],
    [
      'a YouTube comment',
      'content/student_youtube_comment',
      { message: 'Thank you', video_id: '5101' },
      { status: 'Comment posted.' },
    ],
  ])('answers %s', async (_name, path, fields, expected) => {
    expect((await asha.post(path, fields)).body).toEqual(expected);
  });

  it('names the main teacher by user name', async () => {
    expect((await asha.get('content/student_get_main_teacher')).body).toEqual({ mainTeacher: 'meera.iyer' });
  });
});

describe('bad input', () => {
  // Each row breaks one thing. The class is looked up before the time is read, so the rows with a
  // bad or missing time name the existing class 5001 to get as far as the 400. Class 5002 exists
  // but is not joined in these tests, and 5101 is found among the YouTube classes alone.
  it.each<[string, string, Record<string, string>, number]>([
    [
      'a join time in another form',
      'basicinformation/student_join_live_video',
      { video_id: '5001', join_time: '2025-01-10T10:02:07' },
      400,
    ],
    ['a missing join time', 'basicinformation/student_join_live_video', { video_id: '5001' }, 400],
    [
      'an unknown class',
      'basicinformation/student_join_live_video',
      { video_id: '1', join_time: '2025-01-10 10:02:07.123' },
      404,
    ],
    [
      'a leave without a join',
      'basicinformation/student_leave_live_video',
      { video_id: '5002', leaveTime: '2025-01-10 10:02:07.123' },
      404,
    ],
    [
      'a YouTube class id for a media-server class',
      'content/student_check_host_live_video',
      { video_id: '5101' },
      404,
    ],
    [
      'a class id that is not a number',
      'content/student_youtube_comment',
      { message: 'x', video_id: 'abc' },
      400,
    ],
  ])('answers %s with an error status and a JSON message', async (_name, path, fields, status) => {
    const answer = await asha.post(path, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});
