/*
 * Opens the payment details from the income account and checks how the chosen month and business
 * type reach the service. Each choice has to renew both the total and the list, which come from
 * two separate requests. The test waits for the screen to show the new rows before it reads the
 * last request in the log.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProfileTab, requests } from './profile_support';

/** Selects a wheel's item by its text, as a tap on a visible row does. */
async function pickItem(page: Page, column: number, text: string): Promise<void> {
  // The pattern is anchored at both ends, since a plain text filter would let '1' match 10, 11 and
  // 12 as well.
  const item = page
    .locator('.date-column-picker .van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${text}$`) });
  // Sends the click straight to the element, without Playwright's checks that it is in view and
  // uncovered, as a wheel's item may not be.
  await item.dispatchEvent('click');
  // Waits until the wheel has taken the item, so the confirm button cannot act on the value
  // before.
  await expect(item).toHaveClass(/van-picker-column__item--selected/);
}

test.describe('payment details', () => {
  test('July 2023 asks with "yearMonth" "2023,07"; a business type filters the total and the list', async ({
    page,
    mock,
  }) => {
    void mock;
    await openProfileTab(page);
    await page.getByText('我的收入').click();
    await page.getByText('收支明细').click();
    const screen = page.locator('[data-screen="PaymentDetailsScreen"]');
    await expect(screen.locator('.payment-details__type-name')).toHaveText('全部交易类型');
    // The month shown at first is not fixed by the test, so only the form of the total is checked:
    // a whole number or one with decimals.
    await expect(screen.locator('.payment-details__income')).toHaveText(/^收入 ￥\d+(\.\d+)?$/);
    // The total and the list are asked for side by side: the total showing says nothing of the list's request.
    await expect.poll(async () => (await requests(page, '/api/doctorcommission/list')).length).toBeGreaterThan(0);
    const first = (await requests(page, '/api/doctorcommission/list'))[0];
    expect(first?.query).toMatchObject({ current: '1', size: '10' });
    // With no type chosen the parameter may be missing or empty; `?? ''` accepts both.
    expect(first?.query.bizType ?? '').toBe('');

    await screen.locator('.payment-details__date').click();
    await pickItem(page, 0, '2023');
    await pickItem(page, 1, '7');
    await page.locator('.date-column-picker').getByRole('button', { name: '确定' }).click();
    await expect(screen.locator('.payment-details__month')).toHaveText('2023年07月');
    await expect(screen.locator('.payment-details__title')).toHaveText([
      '图文问诊（收入）',
      '面诊预约（收入）',
      '手术预约（收入）',
      '商品订单（收入）',
      '图文问诊（退款）',
    ]);
    // The total counts the incomes; incomes show "+", a refund "-".
    await expect(screen.locator('.payment-details__income')).toHaveText('收入 ￥316.8');
    await expect(screen.locator('.payment-details__amount').first()).toHaveText('+ 30.0');
    await expect(screen.locator('.payment-details__amount').last()).toHaveText('- 30.0');
    await expect(screen.locator('.payment-details__time').first()).toHaveText('2023-07-10 10:00');
    // The July rows are on screen by now, so the last list request is the one that brought them.
    // The month is sent with a comma and two digits: '2023,07'.
    const july = (await requests(page, '/api/doctorcommission/list')).at(-1);
    expect(july?.query.yearMonth).toBe('2023,07');
    expect((await requests(page, '/api/doctorcommission/amountMap')).at(-1)?.query.yearMonth).toBe('2023,07');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('payment-details.png') });

    // Counted before the type is changed, as the base for the check at the end.
    const asked = (await requests(page, '/api/doctorcommission/list')).length;
    await screen.locator('.payment-details__type').click();
    await page.locator('.bottom-sheet-options').getByText('面诊预约').click();
    await expect(page.locator('.bottom-sheet-options')).toHaveCount(0);
    await expect(screen.locator('.payment-details__type-name')).toHaveText('面诊预约');
    await expect(screen.locator('.payment-details__title')).toHaveText(['面诊预约（收入）']);
    await expect(screen.locator('.payment-details__income')).toHaveText('收入 ￥50.0');
    // The month must survive the change of type: both parameters go out together.
    expect((await requests(page, '/api/doctorcommission/amountMap')).at(-1)?.query).toMatchObject({
      bizType: '1',
      yearMonth: '2023,07',
    });

    // the type already chosen asks for nothing
    await screen.locator('.payment-details__type').click();
    await page.locator('.bottom-sheet-options').getByText('面诊预约').click();
    await expect(page.locator('.bottom-sheet-options')).toHaveCount(0);
    // The first choice of this type added one request and the second none.
    expect(await requests(page, '/api/doctorcommission/list')).toHaveLength(asked + 1);
  });
});
