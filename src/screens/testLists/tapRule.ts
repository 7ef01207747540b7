// What a tap on a test row does, by the list the row stands in.
import type { ListedTest } from './listedTests';

/**
 * "all" and "subject": the all-tests and subject lists of `AllTestList`; "dateAfterSubject" and
 * "date": its date list with and without a subject chosen before; "free": `FreeTestList`;
 * "chapter": a chapter's tests.
 */
export type TestListKind = 'all' | 'subject' | 'dateAfterSubject' | 'date' | 'free' | 'chapter';

export type TapEffect =
  | { readonly kind: 'toast'; readonly text: string }
  | { readonly kind: 'launch'; readonly testId: number | undefined }
  | { readonly kind: 'specificPackage'; readonly testId: number | undefined }
  | { readonly kind: 'packageList' };

// The lists have always worded it differently: the all-tests and subject lists end in a blank.
const EXPIRED_IN_LISTS = 'Test time has been expired ';
const EXPIRED_ON_DATE = 'Test time has been expired';

export function tapEffect(
  list: TestListKind,
  test: Pick<ListedTest, 'id' | 'bought' | 'testTimeOver'>,
): TapEffect {
  if (!test.bought) {
    return list === 'free' || list === 'date'
      ? { kind: 'packageList' }
      : { kind: 'specificPackage', testId: test.id };
  }
  // The free tests have no time check.
  if (test.testTimeOver && list !== 'free') {
    return { kind: 'toast', text: list === 'all' || list === 'subject' ? EXPIRED_IN_LISTS : EXPIRED_ON_DATE };
  }
  return { kind: 'launch', testId: test.id };
}
