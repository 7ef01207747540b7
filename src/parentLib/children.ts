// The children of the signed-in parent, as `getAllParentChildList` answers them.
import { isJsonMap } from '../pojos/jsonReader';

export interface ChildRecord {
  /** Passed on unchanged to the report screens. */
  readonly id: unknown;
  readonly name: string;
  /** The picture's address; null when the institute has none. */
  readonly photo: string | null;
}

/** The "students" list, or undefined when the answer holds none. */
export function readChildren(answer: unknown): ChildRecord[] | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.students)) return undefined;
  return answer.students.filter(isJsonMap).map((child) => ({
    id: child.id,
    name: typeof child.name === 'string' ? child.name : String(child.name ?? ''),
    photo: typeof child.photo === 'string' ? child.photo : null,
  }));
}
