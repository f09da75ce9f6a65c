/*
 * Checks how the app copes when the code of a lazily loaded screen cannot be fetched.
 * `failScreenCode` intercepts the sign-in screen's script and style sheet and asks a callback,
 * request by request, whether to abort. One test fails a single request, the other all of them
 * until the network is declared back.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// The sign-in screen's own code and style sheet.
const LOGIN_CODE = /\/assets\/LoginScreen-[\w-]+\.(js|css)$/;

/** Aborts requests for the sign-in screen's code while `failing()` says so; answers how many were aborted. */
async function failScreenCode(page: Page, failing: () => boolean): Promise<() => number> {
  let aborted = 0;
  await page.route(LOGIN_CODE, (route) => {
    if (!failing()) return route.continue();
    aborted++;
    return route.abort('connectionreset');
  });
  // Returned as a function because the count keeps growing after this call; a plain number would
  // stay at 0.
  return () => aborted;
}

const loginScreen = (page: Page) => page.locator('[data-screen="LoginScreen"]');

test('a screen whose code fails to load once still opens', async ({ page, mock }) => {
  void mock;
  let first = true;
  // Answers true once and false from then on, so just the first matching request is aborted, be it
  // the script or the style sheet.
  const aborted = await failScreenCode(page, () => {
    const fail = first;
    first = false;
    return fail;
  });
  await page.goto('/?route=/login');
  await expect(loginScreen(page)).toBeVisible();
  expect(aborted()).toBe(1);
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0);
});

test('a screen whose code never loads shows the failure view, and reload opens it once the network is back', async ({
  page,
  mock,
}) => {
  void mock;
  let networkDown = true;
  const aborted = await failScreenCode(page, () => networkDown);
  await page.goto('/?route=/login');
  const reload = page.getByRole('button', { name: '重新加载' });
  await expect(reload).toBeVisible();
  await expect(page.getByText('页面加载失败')).toBeVisible();
  // A lower bound, so further attempts do not break the test.
  expect(aborted()).toBeGreaterThanOrEqual(3);
  await page.screenshot({ path: 'test-results/screen-load-failed.png' });

  // The route handler reads this variable at each request, so the change takes effect without
  // registering the route again.
  networkDown = false;
  await reload.click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(reload).toHaveCount(0);
});
