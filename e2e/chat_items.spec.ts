import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, keepToThisMachine } from './fixtures';

type ChatItemsWindow = Window & { chatItems: { show(frames: string): void; route?: string } };

const PICTURE = readFileSync('public/asset/images/guide_top_2.png');
const T0 = 1_709_600_000_000;

function frame(n: number, from: string, msgType: number | undefined, content: string, extras?: unknown) {
  return {
    id: `k${String(n)}`,
    from,
    msgType,
    content,
    extras,
    createTime: T0 + n * 60_000,
    isShowTime: n === 0 ? 1 : 0,
    nickName: from === '10001' ? '演示医生' : '张秀英',
    avatar: '',
    groupId: '40001',
  };
}

const CHAT = [
  frame(0, '20101', 0, '医生您好，我腰痛三个月了'),
  frame(1, '10001', 0, '您好，请上传检查报告'),
  frame(2, '20101', 1, '[图片]', { url: 'https://img.qoro.demo/case/a.png' }),
  frame(3, '10001', 1, '[图片]', { url: 'https://img.qoro.demo/case/b.png' }),
  frame(4, '10001', 15, '', { times: 3 }),
  frame(5, '20101', 16, '', {}),
  frame(6, '10001', 18, '', { tip: '本次问诊已结束' }),
  frame(7, '10001', 18, ''),
  frame(8, '20101', 4, '?'),
  frame(9, '20101', undefined, '?'),
  frame(10, '20101', 16, '[提醒]', { times: 'three' }),
  frame(11, '20101', 1, '[图片]', [1, 2]),
];

async function show(page: Page): Promise<void> {
  await page.route('https://img.qoro.demo/**', (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }));
  await page.goto('/e2e/pages/chat_items.html');
  await page.waitForFunction(() => document.body.dataset['ready'] === 'true');
  await page.evaluate((frames) => (window as unknown as ChatItemsWindow).chatItems.show(frames), JSON.stringify(CHAT));
  await expect(page.locator('.patient-chat-item')).toHaveCount(CHAT.length);
}

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
});

test('every kind of message shows on its side, with the notices in the middle and fallbacks for the rest', async ({
  page,
}) => {
  await show(page);
  const items = page.locator('.patient-chat-item');
  // the header above the first message only
  await expect(page.locator('.patient-chat-item__time')).toHaveCount(1);
  await expect(items.nth(0)).not.toHaveClass(/is-me/);
  await expect(items.nth(1)).toHaveClass(/is-me/);
  await expect(items.nth(1).locator('.patient-chat-item__text')).toHaveText('您好，请上传检查报告');
  await expect(items.nth(4)).toHaveText('您赠送了3次追问给患者');
  await expect(items.nth(5)).toHaveText('温馨提示：剩余提问次数-1次');
  await expect(items.nth(6)).toContainText('本次问诊已结束');
  await expect(items.nth(7)).toContainText('问诊结束');
  for (const n of [4, 5, 6, 7]) await expect(items.nth(n).locator('.patient-chat-item__avatar')).toHaveCount(0);
  await expect(items.nth(8)).toContainText('非法类型');
  await expect(items.nth(9)).toContainText('非法类型');
  // extras that cannot be read: the preview text instead, and the rows after it still drawn
  await expect(items.nth(10).locator('.patient-chat-item__fallback')).toHaveText('[提醒]');
  await expect(items.nth(11).locator('.patient-chat-item__fallback')).toHaveText('[图片]');
  // the page has slid in: nothing stands beyond the screen's edge
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('.patient-chat-item *')].filter((e) => e.getBoundingClientRect().right > 391)
            .length,
      ),
    )
    .toBe(0);
  await page.screenshot({ path: 'test-results/chat-items-top.png' });
  await items.nth(11).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/chat-items-bottom.png' });
});

test('a tap on a picture opens the photo browser over the pictures of the chat at that picture', async ({ page }) => {
  await show(page);
  await page.locator('.patient-chat-item__picture').nth(1).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ChatItemsWindow).chatItems.route))
    .toBe('/photoScan');
  await expect(page.getByText('2/3')).toBeVisible();
});
