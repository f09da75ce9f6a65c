/*
 * Browser tests of an assistant account that serves several doctors, from the home screen through
 * the doctor list to the switch itself. A shared helper signs in and opens the home; the tests
 * then tap the doctor row, pick from the list and read the outcome in two places: the page
 * (titles, route, dialogs) and the mock server's record of messaging frames and connections. The
 * frame record covers sign-ins from before the switch too, so checks around a switch compare with
 * a count or sequence number taken before the confirming tap.
 */
import type { Page } from '@playwright/test';
import { mockUrl, expect, keepToThisMachine, seedStartedApp, test } from './fixtures';

/**
 * `currentPage` is optional, so a route read before a page exists gives undefined, which a poll
 * simply treats as not there yet.
 */
type TestWindow = Window & {
  qoroTest: { Nav: { currentPage?: { route: { name: string } }; toNamed(name: string): Promise<unknown> } };
};

/** The appointment list, whose title names the current doctor. */
async function openAppointments(page: Page): Promise<void> {
  // `void` makes the callback return undefined, so `evaluate` does not wait on the promise of
  // `toNamed`; the poll below is what establishes arrival.
  await page.evaluate(() => void (window as unknown as TestWindow).qoroTest.Nav.toNamed('/mineAppointment'));
  await expect.poll(() => currentRoute(page)).toBe('/mineAppointment');
}

function currentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as TestWindow).qoroTest.Nav.currentPage?.route.name);
}

/** The offline pulls the messaging client has sent: one after every sign-in of its connection. */
async function imPulls(page: Page): Promise<number> {
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as Array<{
    frame: { cmd?: number } | null;
  }>;
  // Counts over the whole frame record, so a caller that wants new pulls must compare with an
  // earlier result. Entries whose frame is null are skipped by the optional chaining.
  return frames.filter((entry) => entry.frame?.cmd === 19).length;
}

/** The sign-ins of the messaging client after the frame `afterSeq`: each connection sends one follow-up frame. */
async function imSignInsAfter(page: Page, afterSeq: number): Promise<number> {
  // The comparison is strict, so the marked frame itself is left out: with `afterSeq` 12, a cmd 17
  // frame counts from seq 13 on.
  return (await imFrames(page)).filter((entry) => entry.seq > afterSeq && entry.frame?.cmd === 17).length;
}

async function lastImSeq(page: Page): Promise<number> {
  // The leading 0 covers an empty record, where `Math.max` without arguments would give -Infinity.
  return Math.max(0, ...(await imFrames(page)).map((entry) => entry.seq));
}

async function imFrames(page: Page): Promise<Array<{ seq: number; frame: { cmd?: number } | null }>> {
  return (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as Array<{
    seq: number;
    frame: { cmd?: number } | null;
  }>;
}

async function imConnections(page: Page): Promise<number> {
  return ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as unknown[]).length;
}

async function openAssistantHome(page: Page): Promise<void> {
  // The network restriction and the seeded sign-in have to be in place before `goto`, because the
  // app starts with the page load.
  await keepToThisMachine(page.context());
  await seedStartedApp(page, { signedIn: true, phone: '13800000003', role: 2 });
  await page.goto('/');
  await expect(page.locator('.home-screen')).toBeVisible({ timeout: 15_000 });
}

const doctorRow = (page: Page) => page.locator('.home-assistant-info__doctor');
/**
 * `last()` picks one title when several pages' app bars are in the DOM at once; an assertion on
 * several matches would fail in strict mode.
 */
const appBarTitle = (page: Page) => page.locator('.qoro-app-bar__title').last();

