// The paper step of both answer-sheet lists: the question paper's local copy under the loader,
// or "PDF not found". One paper at a time: a second tap would open a second screen.
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';
import { showToast } from '../../utility/toast';
import { getNoteFileUrl } from '../catalogue/loaderDialog';
import { PDF_NOT_FOUND } from '../catalogue/openCachedNote';
import { plainText } from '../results/shownValues';

let fetching = false;

/** Runs `open` with the paper's local path; nothing when a paper is already being fetched. */
export async function withPaper(questionFile: unknown, open: (path: string) => Promise<void>): Promise<void> {
  if (fetching) return;
  fetching = true;
  try {
    const loader = await showLoader({ dismissOnTapOutside: true });
    let path: string | undefined;
    try {
      path = (await getNoteFileUrl(plainText(questionFile).replaceAll('"', ''))).path;
    } catch (error) {
      logFailure('paper not fetched', error);
    } finally {
      await loader.close();
    }
    if (path === undefined) void showToast(PDF_NOT_FOUND);
    else await open(path);
  } finally {
    fetching = false;
  }
}
