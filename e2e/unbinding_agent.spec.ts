import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openForm(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/unbindingAgent'));
  await expect(page.getByText('申请变更经纪人')).toBeVisible();
}

async function sentReasons(page: Page): Promise<unknown[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    body: unknown;
  }>;
  return requests.filter((request) => request.path === '/api/assistant/changeAgentApply').map((r) => r.body);
}

const field = (page: Page) => page.getByPlaceholder('请输入您更换经纪人的原因...');
const route = (page: Page) => page.evaluate(() => window.openerTest.route());

test.describe('agent change request', () => {
  test('an empty reason is refused; a refusal keeps the form and its text; a reason as typed is sent and closes', async ({
    page,
    mock,
  }) => {
    await openForm(page);
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('请填写变更理由')).toBeVisible();
    expect(await sentReasons(page)).toEqual([]);

    await mock.post('refuse-next', { path: '/api/assistant/changeAgentApply', msg: '申请失败' });
    await field(page).fill('  服务不及时  ');
    await page.getByRole('button', { name: '提交申请' }).click();
    await expect(page.getByText('申请失败')).toBeVisible();
    // The pause gives a late close time to show itself; a route check made right after the message
    // would pass even if the form left a moment later.
    await page.waitForTimeout(1500);
    expect(await route(page)).toBe('/unbindingAgent');
    await expect(field(page)).toHaveValue('  服务不及时  ');

    await page.getByRole('button', { name: '提交申请' }).click();
    await expect.poll(() => route(page)).toBe('/blank');
    // The refused submission is logged as well as the accepted one, hence two equal entries. Their
    // outer spaces show that the reason is not trimmed.
    expect(await sentReasons(page)).toEqual(['  服务不及时  ', '  服务不及时  ']);
    expect(await page.evaluate(() => window.openerTest.results)).toEqual(['none']);
  });
});
