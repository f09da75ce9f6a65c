/*
 * Drives the messaging test page through `window.messagingTest`: it signs accounts in, lets the
 * mock service deliver messages, and compares snapshots of what the page shows and stores. Page
 * reloads separate what lives in memory from what was written to storage. Deliveries wait for a
 * successful sign-in, and reloads wait until `idle()` has resolved or the store writes have been
 * awaited. The `beforeEach` route answers the group look-up, so conversation names are
 * predictable.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const DOCTOR_ID = 10001;

async function open(page: Page): Promise<void> {
  await page.goto('/e2e/pages/messaging.html');
  await page.waitForFunction(() => window.messagingTest?.ready);
}

const snapshot = (page: Page) => page.evaluate(() => window.messagingTest.snapshot());

/**
 * A higher `n` is also a later message: `message(3, 36)` is stamped 3000 ms after the base,
 * `message(2, 35)` 2000 ms after it. The order of conversations expected below rests on this.
 */
function message(n: number, group: number) {
  return {
    id: `e${String(n)}`,
    chatType: 1,
    cmd: 11,
    msgType: 0,
    content: `第${String(n)}条`,
    createTime: 1_709_600_000_000 + n * 1000,
    from: '501',
    groupId: String(group),
    nickName: '李四',
    to: String(group),
  };
}

test.beforeEach(async ({ page }) => {
  // The conversation look-up of a new group; its stand-in answer comes with the conversation clients.
  await page.route('**/api/appointmentsession/infoByGroupId**', (route) => {
    // Group 35 is answered as `王医生-患者35`, while the snapshots expect `患者35`, the part after the
    // hyphen.
    const groupId = new URL(route.request().url()).searchParams.get('groupId') ?? '';
    return route.fulfill({
      json: { code: 200, success: true, msg: '', data: { groupId, groupName: `王医生-患者${groupId}` } },
    });
  });
});

test('stored conversations and messages survive a reload; a second account sees none of them', async ({
  page,
  mock,
}) => {
  const printed: string[] = [];
  // Listening starts before the page opens, so output of the first load is collected too.
  page.on('console', (line) => printed.push(line.text()));
  await open(page);
  await page.evaluate(() => window.messagingTest.signIn('13800000001', 1));
  await expect.poll(async () => (await snapshot(page)).loginSuccess).toBe(true);
  await mock.post('im/message', { userId: DOCTOR_ID, messages: [message(1, 35), message(2, 35), message(3, 36)] });
  await expect.poll(async () => (await snapshot(page)).total).toBe(3);
  await page.evaluate(() => window.messagingTest.idle());

  await page.reload();
  await page.waitForFunction(() => window.messagingTest?.ready);
  await expect.poll(async () => (await snapshot(page)).conversations.length).toBe(2);
  const restored = await snapshot(page);
  expect(restored.uid).toBe('10001');
  // Group 36 comes first because its message is the newest; the unread counts 1 and 2 add up to
  // the total of 3.
  expect(restored.conversations).toEqual([
    { groupId: 36, name: '患者36', unread: 1 },
    { groupId: 35, name: '患者35', unread: 2 },
  ]);
  expect(restored.stored).toEqual(['35:第1条', '35:第2条', '36:第3条']);
  expect(restored.latest).toEqual([
    ['35', '第2条'],
    ['36', '第3条'],
  ]);
  await expect.poll(async () => (await snapshot(page)).total).toBe(3);

  // No reload between the two accounts, so conversations left in the page's memory would show up
  // as well as stored ones.
  await page.evaluate(() => window.messagingTest.signOut());
  await page.evaluate(() => window.messagingTest.signIn('13800000003', 2));
  await expect.poll(async () => (await snapshot(page)).loginSuccess).toBe(true);
  const other = await snapshot(page);
  expect([other.uid, other.conversations, other.stored, other.latest, other.total]).toEqual(['10003', [], [], [], 0]);

  await page.reload();
  await page.waitForFunction(() => window.messagingTest?.ready);
  await page.evaluate(() => window.messagingTest.idle());
  expect((await snapshot(page)).stored).toEqual([]);
  // the store kept its files in the private storage, and no message text reached the console
  expect(printed.join('\n')).not.toContain('without persistent storage');
  expect(printed.join('\n')).not.toContain('第1条');
});

test('every account keeps its own message file, however many share the browser', async ({ page }) => {
  const printed: string[] = [];
  page.on('console', (line) => printed.push(line.text()));
  await open(page);
  const accounts = Array.from({ length: 20 }, (_, n) => 20_001 + n);
  // The function runs in the browser and can't see the test's variables, so the id travels as an
  // argument. Ids run from 20001 to 20020.
  for (const id of accounts)
    await page.evaluate(([userId]) => window.messagingTest.writeStore(userId, `账户${String(userId)}`), [id]);
  await page.reload();
  await page.waitForFunction(() => window.messagingTest?.ready);
  // Reading starts only after every account has written; two accounts sharing a file would not
  // each return exactly their own single text.
  for (const id of accounts) {
    expect(await page.evaluate(([userId]) => window.messagingTest.readStore(userId), [id])).toEqual([
      `账户${String(id)}`,
    ]);
  }
  expect(printed.join('\n')).not.toContain('without persistent storage');
});

test("a sign-out deletes the account's messages in a browser; the next sign-in starts from the service", async ({
  page,
  mock,
}) => {
  await open(page);
  await page.evaluate(() => window.messagingTest.signIn('13800000001', 1));
  await expect.poll(async () => (await snapshot(page)).loginSuccess).toBe(true);
  await mock.post('im/message', { userId: DOCTOR_ID, messages: [message(1, 35)] });
  // The message must be in the store before the sign-out, or the empty store at the end would
  // prove nothing.
  await expect.poll(async () => (await snapshot(page)).stored).toEqual(['35:第1条']);
  await page.evaluate(() => window.messagingTest.signOut());
  // The same account signs in again, so the empty result can't come from the separation between
  // accounts.
  await page.evaluate(() => window.messagingTest.signIn('13800000001', 1));
  await expect.poll(async () => (await snapshot(page)).loginSuccess).toBe(true);
  await page.evaluate(() => window.messagingTest.idle());
  expect((await snapshot(page)).stored).toEqual([]);
});
