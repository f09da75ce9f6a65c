/*
 * Walks from the profile tab through settings, the income account, withdrawal, the bank card and
 * the change of phone, checking both the screens and the requests they send. The tests start with
 * `openProfileTab`, and most of those about money go on through `openAccount`. The mock keeps
 * state within a test: the password set in one step is the one accepted later, and a withdrawal
 * lowers the balance and adds a record. Refusals and broken connections are queued ahead of the
 * action that is to meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { autoMsg, openProfileTab, requests } from './profile_support';

/**
 * Waits for the balance of 1280.5 as well as for the screen, so callers start from a loaded
 * account. A test that replaces the balance answer has to take the same steps itself.
 */
async function openAccount(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByText('我的收入').click();
  await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
  await expect(page.locator('.account-screen__balance-value')).toHaveText('1280.5');
}

test.describe('profile tab', () => {
  test('shows the income tiles and the doctor rows; the card opens the account', async ({ page, mock }) => {
    void mock;
    await openProfileTab(page);
    const tiles = page.locator('.profile-top__tile');
    // The array form also fixes the number and order of the tiles. The second value may be written
    // 12000 or 12000.0.
    await expect(tiles.locator('.profile-top__tile-value')).toHaveText(['3560.5', /^12000(\.0)?$/]);
    await expect(tiles.locator('.profile-top__tile-title')).toHaveText(['本月预估收入 (元)', '累计提现 (元)']);
    await expect(page.locator('.image-text-nav-row-item__title')).toHaveText([
      '我的评价',
      '我的笔记',
      '我的录单',
      '我的客服',
      '帮助与反馈',
    ]);
    await page.screenshot({ path: test.info().outputPath('profile-tab.png') });
    await page.getByText('我的收入').click();
    await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
  });

  test('settings sign out to "/login", also when the service refuses', async ({ page, mock }) => {
    await openProfileTab(page);
    await page.getByRole('button', { name: '设置' }).click();
    const settings = page.locator('[data-screen="SettingsScreen"]');
    await expect(settings.locator('.image-text-nav-row-item__title')).toHaveText([
      '修改手机号',
      '功能介绍',
      '用户协议',
      '隐私政策',
      '法律声明',
      '检查版本更新',
    ]);
    await expect(settings.locator('.settings-screen__version')).toHaveText(/^v\d/);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('settings.png') });
    // Queued right before the click. A refusal by the service must not keep the user signed in on
    // the device.
    await mock.post('fail-next', { path: 'auth/logout', body: { code: 500, msg: '退出失败', success: false } });
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
    // One entry shows that the refused sign-out was sent and not repeated.
    expect(await requests(page, '/api/auth/logout')).toHaveLength(1);
    // The stored user is read as raw text, past the app's own code. The entry itself may stay;
    // what must be gone is the token in it.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toContain('token');
  });
});

