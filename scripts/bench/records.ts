/**
 * Times the declared records against hand-written ones of the same keys, reading and writing lists of 10,000
 * stored messages, conversation rows and orders, in Node and in headless Chromium. Part of `npm run bench`.
 */
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { COUNT, measureRecords, type RecordFigures } from './lib/records_measure';

function report(where: string, figures: RecordFigures[]): void {
  console.log(`${where}, lists of ${COUNT.toLocaleString('en')}:`);
  for (const { name, handWritten, declared } of figures) {
    console.log(
      `  ${name.padEnd(34)} hand-written ${handWritten.toFixed(2).padStart(7)} ms   declared ${declared
        .toFixed(2)
        .padStart(7)} ms   ratio ${(declared / handWritten).toFixed(2)}×`,
    );
  }
}

// The page comes from this made-up origin, through Playwright's routing.
const BENCH_ORIGIN = 'http://records-bench.invalid';

async function inChromium(): Promise<RecordFigures[] | undefined> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`Chromium: not found at ${executablePath}, skipped`);
    return undefined;
  }
  const bundle = await build({
    stdin: {
      contents: "export { measureRecords } from './lib/records_measure';",
      resolveDir: import.meta.dirname,
      loader: 'ts',
    },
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
    await page.route(`${BENCH_ORIGIN}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Records bench</title>' }),
    );
    await page.goto(`${BENCH_ORIGIN}/`);
    await page.addScriptTag({ content: bundle.outputFiles[0].text });
    return await page.evaluate(() =>
      (globalThis as unknown as { QoroBench: { measureRecords: typeof measureRecords } }).QoroBench.measureRecords(),
    );
  } finally {
    await browser.close();
  }
}

report('Node', measureRecords());
const browserFigures = await inChromium();
if (browserFigures) report('Chromium', browserFigures);
