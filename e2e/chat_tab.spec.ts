/*
 * Checks the conversation list and the contacts beside it, for a doctor and for an assistant.
 * Accounts come from the mock's login call and are planted in localStorage before the app starts,
 * so the tests pass no login page. Conversations arise from messages pushed through the mock once
 * a connection is counted; order, badges and previews are then read from the page, partly after a
 * reload to show that they were stored. The remaining steps vary the answer to the permission
 * request, walk from a contact to the chat and back, and swipe between the two lists.
 */
import type { Page } from '@playwright/test';
import { test, expect, mockUrl, drag, keepToThisMachine, openTab } from './fixtures';

const DOCTOR_ID = 10001;
const ASSISTANT_ID = 10003;
/**
 * In the Asia/Shanghai zone set below this is 2024-03-05 08:53:20, so T0 + 99 ms still falls in
 * the minute 08:53 that the list shows. With another zone the expected time text would not match.
 */
const T0 = 1_709_600_000_000;

test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 15_000 });

/**
 * The sender is 20101 in each message while the group varies, so the different names in the list
 * follow from the group. groupId and to have to carry the same value.
 */
function message(id: string, group: string, content: string, createTime: number) {
  return { id, chatType: 1, cmd: 11, msgType: 0, content, createTime, from: '20101', groupId: group, to: group };
}

/** A started app signed in as the demo doctor (role 1) or the demo assistant (role 2). */
async function signIn(page: Page, phone: string, role: 1 | 2): Promise<void> {
  // The role goes out as a header here and is stored as userRole below; both come from the same
  // argument, so the account and the stored role agree.
  const answer = await page.request.post(`${mockUrl()}/api/auth/login`, {
    data: { phone, code: '123456' },
    headers: { usertype: String(role) },
  });
  const account = ((await answer.json()) as { data: unknown }).data;
  // An init script runs again on each page load, so a reload finds the same account. It writes
  // four keys and clears nothing, which leaves stored conversations in place.
  await page.addInitScript(
    ([text, stored]) => {
      localStorage.setItem('CapacitorStorage.privacy', 'true');
      localStorage.setItem('CapacitorStorage.appLastVersion', JSON.stringify('1.0.0'));
      localStorage.setItem('CapacitorStorage.userRole', stored);
      // The account is encoded twice: it arrives as JSON text and is stored as a JSON string
      // holding that text. appLastVersion is likewise stored with its quotes, whereas privacy and
      // userRole are plain text.
      localStorage.setItem('CapacitorStorage.user', JSON.stringify(text));
    },
    [JSON.stringify(account), String(role)],
  );
}

async function connected(page: Page): Promise<void> {
  await expect
    .poll(
      async () =>
        ((await (await page.request.get(`${mockUrl()}/__control/im/connections`)).json()) as unknown[]).length,
    )
    .toBeGreaterThan(0);
}

async function openChatTab(page: Page): Promise<void> {
  await page.goto('/');
  await openTab(page, /问诊消息/);
  // A plain string in hasText would match part of a title; the anchors demand the whole of it.
  await expect(page.locator('.chat-main-screen__title', { hasText: /^消息$/ })).toBeVisible();
}

const rows = (page: Page) => page.locator('.message-item');
/**
 * allInnerTexts does not wait and gives an empty array while no row exists, so callers poll it
 * unless they want a single reading.
 */
const names = (page: Page) => rows(page).locator('.message-item__name').allInnerTexts();

test.beforeEach(async ({ context, mock }) => {
  // Playwright sets up a fixture only when it is asked for. Naming mock in this hook starts it for
  // tests that do not list it, and void merely marks it as used.
  void mock;
  await keepToThisMachine(context);
});