test.describe('account and withdrawal', () => {
  test('the chart starts on the newest page and pages back; "去提现" with no balance only says so', async ({
    page,
    mock,
  }) => {
    // Replaces the first balance answer with zero. `openAccount` waits for 1280.5 and would fail
    // here, so the steps are written out below.
    await mock.post('fail-next', {
      path: 'doctorcommission/findMyBalance',
      body: { code: 200, success: true, data: 0.0 },
    });
    await openProfileTab(page);
    await page.getByText('我的收入').click();
    await expect(page.locator('.account-screen__balance-value')).toHaveText('0.0');
    const slots = page.locator('.income-chart__page');
    await expect(slots).toHaveCount(2);
    // The slot on the right holds the newest six months. `> div:first-child` takes the label of
    // each month and leaves out its other lines.
    await expect(slots.nth(1).locator('.income-chart__month > div:first-child')).toHaveText([
      '2月',
      '3月',
      '4月',
      '5月',
      '6月',
      '7月',
    ]);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('account.png') });
    // Older months lie to the left, so paging back means scrolling to 0. The script stands in for
    // a swipe.
    await page.locator('.income-chart').evaluate((chart) => chart.scrollTo({ left: 0 }));
    // Exactly one amount is expected among the older months; a second one would fail the array
    // match.
    await expect(slots.nth(0).locator('.income-chart__amount')).toHaveText(['￥2210.0']);
    // The year under January lies whole inside the chart's box.
    const year = slots.nth(0).locator('.income-chart__year');
    await expect(year).toHaveText(/^\d{4}年$/);
    const [yearBox, chartBox] = [await year.boundingBox(), await page.locator('.income-chart').boundingBox()];
    // Compares the bottom edges, y plus height. A year at y 400 with height 16 ends at 416, so the
    // chart must end at 416 or below.
    expect((yearBox?.y ?? 0) + (yearBox?.height ?? 0)).toBeLessThanOrEqual(
      (chartBox?.y ?? 0) + (chartBox?.height ?? 0),
    );
    await page.screenshot({ path: test.info().outputPath('account-older.png') });
    // Opening the chart and paging back once make two requests, with no page asked for twice.
    expect((await requests(page, '/api/doctorcommission/countGroupByMonth')).map((r) => r.query.current)).toEqual([
      '1',
      '2',
    ]);

    await page.getByRole('button', { name: '去提现' }).click();
    await expect(autoMsg(page)).toHaveText('暂无可提现余额');
    // A zero balance is settled in the app: the message comes without asking the service for the
    // withdrawal status.
    expect(await requests(page, '/api/doctorcommission/findDoctorWithdrawalStatus')).toHaveLength(0);
  });

  test('"去提现" after a lost connection stays; after the service refuses the status it asks to set a password', async ({
    page,
    mock,
  }) => {
    await openAccount(page);
    // `destroy` cuts the connection, so no answer arrives at all. That says nothing about a
    // password, and the user must stay on the account; the case below differs in that the service
    // does answer, with code 500.
    await mock.post('break-next', { path: 'doctorcommission/findDoctorWithdrawalStatus', mode: 'destroy' });
    await page.getByRole('button', { name: '去提现' }).click();
    await expect(autoMsg(page)).toBeVisible();
    // Waiting until the message has gone gives a wrongly opened password screen time to appear
    // before its absence is checked. It also clears the way for the second attempt.
    await expect(autoMsg(page)).toHaveCount(0, { timeout: 5000 });
    await expect(page.locator('[data-screen="SetResetPwdScreen"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();

    await mock.post('fail-next', {
      path: 'doctorcommission/findDoctorWithdrawalStatus',
      body: { code: 500, success: false, msg: '请先设置提现密码' },
    });
    await page.getByRole('button', { name: '去提现' }).click();
    const form = page.locator('[data-screen="SetResetPwdScreen"]');
    await expect(form.locator('.qoro-app-bar')).toContainText('设置提现密码');
  });

  test('sets a six-digit password with the SMS code, then withdraws 100 with it', async ({ page, mock }) => {
    void mock;
    // Listening starts before any password is typed, so the last check of this test covers
    // everything the page prints on the way.
    const printed: string[] = [];
    page.on('console', (message) => printed.push(message.text()));
    await openAccount(page);

    await page.getByText('设置提现密码').click();
    const form = page.locator('[data-screen="SetResetPwdScreen"]');
    await expect(form.locator('.qoro-app-bar')).toContainText('设置提现密码');
    // The phone is shown masked, with its first three and last four digits.
    await expect(form.locator('input').first()).toHaveValue('138****0001');
    await form.getByRole('button', { name: '获取验证码' }).click();
    // Once the code is sent the button counts down, so its name changes from the caption to a
    // number of seconds.
    await expect(form.getByRole('button', { name: /\d+ 秒/ })).toBeVisible({ timeout: 5000 });
    // The inputs stand in the order phone, code, password, repeated password; the first is
    // skipped. `all()` does not wait, but the form is known to be there from the checks above.
    const [, code, pwd, again] = await form.locator('input').all();
    await code.fill('123456');
    // Eight characters with letters break the six-digit rule. Both fields get the same text, so a
    // mismatch cannot be the reason for the refusal.
    await pwd.fill('abc12345');
    await again.fill('abc12345');
    await form.getByRole('button', { name: '保存' }).click();
    // the message of the sent code may still be on screen
    await expect(autoMsg(page).filter({ hasText: '请输入6位数字密码' })).toBeVisible();
    // The form itself turned the password down, so nothing was sent.
    expect(await requests(page, '/api/userExt/setreflectPassword')).toHaveLength(0);
    await pwd.fill('654321');
    await again.fill('654321');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
    await expect(form).toHaveCount(0);

    await page.getByRole('button', { name: '去提现' }).click();
    const withdraw = page.locator('[data-screen="WithdrawScreen"]');
    await expect(withdraw.locator('.withdraw-screen__card-no')).toHaveText(/•••• \d{4}$/);
    // "到账银行卡" keeps to one line beside the card number.
    const labelLines = await withdraw.locator('.withdraw-screen__card-label').evaluate((label) => {
      // A range over the label's text gives one rectangle for each line it takes, so a wrapped
      // label would count 2 or more.
      const text = document.createRange();
      text.selectNodeContents(label);
      return text.getClientRects().length;
    });
    expect(labelLines).toBe(1);
    const amount = withdraw.locator('.withdraw-screen__amount');
    // Made of digits and dots, yet not a number. It must be stopped here, before the password pad
    // opens.
    await amount.fill('1.2.3');
    await withdraw.getByRole('button', { name: '确认提现' }).click();
    await expect(autoMsg(page)).toHaveText('请输入正确的提现金额');
    await expect(page.locator('[data-screen="WithdrawalPwdScreen"]')).toHaveCount(0);
    await amount.fill('100');
    // A wrong password is refused with its message, and the form stays with its amount.
    await withdraw.getByRole('button', { name: '确认提现' }).click();
    const pad = page.locator('[data-screen="WithdrawalPwdScreen"]');
    // The sixth digit sends the withdrawal; there is no confirm button to press. The password set
    // above is 654321, so 111111 is wrong. `exact` keeps a digit from matching a button whose name
    // merely contains it.
    for (const digit of '111111') await pad.getByRole('button', { name: digit, exact: true }).click();
    await expect(autoMsg(page)).toHaveText('提现密码错误');
    // The message has to go before the next attempt, so that what follows is not judged by a
    // leftover of this one.
    await expect(autoMsg(page)).toHaveCount(0);
    await expect(withdraw).toBeVisible();
    await expect(amount).toHaveValue('100');
    await withdraw.getByRole('button', { name: '确认提现' }).click();
    // Five of the six digits keep the pad open, so that its dots can be counted and the picture
    // taken. The last digit, 1, follows below and sends it.
    for (const digit of '65432') await pad.getByRole('button', { name: digit, exact: true }).click();
    await expect(pad.locator('.withdrawal-pwd__dot')).toHaveCount(5);
    await page.screenshot({ path: test.info().outputPath('pad.png') });
    await pad.getByRole('button', { name: '1', exact: true }).click();
    await expect(pad).toHaveCount(0);

    const result = page.locator('[data-screen="WithdrawalResultScreen"]');
    await expect(result.locator('.withdrawal-result__amount')).toHaveText('￥100.0');
    const sent = await requests(page, '/api/doctorcommission/doctorWithdrawal');
    // Two entries: the attempt with the wrong password and the accepted one. Both carry the typed
    // 100 with one decimal, as '100.0'.
    expect(sent.map((request) => request.query.money)).toEqual(['100.0', '100.0']);
    await page.screenshot({ path: test.info().outputPath('result.png') });
    await result.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('[data-screen="AccountScreen"]')).toBeVisible();
    // 1280.5 less 100 is 1180.5: the account shows the new balance on return, and the refused
    // attempt took nothing off.
    await expect(page.locator('.account-screen__balance-value')).toHaveText('1180.5');

    await page.getByText('提现记录').click();
    const records = page.locator('[data-screen="WithdrawalRecordsScreen"] .withdrawal-records__item');
    // The new withdrawal is under way; the one before it was paid out.
    await expect(records.locator('.withdrawal-records__status')).toHaveText(['提现中', '已提现', '']);
    // The newest record stands first, so the 100 just withdrawn is in the first row.
    await expect(records.first()).toContainText('￥100.0');
    await page.screenshot({ path: test.info().outputPath('records.png') });

    // Copies the keys and values of both browser stores into one text, so a single search finds
    // the password under whatever key it might be kept.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain('654321');
    expect(printed.join('\n')).not.toContain('654321');
  });
});

