// `npm test`: static checks, unit tests in Node, then browser tests in Debian's Chromium against
// the demo server. Ends with one line "N passed, N failed" summed over every runner.
import { spawn, spawnSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { findChromium } from './chromium.mjs';

const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env: process.env }).status ?? 1;
let passed = 0;
let failed = 0;

for (const [name, cmd, args] of [
  ['typecheck', 'npx', ['tsc', '-b']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '--log-level=warn', 'src/**/*.{ts,tsx}', 'server/**/*.ts', 'e2e/**/*.{ts,tsx}']],
]) {
  console.log(`\n== ${name}`);
  if (run(cmd, args) !== 0) {
    console.log(`${name} failed`);
    failed += 1;
  }
}

if (!findChromium()) {
  console.log('\nChromium not found: installing Debian\'s chromium package…');
  run('sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium']);
}

mkdirSync('node_modules/.tmp', { recursive: true });

// Counts one vitest JSON report into the totals; a run that failed without a failed test (a file
// that did not load, a crash) counts as one failure.
function count(report, status) {
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    if (status !== 0 && result.numFailedTests === 0) failed += 1;
  } catch {
    if (status !== 0) failed += 1;
  }
}

const vitestArgs = (project, report, extra = []) => [
  'vitest', 'run', '--project', project, ...extra,
  '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
];

console.log('\n== unit tests');
const unitReport = 'node_modules/.tmp/vitest-unit.json';
rmSync(unitReport, { force: true });
count(unitReport, run('npx', vitestArgs('unit', unitReport)));

// Browser files run one at a time inside a browser, so the suite is split into shards, each its
// own vitest process with its own Chromium and demo server, run side by side.
const shards = Math.max(1, Number(process.env.BROWSER_SHARDS) || Math.min(4, Math.floor(availableParallelism() / 2)));
console.log(`\n== browser tests (${shards} shard${shards === 1 ? '' : 's'})`);
const runs = Array.from({ length: shards }, (_, i) => {
  const report = `node_modules/.tmp/vitest-browser-${i + 1}.json`;
  const log = `node_modules/.tmp/vitest-browser-${i + 1}.log`;
  rmSync(report, { force: true });
  const extra = shards > 1 ? [`--shard=${i + 1}/${shards}`] : [];
  return new Promise((resolve) => {
    const out = openSync(log, 'w');
    const child = spawn('npx', vitestArgs('browser', report, extra), {
      stdio: ['ignore', out, out],
      env: { ...process.env, VITEST_CACHE_DIR: `node_modules/.vite/shard-${i + 1}` },
    });
    child.on('close', (status) => {
      closeSync(out);
      resolve({ i, report, log, status: status ?? 1 });
    });
  });
});
for (const { i, report, log, status } of await Promise.all(runs)) {
  console.log(`\n-- browser shard ${i + 1}/${shards}`);
  process.stdout.write(readFileSync(log, 'utf8'));
  count(report, status);
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