test('the doctor sees the stored conversations newest first; a new message raises the badges and the row', async ({
  page,
  mock,
}) => {
  await signIn(page, '13800000001', 1);
  await openChatTab(page);
  await expect(page.locator('.message-screen').getByText('暂无内容')).toBeVisible();
  await connected(page);
  // One hundred messages, m0 to m99, one millisecond apart: enough to push the badge past 99, with
  // 第99条 as the newest and so the preview. Their times lie after a1, which is dated a minute
  // before T0, so 李明 leads the list.
  const many = Array.from({ length: 100 }, (_, i) => message(`m${String(i)}`, '40002', `第${String(i)}条`, T0 + i));
  await mock.post('im/message', {
    userId: DOCTOR_ID,
    messages: [message('a1', '40001', '您好医生', T0 - 60_000), ...many],
  });
  await expect.poll(() => names(page)).toEqual(['李明', '张秀英']);

  // stored: a reload shows them again, with their badges, times and previews
  await page.reload();
  await openTab(page, /问诊消息/);
  await expect.poll(() => names(page)).toEqual(['李明', '张秀英']);
  const first = rows(page).nth(0);
  await expect(first.locator('.van-badge')).toHaveText('99+');
  await expect(first.locator('.message-item__preview')).toHaveText('第99条');
  await expect(first.locator('.message-item__time')).toHaveText('2024-03-05 08:53');
  await expect(rows(page).nth(1).locator('.van-badge')).toHaveText('1');
  await expect(page.locator('.main-screen__bar .van-badge').first()).toHaveText('99+');
  await page.screenshot({ path: 'test-results/chat-tab-doctor.png' });

  // The reload ended the first page's connection, so one is awaited again before the next push.
  await connected(page);
  // Dated now, well after T0 + 99, so this row moves to the top, and its unread count goes from 1
  // to 2.
  await mock.post('im/message', { userId: DOCTOR_ID, message: message('a2', '40001', '[图片]', Date.now()) });
  await expect.poll(() => names(page)).toEqual(['张秀英', '李明']);
  await expect(rows(page).nth(0).locator('.van-badge')).toHaveText('2');
  await expect(rows(page).nth(0).locator('.message-item__preview')).toHaveText('[图片]');

  // a swipe to the left reveals "删除"; a tap on the row then only closes it
  const box = await rows(page).nth(1).boundingBox();
  // boundingBox gives null for an element that is not visible. The box is measured once and serves
  // both swipes, as the rows do not change places between them.
  if (!box) throw new Error('no row');
  // the swipe cell follows touches: a finger drawn to the left over the row
  const swipe = (): Promise<void> =>
    rows(page)
      .nth(1)
      .locator('.message-item__row')
      .evaluate(
        async (target, { x, y }) => {
          const touch = (clientX: number) => new Touch({ identifier: 1, target, clientX, clientY: y });
          const send = (type: string, clientX: number) => {
            // On touchend the finger has left the surface, so touches is empty while
            // changedTouches still names it.
            const touches = type === 'touchend' ? [] : [touch(clientX)];
            target.dispatchEvent(
              new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [touch(clientX)] }),
            );
          };
          send('touchstart', x);
          // Eight moves of 25 pixels make 200, the point where touchend lifts the finger. The 16
          // ms pauses spread them out, so the cell sees a gesture and not a single jump.
          for (let step = 1; step <= 8; step++) {
            await new Promise((done) => setTimeout(done, 16));
            send('touchmove', x - step * 25);
          }
          send('touchend', x - 200);
        },
        { x: box.x + box.width - 20, y: box.y + box.height / 2 },
      );
  await swipe();
  await expect(rows(page).nth(1).getByText('删除')).toBeInViewport();
  await rows(page)
    .nth(1)
    .locator('.message-item__row')
    .click({ position: { x: 200, y: 40 } });
  // The list title is still there, which shows that the tap closed the row and did not open the
  // chat.
  await expect(page.locator('.chat-main-screen__title', { hasText: /^消息$/ })).toBeVisible();
  await expect(rows(page).nth(1).getByText('删除')).not.toBeInViewport();
  await swipe();
  await rows(page).nth(1).getByText('删除').click();
  await expect.poll(() => names(page)).toEqual(['张秀英']);
  // With the 100 unread messages of 李明 deleted, the two of 张秀英 are what the bar still counts.
  await expect(page.locator('.main-screen__bar .van-badge').first()).toHaveText('2');
});

test('an assistant sees the stored conversations at once; a refused right empties the list, a failed request keeps it', async ({
  page,
  mock,
}) => {
  // The route handler reads this variable at the time of each request, so assigning it later
  // changes the answers without registering the route again, also after a reload.
  let answer: 'granted' | 'denied' | 'broken' = 'granted';
  // Refusal and failure take different forms: "denied" is a successful answer with chatInto false,
  // "broken" is a status 500.
  await page.route('**/api/assistant/findMyPermission**', (route) =>
    answer === 'broken'
      ? route.fulfill({ status: 500, body: 'down' })
      : route.fulfill({
          json: { code: 200, success: true, msg: '', data: { doctor: null, auth: { chatInto: answer === 'granted' } } },
        }),
  );
  await signIn(page, '13800000003', 2);
  await openChatTab(page);
  await connected(page);
  await mock.post('im/message', { userId: ASSISTANT_ID, message: message('b1', '40001', '您好', T0) });
  await expect.poll(() => names(page)).toEqual(['张秀英']);

  // the right cannot be read: the stored conversation shows and stays
  answer = 'broken';
  await page.reload();
  await openTab(page, /问诊消息/);
  await expect.poll(() => names(page)).toEqual(['张秀英']);
  // The expected name may already show before the failed answer arrives. The pause gives that
  // answer time to take effect, and the list is then read once more without retries.
  await page.waitForTimeout(500);
  expect(await names(page)).toEqual(['张秀英']);

  // Leaving for the contacts and coming back makes the list ask for the right again, under
  // whatever answer is set by then.
  const switchBack = async () => {
    await page.locator('.chat-main-screen__title', { hasText: '通讯录' }).click();
    await page.locator('.chat-main-screen__title', { hasText: /^消息$/ }).click();
  };
  // refused: the list empties, and a later failed request leaves it empty
  answer = 'denied';
  await switchBack();
  await expect(page.locator('.message-screen').getByText('暂无内容')).toBeVisible();
  answer = 'broken';
  await switchBack();
  // The list is already empty, so the check would pass at once; the pause lets the failed request
  // finish first.
  await page.waitForTimeout(500);
  await expect(page.locator('.message-screen').getByText('暂无内容')).toBeVisible();
});

