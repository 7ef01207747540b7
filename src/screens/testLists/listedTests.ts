// The test maps of the test lists, read once into what a row shows and what a tap decides.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { floatText, plainText } from '../results/shownValues';

export interface ListedTest {
  /** Passed to the launch step and the catalogue; absent when the server sent no whole number. */
  readonly id: number | undefined;
  readonly name: string;
  /** The student owns a package that holds the test. */
  readonly bought: boolean;
  /** The test can no longer be taken. */
  readonly testTimeOver: boolean;
  /** Minutes, questions and marks, as the server sent them (the marks a floating-point value). */
  readonly time: string;
  readonly numberQuestions: string;
  readonly totalMarks: string;
  readonly subjects: readonly string[];
}

export interface SubjectEntry {
  readonly id: number;
  readonly name: string;
}

function readListedTest(test: JsonMap): ListedTest {
  return {
    id: Number.isInteger(test.id) ? (test.id as number) : undefined,
    name: plainText(test.name),
    bought: test.bought === true,
    testTimeOver: test.testTimeOver === true,
    time: plainText(test.time),
    numberQuestions: plainText(test.numberQuestions),
    totalMarks: floatText(test.totalMarks),
    subjects: Array.isArray(test.subjects)
      ? test.subjects.filter(isJsonMap).map((subject) => plainText(subject.name))
      : [],
  };
}

/** The answer's "tests" in the server's order; undefined when the answer holds no such list. */
export function readListedTests(answer: unknown): ListedTest[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.tests)) return undefined;
  return answer.tests.filter(isJsonMap).map(readListedTest);
}

/** The subjects of `getAllSubjects`; an entry without a whole-number id cannot be asked for. */
export function readSubjects(answer: unknown): SubjectEntry[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.subjects)) return undefined;
  return answer.subjects
    .filter(isJsonMap)
    .filter((subject) => Number.isInteger(subject.id))
    .map((subject) => ({ id: subject.id as number, name: plainText(subject.name) }));
}
