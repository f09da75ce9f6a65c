/*
 * Follows one drug suggestion from the chat menu through the category tree, the drug detail, the
 * parameter sheet and the editor, and back to the chat. The result is checked in three places: the
 * app's current route, the request body logged by the mock, and the card that arrives in the chat.
 * A patient message is injected first, because the chat is entered through its conversation row.
 * Choices made on the way matter at the end, since the chip, the stepper and the method come back
 * in the posted body.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, mockUrl, keepToThisMachine, seedStartedApp } from './fixtures';

const DOCTOR_ID = 10001;
const GROUP = '40001';
/**
 * Read once when the module loads, by a path relative to the working directory, so the run has to
 * start where public/ lies.
 */
const PICTURE = readFileSync('public/asset/images/guide_top_2.png');

test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 15_000 });

type TestWindow = Window & { qoroTest: { Nav: { currentRoute: string } } };

interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Asks the app's own navigation object on window; the address bar is not consulted.
 */
const route = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentRoute);
const chatRows = (page: Page) => page.locator('[data-screen="PatientChatScreen"] .patient-chat-item');

async function suggestions(page: Page): Promise<LoggedRequest[]> {
  const log = (await (await page.request.get(`${mockUrl()}/__control/requests`)).json()) as LoggedRequest[];
  // The log holds other calls too, so the exact path keeps the later count of 1 independent of
  // what else the app requests.
  return log.filter((entry) => entry.path === '/api/prescription/create');
}

/** Signed in as the demo doctor, in the chat with 张秀英 opened from the messages tab. */
async function openChat(page: Page, mock: { post(path: string, body: unknown): Promise<void> }): Promise<void> {
  await seedStartedApp(page, { signedIn: true });
  // Registered before the first goto, so that pictures requested during the start are answered
  // from the local file as well.
  await page.route('https://img.qoro.demo/**', (r) => r.fulfill({ contentType: 'image/png', body: PICTURE }));
  await page.goto('/');
  await page.getByRole('tab', { name: /问诊消息/ }).click();
  await expect
    .poll(async () => ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as []).length)
    .toBeGreaterThan(0);
  // Dated 60 000 ms back when posted, which places it before anything sent during the test.
  const message = { id: 'p1', chatType: 1, cmd: 11, msgType: 0, content: '医生，我该吃什么药？' };
  await mock.post('im/message', {
    userId: DOCTOR_ID,
    message: { ...message, createTime: Date.now() - 60_000, from: '20101', groupId: GROUP, to: GROUP },
  });
  await page.locator('.message-item', { hasText: '张秀英' }).locator('.message-item__row').click();
  await expect(page.locator('[data-screen="PatientChatScreen"]')).toBeVisible();
  await expect(chatRows(page)).toHaveCount(1);
}

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
});

test('"建议单" → "用药建议": the tree, a detail, its SKU and the prescribing editor lead back to the chat; the service gets the drugs and the chat its message', async ({
  page,
  mock,
}) => {
  await openChat(page, mock);
  await page.locator('.patient-chat-page-input__icon[alt="更多"]').click();
  await page.getByRole('button', { name: '建议单' }).click();
  await page.locator('.bottom-text-menu-sheet').getByText('用药建议').click();

  await expect.poll(() => route(page)).toBe('/allCategory');
  await page.locator('.all-category__cell', { hasText: '消炎镇痛' }).click();
  await page.locator('.product-search').last().locator('.goods-card', { hasText: '塞来昔布胶囊' }).click();
  await expect(page.locator('.drug-detail .qoro-app-bar__title-text').last()).toHaveText('塞来昔布胶囊');

  await page.locator('.drug-detail').last().getByText('开建议单').click();
  const sheet = page.locator('.drug-parameters');
  // The second chip gives skuId 900012 in the posted body, and one tap on plus raises the count to
  // 2.
  await sheet.locator('.drug-parameters__chip').nth(1).click();
  await sheet.locator('.van-stepper__plus').click();
  await sheet.getByText('确定').click();
  await expect(sheet).toHaveCount(0);

  await expect.poll(() => route(page)).toBe('/prescribe');
  await page.locator('.prescribe__editing .prescribe__method').click();
  await page.locator('.bottom-text-menu-sheet__row', { hasText: '口服' }).click();
  await page.locator('.prescribe__save').click();
  await expect(page.locator('.prescribe__saved-title')).toHaveText(['用药建议一']);
  await page.getByText('发送建议单').click();

  // Every page of the road is gone: the chat is on top again.
  await expect.poll(() => route(page)).toBe('/patientChat');
  await expect(page.locator('.auto-msg-dialog')).toHaveText('建议已发送');
  await expect.poll(async () => (await suggestions(page)).length).toBe(1);
  // Extra fields are ignored by toMatchObject, but patientId and userId must be present as null.
  // The chat is named by groupId alone, sent as the number 40001 although the constant is a
  // string.
  expect((await suggestions(page))[0].body).toMatchObject({
    patientId: null,
    userId: null,
    groupId: Number(GROUP),
    type: 1,
    items: [
      {
        content: {
          goodsDetail: { prodId: 90001, prodName: '塞来昔布胶囊' },
          sku: { skuId: 900012 },
          count: 2,
          method: '口服',
        },
      },
    ],
  });

  // The suggestion comes back from the service as the chat's drug card.
  const card = chatRows(page).last();
  // last() is looked up again on each retry, so this waits past the patient's text until the card
  // stands at the end.
  await expect(card).toHaveAttribute('data-kind', '8');
  await expect(card).toHaveClass(/is-me/);
  await expect(card).toContainText('塞来昔布胶囊');
  await expect(card).toContainText('用药方法：口服');
  await expect(card).toContainText('用药建议');
  // Waits for the hint to go, so that it does not cover the screenshot.
  await expect(page.locator('.auto-msg-dialog')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('chat-suggestion.png') });
});
