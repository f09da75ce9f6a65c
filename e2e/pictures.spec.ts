/*
 * Drives the picture picker, the square cropper and the screen capture through hooks that the test
 * page puts on window. A pick runs in two halves: the pick helper starts it and answers the file
 * chooser, then the test polls result until done is true. The sample picture is 400 × 240 with a
 * red left and a blue right half, so the size and centre colour of the outcome tell which part was
 * kept. After most picks expectNothingOpen checks that the blank page is back in view.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import type { PictureInfo } from './pages/pictures';

/**
 * Gives the hooks a type; evaluate callbacks cast window to it, and the cast is gone at run time.
 * In result, undefined means no outcome yet, while done without a file means the pick ended with
 * nothing.
 */
type PicturesWindow = Window & {
  pictures: {
    result: { done: boolean; file?: PictureInfo } | undefined;
    pick(isNeedCrop: boolean): void;
    sample(width: number, height: number): string;
    captureIn(colours: string[]): Promise<Array<PictureInfo | undefined>>;
  };
};

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/pictures.html');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await expect(page.locator('.blank-page')).toBeVisible();
}

/** Starts a pick and answers the file chooser with a 400 × 240 PNG, or cancels it. */
async function pick(page: Page, isNeedCrop: boolean, answer: 'file' | 'cancel'): Promise<void> {
  // The wait is set up before the pick starts, or the chooser could open unnoticed. It is not
  // awaited here, since nothing would then go on to open the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.evaluate((crop) => (window as unknown as PicturesWindow).pictures.pick(crop), isNeedCrop);
  const opened = await chooser;
  if (answer === 'cancel') {
    // An empty list of files stands for closing the chooser without a choice.
    await opened.setFiles([]);
    return;
  }
  // The picture is made in the page and crosses over as base64 text, which Buffer turns back into
  // bytes for the upload.
  const png = await page.evaluate(() => (window as unknown as PicturesWindow).pictures.sample(400, 240));
  await opened.setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') });
}

async function result(page: Page): Promise<{ done: boolean; file?: PictureInfo } | undefined> {
  return page.evaluate(() => (window as unknown as PicturesWindow).pictures.result);
}

async function expectNothingOpen(page: Page): Promise<void> {
  await expect(page.locator('.image-crop-screen')).toHaveCount(0);
  await expect(page.locator('.loading-dialog')).toHaveCount(0);
  await expect(page.locator('.blank-page')).toBeVisible();
}

