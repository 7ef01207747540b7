/*
 * Checks how decoded JSON becomes StudentUser, Test, Question and Chapter objects and which keys
 * toJson writes back. Three fixtures nest into each other: a test holds a question, which holds
 * the option, so a single valid record exercises the nested readers too. Cases pass an override
 * for just the member they are about and leave the rest valid. Bad input has to surface as a
 * TypeError, the error the typed readers throw.
 */
import { describe, expect, it } from 'vitest';
import { StudentUser } from './StudentUser';
import { Chapter, Option, Question, Test } from './Test';

/**
 * The null pictures are valid data: the typed readers take null as absent, so a question holding
 * this option still loads.
 */
const option = {
  id: 11,
  text: 'Four',
  picture: null,
  explanation: 'Because',
  explanationPicture: null,
  predicament: false,
};
/**
 * `over` is spread last, so it replaces a default member. Overriding with undefined works as
 * leaving the member out, because the readers look at the value and not at whether the key exists.
 */
const question = (over: Record<string, unknown> = {}) => ({
  id: 7,
  direction: { id: 1, text: 'Read this', picture: 'https://x/p.png', extra: 'dropped' },
  marks: 4.0,
  negativeMarks: 1.0,
  text: '2 + 2?',
  dynamicText: '<p>2 + 2?</p>',
  subject: { id: 2, name: 'Maths' },
  chapter: { id: 3, name: 'Sums' },
  picture: null,
  source: 'book',
  language: 'en',
  Bookmark: true,
  options: [option],
  ...over,
});
/**
 * The numbers are picked by kind: id and time must be whole, while totalMarks 100.5 and the
 * chapter code 1.5 show that those members take fractions.
 */
const test = (over: Record<string, unknown> = {}) => ({
  id: 5,
  name: 'Mock',
  time: 60,
  totalMarks: 100.5,
  published: 'yes',
  subjects: [{ id: 2, name: 'Maths' }],
  chapters: [{ id: 3, name: 'Sums', code: 1.5 }],
  questions: [question()],
  ...over,
});

