// Tests: lists, one test with its questions, submissions and their scoring, results, ranks and
// analysis; answer-sheet papers; smart tests; subjective tests; question bookmarks.
import { photoOf, requireStudent, type Student } from '../accounts';
import { bookmarkedQuestions, toggleQuestionBookmark } from '../bookmarks';
import { chapterById, idField, subjectById } from '../catalogue';
import { notes, ownsItem, placeOf, subjectsOf, videos } from '../content';
import { dayAt } from '../demoTime';
import {
  type Attempt,
  attempts,
  chaptersOf,
  createSmartTest,
  type FileTestDef,
  fileTestById,
  fileTests,
  listedTests,
  mayTake,
  ownAttempt,
  paperQuestions,
  publishedOf,
  questionById,
  questionsOf,
  recordAttempt,
  recordSheet,
  SHEET_MARKS,
  sheetLocked,
  sheetPerformances,
  standings,
  studentOf,
  subjectiveTests,
  type SubjectiveDef,
  subjectsOfChapters,
  type TestDef,
  testById,
  timeOver,
} from '../exams';
import { mediaUrl, resolveLink } from '../links';
import { paperPath, solutionsPath, subjectivePath } from '../papers';
import { bankChapters, type BankQuestion } from '../questionBank';
import { HttpError, json, type RequestContext, type Router } from '../router';
import { answerKey, outcomeOf, rankIn, readAnswerRows, readSheetLetters, sheetSeconds } from '../scoring';
import type { DemoState } from '../state';

/**
 * The raw value and the field name both go to idField, so a route names its form field only once.
 */
const idOf = (ctx: RequestContext, name: string) => idField(ctx.field(name), name);
/**
 * Takes null as well as a file, and the result can be null too: bookmarkedForm relies on that when
 * it swaps a missing option picture for "".
 */
const link = (ctx: RequestContext, file: string | null) => resolveLink(ctx.origin, file);

/**
 * Question count and total marks are added up from the resolved questions instead of being read
 * from the test definition, so they follow a change in the question set: three questions of 4
 * marks list as 3 and 12. "bought" uses the same mayTake check as requireTakeable, so a row shown
 * as bought is one that student_get_test will open.
 */
function testRow(ctx: RequestContext, student: Student, test: TestDef) {
  const questions = questionsOf(ctx.state, test);
  return {
    id: test.id,
    name: test.name,
    bought: mayTake(ctx.state, student, test),
    testTimeOver: timeOver(test),
    time: test.time,
    numberQuestions: questions.length,
    totalMarks: questions.reduce((sum, q) => sum + q.marks, 0),
    subjects: subjectsOfChapters(ctx.state, test.chapterIds),
    chapters: chaptersOf(ctx.state, test.chapterIds).map(({ chapter }) => ({
      id: chapter.id,
      name: chapter.name,
    })),
    published: publishedOf(test),
  };
}

/**
 * Shared by the list routes that answer with test rows. The login is checked here, so those routes
 * have no requireStudent of their own. The predicate sees just the tests from listedTests, and
 * their order is kept.
 */
const testList = (ctx: RequestContext, keep: (test: TestDef) => boolean) => {
  const student = requireStudent(ctx);
  return {
    tests: listedTests(ctx.state)
      .filter(keep)
      .map((t) => testRow(ctx, student, t)),
  };
};

/** A question as the test screen gets it: which option is right stays on the server. */
function questionForTest(ctx: RequestContext, question: BankQuestion, bookmarked: boolean) {
  // The bank question holds a chapter id only; its subject and chapter are looked up here for the
  // response.
  const { subject, chapter } = placeOf(ctx.state, question.chapterId);
  // Options are rebuilt field by field because spreading them would send the "correct" flag along.
  // A field newly added to the bank's options therefore reaches the test screen only if it is
  // added here as well. The direction is spread, with just its picture replaced by a link.
  return {
    id: question.id,
    direction: { ...question.direction, picture: link(ctx, question.direction.picture) },
    marks: question.marks,
    negativeMarks: question.negativeMarks,
    text: question.text,
    dynamicText: question.html,
    subject,
    chapter,
    picture: link(ctx, question.picture),
    source: question.source,
    language: question.language,
    Bookmark: bookmarked,
    options: question.options.map((o) => ({
      id: o.id,
      text: o.text,
      picture: link(ctx, o.picture),
      explanation: o.explanation,
      explanationPicture: link(ctx, o.explanationPicture),
      predicament: false,
    })),
  };
}

