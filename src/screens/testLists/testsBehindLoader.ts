// A test list asked for behind the modal loader, as the subject choice and the date step do.
import { showToast } from '../../utility/toast';
import { showLoaderDialog } from '../catalogue/loaderDialog';
import { readListedTests, type ListedTest } from './listedTests';
import { logFailure } from '../../utility/logFailure';

export const TESTS_NOT_LOADED = 'Could not load the tests. Check your connection and try again.';

/** The answer's tests; undefined, after a toast, when no list came back. The loader always closes. */
export async function testsBehindLoader(load: () => Promise<unknown>): Promise<ListedTest[] | undefined> {
  const loader = await showLoaderDialog();
  let tests: ListedTest[] | undefined;
  try {
    tests = readListedTests(await load());
  } catch (error) {
    logFailure('tests not loaded', error);
  } finally {
    await loader.close();
  }
  if (!tests) void showToast(TESTS_NOT_LOADED);
  return tests;
}
