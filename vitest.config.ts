import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { createServer, type AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
// @ts-expect-error plain ES module without types
import { CHROMIUM_ARGS, findChromium, WEBRTC_TEST_ARGS } from './scripts/chromium.mjs';
import { teacherCommands } from './e2e/support/teacherCommands.ts';

const executablePath = (findChromium() as string | null) ?? undefined;

// Each test run gets its own demo server port, so several runs can share the machine. Values
// already in the environment win over .env files, so the app under test is built against it.
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}
process.env.DEMO_TEST_PORT ??= String(await freePort());
process.env.VITE_BASE_URL = `http://127.0.0.1:${process.env.DEMO_TEST_PORT}/`;
process.env.VITE_DISCOVERY_URL = process.env.VITE_BASE_URL;
process.env.VITE_MEDIA_SERVER_ROOT = process.env.VITE_BASE_URL;
process.env.VITE_YOUTUBE_ORIGIN = `${process.env.VITE_BASE_URL}youtube/`;
process.env.VITE_YOUTUBE_IFRAME_API = `${process.env.VITE_BASE_URL}youtube/iframe_api`;
// The checkout page on the same site as the test page (another port, so another origin): a frame
// of another site runs in its own process, where the driver's clicks land off target.
process.env.VITE_EASEBUZZ_CHECKOUT_URL = `http://localhost:${process.env.DEMO_TEST_PORT}/payment/checkout/`;
process.env.VITE_YOUTUBE_RESOLVER = `${process.env.VITE_BASE_URL}youtube-resolver/`;

// Every package the app or its tests load, bundled before the first test file runs: a package
// first met in the middle of a run makes Vite re-optimise and reload, failing the files in flight.
const browserDeps = [
  'react',
  'react-dom/client',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  '@ionic/react',
  '@ionic/core/components',
  'ionicons/icons',
  'react-i18next',
  'i18next',
  '@capacitor/core',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/file-transfer',
  '@capacitor/local-notifications',
  '@capacitor/preferences',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor-community/keep-awake',
  '@capacitor-firebase/messaging',
  '@capacitor-community/sqlite',
  '@aparajita/capacitor-secure-storage',
  'jeep-sqlite/dist/components/jeep-sqlite',
  'swiper',
  'swiper/react',
  'swiper/modules',
  'pdfjs-dist',
  'dompurify',
  'date-fns',
  'sql.js',
  'firebase/app',
  'firebase/storage',
  'vitest-browser-react',
  'axe-core',
  'agora-rtc-sdk-ng',
  'utif2',
  'tga-js',
  'ag-psd',
  'parse-exr',
  '@capawesome/capacitor-file-picker',
];

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { 'youtubei.js': fileURLToPath(new URL('./e2e/support/noInnertube.ts', import.meta.url)) },
  },
  // Shards of one run side by side each pre-bundle into a folder of their own.
  cacheDir: process.env.VITEST_CACHE_DIR ?? 'node_modules/.vite',
  optimizeDeps: { include: browserDeps },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx', 'e2e/**/*.e2e.ts', 'e2e/**/*.e2e.tsx'],
          globalSetup: ['e2e/support/global-setup.ts'],
          setupFiles: ['e2e/support/waitLonger.ts'],
          testTimeout: 30_000,
          // Overlays animate in and out; on a busy machine a second is not always enough.
          expect: { poll: { timeout: 5_000 } },
          // One file at a time: files side by side share one browser, and clicks and overlay
          // animations in a page that is not in front time out.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath, args: [...CHROMIUM_ARGS, ...WEBRTC_TEST_ARGS] },
            }),
            commands: teacherCommands,
            instances: [{ browser: 'chromium', viewport: { width: 390, height: 844 } }],
          },
        },
      },
    ],
  },
});
