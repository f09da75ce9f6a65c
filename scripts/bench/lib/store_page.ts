// Builds a bench page that runs the app's messaging code and its store worker, and serves it.
import vue from '@vitejs/plugin-vue';
import { join } from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from './static_server';

/** Builds the page in `root` (its index.html) into `outDir`, to be served under `base`. */
export async function buildStorePage(root: string, outDir: string, base = '/'): Promise<void> {
  await build({
    root,
    base,
    configFile: false,
    publicDir: false,
    plugins: [vue()],
    logLevel: 'warn',
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
}

/** Builds the page in `root` (its index.html) into `work`/page and serves it. */
export async function serveStorePage(root: string, work: string): Promise<StaticSite> {
  await buildStorePage(root, join(work, 'page'));
  return serveStatic(join(work, 'page'));
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
