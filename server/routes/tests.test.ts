/*
 * Takes tests as three seeded students and checks what the server reports about them afterwards.
 * The right and wrong options are picked from the server's own state, because the API does not
 * give them away before a test is submitted; the rest goes through the client as the app would do
 * it. A submission returns the id of the stored result, and performance, rank and analytics are
 * then asked for by that id. Answer-sheet tests, smart tests and bookmarks follow the same pattern
 * of a change and then a fresh read. Results and bookmarks are stored on the server, so which
 * student submits which test matters.
 */
import { describe, expect, it } from 'vitest';
import { bookmarkedQuestions } from '../bookmarks';
import { questionById, questionsOf, testById } from '../exams';
import type { BankQuestion } from '../questionBank';
import { ASHA, type DemoClient, demoServerForFile, PRIYA, ROHAN } from '../testClient';
import { ALREADY_TAKEN } from './tests';

const demo = demoServerForFile();
const asha = demo.client(ASHA);
const rohan = demo.client(ROHAN);
const priya = demo.client(PRIYA);

/**
 * Reads the bank questions from the server's state, including the flag for the right option that
 * the API leaves out.
 */
const questionsOfTest = (id: number) => questionsOf(demo.server().state, testById(demo.server().state, id));
/**
 * Counts on each question having exactly one right option, which the first test below checks for
 * tests 501 to 503.
 */
const rightOption = (q: BankQuestion) => q.options.find((o) => o.correct)!.id;
const wrongOption = (q: BankQuestion) => q.options.find((o) => !o.correct)!.id;
/** The "answers" field as the test screen sends it. */
const answersField = (rows: number[][]) =>
  JSON.stringify(`[${rows.map((row) => `[${row.join(', ')}]`).join(', ')}]`);

/**
 * The answers are encoded twice: the rows become a text such as [[7, 71, 30]], and that text is
 * then sent as a JSON string with its quotes. A row holds the question's id, the chosen option's
 * id or -1 for none, and the time spent on it.
 */
const submit = (client: DemoClient, testId: number, rows: number[][], totalTime = 120) =>
  client.post('content/evaluate_test', {
    test_id: String(testId),
    answers: answersField(rows),
    totalTime: String(totalTime),
  });

