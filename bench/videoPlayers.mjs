// Benchmark of the lesson players in headless Chromium with a phone viewport, against the demo
// server on loopback: push to the first painted frame of the network lesson under 4x CPU slowdown
// and of a local 200 MB file, the resume time of a quality switch, and the JS heap while a local
// file plays (a small file and the 200 MB one). Run alone with `node bench/videoPlayers.mjs`.
import { fileURLToPath } from 'node:url';
import { heapAfterGc, median, startBenchPage } from './harness.mjs';

const RUNS = 3;
const NETWORK_TARGET_MS = 1000;
const LOCAL_TARGET_MS = 500;
/**
 * 209,715,200 bytes. This is the padding added after the lesson, so the file itself is slightly
 * larger.
 */
const BIG = 200 * 1024 * 1024;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function peakHeapWhilePlaying(page, cdp, ms) {
  // The baseline is taken after a collection, so garbage left from opening the player does not
  // count. The samples that follow are taken without one, so what playback allocates does count.
  // At one sample per 50 ms plus the call itself, 2,000 ms gives at most about 40.
  let peak = await heapAfterGc(cdp);
  await page.evaluate(() => window.videoBench.play());
  const end = Date.now() + ms;
  while (Date.now() < end) {
    peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return peak;
}

async function oneRun(browser, appUrl, media) {
  // A fresh context per run has its own HTTP cache and storage, so a lesson fetched in one run
  // does not speed up the next.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => 'videoBench' in window);
  const cdp = await context.newCDPSession(page);

  // The slowdown covers the network opening and the quality switch, and is lifted before the files
  // are written and the local player is timed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const networkMs = await page.evaluate(
    ([link, low]) => window.videoBench.openNetwork(link, low),
    [`${media}lesson.mp4`, `${media}lesson-low.mp4`],
  );
  // Needs the network player that openNetwork left open, so it must run before closeAll.
  const switchMs = await page.evaluate(() => window.videoBench.switchQuality());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.evaluate(() => window.videoBench.closeAll());

  // With no padding this is a plain copy of the lesson. The returned path is what openLocal takes.
  const small = await page.evaluate(
    (url) => window.videoBench.writeLocal(url, 'small.mp4', 0),
    `${media}lesson.mp4`,
  );
  const big = await page.evaluate(
    ([url, pad]) => window.videoBench.writeLocal(url, 'big.mp4', pad),
    [`${media}lesson.mp4`, BIG],
  );
  // The small file is opened only for its heap figure, and its opening time is dropped. It is
  // closed before the big file opens, so the two players never share the heap or the page.
  await page.evaluate((path) => window.videoBench.openLocal(path), small);
  const smallHeap = await peakHeapWhilePlaying(page, cdp, 2000);
  await page.evaluate(() => window.videoBench.closeAll());
  const localMs = await page.evaluate((path) => window.videoBench.openLocal(path), big);
  const bigHeap = await peakHeapWhilePlaying(page, cdp, 2000);
  await page.evaluate(() => window.videoBench.closeAll());
  await page.evaluate(() =>
    Promise.all(['small.mp4', 'big.mp4'].map((n) => window.videoBench.removeLocal(n))),
  );
  await context.close();
  return { networkMs, switchMs, localMs, smallHeap, bigHeap };
}

export async function run() {
  const { server, browser, url, close } = await startBenchPage('videoPlayers');
  try {
    const runs = [];
    // The runs go one after another, as parallel ones would compete for the processor and distort
    // the times.
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, `${server.url}media/`));
    // Each figure has its own median, so those printed together may come from different runs:
    // switch times of 420, 380 and 400 give 400, whichever run that was.
    const m = (key) => median(runs.map((r) => r[key]));
    console.log(`\nLesson players, median of ${RUNS} runs`);
    console.log(
      `  network lesson, push to first painted frame at 4x CPU slowdown: ${m('networkMs').toFixed(0)} ms (target under ${NETWORK_TARGET_MS} ms: ${m('networkMs') < NETWORK_TARGET_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `  quality switch, "Low" to the replacement playing on: ${m('switchMs').toFixed(0)} ms (200 ms of it the switch's own delay)`,
    );
    console.log(
      `  local 200 MB file, push to first painted frame: ${m('localMs').toFixed(0)} ms (target under ${LOCAL_TARGET_MS} ms: ${m('localMs') < LOCAL_TARGET_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `  JS heap while a local file plays: ${mib(m('smallHeap'))} for the 0.2 MB lesson, ${mib(m('bigHeap'))} for the 200 MB file (target: no growth with size)`,
    );
    return runs;
  } finally {
    // Runs even when a measurement throws, so what startBenchPage started is closed either way.
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
