// npm run bench: every bench in scripts/bench/ (one file each), one after another, each in its own process.
// `npm run bench -- cold_start` runs only the benches named. A new bench is a new file in scripts/bench/.
import { readdirSync } from 'node:fs';
import { ensureBrowser, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureBrowser();
const dir = new URL('bench/', import.meta.url).pathname;
const all = readdirSync(dir)
  .filter((name) => name.endsWith('.ts'))
  .map((name) => name.replace(/\.ts$/, ''))
  .sort();
const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !all.includes(name));
if (unknown.length > 0) {
  console.error(`No such bench: ${unknown.join(', ')} (there are: ${all.join(', ')})`);
  process.exit(1);
}
let failed = false;
for (const name of asked.length > 0 ? asked : all) {
  console.log(`\n=== bench: ${name} ===`);
  try {
    run('npx', ['tsx', `scripts/bench/${name}.ts`], { CHROMIUM_PATH: chromium });
  } catch {
    console.error(`bench ${name} failed`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
