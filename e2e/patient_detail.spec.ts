/*
 * Opens a patient's record by way of the management screen and checks the two things that can be
 * done from it: moving the patient to another group and starting a chat. Both tests begin with
 * openDetail, which signs in, opens the route and walks through group and row as a user would. The
 * move is checked on the sheet, in the service's own groups and in the counts shown after going
 * back.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';
import { serviceGroups } from './service_groups';

async function openDetail(page: Page, group: string, name: string): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => window.openerTest.open('/patientManagement'));
  await page.locator('.item-group__head', { hasText: group }).click();
  await page.locator('.patient-row', { hasText: name }).click();
  await expect(page.locator('.patient-detail .qoro-app-bar__title-text')).toHaveText('患者信息');
}

const loading = (page: Page) => page.locator('.loading-dialog');
const sheet = (page: Page) => page.locator('.move-group-sheet');

test.describe('patient detail', () => {
  test('shows the record and moves the patient to the chosen group', async ({ page, mock }) => {
    void mock;
    await openDetail(page, '术后随访', '张秀英');
    await expect(page.locator('.patient-detail__body')).toContainText('张秀英');
    await expect(loading(page)).toHaveCount(0);

    await page.getByText('移动分组').click();
    await expect(sheet(page).getByText('选择分组')).toBeVisible();
    // Confirming with no group chosen only shows the hint; the sheet has to stay open, since the
    // next step chooses in it.
    await sheet(page).getByText('确认').click();
    await expect(page.getByText('请选择所要移动的分组')).toBeVisible();
    await expect(sheet(page)).toBeVisible();

    await sheet(page).locator('.move-group-sheet__row', { hasText: '运动损伤' }).click();
    await expect(sheet(page).locator('.move-group-sheet__row--selected')).toHaveText('运动损伤');
    await sheet(page).getByText('确认').click();
    await expect(page.getByText('移动成功')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Read from the service, so a success message without a stored move would not pass.
    const groups = await serviceGroups(page);
    expect(groups['运动损伤']).toContain('张秀英');
    expect(groups['术后随访']).not.toContain('张秀英');

    // The choice is still marked when the sheet opens again.
    await page.getByText('移动分组').click();
    await expect(sheet(page).locator('.move-group-sheet__row--selected')).toHaveText('运动损伤');
    // A click above the sheet, not on one of its buttons, closes it.
    await page.mouse.click(195, 100);
    await expect(sheet(page)).toHaveCount(0);

    // Leaving the detail reloads the groups of the management screen.
    await page.locator('.patient-detail .qoro-app-bar__back').click();
    // The group starts with one patient, so the moved one makes it 2; a list that was not reloaded
    // would still say 1.
    await expect(page.locator('.item-group__head', { hasText: '运动损伤' })).toContainText('(2)');
  });

  test('与患者交流 asks for the conversation and opens the chat with it', async ({ page, mock }) => {
    void mock;
    await openDetail(page, '术后随访', '张秀英');
    await page.getByText('与患者交流').click();
    // The route changes only some time after the click, so it is polled.
    await expect.poll(() => page.evaluate(() => window.openerTest.route())).toBe('/patientChat');
    await expect(loading(page)).toHaveCount(0);
  });
});
