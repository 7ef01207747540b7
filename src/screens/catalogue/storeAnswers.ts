// How the store's lists and the package sheet read the server's package maps.
import { isJsonMap, type JsonMap } from '../../pojos/jsonReader';
import { titleWithoutQuotes } from './packageText';

/** The maps of the answer's "packages"; undefined when the answer holds no such list. */
export function packagesOf(answer: unknown): JsonMap[] | undefined {
  const list = isJsonMap(answer) ? answer['packages'] : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : undefined;
}

/**
 * The packages whose title, without double quotes and in lower case, holds the typed text in
 * lower case, in the list's order. An empty text matches every package.
 */
export function searchPackages(packages: readonly JsonMap[], typed: string): JsonMap[] {
  const wanted = typed.toLowerCase();
  return packages.filter((p) => titleWithoutQuotes(p['title']).toLowerCase().includes(wanted));
}

export type BuyTap =
  | { kind: 'free' }
  | { kind: 'purchaseScreen'; price: number }
  /** An offline request waits, or its answer has not come: the tap does nothing. */
  | { kind: 'nothing' };

/** What the sheet's buy button does, by the price (compared as a number) and the request flag. */
export function buyTap(price: unknown, isRequest: boolean): BuyTap {
  if (typeof price !== 'number' || !Number.isFinite(price)) return { kind: 'nothing' };
  if (price === 0) return { kind: 'free' };
  return isRequest ? { kind: 'nothing' } : { kind: 'purchaseScreen', price };
}
