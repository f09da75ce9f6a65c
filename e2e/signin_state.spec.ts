/*
 * Follows an account on the sign-in test page from the login form through routing, reload and
 * sign-out. A test loads the page, waits for its ready flag, fills in the form and then asserts
 * the top page's data attributes. Timing and the page stack are read from the page's own
 * signinTest object, and request headers from the mock server's log. That log grows during a test,
 * so counts and positions in it depend on the order of the steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { mockUrl, test, expect } from './fixtures';

interface Logged {
  path: string;
  headers: Record<string, string | undefined>;
}

// The top page is drawn last; while a page fades in, the one below is still drawn too.
const shown = (page: Page) => page.locator('.nav-layer[data-nav-kind="page"]:not(.nav-layer--covered) .screen').last();

/**
 * Fetches the log as it stands at this moment. A caller that waits for a request has to call it
 * again, as the polls below do.
 */
async function requests(request: APIRequestContext): Promise<Logged[]> {
  return (await (await request.get(`${mockUrl()}/__control/requests`)).json()) as Logged[];
}

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/signin.html');
  await page.waitForFunction(() => window.signinTest.ready);
}

/**
 * Returns right after the last tap without waiting for the outcome, so the caller has to assert
 * which page follows. The first check makes a start on "/login" a precondition.
 */
async function signIn(page: Page, phone: string, role: 'doctor' | 'assistant'): Promise<void> {
  await expect(shown(page)).toHaveAttribute('data-route', '/login');
  await page.locator(`#role-${role}`).click();
  await page.locator('#phone').fill(phone);
  await page.locator('#code').fill('123456');
  await page.locator('#sign-in').click();
}

test.describe('sign-in state', () => {
  // `as const` keeps each role a literal type, which signIn's parameter demands. The last column
  // is the text expected in data-arguments.
  for (const [phone, role, route, argument] of [
    ['13800000001', 'doctor', '/main', ''],
    ['13800000002', 'doctor', '/loginToDoctorAuth', 'login'],
    ['13800000003', 'assistant', '/main', ''],
    ['13800000004', 'assistant', '/loginToAssistantAuth', 'login'],
  ] as const) {
    test(`a sign-in of ${phone} as ${role} opens ${route} 200 ms after the sign-in step`, async ({ page, mock }) => {
      // Playwright sets a fixture up only when a test names it in its parameters; the void merely
      // marks the value as used.
      void mock;
      await open(page);
      await signIn(page, phone, role);
      await expect(page.locator('.auto-msg-dialog')).toHaveText('登录成功');
      await expect(shown(page)).toHaveAttribute('data-route', route);
      await expect(shown(page)).toHaveAttribute('data-arguments', argument);
      const { signedInAt, entered } = await page.evaluate(() => window.signinTest.timeline);
      // A route that was never entered becomes -1, so the difference below falls under the limit
      // and the test fails.
      const at = entered.find((entry) => entry.route === route)?.at ?? -1;
      // Leaves 10 ms of slack under the 200: a sign-in at 5000 with entry at 5195 gives 195 and
      // passes, while entry at 5185 fails. There is no upper limit, so a slow machine does not
      // break this check.
      expect(at - signedInAt).toBeGreaterThanOrEqual(190);
      // One entry means the login page was replaced and not merely covered.
      expect(await page.evaluate(() => window.signinTest.Nav.stack.length)).toBe(1);
    });
  }

  test('an account without a phone number gets phone binding on top of the sign-in screen', async ({ page, mock }) => {
    void mock;
    await open(page);
    await signIn(page, '13800000005', 'doctor');
    await expect(shown(page)).toHaveAttribute('data-route', '/phoneBinding');
    // Entries that are not pages are listed by their kind, so a dialog left on the stack would
    // break the equality below.
    const routes = await page.evaluate(() =>
      window.signinTest.Nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind)),
    );
    expect(routes).toEqual(['/login', '/phoneBinding']);
  });

  test('a reload restores the sign-in; sign-out lands on "/login" and the next request has no token', async ({
    page,
    mock,
    request,
  }) => {
    void mock;
    const printed: string[] = [];
    // Registered before the first load, and it stays attached across reloads, so the checks at the
    // end cover the console output of all three loads.
    page.on('console', (message) => printed.push(message.text()));
    await open(page);
    await signIn(page, '13800000001', 'doctor');
    await expect(shown(page)).toHaveAttribute('data-route', '/main');

    await page.reload();
    await page.waitForFunction(() => window.signinTest.ready);
    await expect(shown(page)).toHaveAttribute('data-route', '/main');
    await shown(page).locator('#request').click();
    // The tap returns before the request has reached the mock, hence the poll. The exact count
    // also fails if the app sends the ping twice.
    await expect.poll(async () => (await requests(request)).filter((r) => r.path === '/api/e2e/ping').length).toBe(1);
    const token = (await requests(request)).find((r) => r.path === '/api/e2e/ping')?.headers.token;
    expect(token).toBe('demo-doctor-token');
    // The preference store keeps the account without its credentials.
    const preferences = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.startsWith('CapacitorStorage.'))
        .map((key) => `${key}=${localStorage.getItem(key) ?? ''}`)
        .join('\n'),
    );
    // Shows that the account was written at all; without this, the checks for absent secrets would
    // also pass on an empty store.
    expect(preferences).toContain('CapacitorStorage.user=');
    for (const secret of ['demo-doctor-token', 'demo-doctor-refresh-token', 'demo-doctor-im-token']) {
      expect(preferences).not.toContain(secret);
    }

    await shown(page).locator('#sign-out').click();
    await expect(shown(page)).toHaveAttribute('data-route', '/login');
    // Sign-out still has to send the old token, so the app must not drop its credentials before
    // this request is made.
    const logout = (await requests(request)).find((r) => r.path === '/api/auth/logout');
    expect(logout?.headers.token).toBe('demo-doctor-token');
    await shown(page).locator('#request').click();
    await expect.poll(async () => (await requests(request)).filter((r) => r.path === '/api/e2e/ping').length).toBe(2);
    // The filter keeps the order of the log, so index 1 is the ping sent after sign-out. The poll
    // above ensures that it exists.
    const after = (await requests(request)).filter((r) => r.path === '/api/e2e/ping')[1];
    expect(after.headers.token).toBe('');

    // A reload discards everything held in memory, so landing on "/login" shows that sign-out
    // cleared the stored account too.
    await page.reload();
    await page.waitForFunction(() => window.signinTest.ready);
    await expect(shown(page)).toHaveAttribute('data-route', '/login');
    expect(printed).toContain('用户信息存储成功：true');
    // The optional group lets one pattern cover the access, refresh and im tokens.
    expect(printed.join('\n')).not.toMatch(/demo-doctor-(refresh-|im-)?token/);
  });
});
