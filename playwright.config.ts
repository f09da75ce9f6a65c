import { defineConfig, devices } from '@playwright/test';
import { existsSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';
import { delimiter, join } from 'node:path';

function chromiumPath(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

// One worker a core, as many as the memory holds: each runs a Chromium, a stand-in service and an app server.
const WORKER_MEMORY = 1.5 * 1024 ** 3;
const workers = Math.max(1, Math.min(availableParallelism(), Math.floor(totalmem() / WORKER_MEMORY)));

export default defineConfig({
  testDir: 'e2e',
  // Side by side, on a machine that others share too, a test gets less of the processor than it would alone: the
  // limits leave room for that; a test still goes on as soon as the state it waits for is there.
  timeout: 90_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers,
  // A test that passes only when tried again has failed.
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    // `baseURL` is the worker's own app server (e2e/fixtures.ts).
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  // Tests that take a minute or more carry the tag "@long" and start first, so that the run does not end waiting on
  // one of them.
  projects: [
    { name: 'long', grep: /@long/ },
    { name: 'app', grepInvert: /@long/ },
  ],
});