/** A question after the attempt: the right option and the student's choice marked. */
function questionReviewed(ctx: RequestContext, question: BankQuestion, chosen: number | undefined) {
  // With no choice, "chosen" is undefined and equals no option id, so every option comes out with
  // selected false. Unlike questionForTest, this form carries "correct", so it belongs after
  // submission.
  return {
    id: question.id,
    dynamicText: question.html,
    direction: { ...question.direction, picture: link(ctx, question.direction.picture) },
    picture: link(ctx, question.picture),
    text: question.text,
    marks: question.marks,
    negativeMarks: question.negativeMarks,
    options: question.options.map((o) => ({
      id: o.id,
      text: o.text,
      correct: o.correct,
      selected: o.id === chosen,
      explanationText: o.explanation,
      explanationPicture: link(ctx, o.explanationPicture),
      picture: link(ctx, o.picture),
    })),
  };
}

/** A bookmarked question as the bookmarks screen shows it, without its test: no picture is "". */
function bookmarkedForm(ctx: RequestContext, question: BankQuestion, chosen: number | undefined) {
  // Builds on the reviewed form, then changes the option pictures alone. The pictures of the
  // question and its direction stay as questionReviewed gave them, null included.
  const reviewed = questionReviewed(ctx, question, chosen);
  return { ...reviewed, options: reviewed.options.map((o) => ({ ...o, picture: o.picture ?? '' })) };
}

/**
 * Sent by evaluate_test in an ordinary answer with status "Failed", not as an HTTP error. It is
 * exported, so a new wording also reaches whatever imports it.
 */
export const ALREADY_TAKEN = 'You have already taken this test.';

/**
 * Throws instead of returning a flag, so a caller simply carries on when the test is allowed. Call
 * it before any question is sent or any answer is recorded.
 */
function requireTakeable(state: DemoState, student: Student, test: TestDef): void {
  if (!mayTake(state, student, test))
    throw new HttpError(403, { status: 'Failed', message: 'Buy a package with this test to take it.' });
}

/**
 * Does not check whose attempt it is: the caller has to pick it, as student_test_performance does
 * through ownAttempt. The counts are those stored with the attempt, while the rows are worked out
 * again from its sheet. Here "totalMarks" is the marks scored, not the most the test can give.
 */
export function performanceOf(ctx: RequestContext, attempt: Attempt) {
  const test = testById(ctx.state, attempt.testId);
  return {
    totalMarks: attempt.marks,
    time: attempt.totalTime,
    right: attempt.right,
    wrong: attempt.wrong,
    skipped: attempt.skipped,
    attemptedQuestions: questionsOf(ctx.state, test).map((question) => {
      // The sheet is keyed by question id and may have no entry for a question. The choice is then
      // undefined, and the row gets 0 seconds and no selected option.
      const choice = attempt.sheet.get(question.id);
      const outcome = outcomeOf(question, choice);
      // "right" has three states: true, false, and null for a skipped question, so a client must
      // not read null as a wrong answer.
      return {
        attempted: outcome !== 'skipped',
        right: outcome === 'skipped' ? null : outcome === 'right',
        time: choice?.seconds ?? 0,
        question: questionReviewed(ctx, question, choice?.optionId),
      };
    }),
  };
}

/** A taken test as the parent portal lists a child's: the test's publication and the attempt's time. */
export function takenTestEntry(ctx: RequestContext, attempt: Attempt) {
  // An undated attempt gets null for both dates. For the others "published" is the test's own
  // publication, unlike in student_taken_test_list, where that key holds the time of submission.
  const test = testById(ctx.state, attempt.testId);
  return {
    id: attempt.id,
    name: test.name,
    published: attempt.undated ? null : publishedOf(test),
    attemptTime: attempt.undated ? null : attempt.submitted,
    time: test.time,
    numberQuestions: questionsOf(ctx.state, test).length,
    subjects: subjectsOfChapters(ctx.state, test.chapterIds).map((s) => ({ name: s.name })),
    chapters: chaptersOf(ctx.state, test.chapterIds).map(({ chapter }) => ({ name: chapter.name })),
  };
}

