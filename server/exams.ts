// The tests of the demo institute: multiple-choice tests with their questions, smart tests made on
// request, answer-sheet papers, subjective tests, the attempts and results kept for each student,
// and question bookmarks.
import { type Student, students } from './accounts';
import { chapterById } from './catalogue';
import { ownsItem, packages, packagesWith } from './content';
import { dayAt, nowIso } from './demoTime';
import { makeQuestions, randomFrom, type BankQuestion } from './questionBank';
import { HttpError } from './router';
import {
  answerKey,
  type AnswerSheet,
  markSheet,
  readAnswerRows,
  scoreSheet,
  type Score,
  type SheetResult,
} from './scoring';
import { type DemoState, loadSeed } from './state';

export interface TestDef {
  id: number;
  name: string;
  chapterIds: number[];
  /** Minutes. */
  time: number;
  dayOffset: number;
  /** The last day the test may be taken; none: open. */
  endDayOffset?: number;
  free: boolean;
  /** A seed file of written questions, or how many to make. */
  questions?: string;
  count?: number;
  /** A smart test belongs to the student who asked for it. */
  ownerId?: number;
}

export interface FileTestDef {
  id: number;
  name: string;
  chapterIds: number[];
  testTime: number;
  numberQuestions: number;
  passingMarks: number;
  solutions: boolean;
  dayOffset: number;
  /** false: the listed paper link leads nowhere. */
  paperServed?: boolean;
  /** The paper link is sent between double quotes, as some servers send it. */
  quotedPaper?: boolean;
  /** A solutions link sent as it stands instead of the served solutions. */
  solutionsLink?: string;
  /** Submissions are refused with this message. */
  closedMessage?: string;
  /** Answered, as "failed", in place of the paper's rank list. */
  rankMessage?: string;
}

export interface SubjectiveDef {
  id: number;
  title: string;
  description: string;
  dayOffset: number;
  dueOffset: number;
  chapterIds: number[];
  /** The students it is set for. */
  studentIds: number[];
  /** Fields sent as a bare date, without "T" and a time, as some servers send them. */
  dateOnly?: ('published' | 'dueDate')[];
  /** A due date-time sent as it stands instead of one counted from today. */
  dueText?: string;
}

export interface Attempt extends Score {
  id: number;
  testId: number;
  studentId: number;
  sheet: AnswerSheet;
  totalTime: number;
  submitted: string;
  /** Taken before the institute kept dates: its report has no publish or attempt time. */
  undated?: boolean;
}

export interface SheetPerformance {
  id: number;
  fileTestId: number;
  /** 0 for a candidate who sat the paper at the centre and has no account. */
  studentId: number;
  /** Such a candidate's name. */
  candidate?: string;
  letters: string[];
  results: SheetResult[];
  marks: number;
  /** As the app sent it: minutes "." seconds. */
  time: string;
  submitted: string;
}

/** A seeded attempt: answered about as well as `skill`, or with these rows as the app sends them. */
type SeededAttempt = { studentId: number; testId: number; undated?: boolean } & (
  { skill: number } | { answers: [questionId: number, optionId: number, seconds: number][] }
);

interface ExamSeed {
  tests: TestDef[];
  fileTests: FileTestDef[];
  subjective: SubjectiveDef[];
  attempts: SeededAttempt[];
  performances: { studentId?: number; candidate?: string; fileTestId: number; skill: number }[];
}

export const SHEET_MARKS = 4;
export const SHEET_NEGATIVE = 1;

const seed = (state: DemoState) => state.slice('examSeed', () => loadSeed<ExamSeed>('exams.json'));

export const fileTests = (state: DemoState) => seed(state).fileTests;
export const subjectiveTests = (state: DemoState) => seed(state).subjective;
const smartTests = (state: DemoState) => state.slice('smartTests', () => [] as TestDef[]);

const notFound = (what: string): never => {
  throw new HttpError(404, { status: 'failed', message: `${what} not found` });
};

/** Every multiple-choice test: the institute's, then the smart tests students asked for. */
export const allTests = (state: DemoState): TestDef[] => [...seed(state).tests, ...smartTests(state)];

/** The institute's tests as lists show them; smart tests stay with their owners. */
export const listedTests = (state: DemoState) => seed(state).tests.filter((t) => t.ownerId === undefined);

