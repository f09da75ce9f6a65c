/**
 * The everyday start: a signed-in doctor opening the app cold, beside the bare Vant tab page (baseline/), both built
 * here and served alike, measured in alternation in headless Chromium: 4× CPU throttle, 390×844, cache off, notifications
 * granted, each load in a fresh copy of a profile that holds the stored sign-in, the privacy terms agreed, this
 * version's guide seen and a message store of 2,000 conversations and 200,000 messages. The app talks to the stand-in
 * service, started here, through the same host. After the home tab has shown, the "问诊消息" tab is tapped as a
 * doctor would a moment later, and the time to its rows painted is taken. Medians of 7 rounds, with their spread.
 */
import { chromium, type BrowserContext, type CDPSession } from 'playwright-core';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../../mock-service/server';
import { buildApp, buildBaseline, median, openProbed, pageValue, trueWithin, type Probe } from './lib/start_measure';
import { serveStatic, type StaticSite } from './lib/static_server';
import { buildStorePage } from './lib/store_page';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const CPU_SLOWDOWN = 4;
const CONVERSATIONS = 2000;
const MESSAGES = 200_000;
const DOCTOR_PHONE = '13800000001';
/** The splash page's own wait, which the home tab's time does not count. */
const SPLASH_WAIT_MS = 2000;
/** How long after the home tab has shown the doctor taps "问诊消息". */
const TAP_AFTER_MS = 1500;
/** The main-thread tasks counted after the home tab has shown: the store opening and what else follows the paint. */
const AFTER_PAINT_MS = 3000;
const SERVICE_PATHS = ['/api/', '/search/api/', '/im_server'];
const LAUNCH_ARGS = ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-extensions'];

interface Target {
  name: string;
  site: StaticSite;
  /** Every one of these is shown once the first real page is painted. */
  selectors: string[];
  /** The tab to tap after it, and what shows the tap's result. */
  tap?: { tab: string; shown: string };
  /** Waits the page makes on purpose before that page, subtracted from its time. */
  waitsMs: number;
  /** The profile each load starts from a copy of. */
  profile: string;
}

interface Load {
  fcp: number;
  firstPage: number;
  jsBytes: number;
  jsRequests: number;
  longestBefore: number;
  longestAfter: number;
  /** The longest task that took an answer of the message store's worker. */
  longestStore: number;
  /** When the first worker was made, from the home paint (negative: before it); NaN for none. */
  workerFromPaint: number;
  tapToRows: number;
  urls: string[];
}

function openProfile(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: LAUNCH_ARGS,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
}

async function launch(profile: string, work: string): Promise<{ context: BrowserContext; copy: string }> {
  const copy = mkdtempSync(join(work, 'profile-'));
  cpSync(profile, copy, { recursive: true });
  return { context: await openProfile(copy), copy };
}

async function tapOn(cdp: CDPSession, selector: string): Promise<void> {
  const box = await pageValue<{ x: number; y: number }>(
    cdp,
    `(() => { const r = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect();` +
      ' return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()',
  );
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 });
  }
}

