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

/** The answer's list under `key` of entries with "id" and "name"; an entry without a whole-number
 * id cannot be asked for. Undefined when the answer holds no such list. */
export function readNamedEntries(answer: unknown, key: string): SubjectEntry[] | undefined {
  const list = isJsonMap(answer) ? answer[key] : undefined;
  if (!Array.isArray(list)) return undefined;
  return list
    .filter(isJsonMap)
    .filter((entry) => Number.isInteger(entry.id))
    .map((entry) => ({ id: entry.id as number, name: plainText(entry.name) }));
}

/** The subjects of `getAllSubjects`. */
export const readSubjects = (answer: unknown): SubjectEntry[] | undefined =>
  readNamedEntries(answer, 'subjects');
