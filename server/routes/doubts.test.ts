/*
 * Drives the doubts forum, the teacher chat and the group chat over HTTP and checks the JSON that
 * comes back. The tests share one demo server and mostly act as one student, with a second student
 * where answers must differ or a reply comes from someone else. Posts change what later reads
 * return, so the checks look at the first or last entry, or at conversations that no successful
 * post in these tests touches. The last block starts a server of its own with long chats and
 * compares it with the shared one.
 */
import { describe, expect, it } from 'vitest';
import { startDemoServer } from '../app';
import { ASHA, demoServerForFile, ROHAN } from '../testClient';
import { LONG_CHAT } from './doubts';

const demo = demoServerForFile();
const asha = demo.client(ASHA);

/**
 * An absolute link outside the demo server, which makes it possible to check that a posted picture
 * comes back unchanged.
 */
const PICTURE = 'https://files.example.org/uploads/diagram.png';
/**
 * Fills in every field of a valid doubt; the spread comes last, so a test names just what it
 * changes. The case about missing fields bypasses this helper on purpose.
 */
const doubt = (fields: Record<string, string>) => ({
  text: 'Q',
  image: '',
  audio_url: '',
  audio_duration: '',
  title: 'T',
  course: 'C',
  ...fields,
});
/**
 * Reads a conversation as the first student. The order of the answer matters to the callers, which
 * take its last entry as the newest message.
 */
const chat = async (teacherId: number) =>
  (await asha.post('communication/student_messages_specific_teacher', { teacher_id: String(teacherId) })).body
    .messages;

describe('doubts forum', () => {
  it('answers a doubt with its picture, audio and replies, links on this server', async () => {
    const { body } = await asha.post('communication/student_get_specfic_doubt', { doubt_id: '7001' });
    // Files of the demo server come back as full addresses under its current url, so the expected
    // value is built at run time and not written out.
    expect(body).toMatchObject({ doubt_image: `${demo.url()}media/doubt-sketch.png`, doubt_audio: null });
    expect(body.all_replies[0]).toMatchObject({
      reply_image: null,
      reply_audio: `${demo.url()}media/voice-note.m4a`,
    });
  });

  it('lists a published doubt first, without a picture when the link was empty, and keeps its replies', async () => {
    const posted = await asha.post(
      'communication/student_publish_doubt',
      doubt({ text: 'Why is the sky blue?', title: 'Light', course: '' }),
    );
    expect(posted.body.message).toEqual(expect.any(String));
    const list = (await asha.get('communication/student_get_all_doubts')).body.doubts;
    // The doubt just published has to be at index 0. The empty course shows that this field may be
    // blank, and the pattern on doubt_time asks for no more than a T somewhere in the string.
    expect(list[0]).toMatchObject({
      title: 'Light',
      publisher: 'Asha Verma',
      course: '',
      doubt_time: expect.stringMatching(/T/),
    });

    // The publishing answer is checked for its message alone, so the new id is taken from the
    // list. It goes back as a string because form fields are text.
    const id = String(list[0].id);
    await demo.client(ROHAN).post('communication/student_doubts_revert', {
      doubt_id: id,
      text: 'Scattering',
      image: PICTURE,
      audio_url: '',
      audio_duration: '',
    });
    const { body } = await asha.post('communication/student_get_specfic_doubt', { doubt_id: id });
    expect(body).toMatchObject({ doubt_text: 'Why is the sky blue?', doubt_image: null });
    // toEqual on the whole array also proves that the new doubt has exactly one reply and did not
    // pick up those of another doubt.
    expect(body.all_replies).toEqual([
      expect.objectContaining({ reply_text: 'Scattering', reply_image: PICTURE }),
    ]);
  });

  // Each row holds the name shown in the test title, the path, the fields and the expected status.
  // Bad input gives 400 and an unknown doubt 404; the question of two spaces shows that blank text
  // counts as empty.
  it.each<[string, string, Record<string, string>, number]>([
    ['a doubt without a question', 'communication/student_publish_doubt', doubt({ text: '  ' }), 400],
    [
      'a picture that is not a web link',
      'communication/student_publish_doubt',
      doubt({ image: 'file:///etc/passwd' }),
      400,
    ],
    ['a doubt without its fields', 'communication/student_publish_doubt', { text: 'Q' }, 400],
    [
      'a reply to an unknown doubt',
      'communication/student_doubts_revert',
      { doubt_id: '1', text: 'x', image: '', audio_url: '', audio_duration: '' },
      404,
    ],
    [
      'an empty reply',
      'communication/student_doubts_revert',
      { doubt_id: '7001', text: '', image: '', audio_url: '', audio_duration: '' },
      400,
    ],
  ])('refuses %s with an error status and a JSON message', async (_name, path, fields, status) => {
    const answer = await asha.post(path, fields);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });
});

