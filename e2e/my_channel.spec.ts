/*
 * Walks through the referral channel page as a doctor and as an assistant: figures, paging,
 * filters, phone search, sharing and the way back. Most checks come in pairs, the phones drawn on
 * the page and the query strings that reached the mock service. The request log grows through a
 * test, so the expected counts include the first load and each later page. A fixed date keeps the
 * calendar the same on each run.
 */
import type { Page } from '@playwright/test';
import { mockUrl, drag, expect, keepToThisMachine, requestsTo, seedStartedApp, test } from './fixtures';

// The demo doctor's channel: 23 people who scanned the code between 2023-07-01 and 2023-07-12, twelve of them on
// 2023-07-05; 16 valid; 15 phones start with 1370, 8 with 1590.
const TODAY = new Date(2023, 6, 20, 10, 0);

/**
 * Describes just the part of the window that the last test reads; `currentRoute` is optional, so a
 * poll simply goes on while it is undefined.
 */
type TestWindow = Window & { qoroTest: { Nav: { currentRoute?: string } } };

/** The home tab, then its "我的渠道" tile. */
async function openChannel(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  // Set before the first navigation so that the page starts on 2023-07-20. Only the date stands
  // still; timers keep running, so animations and delays still finish.
  await page.clock.setFixedTime(TODAY);
  await seedStartedApp(page, { signedIn: true, phone: '13800000001' });
  await page.goto('/');
  await page.locator('.home-menu-item', { hasText: '我的渠道' }).click();
  await expect(page.locator('[data-screen="MyChannelScreen"]')).toBeVisible();
}

/**
 * `allInnerTexts` doesn't wait for rows to appear, so callers poll it whenever the list may still
 * be changing.
 */
const phones = (page: Page) => page.locator('.my-channel-item__phone').allInnerTexts();
const queries = (page: Page) => requestsTo(page, '/api/chanel/myUsers');
const field = (page: Page) => page.getByPlaceholder('请输入手机号码');
const search = (page: Page) => page.locator('.my-channel-search__button').click();

