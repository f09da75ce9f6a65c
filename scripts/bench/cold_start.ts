/**
 * Cold start of the app beside a bare Vue + Vant + vue-router page (baseline/), both built here with the same
 * tools and served alike, measured in alternation in headless Chromium: 4× CPU throttle, 390×844, cache off, a
 * fresh profile per load, notifications granted; medians of 7 loads.
 */
import vue from '@vitejs/plugin-vue';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { serveStatic, type StaticSite } from './lib/static_server';

const ROOT = resolve(import.meta.dirname, '../..');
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

interface Probe {
  ready?: number;
  longTasks: [number, number][];
}

/** Runs in the page before its own scripts: notes long tasks and the moment the first page has been painted. */
function probe({ selector, storage }: { selector: string; storage: Record<string, string> }): void {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const state: Probe = { longTasks: [] };
  (window as unknown as { benchProbe: Probe }).benchProbe = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Shown, not only present: a page may be drawn hidden ahead of its opening. (No named functions in here: the
  // page has no helper for the names the runner keeps.)
  const observer = new MutationObserver(() => {
    const found = [...document.querySelectorAll(selector)];
    if (!found.some((element) => element.checkVisibility({ visibilityProperty: true }))) return;
    observer.disconnect();
    // after the frame that shows it: a task queued from the frame's callback runs once it is painted
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state.ready = performance.now());
      channel.port2.postMessage(undefined);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
}

async function buildApp(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: resolve(import.meta.dirname, 'baseline'),
    configFile: false,
    publicDir: false,
    plugins: [vue()],
    logLevel: 'warn',
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
}

/**
 * Whether the probe saw the first page within the time. It asks through the DevTools protocol: Playwright's own
 * waits first evaluate its helper script in the page, itself a task of 40–80 ms while the page starts.
 */
async function shownWithin(cdp: CDPSession, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.benchProbe?.ready !== undefined',
      returnByValue: true,
    });
    if (result.value === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

async function loadOnce(browser: Browser, target: Target): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  try {
    await context.grantPermissions(['notifications'], { origin: target.site.origin });
    await context.addInitScript(probe, { selector: target.readySelector, storage: target.storage });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(`${target.site.origin}/`);
    if (!(await shownWithin(cdp, 30_000))) {
      if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
      throw new Error(`${target.name}: the first page did not show (${target.readySelector})`);
    }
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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
