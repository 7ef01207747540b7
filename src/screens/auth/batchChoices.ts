// The batches a new student may join, as rows to tick.
import { isJsonMap } from '../../pojos/jsonReader';

export interface BatchChoice {
  id: number;
  name: string;
  value: boolean;
}

/**
 * The answer's batches in order, none ticked; undefined when the answer is not the server's map
 * (a failed status yields its body text). A batch without a whole-number id cannot be joined.
 */
export function readBatchChoices(answer: unknown): BatchChoice[] | undefined {
  if (!isJsonMap(answer)) return undefined;
  const list = answer['batches'];
  if (!Array.isArray(list)) return [];
  return list.flatMap((batch) => {
    if (!isJsonMap(batch) || !Number.isInteger(batch['id'])) return [];
    const name = batch['name'];
    return [{ id: batch['id'] as number, name: typeof name === 'string' ? name : '', value: false }];
  });
}

/** The ticked batches' ids in list order, whatever order they were ticked in. */
export const tickedIds = (rows: readonly BatchChoice[]): number[] =>
  rows.filter((row) => row.value).map((row) => row.id);
