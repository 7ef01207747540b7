// Benchmark of the parent's performance screen on a child's attempt of the 300-question test, in
// headless Chromium with a phone viewport and 4x CPU slowdown. Prints the time from the answer's
// arrival to the first question painted (target under 500 ms) and the JS heap after scrolling to
// the last question. Run alone with `node bench/parentPerformance.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { heapAfterGc, startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const TARGET_MS = 500;

export async function run() {
  const { browser, url, close } = await startBenchPage('parentPerformance');
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => window.parentBench?.firstPaint > 0, null, { timeout: 120_000 });
    const { answerAt, firstPaint, entries } = await page.evaluate(() => window.parentBench);

    // Scrolled to the end, every question is rendered.
    await page.waitForFunction(
      async (count) => {
        const scroller = await document.querySelector('ion-content')?.getScrollElement();
        scroller?.scrollTo({ top: scroller.scrollHeight });
        return document.querySelectorAll('.result-entry').length >= count;
      },
      entries,
      { timeout: 300_000, polling: 200 },
    );
    const usedSize = await heapAfterGc(cdp);

    const paintMs = firstPaint - answerAt;
    console.log(`\nParent's test performance, ${entries} questions, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(
      `  answer arrived to the first question painted: ${paintMs.toFixed(0)} ms (target under ${TARGET_MS} ms: ${paintMs < TARGET_MS ? 'met' : 'missed'})`,
    );
    console.log(`  JS heap after scrolling to the last question: ${(usedSize / 1024 / 1024).toFixed(1)} MiB`);
    await context.close();
    return { paintMs, heapBytes: usedSize };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
