import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, mockUrl, drag, keepToThisMachine, seedStartedApp, openTab } from './fixtures';

const DOCTOR_ID = 10001;
/**
 * Kept as a string because the frames carry it that way; the bulk call wants a number and converts
 * it.
 */
const GROUP = '40001';
/**
 * One hour before the file is loaded, so messages stamped with it sort before those the tests send
 * or stamp with the current time.
 */
const T0 = Date.now() - 3_600_000;
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`. The bytes serve both as the answer for remote pictures and as the file
 * picked from the album.
 */
const PICTURE = readFileSync('public/asset/images/guide_top_2.png');

test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 15_000 });

type Frame = { frame: Record<string, unknown> | null; seq: number };
type TestWindow = Window & { qoroTest: { Nav: { back(result?: unknown): boolean; currentRoute: string } } };

function patientMessage(id: string, content: string, createTime: number) {
  return { id, chatType: 1, cmd: 11, msgType: 0, content, createTime, from: '20101', groupId: GROUP, to: GROUP };
}

async function connections(page: Page): Promise<number> {
  return ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as unknown[]).length;
}

/**
 * Entries recorded without a frame are dropped here, so callers can read `cmd` and `content`
 * without a null check.
 */
async function allFrames(page: Page): Promise<Record<string, unknown>[]> {
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as Frame[];
  return frames.map((f) => f.frame).filter((f): f is Record<string, unknown> => f !== null);
}

/**
 * Holds what the app sent, not what the tests posted through `mock`: after `openChat` has stored
 * two patient messages, the first entry here is still the doctor's first message.
 */
async function chatFrames(page: Page): Promise<Record<string, unknown>[]> {
  return (await allFrames(page)).filter((f) => f.cmd === 11);
}

/** Signed in as the demo doctor, on the messages tab with a stored message of 张秀英 in the list. */
/** Signed in as the demo doctor, on the messages tab, connected. */
async function openMessagesTab(page: Page): Promise<void> {
  // Seeding and the picture route both come before `goto`, so the app finds the sign-in when it
  // starts and its first picture request is already answered locally.
  await seedStartedApp(page, { signedIn: true });
  await page.route('https://img.qoro.demo/**', (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
  await page.goto('/');
  await openTab(page, /问诊消息/);
  await expect.poll(() => connections(page)).toBeGreaterThan(0);
}

async function openChat(page: Page, mock: { post(path: string, body: unknown): Promise<void> }): Promise<void> {
  await openMessagesTab(page);
  await mock.post('im/message', { userId: DOCTOR_ID, message: patientMessage('p1', '医生您好，我腰痛三个月了', T0) });
  // The row must be in the list before the second message is posted: it proves the first one was
  // delivered, and it is the row clicked to enter the chat.
  await expect(page.locator('.message-item', { hasText: '张秀英' })).toBeVisible();
  // arrives while the chat is closed and is not pulled until the chat opens
  await mock.post('im/message', {
    userId: DOCTOR_ID,
    offline: true,
    message: patientMessage('p2', '这是离线时发来的消息', T0 + 60_000),
  });
  await page.locator('.message-item', { hasText: '张秀英' }).locator('.message-item__row').click();
  await expect(page.locator('[data-screen="PatientChatScreen"]')).toBeVisible();
}

const rows = (page: Page) => page.locator('[data-screen="PatientChatScreen"] .patient-chat-item');
const field = (page: Page) => page.locator('.patient-chat-page-input__field');

/** The screen on top has loaded: nothing lies over it that going back would close instead. */
async function settled(page: Page): Promise<void> {
  // A count of 0 is met at once if an overlay has not appeared yet, so the pause first gives a
  // loading dialog time to show. The check then waits until it is gone, and the short pause after
  // it covers the closing.
  await page.waitForTimeout(400);
  await expect(page.locator('.nav-layer--dialog, .nav-layer--sheet')).toHaveCount(0);
  await page.waitForTimeout(100);
}

async function popWithArticle(page: Page, route: string): Promise<void> {
  // `Nav.back` pops whatever is on top, so the picker has to be the current route first; otherwise
  // the article would be handed to the wrong page.
  await expect.poll(() => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute)).toBe(route);
  await settled(page);
  // the article picker loads under its indicator, which a back would close first
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  // The article is built inside the page because a function such as `toJson` cannot be passed into
  // `evaluate`. `toJson` returns just the four plain fields, which are the `extras` the test later
  // expects in the frame.
  await page.evaluate(() => {
    const nav = (window as unknown as TestWindow).qoroTest.Nav;
    const article = { id: 60001, title: '腰椎间盘突出的康复训练', source: '骨科', author: '演示医生' };
    nav.back({ ...article, toJson: () => article });
  });
}

/** Sends the first timetable from the timetable screen in send mode, once its list is in. */
async function sendFirstTimetable(page: Page): Promise<void> {
  await page.locator('.my-visit-table .table-card').first().getByText('发送坐诊表').click();
  await page.locator('.action-dialog__action--right').click();
}

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
  await context.grantPermissions(['notifications', 'microphone']);
});

test('a chat opens on its stored and offline messages; text, phrase, picture, article and timetable go out as cmd 11 and show on the echo', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  await expect(page.locator('.qoro-app-bar').last()).toContainText('张秀英');
  // An array here checks the number of rows and their order as well as the texts: the stored
  // message first, then the one held back as offline, stamped a minute later.
  await expect(rows(page)).toHaveText([/医生您好，我腰痛三个月了/, /这是离线时发来的消息/]);

  // typed text, sent with the keyboard's action key, blanks kept
  await field(page).fill('  请上传检查报告');
  await expect(page.getByRole('button', { name: '发送' })).toBeVisible();
  await field(page).press('Enter');
  await expect(field(page)).toHaveValue('');
  await expect(rows(page).last()).toHaveClass(/is-me/);
  await expect(rows(page).last().locator('.patient-chat-item__text')).toHaveText('  请上传检查报告');
  const [text] = await chatFrames(page);
  // Compares the names in their order, so a reordered, missing or additional field fails. Fields
  // without a value must still be sent as null, not left out, which the next check confirms for
  // `id`, `isShowTime` and `extras`.
  expect(Object.keys(text)).toEqual([
    'id',
    'avatar',
    'isShowTime',
    'chatType',
    'cmd',
    'content',
    'createTime',
    'from',
    'groupId',
    'msgType',
    'nickName',
    'to',
    'extras',
  ]);
  expect(text).toMatchObject({
    id: null,
    isShowTime: null,
    chatType: 1,
    cmd: 11,
    content: '  请上传检查报告',
    from: String(DOCTOR_ID),
    groupId: GROUP,
    msgType: 0,
    nickName: '演示医生',
    to: GROUP,
    extras: null,
  });
  // The time is set when the message is sent, so only its type can be checked.
  expect(typeof text.createTime).toBe('number');

  // blanks only: not sent, the field emptied
  await field(page).fill('   ');
  await field(page).press('Enter');
  // An emptied field alone does not show that nothing was sent. That is settled by the full list
  // of frames at the end of the test, which has no entry for the blanks.
  await expect(field(page)).toHaveValue('');

  // a common phrase
  await page.getByText('常用语', { exact: true }).click();
  const phrase = page.locator('.bottom-common-pharse__row').first();
  await expect(phrase).toBeVisible();
  const phraseText = await phrase.innerText();
  await phrase.click();
  await expect(rows(page).last().locator('.patient-chat-item__text')).toHaveText(phraseText);
  // Sending a phrase leaves the phrase list open. The next step depends on this, since its first
  // click on "更多" has to fold the area.
  await expect(phrase).toBeVisible();

  // a picture from the album: "more" on the open phrases folds the area, once more opens it on the grid
  const more = page.locator('.patient-chat-page-input__icon[alt="更多"]');
  await more.click();
  await expect(page.locator('.patient-chat-page-input__extend')).toHaveCSS('height', '0px');
  await more.click();
  // The wait is started before the click that opens the chooser and awaited only afterwards;
  // started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片' }).click();
  await page.getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(rows(page).last().locator('.patient-chat-item__picture')).toBeVisible();

  // an article from the picker
  await page.getByRole('button', { name: '患教文章' }).click();
  await popWithArticle(page, '/patientTeachArticle');
  await expect(rows(page).last()).toHaveAttribute('data-kind', '9');

  // the timetable: its captured picture goes out as a picture message
  await page.getByRole('button', { name: '坐诊表' }).click();
  await sendFirstTimetable(page);
  await expect(rows(page).last()).toHaveAttribute('data-kind', '1');

  const sent = await chatFrames(page);
  // The complete list in sending order: text, phrase, album picture, article, timetable. The
  // timetable has the same type and content as the album picture, so only its position tells the
  // two apart.
  expect(sent.map((f) => [f.msgType, f.content])).toEqual([
    [0, '  请上传检查报告'],
    [0, phraseText],
    [1, '[图片]'],
    [9, '[患教文章]'],
    [1, '[图片]'],
  ]);
  // The address is given out on upload, so only its scheme is checked; `toEqual` still makes sure
  // that `url` is the one field in `extras`.
  expect(sent[2].extras).toEqual({ url: expect.stringMatching(/^https?:\/\//) as unknown });
  expect(sent[3].extras).toEqual({ id: 60001, title: '腰椎间盘突出的康复训练', source: '骨科', author: '演示医生' });
  expect(sent[4].extras).toEqual({ url: expect.stringMatching(/^https?:\/\//) as unknown });
  // Sending the timetable has to close its screen by itself; the test never goes back from it.
  await expect(page.locator('[data-screen="MyVisitTableScreen"]')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/patient-chat.png' });
});

test('a message sent while the connection is down shows as failed; sent again once it is back it arrives once', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  await expect(rows(page)).toHaveCount(2);
  // the connection drops, and the next sign-in is refused: nothing reopens it by itself
  await mock.post('im/refuse-next', { count: 1 });
  // The refusal is armed before the drop. In the other order the app could reconnect in between
  // and the message would go out normally.
  await mock.post('im/drop', {});
  await expect.poll(() => connections(page)).toBe(0);
  await field(page).fill('您好，在吗');
  await field(page).press('Enter');
  await expect(page.getByText('发送失败，请稍后重试')).toBeVisible();
  const failed = page.locator('.chat-records__resend');
  await expect(failed).toHaveText('发送失败，点击重发');
  // The two messages from the opening plus the failed one: a message that could not be sent keeps
  // its row.
  await expect(rows(page)).toHaveCount(3);
  await page.screenshot({ path: 'test-results/patient-chat-failed.png' });

  // the failed send asked for a new connection, which the stand-in accepts and signs in
  await expect.poll(() => connections(page)).toBeGreaterThan(0);
  // An open connection is not enough for sending again, so this also waits until two frames with
  // `cmd` 17 have been recorded since the start of the test.
  await expect.poll(async () => (await allFrames(page)).filter((f) => f.cmd === 17).length).toBe(2);
  await expect(page.getByText('发送失败，请稍后重试')).toHaveCount(0);
  await failed.click();
  await expect(failed).toHaveCount(0);
  // Sending again must turn the failed row into the sent one; a count of 2 would mean that the
  // echo was added beside it.
  await expect(rows(page).filter({ hasText: '您好，在吗' })).toHaveCount(1);
  await expect(rows(page).last()).toHaveClass(/is-me/);
  expect((await chatFrames(page)).filter((f) => f.content === '您好，在吗')).toHaveLength(1);
  // A late second echo would slip past a check made at once, so the count is taken again after
  // half a second.
  await page.waitForTimeout(500);
  await expect(rows(page).filter({ hasText: '您好，在吗' })).toHaveCount(1);
});

test('the panel folds out over 200 ms and away at once; a new message scrolls down only while auto-scroll is on', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  const area = page.locator('.patient-chat-page-input__extend');
  // The heights are sampled inside the page on every animation frame, because round trips from the
  // test would be too coarse for a 200 ms movement. Each sample pairs the time since just before
  // the click with the height, and sampling goes on to 400 ms to include the end state.
  const heights = await page.evaluate(async () => {
    const more = document.querySelector<HTMLElement>('.patient-chat-page-input__icon[alt="更多"]');
    const extend = document.querySelector<HTMLElement>('.patient-chat-page-input__extend');
    if (!more || !extend) throw new Error('no panel');
    const samples: [number, number][] = [];
    const start = performance.now();
    more.click();
    await new Promise<void>((done) => {
      const step = () => {
        samples.push([performance.now() - start, extend.getBoundingClientRect().height]);
        if (performance.now() - start < 400) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    return samples;
  });
  const full = heights.at(-1)?.[1] ?? 0;
  // With 0 digits the height may be off by less than half a pixel: 157.6 passes and 157.4 does
  // not. Without samples the value is 0 and the check fails.
  expect(full).toBeCloseTo(158, 0);
  // part-way during the 200 ms, full after them
  expect(heights.some(([t, h]) => t < 180 && h > 5 && h < 150)).toBe(true);
  // The time of the first sample at full height. An area that jumps open gives a value near 0 and
  // fails the lower limit, as does one that never gets there, through the fallback of 0. The upper
  // limit leaves room for slow frames beyond the 200 ms.
  const firstFull = heights.find(([, h]) => h >= 157.5)?.[0] ?? 0;
  expect(firstFull).toBeGreaterThanOrEqual(150);
  expect(firstFull).toBeLessThan(320);
  // "more" again on the open area: away at once
  await page.locator('.patient-chat-page-input__icon[alt="更多"]').click();
  await expect(area).toHaveCSS('height', '0px');

  // a long chat, at its end after the jump
  const many = Array.from({ length: 40 }, (_, i) =>
    patientMessage(`q${String(i)}`, `第${String(i)}条`, Date.now() + i),
  );
  // All forty go in one call, their times 1 ms apart, so that their order is fixed and "第39条" is
  // the last.
  await mock.post('im/message', { userId: DOCTOR_ID, messages: many });
  const list = page.locator('.chat-records');
  // The 2 pixels allow for fractional scroll positions. With a content height of 2000 and a
  // visible height of 600, any `scrollTop` from 1398 counts as the end.
  const atEnd = () => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
  await expect.poll(atEnd).toBe(true);
  await expect(rows(page).filter({ hasText: '第39条' })).toBeInViewport();

  // the doctor scrolls up (auto-scroll off): the next message does not move the list
  const box = await list.boundingBox();
  if (!box) throw new Error('no list');
  // The finger moves down, from 100 pixels below the list's top to 20 above its bottom, which
  // brings older rows into view and leaves the end.
  await drag(page, { x: 200, y: box.y + 100 }, { x: 200, y: box.y + box.height - 20 });
  await expect.poll(atEnd).toBe(false);
  // the fling settles
  let lastTop = -1;
  // Polls until two reads in a row give the same position. Starting from -1, which no scroll
  // position equals here, the first read can never count as still.
  await expect
    .poll(async () => {
      const top = await list.evaluate((element) => element.scrollTop);
      const still = top === lastTop;
      lastTop = top;
      return still;
    })
    .toBe(true);
  const before = await list.evaluate((element) => [element.scrollTop, element.scrollHeight]);
  await mock.post('im/message', { userId: DOCTOR_ID, message: patientMessage('q40', '第40条', Date.now() + 100) });
  // The grown content height proves that the new message has been drawn. Only then does an
  // unchanged `scrollTop` mean something, and the pause after it gives a delayed scroll time to
  // show up.
  await expect.poll(() => list.evaluate((element) => element.scrollHeight)).toBeGreaterThan(before[1]);
  await page.waitForTimeout(400);
  expect(await list.evaluate((element) => element.scrollTop)).toBe(before[0]);

  // sending turns it on again: the list follows to its end
  await field(page).fill('好的');
  await field(page).press('Enter');
  await expect(rows(page).filter({ hasText: '好的' })).toBeInViewport();
  await expect.poll(atEnd).toBe(true);
});

test('extra questions go to the service and then into the chat as kind 15; ending gives kind 18; the refund keeps its reason', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  const requests = async (path: string) =>
    (
      (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as { url: string; body?: unknown }[]
    ).filter((r) => r.url.includes(path));

  // the choice page: nothing chosen, "确定" asks for one; "五次" answers 5
  await page.getByRole('button', { name: '追问赠送' }).click();
  const screen = page.locator('[data-screen="PatientChatGiveAskTimesScreen"]');
  await expect(screen).toBeVisible();
  await expect(screen.getByRole('radio', { checked: true })).toHaveCount(0);
  await screen.getByText('确定').click();
  await expect(page.getByText('请先选择赠送次数')).toBeVisible();
  await expect(screen.getByText('选择本次赠送的问诊次数')).toBeVisible();
  await page.screenshot({ path: 'test-results/give-ask-times.png' });
  await screen.getByRole('radio', { name: '五次' }).click();
  await screen.getByText('确定').click();
  await expect(screen).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '您赠送了5次追问给患者' })).toBeVisible();
  const [update] = await requests('appointmentsession/updateTimes');
  // "五次" has to arrive as the number 5, the same value the row in the chat shows and the frame's
  // `extras` carry.
  expect(update.body).toEqual({ groupId: GROUP, times: 5, type: 0 });

  // the end of the consultation, after the question
  await page.getByRole('button', { name: '结束问诊' }).click();
  await expect(page.getByText('是否结束当前问诊对话')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(rows(page).filter({ hasText: '问诊结束' })).toBeVisible();

  // the refund sheet: a reason first; the choice stays through "取消"; a refused refund leaves it open
  const more = page.locator('.patient-chat-page-input__icon[alt="更多"]');
  await more.click();
  await page.getByRole('button', { name: '退费' }).click();
  const sheet = page.locator('[data-sheet="RefundSheetWidget"]');
  await sheet.getByText('确认').click();
  await expect(page.getByText('请先选择退费原因')).toBeVisible();
  await expect.poll(() => requests('appointment/refundSession')).toHaveLength(0);
  await sheet.getByText('患者放弃本次问诊').click();
  await sheet.getByText('无效问诊').click();
  // Two reasons were tapped, and the locator must match a single element: the second choice
  // replaces the first.
  await expect(sheet.locator('.select-radio-item.is-selected')).toHaveText('无效问诊');
  await page.screenshot({ path: 'test-results/refund-sheet.png' });
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: '退费' }).click();
  // The sheet was closed and opened anew, so the choice has to be kept somewhere that outlives the
  // sheet.
  await expect(sheet.locator('.select-radio-item.is-selected')).toHaveText('无效问诊');
  // this consultation has ended: the stand-in refuses its refund
  await sheet.getByText('确认').click();
  await expect(page.getByText('问诊已结束，无法退款')).toBeVisible();
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.select-radio-item.is-selected')).toHaveText('无效问诊');

  // accepted the next time: the sheet closes and the chat shows the refund
  await page.route('**/api/appointment/refundSession**', (route) =>
    route.fulfill({ json: { code: 200, success: true, msg: '退款成功', data: null } }),
  );
  await sheet.getByText('确认').click();
  await expect(sheet).toHaveCount(0);
  await expect(rows(page).filter({ hasText: '订单已退费' })).toBeVisible();
  const [refused] = await requests('appointment/refundSession');
  // The reason travels in the address, so it is compared in its percent-encoded form.
  expect(refused.url).toContain(`reason=${encodeURIComponent('无效问诊')}`);

  const sent = (await chatFrames(page)).map((f) => [f.msgType, f.content, f.extras]);
  // Exactly three frames: the refused refund must not have put a message into the chat, and only
  // the accepted one is announced.
  expect(sent).toEqual([
    [15, '[追问赠送]', { times: 5 }],
    [18, '[问诊结束]', { tip: '问诊结束' }],
    [18, '[订单退费]', { tip: '订单已退费' }],
  ]);
});

test('"诊后回访" shows its two choices over the chip; a plan the editor returns goes out as kind 12; "病历" opens the record alone', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  const chip = page.locator('.patient-chat-page-input-top-bar__chip', { hasText: '诊后回访' });
  await chip.click();
  const popup = page.locator('.patient-chat-screen__popup');
  await expect(popup).toBeVisible();
  const [chipBox, popupBox] = [await chip.boundingBox(), await popup.boundingBox()];
  if (!chipBox || !popupBox) throw new Error('no pop-up');
  // its arrow at the chip's left edge, directly above the bar
  expect(Math.abs(popupBox.x - chipBox.x)).toBeLessThan(2);
  // The pop-up's lower edge has to lie within 12 pixels of the chip's top. A pop-up at 500 with a
  // height of 90 ends at 590; over a chip at 598 the distance is 8, which passes.
  expect(Math.abs(popupBox.y + popupBox.height - chipBox.y)).toBeLessThan(12);
  await page.screenshot({ path: 'test-results/patient-chat-popup.png' });
  await chip.click();
  // A second tap on the chip closes the pop-up, so it takes another tap below to reach its
  // choices.
  await expect(popup).toHaveCount(0);

  await chip.click();
  await popup.getByText('新建诊后回访').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute))
    .toBe('/addPlan');
  await settled(page);
  // As with the article, the plan is built in the page because `toJson` is a function. The editor
  // itself is not filled in; only what the chat does with its result is checked.
  await page.evaluate(() => {
    const plan = { id: 62009, name: '腰椎术后随访', patientId: 30001 };
    (window as unknown as TestWindow).qoroTest.Nav.back({ ...plan, toJson: () => plan });
  });
  await expect(rows(page).last()).toHaveAttribute('data-kind', '12');
  const [plan] = await chatFrames(page);
  expect(plan).toMatchObject({ msgType: 12, content: '[诊后回访]', extras: { id: 62009, name: '腰椎术后随访' } });

  await page.getByText('病历', { exact: true }).click();
  await expect(page.locator('[data-screen="PatientInfoScreen"]')).toBeVisible();
  await expect(page.getByText('去交流')).toHaveCount(0);
});

test('a long chat opens on its newest messages; scrolling up reads the older ones above without moving the view', async ({
  page,
  mock,
}) => {
  await openMessagesTab(page);
  await mock.post('im/message', { userId: DOCTOR_ID, message: patientMessage('p1', '医生您好，我腰痛三个月了', T0) });
  // 300 newer messages of the chat, stored while it is closed
  await mock.post('im/bulk', { userId: DOCTOR_ID, count: 300, groups: 1, firstGroup: Number(GROUP) });
  const row = page.locator('.message-item', { hasText: '张秀英' });
  await expect(row.locator('.van-badge')).toHaveText('99+');
  await row.locator('.message-item__row').click();
  await expect(rows(page).last()).toContainText('第300条消息');
  // only the newest page is read: the oldest message is nowhere yet
  await expect(page.getByText('医生您好，我腰痛三个月了')).toHaveCount(0);
  // the opening's own jump to the end is done
  await page.waitForTimeout(600);

  const list = page.locator('[data-screen="PatientChatScreen"] .chat-records');
  // Finds the first row whose top is more than 5 pixels below the list's top, passing over one
  // that is cut off there. Its text and position serve as the reference for the next scroll step.
  const firstInView = () =>
    list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      const found = [...element.querySelectorAll('.patient-chat-item')].find(
        (item) => item.getBoundingClientRect().top > top + 5,
      );
      return found ? { text: found.textContent ?? '', y: found.getBoundingClientRect().top } : undefined;
    });
  // Looks the row up again by its whole text, since its index changes when older rows are put in
  // above. It gives undefined if the row is no longer drawn.
  const yOf = (text: string) =>
    list.evaluate((element, wanted) => {
      const found = [...element.querySelectorAll('.patient-chat-item')].find((item) => item.textContent === wanted);
      return found?.getBoundingClientRect().top;
    }, text);
  // Ends as soon as the oldest message has been drawn. The limit of 80 steps keeps a list that
  // stops loading from looping on; the check after the loop then fails.
  for (let step = 0; step < 80 && (await page.getByText('医生您好，我腰痛三个月了').count()) === 0; step++) {
    const before = await firstInView();
    await list.evaluate((element) => (element.scrollTop = Math.max(0, element.scrollTop - 500)));
    await page.waitForTimeout(120);
    if (!before) continue;
    // the row in view moved by what was scrolled, not by the page put in above it
    const after = await yOf(before.text);
    // Scrolling up by 500 should move the row down by about 500: from 120 to 620, with anything
    // between 520 and 720 accepted. Older rows added without correcting the scroll position would
    // push it much further.
    if (after !== undefined) expect(Math.abs(after - before.y - 500)).toBeLessThan(100);
  }
  await expect(page.getByText('医生您好，我腰痛三个月了')).toBeVisible();
  await page.screenshot({ path: 'test-results/chat-scrolled-to-the-first-message.png' });
});

test('a picture tapped in a long chat browses all of its pictures, also those of the pages not read yet', async ({
  page,
  mock,
}) => {
  await openMessagesTab(page);
  // The fields after the spread override those of the text message, turning it into a picture
  // message with its address in `extras`.
  const picture = (id: string, url: string, createTime: number) => ({
    ...patientMessage(id, '[图片]', createTime),
    msgType: 1,
    extras: { url },
  });
  // This picture is older than the 300 messages stored next, so its row lies on a page that has
  // not been read when the chat opens.
  await mock.post('im/message', { userId: DOCTOR_ID, message: picture('p1', 'https://img.qoro.demo/first.png', T0) });
  await mock.post('im/bulk', { userId: DOCTOR_ID, count: 300, groups: 1, firstGroup: Number(GROUP) });
  // Stamped a minute ahead so that it sorts after the bulk messages and is the last row, the one
  // tapped below.
  const newest = picture('p2', 'https://img.qoro.demo/newest.png', Date.now() + 60_000);
  await mock.post('im/message', { userId: DOCTOR_ID, message: newest });
  const row = page.locator('.message-item', { hasText: '张秀英' });
  await expect(row).toContainText('[图片]');
  await row.locator('.message-item__row').click();
  await rows(page).last().locator('.patient-chat-item__picture').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute))
    .toBe('/photoScan');
  // The tapped picture is the second of two although the first was never scrolled to, so the
  // browser's list cannot come from the drawn rows alone.
  await expect(page.getByText('2/2')).toBeVisible();
});
