// Start-up benchmark: in headless Chromium with a phone viewport and 4x CPU slowdown, the
// splash's first contentful paint and the compressed JavaScript loaded before it, side by side
// in the same run with a blank Ionic React page (bench/blank/). Prints medians and ratios; the
// targets are printed, not asserted. Run alone with `node bench/startup.mjs`, or call run().
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { launchChromium, median } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = (name) => fileURLToPath(new URL(`./out/${name}/`, import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A static server for a built app that gzips text as a production host would. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const ext = extname(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' };
    if (COMPRESSED.has(ext)) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      createReadStream(file)
        .pipe(createGzip({ level: 6 }))
        .pipe(res);
    } else {
      res.writeHead(200, headers);
      createReadStream(file).pipe(res);
    }
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, server }),
    ),
  );
}

async function buildApps() {
  await build({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'error',
    build: { outDir: out('app'), emptyOutDir: true },
  });
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./blank/', import.meta.url)),
    publicDir: join(root, 'public'),
    plugins: [react()],
    logLevel: 'error',
    build: { outDir: out('blank'), emptyOutDir: true, target: 'es2022' },
  });
}

/** One cold load: first contentful paint, and the JS bytes on the wire by then and in all. */
async function measure(browser, url, ready) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const result = await page.evaluate(async (readySelector) => {
    const fcp = await new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (entry) {
          observer.disconnect();
          resolve(entry.startTime);
        }
      }).observe({ type: 'paint', buffered: true });
    });
    // The app's own splash on screen, for the total it loaded to get there.
    for (let i = 0; i < 600 && !document.querySelector(readySelector); i++)
      await new Promise((r) => setTimeout(r, 50));
    const readyAt = performance.now();
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || e.initiatorType === 'link' || e.name.endsWith('.js'))
      .filter((e) => new URL(e.name).pathname.endsWith('.js'));
    const bytes = (list) => list.reduce((sum, e) => sum + e.encodedBodySize, 0);
    // The document's own inline script counts too: it is part of what arrives before the paint.
    const inline = [...document.querySelectorAll('script:not([src])')].reduce(
      (n, s) => n + s.textContent.length,
      0,
    );
    return {
      fcp,
      jsBeforeFcp: bytes(scripts.filter((e) => e.responseEnd <= fcp)) + inline,
      jsToReady: bytes(scripts.filter((e) => e.responseEnd <= readyAt)) + inline,
      ready: readyAt,
    };
  }, ready);
  await context.close();
  return result;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

export async function run() {
  console.log('Start-up benchmark: building the app and the blank Ionic React page…');
  await buildApps();
  const app = await serve(out('app'));
  const blank = await serve(out('blank'));
  const browser = await launchChromium();
  const samples = { app: [], blank: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Side by side: each round loads both, in alternating order.
      const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) {
        samples[name].push(
          name === 'app'
            ? await measure(browser, app.url, '.first-splash img')
            : await measure(browser, blank.url, 'ion-content img'),
        );
      }
    }
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
  }

  const summary = (name) => ({
    fcp: median(samples[name].map((s) => s.fcp)),
    jsBeforeFcp: median(samples[name].map((s) => s.jsBeforeFcp)),
    jsToReady: median(samples[name].map((s) => s.jsToReady)),
    ready: median(samples[name].map((s) => s.ready)),
  });
  const a = summary('app');
  const b = summary('blank');
  console.log(
    `\nMedians of ${RUNS} cold loads each, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower:`,
  );
  const row = (key, format) => ({
    splash: format(a[key]),
    'blank Ionic page': format(b[key]),
    ratio: (a[key] / b[key]).toFixed(2),
  });
  console.table({
    'first contentful paint': row('fcp', ms),
    'compressed JS before it': row('jsBeforeFcp', kib),
    'React-drawn logo on screen': row('ready', ms),
    'compressed JS by then': row('jsToReady', kib),
  });
  const paintMet = a.fcp <= b.fcp / 2;
  const jsMet = a.jsBeforeFcp <= b.jsBeforeFcp;
  console.log(
    `Target: splash paints in at most half the blank page's time — ${paintMet ? 'met' : 'NOT met'}`,
  );
  console.log(
    `Target: no more JavaScript before that paint than the blank page — ${jsMet ? 'met' : 'NOT met'}`,
  );
  return { app: a, blank: b, paintMet, jsMet };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
