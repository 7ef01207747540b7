// Benchmark of the chat with a teacher and of a group's messages on the demo server's
// 2,000-message conversation and group, in headless Chromium with a phone viewport and 4x CPU
// slowdown: the time from the list's answer to its last row painted (target under 400 ms), the
// rows in the page then (target under 150), and the frames of a fling from the end to the start
// (target: p95 under 16.7 ms); then the same fling over copies of the rendered rows that the page
// adds and removes by hand, without React, for what the browser alone spends on the rows a fling
// brings in. Run alone with `node bench/chat.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { WEBRTC_TEST_ARGS } from '../scripts/chromium.mjs';
import { startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const OPENINGS = 5;
// A fast fling on a phone: 12,000 px per second at 60 frames per second.
const FLING_STEP = 200;
const MESSAGES = 2000;
const TARGETS = { openMs: 400, rows: 150, frameMs: 16.7 };

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const verdict = (met) => (met ? 'met' : 'missed');

async function measure(page, chat, label) {
  const openings = [];
  // Unmeasured: the first opening pays for code being compiled.
  await page.evaluate((c) => window.chatBench.open(c), chat);
  await page.evaluate(() => window.chatBench.close());
  for (let i = 0; i < OPENINGS; i++) {
    openings.push(await page.evaluate((c) => window.chatBench.open(c), chat));
    if (i < OPENINGS - 1) await page.evaluate(() => window.chatBench.close());
  }
  const fling = await page.evaluate((step) => window.chatBench.fling(step), FLING_STEP);
  const copies = await page.evaluate(
    ([step, count]) => window.chatBench.flingCopies(step, count),
    [FLING_STEP, MESSAGES],
  );
  await page.evaluate(() => window.chatBench.close());

  const openMs = percentile(
    openings.map((o) => o.ms),
    50,
  );
  const rows = Math.max(...openings.map((o) => o.rows));
  const p95 = percentile(fling.frames, 95);
  // Frames that took longer than one of 60 per second (with room for the clock's jitter).
  const late = (frames) => frames.filter((ms) => ms > (1000 / 60) * 1.5).length;
  console.log(`\n${label}, 2,000 messages, ${CPU_SLOWDOWN}x CPU slowdown`);
  console.log(`  answer to the last row painted: median ${openMs.toFixed(1)} ms over ${OPENINGS} openings`);
  console.log(`  rows in the page when opened: ${rows}`);
  console.log(
    `  fling from the end to the start: ${fling.frames.length} frames, p95 ${p95.toFixed(1)} ms, median ${percentile(fling.frames, 50).toFixed(1)} ms, ${late(fling.frames)} frames late, ${fling.rows} rows rendered at the start`,
  );
  console.log(
    `  the same fling over copies of its rows added by hand, without React: ${copies.frames.length} frames, p95 ${percentile(copies.frames, 95).toFixed(1)} ms, median ${percentile(copies.frames, 50).toFixed(1)} ms, ${late(copies.frames)} frames late`,
  );
  console.log(
    `  targets: open under ${TARGETS.openMs} ms ${verdict(openMs < TARGETS.openMs)}, rows under ${TARGETS.rows} ${verdict(rows < TARGETS.rows)}, fling p95 under ${TARGETS.frameMs} ms ${verdict(p95 < TARGETS.frameMs)}`,
  );
  return { openMs, rows, p95 };
}

export async function run() {
  const { browser, url, close } = await startBenchPage('chat', {
    seed: { longChats: true },
    // A student who lets the chat use the microphone: no refusal toast over the list.
    chromiumArgs: WEBRTC_TEST_ARGS,
    // A clock fine enough to tell a frame of 16.7 ms from a longer one.
    isolated: true,
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.chatBench?.ready === true, null, { timeout: 60_000 });
    if (!(await page.evaluate(() => crossOriginIsolated)))
      throw new Error('the chat page is not cross-origin isolated');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const teacher = await measure(page, 'teacher', 'Chat with a teacher');
    const group = await measure(page, 'group', 'Group messages');
    await context.close();
    return { teacher, group };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
