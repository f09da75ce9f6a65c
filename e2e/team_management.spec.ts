/*
 * Checks the team page's lists and the binding of assistants by scanned code. The mock's team is
 * reset before each test because a binding changes it. Codes reach the scanner as generated
 * pictures from the album while the camera is made to fail, so the test decides what is read.
 * Results are checked on the page and in the bindAssistant requests, as only the latter show that
 * nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, requestsTo, seedStartedApp, test } from './fixtures';
import { qrPng } from './qr_media';

async function openTeam(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  // The codes come from album pictures: no camera, so that the scanner reads nothing by itself.
  await page.context().grantPermissions(['camera']);
  // Rejects as a browser does when no camera is attached. As an init script it runs before the
  // page's own scripts, so the scanner finds the replacement from the start.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', 'NotFoundError'));
  });
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/teamManagement'));
  await expect(page.getByText('我的团队')).toBeVisible();
}

/** Taps the scan icon of a heading and gives the scanner a picture of `code` from the album. */
async function scan(page: Page, heading: '医助' | '经纪人', code: string): Promise<void> {
  await page.locator('.my-team-header').filter({ hasText: heading }).locator('.my-team-header__scan').click();
  await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/scanCode');
  // The wait has to begin before the tap, or the event could be missed. It is not awaited here,
  // since the chooser opens only through the tap on the next line.
  const chooser = page.waitForEvent('filechooser');
  await page.getByAltText('相册').click();
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: await qrPng(code) });
  // Returns once the scanner has closed. What the team page then does with the code is for the
  // caller to await.
  await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/teamManagement');
}

const assistantRows = (page: Page) => page.locator('.team-management__assistant');

test.describe('team management', () => {
  // Each test starts from the stand-in's own team.
  test.beforeEach(async ({ mock }) => {
    await mock.reset();
  });

  test('lists the assistants and the agent; a bound agent offers no scan', async ({ page }) => {
    await openTeam(page);
    // An array of patterns checks number, order and content of the rows together; \s* allows for
    // any white space between name and phone.
    await expect(assistantRows(page)).toHaveText([/演示医助\s*13800000003/, /周小丽\s*13900000011/]);
    await expect(page.locator('.team-management__agent')).toHaveText(/张伟\s*13900000101/);
    await expect(page.locator('.my-team-header').filter({ hasText: '经纪人' }).locator('button')).toHaveCount(0);

    await assistantRows(page).filter({ hasText: '周小丽' }).click();
    await expect(page.getByText('医助权限设置')).toBeVisible();
    await page.screenshot({ path: 'test-results/team-rights.png' });
  });

  test('a scanned assistant is shown by name and phone and bound only after the confirmation', async ({ page }) => {
    await openTeam(page);
    await expect(assistantRows(page)).toHaveCount(2);

    await scan(page, '医助', '{"userId":12002}');
    await expect(page.getByText('确认绑定医助吴强（13900000012）？')).toBeVisible();
    await page.getByText('取消', { exact: true }).click();
    await expect(page.getByText('确认绑定医助吴强（13900000012）？')).toBeHidden();
    // The scan and the cancelled dialog together must not have sent a binding.
    expect(await requestsTo(page, '/api/assistant/bindAssistant')).toEqual([]);

    await scan(page, '医助', '{"userId":12002}');
    await page.screenshot({ path: 'test-results/team-confirm.png' });
    await page.getByText('确定', { exact: true }).click();
    await expect(assistantRows(page)).toHaveCount(3);
    // Two scans but one confirmation, so exactly one request is expected.
    expect(await requestsTo(page, '/api/assistant/bindAssistant')).toEqual(['assistantUserId=12002']);
    await expect(page.getByText('是否现在去设置assistant_12002医助的权限？')).toBeVisible();
    await page.getByText('去设置', { exact: true }).click();
    await expect(page.getByText('医助权限设置')).toBeVisible();
  });

  test('an assistant already listed, an unknown one and a code of another kind bind nothing', async ({ page }) => {
    await openTeam(page);
    await expect(assistantRows(page)).toHaveCount(2);
    await scan(page, '医助', '{"userId":12001}');
    await expect(page.getByText('请勿重复绑定医助')).toBeVisible();
    await scan(page, '医助', '{"userId":99999}');
    await expect(page.getByText('医助不存在')).toBeVisible();
    await scan(page, '医助', 'https://example.com/not-a-team-code');
    // No message is awaited for a code that is not JSON, so a fixed pause gives an unwanted
    // request time to appear.
    await page.waitForTimeout(300);
    // Checked once at the end, this covers all three scans.
    expect(await requestsTo(page, '/api/assistant/bindAssistant')).toEqual([]);
    await expect(assistantRows(page)).toHaveCount(2);
  });
});
