/*
 * Tests how chat messages are drawn and what a tap on them opens. Frames are built here as plain
 * objects, passed to a test page as JSON and drawn one row per frame; pictures are answered from
 * local files. One list holds plain messages, notices and unreadable ones, the other holds the
 * card kinds. The assertions address rows by their index in these lists, so inserting a frame in
 * the middle shifts the ones after it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, keepToThisMachine } from './fixtures';

/**
 * `route` is optional, so the polls below may read undefined before the page has set it.
 */
type ChatItemsWindow = Window & { chatItems: { show(frames: string): void; route?: string } };

const PICTURE = readFileSync('public/asset/images/guide_top_2.png');
// 132 × 132 pixels: narrower than a card, shown at its own size
const SMALL_PICTURE = readFileSync('public/asset/images/login_wechat.png');
const T0 = 1_709_600_000_000;

/**
 * Derives the varying fields from `n`: `frame(3, …)` has id k3 and a time three minutes after
 * `T0`. `isShowTime` is 1 for n = 0 alone, which gives a list a single time header. The sender
 * decides the side: 10001 is drawn as "me", 20101 as the peer.
 */
function frame(n: number, from: string, msgType: number | undefined, content: string, extras?: unknown) {
  return {
    id: `k${String(n)}`,
    from,
    msgType,
    content,
    extras,
    createTime: T0 + n * 60_000,
    isShowTime: n === 0 ? 1 : 0,
    nickName: from === '10001' ? '演示医生' : '张秀英',
    avatar: '',
    groupId: '40001',
  };
}

/**
 * The last frames are broken on purpose: an unknown type, no type, a word where a number belongs,
 * and an array where an object belongs. Each must still take up a row.
 */
const CHAT = [
  frame(0, '20101', 0, '医生您好，我腰痛三个月了'),
  frame(1, '10001', 0, '您好，请上传检查报告'),
  frame(2, '20101', 1, '[图片]', { url: 'https://img.qoro.demo/case/a.png' }),
  frame(3, '10001', 1, '[图片]', { url: 'https://img.qoro.demo/case/b.png' }),
  frame(4, '10001', 15, '', { times: 3 }),
  frame(5, '20101', 16, '', {}),
  frame(6, '10001', 18, '', { tip: '本次问诊已结束' }),
  frame(7, '10001', 18, ''),
  frame(8, '20101', 4, '?'),
  frame(9, '20101', undefined, '?'),
  frame(10, '20101', 16, '[提醒]', { times: 'three' }),
  frame(11, '20101', 1, '[图片]', [1, 2]),
];

const DOCTOR = {
  name: '李明',
  avatar: 'https://img.qoro.demo/avatar/li.png',
  department: '骨科',
  jobTitleName: '主任医师',
  hospital: '杭州市第一人民医院',
};
/**
 * Ten pictures are one more than the card's grid shows, which separates the nine cells drawn from
 * the ten that the photo browser holds.
 */
const CASE = {
  patient: { patientName: '张秀英', gender: 1, age: 56, city: '杭州市', area: '西湖区' },
  complaint: '腰痛三个月，久坐后加重',
  pics: Array.from({ length: 10 }, (_, n) => ({ imgUrl: `https://img.qoro.demo/case/${String(n)}.png` })),
};
const DRUGS = {
  drugList: [
    {
      goodsDetail: { prodName: '布洛芬缓释胶囊', unit: '盒' },
      sku: { skuName: '0.3g*20粒' },
      count: 2,
      method: '口服，一次1粒，一日2次',
    },
    { goodsDetail: { prodName: '双氯芬酸钠凝胶' }, sku: { skuName: '20g' }, count: 1, method: '外用' },
  ],
};
const BRACE = { classify: { categoryName: '腰部支具' }, sku: { properties: '尺码:L;颜色:黑色' }, count: 1 };
/**
 * Several kinds appear twice, once with full data and once with little or none, so the fallback
 * texts are covered too.
 */
