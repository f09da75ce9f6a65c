// Test support: the built test pages (`vite build --mode e2e`, in dist-e2e/), which `npm test` builds once before
// the unit tests and the browser tests share. A test run on its own builds them first when they are missing or
// older than their sources.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-e2e');
const SOURCES = ['src', 'e2e/pages', 'public', 'scripts', 'index.html', 'vite.config.ts', '.env', '.env.e2e'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/**
 * Builds as `npx vite build --mode e2e` does, in a process of its own: inside the test run the environment says
 * "test", and a build made there is not the one the browser tests serve.
 */
async function buildTestPages(): Promise<void> {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && name !== 'TEST' && !name.startsWith('VITEST'),
    ),
  );
  await promisify(execFile)(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e'], {
    cwd: ROOT,
    env,
  });
}

let built: Promise<string> | undefined;

/** The directory of the built test pages, once they are there and as new as their sources. */
export function builtTestPages(): Promise<string> {
  built ??= (async () => {
    const index = join(OUT, 'index.html');
    const sources = Math.max(...SOURCES.map((path) => newestChange(join(ROOT, path))));
    if (!existsSync(index) || statSync(index).mtimeMs < sources) {
      await buildTestPages();
    }
    return OUT;
  })();
  return built;
}

/** The text of every script and page of the built test pages. */
export function builtText(dir: string): string {
  const texts: string[] = [];
  const walk = (current: string): void => {
    for (const name of readdirSync(current)) {
      const path = join(current, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (['.js', '.html'].includes(extname(name))) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}