test.describe('picture picking and cropping', () => {
  test('a chosen file is cropped square and comes back as a new file', async ({ page }) => {
    await open(page);
    await pick(page, true, 'file');
    const stage = page.locator('.image-crop-screen__stage[data-ready="true"]');
    await expect(stage).toBeVisible();
    const bar = await page.locator('.image-crop-screen__bar').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(bar).toBe('rgb(22, 127, 255)');
    await page.locator('.image-crop-screen__confirm').click();
    // The click returns before the crop is finished, so done is polled and the file read only
    // afterwards.
    await expect.poll(async () => (await result(page))?.done).toBe(true);
    const file = (await result(page))?.file;
    // The first square is the largest one: the picture's whole height, centred on the red and blue halves.
    expect(file).toMatchObject({ type: 'image/png', width: 240, height: 240 });
    // The name differs from the chosen wide.png, which shows that a new file was made.
    expect(file?.path).toMatch(/^crop_\d+_\d+\.png$/);
    await expectNothingOpen(page);
  });

  test('the square moved past the edge stops there, and the crop is what it covers', async ({ page }) => {
    await open(page);
    await pick(page, true, 'file');
    const selection = page.locator('cropper-selection');
    await expect(page.locator('.image-crop-screen__stage[data-ready="true"]')).toBeVisible();
    // Pressed only once the square stands still and its move handle is what the pointer hits: a press elsewhere
    // starts no move.
    const handle = selection.locator('cropper-handle[action="move"]');
    await handle.hover();
    const box = await handle.boundingBox();
    if (!box) throw new Error('no selection');
    await page.mouse.down();
    // Hovering left the pointer at the handle's middle, so this drags left by more than 300
    // pixels, though the square starts only (400 − 240) / 2 = 80 picture pixels from the left
    // edge. The steps send several moves in between, as a real drag would.
    await page.mouse.move(box.x - 300, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    // The square's left edge on the picture's left edge.
    const gap = (): Promise<number> =>
      selection.evaluate((el) => {
        // The square's x counts from the canvas, but the image's rectangle counts from the
        // viewport; taking off canvas.left brings both to the same origin.
        const canvas = el.closest('cropper-canvas')?.getBoundingClientRect();
        const image = canvas && el.parentElement?.querySelector('cropper-image')?.getBoundingClientRect();
        // NaN is never close to 0, so a missing canvas or image keeps the poll failing instead of
        // passing as no gap.
        return image ? (el as HTMLElement & { x: number }).x - (image.left - canvas.left) : NaN;
      });
    // With 0 digits, toBeCloseTo accepts a gap below half a pixel, which allows for fractional
    // layout positions.
    await expect.poll(gap).toBeCloseTo(0, 0);
    await page.locator('.image-crop-screen__confirm').click();
    await expect.poll(async () => (await result(page))?.done).toBe(true);
    // The left 240 of the picture: red at its centre.
    expect((await result(page))?.file).toMatchObject({ width: 240, height: 240, centre: '255,0,0' });
  });

  test('without cropping, the chosen file comes back as it was', async ({ page }) => {
    await open(page);
    await pick(page, false, 'file');
    await expect.poll(async () => (await result(page))?.done).toBe(true);
    // A crop would have given 240 × 240 and another name, so these values show that the cropper
    // was skipped.
    expect((await result(page))?.file).toMatchObject({ path: 'wide.png', width: 400, height: 240 });
    await expectNothingOpen(page);
  });

  test('cancelling the chooser gives nothing and opens nothing', async ({ page }) => {
    await open(page);
    await pick(page, true, 'cancel');
    // Waiting for done first matters: a missing file alone would look the same while the pick was
    // still running.
    await expect.poll(async () => (await result(page))?.done).toBe(true);
    expect((await result(page))?.file).toBeUndefined();
    await expectNothingOpen(page);
  });

  test('cancelling the cropping gives nothing and leaves no page or indicator open', async ({ page }) => {
    await open(page);
    await pick(page, true, 'file');
    await expect(page.locator('.image-crop-screen__stage[data-ready="true"]')).toBeVisible();
    // By now a file has been chosen and the cropper is open, so cancelling has a page to close,
    // unlike cancelling the chooser.
    await page.locator('.image-crop-screen__cancel').click();
    await expect.poll(async () => (await result(page))?.done).toBe(true);
    expect((await result(page))?.file).toBeUndefined();
    await expectNothingOpen(page);
  });
});

test.describe('screen capture', () => {
  test('gives a PNG of the element times the pixel ratio; two captures are two files of their own', async ({
    page,
  }) => {
    await open(page);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Both captures come from one call, one per colour, so the check on their paths covers files
    // made shortly after each other.
    const [first, second] = await page.evaluate(() =>
      (window as unknown as PicturesWindow).pictures.captureIn(['rgb(255, 0, 0)', 'rgb(0, 0, 255)']),
    );
    // The captured element measures 120 × 80 CSS pixels; at a ratio of 2 the PNG is 240 × 160.
    // Rounding covers fractional ratios.
    expect(first).toMatchObject({ type: 'image/png', width: Math.round(120 * ratio), height: Math.round(80 * ratio) });
    expect(first?.centre).toBe('255,0,0');
    expect(second?.centre).toBe('0,0,255');
    expect(second?.path).not.toBe(first?.path);
  });
});
