// The dashboard's loader (`showLoader`): a modal spinner that a tap outside does not close,
// shown while one piece of work runs and closed whatever its outcome.
import { showLoader } from '../../utility/loader';
import { logFailure } from '../../utility/logFailure';

/** The work's result, or undefined when it failed; the failure is logged, not shown. */
export async function behindLoader<T>(what: string, work: () => Promise<T>): Promise<T | undefined> {
  const loader = await showLoader({ dismissOnTapOutside: false });
  try {
    return await work();
  } catch (error) {
    logFailure(what, error);
    return undefined;
  } finally {
    await loader.close();
  }
}
