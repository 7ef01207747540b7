// Start-up benchmark: in headless Chromium with a phone viewport and 4x CPU slowdown, the
// splash's first contentful paint, the React-drawn logo and the compressed JavaScript loaded by
// each, side by side in the same run with a blank Ionic React page (bench/blank/); then, for a
// signed-in student against the demo server, the time from the end of the splash to the
// dashboard with its tiles and banners painted. Prints medians, ratios and each figure's target
// with "met" or "missed"; nothing is asserted. Run alone with `node bench/startup.mjs`, or call
// run().
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { tsImport } from 'tsx/esm/api';
import { build } from 'vite';
import { launchChromium, median } from './harness.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const out = (name) => fileURLToPath(new URL(`./out/${name}/`, import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;
export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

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
export function serve(dir) {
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

async function buildApps(serverUrl) {
  // The app's requests go to the demo server started for this run.
  process.env.VITE_BASE_URL = serverUrl;
  process.env.VITE_DISCOVERY_URL = serverUrl;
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
async function measure(browser, url, ready, splash) {
  const context = await browser.newContext(PHONE);
  // Each logo's time is taken in the page as it happens: the frame after its picture has loaded.
  await context.addInitScript((selectors) => {
    const painted = (window.__painted = {});
    document.addEventListener(
      'load',
      (event) => {
        for (const selector of selectors) {
          if (painted[selector] !== undefined || !event.target.matches?.(selector)) continue;
          painted[selector] = null;
          requestAnimationFrame(() => setTimeout(() => (painted[selector] = performance.now())));
        }
      },
      true,
    );
  }, [ready, splash].filter(Boolean));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const result = await page.evaluate(
    async ([readySelector, splashSelector]) => {
      const fcp = await new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) {
            observer.disconnect();
            resolve(entry.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      });
      // The app's own logo on screen, for the total it loaded to get there.
      const paintOf = async (selector) => {
        const deadline = performance.now() + 30000;
        while (typeof window.__painted[selector] !== 'number' && performance.now() < deadline)
          await new Promise((r) => setTimeout(r, 50));
        return window.__painted[selector] ?? NaN;
      };
      const readyAt = await paintOf(readySelector);
      // The app's splash screen in Ionic's frame, which then goes on to the next screen.
      const splashAt = splashSelector ? await paintOf(splashSelector) : readyAt;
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
        splash: splashAt,
      };
    },
    [ready, splash],
  );
  await context.close();
  return result;
}

/** The preferences a signed-in student's phone holds, in the browser store's own form. */
export function signedInStore(student) {
  const keys = {
    loginStatus: 'student',
    userkey: student.token,
    institute: 'Tavrinel Academy',
    username: `${student.phone}@tavrinelacademy`,
    name: student.name,
    phone: student.phone,
  };
  return Object.fromEntries(
    Object.entries(keys).map(([key, v]) => [`tavrinel.${key}`, JSON.stringify({ t: 's', v })]),
  );
}

/** One cold start signed in: from the end of the splash to the dashboard's tiles and banners painted. */
async function measureDashboard(browser, url, store) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, store);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'load' });
  const result = await untilDashboardUsable(page);
  await context.close();
  if (!result) throw new Error('the dashboard did not show its tiles and banners');
  return result;
}

/** Waits for the signed-in dashboard's tiles and banners on screen; the time since the splash
 * ended, or null when they did not show. */
export function untilDashboardUsable(page) {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
    const bannerShown = () =>
      document.querySelector('.home-screen .banner-empty') ||
      [...document.querySelectorAll('.home-screen .banner-carousel img')].some(
        (img) => img.complete && img.naturalWidth > 0,
      );
    const usable = () =>
      document.querySelector('.home-screen .home-tile, .home-screen .home-row') && bannerShown();
    const deadline = performance.now() + 30000;
    while (!usable() && performance.now() < deadline) await frame();
    if (!usable()) return null;
    // The frame after the one that had both is the one on screen.
    await frame();
    const left = performance.getEntriesByName('splash-left')[0];
    return left ? { usable: performance.now() - left.startTime } : null;
  });
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;

export async function run() {
  console.log('Start-up benchmark: building the app and the blank Ionic React page…');
  const { startDemoServer } = await tsImport('../server/app.ts', import.meta.url);
  const students = JSON.parse(readFileSync(join(root, 'server/seed/students.json'), 'utf8'));
  const demo = await startDemoServer();
  await buildApps(demo.url);
  const app = await serve(out('app'));
  const blank = await serve(out('blank'));
  const browser = await launchChromium();
  const samples = { app: [], blank: [], dashboard: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // Side by side: each round loads both, in alternating order.
      const order = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const name of order) {
        samples[name].push(
          name === 'app'
            ? await measure(browser, app.url, '.boot-logo img', '.first-splash img')
            : await measure(browser, blank.url, 'ion-content img'),
        );
      }
    }
    for (let i = 0; i < RUNS; i++)
      samples.dashboard.push(await measureDashboard(browser, app.url, signedInStore(students[0])));
  } finally {
    await browser.close();
    app.server.close();
    blank.server.close();
    await demo.close();
  }

  const summary = (name) => ({
    fcp: median(samples[name].map((s) => s.fcp)),
    jsBeforeFcp: median(samples[name].map((s) => s.jsBeforeFcp)),
    jsToReady: median(samples[name].map((s) => s.jsToReady)),
    ready: median(samples[name].map((s) => s.ready)),
    splash: median(samples[name].map((s) => s.splash)),
  });
  const a = summary('app');
  const b = summary('blank');
  console.log(
    `\nMedians of ${RUNS} cold loads each, ${PHONE.viewport.width}×${PHONE.viewport.height}, CPU ${CPU_SLOWDOWN}x slower:`,
  );
  const dashboard = median(samples.dashboard.map((s) => s.usable));
  const verdict = (met) => (met ? 'met' : 'missed');
  const row = (key, format, limit, target) => ({
    app: format(a[key]),
    'blank Ionic page': format(b[key]),
    ratio: (a[key] / b[key]).toFixed(2),
    target,
    '': verdict(a[key] <= limit),
  });
  const figures = {
    'first contentful paint': row('fcp', ms, b.fcp / 2, '≤ 0.5x'),
    'compressed JS before it': row('jsBeforeFcp', kib, b.jsBeforeFcp, '≤ 1.0x'),
    'React-drawn logo on screen': row('ready', ms, b.ready, '≤ 1.0x'),
    'compressed JS by then': row('jsToReady', kib, b.jsToReady, '≤ 1.0x'),
    'splash screen in the Ionic frame': {
      app: ms(a.splash),
      'blank Ionic page': ms(b.ready),
      ratio: (a.splash / b.ready).toFixed(2),
      target: '(behind the logo)',
      '': '',
    },
    'splash end to dashboard usable': {
      app: ms(dashboard),
      'blank Ionic page': `${ms(b.ready)} (logo)`,
      ratio: (dashboard / b.ready).toFixed(2),
      target: '≤ 1.5x',
      '': verdict(dashboard <= 1.5 * b.ready),
    },
  };
  console.table(figures);
  const paintMet = a.fcp <= b.fcp / 2;
  const jsMet = a.jsBeforeFcp <= b.jsBeforeFcp;
  return { app: { ...a, dashboard }, blank: b, paintMet, jsMet };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