/** Per chapter: the share of its questions answered right, as text with two decimals. */
export function chapterStrengths(questions: readonly BankQuestion[], attempt: Pick<Attempt, 'sheet'>) {
  // A Map keeps insertion order, so the chapters come out in the order in which their first
  // question appears in the test.
  const byChapter = new Map<number, { right: number; total: number }>();
  for (const question of questions) {
    const tally = byChapter.get(question.chapterId) ?? { right: 0, total: 0 };
    // Counted before the outcome is known, so wrong and skipped questions both lower the strength.
    tally.total += 1;
    if (outcomeOf(question, attempt.sheet.get(question.id)) === 'right') tally.right += 1;
    byChapter.set(question.chapterId, tally);
  }
  // The strength is a number from 0 to 100 at this point, and analyticsOf formats it as text.
  // Three right out of four gives 75. The total is at least 1, since a chapter enters the map only
  // through one of its questions.
  return [...byChapter].map(([chapterId, { right, total }]) => ({
    chapterId,
    strength: (right / total) * 100,
  }));
}

/**
 * Takes a share of the full marks, not a percentage. The limits are inclusive and tested from the
 * top down: 0.75 is "Excellent", 0.5 is "Good" and 0.49 is "Average". A share that is NaN fails
 * each comparison and ends at "Needs work".
 */
const verdict = (share: number) =>
  share >= 0.75
    ? { title: 'Excellent', message: 'You are well prepared. Keep practising with the full-length tests.' }
    : share >= 0.5
      ? { title: 'Good', message: 'A solid attempt. Revise the chapters marked below to gain more marks.' }
      : share >= 0.25
        ? { title: 'Average', message: 'Revise the suggested lessons and take the test again.' }
        : { title: 'Needs work', message: 'Start with the suggested lessons of your weak chapters.' };

/**
 * Joins three things for one attempt: the verdict on the overall share, the strength of each
 * chapter, and the videos and notes of the weak chapters. Ownership of the attempt is settled
 * before the call, by ownAttempt in the route.
 */
function analyticsOf(ctx: RequestContext, student: Student, attempt: Attempt) {
  const test = testById(ctx.state, attempt.testId);
  const questions = questionsOf(ctx.state, test);
  // The full marks of the test, needed as the divisor for the verdict; attempt.marks is what the
  // student scored.
  const total = questions.reduce((sum, q) => sum + q.marks, 0);
  const strengths = chapterStrengths(questions, attempt);
  // Strictly below 50: one right out of two is exactly 50 and not weak, while one out of three,
  // about 33.3, is. A Set makes the checks against each video and note cheap.
  const weak = new Set(strengths.filter((s) => s.strength < 50).map((s) => s.chapterId));
  // Returns bare names under the keys "subject" and "chapter", ready to be spread into the video
  // and note entries below.
  const place = (chapterId: number) => {
    const { subject, chapter } = placeOf(ctx.state, chapterId);
    return { subject: subject.name, chapter: chapter.name };
  };
  // Negative marking can take a score below zero, so it is raised to 0 before the division: -3 of
  // 40 gives a share of 0, and 10 of 40 gives 0.25, an "Average". The score block still shows the
  // unchanged negative marks. Videos and notes the student does not own are listed too, with
  // "bought" telling them apart.
  return {
    status: 'success',
    message: '',
    title: test.name,
    performance_dict: verdict(Math.max(0, attempt.marks) / total),
    score_dict: {
      studentTotalMarks: attempt.marks,
      totalTestMarks: total,
      rightQuestions: attempt.right,
      wrongQuestions: attempt.wrong,
      skippedQuestions: attempt.skipped,
    },
    suggestionAreaContent_dict: {
      suggestionAreaTitle: weak.size > 0 ? 'Revise these lessons' : 'No weak chapter in this test',
      videos: videos(ctx.state)
        .filter((v) => weak.has(v.chapterId))
        .map((v) => ({
          id: v.id,
          title: v.title,
          link: link(ctx, v.link),
          ...place(v.chapterId),
          bought: ownsItem(ctx.state, student, 'video', v.id, v.free),
        })),
      notes: notes(ctx.state)
        .filter((n) => weak.has(n.chapterId))
        .map((n) => ({
          id: n.id,
          title: n.title,
          url: mediaUrl(ctx.origin, n.file),
          ...place(n.chapterId),
          bought: ownsItem(ctx.state, student, 'note', n.id, n.free),
        })),
    },
    chapterWiseStrenth_list: strengths.map((s) => ({
      chapter: chapterById(ctx.state, s.chapterId).chapter.name,
      strenth: s.strength.toFixed(2),
    })),
  };
}

