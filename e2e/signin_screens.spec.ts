/*
 * Tests the sign-in page and the phone-binding page behind it, from the buttons a user taps to the
 * requests the mock service logged. Stored consent, version and role take the app straight to
 * sign-in; the phone number then decides which page follows. Most checks pair the short message on
 * screen with the route reached and the request body or headers. Messages close by themselves, so
 * a test often waits for one to vanish before it causes the next.
 */
import type { Page } from '@playwright/test';
import { mockUrl, test, expect } from './fixtures';

type TestWindow = Window & { qoroTest: { Nav: { currentRoute: string } } };

interface Logged {
  path: string;
  /**
   * Held without the question mark, as in "phone=13800000001".
   */
  search: string;
  headers: Record<string, string | undefined>;
  /**
   * JSON bodies arrive here already parsed, so they are compared as objects.
   */
  body: unknown;
}

/** A started app whose first page is the sign-in page: consent given, the guide seen, the role stored. */
async function openSignIn(page: Page, role: 1 | 2 = 1): Promise<void> {
  // An init script runs before the page's own code on every navigation, so the app finds these
  // values on its first read. The function runs inside the browser, which is why the role is
  // handed over as an argument.
  await page.addInitScript((stored) => {
    localStorage.setItem('CapacitorStorage.privacy', 'true');
    // The version is kept as JSON, quotes included, while the other two are plain text.
    localStorage.setItem('CapacitorStorage.appLastVersion', JSON.stringify('1.0.0'));
    localStorage.setItem('CapacitorStorage.userRole', String(stored));
  }, role);
  await page.goto('/');
  await expect(page.locator('[data-screen="LoginScreen"]')).toBeVisible();
}

function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute);
}

async function requests(page: Page, path: string): Promise<Logged[]> {
  const all = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Logged[];
  // Matches the exact path and keeps the order of the log, so the first item is the earliest
  // request.
  return all.filter((request) => request.path === path);
}

const message = (page: Page) => page.locator('.auto-msg-dialog');
const consent = (page: Page) => page.getByRole('checkbox', { name: '同意协议' });
const phoneField = (page: Page) => page.getByPlaceholder('请输入手机号码');
const codeField = (page: Page) => page.getByPlaceholder('请输入验证码');

async function signIn(page: Page, phone: string): Promise<void> {
  // A click toggles the box, so this helper expects consent not to be given yet. It never asks for
  // a code; it only types one that the mock accepts.
  await consent(page).click();
  await phoneField(page).fill(phone);
  await codeField(page).fill('123456');
  await page.getByRole('button', { name: '登录/注册' }).click();
}

// Naming the mock fixture is what gets it set up for the tests that do not mention it themselves.
test.beforeEach(({ mock }) => void mock);