/** Scrolls to the end of the list so that its footer loads the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The last row alone may leave the footer out of view. The wheel acts where the mouse is, so the
  // pointer is first put over the list, then 800 px carry it past the end.
  await page.locator('.my-channel-item').last().scrollIntoViewIfNeeded();
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 800);
}

/** The phones of the people the stand-in holds for a query, in its order. */
const numbered = (from: number, to: number, prefix = '137') =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}000000${String(from + i).padStart(2, '0')}`);

test.describe('referral channel', () => {
  test('shows the figures and pages the people, asking a failed page again', async ({ page, mock }) => {
    await openChannel(page);
    await expect(page.locator('.my-channel-data__title')).toHaveText('我的渠道');
    await expect(page.locator('.my-channel-data__value')).toHaveText(['356.5', '23', '16']);
    await expect(page.locator('.my-channel-data__name')).toHaveText(['渠道收益', '渠道数', '有效渠道数']);
    // `numbered(1, 10)` gives 13700000001 to 13700000010, the first page of ten.
    await expect.poll(() => phones(page)).toEqual(numbered(1, 10));
    await expect(page.locator('.my-channel-item__time').first()).toHaveText('扫码时间：2023-07-01');
    await expect(page.locator('.my-channel-item__share')).toHaveCount(10);
    await expect(page.locator('.my-channel-filter__hint')).toHaveText('时间');
    await page.screenshot({ path: test.info().outputPath('my-channel.png') });
    // With no day chosen `date` is sent as a bare name, while an empty phone keeps its equals
    // sign. In `vaild`, 2 asks for everybody, 0 for the valid and 1 for the invalid, as the filter
    // test shows.
    expect(await queries(page)).toEqual(['current=1&size=10&chanelType=0&vaild=2&date&phone=']);
    expect(await requestsTo(page, '/api/chanel/dataMap/doctor')).toHaveLength(1);

    // Queued once page 1 is drawn, so the refusal meets the request for page 2.
    await mock.post('refuse-next', { path: 'chanel/myUsers', msg: '演示拒绝' });
    await scrollToEnd(page);
    await expect(page.getByText('加载失败')).toBeVisible();
    await page.getByText('加载失败').click();
    // Twenty phones after two pages: numbers 1 to 15 start with 137, and from 16 on the prefix is
    // 159.
    await expect.poll(() => phones(page)).toEqual([...numbered(1, 15), ...numbered(16, 20, '159')]);
    await scrollToEnd(page);
    await expect.poll(async () => (await phones(page)).length).toBe(23);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    const pages = (await queries(page)).map((query) => new URLSearchParams(query).get('current'));
    // Page 2 appears twice, once refused and once asked again by the tap. The rows add up as 10 +
    // 10 + 3 = 23.
    expect(pages).toEqual(['1', '2', '2', '3']);

    // A pull reloads the list from page 1, not the figures.
    await page.locator('.my-channel-item').first().scrollIntoViewIfNeeded();
    await drag(page, { x: 195, y: 320 }, { x: 195, y: 620 });
    await expect.poll(async () => (await queries(page)).length).toBe(5);
    expect((await queries(page)).at(-1)).toContain('current=1&');
    expect(await requestsTo(page, '/api/chanel/dataMap/doctor')).toHaveLength(1);
  });

  test('keeps the loading indicator up until the figures have answered too', async ({ page, mock }) => {
    // Naming a fixture in the parameters is what asks Playwright to set it up; `void` marks the
    // otherwise unused value as intended.
    void mock;
    // the figures answer only once the list is drawn, however slow the machine
    let answerFigures = (): void => undefined;
    // The promise's callback runs at once, so `answerFigures` is already the real resolver when
    // the test calls it.
    const figuresHeld = new Promise<void>((resolve) => (answerFigures = resolve));
    // Registered before the page opens, so that the first request for the figures is the one held
    // back.
    await page.route('**/api/chanel/dataMap/doctor**', async (route) => {
      await figuresHeld;
      await route.continue();
    });
    await openChannel(page);
    // Ten rows prove that the list has answered; the dialog still showing and the zeros then
    // belong to the figures alone.
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    await expect(page.locator('.loading-dialog')).toBeVisible();
    await expect(page.locator('.my-channel-data__value')).toHaveText(['0', '0', '0']);
    answerFigures();
    await expect(page.locator('.loading-dialog')).toHaveCount(0);
    await expect(page.locator('.my-channel-data__value')).toHaveText(['356.5', '23', '16']);
  });

  test('the validity filter asks from page 1 and pages', async ({ page, mock }) => {
    void mock;
    await openChannel(page);
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    const valid = page.locator('.my-channel-filter__type', { hasText: '有效' }).first();
    await valid.click();
    await expect(valid).toHaveClass(/--selected/);
    // The list had ten rows before the click too, so the number of queries, not of rows, shows
    // that the filter took effect.
    await expect.poll(() => queries(page)).toHaveLength(2);
    expect((await queries(page)).at(-1)).toBe('current=1&size=10&chanelType=0&vaild=0&date&phone=');
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    await scrollToEnd(page);
    // The 16 valid people arrive as 10 + 6.
    await expect.poll(async () => (await phones(page)).length).toBe(16);
    await expect(page.getByText('没有更多了~')).toBeVisible();
    // The same entry again asks nothing.
    await valid.click();
    // A request that should not happen can't be polled for, so the test waits a moment and then
    // counts: the first load plus two pages of valid people make 3.
    await page.waitForTimeout(300);
    expect(await queries(page)).toHaveLength(3);

    await page.locator('.my-channel-filter__type', { hasText: '无效' }).click();
    // Seven phones, 23 - 16, which fit on one page; the last two numbers are past 15 and so start
    // with 159.
    await expect
      .poll(() => phones(page))
      .toEqual([
        '13700000003',
        '13700000006',
        '13700000009',
        '13700000012',
        '13700000015',
        '15900000018',
        '15900000021',
      ]);
    await page.locator('.my-channel-filter__type', { hasText: '全部' }).click();
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    // One query for each of the two clicks: 1 for the invalid, then 2 for everybody.
    expect((await queries(page)).slice(-2).map((query) => new URLSearchParams(query).get('vaild'))).toEqual(['1', '2']);
  });

  test('the day filter picks a day in the month calendar and pages its people', async ({ page, mock }) => {
    void mock;
    await openChannel(page);
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    await page.locator('.my-channel-filter__time').click();
    const calendar = page.locator('.filter-calendar');
    await expect(calendar.locator('.van-calendar__header-subtitle-text')).toHaveText('2023年7月');
    await expect(calendar.locator('.van-calendar__weekday').first()).toHaveText('日');
    // Before any pick today shows as chosen, though the list is not filtered by day; later days cannot be picked.
    await expect(calendar.locator('.van-calendar__selected-day')).toHaveText('20');
    // The 21st is the day after the fixed date, hence the first that can't be picked.
    await expect(calendar.locator('.van-calendar__day--disabled').first()).toHaveText('21');
    await expect(calendar.locator('.van-calendar__header-action').last()).toHaveClass(/--disabled/);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('my-channel-calendar.png') });
    // Tapping a disabled day must leave the calendar open, whereas a day that can be picked closes
    // it.
    await calendar.locator('.van-calendar__day--disabled', { hasText: '25' }).click();
    await expect(calendar).toBeVisible();

    // The pattern is anchored because a plain 5 would also match 15 and 25.
    await calendar.locator('.van-calendar__day', { hasText: /^5$/ }).click();
    await expect(calendar).toHaveCount(0);
    await expect(page.locator('.my-channel-filter__day')).toHaveText('2023-07-05');
    await expect.poll(() => queries(page)).toHaveLength(2);
    expect((await queries(page)).at(-1)).toBe('current=1&size=10&chanelType=0&vaild=2&date=2023-07-05&phone=');
    // The day's twelve people are numbers 5 to 16, so the first page ends at 14.
    await expect.poll(() => phones(page)).toEqual(numbered(5, 14));
    await page.screenshot({ path: test.info().outputPath('my-channel-day.png') });
    await scrollToEnd(page);
    // The second page adds 15 and 16; the latter has the 159 prefix, so it is built separately.
    await expect.poll(() => phones(page)).toEqual(numbered(5, 15).concat(numbered(16, 16, '159')));
    expect((await queries(page)).at(-1)).toBe('current=2&size=10&chanelType=0&vaild=2&date=2023-07-05&phone=');

    // The same day again only closes the calendar; so does a tap outside its card.
    await page.locator('.my-channel-filter__time').click();
    // Once a day has been picked it takes the chosen mark, and today is marked by a class of its
    // own.
    await expect(calendar.locator('.van-calendar__selected-day')).toHaveText('5');
    await expect(calendar.locator('.filter-calendar__today')).toHaveText('20');
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('my-channel-calendar-picked.png') });
    await calendar.locator('.van-calendar__day', { hasText: /^5$/ }).click();
    await expect(calendar).toHaveCount(0);
    await page.locator('.my-channel-filter__time').click();
    await page.mouse.click(195, 60);
    await expect(calendar).toHaveCount(0);
    await page.waitForTimeout(300);
    // Still 3: the first load and the day's two pages. Neither the repeated day nor the tap
    // outside asked anything.
    expect(await queries(page)).toHaveLength(3);
  });

  test('the phone search sends the text encoded and exactly as typed, and pages', async ({ page, mock }) => {
    void mock;
    await openChannel(page);
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    // The text is chosen to look like a further parameter. Sent unencoded, it would set `vaild` to
    // 1 and search for 1590; encoded, the ampersand becomes %26 and the equals sign %3D, and no
    // phone matches.
    await field(page).fill('1590&vaild=1');
    await search(page);
    await expect(page.locator('[data-screen="MyChannelScreen"]').getByText('暂无内容')).toBeVisible();
    expect(await phones(page)).toEqual([]);
    expect((await queries(page)).at(-1)).toBe('current=1&size=10&chanelType=0&vaild=2&date&phone=1590%26vaild%3D1');
    await page.screenshot({ path: test.info().outputPath('my-channel-empty.png') });

    // The keyboard's search key does nothing here.
    await field(page).fill('1370');
    await field(page).press('Enter');
    await page.waitForTimeout(300);
    // Two queries so far, the first load and the search before; pressing Enter added none.
    expect(await queries(page)).toHaveLength(2);
    await search(page);
    await expect.poll(() => phones(page)).toEqual(numbered(1, 10));
    // Later pages keep the search's text, whatever was typed since.
    await field(page).fill('1590');
    await scrollToEnd(page);
    await expect.poll(() => phones(page)).toEqual(numbered(1, 15));
    expect((await queries(page)).at(-1)).toBe('current=2&size=10&chanelType=0&vaild=2&date&phone=1370');

    await field(page).fill('');
    await search(page);
    // The fifth query follows the first load, the encoded search and two pages for 1370. An
    // emptied field asks for everybody again.
    await expect.poll(() => queries(page)).toHaveLength(5);
    expect((await queries(page)).at(-1)).toBe('current=1&size=10&chanelType=0&vaild=2&date&phone=');
  });

  test("the share icon opens the suggestion sheet for that row's person", async ({ page, mock }) => {
    void mock;
    await openChannel(page);
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    // The second row is used so that a sheet tied to the first row's person would not go
    // unnoticed; the `userId` posted at the end is compared.
    await page.locator('.my-channel-item__share').nth(1).click();
    const sheet = page.locator('.bottom-text-menu-sheet');
    await expect(sheet.locator('.bottom-text-menu-sheet__row')).toHaveText([
      '支具建议',
      '用药建议',
      '手术建议',
      '急诊创伤',
    ]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('my-channel-share.png') });

    await sheet.getByText('急诊创伤').click();
    await page.locator('.doctor-group-item__share').first().click();
    await expect(page.locator('.action-dialog__message')).toHaveText('是否确认分享');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('.auto-msg-dialog')).toHaveText('建议已发送');
    const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
      path: string;
      body: unknown;
    }>;
    const posted = log.filter((entry) => entry.path === '/api/prescription/create');
    // One confirmation must create exactly one suggestion, so a double submit fails here.
    expect(posted).toHaveLength(1);
    // `toMatchObject` ignores further fields in the body, but the two nulls must be present as
    // nulls.
    expect(posted[0].body).toMatchObject({ userId: 20102, patientId: null, groupId: null, type: 3 });
  });

  test("an assistant sees the current doctor's channel without share icons", async ({ page, mock }) => {
    void mock;
    await keepToThisMachine(page.context());
    await seedStartedApp(page, { signedIn: true, phone: '13800000003', role: 2 });
    // The home tab stores the doctor the assistant works for; the channel is no menu of an assistant's.
    await page.goto('/');
    // Waiting for the doctor's name before leaving the home tab makes sure the doctor has been
    // loaded by then.
    await expect(page.locator('.home-assistant-info__doctor')).toContainText('演示医生');
    await page.goto('/e2e/pages/opener.html');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    await page.evaluate(() => window.openerTest.open('/myChannel'));
    // The title puts the doctor's name, 演示医生, before 医生的渠道, which is why 医生 appears twice.
    await expect(page.locator('.my-channel-data__title')).toHaveText('演示医生医生的渠道');
    await expect.poll(async () => (await phones(page)).length).toBe(10);
    // Checked after the ten rows are drawn, since a list still empty would have no share icons
    // either.
    await expect(page.locator('.my-channel-item__share')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('my-channel-assistant.png') });
  });

  test('the back arrow clears the phone field and goes back to the home tab', async ({ page, mock }) => {
    void mock;
    await openChannel(page);
    // Typed without searching, so the text exists only in the field when the page is left.
    await field(page).fill('137');
    await page.locator('.my-channel-data__back').click();
    await expect(page.locator('.home-screen')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute))
      .toBe('/main');
    // the channel page left slides out before it is removed: open the new one only once it is gone
    await expect(page.locator('[data-screen="MyChannelScreen"]')).toHaveCount(0);
    await page.locator('.home-menu-item', { hasText: '我的渠道' }).click();
    await expect(page.locator('[data-screen="MyChannelScreen"]')).toHaveCount(1);
    // The field of the newly opened page must be empty; the earlier 137 would show here if it had
    // been kept.
    await expect(field(page)).toHaveValue('');
  });
});
