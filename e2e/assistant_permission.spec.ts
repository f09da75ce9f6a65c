/*
 * Tests the page where a doctor grants rights to an assistant. The page is opened by assistant id,
 * its switches are read back as short strings, and the mock's request log shows what was sent.
 * Failures are armed on the mock before the action that should meet them, which shows that a
 * refused change leaves its switch as it was and that a failed load leaves them all disabled.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

// The demo doctor's second assistant: image-text and patients granted, the rest not.
const ASSISTANT = 12001;
/**
 * Changes are sent under this id as `daId`, whereas `ASSISTANT` opens the page and ends the load
 * path; the two are not interchangeable.
 */
const RECORD = 12502;

async function openRights(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate((id) => window.openerTest.open('/assistantPermission', id), ASSISTANT);
  await expect(page.getByText('医助权限设置')).toBeVisible();
}

const rows = (page: Page) => page.locator('.permission-item');
const switchOf = (page: Page, name: string) => rows(page).filter({ hasText: name }).locator('.van-switch');
/**
 * Turns each row into `title:on` or `title:off`, with `:disabled` added when the control is
 * disabled. A row without a switch reads as off.
 */
const states = (page: Page) =>
  rows(page).evaluateAll((items) =>
    items.map((item) => {
      const control = item.querySelector('.van-switch');
      const on = control?.classList.contains('van-switch--on') ?? false;
      // `off` here means disabled, not switched off; a switch can be on and disabled together.
      const off = control?.classList.contains('van-switch--disabled') ?? false;
      return `${item.querySelector('.permission-item__title')?.textContent ?? ''}:${on ? 'on' : 'off'}${off ? ':disabled' : ''}`;
    }),
  );

/**
 * Returns the query strings of the update calls in the order of the log, so an exact array
 * comparison also rules out extra requests.
 */
async function switchRequests(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    search: string;
  }>;
  return requests.filter((request) => request.path === '/api/assistant/updatePermissions').map((r) => r.search);
}

test.describe('assistant rights', () => {
  test('the six rights show what the service holds; each switch moves only on its yes', async ({ page, mock }) => {
    await openRights(page);
    await expect
      .poll(() => states(page))
      .toEqual(['图文咨询:on', '患者预约:off', '扫码患者:off', '患者管理:on', '随访管理:off', '坐诊表:off']);

    await switchOf(page, '随访管理').click();
    await expect.poll(() => states(page)).toContain('随访管理:on');
    // One tap gives one request: `status=true` is the value being asked for, as the switch was off
    // before.
    expect(await switchRequests(page)).toEqual([`serverType=4&status=true&daId=${String(RECORD)}`]);

    await mock.post('refuse-next', { path: '/api/assistant/updatePermissions', msg: '设置失败' });
    await switchOf(page, '图文咨询').click();
    await expect(page.getByText('设置失败')).toBeVisible();
    // Once the refusal message is visible the answer has arrived, so a single reading shows
    // whether the switch moved.
    expect(await states(page)).toContain('图文咨询:on');

    // The service kept the change: a new opening shows it.
    await page.reload();
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate((id) => window.openerTest.open('/assistantPermission', id), ASSISTANT);
    await expect.poll(() => states(page)).toContain('随访管理:on');
  });

  test('when the rights cannot be loaded the switches stay disabled and nothing is sent', async ({ page, mock }) => {
    // Must come before `openRights`, because the page loads the rights while opening.
    await mock.post('fail-next', { path: `/api/assistant/findAssistantAuthor/${String(ASSISTANT)}` });
    await openRights(page);
    await expect
      .poll(() => states(page))
      .toEqual([
        '图文咨询:off:disabled',
        '患者预约:off:disabled',
        '扫码患者:off:disabled',
        '患者管理:off:disabled',
        '随访管理:off:disabled',
        '坐诊表:off:disabled',
      ]);
    // `force` skips Playwright's wait for an actionable element, so the tap is really attempted on
    // the disabled control.
    await switchOf(page, '坐诊表').click({ force: true });
    // Gives a wrongly sent request time to reach the log before the log is read.
    await page.waitForTimeout(500);
    expect(await switchRequests(page)).toEqual([]);
  });
});
