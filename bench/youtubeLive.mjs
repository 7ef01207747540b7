// Benchmark of the YouTube live classes in headless Chromium with a phone viewport and 4x CPU
// slowdown, against the demo server's stand-in player: from the tap on a class's row in the list
// to the first frame the player paints (median of several openings); and, in the built app
// signed in, whether the live family's chunks stay off the start-up path: none of them loaded by
// the time the dashboard is usable. Prints figures and targets; nothing is asserted. Run alone
// with `node bench/youtubeLive.mjs`, or call run().
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { launchChromium, median, startBenchPage } from './harness.mjs';
import { PHONE, serve, signedInStore, untilDashboardUsable } from './startup.mjs';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_FRAME_TARGET_MS = 1000;
const CLASS_TITLE = 'Physics — live revision';
const root = fileURLToPath(new URL('..', import.meta.url));
const appOut = fileURLToPath(new URL('./out/youtubeLiveApp/', import.meta.url));
const verdict = (met) => (met ? 'met' : 'missed');
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** In every frame: the stand-in embed page notes when its video paints its first frame. */
function noteFirstFrame() {
  if (!location.pathname.includes('/youtube/embed/')) return;
  const watch = () => {
    const video = document.querySelector('video');
    if (!video) return requestAnimationFrame(watch);
    video.requestVideoFrameCallback(() => {
      window.__firstFrameAt = performance.timeOrigin + performance.now();
    });
  };
  watch();
}

/** The first-frame time of the player frame made after `start` (epoch ms). */
async function firstFrameAfter(page, start) {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (!frame.url().includes('/youtube/embed/')) continue;
      const at = await frame.evaluate(() => window.__firstFrameAt ?? null).catch(() => null);
      if (at !== null && at >= start) return at;
    }
    await page.waitForTimeout(10);
  }
  throw new Error('the stand-in player painted no frame');
}

async function tapToFirstFrame() {
  const bench = await startBenchPage('youtubeLive');
  try {
    const context = await bench.browser.newContext(PHONE);
    await context.addInitScript(noteFirstFrame);
    const page = await context.newPage();
    await page.goto(bench.url);
    await page.waitForFunction(() => 'youtubeLiveBench' in window);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = [];
    for (let i = 0; i < RUNS; i++) {
      const start = await page.evaluate((title) => window.youtubeLiveBench.tapRow(title), CLASS_TITLE);
      times.push((await firstFrameAfter(page, start)) - start);
      await page.evaluate(() => window.youtubeLiveBench.closePage());
    }
    await context.close();
    return times;
  } finally {
    await bench.close();
  }
}

/** The built app's chunk files of the live screens, from the build manifest. */
function liveChunks() {
  const manifest = JSON.parse(readFileSync(join(appOut, '.vite/manifest.json'), 'utf8'));
  const files = new Set();
  for (const [source, chunk] of Object.entries(manifest))
    if (source.startsWith('src/screens/live/') && chunk.file.endsWith('.js')) files.add(chunk.file);
  return [...files].sort();
}

async function startupChunks() {
  const { startDemoServer } = await tsImport('../server/app.ts', import.meta.url);
  const students = JSON.parse(readFileSync(join(root, 'server/seed/students.json'), 'utf8'));
  const demo = await startDemoServer();
  process.env.VITE_BASE_URL = demo.url;
  process.env.VITE_DISCOVERY_URL = demo.url;
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'error',
    build: { outDir: appOut, emptyOutDir: true, manifest: true },
  });
  const app = await serve(appOut);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext(PHONE);
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, signedInStore(students[0]));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.url, { waitUntil: 'load' });
    if (!(await untilDashboardUsable(page)))
      throw new Error('the dashboard did not show its tiles and banners');
    const loaded = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname.slice(1))
        .filter((path) => path.endsWith('.js')),
    );
    await context.close();
    return { loaded, live: liveChunks() };
  } finally {
    await browser.close();
    app.server.close();
    await demo.close();
  }
}

export async function run() {
  const times = await tapToFirstFrame();
  const firstFrame = median(times);
  console.log(
    `\nYouTube live class, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower:`,
  );
  console.log(
    `  row tap to the stand-in player's first frame: median ${firstFrame.toFixed(0)} ms of ${RUNS} ` +
      `(${times.map((t) => t.toFixed(0)).join(', ')}; the first loads the player script; ` +
      `target under ${FIRST_FRAME_TARGET_MS} ms: ${verdict(firstFrame < FIRST_FRAME_TARGET_MS)})`,
  );

  const { loaded, live } = await startupChunks();
  const size = (file) => gzipSync(readFileSync(join(appOut, file))).length;
  const early = live.filter((file) => loaded.includes(file));
  console.log(
    `  JS loaded by the time the signed-in dashboard is usable: ${loaded.length} files, ` +
      `${kib(loaded.reduce((sum, file) => sum + size(file), 0))} compressed`,
  );
  console.log(`  live screens' chunks: ${live.map((f) => `${f} (${kib(size(f))})`).join(', ')}`);
  console.log(
    `  of them on the start-up path: ${early.length === 0 ? 'none' : early.join(', ')} ` +
      `(target: none: ${verdict(early.length === 0)})`,
  );
  return { times, firstFrame, loaded, live, early };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
