import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';
import { WELCOME_TEXT } from '../src/modules/chat/im_protocol';

/** The app started as the certified doctor, on the scanned patients opened from the home menu. */
async function openScanned(page: Page): Promise<void> {
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  // `exact` leaves out longer texts that contain these words, and `first` picks one match, since a
  // click on a locator with several matches fails in Playwright.
  await page.getByText('扫码患者', { exact: true }).first().click();
  await expect(page.locator('.scan-code-patient .qoro-app-bar__title-text')).toHaveText('扫码患者');
}

/**
 * Limited to the waiting list, because names in the reviewed list use the same item class and
 * would otherwise be counted too.
 */
const waitingNames = (page: Page) => page.locator('.scan-code-patient__waiting .scan-code-patient-item__name');
const loading = (page: Page) => page.locator('.loading-dialog');

/** The welcome texts the app sent over messaging, as the stand-in received them. */
async function welcomeFrames(page: Page): Promise<{ groupId: string; to: string; cmd: number }[]> {
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as {
    frame: { content?: string; groupId: string; to: string; cmd: number };
  }[];
  // Only frames whose content equals the welcome text in full are kept, so other messaging traffic
  // does not disturb the counts.
  return frames.map((logged) => logged.frame).filter((frame) => frame.content === WELCOME_TEXT);
}

test.describe('scanned patients', () => {
  test('approving stores the conversation, which 问诊消息 lists, and the chat gets the welcome text once', async ({
    page,
    mock,
  }) => {
    void mock;
    await openScanned(page);
    await expect(waitingNames(page)).toHaveText(['王芳', '刘洋']);
    await expect(page.locator('.scan-code-patient .van-badge')).toHaveText('2');
    await expect(page.locator('.scan-code-patient__waiting')).toContainText('疾病描述：颈部僵硬伴手麻');
    await expect(page.locator('.scan-code-patient__waiting')).toContainText('报到时间：2023-07-10');

    await page.locator('.scan-code-patient-item', { hasText: '王芳' }).getByText('审核通过').click();
    await expect(page.locator('.auto-msg-dialog', { hasText: '审核通过' })).toBeVisible();
    await expect(waitingNames(page)).toHaveText(['刘洋']);
    await expect(page.locator('.scan-code-patient .van-badge')).toHaveText('1');
    await expect(loading(page)).toHaveCount(0);
    await expect.poll(() => welcomeFrames(page)).toHaveLength(1);
    expect((await welcomeFrames(page))[0]).toMatchObject({ groupId: '40003', to: '40003', cmd: 11 });

    // The approved report is in the reviewed tab with its chat button.
    await page.getByRole('tab', { name: '已审核' }).click();
    // This test approved only 王芳; 杨伟 is in the reviewed tab without any action here, which makes
    // two chat buttons.
    await expect(page.locator('.scan-code-patient__passed .scan-code-patient-item__name')).toHaveText(['王芳', '杨伟']);
    await expect(page.locator('.scan-code-patient__passed .scan-code-patient-item__chat')).toHaveCount(2);

    await page.locator('.scan-code-patient .qoro-app-bar__back').click();
    await page.getByRole('tab', { name: /问诊消息/ }).click();
    await expect(page.locator('.message-item__name', { hasText: '王芳' })).toBeVisible();
    // The poll above ended at the first welcome frame and could not notice a second. Waiting 3.5
    // seconds after the return to the message list gives a repeated send time to show up before
    // the count is read again.
    await page.waitForTimeout(3500);
    expect(await welcomeFrames(page)).toHaveLength(1);
  });

  test('refusing removes the row; the detail approves in place and answers the list', async ({ page, mock }) => {
    void mock;
    await openScanned(page);
    // Leaves 王芳 as the only waiting row, so approving her in the detail must empty the list: two
    // rows, then one, then the empty text with no badge.
    await page.locator('.scan-code-patient-item', { hasText: '刘洋' }).getByText('不是我的患者').click();
    await expect(waitingNames(page)).toHaveText(['王芳']);
    await expect(loading(page)).toHaveCount(0);

    await page
      .locator('.scan-code-patient-item', { hasText: '王芳' })
      .locator('.scan-code-patient-item__heading')
      .click();
    const detail = page.locator('.scan-patient-detail');
    await expect(detail).toContainText('疾病描述：颈部僵硬伴手麻');
    await expect(detail).toContainText('请确认该患者是否是你的患者？');
    await detail.getByText('确认', { exact: true }).click();
    await expect(detail.getByText('与患者沟通')).toBeVisible();
    await expect(detail.getByText('请确认该患者是否是你的患者？')).toHaveCount(0);
    await expect.poll(() => welcomeFrames(page)).toHaveLength(1);

    await detail.getByText('与患者沟通').click();
    await expect(page.locator('.patient-chat-screen')).toBeVisible();
    await expect(page.locator('.patient-chat-screen')).toContainText(WELCOME_TEXT);
    // Back from the chat leads to the detail, and only a second back leads to the list, where the
    // approval made in the detail must already show.
    await page.locator('.patient-chat-screen .qoro-app-bar__back').click();
    await expect(detail).toBeVisible();
    await detail.locator('.qoro-app-bar__back').click();
    await expect(page.locator('.scan-code-patient__waiting')).toContainText('暂无内容');
    await expect(page.locator('.scan-code-patient .van-badge')).toHaveCount(0);
  });

  test('a refused approval leaves the row and its buttons, with the indicator closed', async ({ page, mock }) => {
    await openScanned(page);
    await expect(waitingNames(page)).toHaveText(['王芳', '刘洋']);
    // Has to be set before the tap, as it applies to the next request on that path.
    await mock.post('refuse-next', { path: '/api/report/updateChangeStatus', msg: '审核失败' });
    await page.locator('.scan-code-patient-item', { hasText: '王芳' }).getByText('审核通过').click();
    await expect(page.getByText('审核失败')).toBeVisible();
    await expect(waitingNames(page)).toHaveText(['王芳', '刘洋']);
    await expect(loading(page)).toHaveCount(0);
    // Read once, after the message has appeared and the indicator has closed, when the approval
    // has already been answered.
    expect(await welcomeFrames(page)).toHaveLength(0);
  });
});