describe('the tests and their questions', () => {
  it.each([
    [501, 10],
    [502, 100],
    [503, 300],
  ])('test %i has %i questions, each with one right option among its own', async (id, count) => {
    const questions = questionsOfTest(id);
    expect(questions).toHaveLength(count);
    for (const q of questions) expect(q.options.filter((o) => o.correct)).toHaveLength(1);
    const optionIds = questions.flatMap((q) => q.options.map((o) => o.id));
    // Option ids must not repeat anywhere in a test, not just within one question, so that an id
    // points to a single option.
    expect(new Set(optionIds).size).toBe(optionIds.length);
    const { status, body } = await asha.post('content/student_get_test', { test_id: String(id) });
    expect(status).toBe(200);
    expect(body.test.questions).toHaveLength(count);
    // Each question counts 4 marks, so the 10 questions of test 501 make 40.
    expect(body.test.totalMarks).toBe(count * 4);
  });

  it('sends questions with HTML, directions and pictures it serves, but not which option is right', async () => {
    const { body } = await asha.post('content/student_get_test', { test_id: '501' });
    const questions = body.test.questions;
    // Searches the whole serialised list, so the flag is found at whatever depth it might appear.
    expect(JSON.stringify(questions)).not.toMatch(/"correct"/);
    expect(questions[0]).toMatchObject({
      marks: 4,
      negativeMarks: 1,
      dynamicText: expect.stringContaining('<'),
    });
    // Looked up by content and not by position, so the questions may change order without breaking
    // the test.
    const pictured = questions.find((q: { picture: string | null }) => q.picture);
    const directed = questions.find((q: { direction: { text: string | null } }) => q.direction.text);
    expect(directed.direction.picture).toMatch(/^http/);
    for (const url of [pictured.picture, directed.direction.picture]) {
      const answer = await fetch(url);
      expect(answer.headers.get('content-type')).toBe('image/png');
      // The content type is only a header, so the first bytes of the file are compared as well.
      expect(new Uint8Array(await answer.arrayBuffer()).slice(1, 4)).toEqual(
        new Uint8Array([0x50, 0x4e, 0x47]),
      );
    }
  });

  it('lists tests by date, subject and chapter, with their access and time', async () => {
    const all = (await asha.get('content/student_all_tests')).body.tests;
    // Indexed by id, so the checks below do not depend on the order of the list.
    const byId = Object.fromEntries(all.map((t: { id: number }) => [t.id, t]));
    expect(byId[501]).toMatchObject({ bought: true, testTimeOver: false, numberQuestions: 10 });
    // Access and time are separate: 504 is bought but over, and 506 is not bought. Submitting to
    // either is refused further down, each in its own way.
    expect(byId[504]).toMatchObject({ bought: true, testTimeOver: true });
    expect(byId[506]).toMatchObject({ bought: false });
    // The first ten characters of the published time are its date. Taking it from the test itself
    // keeps this check independent of the clock.
    const today = byId[501].published.slice(0, 10);
    const dated = (await asha.post('content/student_datewise_tests', { date: today })).body.tests;
    expect(dated.map((t: { id: number }) => t.id)).toContain(501);
    const chapter = (await asha.post('content/student_chapterwise_tests', { chapter_id: '202' })).body.tests;
    // An exact match, so both the order and the absence of other tests count.
    expect(chapter.map((t: { id: number }) => t.id)).toEqual([502, 503, 505, 510]);
    const free = (await asha.get('content/student_get_all_free_tests')).body.tests;
    expect(free.every((t: { bought: boolean }) => t.bought)).toBe(true);
  });
});

