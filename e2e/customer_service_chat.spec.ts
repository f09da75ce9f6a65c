/*
 * Drives the customer-service screen in a browser against a mock service and checks both what the
 * screen shows and which chat frames the mock has recorded. The mock is read and steered through
 * its control addresses: recorded frames, open connections and the delay of the echo. Both tests
 * seed a signed-in app, open the screen from the 我的 tab and wait for a live connection before they
 * send. The first holds back the service-user lookup to see a message fail and then be resent; the
 * second lets an echo arrive after the screen has closed. Both reload the page to see that the row
 * was kept.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, mockUrl, keepToThisMachine, seedStartedApp, openTab } from './fixtures';

// The fixed time zone keeps date handling in the page independent of the host. The action timeout
// bounds a single click or fill, not the expect polls.
test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 15_000 });

/**
 * frame may be null, so it has to be tested before cmd is read, as chatFrames does.
 */
type Frame = { frame: Record<string, unknown> | null };

async function chatFrames(page: Page): Promise<Record<string, unknown>[]> {
  const frames = (await (await page.request.get(`${mockUrl()}/__control/im/frames`)).json()) as Frame[];
  // Only cmd 11 counts here, so other traffic on the connection cannot upset the checks for an
  // empty list or for exactly one frame.
  return frames.map((f) => f.frame).filter((f): f is Record<string, unknown> => f !== null && f.cmd === 11);
}

/**
 * A visible screen does not prove that the connection is up. Without this wait, a message that
 * failed for lack of a connection could pass for one held back by the missing service user.
 */
async function connected(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as unknown[]).length,
    )
    .toBeGreaterThan(0);
}

const screen = (page: Page) => page.locator('[data-screen="MineContactCustomerServiceScreen"]');
const rows = (page: Page) => screen(page).locator('.patient-chat-item');
const field = (page: Page) => screen(page).locator('.patient-chat-page-input__field');

async function openCustomerService(page: Page): Promise<void> {
  await page.goto('/');
  await openTab(page, /我的/);
  await page.getByText('我的客服').click();
  await expect(screen(page)).toBeVisible();
}

test.beforeEach(async ({ context }) => {
  await keepToThisMachine(context);
  await context.grantPermissions(['notifications', 'microphone']);
});

test('the customer-service chat sends nothing before its service user is known, then chat type 4 kept under the user', async ({
  page,
  mock,
}) => {
  // Playwright sets up a fixture when a test names it in its parameters, so mock is listed even
  // though its value is not needed.
  void mock;
  await seedStartedApp(page, { signedIn: true });
  // A promise runs its executor at once, so release holds the real resolver before any request can
  // reach the route below. The empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((done) => (release = done));
  // Must be registered before the screen opens, or the lookup could slip through unheld and the
  // service user would be known too early.
  await page.route('**/api/public/kefu', async (route: Route) => {
    await held;
    await route.continue();
  });
  await openCustomerService(page);
  await connected(page);
  await expect(screen(page).locator('.qoro-app-bar')).toContainText('努力唤醒客服中...');
  // only the pictures; no phrases
  await expect(screen(page).getByText('常用语')).toHaveCount(0);

  // before the service user is known: nothing goes out, the message waits as failed
  await field(page).fill('你好，我想咨询提现');
  await field(page).press('Enter');
  const failed = screen(page).locator('.chat-records__resend');
  await expect(failed).toBeVisible();
  // Read only after the failed mark is visible, when the send attempt has been decided. Read
  // earlier, the list would be empty even if a frame were about to follow.
  expect(await chatFrames(page)).toEqual([]);

  release();
  await expect(screen(page).locator('.qoro-app-bar')).toContainText('qoro客服为您服务');
  await failed.click();
  await expect(failed).toHaveCount(0);
  // Resending clears the mark on the existing row and adds no second one, so the text is still
  // there once.
  await expect(rows(page).filter({ hasText: '你好，我想咨询提现' })).toHaveCount(1);
  await expect(rows(page).last()).toHaveClass(/is-me/);
  const [sent] = await chatFrames(page);
  // Further keys in the frame are allowed, but those listed must match, and groupId must be
  // present as null rather than left out.
  expect(sent).toMatchObject({
    chatType: 4,
    cmd: 11,
    content: '你好，我想咨询提现',
    from: '10001',
    groupId: null,
    msgType: 0,
    nickName: '演示医生',
    to: '12901',
  });
  // the echo does not show it twice
  await page.waitForTimeout(300);
  // The count is already 1 before the echo comes, so this would pass at once without the pause
  // above.
  await expect(rows(page).filter({ hasText: '你好，我想咨询提现' })).toHaveCount(1);

  // more opens the grid of one entry, as high as the patient chat's
  await screen(page).locator('.patient-chat-page-input__icon[alt="更多"]').click();
  await expect(screen(page).getByRole('button', { name: '图片' })).toBeVisible();
  await expect(screen(page).locator('.patient-chat-page-input__extend')).toHaveCSS('height', '158px');
  await page.screenshot({ path: 'test-results/customer-service.png' });

  // stored under the user's own id: back after a reload
  await page.reload();
  await openTab(page, /我的/);
  await page.getByText('我的客服').click();
  await expect(rows(page).filter({ hasText: '你好，我想咨询提现' })).toHaveCount(1);
});