/**
 * Each question on an answer sheet carries the same marks, so the count is enough and the paper's
 * questions need not be loaded.
 */
const sheetTotal = (test: FileTestDef) => test.numberQuestions * SHEET_MARKS;
/**
 * Gives comma-separated text, where the routes for ordinary tests send arrays of objects. No
 * chapters gives two empty strings.
 */
const namesOf = (state: DemoState, chapterIds: readonly number[]) => ({
  subjects: subjectsOfChapters(state, chapterIds)
    .map((s) => s.name)
    .join(', '),
  chapters: chaptersOf(state, chapterIds)
    .map(({ chapter }) => chapter.name)
    .join(', '),
});

/**
 * "locked" has the opposite sense to "bought" in testRow. It comes from the same sheetLocked check
 * by which evaluate_filetest refuses a submission.
 */
function fileTestRow(ctx: RequestContext, student: Student, test: FileTestDef) {
  return {
    id: test.id,
    name: test.name,
    locked: sheetLocked(ctx.state, student, test),
    testTime: test.testTime,
    numberQuestions: test.numberQuestions,
    totalMarks: sheetTotal(test),
    subjects: namesOf(ctx.state, test.chapterIds).subjects,
    questionFile: paperLink(ctx, test),
    published: publishedOf(test),
  };
}

/**
 * Used by the list of papers and by the list of taken ones, so both show the same link for a test.
 */
function paperLink(ctx: RequestContext, test: FileTestDef): string {
  // Only an explicit false picks the other path: a test that leaves paperServed undefined gets its
  // normal paper. With false, test 7 links to papers/omr-7-gone.pdf.
  const link = mediaUrl(
    ctx.origin,
    test.paperServed === false ? `papers/omr-${test.id}-gone.pdf` : paperPath(test.id),
  );
  // The double quotes become part of the string value itself, on top of those JSON puts around it.
  return test.quotedPaper ? `"${link}"` : link;
}

/**
 * A link set on the test wins over the "solutions" flag. With neither, the result is undefined,
 * and the list of taken papers leaves the key out.
 */
function solutionsLink(ctx: RequestContext, test: FileTestDef): string | undefined {
  if (test.solutionsLink !== undefined) return test.solutionsLink;
  return test.solutions ? mediaUrl(ctx.origin, solutionsPath(test.id)) : undefined;
}

/**
 * Handlers refuse in two ways: a thrown HttpError sets the HTTP status, while a returned object
 * with a failed status goes out as a normal answer. Clients may depend on which one they get, so
 * keep the difference when moving a check.
 */
