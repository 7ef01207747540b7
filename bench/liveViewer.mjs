// Benchmark of the live-class viewer in the app frame against the demo media server on loopback,
// the teacher page publishing in a second page: time from the tap on the class to the first
// painted frame, and after ten server-side socket drops the live peer connections and the growth
// of the JS heap; for the conference room, the time from the tap to the first frames of the local
// preview and of the teacher, and the camera tracks left live after leaving. Run alone with `node bench/liveViewer.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { WEBRTC_TEST_ARGS } from '../scripts/chromium.mjs';
import { heapAfterGc, median, startBenchPage } from './harness.mjs';

const RUNS = 5;
const DROPS = 10;
const FIRST_FRAME_TARGET_MS = 1500;
const HEAP_TARGET_MIB = 5;
const TEACHER = 'meera.iyer';
const ROOM = 'arjun.rao';
const LOCAL_TARGET_MS = 500;
const ROOM_TEACHER_TARGET_MS = 1500;
const mib = (bytes) => bytes / 1024 / 1024;

export async function run() {
  const bench = await startBenchPage('liveViewer', { chromiumArgs: WEBRTC_TEST_ARGS });
  try {
    const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
    const teacher = await context.newPage();
    await teacher.goto(`${bench.server.url}teacher/?stream=${TEACHER}`);
    await teacher.locator('#state', { hasText: 'Live' }).waitFor();
    const roomTeacher = await context.newPage();
    await roomTeacher.goto(`${bench.server.url}teacher/?stream=${ROOM}`);
    await roomTeacher.locator('#state', { hasText: 'Live' }).waitFor();
    const page = await context.newPage();
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text()));
    await page.goto(bench.url);
    await page.waitForFunction(() => 'viewerBench' in window);
    const cdp = await context.newCDPSession(page);

    const times = [];
    for (let i = 0; i < RUNS; i++) {
      times.push(await page.evaluate(() => window.viewerBench.tapToFirstFrame('Meera Iyer')));
      await page.evaluate(() => window.viewerBench.closeViewer());
    }
    console.log(
      `tap to first painted frame: median ${median(times).toFixed(0)} ms of ${RUNS} ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}; target under ${FIRST_FRAME_TARGET_MS} ms)`,
    );

    await page.evaluate(() => window.viewerBench.tapToFirstFrame('Meera Iyer'));
    const heapBefore = await heapAfterGc(cdp);
    for (let i = 0; i < DROPS; i++) {
      const before = await page.evaluate(() => window.viewerBench.made());
      await fetch(`${bench.server.url}live-test/drop?stream=${TEACHER}`, { method: 'POST' });
      await page.evaluate((n) => window.viewerBench.reconnected(n), before);
    }
    const growth = mib((await heapAfterGc(cdp)) - heapBefore);
    const live = await page.evaluate(() => window.viewerBench.livePeerConnections());
    console.log(`after ${DROPS} server-side socket drops: ${live} live peer connection(s) (target: 1)`);
    console.log(
      `JS heap growth over the drops: ${growth.toFixed(2)} MiB (target under ${HEAP_TARGET_MIB} MiB)`,
    );
    await page.evaluate(() => window.viewerBench.closeViewer());

    const rooms = [];
    for (let i = 0; i < RUNS; i++) {
      rooms.push(await page.evaluate(() => window.viewerBench.tapToRoomFrames('Arjun Rao')));
      await page.evaluate(() => window.viewerBench.closeViewer());
    }
    const locals = rooms.map((r) => r.local);
    const teachers = rooms.map((r) => r.teacher);
    console.log(
      `conference room, tap to the local preview's first frame: median ${median(locals).toFixed(0)} ms ` +
        `(target under ${LOCAL_TARGET_MS} ms); to the teacher's: median ${median(teachers).toFixed(0)} ms ` +
        `(target under ${ROOM_TEACHER_TARGET_MS} ms), of ${RUNS}`,
    );
    await page.waitForTimeout(300);
    const left = await page.evaluate(() => window.viewerBench.liveCameraTracks());
    console.log(`camera and microphone tracks left live after leaving the room: ${left} (target: none)`);
    await context.close();
  } finally {
    await bench.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run();
