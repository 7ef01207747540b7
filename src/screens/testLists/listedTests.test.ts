/*
 * Feeds hand-written server answers to the two readers behind the test lists and the subject
 * dropdown. The readers take untyped data, so the cases fix what becomes of missing fields, wrong
 * types and answers without a list. Undefined stands for an unusable answer and an empty array for
 * a valid one with nothing in it.
 */
import { describe, expect, it } from 'vitest';
import { readListedTests, readSubjects } from './listedTests';

describe('reading the tests of a list', () => {
  it('keeps the server order and shows numbers as they were sent', () => {
    const tests = readListedTests({
      tests: [
        {
          id: 504,
          name: 'Kinematics Chapter Test',
          bought: true,
          testTimeOver: true,
          time: 20,
          numberQuestions: 15,
          totalMarks: 60.5,
          subjects: [{ name: 'Physics' }, { name: 'Chemistry' }],
        },
        { id: 7, name: 'Bare', time: '45', numberQuestions: '10', totalMarks: '40.0' },
        // JSON's 100.0 arrives as the number 100: marks are floating-point and keep their decimal.
        { id: 8, name: 'Whole', time: 30, numberQuestions: 25, totalMarks: JSON.parse('100.0') as number },
      ],
    });
    // Numbers become text, such as 20 to "20", while text like "40.0" passes through unchanged.
    // The bare record shows the defaults: flags left out read as false and missing subjects as an
    // empty list.
    expect(tests).toEqual([
      {
        id: 504,
        name: 'Kinematics Chapter Test',
        bought: true,
        testTimeOver: true,
        time: '20',
        numberQuestions: '15',
        totalMarks: '60.5',
        subjects: ['Physics', 'Chemistry'],
      },
      {
        id: 7,
        name: 'Bare',
        bought: false,
        testTimeOver: false,
        time: '45',
        numberQuestions: '10',
        totalMarks: '40.0',
        subjects: [],
      },
      {
        id: 8,
        name: 'Whole',
        bought: false,
        testTimeOver: false,
        time: '30',
        numberQuestions: '25',
        totalMarks: '100.0',
        subjects: [],
      },
    ]);
  });

  // Ids are not converted: the text "12" gives no id rather than the number 12.
  it.each([
    ['a text id', '12'],
    ['a fractional id', 1.5],
    ['no id', undefined],
  ])('carries no id for %s', (_, id) => {
    expect(readListedTests({ tests: [{ id, name: 'T', bought: true }] })?.[0].id).toBeUndefined();
  });

  // Only the boolean true sets a flag. Truthy values such as 1 or "true" leave a test locked, and
  // equally do not mark its time as over.
  it.each([
    ['the text "true"', 'true'],
    ['1', 1],
    ['null', null],
  ])('counts %s as not bought and not over', (_, flag) => {
    const [test] = readListedTests({ tests: [{ id: 1, bought: flag, testTimeOver: flag }] })!;
    expect([test.bought, test.testTimeOver]).toEqual([false, false]);
  });

  // `RequestedTests` turns undefined into a failure message with a retry, so a failure map must
  // not be read as an empty list.
  it.each([
    ['no answer', undefined],
    ['a failure map', { status: 'failed', message: 'server error with status code 500' }],
    ['"tests" that is not a list', { tests: {} }],
    ['a list', []],
  ])('has no list for %s', (_, answer) => {
    expect(readListedTests(answer)).toBeUndefined();
  });

  // The counterpart of the cases above: here the student is told that there are no tests, with no
  // retry.
  it('gives an empty list for an empty "tests"', () => {
    expect(readListedTests({ tests: [] })).toEqual([]);
  });
});

describe('reading the subjects', () => {
  // An entry needs a numeric id to be kept, so "4" and the entry without an id are dropped. Fields
  // other than id and name, such as the icon, are left out.
  it('keeps the subjects that can be asked for, in order', () => {
    expect(
      readSubjects({
        subjects: [
          { id: 3, name: 'Mathematics' },
          { id: '4', name: 'Biology' },
          { name: 'Nameless' },
          { id: 1, name: 'Physics', icon: 'x.png' },
        ],
      }),
    ).toEqual([
      { id: 3, name: 'Mathematics' },
      { id: 1, name: 'Physics' },
    ]);
  });

  it.each([undefined, {}, { subjects: 'Physics' }])('has none for %j', (answer) => {
    expect(readSubjects(answer)).toBeUndefined();
  });
});
