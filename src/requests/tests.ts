// Tests: the lists, one test with its questions, submissions, results, ranks and analysis.
import { requireMap } from '../pojos/jsonReader';
import { Test } from '../pojos/Test';
import { asText, json, text, type Field } from './fields';
import { request, type FallbackKind } from './pattern';
import { answerObject, type OptionalId, type Token } from './values';

/** One row per question: its id, the chosen option's id (-1 unanswered) and the seconds spent. */
export type AnswerRow = readonly [questionId: number, optionId: number, seconds: number];

/** What the answer-sheet screen sends: "test_id", the letters as a JSON object, "totalTime" as "m.s". */
export interface FileTestBody {
  readonly test_id: string;
  readonly answers: string;
  readonly totalTime: string;
}

const listing =
  (path: `content/${string}`, fallback: 'nothing' | 'text' | 'failed-error-code' = 'nothing') =>
  (token: Token) =>
    request({ method: 'GET', path, token, result: 'json', fallback });

const byId =
  <F extends FallbackKind>(
    path: `content/${string}` | `basicinformation/${string}`,
    field: (id: OptionalId) => Field,
    fallback: F,
    accept: readonly number[] = [200],
  ) =>
  (token: Token, id: OptionalId) =>
    request({ method: 'POST', path, token, accept, fields: [field(id)], result: 'json', fallback });

const jsonId = (name: string) => (id: OptionalId) => json(name, id);
const textId = (name: string) => (id: OptionalId) => text(name, id);

export const getAllTests = listing('content/student_all_tests');

/** `date` is year-MM-dd, sent as it is. */
export const getAllTestsByDate = (token: Token, date: string) =>
  request({
    method: 'POST',
    path: 'content/student_datewise_tests',
    token,
    fields: [text('date', date)],
    result: 'json',
    fallback: 'nothing',
  });

export const subjectWiseTests = byId('content/student_subjectwise_tests', jsonId('subject_id'), 'nothing');
export const getChapterTests = byId('content/student_chapterwise_tests', jsonId('chapter_id'), 'nothing');
export const getAllFreeTests = listing('content/student_get_all_free_tests');
export const subjectWiseFreeTests = byId(
  'content/student_free_subjectwise_tests',
  jsonId('subject_id'),
  'nothing',
);
export const getTakenTests = listing('content/student_taken_test_list');
export const getFileTests = listing('content/student_get_all_filetests', 'failed-error-code');
export const subjectWiseFileTest = byId(
  'content/student_get_subjectwise_fileTests',
  jsonId('subject_id'),
  'nothing',
);
export const getOmrTakenTests = listing('content/student_taken_filetest_list');
export const getSubjectiveTestList = listing('content/student_get_all_subjectiveTest', 'text');
export const getAllSmartTestSubjects = listing('content/student_get_subjects', 'text');
export const getSmartSubjectChapters = byId(
  'content/student_get_chapters_subject',
  jsonId('subject_id'),
  'nothing',
  [200, 201],
);
/** The answer's "testID" is the new test, fetched with `getIndividualTest`. */
export const studentCreateSmartTestFinal = byId(
  'content/student_create_test_final',
  jsonId('chapter_id'),
  'nothing',
  [200, 201],
);

export const getIndividualTest = (token: Token, testId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_get_test',
    token,
    accept: [200, 201],
    fields: [json('test_id', testId)],
    result: (answer) => Test.fromJson(requireMap(answerObject(answer), 'test')),
    fallback: 'nothing',
  });

/** The rows travel as their printed text, itself JSON-encoded: "[[101, 7, 12], [102, -1, 0]]". */
export const submitTest = (
  token: Token,
  testId: OptionalId,
  answers: readonly AnswerRow[] | null | undefined,
  totalTime: number,
) =>
  request({
    method: 'POST',
    path: 'content/evaluate_test',
    token,
    fields: [text('test_id', testId), json('answers', asText(answers)), json('totalTime', totalTime)],
    result: 'json',
    fallback: 'nothing',
  });

export const submitFileTest = (token: Token, body: FileTestBody) =>
  request({
    method: 'POST',
    path: 'content/evaluate_filetest',
    token,
    body: { test_id: body.test_id, answers: body.answers, totalTime: body.totalTime },
    result: 'json',
    fallback: 'failed-error-code',
  });

export const analyticsTest = byId(
  'content/student_test_analytics_content',
  jsonId('marks_id'),
  'failed-status-code',
);
export const getTestPerformance = byId('content/student_test_performance', textId('marks_id'), 'nothing');
export const getTestRank = byId('content/student_test_rank', textId('marks_id'), 'nothing');
export const filePerformance = byId(
  'content/student_see_filetest_performance',
  jsonId('performance_id'),
  'failed-error-code',
);
/** Opened right after a submission the result screen has no id: the field then carries null. */
export const getFileTestRank = byId('content/student_see_filetest_rank', textId('fileTest_id'), 'nothing');
/** Switches the bookmark: the answer's "message" says "remove" when it was taken off. */
export const questionBookMark = byId(
  'basicinformation/student_bookmark_question',
  jsonId('question_id'),
  'nothing',
);