export const testById = (state: DemoState, id: number) =>
  allTests(state).find((t) => t.id === id) ?? notFound('test');
export const findFileTest = (state: DemoState, id: number) => fileTests(state).find((t) => t.id === id);
export const fileTestById = (state: DemoState, id: number) => findFileTest(state, id) ?? notFound('test');

/** A test's questions, made once per process. */
export function questionsOf(state: DemoState, test: TestDef): BankQuestion[] {
  const made = state.slice('testQuestions', () => new Map<number, BankQuestion[]>());
  let questions = made.get(test.id);
  if (!questions) {
    questions = test.questions
      ? loadSeed<BankQuestion[]>(test.questions)
      : makeQuestions(test.id * 1000 + 1, test.count ?? 10, test.chapterIds);
    made.set(test.id, questions);
  }
  return questions;
}

export function paperQuestions(state: DemoState, test: FileTestDef): BankQuestion[] {
  const made = state.slice('paperQuestions', () => new Map<number, BankQuestion[]>());
  let questions = made.get(test.id);
  if (!questions)
    made.set(test.id, (questions = makeQuestions(test.id * 1000 + 1, test.numberQuestions, test.chapterIds)));
  return questions;
}

export const publishedOf = (test: { dayOffset: number }) => dayAt(test.dayOffset, '09:00:00');

export const timeOver = (test: TestDef) =>
  test.endDayOffset !== undefined && dayAt(test.endDayOffset, '23:59:59') < nowIso();

/** A test may be taken when it is free, a package's demo, or in a package the student owns. */
export const mayTake = (state: DemoState, student: Student, test: TestDef) =>
  test.ownerId !== undefined
    ? test.ownerId === student.id
    : ownsItem(state, student, 'test', test.id, test.free) ||
      packages(state).some((p) => p.demo.testIds.includes(test.id));

/** A paper in some package is locked until the student owns one of them; a paper in none is open. */
export const sheetLocked = (state: DemoState, student: Student, test: FileTestDef) =>
  packagesWith(state, 'fileTest', test.id).length > 0 &&
  !ownsItem(state, student, 'fileTest', test.id, false);

export function chaptersOf(state: DemoState, chapterIds: readonly number[]) {
  return chapterIds.map((id) => chapterById(state, id));
}

/** The subjects of a set of chapters, each once, in the order met. */
export function subjectsOfChapters(state: DemoState, chapterIds: readonly number[]) {
  const seen = new Map<number, { id: number; name: string }>();
  for (const { subject } of chaptersOf(state, chapterIds))
    seen.set(subject.id, { id: subject.id, name: subject.name });
  return [...seen.values()];
}

// ---------------------------------------------------------------- attempts

/** A plausible answer sheet of a student who gets about `skill` of the questions right. */
function sampleSheet(questions: readonly BankQuestion[], skill: number, seedValue: number): AnswerSheet {
  const random = randomFrom(seedValue);
  const sheet: AnswerSheet = new Map();
  for (const question of questions) {
    const roll = random();
    const seconds = 20 + Math.floor(random() * 70);
    if (roll < skill)
      sheet.set(question.id, { optionId: question.options.find((o) => o.correct)!.id, seconds });
    else if (roll < skill + 0.15) continue;
    else {
      const wrong = question.options.filter((o) => !o.correct);
      sheet.set(question.id, { optionId: wrong[Math.floor(random() * wrong.length)].id, seconds });
    }
  }
  return sheet;
}

const sheetTime = (sheet: AnswerSheet) => [...sheet.values()].reduce((sum, c) => sum + c.seconds, 0);

export function attempts(state: DemoState): Attempt[] {
  return state.slice('attempts', () =>
    seed(state).attempts.map((seeded, i) => {
      const { studentId, testId, undated } = seeded;
      const test = testById(state, testId);
      const questions = questionsOf(state, test);
      const sheet =
        'answers' in seeded
          ? readAnswerRows(JSON.stringify(seeded.answers), questions)
          : sampleSheet(questions, seeded.skill, testId * 100 + studentId);
      return {
        id: 7001 + i,
        ...(undated ? { undated } : {}),
        testId,
        studentId,
        sheet,
        totalTime: sheetTime(sheet),
        submitted: dayAt(Math.min(test.dayOffset + 1, 0), '18:30:00'),
        ...scoreSheet(questionsOf(state, test), sheet),
      };
    }),
  );
}

