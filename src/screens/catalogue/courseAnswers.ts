// The course tree's answers: each level's list, or why it is not there.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';

/** "nothing": a refused status (the request's fallback); "failed": a body text or a map without
 * its list. */
export type LevelAnswer = { kind: 'list'; items: JsonMap[] } | { kind: 'nothing' } | { kind: 'failed' };

export function readLevel(answer: unknown, key: string): LevelAnswer {
  if (answer === undefined || answer === null) return { kind: 'nothing' };
  const list = isJsonMap(answer) ? answer[key] : undefined;
  return Array.isArray(list) ? { kind: 'list', items: list.filter(isJsonMap) } : { kind: 'failed' };
}
