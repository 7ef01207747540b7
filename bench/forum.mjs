// Benchmark of the doubts forum on the demo server's 2,000 doubts, in headless Chromium with a
// phone viewport and 4x CPU slowdown: the time from the list's answer to its first rows painted
// (target under 300 ms) and from a key typed into the search to the filtered list painted (target
// under 50 ms). Run alone with `node bench/forum.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { median, startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const OPENINGS = 5;
const TARGETS = { openMs: 300, keyMs: 50 };
// Typed one key at a time, then deleted again: each change filters the whole list afresh.
const KEYS = ['k', 'i', 'n', 'e', 'Backspace', 'Backspace', 'Backspace', 'Backspace', 'q', 'u', 'e'];

export async function run() {
  const { browser, url, close } = await startBenchPage('chat', { seed: { manyDoubts: true } });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.chatBench?.ready === true, null, { timeout: 60_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Unmeasured: the first opening pays for code being compiled.
    await page.evaluate(() => window.chatBench.openForum());
    await page.evaluate(() => window.chatBench.close());
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await page.evaluate(() => window.chatBench.openForum()));
      if (i < OPENINGS - 1) await page.evaluate(() => window.chatBench.close());
    }
    await page.click('.group-search');
    const keys = [];
    for (const key of KEYS) {
      await page.focus('.group-search');
      const timing = page.evaluate(() => window.chatBench.searchKey());
      await page.keyboard.press(key);
      // A key that changed nothing (no input event) is left out after a while.
      const ms = await Promise.race([
        timing,
        new Promise((resolve) => setTimeout(() => resolve(null), 5000)),
      ]);
      if (ms !== null) keys.push(ms);
      await page.waitForTimeout(200);
    }
    const openMs = median(openings);
    const keyMs = median(keys);
    const worstKey = Math.max(...keys);
    console.log(`\nDoubts forum, 2,000 doubts, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(
      `  answer to the first rows painted: median ${openMs.toFixed(1)} ms over ${OPENINGS} openings`,
    );
    console.log(
      `  search key to the filtered list painted: median ${keyMs.toFixed(1)} ms, worst ${worstKey.toFixed(1)} ms`,
    );
    console.log(
      `  targets: open under ${TARGETS.openMs} ms ${openMs < TARGETS.openMs ? 'met' : 'missed'}, key under ${TARGETS.keyMs} ms ${keyMs < TARGETS.keyMs ? 'met' : 'missed'}`,
    );
    await context.close();
    return { openMs, keyMs };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
