import { test, expect } from './fixtures';

test('the app page loads', async ({ page, mock }) => {
  void mock;
  await page.goto('/');
  await expect(page.locator('#app')).toBeVisible();
});
