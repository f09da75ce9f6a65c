import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * The position handed to the screen as if the device had found it. Its parts come back in the
 * query: the names as province, city and area, and adCode as areaId=330106.
 */
const XIHU = { province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106' };

/**
 * The order matters: the network guard, the permission and the seeded storage have to be in place
 * before goto, because seeding works through an init script that runs as the page loads. With no
 * mode given, from stays undefined and the screen opens in its plain form.
 */
async function openList(page: Page, from?: 'home' | 'chat'): Promise<void> {
  await keepToThisMachine(page.context());
  await page.context().grantPermissions(['geolocation']);
  await seedStartedApp(page, { signedIn: true, phone: '13800000001' });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate((mode) => {
    // The fake must be installed before the route opens, since the screen asks for a position as
    // soon as it starts.
    window.openerTest.useFakeLocation();
    window.openerTest.open('/doctorList', mode);
  }, from);
  await expect(page.locator('[data-screen="DoctorListScreen"]')).toBeVisible();
  // Returning earlier would let a test report a position before the screen is listening for one.
  await expect.poll(() => page.evaluate(() => window.openerTest.locationStarted())).toBe(true);
}

const openPanels = (page: Page) => page.locator('.doctor-list-panel--open');
/**
 * allInnerTexts reads the rows once without waiting, so callers wrap this in expect.poll whenever
 * the list may still be loading.
 */
const names = (page: Page) => page.locator('.doctor-list-item__name').allInnerTexts();
const results = (page: Page) => page.evaluate(() => window.openerTest.results);

/** The queries of the doctor pages asked for, as sent. */
async function doctorQueries(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    search: string;
  }>;
  // The log holds requests to other paths too. The search text carries no leading question mark,
  // which lets a test compare it whole.
  return requests.filter((request) => request.path === '/api/doctor/findDoctors').map((request) => request.search);
}

