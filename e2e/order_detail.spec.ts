/*
 * Checks the order detail page from opening to the result it hands back, against a mock service.
 * Most tests open the page through a small opener page, accept or refuse the order, then leave and
 * read from window.openerTest what the opener received. What was sent is checked in the mock's
 * request log, and special records are armed as the next answer before the page asks for them. The
 * last test takes the real way in, from the home menu through the list, to see the list follow a
 * refusal.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test, type MockControl } from './fixtures';

const APPOINTMENTS = '我的预约';

/** Opens the detail of `id` from the test opener, under `title` when given, as the lists open it. */
async function openDetail(page: Page, id: number, title?: string): Promise<void> {
  // The network limits, the location permission and the signed-in state are all set before the
  // first page load, so the app finds them in place when it starts.
  await keepToThisMachine(page.context());
  await page.context().grantPermissions(['geolocation']);
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  // The opener marks the body once it is ready; window.openerTest is used right after this.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The hospital picker of "确认预约" locates through a kit the test drives.
  await page.evaluate(() => window.openerTest.useFakeLocation());
  // The title travels in the query of the route name, so it is encoded; without a title the bare
  // route is opened.
  const name = title === undefined ? '/orderDetail' : `/orderDetail?title=${encodeURIComponent(title)}`;
  // evaluate passes a single argument, so both values go in one tuple. The const assertion keeps
  // them typed as a string and a number instead of an array of either.
  await page.evaluate(([route, order]) => window.openerTest.open(route, order), [name, id] as const);
  await expect(page.locator('.order-detail__patient')).toBeVisible();
}

/**
 * A snapshot of what the opener has received so far. The result arrives some time after the page
 * closes, so callers poll this instead of reading it once.
 */
const results = (page: Page) => page.evaluate(() => window.openerTest.results);
const route = (page: Page) => page.evaluate(() => window.openerTest.route());

async function requestUrls(page: Page, path: string): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    url: string;
  }>;
  // Logged urls start with the path and keep their query, so a prefix match finds the calls and
  // leaves their parameters readable.
  return requests.map((request) => request.url).filter((url) => url.startsWith(path));
}

/** The next answer of `path` is `data`, as the service would send it. */
async function answerNext(mock: MockControl, path: string, data: unknown): Promise<void> {
  // The path is given without the leading /api/ that requestUrls needs. Arm the answer before the
  // step that makes the request, or that request gets the ordinary answer.
  await mock.post('fail-next', { path, status: 200, body: { code: 200, success: true, msg: 'ok', data } });
}

