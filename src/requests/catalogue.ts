// The course → subject → chapter tree, the packages and what each holds.
import { json, text, unchanged } from './fields';
import { request } from './pattern';
import type { OptionalId, Token } from './values';

/** The kinds of locked item the server knows; both spellings of the e-book kind are distinct. */
export type LockedItemType = 'video' | 'e_book' | 'E_book' | 'test';

/** The package tab that asks for chapters. */
export type PackageContentType = 'videos' | 'notes' | 'test';

/**
 * Declares the fallback "text" while getAllSubjects declares "nothing", so callers cannot handle
 * an unsuccessful answer the same way for both.
 */
export const getCourses = (token: Token) =>
  request({ method: 'GET', path: 'content/student_get_courses', token, result: 'json', fallback: 'text' });

/**
 * Lists the subjects of one course; getAllSubjects instead goes by the student's token and needs
 * no id.
 */
export const subjectOfCourse = (token: Token, courseId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_get_subjects_course',
    token,
    fields: [json('course_id', courseId)],
    result: 'json',
    fallback: 'text',
  });

/** The student's own subjects; also fills the subject pickers of the test, video and notes lists. */
export const getAllSubjects = (token: Token) =>
  request({
    method: 'GET',
    path: 'basicinformation/student_subjects',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The one request here that also accepts 201. Without the `accept` list a 201 answer would end in
 * the fallback and its chapters would be lost.
 */
export const getSubjectChapters = (token: Token, subjectId: OptionalId) =>
  request({
    method: 'POST',
    path: 'basicinformation/student_subject_chapters',
    token,
    accept: [200, 201],
    fields: [json('subject_id', subjectId)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Writes chapter_id with `json`, while getChapterNotes uses `text` for the same key. Keep that
 * difference if the two are ever merged, since the writers need not treat an absent id alike.
 */
export const getChapterVideos = (token: Token, chapterId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_chapterwise_videos',
    token,
    fields: [json('chapter_id', chapterId)],
    result: 'json',
    fallback: 'nothing',
  });

export const getChapterNotes = (token: Token, chapterId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_get_chapter_notes',
    token,
    fields: [text('chapter_id', chapterId)],
    result: 'json',
    fallback: 'nothing',
  });

/** Every package, the student's own included. */
export const getNotBoughtPackages = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_packages_all',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Overlaps with getNotBoughtPackages, whose list includes the student's own packages too, so
 * joining the two lists would give duplicates.
 */
export const getBoughtPackages = (token: Token) =>
  request({
    method: 'GET',
    path: 'content/student_get_bought_packages',
    token,
    result: 'json',
    fallback: 'nothing',
  });

/**
 * Sends the same body as getIndividualPackageDemoDetails and differs just in the path. Mixing the
 * two up compiles and asks the server a different question.
 */
export const getIndividualPackageDetails = (token: Token, packageId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_individual_package',
    token,
    fields: [text('package_id', packageId)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The token is sent here as well, so this call still needs a signed-in student.
 */
export const getIndividualPackageDemoDetails = (token: Token, packageId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_get_package_details',
    token,
    fields: [text('package_id', packageId)],
    result: 'json',
    fallback: 'nothing',
  });

/** The packages that contain a locked item. */
export const getspecificPackege = (token: Token, itemId: OptionalId, itemType: LockedItemType) =>
  request({
    method: 'POST',
    path: 'content/student_get_specific_packages',
    token,
    fields: [json('object_id', itemId), unchanged('type_object', itemType)],
    result: 'json',
    fallback: 'text',
  });

/**
 * Works in two steps: the first call fixes the operation and returns a function, and the request
 * is made when that function gets a token and a package id. Defining the exports below therefore
 * sends nothing.
 */
const packageSubjects = (operation: string) => (token: Token, packageId: OptionalId) =>
  request({
    method: 'POST',
    path: `content/${operation}`,
    token,
    fields: [json('package_id', packageId)],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The argument is just the last part of the path; packageSubjects adds "content/". This one
 * becomes content/student_subjects_videos_package, and package 57 gives the body package_id=57.
 */
export const subjectwisePackgeVideo = packageSubjects('student_subjects_videos_package');
export const subjectwisePackgeNotes = packageSubjects('student_subjects_notes_package');
export const subjectwisePackgeTests = packageSubjects('student_subjects_tests_package');

/**
 * The content type goes out exactly as spelled, so the mixed forms matter: "videos" and "notes"
 * are plural but "test" is not. LockedItemType says "video", so values of the two types are not
 * interchangeable. Package 4, subject 2 and notes give
 * package_id=4&subject_id=2&content_type=notes.
 */
export const packgeSubjectChapter = (
  token: Token,
  packageId: OptionalId,
  subjectId: OptionalId,
  contentType: PackageContentType,
) =>
  request({
    method: 'POST',
    path: 'content/get_chapters_package_and_subject_wise',
    token,
    fields: [
      json('package_id', packageId),
      json('subject_id', subjectId),
      unchanged('content_type', contentType),
    ],
    result: 'json',
    fallback: 'nothing',
  });

/**
 * The same two-step form as packageSubjects with a chapter id added. Both ids have the type
 * OptionalId, so the compiler does not catch them being passed in the wrong order: the package
 * comes first.
 */
const packageChapterItems =
  (operation: string) => (token: Token, packageId: OptionalId, chapterId: OptionalId) =>
    request({
      method: 'POST',
      path: `content/${operation}`,
      token,
      fields: [json('package_id', packageId), json('chapter_id', chapterId)],
      result: 'json',
      fallback: 'nothing',
    });

/**
 * One level below subjectwisePackgeVideo: that call needs just the package, this one also a
 * chapter, such as one found through packgeSubjectChapter.
 */
export const chapterWisePackgeVideo = packageChapterItems('student_get_chapterwise_package_videos');
export const chapterWisePackgeNotes = packageChapterItems('student_get_chapterwise_package_notes');
export const chapterWisePackgeTests = packageChapterItems('student_get_chapterwise_package_tests');

/** Any status but 200 completes with a set holding one empty list. */
export const getPackageTimeTable = (token: Token, packageId: OptionalId) =>
  request({
    method: 'POST',
    path: 'management/student_get_package_timetable',
    token,
    fields: [text('package_id', packageId)],
    result: 'json',
    fallback: 'set-of-empty-list',
  });

/**
 * Asks about one test for the student behind the token; no student id is passed.
 */
export const checkTestTaken = (token: Token, testId: OptionalId) =>
  request({
    method: 'POST',
    path: 'content/student_check_test_taken',
    token,
    fields: [json('test_id', testId)],
    result: 'json',
    fallback: 'nothing',
  });
