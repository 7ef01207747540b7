// The subjective tests as `getSubjectiveTestList` answers them.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { datePart, plainText } from '../results/shownValues';

export interface SubjectiveRow {
  readonly id: number | undefined;
  readonly title: string;
  readonly description: string;
  /** The date parts of "published" and "dueDate". */
  readonly posted: string;
  readonly due: string;
  readonly link: string;
}

function readRow(item: JsonMap): SubjectiveRow {
  return {
    id: Number.isInteger(item.id) ? (item.id as number) : undefined,
    title: plainText(item.title),
    description: plainText(item.description),
    posted: datePart(item.published),
    due: datePart(item.dueDate),
    link: plainText(item.link),
  };
}

/** The rows in the server's order; undefined when the answer has no "assignments" list (a failed
 * status answers the body text). */
export function readSubjectiveTests(answer: unknown): SubjectiveRow[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.assignments)) return undefined;
  return answer.assignments.filter(isJsonMap).map(readRow);
}
