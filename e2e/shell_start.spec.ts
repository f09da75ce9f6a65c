/*
 * Walks through the app's first start on empty storage: the splash page, the privacy dialog, the
 * guide, the role choice and finally the sign-in page. One test agrees and follows that path to
 * its end, one opens a linked agreement and comes back, and one declines and checks that the start
 * goes no further. Progress is judged by what is on screen and by what the app has written to
 * localStorage at each step.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepToThisMachine } from './fixtures';

/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the web, so
 * the tests can read them directly.
 */
const PRIVACY_KEY = 'CapacitorStorage.privacy';

type TestWindow = Window & { qoroTest: { Nav: { currentPage?: { route: { name: string } } } } };

/** The route-table entry of the page on top (the test build exposes the navigator). */
function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentPage?.route.name);
}

async function stored(page: Page, key: string): Promise<string | null> {
  // Gives null for a key that was never written, which the declining test relies on.
  return page.evaluate((name) => localStorage.getItem(name), key);
}

/** Drags the page view one page to the left, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(330, 420);
  await page.mouse.down();
  // Two legs of five steps cover 290 pixels, so the page view receives a moving drag and not a
  // single jump.
  await page.mouse.move(200, 420, { steps: 5 });
  await page.mouse.move(40, 420, { steps: 5 });
  await page.mouse.up();
}

test.describe('first start', () => {
  test.beforeEach(async ({ context, mock }) => {
    void mock;
    // Nothing here needs a host outside this machine.
    await keepToThisMachine(context);
  });

  test('fresh storage: splash, the privacy dialog, agree, the guide, then the role choice', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.splash')).toBeVisible();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('温馨提示')).toBeVisible();
    await expect(dialog.getByText('《qoro医生隐私政策》')).toBeVisible();

    // Neither the back key nor a tap beside it closes the dialog.
    await page.evaluate(() => history.back());
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: '同意并继续' }).click();
    await expect(dialog).toBeHidden();
    expect(await stored(page, PRIVACY_KEY)).toBe('true');
    await expect(page.getByText('碎片时间接诊看病')).toBeVisible();
    await expect(page.getByRole('button', { name: '立即开启' })).toBeHidden();

    await swipeLeft(page);
    // toBeVisible ignores the scroll position and could accept a guide page still off to the side;
    // toBeInViewport needs it to have arrived.
    await expect(page.getByText('高效管理患者')).toBeInViewport();
    await swipeLeft(page);
    await expect(page.getByText('专属HIS系统')).toBeInViewport();
    await page.getByRole('button', { name: '立即开启' }).click();

    await expect(page.getByText('选择身份标签')).toBeVisible();
    // The version is stored as JSON, so its quotes are part of the value.
    expect(await stored(page, 'CapacitorStorage.appLastVersion')).toBe('"1.0.0"');
    await page.getByText('我是医助').click();
    // One-tap sign-in cannot run in a browser: the attempt ends on the sign-in page, with nothing left open.
    await expect.poll(() => currentRoute(page)).toBe('/login');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await stored(page, 'CapacitorStorage.userRole')).toBe('2');
  });

  test('the privacy dialog links open the help pages above it, and it shows again on return', async ({ page }) => {
    await page.goto('/');
    await page.getByText('《qoro医生用户协议》').click();
    await expect(page.locator('.qoro-app-bar').getByText('用户协议')).toBeVisible();
    await expect(page.getByText('欢迎使用qoro医生医生版。')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible();
  });

  test('declining ends the start: nothing further opens and nothing is stored', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '不同意' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Gives a step that wrongly continued time to open something before its absence is checked.
    await page.waitForTimeout(3000);
    await expect(page.locator('.splash')).toBeVisible();
    await expect(page.getByText('碎片时间接诊看病')).toHaveCount(0);
    // Declining writes nothing at all, not "false", so the key must be absent.
    expect(await stored(page, PRIVACY_KEY)).toBeNull();
  });
});
