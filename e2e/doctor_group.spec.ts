/*
 * Opens the doctor group picker through the opener page and checks when members are requested and
 * what the picker hands back. Requests are judged from the mock's own log, results from
 * window.openerTest. The steps build on each other in one session, so the single member request
 * made early on must still be the only one at the end.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function memberRequests(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    search: string;
  }>;
  // Order and repeats are kept, so loading the same group twice would show as two entries.
  return requests.filter((request) => request.path === '/api/doctorgroup/membersById').map((r) => r.search);
}

const results = (page: Page) => page.evaluate(() => window.openerTest.results);

test.describe('doctor group picker', () => {
  test('members load when a card first opens; a shared group goes back after "确定"', async ({ page, mock }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true, phone: '13800000001' });
    await page.goto('/e2e/pages/opener.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.openerTest.open('/doctorGroup'));
    const cards = page.locator('.doctor-group-item');
    await expect(cards.locator('.doctor-group-item__name')).toHaveText([
      '脊柱外科专家组',
      '急诊创伤救治组',
      '微创手术协作组',
    ]);

    await cards.first().locator('.doctor-group-item__name').click();
    await expect(cards.first().locator('.doctor-group-item__member-name')).toHaveText(['演示医生', '王建国', '李晓梅']);
    await expect(cards.first().locator('.doctor-group-item__member').nth(1)).toContainText(
      '杭州第一人民医院  主任医师',
    );
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('doctor-group.png') });
    // Closing a card whose members have come asks nothing more.
    await cards.first().locator('.doctor-group-item__name').click();
    await expect(cards.first().locator('.doctor-group-item__member')).toHaveCount(0);
    // Only the opened card appears in the log; the other two groups were listed without asking for
    // their members.
    expect(await memberRequests(page)).toEqual(['groupId=601']);

    // "再想想" keeps the picker as it was; "确定" hands the group over with the members it had.
    await cards.nth(1).locator('.doctor-group-item__share').click();
    await expect(page.locator('.action-dialog__message')).toHaveText('是否确认分享');
    await page.getByText('再想想').click();
    await expect(page.locator('.action-dialog__message')).toHaveCount(0);
    expect(await results(page)).toEqual([]);
    await cards.nth(1).locator('.doctor-group-item__share').click();
    // Without exact, any longer text containing these characters would match as well.
    await page.getByText('确定', { exact: true }).click();
    // The second card was never opened, so its doctors are still an empty list. Sharing does not
    // fetch them first, as the unchanged request log below confirms.
    await expect
      .poll(() => results(page))
      .toEqual([expect.objectContaining({ id: 602, name: '急诊创伤救治组', doctors: [] })]);
    expect(await memberRequests(page)).toEqual(['groupId=601']);
  });
});
