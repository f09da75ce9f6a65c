// npm test: install what is missing, then lint, type check, unit tests, build and browser tests.
import { ensureBrowser, ensurePackages, run } from './ensure.mjs';

ensurePackages();
const chromium = ensureBrowser();
const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['build with the test pages', 'npx', ['vite', 'build', '--mode', 'e2e']],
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