test.describe("the assistant's doctors", () => {
  test('lists the doctors of the account; switching renames the home and the titles and reconnects messaging', async ({
    page,
    mock,
  }) => {
    // Naming `mock` in the parameters is what makes Playwright set the fixture up; `void` merely
    // marks it as used.
    void mock;
    await openAssistantHome(page);
    await expect(doctorRow(page)).toContainText('演示医生医生');
    // Waits for the first sign-in's pull, so that a late one cannot later be mistaken for the
    // reconnection after the switch.
    await expect.poll(() => imPulls(page)).toBeGreaterThan(0);

    // A title naming the doctor, before the switch.
    await openAppointments(page);
    await expect(appBarTitle(page)).toHaveText('演示医生医生的预约');
    await page.locator('.qoro-app-bar__back').last().click();
    await expect.poll(() => currentRoute(page)).toBe('/main');

    await doctorRow(page).click();
    await expect(page.getByText('选择医生', { exact: true })).toBeVisible();
    const rows = page.locator('.assistant-doctors__item');
    await expect(rows).toHaveCount(3);
    // An array of patterns checks number and order of the rows as well. The space after each name
    // makes the name end there, while the rest of the row is free.
    await expect(rows.locator('.assistant-doctors__name')).toHaveText([/^演示医生 /, /^王建国 /, /^李晓梅 /]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: test.info().outputPath('assistant-doctors.png') });

    // "再想想" keeps everything as it was.
    await rows.nth(1).click();
    await expect(page.locator('.action-dialog__message')).toHaveText('确定切换为该医生？');
    await page.getByText('再想想').click();
    await expect(page.locator('.action-dialog__message')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/assistantDoctors');

    // Taken after the cancelled attempt and before the confirmed one, so any growth belongs to the
    // switch that follows.
    const pullsBefore = await imPulls(page);
    await rows.nth(1).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('切换成功')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await expect(doctorRow(page)).toContainText('王建国医生');
    // The connection signed in again: a new offline pull, and one connection of the assistant.
    await expect.poll(() => imPulls(page)).toBeGreaterThan(pullsBefore);
    // A list of 1 means the earlier connection has gone as well as the new one having come; two
    // would mean both are still open.
    await expect.poll(() => imConnections(page)).toBe(1);

    await openAppointments(page);
    await expect(appBarTitle(page)).toHaveText('王建国医生的预约');
  });

  test('the current doctor closes the list without asking; a refused switch stays', async ({ page, mock }) => {
    await openAssistantHome(page);
    await expect(doctorRow(page)).toContainText('演示医生医生');
    await doctorRow(page).click();
    const rows = page.locator('.assistant-doctors__item');
    await expect(rows).toHaveCount(3);
    // The first row is the doctor already in use, so the list closes to the home without a
    // confirmation.
    await rows.first().click();
    await expect.poll(() => currentRoute(page)).toBe('/main');
    await expect(page.locator('.action-dialog__message')).toHaveCount(0);

    await doctorRow(page).click();
    await expect(rows).toHaveCount(3);
    // Armed before the confirming tap, since it applies to the next request on this path; the
    // message given here is the text expected on the page.
    await mock.post('refuse-next', { path: 'assistant/updateAssistlistAuth', msg: '演示拒绝' });
    await rows.nth(2).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('演示拒绝')).toBeVisible();
    // Leaves time for a delayed return to the home to happen; read at once, the route would still
    // be the list in either case.
    await page.waitForTimeout(1500);
    expect(await currentRoute(page)).toBe('/assistantDoctors');
    await page.locator('.qoro-app-bar__back').last().click();
    await expect(doctorRow(page)).toContainText('演示医生医生');
  });

  test("a switch connects messaging once, as the new doctor's assistant, and the old doctor's chats go", async ({
    page,
    mock,
  }) => {
    await openAssistantHome(page);
    await expect(doctorRow(page)).toContainText('演示医生医生');
    // Gives the first doctor a chat to lose. Without it the empty list at the end would prove
    // nothing about the switch.
    await mock.post('im/message', {
      userId: 10003,
      message: {
        id: 'old1',
        chatType: 1,
        cmd: 11,
        msgType: 0,
        content: '您好',
        createTime: Date.now(),
        from: '20101',
        groupId: '40001',
        to: '40001',
      },
    });
    await page.getByRole('tab', { name: /问诊消息/ }).click();
    await expect(page.locator('.message-item__name')).toHaveText(['张秀英']);
    // Read once the chat is on screen, so the sign-in of the first connection lies at or before
    // this mark.
    const before = await lastImSeq(page);

    await page.getByRole('tab', { name: /首页/ }).click();
    await doctorRow(page).click();
    const rows = page.locator('.assistant-doctors__item');
    await expect(rows).toHaveCount(3);
    await rows.nth(1).click();
    await page.getByText('确定', { exact: true }).click();
    await expect(doctorRow(page)).toContainText('王建国医生');
    await expect.poll(() => imSignInsAfter(page, before)).toBe(1);
    // the home refresh has stored the new doctor by now: nothing connects again after it
    await page.waitForTimeout(1500);
    // The poll above passes as soon as the count is 1. This second reading catches a further
    // sign-in that would raise it to 2.
    expect(await imSignInsAfter(page, before)).toBe(1);
    const connections = (await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as Array<{
      userId: string;
    }>;
    // Comparing the whole array checks both that one connection remains and that it is the
    // assistant's own user id.
    expect(connections.map((connection) => connection.userId)).toEqual(['10003']);

    await page.getByRole('tab', { name: /问诊消息/ }).click();
    await expect(page.locator('.message-screen').getByText('暂无内容')).toBeVisible();
    await expect(page.locator('.message-item')).toHaveCount(0);
  });
});
