/*
 * Runs the patient management screen in its two modes: opened without an argument it lists,
 * searches and edits groups, opened with false it hands a chosen patient back to its opener. Each
 * test starts from openScreen, then reads the group heads as texts such as 默认分组(2). Changes to
 * groups are checked both on the screen and through serviceGroups, which shows what the service
 * holds. The last test makes the service refuse the list before the screen asks for it.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';
import { serviceGroups } from './service_groups';

async function openScreen(page: Page, args?: unknown): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // The ?? operator replaces only null and undefined, so the picker's false reaches the route as
  // false, while a missing argument travels as null and is turned back into undefined. With || the
  // false would be lost.
  await page.evaluate((value) => window.openerTest.open('/patientManagement', value ?? undefined), args ?? null);
  await expect(page.getByText('患者管理')).toBeVisible();
}

/**
 * All whitespace is dropped, so a line break or gap between name and count in the markup does not
 * matter to the comparisons.
 */
const groupHeads = async (page: Page) =>
  (await page.locator('.item-group__head').allTextContents()).map((text) => text.replace(/\s+/g, ''));
/**
 * A row under edit has a field in place of its name; counting both keeps the number of rows the
 * same while one is being edited.
 */
const editableNames = (page: Page) => page.locator('.modify-item__name, .modify-item__field').count();
const results = (page: Page) => page.evaluate(() => window.openerTest.results);
const loading = (page: Page) => page.locator('.loading-dialog');

