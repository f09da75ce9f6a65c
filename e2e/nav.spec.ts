/*
 * Drives a test page in a real browser to check how one navigation stack treats pages, dialogs,
 * sheets and the loading layer. Tests start from the freshly loaded home page, act through clicks
 * or browser back, and compare what is shown with the stack that the page exposes on
 * window.navTest. What an opened page or sheet hands back is read from the text its opener shows
 * after it closes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Counts covered pages too, so a count of 1 here means the other pages have left the DOM, not
 * merely been hidden.
 */
const pages = (page: Page) => page.locator('.nav-layer[data-nav-kind="page"]');
const shownPage = (page: Page) => page.locator('.nav-layer[data-nav-kind="page"]:not(.nav-layer--covered)');

async function stackSize(page: Page): Promise<number> {
  return page.evaluate(() => window.navTest.Nav.stack.length);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/pages/nav.html');
  await expect(page.locator('.home h1')).toHaveText('首页');
});

test('a self-closing message closes itself after 1200 ms and leaves the dialog opened after it', async ({ page }) => {
  // The page's clock stands still but when the test moves it.
  await page.clock.install();
  // The clock must stand still before the click; otherwise the 1200 ms would run in real time and
  // the steps of 1199 and 1 would not be exact.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.locator('#msg-then-dialog').click();
  const message = page.locator('.auto-msg-dialog');
  await expect(message).toHaveText('已保存');
  await expect(page.locator('.tip-dialog')).toBeVisible();
  await page.clock.runFor(1199);
  await expect(message).toBeVisible();
  // Home, message and dialog make 3 entries. At 1200 ms the message goes from beneath the dialog,
  // and 2 remain.
  expect(await stackSize(page)).toBe(3);
  await page.clock.runFor(1);
  expect(await stackSize(page)).toBe(2);
  await expect(message).toBeHidden();
  await page.clock.runFor(300);
  await expect(page.locator('.tip-dialog')).toBeVisible();
  await expect(page.locator('.home')).toBeVisible();
  await page.locator('.tip-dialog__confirm').click();
  await expect(page.locator('.tip-dialog')).toBeHidden();
  expect(await stackSize(page)).toBe(1);
});

test('the loading indicator blocks taps until it is dismissed', async ({ page }) => {
  const tap = page.locator('#tap');
  await page.locator('#loading').click();
  await expect(page.locator('.loading-dialog')).toBeVisible();
  const box = await tap.boundingBox();
  if (!box) throw new Error('no tap button');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // A raw mouse click at the point, because a locator click would wait for the covered button to
  // become reachable and time out.
  await page.mouse.click(centre.x, centre.y);
  await expect(tap).toHaveText('点击 0');
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.className, centre)).toContain(
    'nav-barrier',
  );
  await page.evaluate(() => window.navTest.ToastUtil.dismissLoading());
  await expect(page.locator('.loading-dialog')).toBeHidden();
  await page.mouse.click(centre.x, centre.y);
  await expect(tap).toHaveText('点击 1');
});

test('a picked value returns to the opener; leaving by browser back returns none', async ({ page }) => {
  await page.locator('#open-picker').click();
  await page.locator('#pick-b').click();
  await expect(page.locator('#result')).toHaveText('结果: B');
  await expect(shownPage(page)).toHaveCount(1);

  await page.locator('#open-picker').click();
  await expect(page.locator('.picker')).toBeVisible();
  await page.goBack();
  await expect(page.locator('#result')).toHaveText('结果: 无');
  await expect(pages(page)).toHaveCount(1);
});

test('browser back closes the top dialog before the page below it', async ({ page }) => {
  await page.locator('#open-picker').click();
  await page.locator('#picker-dialog').click();
  await expect(page.locator('.action-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.action-dialog')).toBeHidden();
  await expect(page.locator('.picker')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.picker')).toBeHidden();
  await expect(page.locator('#result')).toHaveText('结果: 无');
});

test('the page below stays alive, hidden, and comes back as it was', async ({ page }) => {
  await page.locator('#tap').click();
  await page.locator('#open-second').click();
  await expect(page.locator('.second')).toBeVisible();
  await expect(page.locator('.home')).toBeHidden();
  await page.goBack();
  // The one tap made before leaving still counts; a page built anew would have lost it.
  await expect(page.locator('#tap')).toHaveText('点击 1');
});

test('replacing the whole stack leaves one page', async ({ page }) => {
  await page.locator('#open-second').click();
  await page.locator('#to-third').click();
  await expect(page.locator('.third h1')).toHaveText('第三');
  // Home, second and third are stacked here, so the later count of 1 shows that the reset removed
  // more than the top page.
  expect(await stackSize(page)).toBe(3);
  await page.locator('#reset-all').click();
  await expect(pages(page)).toHaveCount(1);
  await expect(page.locator('.home')).toBeVisible();
  expect(await stackSize(page)).toBe(1);
  expect(await page.evaluate(() => window.navTest.Nav.canPop)).toBe(false);
});

test('a sheet hands back what was picked, and a barrier tap closes it without a result', async ({ page }) => {
  await page.locator('#open-sheet').click();
  await page.locator('#sheet-pick').click();
  await expect(page.locator('#result')).toHaveText('结果: S');
  await expect(page.locator('.pick-sheet')).toBeHidden();

  await page.locator('#open-sheet').click();
  await expect(page.locator('.pick-sheet')).toBeVisible();
  // The point lies outside the sheet, on its barrier. The result still reads S from the first
  // round, so its change to 无 shows that the second opening ended as well.
  await page.mouse.click(200, 100);
  await expect(page.locator('#result')).toHaveText('结果: 无');
  await expect(page.locator('.pick-sheet')).toBeHidden();
  expect(await stackSize(page)).toBe(1);
});