describe('a submitted test', () => {
  it('is scored and kept, and its performance, rank and analytics agree', async () => {
    const questions = questionsOfTest(501);
    // Seven right, two wrong (in Units and Measurement), one skipped.
    const rows = questions.map((q, i) => [
      q.id,
      i < 7 ? rightOption(q) : i < 9 ? wrongOption(q) : -1,
      i < 9 ? 30 : 0,
    ]);
    // Positions 7 and 8 are the two questions answered wrongly above.
    const wrongChapters = new Set(questions.slice(7, 9).map((q) => q.chapterId));
    // The total time is sent on its own and is not the sum of the rows: nine answers of 30 make
    // 270, yet the result must report 300.
    const { body: answer } = await submit(priya, 501, rows, 300);
    expect(answer.status).toBe('Success');
    // On success the message is the number of the stored result; on a refusal the same field
    // carries a text.
    const marksId = answer.message;
    expect(Number.isInteger(marksId)).toBe(true);

    const taken = (await priya.get('content/student_taken_test_list')).body.test;
    // The newest sitting comes first, so the one just submitted is at the top.
    expect(taken[0]).toMatchObject({ id: marksId, test_id: 501, name: 'Physics Foundations: Practice Set' });

    const { performance } = (
      await priya.post('content/student_test_performance', { marks_id: String(marksId) })
    ).body;
    // Seven right answers give 28 and two wrong ones take off 1 each, which makes 26. The skipped
    // question costs nothing.
    expect(performance).toMatchObject({ totalMarks: 26, right: 7, wrong: 2, skipped: 1, time: 300 });
    // A skipped question has null and not false, so it can be told from a wrong answer. The
    // entries follow the order of the questions.
    expect(performance.attemptedQuestions.map((e: { right: boolean | null }) => e.right)).toEqual([
      ...Array(7).fill(true),
      false,
      false,
      null,
    ]);
    // Entry 7 is the first wrong answer. Once the test is submitted, the options show both what
    // was chosen and whether it was correct.
    const chosen = performance.attemptedQuestions[7].question.options.find(
      (o: { selected: boolean }) => o.selected,
    );
    expect(chosen).toMatchObject({ id: rows[7][1], correct: false });

    const rank = (await priya.post('content/student_test_rank', { marks_id: String(marksId) })).body;
    const marks = rank.rankList.map((pair: [number, unknown]) => pair[0]);
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(marks).toEqual([...marks].sort((a: number, b: number) => b - a));
    // The rank is one more than the number of strictly better marks, so equal marks share a rank:
    // with 30, 28, 26 and 26, both of the last two are third.
    expect(rank.my_rank).toBe(1 + marks.filter((m: number) => m > 26).length);
    // The student must appear exactly once in the list, with the new marks and a photo address.
    expect(rank.rankList.filter((pair: [number, { name: string }]) => pair[1].name === 'Priya Nair')).toEqual(
      [[26, expect.objectContaining({ photo: expect.stringMatching(/^http/) })]],
    );

    const analytics = (
      await priya.post('content/student_test_analytics_content', { marks_id: String(marksId) })
    ).body;
    expect(analytics).toMatchObject({
      status: 'success',
      score_dict: {
        studentTotalMarks: 26,
        totalTestMarks: 40,
        rightQuestions: 7,
        wrongQuestions: 2,
        skippedQuestions: 1,
      },
    });
    // The strength is sent as text with two decimals, so it has to be turned into a number before
    // it is compared.
    for (const { strenth } of analytics.chapterWiseStrenth_list) expect(strenth).toMatch(/^\d+\.\d\d$/);
    const suggested = analytics.suggestionAreaContent_dict;
    // A chapter counts as weak below 50, and only such chapters may have videos or notes
    // suggested.
    const weakNames = analytics.chapterWiseStrenth_list
      .filter((c: { strenth: string }) => Number(c.strenth) < 50)
      .map((c: { chapter: string }) => c.chapter);
    // The two wrong answers should leave at least one weak chapter; without one, there would be
    // nothing to suggest and the checks below would mean little.
    expect(weakNames.length).toBeGreaterThan(0);
    expect(wrongChapters.size).toBeGreaterThan(0);
    for (const item of [...suggested.videos, ...suggested.notes]) expect(weakNames).toContain(item.chapter);
    const note = suggested.notes[0];
    // A suggested note must really open, so its address is fetched and not just matched.
    expect((await fetch(note.url)).headers.get('content-type')).toBe('application/pdf');

    expect((await priya.post('content/student_check_test_taken', { test_id: '501' })).body).toEqual({
      taken: true,
    });
  });

  // Each row holds a function and not a promise, so its request is sent when its own test runs and
  // not while the table is built. The last entry is the exact message, where one is expected.
  it.each<
    [string, () => Promise<{ status: number; body: { status?: string; message?: unknown } }>, number, string?]
  >([
    ['a test whose time is over', () => submit(asha, 504, []), 200, 'Test time has been expired'],
    ['a test in no package the student owns', () => submit(asha, 506, []), 403],
    ['an unknown test', () => submit(asha, 999, []), 404],
    ['answers of another test', () => submit(asha, 501, [[502001, 5020011, 3]]), 400],
    [
      'answers that are not rows',
      () => asha.post('content/evaluate_test', { test_id: '501', answers: '"oops"', totalTime: '3' }),
      400,
    ],
    [
      'a missing total time',
      () => asha.post('content/evaluate_test', { test_id: '501', answers: '"null"' }),
      400,
    ],
  ])('refuses %s', async (_name, call, status, message) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    // The expired test is a refusal inside a normal 200 answer, with a fixed text. The other rows
    // are HTTP errors, for which any text will do.
    if (message) expect(answer.body).toEqual({ status: 'Failed', message });
    else expect(answer.body.message).toEqual(expect.any(String));
  });

  it('records one result of ten identical submissions sent at once, and refuses the others', async () => {
    const rows = questionsOfTest(505).map((q) => [q.id, rightOption(q), 10]);
    // All ten requests are started before any answer is awaited, so they overlap. The server must
    // leave no gap between checking for an earlier result and storing the new one.
    const answers = await Promise.all(Array.from({ length: 10 }, () => submit(rohan, 505, rows, 200)));
    const accepted = answers.filter((a) => a.body.status === 'Success');
    expect(accepted).toHaveLength(1);
    // The nine that lose still get status 200; the refusal is in the body.
    for (const refused of answers.filter((a) => a.body.status !== 'Success'))
      expect(refused).toMatchObject({ status: 200, body: { status: 'Failed', message: ALREADY_TAKEN } });
    const taken = (await rohan.get('content/student_taken_test_list')).body.test;
    // Filtered by test, since the student may have taken others. One row must remain, and it must
    // be that of the accepted submission.
    expect(taken.filter((row: { test_id: number }) => row.test_id === 505)).toEqual([
      expect.objectContaining({ id: accepted[0].body.message }),
    ]);
  });

  it("keeps one student's results from another", async () => {
    const { body } = await submit(rohan, 509, []);
    for (const path of ['student_test_performance', 'student_test_rank', 'student_test_analytics_content']) {
      // The result of another student is answered with 404, just like one that does not exist, so
      // its id gives nothing away.
      expect((await asha.post(`content/${path}`, { marks_id: String(body.message) })).status).toBe(404);
    }
  });
});