test.describe('bank card', () => {
  test('adds the card when none shows, and a card changed in place shows its new bank and number', async ({
    page,
    mock,
  }) => {
    await openAccount(page);
    // The service refuses when no card is bound, and the screen has to read that as "no card yet"
    // and offer to add one. The refusal is used up by this first load, so the load after saving
    // gets the real answer.
    await mock.post('refuse-next', { path: 'bankcard/findMybankInfo', msg: '暂未绑定银行卡' });
    // `exact` is needed because this word can also be part of longer texts.
    await page.getByText('银行卡', { exact: true }).click();
    const screen = page.locator('[data-screen="BankCardScreen"]');
    await screen.getByText('+ 添加银行卡').click();

    const form = page.locator('[data-screen="AddCardScreen"]');
    // Saving the empty form shows that the bank is checked before the number.
    await form.getByRole('button', { name: '保存' }).click();
    await expect(autoMsg(page)).toHaveText('请选择开卡银行');
    await form.getByText('银行卡类型').click();
    await page.locator('.bottom-sheet-options__row', { hasText: '中国建设银行' }).click();
    await expect(form.locator('.add-card-screen__bank-name')).toHaveText('中国建设银行');
    await form.locator('input').fill('6217000012345678');
    await form.getByRole('button', { name: '保存' }).click();

    await expect(form).toHaveCount(0);
    // The card screen underneath must show the new card without being opened again.
    await expect(screen.locator('.bank-card-screen__bank')).toHaveText('中国建设银行');
    await expect(screen.locator('.bank-card-screen__no')).toHaveText(/5678$/);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('bank-card.png') });
    const saved = await requests(page, '/api/bankcard/addBankInfo');
    // The full number is sent although the screen is checked by its last four digits, and one save
    // makes one request.
    expect(saved.map((request) => request.body)).toEqual([{ bankName: '中国建设银行', cardNo: '6217000012345678' }]);

    // The same form now replaces an existing card. The checks after it would fail if the screen
    // kept showing the earlier bank or number.
    await screen.getByRole('button', { name: '更换银行卡' }).click();
    await form.getByText('银行卡类型').click();
    await page.locator('.bottom-sheet-options__row', { hasText: '招商银行' }).click();
    await form.locator('input').fill('6225880000001111');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(screen.locator('.bank-card-screen__bank')).toHaveText('招商银行');
    await expect(screen.locator('.bank-card-screen__no')).toHaveText(/1111$/);
  });
});

