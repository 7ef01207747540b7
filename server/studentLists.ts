// Per-student lists of a route module (bookmarks, payments, messages ...), seeded from a JSON file
// keyed by student id and changed in memory for the life of the process.
import type { DemoState } from './state';

export function studentLists<T>(
  state: DemoState,
  name: string,
  seed: () => Record<string, T[]> = () => ({}),
): (studentId: number) => T[] {
  const lists = state.slice(
    name,
    () => new Map(Object.entries(seed()).map(([id, list]) => [Number(id), list])),
  );
  return (studentId) => {
    let list = lists.get(studentId);
    if (!list) lists.set(studentId, (list = []));
    return list;
  };
}
