import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type LaunchOptions,
  type Locator,
  type Page,
} from '@playwright/test';
import { startAppServer, startStandIn, type OwnServer } from './servers';

// This worker's stand-in, set while its worker fixture runs; each worker is a process of its own.
let standInUrl: string | undefined;

/** The address of this worker's own stand-in service, for its control surface and direct requests. */
export function mockUrl(): string {
  if (standInUrl === undefined) throw new Error("the stand-in starts with the worker's first test");
  return standInUrl;
}

/** The stand-in service's control surface. */
export class MockControl {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    await this.request.post(`${mockUrl()}/__control/reset`);
  }
  async post(path: string, body: unknown): Promise<void> {
    const answer = await this.request.post(`${mockUrl()}/__control/${path}`, { data: body });
    expect(answer.ok()).toBe(true);
  }
}

/**
 * Every worker starts its own stand-in and its own server of the built test pages, on free ports, so that
 * tests run side by side without sharing state; `baseURL` is that server's address.
 */
export const test = base.extend<{ mock: MockControl }, { standIn: OwnServer; appServer: OwnServer }>({
  standIn: [
    async ({}, use) => {
      const server = await startStandIn();
      standInUrl = server.url;
      await use(server);
      standInUrl = undefined;
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  appServer: [
    async ({ standIn }, use) => {
      const server = await startAppServer(standIn.url);
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ appServer }, use) => {
    await use(appServer.url);
  },
  mock: async ({ request }, use) => {
    const mock = new MockControl(request);
    await mock.reset();
    await use(mock);
  },
});

/** A started app: consent given, the guide seen, the doctor's role stored and, when asked, signed in. */
export async function seedStartedApp(
  page: Page,
  options: { signedIn: boolean; phone?: string; role?: 1 | 2 },
): Promise<void> {
  const role = options.role ?? 1;
  const account = options.signedIn
    ? (
        (await (
          await page.request.post(`${mockUrl()}/api/auth/login`, {
            data: { phone: options.phone ?? '13800000001', code: '123456' },
            headers: { usertype: String(role) },
          })
        ).json()) as { data: unknown }
      ).data
    : undefined;
  await page.addInitScript(
    ([text, storedRole]) => {
      localStorage.setItem('CapacitorStorage.privacy', 'true');
      localStorage.setItem('CapacitorStorage.appLastVersion', JSON.stringify('1.0.0'));
      localStorage.setItem('CapacitorStorage.userRole', storedRole);
      if (text !== '') localStorage.setItem('CapacitorStorage.user', JSON.stringify(text));
    },
    [account === undefined ? '' : JSON.stringify(account), String(role)] as const,
  );
}

/**
 * Signed in as the demo doctor, in the chat with 张秀英 opened from the messages tab, after her message "医生您好"
 * came in over the connection.
 */
/** What the app's start and a tab's first code may take on a loaded machine: more than one action is given. */
const START_MS = 60_000;

/**
 * Taps a tab of the main screen as soon as the app has started it, and waits until the tab is the current one
 * and its page is drawn (its code loads on the first tap).
 */
export async function openTab(page: Page, name: RegExp): Promise<void> {
  const tab = page.getByRole('tab', { name });
  await expect(tab).toBeVisible({ timeout: START_MS });
  await expect(async () => {
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1_000 });
  }).toPass({ timeout: START_MS });
  await expect(page.locator('.main-screen__page:visible > *').first()).toBeVisible({ timeout: START_MS });
}

export async function openDemoPatientChat(page: Page, mock: MockControl): Promise<void> {
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await openTab(page, /问诊消息/);
  await expect
    .poll(async () => ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as []).length)
    .toBeGreaterThan(0);
  await mock.post('im/message', {
    userId: 10001,
    message: {
      id: 'p1',
      chatType: 1,
      cmd: 11,
      msgType: 0,
      content: '医生您好',
      createTime: Date.now() - 60_000,
      from: '20101',
      groupId: '40001',
      to: '40001',
    },
  });
  await page.locator('.message-item', { hasText: '张秀英' }).locator('.message-item__row').click();
  await expect(page.locator('[data-screen="PatientChatScreen"]')).toBeVisible();
}

/** Grants notifications and refuses every host outside this machine. */
export async function keepToThisMachine(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['notifications']);
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort(),
  );
}

/** A finger drag through the browser's touch input, as a phone sends it. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const client = await page.context().newCDPSession(page);
  const steps = 12;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** A finger drawn from the right end of the element to the left, slowly enough for a swipe cell to follow. */
export async function swipeLeft(page: Page, target: Locator, distance = 160): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const client = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  const steps = 10;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(16);
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (distance * i) / steps, y }],
    });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

export { expect };

/**
 * Launch options of Chromium with its fake camera and microphone, allowed without asking; `args` are added (a
 * video file for the camera, an autoplay policy).
 */
export function fakeMediaLaunch(launch: LaunchOptions | undefined, args: string[] = []): LaunchOptions {
  return {
    ...launch,
    args: [...(launch?.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', ...args],
  };
}

/** The query texts of the requests the stand-in received on `path` (such as "/api/doctor/priceRange"), in order. */
export async function requestsTo(page: Page, path: string): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    search: string;
  }>;
  return requests.filter((request) => request.path === path).map((request) => request.search);
}

type TextWatch = Window & { textsSeen?: Set<string> };

/**
 * Starts noting whether `text` is put on the page, however soon it goes again (a self-closing message on a
 * loaded machine may come and go between two looks); the answer resolves once it has been.
 */
export async function watchForText(page: Page, text: string): Promise<() => Promise<void>> {
  await page.evaluate((wanted) => {
    if (document.body.textContent?.includes(wanted)) throw new Error(`"${wanted}" is on the page already`);
    const seen = ((window as TextWatch).textsSeen ??= new Set());
    const observer = new MutationObserver(() => {
      if (!document.body.textContent?.includes(wanted)) return;
      seen.add(wanted);
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  return async () => {
    await page.waitForFunction((wanted) => (window as TextWatch).textsSeen?.has(wanted) === true, text);
  };
}