const CARDS = [
  frame(0, '20101', 7, '[病历]', CASE),
  frame(1, '10001', 7, '[病历]', { ...CASE, pics: CASE.pics.slice(0, 4) }),
  frame(2, '10001', 6, '[手术建议]', { doctor: DOCTOR }),
  frame(3, '20101', 6, '[手术建议]', { doctor: { ...DOCTOR, avatar: '' } }),
  frame(4, '10001', 20, '[急诊创伤]', { doctorGroup: { name: '急诊创伤一组', avatar: '' } }),
  frame(5, '20101', 20, '[急诊创伤]', { doctorGroup: { name: '创伤外科', avatar: DOCTOR.avatar } }),
  frame(6, '10001', 8, '[用药建议]', DRUGS),
  frame(7, '20101', 8, '[用药建议]', {}),
  frame(8, '10001', 9, '[患教文章]', { id: 31, title: '腰椎间盘突出的康复锻炼' }),
  frame(9, '20101', 9, '[患教文章]', { id: 32, title: '短' }),
  frame(10, '10001', 10, '[坐诊表]', { url: 'https://img.qoro.demo/table/wide.png' }),
  frame(11, '20101', 10, '[坐诊表]', { url: 'https://img.qoro.demo/table/small.png' }),
  frame(12, '10001', 11, '[支具建议]', BRACE),
  frame(13, '20101', 11, '[支具建议]', {}),
  frame(14, '10001', 12, '[诊后回访]', { id: 77, name: '腰椎术后康复计划' }),
  frame(15, '20101', 13, '[复查提醒]', { name: '术后三个月复查' }),
  frame(16, '20101', 14, '[随访计划完成]', { name: '腰椎术后康复计划' }),
  frame(17, '20101', 19, '[随访项目完成]', { visitName: '腰椎术后康复计划', itemType: 3 }),
  frame(18, '10001', 21, '[随访任务提醒]', { visitName: '腰椎术后康复计划', name: '第二次复诊' }),
  frame(19, '10001', 12, '[诊后回访]'),
];

async function show(page: Page, chat: unknown[] = CHAT): Promise<void> {
  // Registered before the page loads, so no picture request can go out first. An address
  // containing "small" gets the 132-pixel picture, any other the larger one.
  await page.route('https://img.qoro.demo/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: route.request().url().includes('small') ? SMALL_PICTURE : PICTURE,
    }),
  );
  await page.goto('/e2e/pages/chat_items.html');
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  // `JSON.stringify` leaves out keys whose value is undefined. Frame 9 therefore arrives without
  // `msgType`, and frame 7 without `extras`, which is how the missing-field cases arise.
  await page.evaluate((frames) => (window as unknown as ChatItemsWindow).chatItems.show(frames), JSON.stringify(chat));
  // Waits for the full number of rows, so later `nth(n)` lookups refer to a finished list.
  await expect(page.locator('.patient-chat-item')).toHaveCount(chat.length);
}

const route = (page: Page) => page.evaluate(() => (window as unknown as ChatItemsWindow).chatItems.route);

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
});

test('every kind of message shows on its side, with the notices in the middle and fallbacks for the rest', async ({
  page,
}) => {
  await show(page);
  const items = page.locator('.patient-chat-item');
  // the header above the first message only
  await expect(page.locator('.patient-chat-item__time')).toHaveCount(1);
  await expect(items.nth(0)).not.toHaveClass(/is-me/);
  await expect(items.nth(1)).toHaveClass(/is-me/);
  await expect(items.nth(1).locator('.patient-chat-item__text')).toHaveText('您好，请上传检查报告');
  await expect(items.nth(4)).toHaveText('您赠送了3次追问给患者');
  // The extras hold no `times`, and the missing number is shown as -1.
  await expect(items.nth(5)).toHaveText('温馨提示：剩余提问次数-1次');
  await expect(items.nth(6)).toContainText('本次问诊已结束');
  // Same type as the row before but without a `tip`, so the default wording appears.
  await expect(items.nth(7)).toContainText('问诊结束');
  // Notices belong to neither side and carry no avatar.
  for (const n of [4, 5, 6, 7]) await expect(items.nth(n).locator('.patient-chat-item__avatar')).toHaveCount(0);
  await expect(items.nth(8)).toContainText('非法类型');
  await expect(items.nth(9)).toContainText('非法类型');
  // extras that cannot be read: the preview text instead, and the rows after it still drawn
  await expect(items.nth(10).locator('.patient-chat-item__fallback')).toHaveText('[提醒]');
  await expect(items.nth(11).locator('.patient-chat-item__fallback')).toHaveText('[图片]');
  // the page has slid in: nothing stands beyond the screen's edge
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('.patient-chat-item *')].filter((e) => e.getBoundingClientRect().right > 391)
            .length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: 'test-results/chat-items-top.png' });
  await items.nth(11).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/chat-items-bottom.png' });
});

