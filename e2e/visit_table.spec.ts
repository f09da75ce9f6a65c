import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

const FIXED_LIMIT = '您当前已经有一个固定坐诊表，可以修改或者删除当前坐诊表';
const UNFIXED_LIMIT = '您最多可添加五个不固定坐诊表，可以修改或者删除当前坐诊表';

async function openTables(page: Page, sendMode?: boolean): Promise<void> {
  await keepToThisMachine(page.context());
  await page.context().grantPermissions(['geolocation']);
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Without a mode the argument crosses into the page as null and becomes undefined again there,
  // so open gets the same as with no second argument.
  await page.evaluate((value) => {
    window.openerTest.useFakeLocation();
    window.openerTest.open('/myVisitTable', value ?? undefined);
  }, sendMode ?? null);
  await expect(page.getByText('我的坐诊表')).toBeVisible();
  await expect(page.locator('.table-card').first()).toBeVisible();
}

/** The stand-in's timetables as it holds them now. */
async function serviceTables(page: Page): Promise<{ workType: number; workHours: string; workPosition: string }[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as {
    headers: { token?: string };
  }[];
  // The newest logged request that carries a token lends it to the call below, so the list is read
  // as the signed-in user. The log is in order of arrival, which makes the last match the newest.
  const token = log.findLast((request) => typeof request.headers.token === 'string')?.headers.token ?? '';
  const answer = await page.request.get(`${mockUrl()}/api/diagnosis/findMyDiagnosisList?workType`, {
    headers: { token },
  });
  return ((await answer.json()) as { data: { workType: number; workHours: string; workPosition: string }[] }).data;
}

const route = (page: Page) => page.evaluate(() => window.openerTest.route());
const fixedCards = (page: Page) => page.locator('.my-visit-table__fixed .table-card');
const unfixedCards = (page: Page) => page.locator('.my-visit-table__unfixed .table-card');
/**
 * Flattens a grid into its direct children in document order. Empty cells stay in as empty texts,
 * so a position in the list still tells the weekday and the period.
 */
const gridText = async (card: ReturnType<typeof fixedCards>) =>
  (await card.locator('.table-grid > *').allTextContents()).map((text) => text.trim());
const save = (page: Page) => page.locator('.add-visit-table__save');
/** The right action of the open dialog, once the one closed before it has gone. */
async function confirmDialog(page: Page): Promise<void> {
  // While one dialog is leaving, two can be on the page; click refuses a locator that matches more
  // than one element, so the count has to settle first.
  await expect(page.locator('.action-dialog')).toHaveCount(1);
  await page.locator('.action-dialog__action--right').click();
}
async function thinkAgain(page: Page): Promise<void> {
  await page.getByText('再想想').click();
  // Waits until the dialog is gone, so that it neither covers the next tap nor counts as the next
  // dialog.
  await expect(page.locator('.action-dialog')).toHaveCount(0);
}
const cell = (page: Page, name: string) => page.locator(`.add-visit-table [data-cell="${name}"]`);

async function pickHospital(page: Page, name: string): Promise<void> {
  // Read before the picker opens, because the poll below waits for a larger number. If three
  // starts were counted by now, the position is handed over only once the count reaches four, so a
  // start from an earlier visit is not mistaken for this one.
  const starts = await page.evaluate(() => window.openerTest.locationStarts());
  await page.locator('.add-visit-table__row').first().click();
  await expect(page.getByText('选择医院')).toBeVisible();
  // a fix counts only for the picker's own run
  await expect.poll(() => page.evaluate(() => window.openerTest.locationStarts())).toBeGreaterThan(starts);
  await page.evaluate(() =>
    window.openerTest.fixLocation({ city: '杭州市', district: '西湖区', adCode: '330106', province: '浙江省' }),
  );
  await page.locator('.hospital__row', { hasText: name }).click();
  await expect(page.locator('.add-visit-table__hospital')).toHaveText(name);
}

/** Adds an unfixed timetable through the editor. */
async function addUnfixed(page: Page, cells: string[]): Promise<void> {
  // count() does not wait, so the list must already show its cards when this runs. The last line
  // expects exactly one more than this number.
  const before = await unfixedCards(page).count();
  await page.getByText('新增每周不固定出诊').click();
  await expect(page.getByText('添加坐诊表')).toBeVisible();
  await pickHospital(page, '杭州市中医院');
  for (const name of cells) await cell(page, name).click();
  await save(page).click();
  await expect.poll(() => route(page)).toBe('/myVisitTable');
  await expect(unfixedCards(page)).toHaveCount(before + 1);
}

