/*
 * Drives the service-settings list and its editor in a browser against the mock service, checking
 * both what the page shows and which saves were sent. A test opens the list, enters one service's
 * row, perhaps changes the switch or the price, and leaves with the back button, which is what
 * triggers the save. The save checks compare the whole list of save requests, so they count on a
 * test starting with none logged; the mock is reset before each one.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, requestsTo, seedStartedApp, test } from './fixtures';

// The demo doctor: image-text on at 30.0 (range 10-500), face-to-face off at 50.0, surgery off at 200.0.
async function openSettings(page: Page): Promise<void> {
  // The network limits and the stored sign-in are set up before the first navigation, so both are
  // in place when the page loads.
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  // The evaluate below does not wait for openerTest to exist and would throw without it, so the
  // page must first mark itself ready.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/serviceSettings'));
  await expect(page.getByText('服务设置')).toBeVisible();
}

const rows = (page: Page) => page.locator('.service-settings-item');
const pills = (page: Page) => page.locator('.service-settings-item__pill');
const priceField = (page: Page) => page.locator('.update-service-status__price');
/**
 * Leaving is also how an edit is submitted: a refused price keeps the editor open with a message.
 */
const leave = (page: Page) => page.locator('.update-service-status').getByRole('button', { name: '返回' }).click();
const saves = (page: Page) => requestsTo(page, '/api/userExt/doctor/setServer');

test.describe('service settings', () => {
  test.beforeEach(async ({ mock }) => {
    await mock.reset();
  });

  test('the pills show the service; an editor left unchanged still saves the unchanged values', async ({ page }) => {
    await openSettings(page);
    // An array makes toHaveText check the number and order of rows too; the fourth row has no
    // on/off state, hence three pills below.
    await expect(rows(page)).toHaveText(['图文咨询已开启', '面诊预约未开启', '手术预约未开启', '多点执业医院']);
    await expect(pills(page)).toHaveCount(3);

    await rows(page).filter({ hasText: '图文咨询' }).click();
    await expect(page.getByText('图文咨询设置')).toBeVisible();
    await expect(priceField(page)).toHaveValue('30.0');
    await expect(priceField(page)).toHaveAttribute('placeholder', '10-500');
    await expect(page.getByText('价格将在患者端展示')).toBeVisible();
    await page.screenshot({ path: 'test-results/service-editor.png' });
    await leave(page);
    await expect(page.getByText('服务设置')).toBeVisible();
    await expect.poll(() => saves(page)).toEqual(['serverType=0&status=true&price=30.0']);
    await expect(rows(page)).toHaveText(['图文咨询已开启', '面诊预约未开启', '手术预约未开启', '多点执业医院']);
  });

  test('a price outside the range is refused with the range; one inside is saved', async ({ page }) => {
    await openSettings(page);
    await rows(page).filter({ hasText: '图文咨询' }).click();
    await expect(priceField(page)).toHaveAttribute('placeholder', '10-500');
    // One value just beyond each end: 9.99 is under 10 and 500.01 is over 500.
    for (const price of ['9.99', '500.01']) {
      await priceField(page).fill(price);
      await leave(page);
      await expect(page.getByText('请输入10-500元之间的价格')).toBeVisible();
      // The message must go before the next round, or that round could match the old one.
      await expect(page.getByText('请输入10-500元之间的价格')).toBeHidden();
      await expect(page.getByText('图文咨询设置')).toBeVisible();
    }
    await priceField(page).fill('');
    await leave(page);
    await expect(page.getByText('请输入价格以完成设置')).toBeVisible();
    await expect(page.getByText('请输入价格以完成设置')).toBeHidden();
    // The upper bound itself is accepted and sent as typed, "500" and not "500.0". The single save
    // also proves that the three refused attempts sent nothing.
    await priceField(page).fill('500');
    await leave(page);
    await expect(page.getByText('服务设置')).toBeVisible();
    await expect.poll(() => saves(page)).toEqual(['serverType=0&status=true&price=500']);
  });

  test('a switched-off price cannot be typed; switching on before the range is known is refused', async ({
    page,
    mock,
  }) => {
    // Armed before the screen opens, so that the first price-range request is the one that fails.
    await mock.post('fail-next', { path: '/api/doctor/priceRange' });
    await openSettings(page);
    await rows(page).filter({ hasText: '面诊预约' }).click();
    await expect(page.getByText('面诊预约设置')).toBeVisible();
    await priceField(page).click();
    await expect(page.getByText('请先开通面诊预约')).toBeVisible();
    await expect(page.getByText('请先开通面诊预约')).toBeHidden();
    await page.locator('.update-service-status__switch').click();
    await leave(page);
    await expect(page.getByText('未获取到价格范围，请稍后重试')).toBeVisible();
    await expect(page.getByText('未获取到价格范围，请稍后重试')).toBeHidden();
    // Read once without polling, as the refusal has already come and gone by now.
    expect(await saves(page)).toEqual([]);

    // The range has now come: the price kept from the service passes.
    await expect(priceField(page)).toHaveAttribute('placeholder', '20-800');
    // The switch is still on from the first attempt, so leaving again is enough.
    await leave(page);
    await expect.poll(() => saves(page)).toEqual(['serverType=1&status=true&price=50.0']);
    await expect(rows(page)).toHaveText(['图文咨询已开启', '面诊预约已开启', '手术预约未开启', '多点执业医院']);
  });

  test('a refused save leaves the pills as they were', async ({ page, mock }) => {
    await openSettings(page);
    await mock.post('refuse-next', { path: '/api/userExt/doctor/setServer', msg: '设置失败' });
    await rows(page).filter({ hasText: '手术预约' }).click();
    await expect(priceField(page)).toHaveAttribute('placeholder', '100-5000');
    await page.locator('.update-service-status__switch').click();
    await leave(page);
    await expect(page.getByText('设置失败')).toBeVisible();
    await expect(rows(page)).toHaveText(['图文咨询已开启', '面诊预约未开启', '手术预约未开启', '多点执业医院']);
  });
});
