/*
 * Covers the assistant's real-name form in its two settings: opened from the home tab, where it
 * has a back button and returns home, and opened as a step after sign-in, where it offers 跳过 and
 * leads to the main screen. The form checks its fields one after another before anything is sent,
 * then the service has its say. The tests read the messages on screen and compare them with the
 * bodies the mock logged.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

const form = (page: Page) => page.locator('[data-screen="AssistantAuthScreen"]');
// The home tab of an assistant without a doctor shows the service's refusals too, and they may still be up when the
// form's own message comes, so a message is looked for by its text.
const message = (page: Page, text?: string) =>
  text === undefined ? page.locator('.auto-msg-dialog') : page.locator('.auto-msg-dialog').filter({ hasText: text });
const nameField = (page: Page) => form(page).getByPlaceholder('请输入真实姓名');
const idCardField = (page: Page) => form(page).getByPlaceholder('请输入身份证号码');
const confirm = (page: Page) => form(page).getByRole('button', { name: '确定' });

/**
 * The log also holds the requests of other screens, so only those to the real-name service are
 * kept, refused submissions included.
 */
async function sentBodies(page: Page): Promise<unknown[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    body: unknown;
  }>;
  return requests.filter((request) => request.path === '/api/auth/commitRealNameAndIdCard').map((r) => r.body);
}

/** Taps "确定" and waits for the message it shows to close again. */
async function confirmAndExpect(page: Page, text: string): Promise<void> {
  await confirm(page).click();
  // The locator already filters by a part of the text; toHaveText then demands the whole of it.
  await expect(message(page, text)).toHaveText(text);
  // Counts every message, not only the expected one, so none is left over to be taken for the
  // answer to the next tap.
  await expect(message(page)).toHaveCount(0);
}

/** The form as the sign-in step opens it, over the opener page. */
async function openAfterSignIn(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone: '13800000004', role: 2 });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The 'login' argument goes with the variant that has 跳过 and no back button.
  await page.evaluate(() => window.openerTest.open('/loginToAssistantAuth', 'login'));
}

test.describe("the assistant's real-name form", () => {
  test('from the home tab: the checks in order, a refusal keeps the form, a submission returns home', async ({
    page,
    mock,
  }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true, phone: '13800000004', role: 2 });
    await page.goto('/');
    // The first load of the whole app gets more time than the default wait.
    await expect(page.locator('.home-screen')).toBeVisible({ timeout: 15_000 });
    await page.locator('.home-assistant-info__self').click();
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('.qoro-app-bar__back')).toBeVisible();
    await expect(form(page).getByText('跳过')).toHaveCount(0);
    await expect(form(page).locator('.qoro-app-bar__title')).toHaveText('完善个人资料');

    await confirmAndExpect(page, '请输入真实姓名');
    await nameField(page).fill('刘医助');
    await confirmAndExpect(page, '请输入身份证号码');
    // Three digits satisfy the form itself: the next complaint is about the gender, and judging
    // the number is left to the service.
    await idCardField(page).fill('123');
    await confirmAndExpect(page, '请选择性别');
    await form(page).getByText('女', { exact: true }).click();
    await page.screenshot({ path: test.info().outputPath('assistant-auth.png') });

    // The service refuses the number: the form stays with what was typed.
    await confirm(page).click();
    await expect(message(page, '请输入正确的身份证号')).toHaveText('请输入正确的身份证号');
    // The message has to be gone before the fields are read and the form is sent again.
    await expect(message(page)).toHaveCount(0, { timeout: 5000 });
    await expect(nameField(page)).toHaveValue('刘医助');
    await expect(idCardField(page)).toHaveValue('123');

    // Only the number is changed; name and gender must still be in place for this submission to
    // pass.
    await idCardField(page).fill('33010619900101002X');
    await confirm(page).click();
    await expect(message(page, '提交成功')).toHaveText('提交成功');
    await expect(form(page)).toHaveCount(0, { timeout: 5000 });
    // The home tab shows the submitted name without a reload by the test.
    await expect(page.locator('.home-assistant-info__name')).toHaveText('刘医助');
    // Two bodies for five taps on 确定: the three stopped by the form's own checks sent nothing. 女
    // is sent as 1.
    expect(await sentBodies(page)).toEqual([
      { name: '刘医助', gender: 1, idCard: '123' },
      { name: '刘医助', gender: 1, idCard: '33010619900101002X' },
    ]);
  });

  test('after sign-in: "跳过" and no back; a submission with a legal name opens the main screen', async ({
    page,
    mock,
  }) => {
    void mock;
    await openAfterSignIn(page);
    await expect(form(page)).toBeVisible();
    await expect(form(page).locator('.qoro-app-bar__back')).toHaveCount(0);
    await expect(form(page).getByText('跳过')).toBeVisible();

    await nameField(page).fill('刘医助');
    await idCardField(page).fill('330106199001010021');
    await form(page).getByText('男', { exact: true }).click();
    await confirm(page).click();
    // No text filter is needed, since the opener page lies underneath here and not the home tab
    // with its own messages.
    await expect(message(page)).toHaveText('提交成功');
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/main');
    // 男 is sent as 2.
    expect(await sentBodies(page)).toEqual([{ name: '刘医助', gender: 2, idCard: '330106199001010021' }]);
  });

  test('"跳过" replaces everything with the main screen and sends nothing', async ({ page, mock }) => {
    void mock;
    await openAfterSignIn(page);
    await form(page).getByText('跳过').click();
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/main');
    // Read only after the main screen is reached, so a submission sent on the way would be in the
    // log.
    expect(await sentBodies(page)).toEqual([]);
  });
});
