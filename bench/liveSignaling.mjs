// Benchmark of the viewer's signalling client against the demo media server on loopback, the
// teacher page publishing in a second page: time from connect to the first decoded frame, and
// the peer connections still live after the server dropped the socket ten times and the client
// connected again each time. Run alone with `node bench/liveSignaling.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { WEBRTC_TEST_ARGS } from '../scripts/chromium.mjs';
import { median, startBenchPage } from './harness.mjs';

const RUNS = 5;
const RECONNECTS = 10;
const FIRST_FRAME_TARGET_MS = 1000;
const TEACHER = 'meera.iyer';

export async function run() {
  const bench = await startBenchPage('liveSignaling', { chromiumArgs: WEBRTC_TEST_ARGS });
  try {
    const context = await bench.browser.newContext();
    const teacher = await context.newPage();
    await teacher.goto(`${bench.server.url}teacher/?stream=${TEACHER}`);
    await teacher.locator('#state', { hasText: 'Live' }).waitFor();
    const page = await context.newPage();
    await page.goto(bench.url);
    await page.waitForFunction(() => 'liveBench' in window);

    const times = [];
    for (let i = 0; i < RUNS; i++)
      times.push(await page.evaluate((s) => window.liveBench.firstFrame(s), TEACHER));
    const firstFrame = median(times);
    console.log(
      `connect to first decoded frame: median ${firstFrame.toFixed(0)} ms of ${RUNS} ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}; target under ${FIRST_FRAME_TARGET_MS} ms)`,
    );

    await page.evaluate((s) => window.liveBench.firstFrame(s), TEACHER);
    const before = await page.evaluate(() => window.liveBench.livePeerConnections());
    for (let i = 0; i < RECONNECTS; i++) {
      await page.evaluate(() => window.liveBench.expectDrop());
      await fetch(`${bench.server.url}live-test/drop?stream=${TEACHER}`, { method: 'POST' });
      await page.evaluate(() => window.liveBench.reconnected());
    }
    const live = await page.evaluate(() => window.liveBench.livePeerConnections());
    console.log(
      `live peer connections: ${before} before, ${live} after ${RECONNECTS} forced reconnects (target: 1)`,
    );
    await page.evaluate(() => window.liveBench.close());
    await context.close();
  } finally {
    await bench.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
