/**
 * Messaging on the real road: the built app in headless Chromium (390 × 844, CPU slowed 4×), its host passing
 * the service's paths and the IM socket on to the stand-in, which answers every request (the conversation
 * look-ups too). Each figure runs beside a bare baseline in the same run, and counts the main thread's long
 * tasks (over 50 ms) while it runs:
 * - an offline pull of 1,000, 10,000 and 100,000 messages in one answer (and 10,000 with one in ten a picture):
 *   from the tap on the messages tab until the conversation shows the last message; baseline: a bare page
 *   asking for the same pull on its own socket and painting its last message;
 * - the tap on that conversation until its last message is painted, the first open since the app started and
 *   five later ones (aims: 300 ms and 150 ms); baseline: a bare page's tap until its text is painted;
 * - a burst of 1,000 messages over 50 new conversations until the list shows the last one (aim: 500 ms);
 *   baseline: the same burst on a bare socket until its last message is painted;
 * - with 2,000 conversations listed and their look-ups answered, one new message until its row shows it on top,
 *   with the main thread's work in that time from a trace (aim: 16 ms of the app's own work, read beside the bare
 *   socket's round trip and its work);
 * - then the same store opened again: the longest task that took an answer of the store's worker while the list
 *   was read (aim: 50 ms), and the tap on "问诊消息" until its rows are painted (aim: 100 ms).
 * The app and the stand-in listen on free ports. BENCH_ROAD_RUNS sets the runs of each figure (3),
 * BENCH_ROAD_SIZES the chats, as "messages:one picture in so many" ("1000:0,10000:0,10000:10,100000:0"), and
 * BENCH_ROAD_PARTS the parts run ("pull,burst,row").
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { buildServer } from '../../mock-service/server';
import { pageValue, probe, trueWithin, type Probe } from './lib/start_measure';
import { serveStatic, type StaticSite } from './lib/static_server';

const DOCTOR_ID = 10001;
const PHONE = '13800000001';
const GROUP = 40001;
const CPU_SLOWDOWN = 4;
const LATER_OPENS = 5;
const RUNS = Number(process.env.BENCH_ROAD_RUNS ?? 3);
/** How long after the home tab has shown the doctor taps "问诊消息", as in the start bench. */
const TAP_AFTER_MS = 1500;
/** BENCH_ROAD_PARTS="burst,row" runs only those parts: "pull" (the pulls and opens), "burst", "row". */
const parts = new Set((process.env.BENCH_ROAD_PARTS ?? 'pull,burst,row').split(','));

/** The bare page: a socket of its own and a text it paints, for the baselines. */
const BARE_PAGE = `<!doctype html><meta charset="utf-8"><body><div id="out">bare</div><button id="tap">tap</button>
<script>
const out = document.getElementById('out');
const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(performance.now()))));
window.bare = {
  async tap() {
    const button = document.getElementById('tap');
    const start = performance.now();
    button.onclick = () => (out.textContent = 'tapped ' + start);
    button.click();
    return (await painted()) - start;
  },
  /** Opens a socket; answers when signed in. */
  open(token) {
    return new Promise((resolve) => {
      const socket = new WebSocket(location.origin.replace('http', 'ws') + '/im_server?userType=1&token=' + token);
      window.bareSocket = socket;
      socket.onmessage = (event) => {
        const frame = JSON.parse(event.data);
        if (frame.command === 6) resolve();
        window.onFrame?.(frame);
      };
    });
  },
  /** Until a frame names the text, then its paint. */
  until(text, send) {
    return new Promise((resolve) => {
      const start = performance.now();
      window.onFrame = (frame) => {
        const data = frame.data;
        const all = frame.command === 20 ? Object.values(data.groups).flat() : [data];
        const last = all.at(-1);
        if (last && last.content === text) {
          out.textContent = text;
          painted().then((end) => resolve(end - start));
        }
      };
      send();
    });
  },
};
</script>`;

