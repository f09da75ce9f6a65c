/*
 * Opens bottom sheets of text rows from a bare test page and checks their size, the taps they
 * report and when they close. The page's sheets object opens a sheet and also collects the indexes
 * of tapped rows in taps. The two kinds differ after a row tap: the sheet with a cancel block
 * stays open, the plain menu closes.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type SheetWindow = Window & {
  sheets: { taps: number[]; withCancel(titles: string[]): void; menu(items: string[], height: number): void };
};

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/text_menu_sheet.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.locator('.blank-page')).toBeVisible();
}

const taps = (page: Page): Promise<number[]> => page.evaluate(() => (window as unknown as SheetWindow).sheets.taps);

test.describe('text-row sheets', () => {
  test('the sheet with "取消" sits at the bottom, rows 60 high over a 65 high cancel block', async ({ page }) => {
    await open(page);
    await page.evaluate(() => (window as unknown as SheetWindow).sheets.withCancel(['保存图片']));
    const sheet = page.locator('.bottom-text-menu-sheet');
    await expect(sheet).toBeVisible();
    // toPass repeats the block until it holds, since a visible sheet may not have reached its
    // final place yet. The height is one row of 60 plus the cancel block of 65, so 125, which puts
    // the top at 719 on a screen 844 high.
    await expect(async () => {
      const box = await sheet.boundingBox();
      expect(box).toMatchObject({ x: 0, width: 390, height: 125, y: 844 - 125 });
    }).toPass();
    expect((await page.locator('.bottom-text-menu-sheet__row').boundingBox())?.height).toBe(60);
    expect((await page.locator('.bottom-text-menu-sheet__cancel').boundingBox())?.height).toBe(65);
    await expect(page.locator('.bottom-text-menu-sheet__cancel')).toHaveText('取消');
  });

  test('a row tap reaches the caller and leaves the sheet open; "取消" closes it', async ({ page }) => {
    await open(page);
    await page.evaluate(() => (window as unknown as SheetWindow).sheets.withCancel(['保存图片']));
    await page.getByText('保存图片').click();
    expect(await taps(page)).toEqual([0]);
    await expect(page.locator('.bottom-text-menu-sheet')).toBeVisible();
    await page.getByText('取消').click();
    await expect(page.locator('.bottom-text-menu-sheet')).toHaveCount(0);
    // Still only the earlier row tap: "取消" closes the sheet without reporting an index.
    expect(await taps(page)).toEqual([0]);
  });

  test('the plain menu shows four kinds in a 260 high sheet without scrolling', async ({ page }) => {
    await open(page);
    await page.evaluate(() =>
      (window as unknown as SheetWindow).sheets.menu(['支具建议', '用药建议', '手术建议', '急诊创伤'], 260),
    );
    const list = page.locator('.bottom-text-menu-sheet__list');
    await expect(page.locator('.bottom-text-menu-sheet__row')).toHaveCount(4);
    // At 60 a row, four rows take 240 of the 260. The 1 allows for both heights being rounded to
    // whole pixels.
    expect(await list.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
    await page.getByText('手术建议').click();
    // Indexes start at 0, so the third row reports 2.
    expect(await taps(page)).toEqual([2]);
    await expect(page.locator('.bottom-text-menu-sheet')).toHaveCount(0);
  });
});