test.describe('visit timetables', () => {
  test('one fixed and five unfixed timetables save; another fixed or a sixth unfixed one is refused', async ({
    page,
    mock,
  }) => {
    // Naming mock among the arguments makes Playwright set that fixture up; void only marks the
    // otherwise unused name as used.
    void mock;
    // three timetables go through the editor and the hospital picker
    test.slow();
    await openTables(page);
    await expect(fixedCards(page)).toHaveCount(1);
    await expect(fixedCards(page).locator('.table-card__hospital')).toHaveText('杭州第一人民医院');
    // "周一上午-周三下午-周一晚上": one row per weekday, the hours of each chosen period
    expect(await gridText(fixedCards(page))).toEqual([
      '',
      '上午',
      '下午',
      '晚上',
      '周一',
      '8:30-12:00',
      '',
      '19:00-22:00',
      '周三',
      '',
      '14:00-17:00',
      '',
    ]);
    // The three additions below bring these two to five, the number UNFIXED_LIMIT names.
    await expect(unfixedCards(page)).toHaveCount(2);

    await page.getByText('新增每周固定出诊').click();
    await expect(page.getByText(FIXED_LIMIT)).toBeVisible();
    expect(await route(page)).toBe('/myVisitTable');

    await addUnfixed(page, ['周四上午']);
    // Tapped with Sunday before Saturday on purpose of order: the stored text checked at the end
    // keeps the order of the taps, not that of the week.
    await addUnfixed(page, ['周日晚上', '周六下午']);
    await addUnfixed(page, ['周二上午']);
    await expect(unfixedCards(page).last().locator('.table-card__hospital')).toHaveText('杭州市中医院');
    await page.getByText('新增每周不固定出诊').click();
    await expect(page.getByText(UNFIXED_LIMIT)).toBeVisible();
    // Leaves time for a late move to the editor, which would show that the sixth timetable was let
    // through after all.
    await page.waitForTimeout(500);
    expect(await route(page)).toBe('/myVisitTable');

    const tables = await serviceTables(page);
    expect(tables.filter((table) => table.workType === 0)).toHaveLength(1);
    // The two timetables present at the start come first, then the three added ones in the order
    // they were saved.
    expect(tables.filter((table) => table.workType === 1).map((table) => table.workHours)).toEqual([
      '周二下午',
      '周五上午-周六上午',
      '周四上午',
      '周日晚上-周六下午',
      '周二上午',
    ]);
  });

  test('the editor checks the hospital and the periods, keeps its choices after a refusal and saves a change', async ({
    page,
    mock,
  }) => {
    await openTables(page);
    await fixedCards(page).getByText('删除出诊').click();
    await expect(page.getByText('确定删除该坐诊表?')).toBeVisible();
    await thinkAgain(page);
    await expect(fixedCards(page)).toHaveCount(1);
    // The fixed timetable has to be really gone before a new one is added; while one exists, the
    // add button answers with FIXED_LIMIT and the editor stays closed.
    await fixedCards(page).getByText('删除出诊').click();
    await confirmDialog(page);
    await expect(fixedCards(page)).toHaveCount(0);

    await page.getByText('新增每周固定出诊').click();
    await expect(save(page)).toHaveText('发布出诊');
    // Saving with nothing chosen names the hospital first. Once the hospital is picked, the same
    // button complains about the periods, so the two checks have a fixed order.
    await save(page).click();
    await expect(page.getByText('请选择坐诊医院')).toBeVisible();
    await pickHospital(page, '杭州市中医院');
    await save(page).click();
    await expect(page.getByText('请选择坐诊时间')).toBeVisible();
    // Wednesday is tapped before Monday. The selected cells below are read in grid order, Monday
    // first, while the stored text at the end of the test is '周三晚上-周一上午', in tap order.
    await cell(page, '周三晚上').click();
    await cell(page, '周一上午').click();
    await expect(cell(page, '周一上午')).toHaveClass(/table-grid__cell--selected/);
    // The rule is used up by one request, so the second save goes through with no further set-up.
    // It must be in place before the first save.
    await mock.post('refuse-next', { path: '/api/diagnosis/saveOrUpdateDiagnosis', msg: '保存失败' });
    await save(page).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await page.waitForTimeout(1500);
    expect(await route(page)).toBe('/addVisitTable');
    await expect(page.locator('.add-visit-table .table-grid__cell--selected')).toHaveText(['周一上午', '周三晚上']);
    await save(page).click();
    await expect.poll(() => route(page)).toBe('/myVisitTable');
    expect(await gridText(fixedCards(page))).toEqual([
      '',
      '上午',
      '下午',
      '晚上',
      '周一',
      '8:30-12:00',
      '',
      '',
      '周三',
      '',
      '',
      '19:00-22:00',
    ]);

    await unfixedCards(page).first().getByText('修改出诊').click();
    await expect(save(page)).toHaveText('修改出诊');
    await expect(page.locator('.add-visit-table__hospital')).toHaveText('杭州第一人民医院');
    // The editor starts from the stored period, and the next tap adds to it: '周二下午' becomes
    // '周二下午-周四上午'.
    await expect(page.locator('.add-visit-table .table-grid__cell--selected')).toHaveText(['周二下午']);
    await cell(page, '周四上午').click();
    await page.getByPlaceholder('请填写出诊位置').fill('门诊楼5楼');
    await save(page).click();
    await expect.poll(() => route(page)).toBe('/myVisitTable');
    await expect(unfixedCards(page).first().locator('.table-card__position')).toHaveText('门诊楼5楼');
    const tables = await serviceTables(page);
    // The changed timetable keeps its place in the list, and the newly created fixed one stands
    // last. Its position is empty because the test never filled that field in.
    expect(tables.map((table) => [table.workType, table.workHours, table.workPosition])).toEqual([
      [1, '周二下午-周四上午', '门诊楼5楼'],
      [1, '周五上午-周六上午', '特需门诊'],
      [0, '周三晚上-周一上午', ''],
    ]);
  });

  test('in send mode each card only sends, and the chosen card comes back as its PNG picture', async ({
    page,
    mock,
  }) => {
    void mock;
    await openTables(page, true);
    // One button for each card: the fixed one and the two unfixed ones.
    await expect(page.getByText('发送坐诊表')).toHaveCount(3);
    await expect(page.getByText('修改出诊')).toHaveCount(0);
    await expect(page.getByText('删除出诊')).toHaveCount(0);

    await unfixedCards(page).nth(1).getByText('发送坐诊表').click();
    await expect(page.getByText('确定发送该坐诊表?')).toBeVisible();
    await thinkAgain(page);
    expect(await route(page)).toBe('/myVisitTable');

    // Measured before sending, because the card is no longer on the page once the route is back at
    // '/blank'.
    const card = await unfixedCards(page).nth(1).locator('.table-card__capture').boundingBox();
    await unfixedCards(page).nth(1).getByText('发送坐诊表').click();
    await confirmDialog(page);
    await expect.poll(() => route(page)).toBe('/blank');
    const picture = await page.evaluate(() => window.openerTest.picture(0));
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(picture?.type).toBe('image/png');
    // These eight bytes open every PNG file, so the content itself is checked and not just the
    // declared type.
    expect(picture?.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // the capture region alone (no buttons), at the device's pixel ratio
    expect(Math.abs((picture?.width ?? 0) - Math.round((card?.width ?? 0) * ratio))).toBeLessThanOrEqual(2);
    // A region 200 CSS pixels high at a ratio of 3 should give a picture 600 pixels high, and 598
    // to 602 pass. The margin absorbs the rounding of fractional card sizes.
    expect(Math.abs((picture?.height ?? 0) - Math.round((card?.height ?? 0) * ratio))).toBeLessThanOrEqual(2);
  });
});

test.describe('timetable picker', () => {
  test('marks the first timetable, then the one tapped, and sends the marked one as its PNG picture', async ({
    page,
    mock,
  }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true });
    await page.goto('/e2e/pages/opener.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.openerTest.open('/sittingTimeLineSelect'));
    await expect(page.getByText('坐诊时间表')).toBeVisible();
    const entries = page.locator('.sitting-time-line__entry');
    const marks = page.locator('.sitting-time-line__mark--on');
    await expect(entries).toHaveCount(3);
    await expect(entries.nth(0).locator('.sitting-time-line__mark--on')).toHaveCount(1);

    await entries.nth(2).click();
    // One mark on the whole page means that marking the third entry has also cleared the first.
    await expect(marks).toHaveCount(1);
    await expect(entries.nth(2).locator('.sitting-time-line__mark--on')).toHaveCount(1);
    await expect(entries.nth(2).locator('.table-card__hospital')).toHaveText('浙江省中医院');

    // The picture is compared with the card's body here, measured while the entry is still on the
    // page.
    const card = await entries.nth(2).locator('.table-card-body').boundingBox();
    // exact keeps the name from also matching a button whose longer label merely contains these
    // characters.
    await page.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(() => route(page)).toBe('/blank');
    const picture = await page.evaluate(() => window.openerTest.picture(0));
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    expect(picture?.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(Math.abs((picture?.width ?? 0) - Math.round((card?.width ?? 0) * ratio))).toBeLessThanOrEqual(2);
    expect(Math.abs((picture?.height ?? 0) - Math.round((card?.height ?? 0) * ratio))).toBeLessThanOrEqual(2);
  });
});