/** The runner names the functions it compiles with a helper of its own, which the page needs too. */
const KEEP_NAMES = 'globalThis.__name = (fn) => fn;';

interface Figures {
  ms: number;
  longTasks: number;
  longest: number;
  /** The main thread's busy time in that span, from a trace (measured for some figures only). */
  workMs?: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0].toFixed(0)}–${sorted[sorted.length - 1].toFixed(0)}`;
}

function line(name: string, runs: Figures[], aim: string): string {
  const ms = runs.map((r) => r.ms);
  const longest = Math.max(...runs.map((r) => r.longest));
  const tasks = median(runs.map((r) => r.longTasks));
  const work = runs.flatMap((r) => (r.workMs === undefined ? [] : [r.workMs]));
  const worked = work.length > 0 ? `, main-thread work ${median(work).toFixed(0)} ms (${spread(work)})` : '';
  return `${name}: median ${median(ms).toFixed(0)} ms (${spread(ms)})${worked}, long tasks ${String(tasks)} (longest ${longest.toFixed(0)} ms); aim ${aim}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The page's main thread busy while `run` runs: the union of its tasks' spans in a trace, in ms. */
async function traced<T extends Figures>(page: Page, run: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  const figures = await run();
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${String(e.pid)}:${String(e.tid)}`),
  );
  const spans = new Map<string, [number, number][]>();
  for (const e of events) {
    const thread = `${String(e.pid)}:${String(e.tid)}`;
    if (e.ph !== 'X' || !e.name.endsWith('RunTask') || !mains.has(thread)) continue;
    spans.set(thread, [...(spans.get(thread) ?? []), [e.ts, e.ts + (e.dur ?? 0)]]);
  }
  // tasks nest (a task run inside another): each instant counts once
  const busy = [...spans.values()].map((list) => {
    let sum = 0;
    let end = -Infinity;
    for (const [from, to] of list.sort((x, y) => x[0] - y[0])) {
      if (to <= end) continue;
      sum += to - Math.max(from, end);
      end = to;
    }
    return sum;
  });
  // the page's renderer is the main thread that ran the most
  return { ...figures, workMs: Math.max(0, ...busy) / 1000 };
}

/** Until the stand-in has had no request for a while: the look-ups of earlier messages have all answered. */
async function untilQuiet(base: string, quietMs = 2000): Promise<void> {
  for (;;) {
    const log = (await (await fetch(`${base}/__control/requests`)).json()) as { at: number }[];
    const last = log.at(-1)?.at;
    if (last === undefined || Date.now() - last > quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function control(base: string, path: string, body: unknown): Promise<unknown> {
  const answer = await fetch(`${base}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${String(answer.status)} ${await answer.text()}`);
  return answer.json();
}

/** A context whose app is signed in as the demo doctor, with long tasks recorded from the first script on. */
async function appContext(browser: Browser, site: StaticSite, account: unknown): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: 'Asia/Shanghai' });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await context.addInitScript(KEEP_NAMES);
  await context.addInitScript(probe, {
    selectors: ['.main-screen__bar', '.home-user-info'],
    tapSelector: '.message-item',
    storage: {},
  });
  await context.addInitScript(
    ([text]) => {
      localStorage.setItem('CapacitorStorage.privacy', 'true');
      localStorage.setItem('CapacitorStorage.appLastVersion', JSON.stringify('1.0.0'));
      localStorage.setItem('CapacitorStorage.userRole', '1');
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(text));
      const tasks: [number, number][] = [];
      (window as unknown as { longTasks: [number, number][] }).longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: 'longtask', buffered: true });
    },
    [JSON.stringify(account)] as const,
  );
  void site;
  return context;
}

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/**
 * Runs `act` in the page and waits until `done` holds, then for the paint: the time from the act, with the long
 * tasks that started in between.
 */
async function timed(page: Page, act: string, done: string, limitMs = 600_000): Promise<Figures> {
  return page.evaluate(
    async ([actText, doneText, limit]) => {
      const check = new Function(`return (${doneText})`) as () => boolean;
      const run = new Function(`return (${actText})`) as () => unknown;
      const tasks = (window as unknown as { longTasks: [number, number][] }).longTasks;
      const start = performance.now();
      await run();
      // checked as the page changes, not once a frame: a check each frame would make the page draw frames itself
      const end = await new Promise<number>((resolve, reject) => {
        let timer = 0;
        const finish = (): void => {
          observer.disconnect();
          clearTimeout(timer);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        };
        const observer = new MutationObserver(() => {
          if (check()) finish();
        });
        timer = window.setTimeout(() => {
          observer.disconnect();
          reject(new Error(`timed out: ${doneText}`));
        }, limit);
        if (check()) finish();
        else observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
      });
      const during = tasks.filter(([at]) => at >= start && at <= end);
      return {
        ms: end - start,
        longTasks: during.length,
        longest: Math.max(0, ...during.map(([, duration]) => duration)),
      };
    },
    [act, done, limitMs] as const,
  );
}

/** The page's own request to the stand-in's control, through the app's host. */
function postControl(path: string, body: unknown): string {
  return `fetch('/__control/${path}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${JSON.stringify(JSON.stringify(body))} })`;
}

const firstPreview = `document.querySelector('.message-item .message-item__preview')?.textContent`;
const firstName = `document.querySelector('.message-item .message-item__name')?.textContent`;
const tapTab = `[...document.querySelectorAll('[role=tab]')].find((t) => t.textContent.includes('问诊消息')).click()`;
const chatRows = `[...document.querySelectorAll('[data-screen="PatientChatScreen"] .patient-chat-item')]`;
const lastChatRow = `(${chatRows}.at(-1)?.textContent ?? '')`;

async function openApp(page: Page, site: StaticSite): Promise<void> {
  await page.goto(`${site.origin}/`);
  await page.getByRole('tab', { name: /问诊消息/ }).waitFor();
}

/** The pull, then the opens of its conversation; answers the figures of each. */
async function pullAndOpen(
  browser: Browser,
  site: StaticSite,
  base: string,
  account: unknown,
  count: number,
  picturesEvery: number,
): Promise<{ pull: Figures; first: Figures; later: Figures[] }> {
  const context = await appContext(browser, site, account);
  try {
    const page = await context.newPage();
    await control(base, 'im/bulk', {
      userId: DOCTOR_ID,
      count,
      groups: 1,
      firstGroup: GROUP,
      offline: true,
      picturesEvery,
    });
    // a chat with pictures ends on a text of its own: its list shows "[图片]" from the first slice filed on, and
    // the pull is only all stored once that text shows
    const last = picturesEvery > 0 ? '图片之后的最后一条' : `第${String(count)}条消息`;
    if (picturesEvery > 0) {
      await control(base, 'im/message', {
        userId: DOCTOR_ID,
        offline: true,
        message: {
          id: `road-last-${String(Date.now())}`,
          chatType: 1,
          cmd: 11,
          msgType: 0,
          content: last,
          createTime: Date.now(),
          from: '20101',
          groupId: String(GROUP),
          to: String(GROUP),
        },
      });
    }
    await openApp(page, site);
    await slowed(page);
    // shown: the last message, under the name the service gives the consultation (its row is written then)
    const pull = await timed(page, tapTab, `${firstPreview} === ${JSON.stringify(last)} && ${firstName} === '张秀英'`);
    // the first open since the app started
    await page.reload();
    await page.getByRole('tab', { name: /问诊消息/ }).click();
    await page.locator('.message-item .message-item__row').first().waitFor();
    await slowed(page);
    const tapRow = `document.querySelector('.message-item .message-item__row').click()`;
    const painted = `${lastChatRow}.includes(${JSON.stringify(last)})`;
    const first = await timed(page, tapRow, painted);
    const later: Figures[] = [];
    for (let n = 0; n < LATER_OPENS; n++) {
      await page.locator('[data-screen="PatientChatScreen"] .qoro-app-bar__back').click();
      await page.locator('[data-screen="PatientChatScreen"]').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      later.push(await timed(page, tapRow, painted));
    }
    return { pull, first, later };
  } finally {
    await context.close();
  }
}

interface StoreOpen {
  /** The longest task that took an answer of the store's worker, from the start until the rows showed. */
  storeTask: number;
  tapToRows: number;
}

/**
 * The app started again over its store (2,000 conversations): the tasks that take the store's answers, and the
 * tap on "问诊消息" a moment after the home tab has shown until its rows are painted, as the start bench takes them.
 */
async function storeOpen(context: BrowserContext, page: Page): Promise<StoreOpen> {
  await page.reload();
  // asked through the DevTools protocol: Playwright's own waits run its helper script in the page, a task of its own
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (!(await trueWithin(cdp, 'window.benchProbe?.ready !== undefined', 60_000))) throw new Error('no home tab');
  const ready = await pageValue<number>(cdp, 'window.benchProbe.ready');
  await trueWithin(cdp, `performance.now() > ${String(ready + TAP_AFTER_MS)}`, 30_000);
  const box = await pageValue<{ x: number; y: number }>(
    cdp,
    `(() => { const r = document.querySelector('.main-screen__tab:nth-child(2)').getBoundingClientRect();` +
      ' return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()',
  );
  for (const type of ['mousePressed', 'mouseReleased'] as const) {
    await cdp.send('Input.dispatchMouseEvent', { type, x: box.x, y: box.y, button: 'left', clickCount: 1 });
  }
  if (!(await trueWithin(cdp, 'window.benchProbe.tapShown !== undefined', 30_000))) throw new Error('no rows shown');
  const state = await pageValue<Probe>(cdp, 'window.benchProbe');
  await cdp.detach();
  const storeTask = Math.max(
    0,
    ...state.longTasks
      .filter(([start, length]) => state.workerMessages.some((at) => at >= start && at <= start + length))
      .map(([, length]) => length),
  );
  return { storeTask, tapToRows: (state.tapShown ?? NaN) - (state.tap ?? NaN) };
}

async function bare(
  browser: Browser,
  site: StaticSite,
  token: string,
): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(KEEP_NAMES);
  const page = await context.newPage();
  await page.goto(`${site.origin}/__bare.html`);
  await slowed(page);
  await page.evaluate((t) => (window as unknown as { bare: { open(t: string): Promise<void> } }).bare.open(t), token);
  return { page, close: () => context.close() };
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`messaging_road: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-road-bench-'));
  const standIn = await buildServer();
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  const address = standIn.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const base = `http://127.0.0.1:${String(address.port)}`;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  let site: StaticSite | undefined;
  try {
    const root = resolve(import.meta.dirname, '../..');
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: join(work, 'app') },
    });
    site = await serveStatic(join(work, 'app'), {
      prefixes: ['/api', '/search/api', '/im_server', '/__control'],
      port: address.port,
      pages: { '/__bare.html': BARE_PAGE },
    });
    const signIn = await fetch(`${base}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', usertype: '1' },
      body: JSON.stringify({ phone: PHONE, code: '123456' }),
    });
    const account = ((await signIn.json()) as { data: { token: string } }).data;

    // each figure is printed as it comes, so that a later failure keeps the earlier ones
    const results = { push: (text: string) => console.log(text) };
    const bareSite = site;
    const baseline = await bare(browser, bareSite, account.token);
    try {
      const taps: number[] = [];
      for (let n = 0; n < 7; n++) {
        taps.push(
          await baseline.page.evaluate(() => (window as unknown as { bare: { tap(): Promise<number> } }).bare.tap()),
        );
      }
      results.push(`baseline: a bare tap until painted: median ${median(taps).toFixed(0)} ms (${spread(taps)})`);
      for (const count of parts.has('pull') ? [10_000, 100_000] : []) {
        await control(base, 'im/bulk', { userId: DOCTOR_ID, count, groups: 1, firstGroup: GROUP, offline: true });
        const ms = await baseline.page.evaluate(
          ([text]) =>
            (window as unknown as { bare: { until(t: string, send: () => void): Promise<number> } }).bare.until(
              text,
              () =>
                (window as unknown as { bareSocket: WebSocket }).bareSocket.send(
                  JSON.stringify({ cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: null }),
                ),
            ),
          [`第${String(count)}条消息`] as const,
        );
        results.push(`baseline: a bare socket's pull of ${String(count)} until painted: ${ms.toFixed(0)} ms`);
      }
    } finally {
      await baseline.close();
    }

    // BENCH_ROAD_SIZES="10000:0,10000:10" runs only those chats (messages:one picture in so many)
    const sizes: (readonly [number, number])[] = !parts.has('pull')
      ? []
      : process.env.BENCH_ROAD_SIZES
        ? process.env.BENCH_ROAD_SIZES.split(',').map((size) => {
            const [count, every] = size.split(':').map(Number);
            return [count, every] as const;
          })
        : [
            [1_000, 0],
            [10_000, 0],
            [10_000, 10],
            [100_000, 0],
          ];
    for (const [count, picturesEvery] of sizes) {
      const runs: Awaited<ReturnType<typeof pullAndOpen>>[] = [];
      for (let run = 0; run < (count >= 100_000 ? 1 : RUNS); run++) {
        runs.push(await pullAndOpen(browser, site, base, account, count, picturesEvery));
      }
      const label = `${String(count)} messages${picturesEvery > 0 ? ', one in ten a picture' : ''}`;
      results.push(
        line(
          `offline pull of ${label}, tap until shown`,
          runs.map((r) => r.pull),
          'stored and shown, no task over 50 ms',
        ),
      );
      results.push(
        line(
          `first open of a chat of ${label}, tap until painted`,
          runs.map((r) => r.first),
          '≤ 300 ms, no task over 50 ms',
        ),
      );
      results.push(
        line(
          `later opens of a chat of ${label}`,
          runs.flatMap((r) => r.later),
          '≤ 150 ms, no task over 50 ms',
        ),
      );
    }

    // a burst over 50 new conversations, beside a bare socket's
    const burstRuns: Figures[] = [];
    const bareBursts: number[] = [];
    for (let run = 0; run < (parts.has('burst') ? RUNS : 0); run++) {
      const firstGroup = 910_001 + run * 100;
      const bareRun = await bare(browser, site, account.token);
      bareBursts.push(
        await bareRun.page.evaluate(
          ([group]) =>
            (window as unknown as { bare: { until(t: string, send: () => void): Promise<number> } }).bare.until(
              '第1000条消息',
              () => {
                void fetch(`/__control/im/bulk`, {
                  method: 'POST',
                  headers: { 'content-type': 'application/json' },
                  body: JSON.stringify({ userId: 10001, count: 1000, groups: 50, firstGroup: group + 50 }),
                });
              },
            ),
          [firstGroup] as const,
        ),
      );
      await bareRun.close();
      const context = await appContext(browser, site, account);
      const page = await context.newPage();
      await openApp(page, site);
      await page.getByRole('tab', { name: /问诊消息/ }).click();
      await page.waitForTimeout(1500);
      await slowed(page);
      await control(base, 'im/bulk', { userId: DOCTOR_ID, count: 0, groups: 50, firstGroup, sessions: true });
      burstRuns.push(
        await timed(
          page,
          postControl('im/bulk', { userId: DOCTOR_ID, count: 1000, groups: 50, firstGroup }),
          `${firstPreview} === '第1000条消息'`,
        ),
      );
      await context.close();
    }
    if (burstRuns.length > 0)
      results.push(
        `baseline: the same burst on a bare socket until painted: median ${median(bareBursts).toFixed(0)} ms (${spread(bareBursts)})`,
      );
    if (burstRuns.length > 0)
      results.push(
        line(
          'burst of 1,000 messages over 50 new conversations, until the list shows them',
          burstRuns,
          '≤ 500 ms, no task over 50 ms',
        ),
      );

    // one new message with 2,000 conversations listed, then the list of that store read again at a start
    if (parts.has('row')) {
      const context = await appContext(browser, site, account);
      const page = await context.newPage();
      await control(base, 'im/bulk', {
        userId: DOCTOR_ID,
        count: 2000,
        groups: 2000,
        firstGroup: 920_001,
        sessions: true,
        offline: true,
      });
      await openApp(page, site);
      await page.getByRole('tab', { name: /问诊消息/ }).click();
      await page.waitForFunction(`${firstPreview} === '第2000条消息'`, undefined, { timeout: 300_000 });
      // the pull's 2,000 look-ups run on after its last row shows; the figure is one message's, not theirs
      await untilQuiet(base);
      await page.waitForTimeout(500);
      await slowed(page);
      const refreshes: Figures[] = [];
      for (let n = 0; n < 7; n++) {
        const text = `新消息${String(n)}`;
        const message = {
          id: `refresh-${String(n)}`,
          chatType: 1,
          cmd: 11,
          msgType: 0,
          content: text,
          createTime: Date.now(),
          from: '700500',
          groupId: String(920_500 + n),
          to: String(920_500 + n),
          nickName: '患者',
        };
        refreshes.push(
          await traced(page, () =>
            timed(
              page,
              postControl('im/message', { userId: DOCTOR_ID, message }),
              `${firstPreview} === ${JSON.stringify(text)}`,
            ),
          ),
        );
        await untilQuiet(base, 500);
      }
      const opens: StoreOpen[] = [];
      for (let n = 0; n < RUNS; n++) opens.push(await storeOpen(context, page));
      await context.close();
      const bareRun = await bare(browser, site, account.token);
      const bareOnes: Figures[] = [];
      for (let n = 0; n < 7; n++) {
        const text = `单条${String(n)}`;
        bareOnes.push(
          await traced(bareRun.page, async () => ({
            ms: await bareRun.page.evaluate(
              ([content]) =>
                (window as unknown as { bare: { until(t: string, send: () => void): Promise<number> } }).bare.until(
                  content,
                  () => {
                    void fetch(`/__control/im/message`, {
                      method: 'POST',
                      headers: { 'content-type': 'application/json' },
                      body: JSON.stringify({
                        userId: 10001,
                        message: { id: `bare-${content}`, chatType: 1, content, groupId: '920001' },
                      }),
                    });
                  },
                ),
              [text] as const,
            ),
            longTasks: 0,
            longest: 0,
          })),
        );
      }
      await bareRun.close();
      const bareMs = bareOnes.map((r) => r.ms);
      const bareWork = bareOnes.map((r) => r.workMs ?? 0);
      results.push(
        `baseline: one message on a bare socket until painted: median ${median(bareMs).toFixed(0)} ms (${spread(bareMs)}), main-thread work ${median(bareWork).toFixed(0)} ms (${spread(bareWork)})`,
      );
      results.push(
        line(
          'one new message with 2,000 conversations listed, until its row shows it',
          refreshes,
          "the app's own part ≤ 16 ms",
        ),
      );
      const storeTasks = opens.map((o) => o.storeTask);
      const taps = opens.map((o) => o.tapToRows);
      results.push(
        `a start with those 2,000 stored, longest task taking a store answer: median ${median(storeTasks).toFixed(0)} ms (${spread(storeTasks)}); aim ≤ 50 ms`,
      );
      results.push(
        `then the tap on "问诊消息" until its rows are painted: median ${median(taps).toFixed(0)} ms (${spread(taps)}); aim ≤ 100 ms`,
      );
    }
  } finally {
    await browser.close();
    await site?.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
