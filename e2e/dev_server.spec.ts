import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { test, expect } from './fixtures';
import { freePort } from './servers';

// The other browser tests use the built pages; this one starts the app as a developer does, with `npm start`.
let started: ChildProcess | undefined;
let output = '';
let appUrl = '';
let standInUrl = '';

test.beforeAll(async () => {
  const [mockPort, appPort] = [await freePort(), await freePort()];
  appUrl = `http://127.0.0.1:${String(appPort)}`;
  standInUrl = `http://127.0.0.1:${String(mockPort)}`;
  // A process group of its own, so that the stand-in and the dev server it starts end with it.
  started = spawn('npm', ['start'], {
    env: { ...process.env, MOCK_PORT: String(mockPort), APP_PORT: String(appPort) },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [started.stdout, started.stderr]) stream?.on('data', (chunk: Buffer) => (output += chunk));
});

test.afterEach(async ({}, testInfo) => {
  if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('npm start', { body: output });
});

test.afterAll(async () => {
  if (started?.pid === undefined || started.exitCode !== null) return;
  const exited = once(started, 'exit');
  process.kill(-started.pid, 'SIGTERM');
  await exited;
});

test('`npm start` serves the app from source, with the service behind it', async ({ page }) => {
  test.setTimeout(120_000);
  // the stand-in and the dev server start side by side: both are up once each answers
  const status = async (url: string) => (await fetch(url).catch(() => undefined))?.status;
  await expect.poll(() => status(`${standInUrl}/__control/health`), { timeout: 60_000 }).toBe(200);
  await expect.poll(() => status(`${appUrl}/`), { timeout: 60_000 }).toBe(200);
  const answer = await page.request.post(`${appUrl}/api/auth/login`, {
    data: { phone: '13800000001', code: '123456' },
    headers: { usertype: '1' },
  });
  expect(((await answer.json()) as { success: boolean }).success).toBe(true);

  await page.goto(appUrl);
  await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('dialog').getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('碎片时间接诊看病')).toBeVisible({ timeout: 30_000 });
});
