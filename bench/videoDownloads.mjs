// Benchmark of the offline downloads in headless Chromium against the demo server on loopback:
// a generated 1 GiB server download and a 300 MB YouTube download through the demo's stand-in
// resolver, each streamed to the origin-private store. Prints the peak JS heap growth (target
// under 32 MB, flat in the size) and the throughput. Run alone with `node bench/videoDownloads.mjs`.
import { fileURLToPath } from 'node:url';
import { heapAfterGc, startBenchPage } from './harness.mjs';

const HEAP_TARGET = 32 * 1024 * 1024;
const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function measured(cdp, work) {
  const base = await heapAfterGc(cdp);
  let peak = base;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  try {
    return { result: await work(), growth: peak - base };
  } finally {
    sampling = false;
    await sampler;
  }
}

export async function run() {
  const { server, browser, url, close } = await startBenchPage('videoDownloads');
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => 'downloadBench' in window);
    const cdp = await context.newCDPSession(page);
    const GIB = 1024 ** 3;
    const big = await measured(cdp, () =>
      page.evaluate(
        (link) => window.downloadBench.server(link, 99001),
        `${server.url}download-test/big?size=${GIB}`,
      ),
    );
    // One file at a time: the test browser's storage quota is not much above 1 GiB.
    await page.evaluate(() => window.downloadBench.clean(99001, 'bigVideo300'));
    const small = await measured(cdp, () =>
      page.evaluate(
        (link) => window.downloadBench.server(link, 99002),
        `${server.url}download-test/big?size=${64 * 1024 * 1024}`,
      ),
    );
    await page.evaluate(() => window.downloadBench.clean(99002, 'bigVideo300'));
    const youtube = await measured(cdp, () =>
      page.evaluate(() => window.downloadBench.youtube('bigVideo300', 99003)),
    );
    await page.evaluate(() => window.downloadBench.clean(99003, 'bigVideo300'));
    await context.close();
    const rate = (bytes, ms) => `${(bytes / 1024 / 1024 / (ms / 1000)).toFixed(0)} MiB/s`;
    console.log('\nOffline downloads on loopback');
    console.log(
      `  server download, 1 GiB: ${(big.result.ms / 1000).toFixed(1)} s (${rate(GIB, big.result.ms)}), kept: ${big.result.complete}, peak JS heap growth ${mib(big.growth)} (64 MiB for comparison: ${mib(small.growth)})`,
    );
    console.log(
      `  YouTube download, 300 MiB through the stand-in: ${(youtube.result.ms / 1000).toFixed(1)} s (${rate(300 * 1024 * 1024, youtube.result.ms)}), peak JS heap growth ${mib(youtube.growth)}`,
    );
    const worst = Math.max(big.growth, youtube.growth);
    console.log(`  target: heap growth under ${mib(HEAP_TARGET)}: ${worst < HEAP_TARGET ? 'met' : 'missed'}`);
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