describe('teacher chat', () => {
  it('lists the teachers, a missing photo as null', async () => {
    const { body } = await asha.get('communication/student_teacher_list');
    expect(body.teachers.find((t: { id: number }) => t.id === 14)).toEqual({
      id: 14,
      name: 'Sandeep Gill',
      photo: null,
    });
  });

  // One row per message type: the type follows from which field is filled. The voice note sends
  // its length as the text '12.0' and expects the number 12, while a text message sends none and
  // expects null.
  it.each([
    [
      'a text',
      { text: 'Is Friday fine?', image: '', audio_url: '' },
      { typeMessage: 'text', text: 'Is Friday fine?', audioDuration: null },
    ],
    ['a picture', { text: '', image: PICTURE, audio_url: '' }, { typeMessage: 'image', image: PICTURE }],
    [
      'a voice note',
      { text: '', image: '', audio_url: 'https://files.example.org/v.m4a', duration_data: '12.0' },
      { typeMessage: 'audio', audioDuration: 12 },
    ],
  ])("adds %s as the student's own message", async (_name, fields, expected) => {
    // These messages go to teacher 13, because the next test expects an exact list for teacher 11,
    // which one more message would break.
    const sent = await asha.post('communication/student_send_message', { message_to: '13', ...fields });
    expect(sent.body.message).toBe('Message sent.');
    expect((await chat(13)).at(-1)).toMatchObject({ from: false, ...expected });
  });

  it('keeps conversations apart by teacher and by student', async () => {
    // False marks the student's own messages and true the teacher's, so this conversation opens
    // with one from the student and goes on with three from the teacher.
    expect((await chat(11)).map((m: { from: boolean }) => m.from)).toEqual([false, true, true, true]);
    const rohan = demo.client(ROHAN);
    const { body } = await rohan.post('communication/student_messages_specific_teacher', {
      teacher_id: '11',
    });
    // The second student asks for the same teacher and gets an empty list, not an error and not
    // the first student's messages.
    expect(body.messages).toEqual([]);
  });

  // The last row has a valid audio link, so its 400 comes from the length 'long' and not from an
  // empty message.
  it.each<[string, Record<string, string>, number]>([
    ['an empty text', { message_to: '11', text: '', image: '', audio_url: '' }, 400],
    ['an unknown teacher', { message_to: '99', text: 'hi', image: '', audio_url: '' }, 404],
    [
      'a length that is not a number',
      { message_to: '11', text: '', image: '', audio_url: 'https://x.org/a.m4a', duration_data: 'long' },
      400,
    ],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await asha.post('communication/student_send_message', fields)).status).toBe(status);
  });
});

describe('group chat', () => {
  it("lists the groups of the student's batches with their creators", async () => {
    const { body } = await asha.get('communication/student_getall_groups');
    expect(body.groups.map((g: { id: number }) => g.id)).toEqual([8001, 8002]);
    expect(body.groups[0].createdBy).toMatchObject({ name: 'Meera Iyer' });
  });

  it("adds a posted message under the student's name", async () => {
    await asha.post('communication/student_group_message', {
      group_id: '8002',
      text: 'Done!',
      image: '',
      audio_url: '',
      duaration_data: '',
    });
    const { body } = await asha.post('communication/get_group_messages', { group_id: '8002' });
    expect(body.all_messages.at(-1)).toMatchObject({ messageFrom: 'Asha Verma', text: 'Done!', image: null });
  });

  // Group 8003 is absent from the student's own list, and posting to it gives 404, the status an
  // unknown teacher gets. The second row uses a group the student does belong to, so the empty
  // content is what causes the 400.
  it.each<[string, Record<string, string>, number]>([
    ['a group of another batch', { group_id: '8003', text: 'hi', image: '' }, 404],
    ['a post with neither text nor picture', { group_id: '8001', text: '', image: '' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await asha.post('communication/student_group_message', fields)).status).toBe(status);
  });
});

describe('the long chats of the benchmark', () => {
  it('are there only when asked for, older than the seeded messages', async () => {
    // Needs a second server, since longChats is chosen at start and the shared one runs without
    // it.
    const long = await startDemoServer({ longChats: true });
    try {
      // The client used above talks to the shared server, so this sends the same kind of form post
      // to the long one, with the token header set by hand.
      const call = async (path: string, fields: Record<string, string>) =>
        (
          await fetch(`${long.url}api/communication/${path}/`, {
            method: 'POST',
            headers: { Authorization: `token ${ASHA}`, 'Content-Type': 'application/x-www-form-urlencoded' },
            body: new URLSearchParams(fields),
          })
        ).json() as Promise<Record<string, { id: number; text: string }[]>>;
      const seeded = await chat(LONG_CHAT.teacher);
      const { messages } = await call('student_messages_specific_teacher', {
        teacher_id: String(LONG_CHAT.teacher),
      });
      // Guards the comparison below: if the normal chat were already as long, the length check
      // would not show that the option adds anything.
      expect(seeded.length).toBeLessThan(LONG_CHAT.length);
      expect(messages).toHaveLength(LONG_CHAT.length);
      // With 4 seeded messages, slice(-4) takes the last four of the long chat, which must carry
      // the same texts in the same order. At least one seeded message is needed, because slice(-0)
      // would return the whole list.
      expect(messages.slice(-seeded.length).map((m: { text: string }) => m.text)).toEqual(
        seeded.map((m: { text: string }) => m.text),
      );
      // A Set drops repeats, so its size equals the chat length only if no added message reuses an
      // id.
      expect(new Set(messages.map((m: { id: number }) => m.id)).size).toBe(LONG_CHAT.length);
      const { all_messages } = await call('get_group_messages', { group_id: String(LONG_CHAT.group) });
      expect(all_messages).toHaveLength(LONG_CHAT.length);
    } finally {
      // Runs even when an expectation fails, so the extra server does not stay open after the
      // test.
      await long.close();
    }
  });
});
