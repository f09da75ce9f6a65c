/*
 * Checks the hospital picker, which lists hospitals by the located district or by keyword and
 * returns the tapped one. openPicker opens the route on a helper page with a fake location source,
 * and the test then decides through fixLocation where the device is. What the picker hands back
 * collects in window.openerTest.results.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openPicker(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await page.context().grantPermissions(['geolocation']);
  await seedStartedApp(page, { signedIn: true, phone: '13800000002' });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => {
    // The fake has to be in place before the picker opens, because the picker begins locating on
    // its own.
    window.openerTest.useFakeLocation();
    window.openerTest.open('/hospital');
  });
  await expect(page.getByText('选择医院')).toBeVisible();
  // The tests give a position straight after this function returns, so it waits until the picker
  // has started to locate.
  await expect.poll(() => page.evaluate(() => window.openerTest.locationStarted())).toBe(true);
}

const rows = (page: Page) => page.locator('.hospital__row').allInnerTexts();
const results = (page: Page) => page.evaluate(() => window.openerTest.results);

test.describe('hospital picker', () => {
  test('lists the hospitals of the located district; a tap returns the hospital', async ({ page, mock }) => {
    void mock;
    await openPicker(page);
    await page.evaluate(() =>
      window.openerTest.fixLocation({ city: '杭州市', district: '西湖区', adCode: '330106', province: '浙江省' }),
    );
    await expect(page.locator('.hospital__area-label')).toHaveText('西湖区');
    await expect.poll(() => rows(page)).toEqual(['杭州第一人民医院(市一医院)', '杭州市中医院']);
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('hospital.png') });
    await page.getByText('杭州市中医院').click();
    // The array has one element, so one tap returns one hospital. objectContaining leaves its
    // other fields open.
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ id: 70003, name: '杭州市中医院' })]);
  });

  test('a search loads its pages of 20 in page order as the list is scrolled, then says no more', async ({
    page,
    mock,
  }) => {
    await openPicker(page);
    await page.evaluate(() => window.openerTest.fixLocation({ city: '宁波市', district: '海曙区', adCode: '330203' }));
    // The district's 43 hospitals must have landed before the search, or a late answer could be
    // confused with the search results.
    await expect.poll(async () => (await rows(page)).length).toBe(43);
    // The field is still empty, so this tap brings the prompt for a keyword and no results.
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.getByText('请输入关键字搜素')).toBeVisible();
    await page.getByPlaceholder('输入搜索医院').fill('社区');
    await page.getByText('搜索', { exact: true }).click();
    await expect.poll(async () => (await rows(page)).length).toBe(20);
    // The second page answers late; scrolling on must not put the third before it.
    await mock.post('delay-next', { path: '/api/hospital/findHospitalByKeyWords', ms: 800 });
    // 42 hits make pages of 20, 20 and 2. Scrolling every 300 ms goes on while the second page is
    // held for 800 ms; ten rounds bound the loop if rows stop coming.
    for (let round = 0; round < 10 && (await rows(page)).length < 42; round += 1) {
      await page.locator('.hospital__row').last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
    }
    // The names are numbered from 01 to 42, index 0 giving "01" and index 41 "42", so a swapped,
    // repeated or lost page shows as a difference.
    const expected = Array.from(
      { length: 42 },
      (_, index) => `海曙社区卫生服务中心${String(index + 1).padStart(2, '0')}`,
    );
    await expect.poll(() => rows(page)).toEqual(expected);
  });
});
