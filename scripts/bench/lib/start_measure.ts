// What the start benches share: the app and the bare page built alike, and the probe that notes, inside the page,
// its long tasks and the moment its first real page has been painted.
import vue from '@vitejs/plugin-vue';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { resolve } from 'node:path';
import { build } from 'vite';

const ROOT = resolve(import.meta.dirname, '../../..');

/** What the probe keeps in the page, as `window.benchProbe`. */
export interface Probe {
  ready?: number;
  longTasks: [number, number][];
  /** When each worker was made, and when each of their answers came. */
  workers: number[];
  workerMessages: number[];
  /** The latest tap (its pointer going down) and when what it shows was painted. */
  tap?: number;
  tapShown?: number;
}

export interface ProbeOptions {
  /** Each of these must be shown for the first real page to count as painted. */
  selectors: string[];
  /** Shown once the latest tap has done its work. */
  tapSelector?: string;
  storage: Record<string, string>;
}

/**
 * Runs in the page before its own scripts. (No named functions in here: the page has no helper for the names the
 * runner keeps.)
 */
export function probe({ selectors, tapSelector, storage }: ProbeOptions): void {
  for (const [key, value] of Object.entries(storage)) localStorage.setItem(key, value);
  const state: Probe = { longTasks: [], workers: [], workerMessages: [] };
  (window as unknown as { benchProbe: Probe }).benchProbe = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) state.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      state.workers.push(performance.now());
      this.addEventListener('message', () => state.workerMessages.push(performance.now()));
    }
  };
  // What is awaited: these shown (not only present, as a page may be drawn hidden ahead of its opening), then the
  // time of the frame that painted them noted under the key. Checked once a frame after every callback of that frame
  // has run and it is laid out, just before it is painted (a resize observer of a marker the probe resizes each
  // frame), so that content a page draws in its own frame callbacks counts in the frame that paints it, and the check
  // forces no layout of its own; visibility only once every one is there.
  const pending: { selectors: string[]; key: 'ready' | 'tapShown' }[] = [{ selectors, key: 'ready' }];
  const frames: { tick?: () => void; check?: () => void; running: boolean; marker?: HTMLElement; wide: boolean } = {
    running: false,
    wide: false,
  };
  frames.check = () => {
    for (const waiting of [...pending]) {
      const shown =
        waiting.selectors.every((selector) => document.querySelector(selector) !== null) &&
        waiting.selectors.every((selector) =>
          [...document.querySelectorAll(selector)].some((element) =>
            element.checkVisibility({ visibilityProperty: true }),
          ),
        );
      if (!shown) continue;
      pending.splice(pending.indexOf(waiting), 1);
      // a task queued before the frame is painted runs once it is
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (state[waiting.key] = performance.now());
      channel.port2.postMessage(undefined);
    }
    frames.running = pending.length > 0;
    if (frames.running && frames.tick) requestAnimationFrame(frames.tick);
  };
  const observer = new ResizeObserver(() => frames.check?.());
  frames.tick = () => {
    if (!frames.marker) {
      frames.marker = document.createElement('div');
      frames.marker.style.cssText =
        'position:fixed;top:0;left:0;height:0;width:0;visibility:hidden;pointer-events:none';
      document.documentElement.appendChild(frames.marker);
      observer.observe(frames.marker);
      return;
    }
    frames.wide = !frames.wide;
    frames.marker.style.width = frames.wide ? '1px' : '0';
  };
  frames.running = true;
  requestAnimationFrame(frames.tick);
  if (tapSelector === undefined) return;
  document.addEventListener(
    'pointerdown',
    (event) => {
      state.tap = event.timeStamp;
      state.tapShown = undefined;
      pending.push({ selectors: [tapSelector], key: 'tapShown' });
      if (!frames.running && frames.tick) {
        frames.running = true;
        requestAnimationFrame(frames.tick);
      }
    },
    { capture: true },
  );
}

/**
 * Whether `expression` turned true within the time. It asks through the DevTools protocol: Playwright's own waits
 * first evaluate its helper script in the page, itself a task of 40–80 ms while the page starts.
 */
export async function trueWithin(cdp: CDPSession, expression: string, timeoutMs: number): Promise<boolean> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/**
 * Opens the page of `origin` in `context` as the start benches measure it: notifications granted, the probe in
 * place, the CPU slowed `cpuSlowdown` times and the cache off; answers once its first real page has shown.
 */
export async function openProbed(
  context: BrowserContext,
  origin: string,
  options: ProbeOptions,
  cpuSlowdown: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  await context.grantPermissions(['notifications'], { origin });
  await context.addInitScript(probe, options);
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.goto(`${origin}/`);
  if (!(await trueWithin(cdp, 'window.benchProbe?.ready !== undefined', 30_000))) {
    if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
    throw new Error(`${origin}: the first page did not show (${options.selectors.join(', ')})`);
  }
  return { page, cdp };
}

/** Reads a value of the page through the DevTools protocol (see `trueWithin`). */
export async function pageValue<T>(cdp: CDPSession, expression: string): Promise<T> {
  const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
  return result.value as T;
}

/** The production build of the app. */
export async function buildApp(outDir: string): Promise<void> {
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** The bare Vue + Vant + vue-router page of baseline/, built with the app's tools. */
export async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: resolve(import.meta.dirname, '../baseline'),
    configFile: false,
    publicDir: false,
    plugins: [vue()],
    logLevel: 'warn',
    build: { target: 'es2022', outDir, emptyOutDir: true },
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
