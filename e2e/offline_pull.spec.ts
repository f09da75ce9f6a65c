import { test, expect, keepToThisMachine, seedStartedApp, openTab } from './fixtures';

const DOCTOR_ID = 10001;
const FIRST_GROUP = 800_001;
const GROUPS = 50;

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
});

test('a large offline pull is stored by the message store and listed, every conversation with its own count', async ({
  page,
  mock,
}) => {
  // 3,000 messages, 60 in each of 50 consultations of the doctor's: a frame the page hands to the store unread
  await mock.post('im/bulk', {
    userId: DOCTOR_ID,
    count: GROUPS * 60,
    groups: GROUPS,
    firstGroup: FIRST_GROUP,
    offline: true,
    sessions: true,
  });
  await seedStartedApp(page, { signedIn: true });
  await page.goto('/');
  await openTab(page, /问诊消息/);
  const row = (group: number) => page.locator(`.message-item[data-group="${String(group)}"]`);
  const last = FIRST_GROUP + GROUPS - 1;
  // the newest conversation first, with its newest message, its count and the name the service gives it
  await expect(page.locator('.message-item').first()).toHaveAttribute('data-group', String(last));
  await expect(row(last).locator('.message-item__preview')).toHaveText('第3000条消息');
  await expect(row(last).locator('.van-badge')).toHaveText('60');
  await expect(row(last).locator('.message-item__name')).toHaveText(`患者${String(last)}`);
  await expect(row(last - 1).locator('.message-item__preview')).toHaveText('第2999条消息');
  await expect(row(last - 1).locator('.van-badge')).toHaveText('60');
  await expect(page.getByRole('tab', { name: /问诊消息/ }).locator('.van-badge')).toHaveText('99+');
});
