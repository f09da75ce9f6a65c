/*
 * Opens the certification form through a test page that exposes window.openerTest, once as reached
 * from sign-in and once as reached from home, and checks what differs: the header, the way out and
 * where leaving ends. The app is seeded as signed in before the page loads. Afterwards the opener
 * tells the current route and what the closed screen gave back.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openForm(page: Page, route: string, from: string): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone: '13800000002' });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The function runs in the browser and cannot see this scope, so route and origin travel as its
  // argument. As a const tuple, both keep the type string when taken apart.
  await page.evaluate(([name, args]) => window.openerTest.open(name, args), [route, from] as const);
  await expect(page.getByText('提交审核')).toBeVisible();
}

const results = (page: Page) => page.evaluate(() => window.openerTest.results);

test.describe('certification form', () => {
  test('from sign-in: the header and "暂不认证", the first check, and quitting ends on the main screen', async ({
    page,
    mock,
  }) => {
    void mock;
    await openForm(page, '/loginToDoctorAuth', 'login');
    await expect(page.locator('.doctor-auth__header')).toHaveText('身份认证');
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    // With only the name filled in, submitting stops at the missing portrait.
    await page.getByLabel('姓名').fill('张三');
    await page.getByText('提交审核').click();
    await expect(page.getByText('请上传头像')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('form-login.png') });
    await page.getByText('暂不认证').click();
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/main');
  });

  test('from home: the title and back arrow; a department before a hospital asks for the hospital; back gives nothing', async ({
    page,
    mock,
  }) => {
    void mock;
    await openForm(page, '/homeToDoctorAuth', 'home');
    await expect(page.locator('.doctor-auth__header')).toHaveCount(0);
    await expect(page.getByText('暂不认证')).toHaveCount(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('form-home-top.png') });
    await page.getByText('所属科室').click();
    await expect(page.getByText('请先选择医院')).toBeVisible();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: test.info().outputPath('form-home.png') });
    await page.getByRole('button', { name: '返回' }).click();
    // 'none' stands for a screen that closed without a result, whereas an empty list would mean
    // that it has not closed yet.
    await expect.poll(() => results(page)).toEqual(['none']);
  });
});
