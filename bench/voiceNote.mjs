// Benchmark of a 60-second voice note in the chat with a teacher, in headless Chromium with the
// fake microphone and 4x CPU slowdown: main-thread tasks over 50 ms while it records (target:
// none), the JS heap's growth against the WAV's size (target: within 10 %), and the time from the
// send tap to the voice note shown (target under 1 s on loopback). Run alone with
// `node bench/voiceNote.mjs`, or call run().
import { fileURLToPath } from 'node:url';
import { WEBRTC_TEST_ARGS } from '../scripts/chromium.mjs';
import { startBenchPage } from './harness.mjs';

const CPU_SLOWDOWN = 4;
const RECORD_MS = 60_000;
// 16 000 samples a second of 16 bits, and the header.
const WAV_BYTES = (RECORD_MS / 1000) * 32_000 + 44;

// The press below is held until the app shows its counter. Playwright's code for waiting on a
// selector runs in the page: it is compiled, and grows hot while it polls, the first time it is
// used, and left to the measured press that cost (some 70 KB) would count as the app's. So a
// press on an empty frame of the bench's own, whose events never reach the app's document, and a
// wait as long for a line of text like the counter are run once beforehand.
async function warmPressAndWait(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const frame = document.createElement('iframe');
        frame.id = 'bench-warm-up';
        frame.style.cssText = 'position:fixed;left:0;top:0;width:8px;height:8px;border:0;z-index:99999';
        frame.addEventListener('load', () => {
          frame.contentDocument.addEventListener('pointerdown', () =>
            // About as long as the app takes to show its counter under the slowdown.
            setTimeout(() => {
              const line = document.createElement('p');
              line.dataset.benchWarmUp = 'shown';
              line.style.cssText = 'position:fixed;left:0;bottom:0;margin:0;pointer-events:none';
              line.innerHTML = '<span>0</span> s';
              document.body.append(line);
            }, 800),
          );
          resolve();
        });
        frame.srcdoc = '<body style="margin:0"></body>';
        document.body.append(frame);
      }),
  );
  await page.mouse.move(4, 4);
  await page.mouse.down();
  await page.waitForSelector('[data-bench-warm-up="shown"]', { timeout: 10_000 });
  await page.mouse.up();
  await page.evaluate(() => {
    document.querySelector('[data-bench-warm-up="shown"]').remove();
    // The frame is kept, out of the way: removed now, it would be collected while the heap is
    // measured.
    document.getElementById('bench-warm-up').style.visibility = 'hidden';
  });
}

export async function run() {
  const { browser, url, close } = await startBenchPage('chat', {
    chromiumArgs: [...WEBRTC_TEST_ARGS, '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.chatBench?.ready === true, null, { timeout: 60_000 });
    await page.evaluate(() => window.chatBench.openTeacher());
    await page.waitForSelector('[aria-label="Record a voice note"]');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    await warmPressAndWait(page);

    const gc = () => page.evaluate(() => (window.gc ? window.gc() : undefined));
    await gc();
    const heapBefore = await page.evaluate(() => window.chatBench.heap());
    await page.evaluate(() => window.chatBench.watchLongTasks());
    const mic = await page.$('[aria-label="Record a voice note"]');
    const box = await mic.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForSelector('[role="timer"]', { timeout: 10_000 });
    await page.mouse.up();
    await page.waitForTimeout(RECORD_MS);
    const longTasks = await page.evaluate(() => window.chatBench.longTasks());
    await gc();
    const heapGrowth = (await page.evaluate(() => window.chatBench.heap())) - heapBefore;

    const sent = page.evaluate(() => window.chatBench.voiceNoteSent());
    await page.click('[aria-label="Send the voice note"]');
    const sendMs = await sent;

    const growth = heapGrowth / WAV_BYTES;
    console.log(`\nVoice note of ${RECORD_MS / 1000} s, ${CPU_SLOWDOWN}x CPU slowdown`);
    console.log(
      `  main-thread tasks over 50 ms while recording: ${longTasks.length}${longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : ''}`,
    );
    console.log(
      `  JS heap growth: ${(heapGrowth / 1e6).toFixed(2)} MB for a ${(WAV_BYTES / 1e6).toFixed(2)} MB WAV (${(growth * 100).toFixed(0)} %)`,
    );
    console.log(`  send tap to the voice note shown: ${sendMs.toFixed(0)} ms`);
    console.log(
      `  targets: no long tasks ${longTasks.length === 0 ? 'met' : 'missed'}, heap within 10 % ${Math.abs(growth - 1) <= 0.1 ? 'met' : 'missed'}, send under 1 s ${sendMs < 1000 ? 'met' : 'missed'}`,
    );
    await context.close();
    return { longTasks, heapGrowth, sendMs };
  } finally {
    await close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await run();
}
