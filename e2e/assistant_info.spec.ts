/*
 * Opens the assistant profile through the opener page with a doctor built from the test's JSON,
 * then compares the text of its rows. The name and phone rows come from the signed-in user, the
 * hospital and department rows from the doctor passed in.
 */
import type { Page } from '@playwright/test';
import { expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

async function openProfile(page: Page, doctor: Record<string, unknown>): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(
    (json) => window.openerTest.open('/assistantInfo', window.openerTest.assistantDoctor(json)),
    doctor,
  );
  await expect(page.getByText('个人资料')).toBeVisible();
}

/**
 * Reads the rows once, without retrying, so callers rely on `openProfile` having waited for the
 * page.
 */
const rows = (page: Page) =>
  page.locator('.assistant-info__row').evaluateAll((items) => items.map((item) => item.textContent?.trim() ?? ''));

test.describe('assistant profile', () => {
  test("shows the signed-in user's name and phone and the doctor's hospital and department", async ({ page, mock }) => {
    void mock;
    await openProfile(page, {
      hospitalId: 61001,
      hospitalName: '杭州市第一人民医院',
      departmentId: 63001,
      departName: '骨科',
    });
    const shown = await rows(page);
    // Requires some name after the label without fixing which one.
    expect(shown[0]).toMatch(/^姓名\S+/);
    expect(shown.slice(1)).toEqual(['手机号码13800000001', '医院杭州市第一人民医院', '科室骨科']);
  });

  test('a doctor without hospital or department says so', async ({ page, mock }) => {
    void mock;
    await openProfile(page, {});
    // `slice(2)` drops name and phone, leaving the two rows that depend on the empty doctor.
    expect((await rows(page)).slice(2)).toEqual(['医院无医院信息', '科室无科室']);
  });
});
