// npm test: install what is missing, then lint, format and type checks beside the two builds, then unit tests beside
// the native projects' sync, then browser tests. The test pages are built once, before the unit tests that read them
// and the browser tests that serve them. The steps of a phase run side by side, each printing what it wrote when it
// ends.
import { spawn } from 'node:child_process';
import { ensureBrowser, ensurePackages } from './ensure.mjs';

ensurePackages();
const chromium = ensureBrowser();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const phases = [
  [
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['format', 'npx', ['prettier', '--check', '.']],
    ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
    ['build', 'npx', ['vite', 'build']],
    ['build with the test pages', 'npx', ['vite', 'build', '--mode', 'e2e']],
  ],
  [
    ['unit tests', 'npx', ['vitest', 'run']],
    ['native projects', 'node', ['scripts/cap_sync.mjs']],
  ],
  [['browser tests', 'npx', ['playwright', 'test']]],
];

const root = new URL('..', import.meta.url).pathname;

/** Runs one step; a phase of one step writes as it goes, a step beside others once it has ended. */
function runStep([name, command, args], alone) {
  const started = performance.now();
  if (alone) console.log(`\n=== ${name} ===`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, env, stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    let ended = false;
    const end = (ok) => {
      if (ended) return;
      ended = true;
      const seconds = ((performance.now() - started) / 1000).toFixed(0);
      if (!alone) console.log(`\n=== ${name} ===\n${output.trimEnd()}`);
      console.log(`--- ${name}: ${ok ? 'passed' : 'FAILED'} in ${seconds} s`);
      resolve(ok);
    };
    child.on('error', (error) => {
      output += String(error);
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

for (const phase of phases) {
  const results = await Promise.all(phase.map((step) => runStep(step, phase.length === 1)));
  const failed = phase.filter((_, i) => !results[i]).map(([name]) => name);
  if (failed.length > 0) {
    console.error(`\n${failed.join(', ')} failed`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
