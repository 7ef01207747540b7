// Attendance in regular classes, the live classes a student attended, and the batch time table.
import { batchIdsOf, requireStudent } from '../accounts';
import { chapterById, subjectById } from '../catalogue';
import { dayAt } from '../demoTime';
import type { Router } from '../router';
import { type DemoState, loadSeed } from '../state';
import { onlineAttendanceOf } from './live';

interface Mark {
  type: 'Present' | 'Absent';
  /**
   * Offset from today: -1 is yesterday and 0 is today.
   */
  day: number;
  /**
   * Goes into the sent date as it stands, so a zone written here reaches the app.
   */
  time: string;
}

interface Slot {
  subjectId: number;
  chapterId: number;
  description: string;
  day: number;
  start: string;
  end: string;
}

/** A long record, made rather than listed: one mark a day for `days` days up to yesterday. */
interface LongRecord {
  days: number;
  /**
   * Every n-th day, counted from the oldest, is an absence.
   */
  absentEvery: number;
  time: string;
}

interface AttendanceSeed {
  /**
   * Marks listed one by one, by student id; a student with an entry in "long" has these ignored.
   */
  regular: Record<string, Mark[]>;
  long: Record<string, LongRecord>;
  /**
   * Keyed by batch id, unlike the two records above, which are keyed by student id.
   */
  timetable: Record<string, Slot[]>;
}

const seed = (state: DemoState) =>
  state.slice('attendance', () => loadSeed<AttendanceSeed>('attendance.json'));

/**
 * A long record wins over listed marks, and a student with neither gets an empty list, not an
 * error.
 */
function marksOf(state: DemoState, studentId: number): Mark[] {
  const { regular, long } = seed(state);
  const record = long[studentId];
  if (!record) return regular[studentId] ?? [];
  // Oldest day first. With 400 days, index 0 is day -400 and index 399 is day -1. With absentEvery
  // 7, index 6 is the first absence, because 6 + 1 divides by 7.
  return Array.from({ length: record.days }, (_, i) => ({
    type: (i + 1) % record.absentEvery === 0 ? 'Absent' : 'Present',
    day: i - record.days,
    time: record.time,
  }));
}

/** A share in percent, with two decimals at most. */
const percent = (part: number, whole: number) =>
  whole === 0 ? 0 : Math.round((part / whole) * 10_000) / 100;

export function registerAttendance(router: Router): void {
  router.get('management/student_get_attendance', (ctx) => {
    const student = requireStudent(ctx);
    const marks = marksOf(ctx.state, student.id);
    const present = marks.filter((m) => m.type === 'Present').length;
    // Taken as the rest, so the two counts add up to the number of marks.
    const absent = marks.length - present;
    // Each share is rounded by itself: 343 of 400 gives 85.75, and 57 of 400 gives 14.25.
    return {
      status: 'success',
      present,
      absent,
      present_percentage: percent(present, marks.length),
      absent_percentage: percent(absent, marks.length),
      details: marks.map((m) => ({ type: m.type, date: dayAt(m.day, m.time) })),
    };
  });

  router.get('content/student_online_attendance', (ctx) => {
    const student = requireStudent(ctx);
    // Copies four named fields, so anything else on the stored entry stays out of the answer.
    const onlineAttendance = onlineAttendanceOf(ctx.state, student.id).map((e) => ({
      video: e.video,
      time: e.time,
      joinTime: e.joinTime,
      leaveTime: e.leaveTime,
    }));
    return { status: 'success', onlineAttendance };
  });

  router.get('management/student_get_timetable', (ctx) => {
    const student = requireStudent(ctx);
    const { timetable } = seed(ctx.state);
    // Every batch the student belongs to, in the order of the student's batches.
    const slots = batchIdsOf(student).flatMap((id) => timetable[id] ?? []);
    // Slots carry ids only; names are looked up at request time, and day offsets become dates of
    // the current calendar.
    const timetables = slots.map((slot) => ({
      subject: subjectById(ctx.state, slot.subjectId).name,
      chapter: chapterById(ctx.state, slot.chapterId).chapter.name,
      description: slot.description,
      startTime: dayAt(slot.day, slot.start),
      endTime: dayAt(slot.day, slot.end),
    }));
    return { status: 'success', timetables };
  });
}
