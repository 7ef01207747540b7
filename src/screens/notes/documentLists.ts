// The three document lists are one design; this table is every point in which they differ.
import type { JsonMap } from '../../pojos/jsonReader';
import { getAllDailyVocab, getAllEbooks, getPreviousYears } from '../../requests/request';
import type { Token } from '../../requests/values';
import { plainText } from '../../utility/serverDateTime';

export type DocumentKind = 'ebooks' | 'vocab' | 'papers';

export interface DocumentList {
  load(token: Token): Promise<unknown>;
  /** Translation key of the app bar's title. */
  title: string;
  /** The empty list's text, fixed or a translation key. */
  empty: { text: string } | { key: string };
  /** Only the e-books can be locked. */
  locks: boolean;
  /** The papers' second line. */
  secondLine: boolean;
}

export const DOCUMENT_LISTS: Record<DocumentKind, DocumentList> = {
  ebooks: {
    load: getAllEbooks,
    title: 'e_books',
    empty: { text: 'No E-Book Found' },
    locks: true,
    secondLine: false,
  },
  vocab: {
    load: getAllDailyVocab,
    title: 'daily_vocab',
    empty: { text: 'No Daily Vocab Found' },
    locks: false,
    secondLine: false,
  },
  papers: {
    load: getPreviousYears,
    title: 'previous_years',
    empty: { key: 'nopreviousyearsfound' },
    locks: false,
    secondLine: true,
  },
};

export interface DocumentRow {
  locked: boolean;
  icon: string;
  /** The picture at the right end, when there is one. */
  trailing?: string;
  title: string;
  secondLine?: string;
}

const nameIn = (value: unknown): string =>
  typeof value === 'object' && value !== null ? plainText((value as JsonMap)['name']) : '';

/** A document's card: an e-book without "bought" true is locked; the others never are. */
export function documentRow(kind: DocumentKind, doc: JsonMap): DocumentRow {
  const list = DOCUMENT_LISTS[kind];
  const locked = list.locks && doc['bought'] !== true;
  return {
    locked,
    icon: locked ? 'assets/lock1.png' : 'assets/ebook1.png',
    ...(locked ? { trailing: 'assets/buy1.png' } : {}),
    title: plainText(doc['title']),
    // The Part pairs this label with the paper's chapter name, the only name the card reads.
    ...(list.secondLine ? { secondLine: `Subject : ${nameIn(doc['chapter'])}` } : {}),
  };
}
