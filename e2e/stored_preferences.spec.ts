/*
 * Starts the app with one stored preference of the wrong kind at a time and checks that it still
 * reaches a usable page without an uncaught error. One test is generated for each row of a table.
 * Rows that name an account first fetch it from the mock's login and store it beside the wrong
 * value.
 */
import type { Page } from '@playwright/test';
import { mockUrl, seedStartedApp, test, expect } from './fixtures';

type TestWindow = Window & { qoroTest: { Nav: { currentRoute: string } } };

/** The stored text of a signed-in account, credentials included (an older build's form, still read). */
async function accountText(page: Page, phone: string, role: string): Promise<string> {
  const answer = await page.request.post(`${mockUrl()}/api/auth/login`, {
    data: { phone, code: '123456' },
    headers: { usertype: role },
  });
  // Encoded twice: the inner call makes the account text, the outer one turns that text into a
  // quoted JSON string. So {"a":1} is stored as "{\"a\":1}".
  return JSON.stringify(JSON.stringify(((await answer.json()) as { data: unknown }).data));
}

// Each preference stored with a value of another kind than its own (as the platform store holds it).
const WRONG: [key: string, stored: string, signedInAs?: [phone: string, role: string]][] = [
  ['lastLoginAccount', '13800000001'],
  ['lastLoginAccount', '{"phone":"13800000001"}'],
  ['user', '13800000001'],
  ['user', 'true'],
  ['user', JSON.stringify('not an account')],
  ['user', JSON.stringify('[{"token":"t"}]')],
  ['user', JSON.stringify('{"token":12,"userInfo":"x"}')],
  ['name', '12'],
  ['avatar', 'false'],
  ['userRole', JSON.stringify('1')],
  ['userRole', 'true'],
  ['privacy', JSON.stringify('true')],
  ['privacy', '1'],
  ['appLastVersion', '100'],
  ['userAppleFullName', '7'],
  ['name', '12', ['13800000001', '1']],
  ['avatar', 'true', ['13800000001', '1']],
  ['assistantCurrentDoctor', '5', ['13800000003', '2']],
  ['assistantCurrentDoctor', JSON.stringify('not a doctor'), ['13800000003', '2']],
  ['assistantCurrentDoctor', JSON.stringify('{"doctorId":"x","doctorName":3}'), ['13800000003', '2']],
];

// Requests the mock for every test here, because accountText already needs it before the page
// opens.
test.beforeEach(({ mock }) => void mock);

for (const [key, stored, signedInAs] of WRONG) {
  test(`"${key}" stored as ${stored}${signedInAs ? ` for ${signedInAs[0]}` : ''} still starts to a usable page`, async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The same role text, '1' or '2', goes to the login as its usertype header and into the stored
    // userRole, so the two agree.
    const more: Record<string, string> = signedInAs
      ? { user: await accountText(page, ...signedInAs), userRole: signedInAs[1] }
      : {};
    await seedStartedApp(page, { signedIn: false });
    // Runs in each new document before that document's own scripts. The function is serialised
    // into the page and cannot see this module's variables, so the entries come in as an argument.
    // The row's own value is placed last and would win over an account entry with the same key.
    await page.addInitScript(
      (entries) => {
        for (const [name, text] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${name}`, text);
      },
      { ...more, [key]: stored },
    );
    await page.goto('/');

    // A usable page: the privacy question, or a page past the splash that shows its content.
    const privacy = page.getByRole('button', { name: '同意并继续' });
    const shown = page.locator('.nav-layer[data-nav-kind="page"]:not(.nav-layer--covered)').last();
    // Leaving the splash is not enough, since a page can be current and still blank; its text is
    // therefore checked as well.
    await expect
      .poll(
        async () =>
          (await privacy.isVisible()) ||
          ((await page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute)) !== '/splash' &&
            (await shown.innerText()).trim() !== ''),
      )
      .toBe(true);
    // The load-failure notice is text too and could satisfy the poll, so it has to be ruled out
    // separately.
    await expect(page.getByText('页面加载失败')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