test('"通讯录" lists the consultation chats; a row opens the record, whose "去交流" takes its place with the chat', async ({
  page,
}) => {
  await signIn(page, '13800000001', 1);
  await openChatTab(page);
  await page.locator('.chat-main-screen__title', { hasText: '通讯录' }).click();
  const contacts = page.locator('.patient-item__name');
  await expect(contacts.first()).toHaveText('张秀英');
  await expect(contacts).toHaveText(['张秀英', '李明', '王芳', '刘洋', '陈静', '杨伟']);
  await page.screenshot({ path: 'test-results/chat-tab-contacts.png' });

  await page.locator('.patient-item', { hasText: '张秀英' }).click();
  await expect(page.locator('[data-screen="PatientInfoScreen"]')).toBeVisible();
  await expect(page.locator('.qoro-app-bar').last()).toContainText('张秀英病历');
  await expect(page.getByText('患者信息')).toBeVisible();
  await page.screenshot({ path: 'test-results/patient-info.png' });
  await page.getByText('去交流').click();
  await expect(page.locator('[data-screen="PatientChatScreen"]')).toBeVisible();
  type TestNav = {
    qoroTest: { Nav: { back(): boolean; stack: ReadonlyArray<{ kind: string; name?: string }> } };
  };
  // back leaves the chat itself: it is taken while the chat is on top, not while an indicator or message opened by
  // the chat or the list below (their requests run on) stands above it
  await expect
    .poll(() =>
      page.evaluate(() => {
        const nav = (window as unknown as TestNav).qoroTest.Nav;
        const top = nav.stack[nav.stack.length - 1];
        // The look at the top entry and back() run in one evaluate call, so nothing can move on
        // top between them. If something else is on top, this round changes nothing and the poll
        // tries again.
        if (top.kind === 'page' && top.name === '/patientChat') nav.back();
        return nav.stack.some((entry) => entry.name === '/patientChat');
      }),
    )
    .toBe(false);
  // The chat had replaced the record in the stack, so one step back reaches the main screen with
  // no record in between.
  await expect(page.locator('[data-screen="PatientInfoScreen"]')).toHaveCount(0);
  await expect(page.locator('[data-screen="ChatMainScreen"]')).toBeVisible();
});

test('a swipe across the page switches between "消息" and "通讯录", and the list swiped to is refreshed', async ({
  page,
}) => {
  await signIn(page, '13800000001', 1);
  await openChatTab(page);
  await expect(page.locator('.message-screen').getByText('暂无内容')).toBeVisible();
  const current = page.locator('.chat-main-screen__title--current');
  await expect(current).toHaveText('消息');
  // Counting starts once the message list has settled, so earlier requests do not distort it: the
  // swipe must bring the count to 1 and the later tap on the title to 2.
  let contactLoads = 0;
  page.on('request', (request) => {
    if (request.url().includes('appointmentSessionList')) contactLoads++;
  });

  await drag(page, { x: 330, y: 500 }, { x: 60, y: 500 });
  await expect(current).toHaveText('通讯录');
  await expect(page.locator('.patient-item__name').first()).toHaveText('张秀英');
  await expect(page.locator('.contact-person-screen')).toBeInViewport();
  await expect(page.locator('.message-screen')).not.toBeInViewport();
  await expect.poll(() => contactLoads).toBe(1);

  // back over the contacts, whose rows do not take the swipe
  await drag(page, { x: 60, y: 200 }, { x: 330, y: 200 });
  await expect(current).toHaveText('消息');
  await expect(page.locator('.message-screen')).toBeInViewport();
  await page.screenshot({ path: test.info().outputPath('chat-tab-swiped-back.png') });

  // a tap on a title still switches, and the pages follow
  await page.locator('.chat-main-screen__title', { hasText: '通讯录' }).click();
  await expect(page.locator('.message-screen')).not.toBeInViewport();
  await expect.poll(() => contactLoads).toBe(2);
});
