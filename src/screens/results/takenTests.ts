// The list of tests the student has taken, as `getTakenTests` answers it.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { datePart, plainText } from './shownValues';

export interface TakenTest {
  /** The marks id of the taken test; absent when the server sent none usable. */
  readonly marksId: number | undefined;
  readonly name: string;
  /** The date part of "published". */
  readonly published: string;
  readonly subjects: readonly string[];
  readonly chapters: readonly string[];
}

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter(isJsonMap).map((item) => plainText(item.name)) : [];

function readTakenTest(test: JsonMap): TakenTest {
  return {
    marksId: Number.isInteger(test.id) ? (test.id as number) : undefined,
    name: plainText(test.name),
    published: datePart(test.published),
    subjects: names(test.subjects),
    chapters: names(test.chapters),
  };
}

/** The rows in the server's order; undefined when the answer has no "test" list. */
export function readTakenTests(answer: unknown): TakenTest[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.test)) return undefined;
  return answer.test.filter(isJsonMap).map(readTakenTest);
}