test.describe('order detail', () => {
  test('a waiting consultation: status blocks, pictures, the bar; accepting opens its chat and back returns the change', async ({
    page,
    mock,
  }) => {
    // Naming mock in the parameters is what makes Playwright set the fixture up; this line merely
    // counts as a use of it.
    void mock;
    await openDetail(page, 50007);
    await expect(page.locator('.qoro-app-bar__title-text')).toHaveText('图文咨询');
    await expect(page.locator('.order-detail__sickness')).toContainText('病情描述');
    await expect(page.locator('.order-detail__pass')).toContainText('已就诊医院 医生');
    await expect(page.locator('.order-detail__pic')).toHaveCount(1);
    await expect(page.locator('.order-detail__tip')).toContainText('1.会话开启时，对话有效期为48小时');
    // A consultation has no phone line.
    await expect(page.getByText('联系方式')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('consultation.png') });

    await page.locator('.order-detail__pic').first().click();
    await expect.poll(() => route(page)).toBe('/photoScan');
    await page.goBack();
    // toContain, because the route may carry a query after the path.
    await expect.poll(() => route(page)).toContain('/orderDetail');

    // Without exact, getByText would also match longer texts that contain 接诊.
    await page.getByText('接诊', { exact: true }).click();
    await expect.poll(() => route(page)).toBe('/patientChat');
    await page.goBack();
    // Accepting has changed the detail beneath the chat: the chat button is there and the refusal
    // is no longer offered.
    await expect(page.getByRole('button', { name: '与患者交流' })).toBeVisible();
    await expect(page.getByText('不接此单')).toHaveCount(0);
    await page.locator('.order-detail .qoro-app-bar__back').click();
    // The opener hears of the change when the detail closes, and the list of one entry shows that
    // it hears once.
    await expect.poll(() => results(page)).toEqual([{ isRejected: false, isAccepted: true }]);
  });

  test('an appointment goes through "确认预约" with a hospital and a date; the system back returns the change', async ({
    page,
    mock,
  }) => {
    void mock;
    await openDetail(page, 50012, APPOINTMENTS);
    // A waiting face-to-face appointment shows no appointment block yet.
    await expect(page.locator('.order-detail__body .order-sure-widget')).toHaveCount(0);
    await page.getByText('接诊', { exact: true }).click();
    const sheet = page.locator('.bottom-order-sheet');
    await expect(sheet).toContainText('确认预约');
    // The arrow marks a place that can be chosen; a locked place has none.
    await expect(sheet.locator('[data-row="location"] .qoro-navigate-next')).toBeVisible();
    // Both rows are still empty, so confirming gives a message and the sheet stays open for the
    // steps below.
    await sheet.getByText('确认', { exact: true }).click();
    await expect(page.getByText('接诊时间或者接诊地点不能为空')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('confirm-sheet.png') });

    await sheet.locator('[data-row="location"]').click();
    await expect(page.getByText('选择医院')).toBeVisible();
    // The fake kit must have been started before a position is handed to it, so the test waits for
    // that first.
    await expect.poll(() => page.evaluate(() => window.openerTest.locationStarted())).toBe(true);
    await page.evaluate(() =>
      window.openerTest.fixLocation({ city: '杭州市', district: '西湖区', adCode: '330106', province: '浙江省' }),
    );
    await page.getByText('杭州市中医院').click();
    await expect(sheet.locator('[data-row="location"]')).toHaveText('杭州市中医院');

    await sheet.locator('[data-row="time"]').click();
    const picker = page.locator('.order-date-picker');
    await expect(picker).toBeVisible();
    // toBeVisible can pass while the picker is still moving, so the screenshot is taken after a
    // fixed pause.
    await page.waitForTimeout(600);
    await page.screenshot({ path: test.info().outputPath('date-picker.png') });
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(picker).toHaveCount(0);
    await expect(sheet.locator('[data-row="time"]')).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    // The day is whatever the picker offered, so it is read from the row and later compared with
    // the reserveHours that was sent.
    const date = await sheet.locator('[data-row="time"]').innerText();

    await sheet.getByText('确认', { exact: true }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.order-detail__body .order-sure-widget')).toContainText('杭州市中医院');
    await expect(page.getByText('不接此单')).toHaveCount(0);
    // Logged urls have no host, so the mock's address serves as the base. If no request was sent,
    // the parameters read below are null and the checks fail.
    const confirm = new URL((await requestUrls(page, '/api/appointment/doctorConfirmYuYue'))[0], mockUrl());
    expect(confirm.searchParams.get('appointmentId')).toBe('50012');
    expect(confirm.searchParams.get('consultationLocation')).toBe('杭州市中医院');
    expect(confirm.searchParams.get('reserveHours')).toBe(date);

    // Leaves by browser back instead of the bar's button; the opener must get the same result
    // either way.
    await page.goBack();
    await expect.poll(() => results(page)).toEqual([{ isRejected: false, isAccepted: true }]);
  });

  test('a doctor-hospital appointment opens the sheet with the place locked and the date filled', async ({
    page,
    mock,
  }) => {
    // Fetches the mock's own record, changes two fields and arms it as the next answer. The fetch
    // has to come first, since it asks the same path and would otherwise use up the armed answer.
    const detail = (await (
      await page.request.get(`${mockUrl()}/api/appointment/info?id=50018`, {
        headers: { token: 'demo-doctor-token', usertype: '1' },
      })
    ).json()) as { data: { appointment: Record<string, unknown> } };
    detail.data.appointment.consultationLocation = '去医生所在医院面诊';
    detail.data.appointment.reserveHours = '2027-03-05 00:00:00';
    await answerNext(mock, 'appointment/info', detail.data);
    await openDetail(page, 50018, APPOINTMENTS);
    // A surgery appointment shows its block in every status.
    await expect(page.locator('.order-detail__body .order-sure-widget')).toContainText('去医生所在医院面诊');
    await page.getByText('接诊', { exact: true }).click();
    const sheet = page.locator('.bottom-order-sheet');
    // The row shows the name of a hospital, not the 去医生所在医院面诊 text that the appointment carries.
    await expect(sheet.locator('[data-row="location"]')).toHaveText('杭州第一人民医院');
    await expect(sheet.locator('[data-row="location"] .qoro-navigate-next')).toHaveCount(0);
    // Only the date part of 2027-03-05 00:00:00 is shown.
    await expect(sheet.locator('[data-row="time"]')).toHaveText('2027-03-05');
    await sheet.locator('[data-row="location"]').click();
    await expect.poll(() => route(page)).toContain('/orderDetail');
  });

  test('refusing needs a reason or a typed text; the typed text stays for the next dialog', async ({ page, mock }) => {
    void mock;
    await openDetail(page, 50018, APPOINTMENTS);
    await page.getByText('不接此单').click();
    const dialog = page.locator('.reject-reason-dialog');
    // An array in toHaveText checks the number and the order of the reasons as well as their
    // texts.
    await expect(dialog.getByRole('radio')).toHaveText(['时间冲突', '不在诊疗范围', '信息不完整']);
    await dialog.getByText('确定').click();
    await expect(page.getByText('请选择不接诊原因')).toBeVisible();
    // Choosing this reason brings up the text field and clears the earlier message; confirming
    // with the field empty then gives a different one.
    await dialog.getByText('信息不完整').click();
    const other = dialog.getByPlaceholder('请输入其他原因');
    await expect(other).toBeVisible();
    await expect(page.getByText('请选择不接诊原因')).toHaveCount(0);
    await dialog.getByText('确定').click();
    await expect(page.getByText('请输入不接诊原因')).toBeVisible();
    await other.fill('患者资料不全');
    await page.screenshot({ path: test.info().outputPath('refusal.png') });
    await dialog.getByText('取消').click();
    await expect(dialog).toHaveCount(0);
    // Neither the two incomplete confirmations nor the cancel has sent a refusal.
    expect(await requestUrls(page, '/api/appointment/refuseAppointment')).toEqual([]);

    await page.getByText('不接此单').click();
    // The reopened dialog has no reason checked, yet the typed text is still there once 信息不完整 is
    // chosen again.
    await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
    await dialog.getByText('信息不完整').click();
    await expect(other).toHaveValue('患者资料不全');
    await dialog.getByText('确定').click();
    const cancel = page.locator('.order-detail__cancel');
    await expect(cancel).toContainText('订单已取消');
    // The refusal is the doctor's, with its reason and time.
    await expect(cancel).toContainText('取消人：医生');
    await expect(cancel).toContainText('取消原因：患者资料不全');
    await expect(cancel).toContainText(/取消时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const refusal = new URL((await requestUrls(page, '/api/appointment/refuseAppointment'))[0], mockUrl());
    expect(refusal.searchParams.get('appointmentId')).toBe('50018');
    // The typed text is sent as the reason, not the label of the chosen entry.
    expect(refusal.searchParams.get('reason')).toBe('患者资料不全');
    // The dialog was opened twice, but the reasons were asked for once.
    expect(await requestUrls(page, '/api/appointment/refuseReason')).toHaveLength(1);
    await page.locator('.order-detail .qoro-app-bar__back').click();
    await expect.poll(() => results(page)).toEqual([{ isRejected: true, isAccepted: false }]);
  });

  test('with no reasons from the service the dialog asks for a typed one', async ({ page, mock }) => {
    // Armed before the page opens, so the empty list is ready whenever the reasons are asked for.
    await answerNext(mock, 'appointment/refuseReason', []);
    await openDetail(page, 50003, APPOINTMENTS);
    await page.getByText('不接此单').click();
    const dialog = page.locator('.reject-reason-dialog');
    await expect(dialog.getByRole('radio')).toHaveCount(0);
    // With nothing to choose from, confirming asks for a typed reason at once, and the field is
    // there without a choice.
    await dialog.getByText('确定').click();
    await expect(page.getByText('请输入不接诊原因')).toBeVisible();
    await dialog.getByPlaceholder('请输入其他原因').fill('时间已满');
    await dialog.getByText('确定').click();
    await expect(page.locator('.order-detail__cancel')).toContainText('订单已取消');
  });

  test('the call confirmation dials only the digits of the number', async ({ page, mock }) => {
    const detail = (await (
      await page.request.get(`${mockUrl()}/api/appointment/info?id=50012`, {
        headers: { token: 'demo-doctor-token', usertype: '1' },
      })
    ).json()) as { data: { medicalRecord: { patient: Record<string, unknown> } } };
    // The text after the number tries to add a query and markup. The spaces and everything from
    // the question mark on must go, which leaves 13700000006.
    detail.data.medicalRecord.patient.phone = '137 0000 0006?call=now&y=<b>';
    await answerNext(mock, 'appointment/info', detail.data);
    await openDetail(page, 50012, APPOINTMENTS);
    await page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      // Records the link instead of following it, and must be in place before the dialog is
      // confirmed. A plain function is needed, since an arrow function would not get the clicked
      // anchor as this.
      HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    await page.locator('.order-detail__phone').click();
    await expect(page.getByText('是否确定联系患者：')).toContainText('是否确定联系患者：');
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
      .toEqual(['tel:13700000006']);
  });
});

