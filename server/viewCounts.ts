// How often each student opened each video or note, for the view limits of the lists.
import type { DemoState } from './state';

export interface ViewCounts {
  views(studentId: number, itemId: number): number;
  /** Counts one more view; answers the new count. */
  count(studentId: number, itemId: number): number;
}

/** `seed` gives student id → item id → views so far. */
export function viewCounts(
  state: DemoState,
  name: string,
  seed: () => Record<string, Record<string, number>>,
): ViewCounts {
  const all = state.slice(
    name,
    () =>
      new Map(
        Object.entries(seed()).map(([student, counts]) => [
          Number(student),
          new Map(Object.entries(counts).map(([item, n]) => [Number(item), n])),
        ]),
      ),
  );
  const of = (studentId: number) => {
    let counts = all.get(studentId);
    if (!counts) all.set(studentId, (counts = new Map()));
    return counts;
  };
  return {
    views: (studentId, itemId) => of(studentId).get(itemId) ?? 0,
    count(studentId, itemId) {
      const views = (of(studentId).get(itemId) ?? 0) + 1;
      of(studentId).set(itemId, views);
      return views;
    },
  };
}

/** Whether another view is allowed; no limit allows every one. */
export const withinLimit = (views: number, limit: number | undefined) => limit === undefined || views < limit;
