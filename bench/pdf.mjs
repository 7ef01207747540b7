// Benchmark of the PDF viewer on a 200-page PDF from the demo server, in headless Chromium with a
// phone viewport: opened cold (downloaded through the file cache) and again from the cache.
// Prints the time to the first painted page after the file is local, the JS heap, and the bytes
// of the PDF fetched on the second open. Run alone with `node bench/pdf.mjs`, or call run().
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { heapAfterGc, median, startBenchPage } from './harness.mjs';

const RUNS = 3;
const FIRST_PAGE_TARGET_MS = 300;
/**
 * Zero-based page indexes, so 199 is page 200.
 */
const JUMPS = [25, 50, 75, 100, 125, 150, 175, 199];

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** JS heap samples and network bytes per phase, through the DevTools protocol. */
async function instrument(page, pdfUrl) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The loadingFinished event carries the byte count but no address, so the address is remembered
  // by request id when the response arrives.
  const urls = new Map();
  // The network listener and the heap sampler both write into this object. It is reset in place,
  // so they count towards whichever phase is current.
  const phase = { name: 'load', pdfBytes: 0, peakHeap: 0 };
  cdp.on('Network.responseReceived', (event) => urls.set(event.requestId, event.response.url));
  cdp.on('Network.loadingFinished', (event) => {
    if (urls.get(event.requestId) === pdfUrl) phase.pdfBytes += event.encodedDataLength;
  });
  let sampling = true;
  const sample = async () => {
    // One reading finishes before the next pause of 20 ms begins. The peak is therefore the
    // highest sample, and a shorter spike between two readings can go unseen.
    while (sampling) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      phase.peakHeap = Math.max(phase.peakHeap, usedSize);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  const sampler = sample();
  return {
    async start(name) {
      // Garbage of the previous phase is collected first. The peak then starts from the measured
      // heap, so even a phase that ends before the next sample has a figure.
      const usedSize = await heapAfterGc(cdp);
      Object.assign(phase, { name, pdfBytes: 0, peakHeap: usedSize });
      return usedSize;
    },
    // A copy, because the next start() overwrites the shared object.
    result: () => ({ ...phase }),
    async stop() {
      sampling = false;
      // Waits for the loop to leave its last reading or pause, so that no heap request is still
      // running when the context is closed.
      await sampler;
    },
  };
}

/**
 * The order matters: the cold open fills the file cache that the last open reads, so both must
 * happen in the same context.
 */
async function oneRun(browser, appUrl, pdfUrl) {
  // A fresh context: empty file cache, empty index.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => 'pdfBench' in window);
  const probe = await instrument(page, pdfUrl);

  const baseline = await probe.start('cold');
  const cold = await page.evaluate((url) => window.pdfBench.open(url), pdfUrl);
  const coldPhase = probe.result();

  await probe.start('through');
  let mostCanvases = 0;
  for (const index of JUMPS) {
    // Each jump resolves once its page is painted and returns the number of canvases then in the
    // document; the highest count is kept.
    mostCanvases = Math.max(mostCanvases, await page.evaluate((i) => window.pdfBench.jump(i), index));
  }
  const throughPhase = probe.result();
  // Unmounts the viewer before the second open, which creates a new React root on the same
  // element.
  await page.evaluate(() => window.pdfBench.close());

  await probe.start('cached');
  const cached = await page.evaluate((url) => window.pdfBench.open(url), pdfUrl);
  const cachedPhase = probe.result();

  await probe.stop();
  await context.close();
  return {
    coldFetchMs: cold.fetchMs,
    coldFirstPageMs: cold.firstPageMs,
    cachedFetchMs: cached.fetchMs,
    cachedFirstPageMs: cached.firstPageMs,
    baselineHeap: baseline,
    coldPeakHeap: coldPhase.peakHeap,
    throughPeakHeap: throughPhase.peakHeap,
    cachedPeakHeap: cachedPhase.peakHeap,
    coldPdfBytes: coldPhase.pdfBytes,
    cachedPdfBytes: cachedPhase.pdfBytes,
    mostCanvases,
  };
}

export async function run() {
  const { server, browser, url, close } = await startBenchPage('pdf');
  const handbook = fileURLToPath(new URL('../server/media/handbook-200-pages.pdf', import.meta.url));
  // Without the handbook file on disk, the demo server's cache-test address for 200 pages is
  // opened instead.
  const pdfUrl = existsSync(handbook)
    ? `${server.url}media/handbook-200-pages.pdf`
    : `${server.url}cache-test/pages/200.pdf`;
  try {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, url, pdfUrl));
    // Each figure gets its own median, so the printed numbers may come from different runs. First
    // pages of 250, 310 and 280 ms give 280.
    const m = (key) => median(runs.map((r) => r[key]));
    const firstPage = m('coldFirstPageMs');
    const cachedFirstPage = m('cachedFirstPageMs');
    console.log(`\nPDF viewer, 200 pages (${pdfUrl.replace(server.url, '')}), median of ${RUNS} runs`);
    console.log(
      `  cold open:   download ${m('coldFetchMs').toFixed(0)} ms, first page ${firstPage.toFixed(0)} ms after the file is local`,
    );
    console.log(
      `  cached open: cache hit ${m('cachedFetchMs').toFixed(0)} ms, first page ${cachedFirstPage.toFixed(0)} ms after the file is local`,
    );
    // The slower of the two medians decides: 280 ms cold and 310 ms cached is a miss, while
    // exactly 300 ms still meets the target.
    console.log(
      `  target: first page within ${FIRST_PAGE_TARGET_MS} ms of the file being local: ${Math.max(firstPage, cachedFirstPage) <= FIRST_PAGE_TARGET_MS ? 'met' : 'missed'}`,
    );
    console.log(
      `  JS heap: ${mib(m('baselineHeap'))} before, peak ${mib(m('coldPeakHeap'))} on the cold open, ${mib(m('throughPeakHeap'))} while jumping through all pages, ${mib(m('cachedPeakHeap'))} on the cached open`,
    );
    console.log(`  pages with a canvas at most: ${Math.max(...runs.map((r) => r.mostCanvases))} of 200`);
    // The cached figure is the worst run, not the median: with 0, 0 and 5000 bytes the median
    // would be 0 and hide the one download.
    console.log(
      `  PDF bytes over the network: ${m('coldPdfBytes')} on the cold open, ${Math.max(...runs.map((r) => r.cachedPdfBytes))} on the cached open (target 0)`,
    );
    return runs;
  } finally {
    await close();
  }
}

// Runs only when node was started with this script; an import by another script just gets run().
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
