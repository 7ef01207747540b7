// Reading the package screens' answers. Server data stays decoded JSON maps read by key.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';

/** A list as a tab draws it: still waiting or answered nothing, the list, or an answer without it. */
export type ListAnswer = { kind: 'nothing' } | { kind: 'list'; items: JsonMap[] } | { kind: 'failed' };

const mapsIn = (list: unknown[]): JsonMap[] => list.filter(isJsonMap);

/** The list under `key`; an answer of nothing (a refused status) is told apart from one without it. */
export function readListAnswer(answer: unknown, key: string): ListAnswer {
  if (answer === undefined || answer === null) return { kind: 'nothing' };
  const list = isJsonMap(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? { kind: 'list', items: mapsIn(list) } : { kind: 'failed' };
}

/** The list under `key` of a map answer, or undefined. */
export function listIn(answer: unknown, key: string): JsonMap[] | undefined {
  const list = isJsonMap(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? mapsIn(list) : undefined;
}

export class MissingAnswer extends Error {}

/** The "package_details" map; any other answer is a failure the screen shows. */
export function readPackageDetails(answer: unknown): JsonMap {
  const details = isJsonMap(answer) ? answer['package_details'] : undefined;
  if (!isJsonMap(details)) throw new MissingAnswer('no package details');
  return details;
}

export interface DemoLists {
  videos?: JsonMap[];
  notes?: JsonMap[];
  tests?: JsonMap[];
}

export function readDemoLists(answer: unknown): DemoLists {
  return {
    videos: listIn(answer, 'demoVideos'),
    notes: listIn(answer, 'demoNotes'),
    tests: listIn(answer, 'demoTests'),
  };
}

/** The time table's entries; the refused status's set of one empty list has none. */
export function readTimeTable(answer: unknown): JsonMap[] {
  const list = listIn(answer, 'timetables');
  if (!list) throw new MissingAnswer('no time table');
  return list;
}

/** Only true counts as bought. */
export const isBought = (details: JsonMap): boolean => details['bought'] === true;

/** An id read from server data: a whole number, else absent (sent as null). */
export function idOf(item: JsonMap, key: string): number | undefined {
  const value = item[key];
  return Number.isInteger(value) ? (value as number) : undefined;
}