export function registerTests(router: Router): void {
  router.get('content/student_all_tests', (ctx) => testList(ctx, () => true));

  // The "T" closes the date part, so a date that lacks its last digit matches nothing instead of
  // several days.
  router.post('content/student_datewise_tests', (ctx) => {
    const date = ctx.field('date');
    return testList(ctx, (t) => publishedOf(t).startsWith(`${date}T`));
  });

  // One chapter of the subject is enough, so a test that spans two subjects is listed under both.
  router.post('content/student_subjectwise_tests', (ctx) => {
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    return testList(ctx, (t) =>
      t.chapterIds.some((id) => chapterById(ctx.state, id).subject.id === subject.id),
    );
  });

  router.post('content/student_chapterwise_tests', (ctx) => {
    const { chapter } = chapterById(ctx.state, idOf(ctx, 'chapter_id'));
    return testList(ctx, (t) => t.chapterIds.includes(chapter.id));
  });

  router.get('content/student_get_all_free_tests', (ctx) => testList(ctx, (t) => t.free));

  router.post('content/student_free_subjectwise_tests', (ctx) => {
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    return testList(
      ctx,
      (t) => t.free && t.chapterIds.some((id) => chapterById(ctx.state, id).subject.id === subject.id),
    );
  });

  // "marks_id" in the result routes is the attempt id sent here as "id"; "test_id" is the test
  // itself.
  router.get('content/student_taken_test_list', (ctx) => {
    const student = requireStudent(ctx);
    // filter makes a new array, so the in-place reverse below leaves the order of the stored
    // attempts alone.
    const own = attempts(ctx.state).filter((a) => a.studentId === student.id);
    return {
      test: own.reverse().map((attempt) => {
        const test = testById(ctx.state, attempt.testId);
        return {
          id: attempt.id,
          // Not read by the list: a client that lost a submission's answer finds its result by it.
          test_id: test.id,
          name: test.name,
          published: attempt.submitted,
          subjects: subjectsOfChapters(ctx.state, test.chapterIds).map((s) => ({ name: s.name })),
          chapters: chaptersOf(ctx.state, test.chapterIds).map(({ chapter }) => ({ name: chapter.name })),
        };
      }),
    };
  });

  // Uses the same condition by which evaluate_test turns down a second submission, so the two
  // should change together.
  router.post('content/student_check_test_taken', (ctx) => {
    const student = requireStudent(ctx);
    const test = testById(ctx.state, idOf(ctx, 'test_id'));
    return { taken: attempts(ctx.state).some((a) => a.testId === test.id && a.studentId === student.id) };
  });

  // Access is checked before any question is put together. Bookmarked ids go into a Set, so
  // marking the questions takes one pass over the bookmarks instead of one per question.
  router.post('content/student_get_test', (ctx) => {
    const student = requireStudent(ctx);
    const test = testById(ctx.state, idOf(ctx, 'test_id'));
    requireTakeable(ctx.state, student, test);
    const questions = questionsOf(ctx.state, test);
    const bookmarks = new Set(bookmarkedQuestions(ctx.state, student.id).map((q) => q.id));
    return {
      test: {
        id: test.id,
        name: test.name,
        time: test.time,
        totalMarks: questions.reduce((sum, q) => sum + q.marks, 0),
        published: publishedOf(test),
        subjects: subjectsOfChapters(ctx.state, test.chapterIds),
        chapters: chaptersOf(ctx.state, test.chapterIds).map(({ chapter }) => chapter),
        questions: questions.map((q) => questionForTest(ctx, q, bookmarks.has(q.id))),
      },
    };
  });

  // All checks come before recordAttempt, so a refused submission leaves nothing behind. The
  // answers and the time are read first, which means a malformed request fails on those even when
  // the test is over or already taken.
  router.post('content/evaluate_test', (ctx) => {
    const student = requireStudent(ctx);
    const test = testById(ctx.state, idOf(ctx, 'test_id'));
    requireTakeable(ctx.state, student, test);
    const sheet = readAnswerRows(ctx.field('answers'), questionsOf(ctx.state, test));
    // Read with the id helper, so the sign needs its own check; 0 is accepted.
    const totalTime = idOf(ctx, 'totalTime');
    if (totalTime < 0)
      throw new HttpError(400, { status: 'Failed', message: 'totalTime cannot be negative' });
    if (timeOver(test)) return { status: 'Failed', message: 'Test time has been expired' };
    // One attempt per test: a submission sent again (its first answer lost) records nothing.
    if (attempts(ctx.state).some((a) => a.testId === test.id && a.studentId === student.id))
      return { status: 'Failed', message: ALREADY_TAKEN };
    const attempt = recordAttempt(ctx.state, student, test, sheet, totalTime);
    // "message" carries the new result's id: the analytics and result screens ask by it.
    return { status: 'Success', message: attempt.id };
  });

  router.post('content/student_test_analytics_content', (ctx) => {
    const student = requireStudent(ctx);
    return analyticsOf(ctx, student, ownAttempt(ctx.state, student, idOf(ctx, 'marks_id')));
  });

  router.post('content/student_test_performance', (ctx) => {
    const student = requireStudent(ctx);
    return { performance: performanceOf(ctx, ownAttempt(ctx.state, student, idOf(ctx, 'marks_id'))) };
  });

  // The rank is found from the marks within the standings, not from the student's position in the
  // list. Each entry of rankList is a pair of marks and person, not an object.
  router.post('content/student_test_rank', (ctx) => {
    const student = requireStudent(ctx);
    const attempt = ownAttempt(ctx.state, student, idOf(ctx, 'marks_id'));
    const ranked = standings(ctx.state, attempt);
    return {
      my_rank: rankIn(ranked, attempt.marks),
      rankList: ranked.map((a) => {
        // A sitting may belong to no known account; it then stays in the list as "Student" with a
        // null photo.
        const who = studentOf(ctx.state, a.studentId);
        return [a.marks, { name: who?.name ?? 'Student', photo: who ? photoOf(who, ctx.origin) : null }];
      }),
    };
  });

  router.get('content/student_get_all_filetests', (ctx) => {
    const student = requireStudent(ctx);
    return { tests: fileTests(ctx.state).map((t) => fileTestRow(ctx, student, t)) };
  });

  router.post('content/student_get_subjectwise_fileTests', (ctx) => {
    const student = requireStudent(ctx);
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    return {
      tests: fileTests(ctx.state)
        .filter((t) => t.chapterIds.some((id) => chapterById(ctx.state, id).subject.id === subject.id))
        .map((t) => fileTestRow(ctx, student, t)),
    };
  });

  // A locked paper is refused with a 403 before closedMessage is looked at, so that message
  // reaches only students who could otherwise sit the paper.
  router.post('content/evaluate_filetest', (ctx) => {
    const student = requireStudent(ctx);
    const test = fileTestById(ctx.state, idOf(ctx, 'test_id'));
    if (sheetLocked(ctx.state, student, test))
      throw new HttpError(403, { status: 'failed', message: 'Buy a package with this test to take it.' });
    if (test.closedMessage !== undefined) return { status: 'failed', message: test.closedMessage };
    const letters = readSheetLetters(ctx.field('answers'), test.numberQuestions);
    const time = ctx.field('totalTime');
    // The result is not kept: the text of the field is what goes to recordSheet. Running this
    // first means that if it throws, no sitting is recorded.
    sheetSeconds(time);
    // There is no check for an earlier sitting, unlike in evaluate_test: submitting again is
    // allowed, and the ranking counts repeats.
    const performance = recordSheet(ctx.state, student, test, letters, time);
    return { status: 'success', performance: performance.id, message: 'Test submitted successfully.' };
  });

  router.get('content/student_taken_filetest_list', (ctx) => {
    const student = requireStudent(ctx);
    // As with taken tests, the filtered copy is what gets reversed, not the stored list.
    const own = sheetPerformances(ctx.state).filter((p) => p.studentId === student.id);
    return {
      test: own.reverse().map((performance) => {
        const test = fileTestById(ctx.state, performance.fileTestId);
        // The spread supplies "subjects" and "chapters" as joined text. "solutionsFile" is left
        // out altogether when there is no link, so clients should test for the key.
        return {
          id: performance.id,
          name: test.name,
          published: performance.submitted,
          ...namesOf(ctx.state, test.chapterIds),
          questionFile: paperLink(ctx, test),
          ...(solutionsLink(ctx, test) !== undefined ? { solutionsFile: solutionsLink(ctx, test) } : {}),
          test_id: test.id,
        };
      }),
    };
  });

  router.post('content/student_see_filetest_performance', (ctx) => {
    const student = requireStudent(ctx);
    const id = idOf(ctx, 'performance_id');
    // Id and student must both match, so another student's performance gives the same 404 as an id
    // that does not exist.
    const performance = sheetPerformances(ctx.state).find((p) => p.id === id && p.studentId === student.id);
    if (!performance) throw new HttpError(404, { status: 'failed', message: 'Performance not found.' });
    const test = fileTestById(ctx.state, performance.fileTestId);
    // Key, results and letters are matched by position: index 0 is "Question 1" in all three. The
    // key is worked out now, while results and letters were stored with the sitting, so a change
    // in the order of paperQuestions would pair old letters with the wrong answers.
    const key = answerKey(paperQuestions(ctx.state, test));
    return {
      status: 'success',
      message: '',
      performance: [
        {
          time: performance.time,
          marks: performance.marks,
          totalMarks: sheetTotal(test),
          passing_marks: test.passingMarks,
          answers: key.map((correctAnswer, i) => ({
            question: `Question ${i + 1}`,
            result: performance.results[i],
            selectedAnswer: performance.letters[i],
            correctAnswer,
          })),
        },
      ],
    };
  });

  // The student is not used further; the call just demands a login. The answer holds no rank
  // numbers: the order of the list is the ranking, and equal marks keep their stored order because
  // the sort is stable.
  router.post('content/student_see_filetest_rank', (ctx) => {
    requireStudent(ctx);
    const test = fileTestById(ctx.state, idOf(ctx, 'fileTest_id'));
    if (test.rankMessage !== undefined) return { status: 'failed', message: test.rankMessage };
    // Every sitting is ranked, a student's repeats too; candidates without an account have no picture.
    return {
      status: 'success',
      message: '',
      students_list: sheetPerformances(ctx.state)
        .filter((p) => p.fileTestId === test.id)
        .sort((a, b) => b.marks - a.marks)
        .map((p) => {
          // A candidate name stored on the sitting comes before the account's name. Without an
          // account the "photo" key is absent, whereas student_test_rank sends null.
          const who = studentOf(ctx.state, p.studentId);
          return {
            name: p.candidate ?? who?.name ?? 'Student',
            marks: p.marks,
            ...(who ? { photo: photoOf(who, ctx.origin) } : {}),
          };
        }),
    };
  });

  router.get('content/student_get_all_subjectiveTest', (ctx) => {
    const student = requireStudent(ctx);
    // Cuts the time off for the fields a definition names in dateOnly. Text without a "T" passes
    // through whole, which matters for a dueText in free form.
    const shown = (t: SubjectiveDef, field: 'published' | 'dueDate', dateTime: string) =>
      t.dateOnly?.includes(field) ? dateTime.split('T')[0] : dateTime;
    // Only assignments given to this student are listed. A dueText replaces the due date worked
    // out from the offset.
    return {
      assignments: subjectiveTests(ctx.state)
        .filter((t) => t.studentIds.includes(student.id))
        .map((t) => ({
          id: t.id,
          title: t.title,
          description: t.description,
          published: shown(t, 'published', dayAt(t.dayOffset, '09:00:00')),
          dueDate: shown(t, 'dueDate', t.dueText ?? dayAt(t.dueOffset, '23:59:00')),
          link: mediaUrl(ctx.origin, subjectivePath(t.id)),
        })),
    };
  });

  // Smart tests are made from the question bank, so only its chapters are offered.
  router.get('content/student_get_subjects', (ctx) => ({
    subjects: subjectsOf(ctx.state, requireStudent(ctx))
      .filter((s) => s.chapters.some((c) => bankChapters.includes(c.id)))
      .map((s) => ({ id: s.id, name: s.name })),
  }));

  // Every chapter of the subject is offered; one without questions makes no test.
  router.post('content/student_get_chapters_subject', (ctx) => {
    requireStudent(ctx);
    const subject = subjectById(ctx.state, idOf(ctx, 'subject_id'));
    return { chapters: subject.chapters.map((c) => ({ id: c.id, name: c.name })) };
  });

  // Without a test the answer has no "testID", as the app expects.
  router.post('content/student_create_test_final', (ctx) => {
    const student = requireStudent(ctx);
    // The text "null" is caught before idOf reads the field, so that the student is told to choose
    // a chapter.
    if (ctx.field('chapter_id') === 'null') return { status: 'Failed', message: 'Choose a chapter first.' };
    const { chapter } = chapterById(ctx.state, idOf(ctx, 'chapter_id'));
    // Checked before createSmartTest, so no test is made for a chapter outside the bank.
    if (!bankChapters.includes(chapter.id))
      return { status: 'Failed', message: 'No questions for this chapter yet.' };
    const test = createSmartTest(ctx.state, student, chapter.id);
    return json({ status: 'Success', testID: test.id, message: `${test.name} is ready.` }, 201);
  });

  // A question that still belongs to a test is stored in its reviewed form; one that no longer
  // does can only have its bookmark removed.
  router.post('basicinformation/student_bookmark_question', (ctx) => {
    const student = requireStudent(ctx);
    const id = idOf(ctx, 'question_id');
    const found = questionById(ctx.state, id);
    if (!found) {
      // A bookmark kept from a test that is gone can still be taken off.
      if (!bookmarkedQuestions(ctx.state, student.id).some((q) => q.id === id))
        throw new HttpError(404, { status: 'failed', message: 'question not found' });
      // The toggle works in both directions, so the check above has to come first: without it, an
      // unknown id could be bookmarked with nothing but its id.
      toggleQuestionBookmark(ctx.state, student.id, { id });
      return { status: 'Success', message: 'Question bookmark removed.' };
    }
    // Takes the student's last recorded attempt at the question's test. With no attempt, or no
    // answer to this question, the chain ends in undefined and the bookmark shows no option as
    // selected.
    const chosen = attempts(ctx.state)
      .filter((a) => a.studentId === student.id && a.testId === found.test.id)
      .at(-1)
      ?.sheet.get(found.question.id)?.optionId;
    // The form is built before it is known whether the bookmark goes on or off; the returned flag
    // decides the message.
    const set = toggleQuestionBookmark(ctx.state, student.id, bookmarkedForm(ctx, found.question, chosen));
    return { status: 'Success', message: set ? 'Question bookmarked.' : 'Question bookmark removed.' };
  });
}
