// Benchmark of the Agora class page with the demo channel engine: with four demo broadcasters in
// the channel, the time from the page's opening to all four videos painted (median of 5), and the
// JS heap after ten openings and closings of the page. Run alone with `node bench/agoraPage.mjs`,
// or call run().
import { fileURLToPath } from 'node:url';
import { WEBRTC_TEST_ARGS } from '../scripts/chromium.mjs';
import { heapAfterGc, median, startBenchPage } from './harness.mjs';

const RUNS = 5;
const CYCLES = 10;
const USERS = 4;
const PAINT_TARGET_MS = 1500;
const HEAP_TARGET_MIB = 5;
const CHANNEL = 'kavya.nair';
const mib = (bytes) => bytes / 1024 / 1024;

export async function run() {
  const bench = await startBenchPage('agoraPage', { chromiumArgs: WEBRTC_TEST_ARGS });
  try {
    await fetch(`${bench.server.url}live-test/channel/${CHANNEL}?add=${USERS}`, { method: 'POST' });
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(bench.url);
    await page.waitForFunction(() => 'agoraBench' in window);
    const cdp = await context.newCDPSession(page);

    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await page.evaluate(([c, n]) => window.agoraBench.openToPainted(c, n), [CHANNEL, USERS]));
      await page.evaluate(() => window.agoraBench.close());
    }
    console.log(
      `opening to ${USERS} videos painted: median ${median(times).toFixed(0)} ms of ${RUNS} ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}; target under ${PAINT_TARGET_MS} ms)`,
    );

    const before = await heapAfterGc(cdp);
    for (let i = 0; i < CYCLES; i++) {
      await page.evaluate(([c, n]) => window.agoraBench.openToPainted(c, n), [CHANNEL, USERS]);
      await page.evaluate(() => window.agoraBench.close());
    }
    const growth = mib((await heapAfterGc(cdp)) - before);
    console.log(
      `JS heap after ${CYCLES} join and leave cycles: ${growth >= 0 ? '+' : ''}${growth.toFixed(2)} MiB ` +
        `(target: flat within ${HEAP_TARGET_MIB} MiB)`,
    );
    await context.close();
  } finally {
    await bench.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
