// What the page benchmarks share: a demo server, a bench page under bench/<name>/ built against
// it and served, and Debian's Chromium.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { chromium } from 'playwright-core';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The page's used JavaScript heap in bytes, measured after a full garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export function launchChromium(extraArgs = []) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install Debian’s chromium or set CHROMIUM_PATH)');
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

// Served cross-origin isolated, a page's clock counts in microseconds instead of tenths of a
// millisecond, fine enough to tell a frame of 16.7 ms from one a little longer.
const ISOLATED = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
};

async function buildPage(name, serverUrl, minify, isolated) {
  const pageDir = fileURLToPath(new URL(`./${name}/`, import.meta.url));
  const outDir = fileURLToPath(new URL(`./out/${name}/`, import.meta.url));
  // The page's requests go to the demo server like every request of the app.
  process.env.VITE_BASE_URL = serverUrl;
  process.env.VITE_DISCOVERY_URL = serverUrl;
  process.env.VITE_MEDIA_SERVER_ROOT = serverUrl;
  process.env.VITE_YOUTUBE_ORIGIN = `${serverUrl}youtube/`;
  process.env.VITE_YOUTUBE_IFRAME_API = `${serverUrl}youtube/iframe_api`;
  process.env.VITE_YOUTUBE_RESOLVER = `${serverUrl}youtube-resolver/`;
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    envDir: root,
    publicDir: fileURLToPath(new URL('../public/', import.meta.url)),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', minify },
  });
  return preview({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, headers: isolated ? ISOLATED : {} },
  });
}

/** Starts the demo server (with the given seed options), builds and serves bench/<name>/ and
 * launches Chromium. */
export async function startBenchPage(
  name,
  { minify = true, chromiumArgs = [], seed = {}, isolated = false } = {},
) {
  const { startDemoServer } = await tsImport('../server/app.ts', import.meta.url);
  const server = await startDemoServer({ testRoutes: true, ...seed });
  const app = await buildPage(name, server.url, minify, isolated);
  const browser = await launchChromium(chromiumArgs);
  return {
    server,
    browser,
    url: app.resolvedUrls.local[0],
    async close() {
      await browser.close();
      await new Promise((resolve) => app.httpServer.close(resolve));
      await server.close();
    },
  };
}
