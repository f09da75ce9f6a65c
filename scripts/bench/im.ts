/**
 * Messaging in headless Chromium, each figure beside a baseline measured in the same run:
 * - a burst of 1,000 chat frames over 50 conversations on a real WebSocket from the stand-in, until every message
 *   is stored, counted and the conversation list holds them all (target: within 1 s of the last frame, no
 *   main-thread task over 50 ms); baseline: the same burst received and parsed by a bare socket;
 * - the conversation list with unread counts, last messages and total from a store of 2,000 conversations and
 *   200,000 messages (target: at most 50 ms, median of 7); baseline: as many trivial worker round trips (2).
 */
import { chromium } from 'playwright-core';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildServer } from '../../mock-service/server';
import { median, serveStorePage } from './lib/store_page';

const DOCTOR = { id: 10001, token: 'demo-doctor-token' };
const BURST = 1000;
const GROUPS = 50;
const RUNS = 7;

function burst(tag: string): unknown[] {
  return Array.from({ length: BURST }, (_, n) => {
    const group = String(300 + (n % GROUPS));
    return {
      id: `${tag}${String(n)}`,
      chatType: 1,
      cmd: 11,
      msgType: 0,
      content: `第${String(n)}条消息`,
      createTime: 1_709_600_000_000 + n,
      from: '501',
      groupId: group,
      nickName: '患者',
      avatar: 'https://x/a.png',
      to: group,
    };
  });
}

async function main(): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    console.log(`messaging: Chromium not found at ${executablePath}, skipped`);
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'qoro-im-bench-'));
  const standIn = await buildServer();
  await standIn.listen({ host: '127.0.0.1', port: 0 });
  const address = standIn.server.address();
  if (address === null || typeof address === 'string') throw new Error('stand-in without a port');
  const host = `ws://127.0.0.1:${String(address.port)}`;
  const push = (messages: unknown[]) =>
    standIn.inject({
      method: 'POST',
      url: '/__control/im/message',
      payload: { userId: DOCTOR.id, messages },
    });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const site = await serveStorePage(resolve(import.meta.dirname, 'im_page'), work);
    const page = await (await browser.newContext()).newPage();
    page.on('pageerror', (error) => console.error('page error:', error.message));
    await page.goto(`${site.origin}/`);
    await page.waitForFunction(() => window.imBench?.ready);

    await page.evaluate(
      (url) => window.imBench.baselineSocket(url),
      `${host}/im_server?userType=1&token=${DOCTOR.token}`,
    );
    await push(burst('b'));
    const bare = await page.evaluate((count) => window.imBench.baselineDone(count), BURST);

    await page.evaluate(({ h, id, token }) => window.imBench.startApp(h, id, token), { h: host, ...DOCTOR });
    const since = await page.evaluate(() => window.imBench.mark());
    await push(burst('a'));
    const app = await page.evaluate(({ count, groups, at }) => window.imBench.appDone(count, groups, at), {
      count: BURST,
      groups: GROUPS,
      at: since,
    });

    const fillStart = performance.now();
    await page.evaluate(() => window.imBench.fill(20001, 2000, 200_000));
    const fillMs = performance.now() - fillStart;
    const lists: number[] = [];
    const floors: number[] = [];
    let shape = { conversations: 0, total: 0 };
    for (let run = 0; run < RUNS + 1; run++) {
      const list = await page.evaluate(() => window.imBench.buildList());
      const floor = await page.evaluate(() => window.imBench.roundTrips(2));
      // the first run warms the worker's caches
      if (run === 0) continue;
      lists.push(list.ms);
      floors.push(floor);
      shape = list;
    }
    await site.close();

    const row = (label: string, value: string, baseline: string, target: string) =>
      console.log(`${label.padEnd(46)}${value.padStart(10)}${baseline.padStart(12)}  ${target}`);
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    row('messaging', 'app', 'baseline', 'target');
    row('1,000-frame burst on the wire (first→last)', ms(app.last - app.first), ms(bare.last - bare.first), '');
    row('last frame → stored, counted, listed', ms(app.done - app.last), '–', '≤ 1000 ms');
    // the browser reports only tasks over 50 ms
    const longest = Number.isNaN(app.longest) ? 'n/a' : app.longest === 0 ? 'none' : ms(app.longest);
    row('main-thread tasks over 50 ms in the burst', longest, '–', 'none');
    row(
      `list of ${String(shape.conversations)} conversations + total (${String(shape.total)}), median of ${String(RUNS)}`,
      `${median(lists).toFixed(1)} ms`,
      `${median(floors).toFixed(1)} ms`,
      '≤ 50 ms',
    );
    console.log(`(store of 2,000 conversations and 200,000 messages filled in ${ms(fillMs)})`);
  } finally {
    await browser.close();
    await standIn.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