test.describe('patient management', () => {
  test('lists the groups with their counts, opens one onto its patients and searches by name', async ({
    page,
    mock,
  }) => {
    void mock;
    await openScreen(page);
    await expect
      .poll(() => groupHeads(page))
      .toEqual(['默认分组(2)', '术后随访(3)', '腰椎间盘突出(2)', '运动损伤(1)', '扫码患者(0)']);
    await page.locator('.item-group__head', { hasText: '术后随访' }).click();
    await expect(page.locator('.patient-row')).toHaveText(['张秀英', '李明', '陈静']);

    // Blanks alone count as an empty search and bring the hint.
    await page.locator('.qoro-search-widget__input').fill('   ');
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.getByText('搜索的内容不能为空')).toBeVisible();

    await page.locator('.qoro-search-widget__input').fill('王');
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.locator('.patient-management__results .patient-row')).toHaveText(['王芳']);
    // A new search without hits empties the list rather than leaving the last hits as its own.
    await page.locator('.qoro-search-widget__input').fill('无此人');
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.locator('.patient-management__results .patient-row')).toHaveCount(0);
    // Clearing the field is enough to bring the five groups back; no press on 搜索 is needed.
    await page.locator('.qoro-search-widget__input').fill('');
    await expect.poll(() => groupHeads(page)).toHaveLength(5);
    await expect(loading(page)).toHaveCount(0);
  });

  test('groups are added, renamed and deleted; a refused change shows why and keeps what was typed', async ({
    page,
    mock,
  }) => {
    void mock;
    await openScreen(page);
    await expect.poll(() => groupHeads(page)).toHaveLength(5);

    // Adding: a taken name is refused with the service's message, the dialog keeps its text.
    await page.getByText('+添加分组').click();
    const field = page.locator('.add-group__field');
    await field.fill('术后随访');
    await page.locator('.add-group__action--confirm').click();
    await expect(page.getByText('分组名称已存在')).toBeVisible();
    await expect(field).toHaveValue('术后随访');
    // The blanks around the name are cut before it is stored: the service must hold 颈椎病 exactly,
    // with an empty patient list.
    await field.fill('  颈椎病 ');
    await page.locator('.add-group__action--confirm').click();
    await expect(page.locator('.add-group')).toHaveCount(0);
    await expect.poll(() => groupHeads(page)).toContain('颈椎病(0)');
    expect(await serviceGroups(page)).toHaveProperty('颈椎病', []);

    // Management mode lists only the groups that are not default.
    await page.getByText('分组管理').click();
    // Five groups at the start plus the added 颈椎病 make six, and leaving out 默认分组 gives 5.
    await expect.poll(() => editableNames(page)).toBe(5);
    await expect(page.locator('.modify-item__name').first()).toHaveText('术后随访');

    // Renaming to a taken name: the message, and the field stays with the typed text.
    const firstRow = page.locator('.modify-item').first();
    // The row is found by position each time it is used, so firstRow still points at it after its
    // name has become a field and after the rename. A locator by the old name would lose it.
    await firstRow.locator('.modify-item__edit').click();
    await expect(firstRow.locator('.modify-item__field')).toBeFocused();
    await firstRow.locator('.modify-item__field').fill('运动损伤');
    await firstRow.locator('.modify-item__finish').click();
    await expect(page.getByText('分组名称已存在')).toBeVisible();
    await expect(firstRow.locator('.modify-item__field')).toHaveValue('运动损伤');
    await expect(loading(page)).toHaveCount(0);
    await firstRow.locator('.modify-item__field').fill(' 术后复查 ');
    // Enter finishes the edit just as the finish button does, and here too the blanks around the
    // name are cut.
    await firstRow.locator('.modify-item__field').press('Enter');
    await expect(firstRow.locator('.modify-item__name')).toHaveText('术后复查');
    expect(Object.keys(await serviceGroups(page))).toContain('术后复查');

    // Deleting moves the group's patients to the default group.
    await page.locator('.modify-item', { hasText: '运动损伤' }).locator('.modify-item__delete').click();
    // The question comes before the change: the row goes only after 删除分组 is pressed.
    await expect(page.getByText('删除该分组后，组内患者将移至未分组')).toBeVisible();
    await page.getByText('删除分组').click();
    await expect(page.locator('.modify-item', { hasText: '运动损伤' })).toHaveCount(0);
    const after = await serviceGroups(page);
    expect(after).not.toHaveProperty('运动损伤');
    // The two patients of the default group plus the one from 运动损伤 make three; toEqual also fixes
    // their order.
    expect(after['默认分组']).toEqual(['赵磊', '周婷', '刘洋']);

    await page.getByText('完成', { exact: true }).click();
    // The main list has to show the new count as well, 2 + 1 = 3, once management mode is left.
    await expect.poll(() => groupHeads(page)).toContain('默认分组(3)');
    await expect(loading(page)).toHaveCount(0);
  });

  test('as a picker it returns the confirmed patient, from a group or a search; 取消 keeps it open', async ({
    page,
    mock,
  }) => {
    void mock;
    // The argument false turns the screen into a picker, so the two entries for changing groups
    // must be missing.
    await openScreen(page, false);
    await expect.poll(() => groupHeads(page)).toHaveLength(5);
    await expect(page.getByText('+添加分组')).toHaveCount(0);
    await expect(page.getByText('分组管理')).toHaveCount(0);

    await page.locator('.item-group__head', { hasText: '腰椎间盘突出' }).click();
    await page.locator('.patient-row', { hasText: '王芳' }).click();
    await expect(page.getByText('确定选择当前患者吗?')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定选择当前患者吗?')).toHaveCount(0);
    // After 取消 the opener has received nothing, and the screen is still there for the search that
    // follows.
    expect(await results(page)).toEqual([]);

    await page.locator('.qoro-search-widget__input').fill('杨');
    await page.getByText('搜索', { exact: true }).click();
    await page.locator('.patient-management__results .patient-row', { hasText: '杨伟' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // Exactly one result may arrive, which also proves that the cancelled choice of 王芳 was not
    // delivered late. Fields other than id and name are left open.
    await expect.poll(() => results(page)).toEqual([expect.objectContaining({ id: 30006, patientName: '杨伟' })]);
  });

  test('a failed group list shows the service message and "暂无内容", with the indicator closed', async ({
    page,
    mock,
  }) => {
    // Set before the screen opens, because the list is requested on opening and a later refusal
    // would miss that request.
    await mock.post('refuse-next', { path: '/api/usergroup/findMyPatientGroup', msg: '分组读取失败' });
    await openScreen(page);
    await expect(page.getByText('分组读取失败')).toBeVisible();
    await expect(page.getByText('暂无内容')).toBeVisible();
    await expect(loading(page)).toHaveCount(0);
  });
});
