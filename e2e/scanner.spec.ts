/*
 * Exercises the QR scanner through a test page that opens it and records what it hands back.
 * Chromium's fake camera plays a video of a known code, made by `writeQrVideo`, while album
 * pictures go in through the file chooser. In `window.scannerTest.results` a read code appears as
 * `text:` plus its content, and a scan without one as `none`.
 */
import type { Page } from '@playwright/test';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config from '../playwright.config';
import { expect, fakeMediaLaunch, keepToThisMachine, test } from './fixtures';
import { qrPng, writeQrVideo } from './qr_media';

// An agent's code as the team screen and the certification form read it: JSON with Chinese text inside.
const CODE = '{"upmsUserId":7,"realName":"王经理"}';
/**
 * The process id keeps workers running at the same time from writing over each other's video.
 */
const video = join(tmpdir(), `scanner-qr-${String(process.pid)}.y4m`);
// Written while the module loads, before any test runs, because the launch options below point the
// browser at this path.
writeQrVideo(CODE, video);

test.use({ launchOptions: fakeMediaLaunch(config.use?.launchOptions, [`--use-file-for-fake-video-capture=${video}`]) });

/** Opens the scanner; `withoutCamera` makes the camera unavailable, since the fake one always shows the code. */
async function openScanner(page: Page, withoutCamera = false): Promise<void> {
  await keepToThisMachine(page.context());
  if (withoutCamera) {
    await page.addInitScript(() => {
      // Installed as an init script, so it is in place before the page's own scripts run. With the
      // camera working, its code could be read before the test reached the album or back button.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no camera', 'NotFoundError'));
    });
  }
  await page.context().grantPermissions(['camera']);
  await page.goto('/e2e/pages/scanner.html');
  await page.locator('#open-scanner').click();
  await expect(page.getByText('扫码', { exact: true })).toBeVisible();
}

const results = (page: Page) => page.evaluate(() => window.scannerTest.results);

test.describe('QR scanner', () => {
  test('reads the code the camera shows and hands its text back to the opener as it is', async ({ page }) => {
    await openScanner(page);
    await expect.poll(() => results(page)).toEqual([`text:${CODE}`]);
    expect(await page.evaluate(() => window.scannerTest.route())).toBe('/opener');
  });

  test('a picture from the album gives its code; one without a code gives nothing', async ({ page }) => {
    const pictures = [
      { name: 'code.png', mimeType: 'image/png', buffer: await qrPng('agent-42') },
      { name: 'plain.png', mimeType: 'image/png', buffer: blankPng() },
    ];
    await openScanner(page, true);
    for (const [index, picture] of pictures.entries()) {
      // `openScanner` already opened the scanner for the first picture; after each result the page
      // is back at the opener, so later ones need a new tap.
      if (index > 0) await page.locator('#open-scanner').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByAltText('相册').click();
      await (await chooser).setFiles(picture);
      // Waiting for one more result each round ties every answer to its picture: `agent-42` first,
      // then `none`.
      await expect.poll(async () => (await results(page)).length).toBe(index + 1);
      await expect.poll(() => page.evaluate(() => window.scannerTest.route())).toBe('/opener');
    }
    await expect.poll(() => results(page)).toEqual(['text:agent-42', 'none']);
  });

  test('back gives nothing', async ({ page }) => {
    await openScanner(page, true);
    await page.getByAltText('返回').click();
    await expect.poll(() => results(page)).toEqual(['none']);
  });
});

/** A one-pixel PNG with no code in it. */
function blankPng(): Buffer {
  return Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
}
