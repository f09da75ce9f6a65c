import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openEditor(page: Page, args?: unknown): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate((value) => window.openerTest.open('/addPlan', value ?? undefined), args ?? null);
  await expect(page.getByText('添加随访计划')).toBeVisible();
}

/** Picks a visit's time on the wheels: each value is tapped in its column, the wheel turning to it. */
async function pickTime(page: Page, task: number, wheels: string[]): Promise<void> {
  await page.locator('.plan-task-list-time__box').nth(task).click();
  const picker = page.locator('.plan-task-time-picker');
  await expect(picker).toBeVisible();
  for (const [column, text] of wheels.entries()) {
    await picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
      .click();
  }
  return;
}

/** A self-closing message: shown, then gone, so that its barrier no longer takes the taps. */
async function toast(page: Page, text: string): Promise<void> {
  const message = page.locator('.van-toast__text', { hasText: text });
  await expect(message).toBeVisible();
  await expect(message).toHaveCount(0);
}

const names = (page: Page) => page.locator('.plan-task-list-time__name').allTextContents();
const times = (page: Page) => page.locator('.plan-task-list-time__time').allTextContents();

test.describe('follow-up plan editor', () => {
  test('checks name, patient and items in order, picks the patient, the base date and a visit time', async ({
    page,
    mock,
  }) => {
    void mock;
    await openEditor(page, { patientId: null });
    await expect(page.locator('.plan-task-list-time__dot')).toHaveCount(1);
    expect(await times(page)).toEqual(['选择时间']);

    await page.getByText('发送给患者').click();
    await toast(page, '请输入随访计划名称');
    await page.locator('.plan-name-input__field').fill('   ');
    await page.getByText('发送给患者').click();
    await toast(page, '请选择随访患者');

    await page.locator('.add-plan__patient').click();
    await page.locator('.item-group__head', { hasText: '腰椎间盘突出' }).click();
    await page.locator('.patient-row', { hasText: '王芳' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('.add-plan__patient .plan-base-time__value')).toHaveText('王芳');

    await page.getByText('发送给患者').click();
    await toast(page, '请添加随访任务以及任务项目');
    await page.locator('.plan-task-list__add-task').click();
    await toast(page, '请先添加上一个随访计划的任务项目');
    await page.getByText('+ 添加任务项目').click();
    await toast(page, '请先选择任务时间');
    await page.locator('.plan-task-list-time__box').click();
    await toast(page, '请先选择随访计划基准时间');

    await page.locator('.add-plan__base-time').click();
    await expect(page.getByText('随访基准时间')).toBeVisible();
    await page.locator('.bottom-sheet-options__row', { hasText: '就诊日期' }).click();
    await expect(page.locator('.add-plan__base-time .plan-base-time__value')).toHaveText('就诊日期');

    await pickTime(page, 0, ['当天']);
    await expect(page.locator('.plan-task-time-picker__label')).toHaveText('就诊当天');
    await expect(page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveCount(0);
    await page.getByText('取消', { exact: true }).click();
    await expect(page.locator('.plan-task-time-picker')).toHaveCount(0);
    expect(await times(page)).toEqual(['选择时间']);
    await pickTime(page, 0, ['前', '2', '周']);
    await expect(page.locator('.plan-task-time-picker__label')).toHaveText('就诊前2周');
    await page.screenshot({ path: test.info().outputPath('time-picker.png') });
    await page.getByText('确定', { exact: true }).click();
    await expect(page.locator('.plan-task-time-picker')).toHaveCount(0);
    expect(await times(page)).toEqual(['就诊前2周']);
    expect(await names(page)).toEqual(['第1次随访：']);
    await page.screenshot({ path: test.info().outputPath('editor.png') });
  });
});