describe('subjective tests', () => {
  it('lists those set for the student, with date-times and bare dates as servers send them', async () => {
    const { assignments } = (await asha.get('content/student_get_all_subjectiveTest')).body;
    expect(assignments.map((a: { id: number }) => a.id)).toEqual([901, 902, 903]);
    const [motion, bonding, genetics] = assignments;
    // The two date forms are mixed on purpose: this entry has a bare due date and a published
    // date-time, while the next one has a bare published date.
    expect(motion.dueDate).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(motion.published).toMatch(/^\d{4}-\d\d-\d\dT09:00:00$/);
    expect(bonding.published).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(genetics.dueDate).toBe('2021-05-31T23:59:00');
    const paper = await fetch(motion.link);
    expect(paper.headers.get('content-type')).toBe('application/pdf');
    const neha = demo.client('d3m0-neha-2f61b0c8d7a4');
    // A student with no such tests gets an empty list and not an error.
    expect((await neha.get('content/student_get_all_subjectiveTest')).body).toEqual({ assignments: [] });
  });
});

describe('answer-sheet tests', () => {
  it('scores a sheet and answers its performance, rank and taken list', async () => {
    const list = (await asha.get('content/student_get_all_filetests')).body.tests;
    const paper = list.find((t: { id: number }) => t.id === 802);
    // The paper's 15 questions at 4 marks each make the 60.
    expect(paper).toMatchObject({ locked: false, numberQuestions: 15, totalMarks: 60 });
    const pdf = await fetch(paper.questionFile);
    expect(new TextDecoder().decode((await pdf.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // Unlike the answers of an ordinary test, these are a plain JSON object with question names as
    // keys, encoded once. An empty text stands for no answer, and questions 4 to 15 are left out
    // altogether.
    const { body } = await asha.post('content/evaluate_filetest', {
      test_id: '802',
      answers: JSON.stringify({ 'Question 1': 'A', 'Question 2': 'B', 'Question 3': '' }),
      totalTime: '5.7',
    });
    // Here "performance" is only the id of the stored result; the result itself is fetched with it
    // in the next request.
    expect(body).toMatchObject({ status: 'success', performance: expect.any(Number) });
    const { performance } = (
      await asha.post('content/student_see_filetest_performance', {
        performance_id: String(body.performance),
      })
    ).body;
    const [result] = performance;
    // The time comes back as the text that was sent, not as a number.
    expect(result).toMatchObject({ time: '5.7', totalMarks: 60, passing_marks: 24 });
    // The result lists all 15 questions, although only three were named in the submission.
    expect(result.answers).toHaveLength(15);
    const tally = (kind: string) =>
      result.answers.filter((a: { result: string }) => a.result === kind).length;
    // The marks are worked out from the result's own counts, so the test need not know the right
    // letters. One right and one wrong answer, for instance, would give 4 - 1 = 3.
    expect(result.marks).toBe(tally('Right') * 4 - tally('Wrong'));
    // Only questions 1 and 2 carry a letter, so at least 15 - 2 = 13 must be skipped.
    expect(tally('Skipped')).toBeGreaterThanOrEqual(13);

    // The ranking is asked for by the id of the test, whereas the performance above needed the id
    // of the sitting.
    const ranked = (await asha.post('content/student_see_filetest_rank', { fileTest_id: '802' })).body
      .students_list;
    expect(ranked.find((s: { name: string }) => s.name === 'Asha Verma')).toMatchObject({
      marks: result.marks,
    });
    const taken = (await asha.get('content/student_taken_filetest_list')).body.test;
    expect(taken[0]).toMatchObject({ id: body.performance, test_id: 802 });
    expect(taken[0]).not.toHaveProperty('solutionsFile');
  });

  it('ranks every sitting, repeats and candidates without an account too, or says why there is no list', async () => {
    const ranked = (await asha.post('content/student_see_filetest_rank', { fileTest_id: '801' })).body
      .students_list as { name: string; marks: number; photo?: string }[];
    expect(ranked.map((s) => s.marks)).toEqual([...ranked.map((s) => s.marks)].sort((a, b) => b - a));
    const own = ranked.filter((s) => s.name === 'Asha Verma');
    // Both sittings of the same student stay in the list, and the next line expects them to have
    // equal marks.
    expect(own).toHaveLength(2);
    expect(own[0].marks).toBe(own[1].marks);
    // For candidates without a picture the field is missing and not null, which is why the check
    // uses "in".
    const unpictured = ranked.filter((s) => !('photo' in s)).map((s) => s.name);
    expect(unpictured.sort()).toEqual(['Farah Sheikh', 'Nikhil Pawar']);
    expect(ranked.filter((s) => 'photo' in s).every((s) => /^http/.test(s.photo!))).toBe(true);
    const refused = await asha.post('content/student_see_filetest_rank', { fileTest_id: '807' });
    expect(refused.status).toBe(200);
    // A paper without a ranking is answered with status 200 and a failed body. The pattern demands
    // a message with at least one letter, digit or underscore, so a blank one would not pass.
    expect(refused.body).toEqual({ status: 'failed', message: expect.stringMatching(/\w/) });
  });

  // The second and third rows use paper 802, which is open to this student, so their 400 comes
  // from the faulty field and not from access.
  it.each<[string, Record<string, string>, number]>([
    ['a locked paper', { test_id: '803', answers: '{}', totalTime: '1.0' }, 403],
    ['a letter beyond D', { test_id: '802', answers: '{"Question 1":"E"}', totalTime: '1.0' }, 400],
    ['a time that is not minutes.seconds', { test_id: '802', answers: '{}', totalTime: '1:00' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    expect((await asha.post('content/evaluate_filetest', fields)).status).toBe(status);
  });
});

describe('smart tests and bookmarks', () => {
  it('makes a test of the chosen chapter for the student who asked, and for nobody else', async () => {
    const created = await asha.post('content/student_create_test_final', { chapter_id: '102' });
    // A created test answers 201; the refusals tested below come back with 200.
    expect(created.status).toBe(201);
    const id = String(created.body.testID);
    const { body } = await asha.post('content/student_get_test', { test_id: id });
    expect(body.test.questions.every((q: { chapter: { id: number } }) => q.chapter.id === 102)).toBe(true);
    // The test exists but was made for another student, so the answer is 403.
    expect((await rohan.post('content/student_get_test', { test_id: id })).status).toBe(403);
  });

  it("keeps a seeded student's smart test out of everyone's list", async () => {
    const listed = (await asha.get('content/student_all_tests')).body.tests.map((t: { id: number }) => t.id);
    expect(listed).toContain(501);
    // The test is missing from the list and is also refused by its id, so leaving it out of the
    // list is not its only protection.
    expect(listed).not.toContain(511);
    expect((await asha.post('content/student_get_test', { test_id: '511' })).status).toBe(403);
  });

  // The first row sends the word "null" as text. Chapter 104 does exist, as the subject's chapter
  // list below shows, but has no questions to build a test from.
  it.each([
    ['no chapter', 'null'],
    ['a chapter without questions', '104'],
  ])('makes no test for %s, and says so without a "testID"', async (_name, chapterId) => {
    const { status, body } = await asha.post('content/student_create_test_final', { chapter_id: chapterId });
    expect(status).toBe(200);
    // An exact match, so a "testID" in the body would fail the test.
    expect(body).toEqual({ status: 'Failed', message: expect.any(String) });
  });

  it('offers every chapter of a subject, and grades and lists a smart test like any other', async () => {
    const chapters = (await priya.post('content/student_get_chapters_subject', { subject_id: '1' })).body
      .chapters;
    // Chapter 104 is offered as well, even though no smart test can be made from it.
    expect(chapters.map((c: { id: number }) => c.id)).toEqual([101, 102, 103, 104]);
    const id = (await priya.post('content/student_create_test_final', { chapter_id: '303' })).body.testID;
    // The questions come from the API this time, as the new test's contents are not known
    // beforehand. All of them are skipped, and the submission must still be accepted.
    const rows = (
      await priya.post('content/student_get_test', { test_id: String(id) })
    ).body.test.questions.map((q: { id: number }) => [q.id, -1, 0]);
    const answer = (await submit(priya, id, rows, 40)).body;
    expect(answer.status).toBe('Success');
    const taken = (await priya.get('content/student_taken_test_list')).body.test;
    expect(taken[0]).toMatchObject({ id: answer.message, test_id: id });
  });

  it('switches a bookmark on and off, and the test shows it', async () => {
    const id = questionsOfTest(505)[0].id;
    // Fetches the test anew at each call, so the flag shows what the server has stored. It reads
    // the first question, the one whose id was taken above.
    const flag = async () =>
      (await asha.post('content/student_get_test', { test_id: '505' })).body.test.questions[0].Bookmark;
    const first = await asha.post('basicinformation/student_bookmark_question', { question_id: String(id) });
    // One request serves both directions, and the wording of the message tells which of them
    // happened.
    expect(first.body.message).not.toMatch(/remove/);
    expect(await flag()).toBe(true);
    const second = await asha.post('basicinformation/student_bookmark_question', { question_id: String(id) });
    expect(second.body.message).toMatch(/remove/);
    expect(await flag()).toBe(false);
  });

  it('takes off a kept bookmark whose question is in no test, and refuses an unknown question', async () => {
    const kept = () => bookmarkedQuestions(demo.server().state, 1).map((q) => q.id);
    const [id] = kept();
    // Makes sure the case is the intended one: the bookmark is still kept, but its question can no
    // longer be found in any test.
    expect(questionById(demo.server().state, id)).toBeUndefined();
    const removed = await asha.post('basicinformation/student_bookmark_question', {
      question_id: String(id),
    });
    expect(removed.body.message).toMatch(/remove/);
    // Removing works from the kept bookmark alone, without needing the question.
    expect(kept()).not.toContain(id);
    // With the bookmark gone, the same request would have to add one, and that needs a known
    // question. Hence the 404.
    expect(
      (await asha.post('basicinformation/student_bookmark_question', { question_id: String(id) })).status,
    ).toBe(404);
  });
});
