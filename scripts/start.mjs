// npm start: install what is missing, start the stand-in service and the dev server.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

// Runs before the spawns, because both children start tools through npx.
ensurePackages();
const mockPort = process.env.MOCK_PORT ?? '4010';
const appPort = process.env.APP_PORT ?? '5173';
/**
 * The ports go back into the environment with their defaults filled in, so the children see 4010
 * and 5173 even when neither variable was set.
 */
const env = { ...process.env, MOCK_PORT: mockPort, APP_PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'mock-service/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort'], { stdio: 'inherit', env }),
];
console.log(`\nThe app: http://127.0.0.1:${appPort}/  (stand-in service on http://127.0.0.1:${mockPort}/)\n`);
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    // When one child ends, the other gets SIGTERM too.
    stop();
    process.exitCode = code ?? 0;
  });
