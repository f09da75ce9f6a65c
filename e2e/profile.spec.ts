import type { Page } from '@playwright/test';
import { MOCK_URL, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

interface LoggedRequest {
  method: string;
  url: string;
  body: unknown;
}

async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${MOCK_URL}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((request) => request.url.split('?')[0] === path);
}

/** The certified doctor on the "我的" tab. */
async function openProfileTab(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 10_000 });
  await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
}

test.describe('profile tab', () => {
  test('shows the income tiles and the doctor rows; the card opens the account', async ({ page, mock }) => {
    void mock;
    await openProfileTab(page);
    const tiles = page.locator('.profile-top__tile');
    await expect(tiles.locator('.profile-top__tile-value')).toHaveText(['3560.5', /^12000(\.0)?$/]);
    await expect(tiles.locator('.profile-top__tile-title')).toHaveText(['本月预估收入 (元)', '累计提现 (元)']);
    await expect(page.locator('.image-text-nav-row-item__title')).toHaveText([
      '我的评价',
      '我的笔记',
      '我的录单',
      '我的客服',
      '帮助与反馈',
    ]);
    await page.screenshot({ path: test.info().outputPath('profile-tab.png') });
    await page.getByText('我的收入').click();
    await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
  });

  test('settings sign out to "/login", also when the service refuses', async ({ page, mock }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    const settings = page.locator('[data-screen="SettingsScreen"]');
    await expect(settings.locator('.image-text-nav-row-item__title')).toHaveText([
      '修改手机号',
      '功能介绍',
      '用户协议',
      '隐私政策',
      '法律声明',
      '检查版本更新',
    ]);
    await expect(settings.locator('.settings-screen__version')).toHaveText(/^v\d/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    await mock.post('fail-next', { path: 'auth/logout', body: { code: 500, msg: '退出失败', success: false } });
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
    expect(await requests(page, '/api/auth/logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toContain('token');
  });
});
