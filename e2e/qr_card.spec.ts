import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { readFileSync } from 'node:fs';
import { readPng } from '../scripts/images/read_png';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test, watchForText } from './fixtures';

interface LoggedRequest {
  url: string;
  headers: Record<string, unknown>;
}

/** Opens the card from the home header of `phone`, collecting every address the page asks for. */
async function openCard(page: Page, phone: string, role: 1 | 2, button: string): Promise<string[]> {
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone, role });
  if (role === 2) {
    // An assistant whose profile passed review, so the home header's gate lets "我的名片" through.
    await page.addInitScript(() => {
      const key = 'CapacitorStorage.user';
      const account = JSON.parse(JSON.parse(localStorage.getItem(key) ?? '""') as string) as {
        userInfo: Record<string, unknown>;
      };
      account.userInfo.auditStatus = 1;
      localStorage.setItem(key, JSON.stringify(JSON.stringify(account)));
    });
  }
  await page.goto('/');
  await expect(page.locator('.home-screen')).toBeVisible({ timeout: 15_000 });
  // The doctor's gate answers nothing until the home tab has fetched the certification record (its job title and
  // department show then): a tap before it rightly opens nothing.
  if (role === 1) await expect(page.locator('.home-user-info__dept')).toBeVisible();
  await page.locator(button).click();
  await expect(page.locator('.doctor-qr-code')).toBeVisible();
  return addresses;
}

/** What the code inside a saved card reads: the code area of the card, found where the page lays it out. */
async function savedCode(page: Page, png: Buffer): Promise<string | undefined> {
  const saved = readPng(png);
  const card = await page.locator('.doctor-qr-code__copy--back').boundingBox();
  const code = await page.locator('.doctor-qr-code__copy--back .qr-code-card__code').boundingBox();
  if (!card || !code) throw new Error('no card on the page');
  const scale = saved.width / card.width;
  const [left, top, side] = [code.x - card.x, code.y - card.y, code.width].map((value) => Math.round(value * scale));
  const area = new Uint8ClampedArray(side * side * 4);
  for (let row = 0; row < side; row++) {
    const start = ((top + row) * saved.width + left) * 4;
    area.set(saved.rgba.subarray(start, start + side * 4), row * side * 4);
  }
  return jsQR(area, side, side)?.data;
}

const frontCard = (page: Page) => page.locator('.doctor-qr-code__copy--front');
const codeImage = (page: Page) => frontCard(page).locator('.qr-code-card__code img');

async function loggedRequests(page: Page): Promise<LoggedRequest[]> {
  return (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
}

test.describe('QR card', () => {
  test("the doctor's card shows the code, saves the card to the gallery and shares the code", async ({
    page,
    mock,
  }) => {
    void mock;
    const addresses = await openCard(page, '13800000001', 1, '.home-user-info__invite');
    await expect(page.locator('.qoro-app-bar__title-text')).toHaveText('我的二维码');
    await expect(frontCard(page)).toContainText('微信扫一扫  和我保持联系');
    await expect(codeImage(page)).toHaveAttribute('src', `${mockUrl()}/files/qr/doctor-10001.png`);
    await expect.poll(() => codeImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('doctor-card.png') });

    const download = page.waitForEvent('download');
    // the message closes itself: watched for from the tap on, not looked for after the saved file has been read
    const told = await watchForText(page, '图片已成功保存到相册');
    await frontCard(page).getByText('保存到相册').click();
    const saved = readFileSync(await (await download).path());
    expect([...saved.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    expect(await savedCode(page, saved)).toBe('https://qoro.demo/qr/doctor-10001.png');
    await told();
    await expect(page.getByText('图片已成功保存到相册')).toHaveCount(0);

    // The browser has no WeChat to share to.
    await frontCard(page).getByText('转发给好友').click();
    await expect(page.getByText('请先安装微信')).toBeVisible();
    expect(addresses.filter((address) => address.includes('demo-doctor-token'))).toEqual([]);
  });

  test("the assistant's own card is fetched with the sign-in header and shown from memory", async ({ page, mock }) => {
    void mock;
    const addresses = await openCard(page, '13800000003', 2, '.home-assistant-info__card');
    await expect(frontCard(page)).toContainText('扫一扫  我来协助医生');
    await expect(codeImage(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(frontCard(page).locator('.qr-code-card__hospital')).toHaveCount(0);
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('assistant-card.png') });

    const asked = (await loggedRequests(page)).filter((request) => request.url.includes('assistantQrCode'));
    expect(asked.map((request) => [request.url, request.headers.token])).toEqual([
      ['/api/assistant/assistantQrCode', 'demo-assistant-token'],
    ]);
    expect(addresses.filter((address) => /token=|demo-assistant-token/.test(address))).toEqual([]);
    expect(await codeImage(page).getAttribute('src')).not.toContain('demo-assistant-token');
  });

  test('a code whose host does not let the page read it back fails the save instead of saving a blank card', async ({
    page,
    mock,
  }) => {
    void mock;
    // Shown as any picture is, but its host lets only pages of another origin read it back (the browser test tool
    // would add a header that lets every page read it where none is sent).
    await page.route(`${mockUrl()}/files/qr/**`, async (route) => {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, headers: { 'access-control-allow-origin': 'https://files.example' } });
    });
    await openCard(page, '13800000001', 1, '.home-user-info__invite');
    await expect.poll(() => codeImage(page).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await frontCard(page).getByText('保存到相册').click();
    await expect(page.getByText('图片保存失败')).toBeVisible();
    await expect(page.getByText('图片已成功保存到相册')).toHaveCount(0);
    expect(downloads).toBe(0);
  });

  test('without a code from the service nothing is saved', async ({ page, mock }) => {
    await mock.post('fail-next', { path: 'public/doctorQrCode' });
    await openCard(page, '13800000001', 1, '.home-user-info__invite');
    await expect(codeImage(page)).toHaveCount(0);
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await frontCard(page).getByText('保存到相册').click();
    await expect(page.getByText('二维码尚未加载，无法保存')).toBeVisible();
    await page.waitForTimeout(300);
    expect(downloads).toBe(0);
  });
});
