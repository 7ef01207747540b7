// `npm test`: static checks, unit tests in Node, then browser tests in Debian's Chromium against
// the demo server. Ends with one line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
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
for (const project of ['unit', 'browser']) {
  const report = `node_modules/.tmp/vitest-${project}.json`;
  rmSync(report, { force: true });
  console.log(`\n== ${project} tests`);
  const status = run('npx', [
    'vitest', 'run', '--project', project,
    '--reporter=default', '--reporter=json', `--outputFile.json=${report}`,
  ]);
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A file that fails to load counts as a failure even if it ran no test.
    if (status !== 0 && result.numFailedTests === 0) failed += 1;
  } catch {
    if (status !== 0) failed += 1;
  }
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
