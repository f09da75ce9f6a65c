// npm test: install what is missing, then lint, type check, the builds, unit tests and browser tests. The test pages
// are built once, before the unit tests that read them and the browser tests that serve them.
import { ensureBrowser, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureBrowser();
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['build', 'npx', ['vite', 'build']],
  ['build with the test pages', 'npx', ['vite', 'build', '--mode', 'e2e']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'npx', ['playwright', 'test']],
];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    run(command, args, { CHROMIUM_PATH: chromium });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
