/*
 * Opens the app's start page against the mock and checks that its root is visible, its icon can be
 * fetched and no request of the start fails.
 */
import { test, expect } from './fixtures';

test('the app page loads', async ({ page, mock }) => {
  void mock;
  await page.goto('/');
  await expect(page.locator('#app')).toBeVisible();
});

test('the page has its icon, and no request of the first start fails', async ({ page, mock }) => {
  void mock;
  const failed: string[] = [];
  // A 404 is still a response and does not raise requestfailed, so both listeners are needed, and
  // both before goto.
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${String(response.status())} ${response.url()}`);
  });
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  await page.goto('/');
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).not.toBeNull();
  expect((await page.request.get(icon ?? '')).ok()).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
});