test.describe('doctor list', () => {
  test('narrows by hospital, department and keyword, then by another area, and pages', async ({ page, mock }) => {
    // Naming the fixture in the parameters is what makes Playwright run it and reset the service;
    // void merely marks it as used.
    void mock;
    await openList(page);
    await expect(page.locator('.doctor-list__area-label')).toHaveText('定位中');
    await expect(page.getByText('暂无内容')).toBeVisible();
    // Without an area there is nothing to search in, so the screen must not have sent a query yet.
    expect(await doctorQueries(page)).toEqual([]);

    await page.evaluate((report) => window.openerTest.fixLocation(report), XIHU);
    await expect(page.locator('.doctor-list__area-label')).toHaveText('西湖区');
    await expect.poll(() => names(page)).toEqual(['演示医生', '王建国', '李晓梅', '陈志强', '赵敏', '孙立']);
    await expect(page.locator('.doctor-list-item__qr')).toHaveCount(6);

    // Hospital.
    await page.locator('.doctor-list-filter__hospital').click();
    const hospitals = page.locator('.doctor-list-hospital');
    await expect(hospitals).toHaveText(['杭州第一人民医院(市一医院)', '杭州市中医院']);
    // Only the picture needs this pause; the checks around it do their own waiting.
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('doctor-list-hospitals.png') });
    await hospitals.first().click();
    await expect(openPanels(page)).toHaveCount(0);
    await expect(page.locator('.doctor-list-filter__hospital')).toHaveText('杭州第一人民医院(市一医院)');
    await expect.poll(() => names(page)).toEqual(['演示医生', '王建国', '李晓梅']);

    // Department: the left column marks its first entry and shows its children.
    await page.locator('.doctor-list-filter__dept').click();
    // Choosing the hospital first narrows this panel's source, and the selected top entry decides
    // which children the right column shows.
    await expect(page.locator('.doctor-list-top-dept')).toHaveText(['外科', '内科', '眼科']);
    await expect(page.locator('.doctor-list-top-dept--selected')).toHaveText('外科');
    await expect(page.locator('.doctor-list-sec-dept')).toHaveText(['骨科', '普外科']);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('doctor-list-depts.png') });
    await page.locator('.doctor-list-sec-dept', { hasText: '骨科' }).click();
    await expect(openPanels(page)).toHaveCount(0);
    await expect(page.locator('.doctor-list-filter__dept')).toHaveText('骨科');
    await expect.poll(() => names(page)).toEqual(['演示医生', '王建国']);

    // Keyword, sent encoded so that "&" and "=" stay inside it.
    await page.getByPlaceholder('输入关键字搜索医生').fill('王&size=99');
    await page.getByText('搜索', { exact: true }).click();
    await expect.poll(() => names(page)).toEqual([]);
    // 王 becomes %E7%8E%8B, "&" becomes %26 and "=" becomes %3D, so the typed size=99 cannot act as
    // a page size of its own.
    expect((await doctorQueries(page)).at(-1)).toContain('keyword=%E7%8E%8B%26size%3D99');
    await page.getByPlaceholder('输入关键字搜索医生').fill('王');
    await page.getByPlaceholder('输入关键字搜索医生').press('Enter');
    await expect.poll(() => names(page)).toEqual(['王建国']);
    // The whole string is compared, so a dropped, added or reordered parameter fails here. The
    // hospital and department picked earlier are still present as hospitalId and deptId: a keyword
    // narrows the earlier choices and does not replace them.
    expect((await doctorQueries(page)).at(-1)).toBe(
      'current=1&size=10&province=%E6%B5%99%E6%B1%9F%E7%9C%81&operationStatus=false&city=%E6%9D%AD%E5%B7%9E%E5%B8%82&deptId=71002&area=%E8%A5%BF%E6%B9%96%E5%8C%BA&areaId=330106&hospitalId=70001&keyword=%E7%8E%8B',
    );

    // Another area clears the hospital, the department and the keyword, and pages through its doctors.
    await page.locator('.doctor-list__area').click();
    await expect(page.getByText('选择地区')).toBeVisible();
    await page.locator('.area-list__city-item').getByText('宁波市', { exact: true }).click();
    await page.locator('.area-list__district-item').getByText('海曙区', { exact: true }).click();
    await expect(page.locator('.doctor-list__area-label')).toHaveText('海曙区');
    await expect(page.locator('.doctor-list-filter__hospital')).toHaveText('医院');
    await expect(page.locator('.doctor-list-filter__dept')).toHaveText('科室');
    await expect(page.getByPlaceholder('输入关键字搜索医生')).toHaveValue('');
    // Index 0 gives 海曙医生01 and index 9 gives 海曙医生10, which is one full page of ten.
    const firstTen = Array.from({ length: 10 }, (_, i) => `海曙医生${String(i + 1).padStart(2, '0')}`);
    await expect.poll(() => names(page)).toEqual(firstTen);
    // The second page fails once; a tap on the footer asks for the same page again.
    await mock.post('refuse-next', { path: 'doctor/findDoctors', msg: '演示拒绝' });
    // The refusal is armed before this scroll because reaching the end of the list is what sends
    // the request for page 2.
    await page.locator('.doctor-list-item').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 600);
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.getByText('加载失败').click();
    // The ten rows survive the refusal and the retry appends two, twelve in all.
    await expect.poll(() => names(page)).toEqual([...firstTen, '海曙医生11', '海曙医生12']);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    const pages = (await doctorQueries(page)).map((search) => new URLSearchParams(search).get('current'));
    // Earlier searches are in the log as well, so only the last three count: page 1 of the new
    // area, page 2 refused, page 2 again.
    expect(pages.slice(-3)).toEqual(['1', '2', '2']);
  });

  test("home mode shows a doctor's QR code; a tap anywhere closes it", async ({ page, mock }) => {
    void mock;
    await openList(page, 'home');
    await page.evaluate((report) => window.openerTest.fixLocation(report), XIHU);
    // All six rows must be there before the second one is tapped, or nth(1) might not be 王建国.
    await expect.poll(async () => (await names(page)).length).toBe(6);
    await page.locator('.doctor-list-item__qr').nth(1).click();
    const dialog = page.locator('.doctor-qr-code');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.doctor-qr-code__name')).toContainText('王建国');
    await expect(dialog).toContainText('扫一扫  查看医生信息');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('doctor-list-qr.png') });
    // The tap lands on the code itself, the place where a dialog would be most likely to swallow
    // it.
    await dialog.locator('.doctor-qr-code__image').click();
    await expect(dialog).toHaveCount(0);
    // Showing the code is not a choice of doctor, so the opener receives no result.
    expect(await results(page)).toEqual([]);
  });

  test('chat mode asks for doctors who take surgery and returns the tapped one to the opener', async ({
    page,
    mock,
  }) => {
    void mock;
    await openList(page, 'chat');
    await page.evaluate(
      () =>
        void window.openerTest.fixLocation({
          province: '浙江省',
          city: '宁波市',
          district: '海曙区',
          adCode: '330203',
        }),
    );
    // Of the twelve doctors in this area only the even-numbered six remain once
    // operationStatus=true is sent.
    await expect
      .poll(() => names(page))
      .toEqual(['海曙医生02', '海曙医生04', '海曙医生06', '海曙医生08', '海曙医生10', '海曙医生12']);
    expect((await doctorQueries(page)).at(-1)).toContain('operationStatus=true');
    await expect(page.locator('.doctor-list-item__qr')).toHaveCount(0);
    await page.locator('.doctor-list-item').nth(1).getByText('开建议单').click();
    // Exactly one result may arrive. nth(1) is the second of the filtered rows, 海曙医生04;
    // objectContaining leaves its other fields open.
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ userId: 11104, name: '海曙医生04' })]);
  });
});