test('a consultation refused from the list leaves the waiting tab and shows among the cancelled ones', async ({
  page,
  mock,
}) => {
  void mock;
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await expect(page.locator('.home-menu-item__badge').first()).toBeVisible();
  await page.locator('.home-screen__main-menu .home-menu-item', { hasText: '在线问诊' }).click();
  const tabs = page.locator('.common-tab-bar .van-tab');
  await tabs.nth(1).click();
  // Only the shown tab's cards are drawn.
  const cards = page.locator('.common-base-item-widget');
  // Both names are the same locator, which is looked up anew at each use, so it means the cards of
  // whichever tab is shown at that moment.
  const waiting = cards;
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText('张秀英');
  await waiting.click();
  await expect(page.locator('.order-detail__patient')).toBeVisible();
  await page.getByText('不接此单').click();
  await page.locator('.reject-reason-dialog').getByText('时间冲突').click();
  await page.locator('.reject-reason-dialog').getByText('确定').click();
  await expect(page.locator('.order-detail__cancel')).toContainText('订单已取消');
  await page.locator('.order-detail .qoro-app-bar__back').click();
  await expect(page.locator('.order-tabs-page')).toBeVisible();
  // The test does not reload the list; the refused order has to leave the tab when the detail
  // closes.
  await expect(waiting).toHaveCount(0);
  await tabs.nth(4).click();
  // Filtered by the patient's name, so other cancelled orders in this tab do not disturb the
  // count.
  await expect(cards.filter({ hasText: '张秀英' })).toHaveCount(1);
});