test('a tap on a picture opens the photo browser over the pictures of the chat at that picture', async ({ page }) => {
  await show(page);
  // `nth` counts from 0 while the browser's label counts from 1: the second picture gives position
  // 2.
  await page.locator('.patient-chat-item__picture').nth(1).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ChatItemsWindow).chatItems.route))
    .toBe('/photoScan');
  await expect(page.getByText('2/3')).toBeVisible();
});

test("every card kind shows its card on the sender's side with its texts and footer", async ({ page }) => {
  await show(page, CARDS);
  const items = page.locator('.patient-chat-item');
  // 268 pixels on the 390-pixel screen; the card and bubble checks below all measure against this
  // limit.
  const maxWidth = 390 - 122;
  for (const [n, card] of CARDS.entries()) {
    if (card.from === '10001') await expect(items.nth(n)).toHaveClass(/is-me/);
    else await expect(items.nth(n)).not.toHaveClass(/is-me/);
  }
  // patient case: the peer's with the consultation-start footer, nine of ten pictures in three lines
  const peerCase = items.nth(0);
  // Gender 1 is shown as 女, and city and area are joined without a space.
  await expect(peerCase).toContainText('患者信息张秀英 女  56岁  杭州市西湖区');
  await expect(peerCase).toContainText('病情主诉腰痛三个月，久坐后加重附件');
  await expect(peerCase.locator('.patient-case-history')).toHaveCSS('width', `${String(maxWidth)}px`);
  await expect(peerCase.locator('.patient-case-history__cell')).toHaveCount(9);
  // Three lines of pictures measure 170 and the two lines of the next card 110, so a line adds 60.
  // The precision of 0 digits accepts a difference under half a pixel.
  expect((await peerCase.locator('.patient-case-history__grid').boundingBox())!.height).toBeCloseTo(170, 0);
  await expect(peerCase.locator('.patient-case-footer')).toContainText('问诊开始');
  await expect(peerCase.locator('.patient-case-footer')).toContainText('4.问诊结束后，医生可赠送患者两次追问机会');
  // Four pictures need a second line, as three fit in one. This is the doctor's own copy of the
  // case, which has no consultation footer.
  expect((await items.nth(1).locator('.patient-case-history__grid').boundingBox())!.height).toBeCloseTo(110, 0);
  await expect(items.nth(1).locator('.patient-case-footer')).toHaveCount(0);
  // suggestions
  await expect(items.nth(2)).toContainText('李明骨科 主任医师杭州市第一人民医院手术建议');
  await expect(items.nth(4)).toContainText('急诊创伤一组急诊创伤');
  await expect(items.nth(6)).toContainText('布洛芬缓释胶囊用药方法：口服，一次1粒，一日2次 0.3g*20粒 需求数量：2盒');
  // This drug has no `unit`, so the word 单位 takes its place after the count.
  await expect(items.nth(6)).toContainText('双氯芬酸钠凝胶用药方法：外用 20g 需求数量：1单位用药建议');
  // Anchored at both ends: with no drug list, nothing may stand between the nickname and the
  // footer.
  await expect(items.nth(7)).toHaveText(/^张秀英用药建议$/);
  await expect(items.nth(8)).toContainText('腰椎间盘突出的康复锻炼患教文章');
  // layout widths come back with sub-pixel float error (99.99999 for 100)
  expect(Math.round((await items.nth(9).locator('.article-message-item').boundingBox())!.width)).toBeGreaterThanOrEqual(
    100,
  );
  // timetables: the wide one scaled into the card (inside its 12 and 20 of padding), aspect kept; the small one
  // at its own size
  const wide = items.nth(10).locator('.table-message-item img');
  // 268 - 32 gives 236 pixels for the picture.
  await expect(wide).toHaveCSS('width', `${String(maxWidth - 32)}px`);
  const { width, height } = (await wide.boundingBox())!;
  // At 236 wide the height should be about 259, since 356 / 324 is roughly 1.099. Comparing the
  // ratio keeps the check independent of the exact width.
  expect(height / width).toBeCloseTo(356 / 324, 2);
  // 132 is below the 236 available, so the picture is not stretched.
  await expect(items.nth(11).locator('.table-message-item img')).toHaveCSS('width', '132px');
  await expect(items.nth(10)).toContainText('坐诊表');
  await expect(items.nth(12)).toContainText('支具类型腰部支具尺码L颜色黑色数量1支具建议');
  // Empty extras: the label 支具类型 is repeated as its own value, and the count becomes 0.
  await expect(items.nth(13)).toContainText('支具类型支具类型数量0支具建议');
  await expect(items.nth(14)).toContainText('我为你制定了康复计划，请点击查看《腰椎术后康复计划》随访计划');
  await expect(items.nth(15)).toContainText('我为你制定了复查任务，请点击查看《术后三个月复查》复查提醒');
  await expect(items.nth(16)).toContainText('我完成了《腰椎术后康复计划》随访计划随访计划完成');
  // `itemType` 3 is rendered as 调查表, both in the sentence and in the footer.
  await expect(items.nth(17)).toContainText('我完成了《腰椎术后康复计划》中的调查表调查表完成');
  await expect(items.nth(18)).toContainText('该执行《腰椎术后康复计划》第二次复诊了随访任务提醒');
  // Without extras the plan name is empty, leaving bare title marks, but the card is still drawn.
  await expect(items.nth(19)).toContainText('《》随访计划');
  for (const n of [2, 4, 6, 8, 10, 12, 14]) {
    // rounded: layout can give 268.0000038 for a bubble 268 wide
    const bubble = (await items.nth(n).locator('.patient-chat-item__bubble').boundingBox())!;
    // Rounding to two decimals turns 268.0000038 into 268, while a real overflow such as 268.4
    // still fails.
    expect(Math.round(bubble.width * 100) / 100).toBeLessThanOrEqual(maxWidth);
  }
  const chat = page.locator('.chat-items');
  // The list is photographed before each scroll, so even a short one gives one picture. A step is
  // 40 pixels less than the visible height, so neighbouring shots overlap. At the end the browser
  // clamps `scrollTop`, it no longer grows, and the loop stops.
  for (let shot = 0; ; shot++) {
    await page.screenshot({ path: test.info().outputPath(`cards-${String(shot)}.png`) });
    const more = await chat.evaluate((list) => {
      const before = list.scrollTop;
      list.scrollTop += list.clientHeight - 40;
      return list.scrollTop > before;
    });
    if (!more) break;
  }
});

