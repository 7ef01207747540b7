// Benchmark of the test-taking screen on the demo server's 300-question test, in headless
// Chromium with a phone viewport and 4x CPU slowdown. Prints the time from tapping an option to
// its highlight being painted, from tapping "Next" to the next question being painted and from
// tapping a far number in the question strip to that question being painted (median and 95th
// percentile), and how often the question view renders per timer tick (target: never). Each
// "Next" is followed by one on a copy of the screen that swaps the question's markup in by hand,
// without React: what the browser alone spends on showing a question, in the same minutes; and
// by a tap on the copy's "Previous", which changes one character of its label: what any tap on
// this screen costs before the app does anything. The question-view renders are counted once
// the page has settled from the last move.
// Run alone with `node bench/testEngine.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const TAPS = 60;
const MOVES = 60;
const WARM_UP = 8;
const IDLE_MS = 10_000;
const TARGET_P95_MS = 50;

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const summary = (values) =>
  `median ${percentile(values, 50).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms (${values.length} taps)`;

// Installed before React loads: React reports every commit to it, as it does to DevTools.
const COMMIT_HOOK = () => {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    setStrictMode() {},
  };
};

/** Raw pointer input at the element's centre: no locator work in the page while it is measured. */
async function tap(page, selector, index = 0) {
  const box = await page.evaluate(
    ([css, n]) => {
      const element = document.querySelectorAll(css)[n];
      element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x: x + width / 2, y: y + height / 2 };
    },
    [selector, index],
  );
  await page.mouse.click(box.x, box.y);
}

// The questions beside the one shown are drawn ahead, hidden.
const OPTION = '.test-options-list:not(.drawn-ahead) .test-option input';
const NEXT = '.test-move:last-child';
const COPY_NEXT = '.bench-copy .test-move:last-child';
const COPY_PREVIOUS = '.bench-copy .test-move:first-child';

const LABEL = '.test-question-label';

/** A student reads before the next tap: what the last one started (pictures, scrolling) settles. */
const settle = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) =>
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), 300),
      ),
  );

/** "Next", then the wait for the next question to be there. */
async function moveOn(page) {
  const before = await page.textContent(LABEL);
  await tap(page, NEXT);
  await page.waitForFunction(
    ([css, text]) => document.querySelector(css)?.textContent !== text,
    [LABEL, before],
  );
}

async function measureTaps(page) {
  const taps = [];
  for (let i = 0; i < TAPS; i++) {
    // A different option each time, so every tap changes the choice.
    const index = i % 4;
    await settle(page);
    const timing = page.evaluate((n) => window.engineBench.tapOption(n), index);
    await tap(page, OPTION, index);
    taps.push(await timing);
    if (i % 4 === 3) await moveOn(page);
  }
  return taps;
}

/** "Next" on the screen, each followed, in the same minutes and without React, by "Next" on a
 * copy of the screen that swaps the question just shown in by hand, and by the copy's "Previous",
 * which changes one character. */
async function measureMoves(page) {
  const moves = [];
  const copied = [];
  const floor = [];
  // Made now, it shows the question before the first move.
  await page.evaluate(() => window.engineBench.showCopy(false));
  for (let i = 0; i < MOVES; i++) {
    await settle(page);
    const timing = page.evaluate(() => window.engineBench.next());
    await tap(page, NEXT);
    moves.push(await timing);
    await page.evaluate(() => {
      window.engineBench.keepShown();
      window.engineBench.showCopy(true);
    });
    await settle(page);
    const copyTiming = page.evaluate(() => window.engineBench.tapInCopy());
    await tap(page, COPY_NEXT);
    copied.push(await copyTiming);
    await settle(page);
    const floorTiming = page.evaluate(() => window.engineBench.tapInCopy());
    await tap(page, COPY_PREVIOUS);
    floor.push(await floorTiming);
    await page.evaluate(() => window.engineBench.showCopy(false));
  }
  return { moves, copied, floor };
}

async function measureJumps(page, questions) {
  const jumps = [];
  for (let i = 0; i < MOVES; i++) {
    await settle(page);
    // Half the test away, so the strip has to be scrolled to the number first.
    const target = ((await page.evaluate(() => window.engineBench.current())) + questions / 2) % questions;
    await page.evaluate((n) => {
      const number = document.querySelectorAll('.test-strip-number')[n];
      number.scrollIntoView({ inline: 'center', block: 'nearest' });
    }, target);
    await settle(page);
    const timing = page.evaluate((n) => window.engineBench.jump(n), target);
    await tap(page, '.test-strip-number', target);
    jumps.push(await timing);
  }
  return jumps;
}

export async function run() {
  // Names kept so the page can tell the question view's components apart; speed is unchanged.
  const { browser, url, close } = await startBenchPage('testEngine', { minify: false });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.addInitScript(COMMIT_HOOK);
    await page.goto(url);
    await page.waitForFunction(() => window.engineBench?.ready === true, null, { timeout: 60_000 });
    await page.waitForFunction((css) => document.querySelectorAll(css).length > 0, OPTION);
    const questions = await page.evaluate(() => window.engineBench.questions);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // Unmeasured: the first taps pay for code being compiled and the first pictures.
    for (let i = 0; i < WARM_UP; i++) {
      await tap(page, OPTION, i % 4);
      await moveOn(page);
    }
    const taps = await measureTaps(page);
    const { moves, copied, floor } = await measureMoves(page);
    const jumps = await measureJumps(page, questions);
    // As a student reads: what the last move left to do while the page is idle is done first.
    await settle(page);
    const idle = await page.evaluate((ms) => window.engineBench.idle(ms), IDLE_MS);
    const ticks = IDLE_MS / 1000;

    const tapP95 = percentile(taps, 95);
    const moveP95 = percentile(moves, 95);
    const jumpP95 = percentile(jumps, 95);
    const verdict = (p95) => (p95 < TARGET_P95_MS ? 'met' : 'missed');
    console.log(`\nTest-taking screen, ${questions} questions, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(`  tap on an option to its highlight painted: ${summary(taps)}`);
    console.log(`  "Next" to the next question painted:        ${summary(moves)}`);
    console.log(`  strip number half the test away, painted:  ${summary(jumps)}`);
    console.log(`  "Next" on a copy swapped in by hand, no React: ${summary(copied)}`);
    console.log(`  tap on the copy changing one character, no React: ${summary(floor)}`);
    console.log(
      `  renders per timer tick over ${ticks} ticks: question view ${(idle.questionView / ticks).toFixed(2)} (target 0), timers ${(idle.timers / ticks).toFixed(2)}`,
    );
    console.log(
      `  target: p95 under ${TARGET_P95_MS} ms: option ${verdict(tapP95)}, next question ${verdict(moveP95)}, far question ${verdict(jumpP95)}; question view renders per tick ${idle.questionView === 0 ? 'met' : 'missed'}`,
    );
    await context.close();
    return { taps, moves, jumps, idle, copied, floor };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