test('an echo of a sent message that arrives after the page closed is listed once, also after a reload', async ({
  page,
  mock,
}) => {
  void mock;
  await seedStartedApp(page, { signedIn: true });
  await openCustomerService(page);
  await connected(page);
  await expect(screen(page).locator('.qoro-app-bar')).toContainText('qoro客服为您服务');
  // The list need not start empty. The later totals are compared with this baseline, so before + 1
  // means that exactly one row was added.
  const before = await rows(page).count();

  // the echo is held back until the page has closed
  await page.request.post(`${mockUrl()}/__control/im/delay`, { data: { ms: 600 } });
  await field(page).fill('关闭页面后才回来的消息');
  await field(page).press('Enter');
  await expect(rows(page).filter({ hasText: '关闭页面后才回来的消息' })).toHaveCount(1);
  await screen(page).locator('.qoro-app-bar__back').click();
  await expect(screen(page)).toHaveCount(0);
  await expect.poll(async () => (await chatFrames(page)).length).toBe(1);
  // The frame has reached the mock by now, and its echo is held for 600 ms. Waiting 1200 ms leaves
  // twice that time for it to come in while the screen is closed.
  await page.waitForTimeout(1200);
  // The delay is kept by the mock, not by the page, so a reload would not reset it.
  await page.request.post(`${mockUrl()}/__control/im/delay`, { data: { ms: 0 } });

  await page.getByText('我的客服').click();
  await expect(screen(page)).toBeVisible();
  // The total is checked besides the text, since an echo listed as a row with other content would
  // escape the text filter.
  await expect(rows(page)).toHaveCount(before + 1);
  await expect(rows(page).filter({ hasText: '关闭页面后才回来的消息' })).toHaveCount(1);
  // a page opening with its rows draws each at its full height, none cut off by the list
  await expect
    .poll(() =>
      screen(page)
        .locator('.virtual-rows')
        .evaluate((list) => {
          const height = (element: Element) => element.getBoundingClientRect().height;
          const drawn = [...list.querySelectorAll('.virtual-rows__row')];
          // List height less the sum of its drawn rows: a list of 300 with rows of 120 and 180
          // gives 0, while one stuck at 240 would give -60 and cut the last row. Rounding absorbs
          // fractions of a pixel, and the poll allows for heights that settle late.
          return Math.round(height(list) - drawn.reduce((sum, row) => sum + height(row), 0));
        }),
    )
    .toBe(0);
  await page.waitForTimeout(600); // the page's slide-in, for the picture
  await page.screenshot({ path: test.info().outputPath('reopened.png') });

  await page.reload();
  await openTab(page, /我的/);
  await page.getByText('我的客服').click();
  await expect(rows(page).filter({ hasText: '关闭页面后才回来的消息' })).toHaveCount(1);
  await expect(rows(page)).toHaveCount(before + 1);
});