async function loadOnce(target: Target, work: string): Promise<Load> {
  const { context, copy } = await launch(target.profile, work);
  try {
    const { cdp } = await openProbed(
      context,
      target.site.origin,
      { selectors: target.selectors, tapSelector: target.tap?.shown, storage: {} },
      CPU_SLOWDOWN,
    );
    const ready = await pageValue<number>(cdp, 'window.benchProbe.ready');
    await trueWithin(cdp, `performance.now() > ${String(ready + TAP_AFTER_MS)}`, 30_000);
    if (target.tap) {
      await tapOn(cdp, target.tap.tab);
      if (!(await trueWithin(cdp, 'window.benchProbe.tapShown !== undefined', 30_000))) {
        throw new Error(`${target.name}: the tap showed nothing (${target.tap.shown})`);
      }
    }
    await trueWithin(cdp, `performance.now() > ${String(ready + AFTER_PAINT_MS)}`, 30_000);
    const seen = await pageValue<{ fcp: number; resources: string[]; state: Probe }>(
      cdp,
      `(() => { const state = window.benchProbe;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < state.ready)
          .map((e) => new URL(e.name).pathname);
        return { fcp: paint ? paint.startTime : NaN, resources, state }; })()`,
    );
    const { state } = seen;
    // a task that took an answer of the store's worker
    const storeTask = ([start, length]: [number, number]): boolean =>
      state.workerMessages.some((at) => at >= start && at <= start + length);
    const scripts = seen.resources.filter((path) => path.endsWith('.js'));
    const longest = (from: number, to: number): number =>
      Math.max(0, ...state.longTasks.filter(([start]) => start >= from && start < to).map(([, length]) => length));
    return {
      fcp: seen.fcp,
      firstPage: ready - target.waitsMs,
      jsBytes: scripts.reduce((sum, path) => sum + (target.site.files.get(path)?.bytes ?? 0), 0),
      jsRequests: scripts.length,
      longestBefore: longest(0, ready),
      longestAfter: longest(ready, ready + AFTER_PAINT_MS),
      longestStore: Math.max(0, ...state.longTasks.filter(storeTask).map(([, length]) => length)),
      workerFromPaint: state.workers.length > 0 ? state.workers[0] - ready : NaN,
      tapToRows: state.tap !== undefined && state.tapShown !== undefined ? state.tapShown - state.tap : NaN,
      urls: seen.resources,
    };
  } finally {
    await context.close();
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Signs the doctor in at the stand-in through the seed page, on the app's origin, and fills the message store. */
async function seedProfile(site: StaticSite, profile: string): Promise<void> {
  const context = await openProfile(profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => console.error('seed page error:', error.message));
    await page.goto(`${site.origin}/__seed/index.html`);
    await page.waitForFunction(() => typeof window.seedSignedIn === 'function');
    await page.evaluate(([phone, c, m]) => window.seedSignedIn(phone, c, m), [
      DOCTOR_PHONE,
      CONVERSATIONS,
      MESSAGES,
    ] as const);
  } finally {
    await context.close();
  }
}

type Metric = { label: string; pick: (load: Load) => number; unit: 'ms' | 'KB' | ''; aim: string; app?: boolean };

const METRICS: Metric[] = [
  { label: 'first contentful paint', pick: (l) => l.fcp, unit: 'ms', aim: '≤ 1.05×' },
  { label: 'home tab painted (wait out)', pick: (l) => l.firstPage, unit: 'ms', aim: '≤ 1.10×' },
  { label: 'JS before it, gzipped', pick: (l) => l.jsBytes / 1024, unit: 'KB', aim: '≤ 1.50×' },
  { label: 'JS requests before it', pick: (l) => l.jsRequests, unit: '', aim: 'a handful' },
  { label: 'longest task before it', pick: (l) => l.longestBefore, unit: 'ms', aim: 'app ≤ 50 ms' },
  {
    label: `longest task ${String(AFTER_PAINT_MS / 1000)} s after it`,
    pick: (l) => l.longestAfter,
    unit: 'ms',
    aim: 'app ≤ 50 ms',
  },
  { label: 'store worker made, from it', pick: (l) => l.workerFromPaint, unit: 'ms', aim: 'after it', app: true },
  { label: 'longest task taking a store answer', pick: (l) => l.longestStore, unit: 'ms', aim: '≤ 50 ms', app: true },
  { label: 'tap "问诊消息" → rows painted', pick: (l) => l.tapToRows, unit: 'ms', aim: '≤ 100 ms', app: true },
];

function report(app: Load[], baseline: Load[]): void {
  const cell = (value: number, unit: string): string =>
    Number.isNaN(value) ? '–' : `${value.toFixed(unit === 'KB' ? 1 : 0)} ${unit}`.trim();
  const spread = (values: number[], unit: string): string => {
    const digits = unit === 'KB' ? 1 : 0;
    return `${Math.min(...values).toFixed(digits)}–${cell(Math.max(...values), unit)}`;
  };
  console.log(
    `${`signed-in start (median of ${String(ROUNDS)})`.padEnd(34)}${'app'.padStart(9)}${'spread'.padStart(16)}` +
      `${'baseline'.padStart(10)}${'spread'.padStart(16)}${'ratio'.padStart(8)}${'spread'.padStart(13)}  aim`,
  );
  for (const metric of METRICS) {
    // a figure a load could not take (no tap on the bare page, no worker) is left out
    const a = app.map(metric.pick).filter((value) => !Number.isNaN(value));
    const b = baseline.map(metric.pick).filter((value) => !Number.isNaN(value));
    const both = !metric.app && a.length === b.length && a.length > 0 && median(b) > 0;
    const ratios = both ? a.map((value, round) => value / b[round]) : [];
    const mid = (values: number[]): string => (values.length > 0 ? cell(median(values), metric.unit) : '–');
    const range = (values: number[]): string => (values.length > 0 ? spread(values, metric.unit) : '');
    console.log(
      `${metric.label.padEnd(34)}${mid(a).padStart(9)}${range(a).padStart(16)}` +
        `${(metric.app ? '–' : mid(b)).padStart(10)}${(metric.app ? '' : range(b)).padStart(16)}` +
        `${(both ? `${(median(a) / median(b)).toFixed(2)}×` : '–').padStart(8)}` +
        `${(both ? `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}` : '').padStart(13)}` +
        `  ${metric.aim}`,
    );
  }
  if (process.env.BENCH_VERBOSE) {
    for (const [name, load] of [
      ['app', app[0]],
      ['baseline', baseline[0]],
    ] as const) {
      console.log(`${name}: requests before the first page`);
      for (const path of load.urls) console.log(`  ${path}`);
    }
  }
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`signed-in start: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-signed-in-start-'));
  const sites: StaticSite[] = [];
  const service = await buildServer();
  try {
    await service.listen({ host: '127.0.0.1', port: 0 });
    const servicePort = (service.server.address() as AddressInfo).port;
    await buildApp(join(work, 'app'));
    await buildStorePage(resolve(import.meta.dirname, 'signed_in_seed'), join(work, 'app', '__seed'), '/__seed/');
    await buildBaseline(join(work, 'baseline'));
    const appSite = await serveStatic(join(work, 'app'), { prefixes: SERVICE_PATHS, port: servicePort });
    const baselineSite = await serveStatic(join(work, 'baseline'));
    sites.push(appSite, baselineSite);
    const appProfile = join(work, 'app-profile');
    const baselineProfile = join(work, 'baseline-profile');
    await seedProfile(appSite, appProfile);
    // the bare page's profile is made alike: Chromium's own files, from one launch
    await (await openProfile(baselineProfile)).close();
    const app: Target = {
      name: 'app',
      site: appSite,
      selectors: ['.main-screen__bar', '.home-user-info', '.home-screen__main-menu', '.home-screen__tile'],
      tap: { tab: '.main-screen__tab:nth-child(2)', shown: '.message-item' },
      waitsMs: SPLASH_WAIT_MS,
      profile: appProfile,
    };
    const baseline: Target = {
      name: 'baseline',
      site: baselineSite,
      selectors: ['.van-tabbar', '.baseline-list > .van-cell:nth-child(20)'],
      waitsMs: 0,
      profile: baselineProfile,
    };
    const reset = (): Promise<unknown> =>
      fetch(`http://127.0.0.1:${String(servicePort)}/__control/reset`, { method: 'POST' });
    const loads = new Map<Target, Load[]>([
      [app, []],
      [baseline, []],
    ]);
    // one warm-up load each for the browser itself, then alternate, swapping which goes first each round
    await reset();
    await loadOnce(app, work);
    await loadOnce(baseline, work);
    for (let round = 0; round < ROUNDS; round++) {
      for (const target of round % 2 === 0 ? [app, baseline] : [baseline, app]) {
        await reset();
        loads.get(target)?.push(await loadOnce(target, work));
      }
    }
    report(loads.get(app) ?? [], loads.get(baseline) ?? []);
  } finally {
    await Promise.all(sites.map((site) => site.close()));
    await service.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
