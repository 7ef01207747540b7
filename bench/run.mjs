// `npm run bench`: the start-up benchmark, then every other benchmark module in bench/ that
// exports run(). Numbers are printed; nothing is asserted.
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const dir = fileURLToPath(new URL('.', import.meta.url));
const others = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs') && name !== 'run.mjs' && name !== 'startup.mjs')
  .sort();

let failed = false;
for (const name of ['startup.mjs', ...others]) {
  const module = await import(new URL(name, import.meta.url).href);
  if (typeof module.run !== 'function') continue;
  console.log(`\n== bench/${name}`);
  try {
    await module.run();
  } catch (error) {
    failed = true;
    console.error(`bench/${name} failed:`, error instanceof Error ? error.message : error);
  }
}
process.exit(failed ? 1 : 0);