test('a tap on a case picture browses the case; an article and a plan open their details; a review does nothing', async ({
  page,
}) => {
  await show(page, CARDS);
  const items = page.locator('.patient-chat-item');
  // The third cell opens at 3 of 10: the browser gets the whole case, including the tenth picture
  // that the grid leaves out.
  await items.nth(0).locator('.patient-case-history__cell').nth(2).click();
  await expect.poll(() => route(page)).toBe('/photoScan');
  await expect(page.getByText('3/10')).toBeVisible();
  // Each detail page has to be left, and the route seen back at the chat, before the next tap;
  // otherwise the following route check could read the old page.
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/chat');

  await items.nth(8).locator('.article-message-item').click();
  await expect.poll(() => route(page)).toBe('/PatientArticleDetailScreen');
  // The test page prints the arguments a route was opened with; `last()` takes the latest one.
  // Here the article's id comes from the frame's extras.
  await expect(page.locator('.opened-with').last()).toHaveText('{"id":31,"from":0}');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/chat');

  await items.nth(14).locator('.plan-message-item').click();
  await expect.poll(() => route(page)).toBe('/patientFollowUpDetailScreen');
  await expect(page.locator('.opened-with').last()).toHaveText('{"id":77}');
  await page.goBack();
  await expect.poll(() => route(page)).toBe('/chat');

  await items.nth(15).locator('.plan-message-item').click();
  await items.nth(16).locator('.plan-finished-message-item').click();
  // Neither tap should navigate, and there is no event to wait for, so a short pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(300);
  expect(await route(page)).toBe('/chat');
});
