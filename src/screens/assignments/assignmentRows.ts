// The assignments as `getAssigmentlist` answers them.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { getAssigmentlist } from '../../requests/request';
import type { Token } from '../../requests/values';
import { datePart, plainText } from '../../utility/serverDateTime';

export interface AssignmentRow {
  id: number | undefined;
  title: string;
  description: string;
  /** The date parts of "dueDate" and "published". */
  due: string;
  posted: string;
  link: string;
  /** The first submission's marks and remarks as text; undefined before any submission. */
  marked: { marks: string; remarks: string } | undefined;
}

function readRow(item: JsonMap): AssignmentRow {
  const submissions = Array.isArray(item.studentAssignments) ? item.studentAssignments : [];
  const first: unknown = submissions[0];
  const submitted = isJsonMap(first) ? first : submissions.length > 0 ? {} : undefined;
  return {
    id: Number.isInteger(item.id) ? (item.id as number) : undefined,
    title: plainText(item.title),
    description: plainText(item.description),
    due: datePart(item.dueDate),
    posted: datePart(item.published),
    link: plainText(item.link),
    marked: submitted && { marks: plainText(submitted.marks), remarks: plainText(submitted.remarks) },
  };
}

/** The rows in the server's order; a refused request (its body text) is a failure. */
export async function loadAssignments(token: Token): Promise<AssignmentRow[]> {
  const answer = await getAssigmentlist(token);
  if (!isJsonMap(answer) || !Array.isArray(answer.assignments))
    throw new Error('the assignments could not be fetched');
  return answer.assignments.filter(isJsonMap).map(readRow);
}
