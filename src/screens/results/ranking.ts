// The rank answer: the student's rank and the list of everyone who took the test.
import { isJsonMap } from '../../pojos/jsonReader';
import { floatText, plainText } from './shownValues';

export interface RankRow {
  readonly name: string;
  /** A picture address; absent for the placeholder. */
  readonly photo: string | undefined;
  /** The pair's first element, the marks, shown at the end of the row. */
  readonly trailing: string;
}

export interface Ranking {
  readonly myRank: string;
  /** The number of elements of "rankList", well-formed or not. */
  readonly count: number;
  /** The well-formed pairs, in order; the others cannot be drawn. */
  readonly rows: readonly RankRow[];
}

/** What a rank dialog shows: the ranking, the server's own word that it has none, or nothing read. */
export type RankReading = Ranking | { readonly refusal: string } | undefined;

/** Each "rankList" element is a pair: [shown at the end, {"name", "photo"}]. */
function readRow(pair: unknown): RankRow | undefined {
  if (!Array.isArray(pair) || pair.length < 2 || !isJsonMap(pair[1])) return undefined;
  const person = pair[1];
  const photo = typeof person.photo === 'string' && person.photo !== '' ? person.photo : undefined;
  return { name: plainText(person.name), photo, trailing: floatText(pair[0]) };
}

/** undefined when the answer lacks its rank list. */
export function readRanking(answer: unknown): Ranking | undefined {
  if (!isJsonMap(answer) || !Array.isArray(answer.rankList)) return undefined;
  const rows = answer.rankList.map(readRow).filter((row): row is RankRow => row !== undefined);
  return { myRank: plainText(answer.my_rank), count: answer.rankList.length, rows };
}
