/*
 * Edits a doctor's list of hospitals in the browser and checks both the names shown and the bodies
 * the mock service recorded. The page is reached through the opener page, already signed in.
 * Refusals and failures are queued in the mock before the action meant to meet them. That mock
 * state and its request log outlast a single step, so a reset comes before each test.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

// The demo doctor also practises at "浙江省中医院,杭州市中医院".
async function openSites(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/multiHospital'));
  // Waits for the title only, not for the names, because one test opens the page with a failing
  // load.
  await expect(page.getByText('多点执业医院')).toBeVisible();
}

/**
 * Returns the raw bodies in log order, one for each save request; a missing body becomes an empty
 * string, so it still counts as a request.
 */
async function saved(page: Page): Promise<string[]> {
  const requests = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as Array<{
    path: string;
    rawBody: string | null;
  }>;
  return requests.filter((request) => request.path === '/api/doctor/addDoctorPoint').map((r) => r.rawBody ?? '');
}

const names = (page: Page) => page.locator('.multi-hospital__name');
const field = (page: Page) => page.locator('.multi-hospital__field');
/**
 * The exact match keeps the click off the message `保存失败`, which contains the same word.
 */
const save = (page: Page) => page.getByText('保存', { exact: true }).click();

test.describe('multi-site hospitals', () => {
  test.beforeEach(async ({ mock }) => {
    // `saved` reads the whole log, so saves recorded by an earlier test would break the
    // comparisons.
    await mock.reset();
  });

  test('adds, deletes and saves the whole list each time', async ({ page }) => {
    await openSites(page);
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院']);
    await field(page).fill('宁波市第二医院');
    await save(page);
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院', '宁波市第二医院']);
    await expect(field(page)).toHaveValue('');

    await field(page).fill('杭州市中医院');
    await save(page);
    await expect(page.getByText('杭州市中医院已经存在，请勿重复添加')).toBeVisible();
    await expect(field(page)).toHaveValue('');

    // The comma separates names in the saved body, so `A,B` would read back as two hospitals.
    // Unlike a duplicate, the rejected text stays in the field.
    await field(page).fill('A,B');
    await save(page);
    await expect(page.getByText('医院名称不能包含“,”')).toBeVisible();
    await expect(field(page)).toHaveValue('A,B');
    await field(page).fill('');

    await page.locator('.multi-hospital__row').filter({ hasText: '浙江省中医院' }).getByLabel('删除').click();
    await expect(page.getByText('确定删除浙江省中医院?')).toBeVisible();
    await page.screenshot({ path: 'test-results/multi-hospital.png' });
    await page.getByText('再想想').click();
    await expect(page.getByText('确定删除浙江省中医院?')).toBeHidden();
    await page.locator('.multi-hospital__row').filter({ hasText: '浙江省中医院' }).getByLabel('删除').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(names(page)).toHaveText(['杭州市中医院', '宁波市第二医院']);
    // Only the addition and the confirmed deletion reached the service, with three names and then
    // two. The duplicate, the comma and the cancelled deletion sent nothing.
    expect(await saved(page)).toEqual(['浙江省中医院,杭州市中医院,宁波市第二医院', '杭州市中医院,宁波市第二医院']);
  });

  test('a refused save leaves the list as it was', async ({ page, mock }) => {
    await openSites(page);
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院']);
    await mock.post('refuse-next', { path: '/api/doctor/addDoctorPoint', msg: '保存失败' });
    await field(page).fill('宁波市第二医院');
    await save(page);
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院']);
    // the next refusal must be its own message, not the first one still fading
    await expect(page.getByText('保存失败')).toBeHidden();

    // The refusal is queued again because the first was used up by the addition; this one meets
    // the deletion.
    await mock.post('refuse-next', { path: '/api/doctor/addDoctorPoint', msg: '保存失败' });
    await page.locator('.multi-hospital__row').filter({ hasText: '杭州市中医院' }).getByLabel('删除').click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('保存失败')).toBeVisible();
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院']);
  });

  test('after a failed load nothing can be changed', async ({ page, mock }) => {
    // Queued before the page opens, since opening it triggers the load.
    await mock.post('fail-next', { path: '/api/doctor/findDoctorPoint' });
    await openSites(page);
    await field(page).fill('宁波市第二医院');
    await save(page);
    await expect(page.getByText('医院列表未加载，请稍后重试')).toBeVisible();
    expect(await saved(page)).toEqual([]);
    // The list is read again; once it is there the name can be added.
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院']);
    // The name is still in the field from the refused attempt, so it is saved without typing it
    // again.
    await save(page);
    await expect(names(page)).toHaveText(['浙江省中医院', '杭州市中医院', '宁波市第二医院']);
  });
});