export function recordAttempt(
  state: DemoState,
  student: Student,
  test: TestDef,
  sheet: AnswerSheet,
  totalTime: number,
) {
  const all = attempts(state);
  const attempt: Attempt = {
    id: Math.max(7000, ...all.map((a) => a.id)) + 1,
    testId: test.id,
    studentId: student.id,
    sheet,
    totalTime,
    submitted: nowIso(),
    ...scoreSheet(questionsOf(state, test), sheet),
  };
  all.push(attempt);
  return attempt;
}

/** A student's own result; another student's marks id is as unknown as a wrong one. */
export function ownAttempt(state: DemoState, student: Student, marksId: number): Attempt {
  const attempt = attempts(state).find((a) => a.id === marksId && a.studentId === student.id);
  return attempt ?? notFound('result');
}

/** Each student's latest attempt at the test, the given one standing for its student. */
export function standings(state: DemoState, attempt: Attempt): Attempt[] {
  const latest = new Map<number, Attempt>();
  for (const a of attempts(state)) if (a.testId === attempt.testId) latest.set(a.studentId, a);
  latest.set(attempt.studentId, attempt);
  return [...latest.values()].sort((a, b) => b.marks - a.marks || a.totalTime - b.totalTime);
}

export const studentOf = (state: DemoState, id: number) => students(state).find((s) => s.id === id);

// ---------------------------------------------------------------- answer sheets

export function sheetPerformances(state: DemoState): SheetPerformance[] {
  return state.slice('sheetPerformances', () =>
    seed(state).performances.map(({ studentId = 0, candidate, fileTestId, skill }, i) => {
      const test = fileTestById(state, fileTestId);
      const questions = paperQuestions(state, test);
      // A student's sheets of one paper are alike, so a second sitting scores the same.
      const sheet = sampleSheet(questions, skill, fileTestId * 100 + (studentId || 50 + i));
      const letters = questions.map((q) => {
        const chosen = sheet.get(q.id);
        return chosen ? 'ABCD'[q.options.findIndex((o) => o.id === chosen.optionId)] : '';
      });
      const seconds = sheetTime(sheet);
      return {
        id: 9001 + i,
        fileTestId,
        studentId,
        ...(candidate !== undefined ? { candidate } : {}),
        letters,
        ...markSheet(answerKey(questions), letters, SHEET_MARKS, SHEET_NEGATIVE),
        time: `${Math.floor(seconds / 60)}.${seconds % 60}`,
        submitted: dayAt(Math.min(test.dayOffset + 1, 0), '19:00:00'),
      };
    }),
  );
}

export function recordSheet(
  state: DemoState,
  student: Student,
  test: FileTestDef,
  letters: string[],
  time: string,
) {
  const all = sheetPerformances(state);
  const performance: SheetPerformance = {
    id: Math.max(9000, ...all.map((p) => p.id)) + 1,
    fileTestId: test.id,
    studentId: student.id,
    letters,
    ...markSheet(answerKey(paperQuestions(state, test)), letters, SHEET_MARKS, SHEET_NEGATIVE),
    time,
    submitted: nowIso(),
  };
  all.push(performance);
  return performance;
}

// ---------------------------------------------------------------- smart tests

export function createSmartTest(state: DemoState, student: Student, chapterId: number): TestDef {
  const { chapter } = chapterById(state, chapterId);
  const all = smartTests(state);
  const test: TestDef = {
    id: 6001 + all.length,
    name: `Smart Test: ${chapter.name}`,
    chapterIds: [chapter.id],
    time: 15,
    dayOffset: 0,
    free: false,
    count: 10,
    ownerId: student.id,
  };
  all.push(test);
  return test;
}

// ---------------------------------------------------------------- bookmarks

/** A question of any test, with the test it belongs to. */
export function questionById(
  state: DemoState,
  id: number,
): { test: TestDef; question: BankQuestion } | undefined {
  // Question ids start with their test's id, so only that test's questions are looked at.
  for (const test of allTests(state)) {
    if (Math.floor(id / 1000) !== test.id) continue;
    const question = questionsOf(state, test).find((q) => q.id === id);
    if (question) return { test, question };
  }
  return undefined;
}