test('one-tap sign-in, not available in a browser, lands on "/login" with no message left open', async ({ page }) => {
  await openSignIn(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // From the sign-in page the attempt tells why, then a fresh sign-in page replaces it; the two stand
  // side by side while the new one slides in.
  const signInPage = page.locator('[data-screen="LoginScreen"]');
  // Marks this very element, so the check below can tell when it has been replaced by a new
  // sign-in page, which lacks the mark.
  await signInPage.evaluate((element) => element.setAttribute('data-first', ''));
  await page.getByRole('button', { name: '本机号码一键登录' }).click();
  await expect(message(page)).toHaveText('请重新启动 app，再次尝试');
  await expect(message(page)).toHaveCount(0, { timeout: 5000 });
  await expect(page.locator('[data-screen="LoginScreen"][data-first]')).toHaveCount(0);
  // While two pages stand side by side the locator matches both, and the visibility check would
  // fail on the ambiguity, so the count must settle at one first.
  await expect(signInPage).toHaveCount(1);
  await expect(signInPage).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/login');
});

test('the code needs consent, is sent once consent is given, and the label counts down', async ({ page }) => {
  await openSignIn(page);
  // The number is filled in first, so that missing consent is the only reason for the refusal.
  await phoneField(page).fill('13800000001');

  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(message(page)).toHaveText('请先同意隐私协议');
  expect(await requests(page, '/api/auth/mobileCode')).toEqual([]);
  // With the old message gone, the next text can only belong to the next step.
  await expect(message(page)).toHaveCount(0, { timeout: 5000 });

  // Giving consent is enough to send the code that was asked for before; the button is not tapped
  // again.
  await consent(page).click();
  await expect(message(page)).toHaveText('验证码已发送');
  const sent = await requests(page, '/api/auth/mobileCode');
  expect(sent.map((request) => request.search)).toEqual(['phone=13800000001']);
  await expect(page.getByRole('button', { name: '58 秒' })).toBeVisible({ timeout: 5000 });
  // Seeing two labels in turn, 58 and then 57, proves that the count is running and not just
  // shown.
  await expect(page.getByRole('button', { name: '57 秒' })).toBeVisible({ timeout: 3000 });
  await expect(codeField(page)).toBeFocused();
});

// Each row gives the phone number, the role, the route expected and an element that proves its
// page is shown. With the same role, 13800000001 goes to the main page and 13800000002 to the
// doctor's authentication page.
for (const [phone, role, route, screen] of [
  ['13800000001', 1, '/main', '.main-screen'],
  ['13800000002', 1, '/loginToDoctorAuth', '.doctor-auth'],
  ['13800000004', 2, '/loginToAssistantAuth', '[data-screen="AssistantAuthScreen"]'],
] as const) {
  test(`${phone} as ${role === 1 ? 'doctor' : 'assistant'} signs in with "123456" and reaches ${route}`, async ({
    page,
  }) => {
    // The assistant is chosen with the sign-in page's role switch.
    await openSignIn(page, 1);
    if (role === 2) {
      // The label shows the current role, and tapping it switches to the other one.
      await page.getByText('我是医生').click();
      await expect(page.getByText('我是医助')).toBeVisible();
    }
    await signIn(page, phone);

    await expect(message(page)).toHaveText('登录成功');
    await expect(page.locator(screen)).toBeVisible();
    expect(await currentRoute(page)).toBe(route);
    const [login] = await requests(page, '/api/auth/login');
    // The role travels in the usertype header as text, "1" or "2", while the body holds just the
    // phone and the code.
    expect([login.body, login.headers.usertype]).toEqual([{ phone, code: '123456' }, String(role)]);
  });
}

test("a wrong code shows the service's message and the page stays with what was typed", async ({ page }) => {
  await openSignIn(page);
  await consent(page).click();
  await phoneField(page).fill('13800000001');
  await codeField(page).fill('654321');
  await page.getByRole('button', { name: '登录/注册' }).click();

  await expect(message(page)).toHaveText('验证码错误');
  await expect(message(page)).toHaveCount(0, { timeout: 5000 });
  expect(await currentRoute(page)).toBe('/login');
  // Both fields keep their text, so the user can correct the code without typing the number again.
  await expect(phoneField(page)).toHaveValue('13800000001');
  await expect(codeField(page)).toHaveValue('654321');
});

test.describe('an account without a phone number', () => {
  // Runs after the file's own set-up and leaves each test below on the binding page, already
  // signed in but without a bound number.
  test.beforeEach(async ({ page }) => {
    await openSignIn(page);
    await signIn(page, '13800000005');
    await expect(page.locator('[data-screen="PhoneBindingScreen"]')).toBeVisible();
    expect(await currentRoute(page)).toBe('/phoneBinding');
  });

  test('binds a number with the account kept in memory and reaches the next page', async ({ page }) => {
    // The sign-in page uses the same placeholders and button names, so every lookup is kept within
    // the binding page.
    const binding = page.locator('[data-screen="PhoneBindingScreen"]');
    await expect(binding.getByText('绑定手机号', { exact: true })).toBeVisible();
    await expect(binding.getByRole('button', { name: '本机号码一键登录' })).toHaveCount(0);
    await binding.getByPlaceholder('请输入手机号码').fill('13900000009');
    await binding.getByRole('button', { name: '获取验证码' }).click();
    await expect(binding.getByRole('button', { name: '58 秒' })).toBeVisible({ timeout: 5000 });
    await binding.getByPlaceholder('请输入验证码').fill('123456');
    await binding.getByRole('button', { name: '确定' }).click();

    await expect(message(page)).toHaveText('绑定成功');
    await expect(page.locator('.doctor-auth')).toBeVisible();
    expect(await currentRoute(page)).toBe('/loginToDoctorAuth');
    const [bind] = await requests(page, '/api/auth/bindPhone');
    // Here the role is a number in the body, unlike the text header checked at sign-in.
    expect(bind.body).toEqual({ phone: '13900000009', userType: 1, code: '123456' });
    // The token from the sign-in is already in use, although the account has no number yet.
    expect(bind.headers.token).toMatch(/^demo-/);
  });

  test('"放弃" signs out to a fresh "/login"', async ({ page }) => {
    // Going back does not leave at once: it first asks whether to give up binding.
    await page.locator('[data-screen="PhoneBindingScreen"]').getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('确定放弃绑定手机号？放弃后将退出登录')).toBeVisible();
    await page.getByRole('button', { name: '放弃' }).click();

    await expect(page.locator('[data-screen="PhoneBindingScreen"]')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/login');
    expect(await requests(page, '/api/auth/logout')).toHaveLength(1);
    // The entry is overwritten, not removed, so the read gives a JSON text and not null.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('""');
  });

  test('"放弃" ends the session even when the service refuses the sign-out, after showing its message', async ({
    page,
    mock,
  }) => {
    // Armed after the sign-in of the set-up, so it applies to the sign-out request made below.
    await mock.post('fail-next', { path: 'auth/logout', body: { code: 500, msg: '退出失败', success: false } });
    await page.locator('[data-screen="PhoneBindingScreen"]').getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '放弃' }).click();

    await expect(message(page)).toHaveText('退出失败');
    await expect(page.locator('[data-screen="PhoneBindingScreen"]')).toHaveCount(0);
    // Exactly one sign-in page may remain, so the failed sign-out must not stack a second one.
    await expect(page.locator('[data-screen="LoginScreen"]')).toHaveCount(1);
    expect(await currentRoute(page)).toBe('/login');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).toBe('""');

    // The next request carries no token of the account that gave up.
    await consent(page).click();
    await phoneField(page).fill('13800000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(message(page)).toHaveText('验证码已发送');
    // The set-up signed in without asking for a code, so the first logged request is the one just
    // made.
    const [codeRequest] = await requests(page, '/api/auth/mobileCode');
    // An absent header and an empty one both count as no token.
    expect(codeRequest.headers.token ?? '').toBe('');
  });
});
