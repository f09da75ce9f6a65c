/**
 * The patient chat's message list in headless Chromium, each figure beside a baseline measured in the same run:
 * - a chat of 10,000 stored messages opened as the chat page opens it (the store read in its worker, the list
 *   drawn) until its last message shows (target: within 300 ms, median of 5); baseline: the same rows read from
 *   the store and the last screenful drawn as plain rows;
 * - the open chat scrolled up 40 px a frame for 300 frames (target: 95th-percentile frame time at most 16.7 ms);
 *   baseline: a plain empty scroller scrolled alike.
 */
import vue from '@vitejs/plugin-vue';
import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic } from './lib/static_server';

const MESSAGES = 10_000;
const OPENS = 5;
const FRAMES = 300;
const STEP = 40;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`chat: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-chat-bench-'));
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    await build({
      root: resolve(import.meta.dirname, 'chat_page'),
      configFile: false,
      publicDir: resolve(import.meta.dirname, '../../public'),
      plugins: [vue()],
      logLevel: 'warn',
      worker: { format: 'es' },
      optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
      build: { target: 'es2022', outDir: join(work, 'page'), emptyOutDir: true },
    });
    const site = await serveStatic(join(work, 'page'));
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${site.origin}/`);
    await page.waitForFunction(() => window.chatBench?.ready);
    await page.evaluate((count) => window.chatBench.fill(30001, count), MESSAGES);

    const opens: number[] = [];
    const floors: number[] = [];
    // the first round warms the worker's caches and the code
    for (let run = 0; run < OPENS + 1; run++) {
      const floor = await page.evaluate(() => window.chatBench.baselineOpen());
      const open = await page.evaluate((count) => window.chatBench.open(count), MESSAGES);
      if (run === 0) continue;
      opens.push(open);
      floors.push(floor);
    }
    await page.waitForTimeout(300);
    const frames = await page.evaluate(({ count, step }) => window.chatBench.scroll(count, step), {
      count: FRAMES,
      step: STEP,
    });
    const bareFrames = await page.evaluate(({ count, step }) => window.chatBench.baselineScroll(count, step), {
      count: FRAMES,
      step: STEP,
    });
    await site.close();

    const row = (label: string, value: string, baseline: string, target: string) =>
      console.log(`${label.padEnd(52)}${value.padStart(10)}${baseline.padStart(12)}  ${target}`);
    const ms = (value: number) => `${value.toFixed(1)} ms`;
    row('chat', 'app', 'baseline', 'target');
    row(
      `chat of ${MESSAGES.toLocaleString('en')} opened to its last message, median of ${String(OPENS)}`,
      ms(median(opens)),
      ms(median(floors)),
      '≤ 300 ms',
    );
    row(
      `scrolling, 95th-percentile frame time (${String(FRAMES)} frames)`,
      ms(percentile(frames, 95)),
      ms(percentile(bareFrames, 95)),
      '≤ 16.7 ms',
    );
    console.log(
      `(opening: ${opens.map((v) => v.toFixed(0)).join(', ')} ms; longest frame ${ms(Math.max(...frames))}, median ${ms(median(frames))})`,
    );
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
