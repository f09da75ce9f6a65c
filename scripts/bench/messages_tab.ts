/**
 * The "问诊消息" tab's conversation list in headless Chromium at a phone's size, each figure beside a baseline
 * measured in the same run:
 * - from the start of reading a store of 2,000 conversations (and 200,000 messages) to the tab's first rows
 *   painted (target: within 100 ms, median of 7); baseline: one plain query of the same conversations drawn as
 *   plain rows;
 * - scrolling the list at a steady pace (24 px a frame, about 1,400 px a second, through 2,000 rows): the
 *   95th-percentile frame time (target: at most 16.7 ms), as the machine runs and with the CPU slowed four times
 *   as a phone's is; baseline: the same scroll over 2,000 plain rows.
 */
import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { median, serveStorePage } from './lib/store_page';

const CONVERSATIONS = 2000;
const MESSAGES = 200_000;
const RUNS = 7;
const STEP = 24;
const FRAMES = 300;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`messages tab: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-tab-bench-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const site = await serveStorePage(resolve(import.meta.dirname, 'messages_tab_page'), work);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${site.origin}/`);
    await page.waitForFunction(() => window.tabBench?.ready);
    await page.evaluate(({ c, m }) => window.tabBench.fill(20002, c, m), { c: CONVERSATIONS, m: MESSAGES });

    const app = { read: [] as number[], shown: [] as number[], rows: 0 };
    const base = { read: [] as number[], shown: [] as number[], rows: 0 };
    for (let run = 0; run < RUNS + 1; run++) {
      const a = await page.evaluate(() => window.tabBench.appFirstRows());
      const b = await page.evaluate(() => window.tabBench.baselineFirstRows());
      // the first run warms the worker's caches and the code
      if (run === 0) continue;
      app.read.push(a.read);
      app.shown.push(a.shown);
      app.rows = a.rows;
      base.read.push(b.read);
      base.shown.push(b.shown);
      base.rows = b.rows;
    }

    const cdp = await context.newCDPSession(page);
    const scrollRun = async (rate: number) => {
      const frames = { app: [] as number[], baseline: [] as number[] };
      for (const which of ['app', 'baseline', 'app', 'baseline'] as const) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await page.evaluate((w) => window.tabBench.show(w), which);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        frames[which].push(
          ...(await page.evaluate(({ s, f }) => window.tabBench.scroll(s, f), { s: STEP, f: FRAMES })),
        );
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return frames;
    };
    const scrolls = await scrollRun(1);
    const slowed = await scrollRun(4);
    await site.close();

    const row = (label: string, value: string, baseline: string, target: string) =>
      console.log(`${label.padEnd(58)}${value.padStart(10)}${baseline.padStart(12)}  ${target}`);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    const ms2 = (value: number) => `${value.toFixed(2)} ms`;
    // a frame that took longer than one and a half display frames missed its display frame
    const dropped = (frames: number[]) => String(frames.filter((frame) => frame > 1.5 * median(frames)).length);
    row('messages tab', 'app', 'baseline', 'target');
    row(
      `store read (${String(CONVERSATIONS)} conversations), median of ${String(RUNS)}`,
      ms(median(app.read)),
      ms(median(base.read)),
      '',
    );
    row(
      `read start → first rows painted (${String(app.rows)} drawn / ${String(base.rows)})`,
      ms(median(app.shown)),
      ms(median(base.shown)),
      '≤ 100 ms',
    );
    row(
      `steady scroll, ${String(STEP)} px a frame: frame time p95`,
      ms2(percentile(scrolls.app, 0.95)),
      ms2(percentile(scrolls.baseline, 0.95)),
      '≤ 16.7 ms',
    );
    row('  worst frame', ms(Math.max(...scrolls.app)), ms(Math.max(...scrolls.baseline)), '');
    row(`  frames dropped of ${String(scrolls.app.length)}`, dropped(scrolls.app), dropped(scrolls.baseline), '');
    row(
      'the same with the CPU slowed 4x: frame time p95',
      ms2(percentile(slowed.app, 0.95)),
      ms2(percentile(slowed.baseline, 0.95)),
      '≤ 16.7 ms',
    );
    row('  worst frame at 4x', ms(Math.max(...slowed.app)), ms(Math.max(...slowed.baseline)), '');
    row(`  frames dropped of ${String(slowed.app.length)} at 4x`, dropped(slowed.app), dropped(slowed.baseline), '');
    console.log(`(each scroll: ${String(2 * FRAMES)} frames, ${String(2 * FRAMES * STEP)} px of each list)`);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