describe('StudentUser', () => {
  // Object.keys gives insertion order, so this also pins the order in which toJson writes its
  // fields. The flag changes its key on the way: read as showCourseUI, written as showCourse.
  it('reads all six fields and writes the flag as "showCourse"', () => {
    const user = StudentUser.fromJson({
      key: 'k',
      institute: 'Tavrinel Academy',
      username: '9000000002@tavrinelacademy',
      name: 'Asha',
      showCourseUI: true,
      instituteCode: 'TA1',
    });
    expect(user).toMatchObject({ key: 'k', name: 'Asha', showCourseUI: true, instituteCode: 'TA1' });
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'key',
      'username',
      'name',
      'institute',
      'showCourse',
      'instituteCode',
    ]);
    expect(written.showCourse).toBe(true);
    expect(written).not.toHaveProperty('showCourseUI');
  });

  it('leaves missing and null members absent', () => {
    const user = StudentUser.fromJson({ key: 'k', name: null });
    expect(user.instituteCode).toBeUndefined();
    expect(user.name).toBeUndefined();
  });

  // Nothing is coerced: the number 5 does not become the text "5", and "yes" does not become true.
  it.each([
    ['key', 5],
    ['showCourseUI', 'yes'],
  ])('fails when "%s" has another type', (key, value) => {
    expect(() => StudentUser.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

describe('Test', () => {
  // The input has no totalTime; both fields take their 60 from "time". The chapter comparison
  // would fail if the id 3 or the code 1.5 stayed on the Chapter, so just the name is kept.
  it('reads a whole test and keeps time and totalTime equal', () => {
    const read = Test.fromJson(test());
    expect(read.time).toBe(60);
    expect(read.totalTime).toBe(60);
    expect(read.chapters).toEqual([new Chapter('Sums')]);
    expect(read.questions[0].options[0]).toBeInstanceOf(Option);
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'time',
      'totalMarks',
      'published',
      'subjects',
      'chapters',
      'totalTime',
      'questions',
    ]);
  });

  // Each row spoils one member of a valid test. 60.5 is a number but not a whole one, {} is an
  // object but not a list, and [1] is a list whose element is no object. The code "x" fails
  // although a Chapter does not keep its code.
  it.each<[string, Record<string, unknown>]>([
    ['"time" as text', { time: '60' }],
    ['"time" with a fraction', { time: 60.5 }],
    ['"id" with a fraction', { id: 5.5 }],
    ['"totalMarks" as text', { totalMarks: '100' }],
    ['no "subjects"', { subjects: undefined }],
    ['"chapters" null', { chapters: null }],
    ['"questions" not a list', { questions: {} }],
    ['a question that is not an object', { questions: [1] }],
    ['a chapter whose "code" is text', { chapters: [{ id: 1, name: 'a', code: 'x' }] }],
    ['a subject whose "name" is a number', { subjects: [{ id: 1, name: 2 }] }],
  ])('fails on %s', (_name, over) => {
    expect(() => Test.fromJson(test(over))).toThrow(TypeError);
  });

  it('accepts a whole number for the floating-point total marks', () => {
    expect(Test.fromJson(test({ totalMarks: 100 })).totalMarks).toBe(100);
  });
});

describe('Question', () => {
  // toEqual treats an undefined member and a missing one alike, so the separate `in` check is what
  // proves that the picture key exists.
  it('copies the direction members it knows, absent ones as absent', () => {
    const read = Question.fromJson(question({ direction: { id: 1, text: 't' } }));
    expect(read.direction).toEqual({ id: 1, text: 't', picture: undefined });
    expect('picture' in read.direction).toBe(true);
  });

  // An empty list is present data and loads as such; a missing list fails, as the "no options" row
  // below shows.
  it('reads an empty option list', () => {
    expect(Question.fromJson(question({ options: [] })).options).toEqual([]);
  });

  // A list given as the chapter must fail even though typeof [] is "object"; isJsonMap rules
  // arrays out. Likewise a Bookmark of 1 is not taken as true.
  it.each<[string, Record<string, unknown>]>([
    ['no direction', { direction: undefined }],
    ['a null subject', { subject: null }],
    ['a chapter that is a list', { chapter: [] }],
    ['no options', { options: undefined }],
    ['an option whose id is text', { options: [{ ...option, id: '11' }] }],
    ['a bookmark that is a number', { Bookmark: 1 }],
  ])('fails on %s', (_name, over) => {
    expect(() => Question.fromJson(question(over))).toThrow(TypeError);
  });

  // Several keys differ between reading and writing: direction becomes comprehension, marks
  // becomes max_marks and options becomes option. The fixture's "extra" member must be gone from
  // the written comprehension.
  it('writes the server keys, without the bookmark', () => {
    const written = Question.fromJson(question()).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'comprehension',
      'max_marks',
      'negative_marks',
      'text',
      'dynamicText',
      'subject',
      'chapter',
      'picture',
      'source',
      'language',
      'option',
    ]);
    expect(written.comprehension).toEqual({ id: 1, text: 'Read this', picture: 'https://x/p.png' });
  });
});

describe('Chapter', () => {
  it.each<[unknown, 'ok' | 'fails']>([
    [1.5, 'ok'],
    [2, 'ok'], // a whole number is valid floating-point data
    ['2', 'fails'],
  ])('code %j %s', (code, outcome) => {
    // Kept as a function so that the failing row throws inside expect. Both valid codes give an
    // equal Chapter, since the code is checked and then dropped.
    const read = () => Chapter.fromJson({ id: 1, name: 'Sums', code });
    if (outcome === 'ok') expect(read()).toEqual(new Chapter('Sums'));
    else expect(read).toThrow(TypeError);
  });
});
