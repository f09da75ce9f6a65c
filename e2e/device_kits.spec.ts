/*
 * Checks how the device kits behave in a real browser: connectivity, location, permissions and the
 * saving of pictures. A test page puts the kits on window, and the tests call them through
 * page.evaluate, so the kit code runs in the browser while the expectations run in Node. Network
 * state, permissions and position are set from outside through the browser context. The page has
 * to be opened and marked ready before window.kits is used.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { DeviceKits } from './pages/device_kits';
import type { LocationEvent } from '../src/platform/location';
import type { ConnectivityKind } from '../src/platform/network';

/**
 * heard is added by the connectivity test itself. Kept on window, it outlives the evaluate call
 * that subscribes, so later calls can read it.
 */
type KitWindow = Window & { kits: DeviceKits; heard?: ConnectivityKind[] };

const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/device_kits.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * Resolves with the first location event, whether a position or an error; a promise settles once,
 * so later events change nothing. If no event came, the test would run into its timeout, which is
 * how a hang would show.
 */
function fix(page: Page): Promise<LocationEvent> {
  return page.evaluate(
    () =>
      new Promise<LocationEvent>((resolve) => {
        const { location } = (window as unknown as KitWindow).kits;
        // The listener has to be in place before the start, or an early event could be missed.
        void location.listen(resolve).then(() => location.startLocation());
      }),
  );
}

test.describe('device kits in the browser', () => {
  test('connectivity follows the browser going offline and back', async ({ page, context }) => {
    await open(page);
    await page.evaluate(async () => {
      const w = window as unknown as KitWindow;
      w.heard = [];
      await w.kits.network.subscribe((kind) => w.heard?.push(kind));
    });
    await context.setOffline(true);
    expect(await page.evaluate(() => (window as unknown as KitWindow).kits.network.current())).toBe('none');
    await context.setOffline(false);
    // One entry per switch: 'none' for going offline, then whatever kind the host's connection is
    // reported as, which is why the second is only checked not to be 'none'. Had subscribing
    // announced the current kind at once, the first entry would not be 'none'.
    await expect.poll(() => page.evaluate(() => (window as unknown as KitWindow).heard)).toHaveLength(2);
    const heard = await page.evaluate(() => (window as unknown as KitWindow).heard);
    expect(heard?.[0]).toBe('none');
    expect(heard?.[1]).not.toBe('none');
  });

  test('a granted location gives the position without an address', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.16, accuracy: 20 });
    await open(page);
    expect(await page.evaluate(() => (window as unknown as KitWindow).kits.permissions.request('location'))).toBe(
      'granted',
    );
    const event = await fix(page);
    expect(event).toMatchObject({ kind: 'fix', report: { latitude: 30.25, longitude: 120.16, accuracy: 20 } });
    // For an event of another kind the left side would be false and this would pass by itself; the
    // match above has already ruled that out.
    expect(event.kind === 'fix' && 'city' in event.report).toBe(false);
  });

  test('a refused location is a failure, not a hang', async ({ page, context }) => {
    await context.clearPermissions();
    await open(page);
    const status = await page.evaluate(() => (window as unknown as KitWindow).kits.permissions.request('location'));
    // Either form of refusal is accepted; what counts is that the request settles without a grant.
    expect(['denied', 'permanentlyDenied']).toContain(status);
    expect(await fix(page)).toMatchObject({ kind: 'error', code: 'denied' });
  });

  test('pictures and storage need no permission in a browser', async ({ page }) => {
    await open(page);
    const answers = await page.evaluate(async () => {
      const { permissions } = (window as unknown as KitWindow).kits;
      return [await permissions.status('photos'), await permissions.request('storage')];
    });
    expect(answers).toEqual(['granted', 'granted']);
  });

  test('saving a picture downloads it; a missing one is reported as failed', async ({ page }) => {
    await page.route('**/pictures/code.png', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(PNG_BYTES) }),
    );
    await page.route('**/pictures/missing.png', (route) => route.fulfill({ status: 404, body: 'not found' }));
    await open(page);

    // Started before the save but not awaited yet: awaiting it here would block the test, and
    // starting it afterwards could miss the download.
    const download = page.waitForEvent('download');
    const saved = await page.evaluate(() =>
      (window as unknown as KitWindow).kits.gallery.saveImageFromUrl('/pictures/code.png'),
    );
    expect(saved).toBe('saved');
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.png$/);

    // A 404 is still an answer with a body, so this shows that a reply alone does not count as a
    // picture.
    const missing = await page.evaluate(() =>
      (window as unknown as KitWindow).kits.gallery.saveImageFromUrl('/pictures/missing.png'),
    );
    expect(missing).toBe('failed');
  });

  test('saving bytes downloads a picture of their type', async ({ page }) => {
    await open(page);
    const download = page.waitForEvent('download');
    // The bytes cross into the page as a plain list of numbers and become a Uint8Array there. No
    // name or content type goes with them.
    const saved = await page.evaluate(
      (bytes) => (window as unknown as KitWindow).kits.gallery.saveImageBytes(Uint8Array.from(bytes)),
      [0xff, 0xd8, 0xff, 0xe0, 0, 0],
    );
    expect(saved).toBe('saved');
    expect((await download).suggestedFilename()).toMatch(/\.jpg$/);
  });
});
