/*
 * Checks the customer records from the list through the form for a new one to its detail. The list
 * has three tabs that differ in the `hasBuy` value they ask for: tab 0 sends none, tab 1 'false'
 * and tab 2 'true'. A saved record must show up in the tabs it belongs to without reopening the
 * screen. The uploaded pictures are followed from the form into the saved body and the detail.
 */
import { expect, test } from './fixtures';
import { addPicture, autoMsg, openProfileTab, requests } from './profile_support';

test.describe('customer records', () => {
  test('a record with a name and pictures is added and shows in every tab it belongs to', async ({ page, mock }) => {
    void mock;
    await openProfileTab(page);
    await page.getByText('我的录单').click();
    const screen = page.locator('[data-screen="RecordOrderScreen"]');
    // The tabs are told apart by `data-tab`, since the list of a tab shown earlier can still be in
    // the page.
    const names = (tab: number) => screen.locator(`[data-tab="${tab}"] .record-labels__name`);
    await expect(names(0)).toHaveText(['钱女士', '孙先生']);
    await expect(screen.locator('[data-tab="0"] .record-labels__state')).toHaveText(['已购买', '未购买']);
    // The tab for all records sends no `hasBuy`, or an empty one; `?? ''` makes the two read
    // alike.
    expect((await requests(page, '/api/customerinfo/list')).map((r) => r.query.hasBuy ?? '')).toEqual(['']);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('records.png') });

    await screen.getByRole('tab', { name: '已购买' }).click();
    await expect(names(2)).toHaveText(['钱女士']);
    // Only the tab just opened has asked. The one for records not bought has not been shown and
    // has sent nothing so far.
    expect((await requests(page, '/api/customerinfo/list')).map((r) => r.query.hasBuy ?? '')).toEqual(['', 'true']);

    await screen.getByRole('button', { name: '+新增' }).click();
    const form = page.locator('[data-screen="RecordOrderAddScreen"]');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(autoMsg(page)).toHaveText('患者姓名不能为空');
    await form.getByPlaceholder('请输入患者姓名').fill('周先生');
    await form.getByPlaceholder('请输入手机号码').fill('13600000009');
    await form.getByPlaceholder('请输入药品名称').fill('护腰');
    for (const name of ['a.png', 'b.png', 'c.png']) await addPicture(page, name);
    // Takes out the middle one of three pictures, so 2 of the 9 allowed remain.
    await form.getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect(form.locator('.record-add__count')).toHaveText('2/9');
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('record-add.png') });
    await page.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(autoMsg(page).filter({ hasText: '保存成功' })).toBeVisible();

    const [saved] = await requests(page, '/api/customerinfo');
    const body = saved?.body as Record<string, unknown>;
    // `Object.keys` keeps the order of the received body, so this fixes both the set of fields and
    // their order.
    expect(Object.keys(body)).toEqual([
      'id',
      'userId',
      'custName',
      'custCard',
      'custPhone',
      'params',
      'deleted',
      'remark',
      'updateTime',
      'createTime',
      'pics',
    ]);
    // The card number has no input in this test and goes out as empty text, while the name of the
    // medicine is sent as `remark`.
    expect(body).toMatchObject({ custName: '周先生', custCard: '', custPhone: '13600000009', remark: '护腰' });
    // The removed picture must be missing from the saved record too: three were added, one
    // deleted, two sent.
    const uploads = String(body.pics).split(',');
    expect(uploads).toHaveLength(2);

    // every tab asks again, the one never shown too
    await expect(names(2)).toHaveText(['钱女士']);
    await screen.getByRole('tab', { name: '未购买' }).click();
    // The new record counts as not bought. It therefore stands first here and under all records,
    // but not in the tab of bought ones.
    await expect(names(1)).toHaveText(['周先生', '孙先生']);
    await screen.getByRole('tab', { name: '全部' }).click();
    await expect(names(0)).toHaveText(['周先生', '钱女士', '孙先生']);
    // The first two come from opening the screen and from the bought tab. The last three follow
    // the save, one for each tab in the order 0, 1, 2; switching tabs afterwards adds none.
    expect((await requests(page, '/api/customerinfo/list')).map((r) => r.query.hasBuy ?? '')).toEqual([
      '',
      'true',
      '',
      'false',
      'true',
    ]);

    // The new record is the first row, so this opens the one just saved.
    await screen.locator('[data-tab="0"] .record-order__row').first().click();
    const detail = page.locator('[data-screen="RecordOrderDetailScreen"]');
    await expect(detail.locator('.record-labels__name')).toHaveText('周先生');
    await expect(detail.locator('.record-labels__state')).toHaveText('未购买');
    await expect(detail).toContainText('护腰');
    // The two cells match the two pictures left in the form.
    await expect(detail.locator('.patient-attachment-widget__cell')).toHaveCount(2);
    await page.waitForTimeout(300);
    await page.screenshot({ path: test.info().outputPath('record-detail.png') });
  });

  test('a record with only a name is saved, and its detail says it has no phone and no remark', async ({
    page,
    mock,
  }) => {
    void mock;
    await openProfileTab(page);
    await page.getByText('我的录单').click();
    const screen = page.locator('[data-screen="RecordOrderScreen"]');
    await expect(screen.locator('[data-tab="0"] .record-labels__name')).toHaveText(['钱女士', '孙先生']);
    await screen.getByRole('button', { name: '+新增' }).click();
    const form = page.locator('[data-screen="RecordOrderAddScreen"]');
    await form.getByPlaceholder('请输入患者姓名').fill('吴女士');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(form).toHaveCount(0);
    await expect(autoMsg(page).filter({ hasText: '保存成功' })).toBeVisible();
    const [saved] = await requests(page, '/api/customerinfo');
    // Fields left blank go out as empty text, but a record without pictures sends null and not an
    // empty text.
    expect(saved?.body).toMatchObject({ custName: '吴女士', custPhone: '', remark: '', pics: null });

    await expect(screen.locator('[data-tab="0"] .record-labels__name')).toHaveText(['吴女士', '钱女士', '孙先生']);
    await screen.locator('[data-tab="0"] .record-order__row').first().click();
    const detail = page.locator('[data-screen="RecordOrderDetailScreen"]');
    // The empty phone and remark must turn into words on the detail and not into blank rows.
    await expect(detail).toContainText('暂无手机号');
    await expect(detail).toContainText('暂无描述');
  });
});
