// Run before every browser test file. `vi.waitFor` gives up after a second unless told
// otherwise; on a busy machine a request or an overlay's animation can take longer, so it waits
// as long as `expect.poll` does (set in the Vitest config).
import { vi } from 'vitest';

const WAIT_MS = 5_000;
const waitFor = vi.waitFor.bind(vi);

vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;
