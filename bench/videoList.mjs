// Benchmark of the batch video list on 2,000 videos (the demo server's bench switch), in headless
// Chromium with a phone viewport: the time from the push to the first row painted under 4x CPU
// slowdown (target under 800 ms), and the frames dropped while flinging to the end (target none,
// 60 fps). Run alone with `node bench/videoList.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { median, startBenchPage } from './harness.mjs';

const OPENINGS = 3;
const OPEN_TARGET_MS = 800;

export async function run() {
  const { browser, url, close } = await startBenchPage('videoList', { seed: { manyVideos: true } });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'videoListBench' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const openings = [];
    for (let i = 0; i < OPENINGS; i++) {
      openings.push(await page.evaluate(() => window.videoListBench.open()));
      await page.evaluate(() => window.videoListBench.close());
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.evaluate(() => window.videoListBench.open());
    const fling = await page.evaluate(() => window.videoListBench.fling());
    const idleDropped = await page.evaluate((n) => window.videoListBench.idle(n), fling.frames);
    await context.close();
    const openMs = median(openings);
    console.log('\nBatch video list, 2,000 videos');
    console.log(
      `  push to the first row painted at 4x CPU slowdown: median ${openMs.toFixed(0)} ms of ${OPENINGS} (target under ${OPEN_TARGET_MS} ms: ${openMs < OPEN_TARGET_MS ? 'met' : 'missed'})`,
    );
    console.log(
      `  fling to the end: ${fling.frames} frames, ${fling.dropped} dropped (${idleDropped} over as many idle frames of this browser), ${fling.rows} rows rendered (target 60 fps: ${fling.dropped <= idleDropped ? 'met' : 'missed'})`,
    );
    return { openMs, idleDropped, ...fling };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
