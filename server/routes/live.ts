// Live classes: media-server streams and conference rooms, Agora classes, outside meeting links
// and YouTube live classes, with attendance recorded on join and leave, the class chat and
// YouTube comments, the go-live permission and the institute's Agora code.
import { INSTITUTE_ID, requireStudent, type Student } from '../accounts';
import { idField } from '../catalogue';
import { dayAt, nowIso } from '../demoTime';
import { resolveLink } from '../links';
import { addMediaHandler } from '../media';
import { HttpError, json, type RequestContext, type Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { studentLists } from '../studentLists';
import { teacherById } from '../teachers';

interface LiveClass {
  id: number;
  teacherId: number;
  day: number;
  time: string;
  antVideo: boolean;
  multipeer: boolean;
  /** A meeting link opened outside the app; null for media-server and Agora classes. */
  streamId: string | null;
  /** Students the teacher lets broadcast. */
  coHosts: number[];
}

interface YoutubeClass {
  id: number;
  title: string;
  teacherId: number;
  day: number;
  time: string;
  link: string;
}

/** One class attended, as the online attendance lists it. */
export interface OnlineAttendance {
  videoId: number | null;
  video: string;
  time: string;
  joinTime: string | null;
  leaveTime: string | null;
}

interface LiveSeed {
  agoraCode: string;
  mainTeacher: number;
  classes: LiveClass[];
  youtube: YoutubeClass[];
  /** A class the institute recorded without a join or leave time leaves that time out. */
  attendance: Record<string, { video: string; day: number; time: string; joined?: string; left?: string }[]>;
}

const seed = (state: DemoState) => state.slice('live', () => loadSeed<LiveSeed>('live.json'));

/** Set by the tests: the class list answers with no class. */
const emptyList = (state: DemoState) => state.slice('live.emptyList', () => ({ on: false }));

/** Set by the tests: no YouTube class, and a main teacher of another user name. */
const youtubeControls = (state: DemoState) =>
  state.slice('live.youtubeControls', () => ({ empty: false, mainTeacher: null as string | null }));

// Test controls of the test runs only: POST /live-test/youtube?empty=true|false,
// POST /live-test/main-teacher?username=TEXT (without a name: the seeded teacher again).
addMediaHandler((req, res, url, state, _origin, cors) => {
  if (req.method !== 'POST' || !state.testRoutes) return false;
  if (url.pathname === '/live-test/youtube') {
    youtubeControls(state).empty = url.searchParams.get('empty') === 'true';
  } else if (url.pathname === '/live-test/main-teacher') {
    youtubeControls(state).mainTeacher = url.searchParams.get('username');
  } else {
    return false;
  }
  res.writeHead(204, cors);
  res.end();
  return true;
});

// Test controls: POST /live-test/classes?empty=true|false, POST /live-test/agora-code?code=TEXT
// (without a code: the seeded one again).
addMediaHandler((req, res, url, state, _origin, cors) => {
  if (req.method !== 'POST') return false;
  if (url.pathname === '/live-test/classes') {
    emptyList(state).on = url.searchParams.get('empty') === 'true';
  } else if (url.pathname === '/live-test/agora-code') {
    seed(state).agoraCode = url.searchParams.get('code') ?? loadSeed<LiveSeed>('live.json').agoraCode;
  } else {
    return false;
  }
  res.writeHead(204, cors);
  res.end();
  return true;
});

const attendance = (state: DemoState) =>
  studentLists<OnlineAttendance>(state, 'live.attendance', () =>
    Object.fromEntries(
      Object.entries(seed(state).attendance).map(([student, entries]) => [
        student,
        entries.map((e) => ({
          videoId: null,
          video: e.video,
          time: dayAt(e.day, e.time),
          joinTime: e.joined ? dayAt(e.day, e.joined) : null,
          leaveTime: e.left ? dayAt(e.day, e.left) : null,
        })),
      ]),
    ),
  );

/** The class chat and the YouTube comments, kept for the teacher's side. */
const messages = (state: DemoState) =>
  studentLists<{ videoId: number; text: string; time: string; youtube: boolean }>(state, 'live.messages');

/** The classes a student attended, oldest first. */
export const onlineAttendanceOf = (state: DemoState, studentId: number): readonly OnlineAttendance[] =>
  attendance(state)(studentId);

function liveClass(state: DemoState, id: number): LiveClass {
  const found = seed(state).classes.find((c) => c.id === id);
  if (!found) throw new HttpError(404, { status: 'failed', message: 'live class not found' });
  return found;
}

function youtubeClass(state: DemoState, id: number): YoutubeClass {
  const found = seed(state).youtube.find((c) => c.id === id);
  if (!found) throw new HttpError(404, { status: 'failed', message: 'live class not found' });
  return found;
}

/** "YYYY-MM-DD HH:MM:SS.mmm", optionally with three more digits, as the app sends its local time. */
export function clientTime(value: string, name: string): string {
  const match = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})\.\d{3}(\d{3})?$/.exec(value);
  if (!match)
    throw new HttpError(400, { status: 'failed', message: `${name} must be YYYY-MM-DD HH:MM:SS.mmm` });
  return `${match[1]}T${match[2]}`;
}

function className(state: DemoState, live: LiveClass): string {
  return teacherById(state, live.teacherId).title ?? 'Teacher Live';
}

