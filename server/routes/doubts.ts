// Doubts and chat: the institute-wide doubts forum with replies, the one-to-one chat between a
// student and each teacher (texts, pictures, voice notes), and the batch groups.
import { requireStudent, type Student } from '../accounts';
import { idField } from '../catalogue';
import { dayAt, nowIso } from '../demoTime';
import { linkField, requiredText, resolveLink } from '../links';
import { HttpError, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { teacherById, teachers } from '../teachers';

/**
 * The part that a doubt and its replies share. Picture and audio are independent of each other, so
 * one post may carry both next to its text.
 */
interface Posted {
  text: string;
  /** Seed data names files under server/media/; posted links are full addresses. */
  image: string | null;
  audio: string | null;
  time: string;
}

interface Doubt extends Posted {
  id: number;
  title: string;
  publisher: string;
  course: string;
  replies: (Posted & { id: number })[];
}

/**
 * One list holds both sides of a conversation, and fromTeacher alone tells who wrote a message.
 */
interface ChatMessage {
  id: number;
  fromTeacher: boolean;
  typeMessage: 'text' | 'image' | 'audio';
  text: string;
  image: string | null;
  audio: string | null;
  /**
   * For a sent message this is the length in seconds from durationField, or null when there is no
   * audio or the app gave no length.
   */
  audioDuration: number | null;
  time: string;
}

interface Group {
  id: number;
  name: string;
  /**
   * A teacher's id; the group list looks the name up with teacherById.
   */
  createdBy: number;
  /**
   * Membership is decided here alone: a student belongs to the group when their batchId is in this
   * list.
   */
  batches: number[];
  messages: { id: number; messageFrom: string; text: string; image: string | null; time: string }[];
}

/**
 * Seed times are relative: a day offset and a clock time, which dayAt joins into one time string
 * when the data is built.
 */
interface Dated {
  day: number;
  time: string;
}

/**
 * The seed shapes are derived from the live ones, so a field added there is expected in the seed
 * too. Doubts and replies bring their own ids, while chat and group messages have none and are
 * numbered as they load.
 */
interface DoubtSeed {
  forum: (Omit<Doubt, 'time' | 'replies'> &
    Dated & { replies: (Omit<Doubt['replies'][number], 'time'> & Dated)[] })[];
  /**
   * Student id, then teacher id. JSON keys are text, so both go through Number before they become
   * Map keys.
   */
  chats: Record<string, Record<string, (Omit<ChatMessage, 'id' | 'time'> & Dated)[]>>;
  groups: (Omit<Group, 'messages'> & {
    messages: (Omit<Group['messages'][number], 'id' | 'time'> & Dated)[];
  })[];
}

interface DoubtData {
  forum: Doubt[];
  /** Student id → teacher id → the conversation, oldest first. */
  chats: Map<number, Map<number, ChatMessage[]>>;
  groups: Group[];
  /**
   * One counter for everything posted: doubts, replies, chat messages and group messages.
   */
  nextId: number;
}

/**
 * Builds the live data from the seed the first time it is needed. The handlers change the result
 * in place, by pushing messages and raising nextId, so they rely on state.slice handing back the
 * same object on later calls.
 */
function doubtData(state: DemoState): DoubtData {
  return state.slice('doubts', () => {
    const seed = loadSeed<DoubtSeed>('doubts.json');
    // Generated ids start here. A seeded doubt keeps its own id and must stay below this range, or
    // doubtById could find the wrong one of two equal ids.
    let nextId = 70_000;
    // Takes day out and replaces time, so { day: -2, time: '09:30:00', text } becomes { text,
    // time: dayAt(-2, '09:30:00') }. Group messages are later sent out whole, so a leftover day
    // would show up in the answer.
    const dated = <T extends Dated>({ day, time, ...rest }: T) => ({ ...rest, time: dayAt(day, time) });
    // The spread still holds the undated seed replies; the replies key must come after it to
    // replace them.
    const forum = seed.forum.map((d) => ({ ...dated(d), replies: d.replies.map(dated) }));
    const chats = new Map(
      Object.entries(seed.chats).map(([student, byTeacher]) => [
        Number(student),
        new Map(
          Object.entries(byTeacher).map(([teacher, list]) => [
            Number(teacher),
            list.map((m) => ({ ...dated(m), id: nextId++ })),
          ]),
        ),
      ]),
    );
    const groups = seed.groups.map((g) => ({
      ...g,
      messages: g.messages.map((m) => ({ ...dated(m), id: nextId++ })),
    }));
    // The helpers extend the lists in place but get the counter by value, so the returned number
    // has to be stored. Without that, later posts would reuse ids already given out.
    if (state.seedOptions.longChats) nextId = addLongChats(chats, groups, nextId);
    if (state.seedOptions.manyDoubts) nextId = addManyDoubts(forum, nextId);
    return { forum, chats, groups, nextId };
  });
}

export const MANY_DOUBTS = 2000;

/** Older doubts after the seeded ones, up to MANY_DOUBTS, for the forum's benchmark. */
function addManyDoubts(forum: Doubt[], nextId: number): number {
  const subjects = ['Kinematics', 'Bonding', 'Quadratics', 'Genetics', 'Optics', 'Limits'];
  // Starting at the current length makes the total exactly MANY_DOUBTS: 6 seeded doubts get 1994
  // more, and a seed that is already long enough gets none. For i = 123 the result is "Genetics
  // question 123" by Student 23, dated dayAt(-11, '11:03:00'). Days go backwards as i grows, since
  // the forum is listed newest first.
  for (let i = forum.length; i < MANY_DOUBTS; i++) {
    forum.push({
      id: nextId++,
      title: `${subjects[i % subjects.length]} question ${i}`,
      publisher: `Student ${i % 50}`,
      course: i % 2 ? 'JEE Main 2027' : 'NEET 2027',
      text: `Question ${i} of the practice sheet.`,
      image: null,
      audio: null,
      time: dayAt(
        -5 - Math.floor(i / 20),
        `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      ),
      replies: [],
    });
  }
  return nextId;
}

/** Student and teacher of the long conversation, and the long group's id. */
export const LONG_CHAT = { student: 1, teacher: 11, group: 8001, length: 2000 } as const;

/** Puts older messages before the seeded conversation and group, up to LONG_CHAT.length each,
 * a picture now and then, spread over the weeks before. */
function addLongChats(chats: DoubtData['chats'], groups: Group[], nextId: number): number {
  // Both must exist in the seed already; a changed seed or LONG_CHAT id stops the build with an
  // error instead of quietly giving short chats.
  const conversation = chats.get(LONG_CHAT.student)?.get(LONG_CHAT.teacher);
  const group = groups.find((g) => g.id === LONG_CHAT.group);
  if (!conversation || !group) throw new Error('the long chats need their seeded conversation and group');
  // Sixty messages share a day, counted forward from day -40: i = 125 falls on day -38 at
  // 13:05:00, and i = 1999, the highest possible, on day -7.
  const timeOf = (i: number) => {
    const clock = `${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    return dayAt(-40 + Math.floor(i / 60), clock);
  };
  // Only the gap is filled: with 5 seeded messages 1995 are made. A negative length counts as 0 in
  // Array.from, so a longer seed gets nothing added.
  const older = Array.from({ length: LONG_CHAT.length - conversation.length }, (_, i): ChatMessage => {
    // Messages 0, 25, 50 and so on are pictures, and those have an empty text.
    const picture = i % 25 === 0;
    return {
      id: nextId++,
      fromTeacher: i % 3 === 0,
      typeMessage: picture ? 'image' : 'text',
      text: picture
        ? ''
        : `Practice question ${i}: ${i % 2 ? 'which formula applies here?' : 'done, thank you.'}`,
      image: picture ? 'doubt-sketch.png' : null,
      audio: null,
      audioDuration: null,
      time: timeOf(i),
    };
  });
  // Going in front keeps the seeded messages as the latest ones. The older messages were numbered
  // after them and have higher ids, so the place in the list gives the order, not the id.
  conversation.unshift(...older);
  const notes = Array.from({ length: LONG_CHAT.length - group.messages.length }, (_, i) => ({
    id: nextId++,
    messageFrom: i % 4 === 0 ? 'Meera Iyer' : `Student ${i % 40}`,
    text: `Group note ${i}: revise chapter ${1 + (i % 12)} before the test.`,
    image: i % 25 === 0 ? 'doubt-sketch.png' : null,
    time: timeOf(i),
  }));
  group.messages.unshift(...notes);
  return nextId;
}

/**
 * Takes the next id and moves the shared counter on. An id taken for a post that is then refused
 * is not given back, so gaps can occur.
 */
const newId = (state: DemoState) => doubtData(state).nextId++;

/** Seeded pictures: a file of server/media/, none (null), or the empty text as some doubts hold. */
const shownLink = (origin: string, value: string | null) => (value === '' ? '' : resolveLink(origin, value));

function doubtById(state: DemoState, id: number): Doubt {
  const doubt = doubtData(state).forum.find((d) => d.id === id);
  if (!doubt) throw new HttpError(404, { status: 'failed', message: 'doubt not found' });
  return doubt;
}

/**
 * A missing conversation is created and stored, not just returned as an empty list, so that a
 * message pushed onto the result stays in the state. Reading a conversation that has not begun
 * therefore also creates it.
 */
function conversation(state: DemoState, studentId: number, teacherId: number): ChatMessage[] {
  const chats = doubtData(state).chats;
  let byTeacher = chats.get(studentId);
  if (!byTeacher) chats.set(studentId, (byTeacher = new Map()));
  let list = byTeacher.get(teacherId);
  if (!list) byTeacher.set(teacherId, (list = []));
  return list;
}

const groupsOf = (state: DemoState, student: Student) =>
  doubtData(state).groups.filter((g) => g.batches.includes(student.batchId));

/**
 * Searches only the student's own groups, so another batch's group gets the same 404 as an id that
 * does not exist. Both message routes rely on this as their access check.
 */
function groupOf(state: DemoState, student: Student, id: number): Group {
  const group = groupsOf(state, student).find((g) => g.id === id);
  if (!group) throw new HttpError(404, { status: 'failed', message: 'group not found' });
  return group;
}

/** The voice-note length the app sends as JSON: a number of seconds. */
function durationField(value: string | null): number | null {
  // Absent or empty means no length was given. This has to come first, because Number('') is 0 and
  // would be stored as a real length.
  if (value === null || value === '') return null;
  const seconds = Number(value);
  // "12.5" passes as 12.5, while "abc", "Infinity" and "-1" are refused.
  if (!Number.isFinite(seconds) || seconds < 0)
    throw new HttpError(400, { status: 'failed', message: 'duration_data must be a number of seconds' });
  return seconds;
}

/**
 * Every handler calls requireStudent before it touches the data, so a refused request reads and
 * changes nothing.
 */
export function registerDoubts(router: Router): void {
  router.get('communication/student_get_all_doubts', (ctx) => {
    requireStudent(ctx);
    // The list leaves out the text, the attachments and the replies, which the app gets for one
    // doubt at a time from the next route.
    const doubts = doubtData(ctx.state).forum.map((d) => ({
      id: d.id,
      title: d.title,
      publisher: d.publisher,
      course: d.course,
      doubt_time: d.time,
    }));
    return { status: 'success', doubts };
  });

  router.post('communication/student_get_specfic_doubt', (ctx) => {
    requireStudent(ctx);
    const doubt = doubtById(ctx.state, idField(ctx.field('doubt_id'), 'doubt_id'));
    return {
      status: 'success',
      title: doubt.title,
      doubt_text: doubt.text,
      doubt_image: shownLink(ctx.origin, doubt.image),
      doubt_audio: resolveLink(ctx.origin, doubt.audio),
      all_replies: doubt.replies.map((r) => ({
        id: r.id,
        reply_text: r.text,
        reply_image: shownLink(ctx.origin, r.image),
        reply_audio: resolveLink(ctx.origin, r.audio),
        time: r.time,
      })),
    };
  });

  router.post('communication/student_publish_doubt', (ctx) => {
    const student = requireStudent(ctx);
    // The fields are checked while the object is being built, before it joins the forum, so a
    // refused one leaves the forum as it was.
    const doubt: Doubt = {
      id: newId(ctx.state),
      text: requiredText(ctx.field('text'), 'text'),
      image: linkField(ctx.field('image'), 'image'),
      audio: linkField(ctx.field('audio_url'), 'audio_url'),
      title: ctx.field('title'),
      course: ctx.field('course'),
      publisher: student.name,
      time: nowIso(),
      replies: [],
    };
    // New doubts go to the front, which keeps the forum newest first.
    doubtData(ctx.state).forum.unshift(doubt);
    return { status: 'success', message: 'Your doubt has been published.', id: doubt.id };
  });

  router.post('communication/student_doubts_revert', (ctx) => {
    requireStudent(ctx);
    const doubt = doubtById(ctx.state, idField(ctx.field('doubt_id'), 'doubt_id'));
    // Replies go to the end, oldest first. The arguments are worked out before push runs, so a
    // refused field adds no reply.
    doubt.replies.push({
      id: newId(ctx.state),
      text: requiredText(ctx.field('text'), 'text'),
      image: linkField(ctx.field('image'), 'image'),
      audio: linkField(ctx.field('audio_url'), 'audio_url'),
      time: nowIso(),
    });
    return { status: 'success', message: 'Your reply has been posted.' };
  });

  router.get('communication/student_teacher_list', (ctx) => {
    requireStudent(ctx);
    const list = teachers(ctx.state).map((t) => ({
      id: t.id,
      name: t.name,
      photo: resolveLink(ctx.origin, t.photo),
    }));
    return { status: 'success', teachers: list };
  });

  router.post('communication/student_messages_specific_teacher', (ctx) => {
    const student = requireStudent(ctx);
    const teacher = teacherById(ctx.state, idField(ctx.field('teacher_id'), 'teacher_id'));
    // The app receives fromTeacher under the name "from": true for the teacher's messages, false
    // for the student's own.
    const messages = conversation(ctx.state, student.id, teacher.id).map((m) => ({
      id: m.id,
      from: m.fromTeacher,
      typeMessage: m.typeMessage,
      text: m.text,
      image: resolveLink(ctx.origin, m.image),
      audio: resolveLink(ctx.origin, m.audio),
      audioDuration: m.audioDuration,
      time: m.time,
    }));
    return { status: 'success', messages };
  });

  router.post('communication/student_send_message', (ctx: RequestContext) => {
    const student = requireStudent(ctx);
    const teacher = teacherById(ctx.state, idField(ctx.field('message_to'), 'message_to'));
    const text = ctx.field('text');
    const image = linkField(ctx.field('image'), 'image');
    const audio = linkField(ctx.field('audio_url'), 'audio_url');
    // One kind is chosen even when both links are sent: audio wins over a picture, though both
    // links are still stored.
    const typeMessage = audio ? 'audio' : image ? 'image' : 'text';
    // Called only for its refusal: words are required when nothing is attached, and a picture or
    // voice note may have an empty text.
    if (typeMessage === 'text') requiredText(text, 'text');
    // The duration is read only together with audio, so a bad duration_data on a text or picture
    // message is ignored.
    conversation(ctx.state, student.id, teacher.id).push({
      id: newId(ctx.state),
      fromTeacher: false,
      typeMessage,
      text,
      image,
      audio,
      audioDuration: audio ? durationField(ctx.optionalField('duration_data')) : null,
      time: nowIso(),
    });
    return { status: 'success', message: 'Message sent.' };
  });

  router.get('communication/student_getall_groups', (ctx) => {
    const student = requireStudent(ctx);
    const groups = groupsOf(ctx.state, student).map((g) => ({
      id: g.id,
      name: g.name,
      createdBy: { id: g.createdBy, name: teacherById(ctx.state, g.createdBy).name },
    }));
    return { status: 'success', groups };
  });

  router.post('communication/get_group_messages', (ctx) => {
    const student = requireStudent(ctx);
    const group = groupOf(ctx.state, student, idField(ctx.field('group_id'), 'group_id'));
    // Each message is copied before its picture link is resolved, so the stored name stays as it
    // was and can be resolved again for another request's origin.
    const all = group.messages.map((m) => ({ ...m, image: resolveLink(ctx.origin, m.image) }));
    return { status: 'success', all_messages: all };
  });

  router.post('communication/student_group_message', (ctx) => {
    const student = requireStudent(ctx);
    const group = groupOf(ctx.state, student, idField(ctx.field('group_id'), 'group_id'));
    const text = ctx.field('text');
    const image = linkField(ctx.field('image'), 'image');
    // As in the teacher chat, the text may be empty only when a picture comes with it.
    if (!image) requiredText(text, 'text');
    group.messages.push({ id: newId(ctx.state), messageFrom: student.name, text, image, time: nowIso() });
    return { status: 'success', message: 'Message posted.' };
  });
}
