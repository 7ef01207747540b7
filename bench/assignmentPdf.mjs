// Benchmark of handing in an assignment as pictures: twenty 4000×3000 JPEG photos composed into
// one A4 PDF in headless Chromium without slowdown. Prints the time to the finished bytes and the
// peak JS heap beside the photos' total size; the targets are printed, not asserted. Run alone
// with `node bench/assignmentPdf.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { startBenchPage } from './harness.mjs';

const PHOTOS = 20;
const WIDTH = 4000;
const HEIGHT = 3000;
const TARGET_MS = 3000;

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

export async function run() {
  const { browser, url, close } = await startBenchPage('assignmentPdf');
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.assignmentBench !== undefined);
    const total = await page.evaluate(
      ([n, w, h]) => window.assignmentBench.makePhotos(n, w, h),
      [PHOTOS, WIDTH, HEIGHT],
    );
    const cdp = await page.context().newCDPSession(page);
    // The heap with the array buffers' backing stores, where the pictures' bytes live.
    const heap = async () => {
      const usage = await cdp.send('Runtime.getHeapUsage');
      return usage.usedSize + (usage.backingStorageSize ?? 0);
    };
    await cdp.send('HeapProfiler.collectGarbage');
    const before = await heap();
    let peak = before;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, await heap());
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
    })();
    const { ms, bytes } = await page.evaluate(() => window.assignmentBench.compose());
    sampling = false;
    await sampler;
    const grown = peak - before;
    console.log(
      `\nAssignment PDF: ${PHOTOS} JPEG photos of ${WIDTH}×${HEIGHT}, ${mib(total)} in all, no slowdown`,
    );
    console.log(`  time to the finished bytes: ${ms.toFixed(0)} ms (${mib(bytes)} of PDF)`);
    console.log(
      `  peak JS heap (with array buffers) while composing: ${mib(peak)}, ${mib(grown)} above the start`,
    );
    console.log(
      `  target: under ${TARGET_MS} ms ${ms < TARGET_MS ? 'met' : 'missed'}; peak heap under twice the photos (${mib(2 * total)}) ${grown < 2 * total ? 'met' : 'missed'}`,
    );
    return { ms, peak, grown, total };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
