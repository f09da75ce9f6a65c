/**
 * Times the declared records against hand-written ones of the same keys, reading and writing lists of 10,000
 * stored messages, conversation rows and orders, in Node and in headless Chromium. Part of `npm run bench`.
 */
import { onBundlePage } from './lib/bundle_page';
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

function inChromium(): Promise<RecordFigures[] | undefined> {
  return onBundlePage({
    title: 'Records bench',
    origin: 'http://records-bench.invalid',
    entry: "export { measureRecords } from './lib/records_measure';",
    resolveDir: import.meta.dirname,
    run: (page) =>
      page.evaluate(() =>
        (globalThis as unknown as { QoroBench: { measureRecords: typeof measureRecords } }).QoroBench.measureRecords(),
      ),
  });
}

report('Node', measureRecords());
const browserFigures = await inChromium();
if (browserFigures) report('Chromium', browserFigures);
