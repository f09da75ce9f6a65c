import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp } from './fixtures';

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** What the stand-in received on one path, oldest first. */
export async function requests(page: Page, path: string): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
  return log.filter((request) => request.path === path);
}

export const autoMsg = (page: Page) => page.locator('.auto-msg-dialog');

/** The certified doctor on the "我的" tab. */
export async function openProfileTab(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('[data-screen="ProfileScreen"]')).toBeVisible();
}

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Taps the add tile, picks a picture from the library and waits for its tile. */
export async function addPicture(page: Page, name: string): Promise<void> {
  const tiles = page.locator('.picture-grid__tile');
  const before = await tiles.count();
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.img-picker-sheet').getByText('从手机相册选择').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(tiles).toHaveCount(before + 1);
}

/** The certified doctor on a route that no screen of this tab links to, opened by name. */
export async function openByName(page: Page, route: string): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/e2e/pages/opener.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate((name) => window.openerTest.open(name), route);
}
