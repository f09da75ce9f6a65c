/**
 * A page in headless Chromium that runs bench code bundled for it, so that a bench measures in the browser what
 * it measures in Node. The page comes from a made-up origin through Playwright's routing.
 */
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';

export interface BundlePage<T> {
  /** The page's title and made-up origin ("http://….invalid"). */
  title: string;
  origin: string;
  /** The entry of the bundle: exports, which the page finds on `globalThis.QoroBench`. */
  entry: string;
  /** Where the entry's imports are resolved from. */
  resolveDir: string;
  /** Answers a request of the page for any path but "/". */
  serve?: (path: string) => { contentType: string; body: string };
  run: (page: Page) => Promise<T>;
}

/** Runs `run` on the page; without Chromium says so and gives nothing. */
export async function onBundlePage<T>(options: BundlePage<T>): Promise<T | undefined> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`Chromium: not found at ${executablePath}, skipped`);
    return undefined;
  }
  const bundle = await build({
    stdin: { contents: options.entry, resolveDir: options.resolveDir, loader: 'ts' },
    bundle: true,
    format: 'iife',
    globalName: 'QoroBench',
    target: 'es2022',
    write: false,
  });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.route(`${options.origin}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/' || !options.serve) {
        return route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>${options.title}</title>` });
      }
      return route.fulfill(options.serve(path));
    });
    await page.goto(`${options.origin}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await options.run(page);
  } finally {
    await browser.close();
  }
}