test('changing the phone ends in "请重新登录" and the sign-in page, also when the sign-out is refused', async ({
  page,
  mock,
}) => {
  await openProfileTab(page);
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByText('修改手机号').click();
  const screen = page.locator('[data-screen="ChangePhoneScreen"]');
  // `all()` on the next line takes what is there at once, so the count is awaited first.
  await expect(screen.locator('input')).toHaveCount(2);
  const [phone, code] = await screen.locator('input').all();
  await phone.fill('13912345670');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  await expect(screen.getByRole('button', { name: /\d+ 秒/ })).toBeVisible({ timeout: 5000 });
  await code.fill('123456');
  // Saving the new phone signs the user out as well, so the refusal is queued before the save and
  // not before a separate click.
  await mock.post('fail-next', { path: 'auth/logout', body: { code: 500, msg: '退出失败', success: false } });
  await screen.getByRole('button', { name: '保存' }).click();
  // Filtered by its text because the message about the sent code may still be showing.
  await expect(autoMsg(page).filter({ hasText: '请重新登录' })).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole('button', { name: '登录/注册' })).toBeVisible();
  const changed = await requests(page, '/api/auth/updatePhone');
  // One change was sent, with the new number and the typed code; the refused sign-out did not make
  // the app send it again.
  expect(changed.map((request) => request.body)).toEqual([{ phone: '13912345670', userType: 1, code: '123456' }]);
  // The token must be gone from the device even though the service refused the sign-out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user'))).not.toContain('token');
});
