/**
 * Cold start of the app beside a bare Vue + Vant + vue-router page (baseline/), both built here with the same
 * tools and served alike, measured in alternation in headless Chromium: 4× CPU throttle, 390×844, cache off, a
 * fresh profile per load, notifications granted; medians of 7 loads.
 */
import { chromium, type Browser } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp, buildBaseline, median, openProbed, type Probe } from './lib/start_measure';
import { serveStatic, type StaticSite } from './lib/static_server';

const LOADS = 7;
const CPU_SLOWDOWN = 4;
/** The splash page's own wait, which the first page's time does not count. */
const SPLASH_WAIT_MS = 2000;

interface Target {
  name: string;
  site: StaticSite;
  /** Present once the first real page is on screen. */
  readySelector: string;
  /** Waits the page makes on purpose before that page, subtracted from its time. */
  waitsMs: number;
  /** Stored before the page loads. */
  storage: Record<string, string>;
}

interface Load {
  fcp: number;
  firstPage: number;
  jsBytes: number;
  jsRequests: number;
  requests: number;
  longestTask: number;
  urls: string[];
  /** Gzipped sizes of the scripts among them. */
  sizes: Map<string, number>;
}

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    const { page } = await openProbed(
      context,
      target.site.origin,
      { selectors: [target.readySelector], storage: target.storage },
      CPU_SLOWDOWN,
    );
    const seen = await page.evaluate(() => {
      const state = (window as unknown as { benchProbe: Probe }).benchProbe;
      const ready = state.ready ?? 0;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < ready)
        .map((entry) => new URL(entry.name).pathname);
      const longest = Math.max(0, ...state.longTasks.filter(([start]) => start < ready).map(([, length]) => length));
      return { ready, fcp: paint?.startTime ?? NaN, resources, longest };
    });
    const scripts = seen.resources.filter((path) => path.endsWith('.js'));
    return {
      fcp: seen.fcp,
      firstPage: seen.ready - target.waitsMs,
      jsBytes: scripts.reduce((sum, path) => sum + (target.site.files.get(path)?.bytes ?? 0), 0),
      jsRequests: scripts.length,
      requests: seen.resources.length + 1,
      longestTask: seen.longest,
      urls: seen.resources,
      sizes: new Map(scripts.map((path) => [path, target.site.files.get(path)?.bytes ?? 0])),
    };
  } finally {
    await context.close();
  }
}

type Metric = { label: string; pick: (load: Load) => number; unit: 'ms' | 'KB' | ''; limit?: string };

const METRICS: Metric[] = [
  { label: 'first contentful paint', pick: (l) => l.fcp, unit: 'ms', limit: '≤ 1.05×' },
  { label: 'first real page (waits out)', pick: (l) => l.firstPage, unit: 'ms', limit: '≤ 1.10×' },
  { label: 'JS before it, gzipped', pick: (l) => l.jsBytes / 1024, unit: 'KB', limit: '≤ 1.50×' },
  { label: 'JS requests before it', pick: (l) => l.jsRequests, unit: '' },
  { label: 'all requests before it', pick: (l) => l.requests, unit: '' },
  { label: 'longest task before it', pick: (l) => l.longestTask, unit: 'ms', limit: 'app ≤ 50 ms' },
];

function report(app: Load[], baseline: Load[]): void {
  const cell = (value: number, unit: string): string => `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.trim();
  console.log(
    `${'cold start (median of 7)'.padEnd(30)}${'app'.padStart(10)}${'baseline'.padStart(10)}${'ratio'.padStart(8)}  target`,
  );
  for (const metric of METRICS) {
    const a = median(app.map(metric.pick));
    const b = median(baseline.map(metric.pick));
    const ratio = b > 0 ? `${(a / b).toFixed(2)}×` : '–';
    console.log(
      `${metric.label.padEnd(30)}${cell(a, metric.unit).padStart(10)}${cell(b, metric.unit).padStart(10)}${ratio.padStart(8)}  ${metric.limit ?? ''}`,
    );
  }
  if (process.env.BENCH_VERBOSE) {
    for (const [name, load] of [
      ['app', app[0]],
      ['baseline', baseline[0]],
    ] as const) {
      console.log(`${name}: requests before the first page (JS with its gzipped size)`);
      for (const path of load.urls) {
        const bytes = load.sizes.get(path);
        console.log(`  ${path}${bytes === undefined ? '' : `  ${(bytes / 1024).toFixed(1)} KB`}`);
      }
    }
  }
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`cold start: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-cold-start-'));
  const sites: StaticSite[] = [];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-extensions'],
  });
  try {
    await buildApp(join(work, 'app'));
    await buildBaseline(join(work, 'baseline'));
    const app: Target = {
      name: 'app',
      site: await serveStatic(join(work, 'app')),
      // the privacy terms once agreed to (the dialog waits for the user), the first run of this version: the guide
      readySelector: '.guide [data-guide-page]',
      waitsMs: SPLASH_WAIT_MS,
      storage: { 'CapacitorStorage.privacy': 'true' },
    };
    const baseline: Target = {
      name: 'baseline',
      site: await serveStatic(join(work, 'baseline')),
      readySelector: '.baseline-list > .van-cell:nth-child(20)',
      waitsMs: 0,
      storage: {},
    };
    sites.push(app.site, baseline.site);
    const loads = new Map<Target, Load[]>([
      [app, []],
      [baseline, []],
    ]);
    // one warm-up load each for the browser itself, then alternate, swapping which goes first each round
    await loadOnce(browser, app);
    await loadOnce(browser, baseline);
    for (let round = 0; round < LOADS; round++) {
      for (const target of round % 2 === 0 ? [app, baseline] : [baseline, app]) {
        loads.get(target)?.push(await loadOnce(browser, target));
      }
    }
    report(loads.get(app) ?? [], loads.get(baseline) ?? []);
  } finally {
    await browser.close();
    await Promise.all(sites.map((site) => site.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