function join(
  ctx: RequestContext,
  student: Student,
  videoId: number,
  video: string,
  time: string,
  at: string,
) {
  attendance(ctx.state)(student.id).push({ videoId, video, time, joinTime: at, leaveTime: null });
}

/** Closes the student's latest open attendance of the class. */
function leave(ctx: RequestContext, student: Student, videoId: number, at: string): void {
  const open = attendance(ctx.state)(student.id).findLast(
    (e) => e.videoId === videoId && e.leaveTime === null,
  );
  if (!open) throw new HttpError(404, { status: 'failed', message: 'no join recorded for this class' });
  open.leaveTime = at;
}

function videoIdOf(ctx: RequestContext): number {
  return idField(ctx.field('video_id'), 'video_id');
}

export function registerLive(router: Router): void {
  router.get('content/student_get_agora_live_video', (ctx) => {
    requireStudent(ctx);
    const classes = emptyList(ctx.state).on ? [] : seed(ctx.state).classes;
    const videos = classes.map((c) => {
      const teacher = teacherById(ctx.state, c.teacherId);
      return {
        id: c.id,
        time: dayAt(c.day, c.time),
        antVideo: c.antVideo,
        multipeer: c.multipeer,
        streamId: c.streamId,
        teacher: {
          id: teacher.id,
          title: teacher.title,
          name: teacher.name,
          photo: resolveLink(ctx.origin, teacher.photo),
          username: teacher.username,
        },
      };
    });
    return { status: 'success', videos };
  });

  router.get('content/student_get_live_video_link', (ctx) => {
    requireStudent(ctx);
    const classes = youtubeControls(ctx.state).empty ? [] : seed(ctx.state).youtube;
    const videos = classes.map((c) => {
      const teacher = teacherById(ctx.state, c.teacherId);
      return {
        id: c.id,
        title: c.title,
        time: dayAt(c.day, c.time),
        link: c.link,
        teacher: { id: teacher.id, name: teacher.name, photo: resolveLink(ctx.origin, teacher.photo) },
      };
    });
    return { status: 'success', videos };
  });

  // Asked without a token: the institute's identifier is the only thing checked.
  router.post('basicinformation/get_agora_code', (ctx) => {
    if (ctx.field('code') !== INSTITUTE_ID)
      throw new HttpError(404, { status: 'failed', message: 'unknown institute' });
    return { agoraCode: seed(ctx.state).agoraCode };
  });

  router.post('content/student_check_host_live_video', (ctx) => {
    const student = requireStudent(ctx);
    return { live: liveClass(ctx.state, videoIdOf(ctx)).coHosts.includes(student.id) };
  });

  router.post('basicinformation/student_join_live_video', (ctx) => {
    const student = requireStudent(ctx);
    const live = liveClass(ctx.state, videoIdOf(ctx));
    const at = clientTime(ctx.field('join_time'), 'join_time');
    join(ctx, student, live.id, className(ctx.state, live), dayAt(live.day, live.time), at);
    return { status: 'success', message: 'Joined the class.' };
  });

  router.post('basicinformation/student_leave_live_video', (ctx) => {
    const student = requireStudent(ctx);
    const live = liveClass(ctx.state, videoIdOf(ctx));
    leave(ctx, student, live.id, clientTime(ctx.field('leaveTime'), 'leaveTime'));
    return { status: 'success', message: 'Left the class.' };
  });

  router.post('content/student_youtubelive_joininfo', (ctx) => {
    const student = requireStudent(ctx);
    const live = youtubeClass(ctx.state, videoIdOf(ctx));
    join(ctx, student, live.id, live.title, dayAt(live.day, live.time), nowIso());
    return json({ status: 'success', message: 'Joined the class.' }, 201);
  });

  router.post('content/student_youtube_live_leaveinfo', (ctx) => {
    const student = requireStudent(ctx);
    leave(ctx, student, youtubeClass(ctx.state, videoIdOf(ctx)).id, nowIso());
    return { status: 'success', message: 'Left the class.' };
  });

  router.post('content/student_live_video_message', (ctx) => {
    const student = requireStudent(ctx);
    const live = liveClass(ctx.state, videoIdOf(ctx));
    const text = ctx.field('message');
    if (text.trim() === '') return { status: 'failed', message: 'Please type a message first.' };
    messages(ctx.state)(student.id).push({ videoId: live.id, text, time: nowIso(), youtube: false });
    return { status: 'Success', message: 'Message sent.' };
  });

  // The app shows this answer's "status" to the student, so it is a sentence.
  router.post('content/student_youtube_comment', (ctx) => {
    const student = requireStudent(ctx);
    const live = youtubeClass(ctx.state, videoIdOf(ctx));
    const text = ctx.field('message');
    if (text.trim() === '') return { status: 'Please type a comment first.' };
    messages(ctx.state)(student.id).push({ videoId: live.id, text, time: nowIso(), youtube: true });
    return { status: 'Comment posted.' };
  });

  router.get('content/student_get_main_teacher', (ctx) => {
    requireStudent(ctx);
    const named = youtubeControls(ctx.state).mainTeacher;
    return { mainTeacher: named ?? teacherById(ctx.state, seed(ctx.state).mainTeacher).username };
  });
}
