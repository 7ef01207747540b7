// Benchmark of the answer-sheet exam: a 200-row sheet over a 100-page paper from the demo server,
// in headless Chromium with a phone viewport and 4x CPU slowdown. Prints the time from tapping a
// letter to its mark being painted (median and 95th percentile), from tapping the toggle to the
// sheet or the paper being painted, and how often the paper's pages are drawn again by a toggle
// or a clock tick (target: never).
// Run alone with `node bench/answerSheet.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { median, startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const TAPS = 60;
const TOGGLES = 10;
const TICKS_MS = 5000;
const TARGET_P95_MS = 50;
const TARGET_TOGGLE_MS = 100;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** Raw pointer input at the element's centre: no locator work in the page while it is measured. */
async function tap(page, selector, index = 0) {
  const box = await page.evaluate(
    ([css, n]) => {
      const element = document.querySelectorAll(css)[n];
      element.scrollIntoView({ block: 'center', inline: 'nearest' });
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    },
    [selector, index],
  );
  await page.mouse.click(box.x, box.y);
}

const pause = (page, ms) => page.evaluate((wait) => new Promise((resolve) => setTimeout(resolve, wait)), ms);

async function toggle(page, show) {
  const timing = page.evaluate((s) => window.sheetBench.toggle(s), show);
  await tap(page, '.exam-toggle');
  return timing;
}

export async function run() {
  const { server, browser, url, close } = await startBenchPage('answerSheet');
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'sheetBench' in window);
    await page.evaluate((pdf) => window.sheetBench.open(pdf), `${server.url}cache-test/pages/100.pdf`);
    // The pages around the first finish painting before anything is counted.
    await pause(page, 2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const rendersBefore = await page.evaluate(() => window.sheetBench.renders());
    const toggles = [];
    for (let i = 0; i < TOGGLES; i++) {
      toggles.push(await toggle(page, true));
      await pause(page, 200);
      toggles.push(await toggle(page, false));
      await pause(page, 200);
    }
    await toggle(page, true);
    const taps = [];
    for (let i = 0; i < TAPS; i++) {
      const row = (i * 7) % 200;
      const letter = i % 4;
      await pause(page, 100);
      const timing = page.evaluate(([r, l]) => window.sheetBench.mark(r, l), [row, letter]);
      await tap(page, `.sheet-row:nth-child(${row + 1}) input`, letter);
      taps.push(await timing);
    }
    await toggle(page, false);
    const rendersAfterToggles = (await page.evaluate(() => window.sheetBench.renders())) - rendersBefore;
    await pause(page, TICKS_MS);
    const rendersAfterTicks =
      (await page.evaluate(() => window.sheetBench.renders())) - rendersBefore - rendersAfterToggles;

    const tapP95 = percentile(taps, 95);
    const toggleMedian = median(toggles);
    console.log(`\nAnswer sheet, 200 rows over a 100-page paper, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(
      `  letter tap to paint: median ${percentile(taps, 50).toFixed(1)} ms, p95 ${tapP95.toFixed(1)} ms (${taps.length} taps); target p95 under ${TARGET_P95_MS} ms: ${tapP95 < TARGET_P95_MS ? 'met' : 'missed'}`,
    );
    console.log(
      `  paper-sheet toggle to paint: median ${toggleMedian.toFixed(1)} ms, p95 ${percentile(toggles, 95).toFixed(1)} ms; target under ${TARGET_TOGGLE_MS} ms: ${toggleMedian < TARGET_TOGGLE_MS ? 'met' : 'missed'}`,
    );
    console.log(
      `  page renders: ${rendersAfterToggles} over ${TOGGLES * 2 + 2} toggles and ${TAPS} taps, ${rendersAfterTicks} over ${TICKS_MS / 1000} s of clock ticks (target 0)`,
    );
    await context.close();
    return { taps, toggles, rendersAfterToggles, rendersAfterTicks };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
