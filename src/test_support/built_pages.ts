// Test support: the built test pages (`vite build --mode e2e`, in dist-e2e/), which `npm test` builds once before
// the unit tests and the browser tests share. A test run on its own builds them first when they are missing or
// older than their sources.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../..');
const OUT = join(ROOT, 'dist-e2e');
const SOURCES = ['src', 'e2e/pages', 'public', 'scripts', 'index.html', 'vite.config.ts', '.env', '.env.e2e'];

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

let built: Promise<string> | undefined;

/** The directory of the built test pages, once they are there and as new as their sources. */
export function builtTestPages(): Promise<string> {
  built ??= (async () => {
    const index = join(OUT, 'index.html');
    const sources = Math.max(...SOURCES.map((path) => newestChange(join(ROOT, path))));
    if (!existsSync(index) || statSync(index).mtimeMs < sources) {
      await build({ root: ROOT, mode: 'e2e', logLevel: 'silent' });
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
