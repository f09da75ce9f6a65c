/*
 * Runs a signed-in chat controller against the harness's service and a message store, and checks
 * the list, the counts and the stored messages after each delivery. Messages are handed to the
 * service through h.control and are filed asynchronously, so a test first waits for a visible
 * condition with until and then for the remaining work with settled or whenIdle before it reads
 * the store. Failures, slow answers and sudden closes are brought about by replacing DBUtil
 * methods. The later groups compare two ways of filing the same pull and restart the app on a kept
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonObject } from '../../core/json';
import { Conversation } from '../../models/conversation';
import { Message } from '../../models/message';
import { DBUtil } from '../../utils/db_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { ChatMainController, FIRST_STORE_RETRY_MS } from './chat_main_controller';
import { HEADER_GAP_MS, MAX_FRAME_CHARS, WELCOME_TEXT } from './im_protocol';
import { DOCTOR, NETWORK_TEST_TIMEOUT_MS, signIn, startHarness, type ImHarness } from './test_support/im_harness';
import { until } from '../../test_support/settle';

/**
 * Some tests close this harness and start another, so the helpers below read h at each call; a
 * copy taken once would go on talking to the closed one.
 */
let h: ImHarness;
const T0 = 1_709_600_000_000;

/**
 * The number n sets the id, the text and the time together: n = 2 gives 'p2' at T0 + 2000.
 * Messages with neighbouring numbers are thus one second apart, far below the 15 minutes that
 * bring a new time header. The extra keys are spread last and so replace the defaults, which is
 * how a test makes an own message, another chat type or a malformed time.
 */
function patientMessage(n: number, group: number, extra: JsonObject = {}): JsonObject {
  return {
    id: `p${String(n)}`,
    chatType: 1,
    cmd: 11,
    msgType: 0,
    content: `消息${String(n)}`,
    createTime: T0 + n * 1000,
    from: '501',
    groupId: String(group),
    nickName: '李四',
    avatar: 'p.png',
    to: String(group),
    ...extra,
  };
}

/**
 * With offline set, the service holds the messages back until the controller asks through
 * getOfflineMessage; otherwise they are delivered on the open connection.
 */
const push = (messages: JsonObject[], offline = false) =>
  h.control('im/message', { userId: DOCTOR.id, messages, offline });
const settled = () => h.settled();
/**
 * Gives undefined for a group that is not listed, which a test can tell from a listed one with a
 * count of 0.
 */
const unreadOf = (group: number) => h.chat.chatList.find((c) => c.groupId === group)?.unreadMsgCount;

// The user is signed in before the harness starts, and no test begins until the controller reports
// its sign-in, so a first push cannot run ahead of it.
beforeEach(async () => {
  signIn(DOCTOR.id, DOCTOR.token);
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
  h = await startHarness();
  await until(() => h.chat.loginSuccess, 'the sign-in');
}, NETWORK_TEST_TIMEOUT_MS);

// The harness closes while the spies and faked timers of the test are still in place. Tests that
// fake setTimeout do not put it back themselves; it happens here, and the user is cleared so that
// the next test does not inherit the account.
afterEach(async () => {
  await h.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserUtil.user = undefined;
}, NETWORK_TEST_TIMEOUT_MS);

describe('incoming chat messages', { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  // Group 36 comes first because its message, at T0 + 3000, is newer than the last one of group 35
  // at T0 + 2000. The total is 2 + 1 = 3.
  it('should store a message of another chat, raise its unread count and the total, and list it first', async () => {
    await push([patientMessage(1, 35), patientMessage(2, 35), patientMessage(3, 36)]);
    await until(() => h.chat.totalUnreadCount === 3, 'the total');
    await settled();
    expect(h.chat.chatList.map((c) => [c.groupId, c.unreadMsgCount])).toEqual([
      [36, 1],
      [35, 2],
    ]);
    // The name comes from the conversation look-up; the sender's own name in these messages is 李四.
    expect(h.chat.chatList[1]).toMatchObject({ name: '患者35', latestTime: T0 + 2000, del: 0 });
    expect((await DBUtil.getMessageListByGroupId(35))?.map((m) => m.id)).toEqual(['p1', 'p2']);
    expect(h.chat.messageListMaps.get('35')?.map((m) => m.id)).toEqual(['p1', 'p2']);
  });

  // Groups 100 to 129 get one message each in rising time order, so 129 is on top and 110 stands
  // twentieth. The next message for 110 must lift that row alone. Rows are compared by identity,
  // so a list rebuilt from equal copies would fail.
  it('should move only the row of a new message to the top, keeping every other row as it was', async () => {
    await push(Array.from({ length: 30 }, (_, n) => patientMessage(n + 1, 100 + n)));
    await until(() => h.chat.totalUnreadCount === 30, 'the total');
    await settled();
    const before = [...h.chat.chatList];
    const revisions = before.map((c) => h.chat.conversations.revision(c));
    await push([patientMessage(99, 110)]);
    await until(() => h.chat.chatList[0]?.groupId === 110, 'the row on top');
    await settled();
    const moved = before.find((c) => c.groupId === 110);
    const expected = [moved, ...before.filter((c) => c !== moved)];
    // the same row objects, none read again, and none marked changed but the moved one
    expect(h.chat.chatList.every((c, n) => c === expected[n])).toBe(true);
    // The revisions were taken in the old order, so they are matched against before and not
    // against the list, whose order has changed by now.
    const changed = before.filter((c, n) => h.chat.conversations.revision(c) !== revisions[n]);
    expect(changed.map((c) => c.groupId)).toEqual([110]);
    expect([unreadOf(110), h.chat.totalUnreadCount]).toEqual([2, 31]);
  });

  // The start's reading is held at a gate while the page asks for the stored list. The page must
  // join that reading, so the store is read once and the row still reaches the list.
  it('should show a list page first built while the start reads the stored list from that reading alone', async () => {
    await h.close();
    // The harness leaves onInit to the test, so that the row can be stored and the reading held
    // before the start begins.
    h = await startHarness({ init: false });
    await DBUtil.updateConversation(new Conversation({ groupId: 35, latestTime: T0 }));
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy replaces the method; looked up inside the replacement, it would call
    // itself.
    const read = DBUtil.getConversationList.bind(DBUtil);
    const reads = vi.spyOn(DBUtil, 'getConversationList').mockImplementation(async () => {
      await gate;
      return read();
    });
    h.chat.onInit();
    const shown = h.chat.readStoredList();
    release();
    await shown;
    expect([reads.mock.calls.length, h.chat.chatList.map((c) => c.groupId)]).toEqual([1, [35]]);
    // once the start's reading is over, a first showing reads on its own
    await h.chat.readStoredList();
    expect(reads).toHaveBeenCalledTimes(2);
  });

  // The id p1 is already stored when the copies arrive, and that is what keeps them out. The total
  // is 1 before the repeats are even sent, so waiting for that number would pass at once; the test
  // has to wait for the work to settle instead.
  it('should count a repeated delivery once, online or in an offline pull', async () => {
    await push([patientMessage(1, 35)]);
    await until(() => h.chat.totalUnreadCount === 1);
    await h.control('im/repeat', { id: 'p1' });
    await h.control('im/repeat', { id: 'p1', offline: true });
    h.chat.getOfflineMessage();
    await settled();
    await settled();
    expect(h.chat.totalUnreadCount).toBe(1);
    expect((await DBUtil.getAllMessageList()).length).toBe(1);
  });

  // Of the four messages p2 is the doctor's own and is neither stored nor counted, and p4 belongs
  // to the open chat 36, so it is stored and shown but not counted. That leaves p1 and p3: a count
  // of 2 for group 35 and a total of 2.
  it('should count in an offline answer only the messages not taken: not the own ones, not the open chat', async () => {
    await push(
      [patientMessage(1, 35), patientMessage(2, 35, { from: '10001' }), patientMessage(3, 35), patientMessage(4, 36)],
      true,
    );
    h.chat.currentChat = new Conversation({ groupId: 36 });
    h.chat.getOfflineMessage();
    await until(() => h.chat.totalUnreadCount === 2, 'the total');
    await settled();
    expect(unreadOf(35)).toBe(2);
    expect(h.chat.messageLists.map((m) => m.id)).toEqual(['p4']);
    expect((await DBUtil.getAllMessageList()).map((m) => m.id)).toEqual(['p1', 'p3', 'p4']);
  });

  // Here the welcome text also carries the doctor's own id as its sender. The mixed pull further
  // down has one sent under the patient's id, which is stored and still not counted.
  it('should not count the welcome text of a group chat', async () => {
    await push([patientMessage(1, 35, { content: WELCOME_TEXT, from: '10001' }), patientMessage(2, 35)]);
    await until(() => h.chat.totalUnreadCount === 1);
    await settled();
    expect(unreadOf(35)).toBe(1);
  });

  // A header belongs to the first message and to one that comes more than 15 minutes after the
  // message before it; the limit itself is not enough. In the last row the times are 0, 60,000 and
  // 960,001 ms, so the gaps are 60,000 and 900,001 ms and the headers 1, 0, 1. The flags on screen
  // and in the store must agree.
  it.each([
    ['no previous message', [0], [1]],
    ['a gap of exactly 15 minutes', [0, HEADER_GAP_MS], [1, 0]],
    ['a gap of more than 15 minutes', [0, HEADER_GAP_MS + 1], [1, 1]],
    ['a gap of one minute', [0, 60_000, 60_000 + HEADER_GAP_MS + 1], [1, 0, 1]],
  ])('should set the time headers of an open chat: %s', async (_name, offsets, headers) => {
    h.chat.currentChat = new Conversation({ groupId: 35 });
    await push(offsets.map((offset, n) => patientMessage(n, 35, { createTime: T0 + offset })));
    await until(() => h.chat.messageLists.length === offsets.length);
    expect(h.chat.messageLists.map((m) => m.isShowTime)).toEqual(headers);
    expect((await DBUtil.getMessageListByGroupId(35))?.map((m) => m.isShowTime)).toEqual(headers);
  });

  // The good message p3 goes last, so its count of 1 shows that the connection outlived each
  // refused frame before it. The oversized frame has a content of exactly MAX_FRAME_CHARS
  // characters; the keys and quotes around it push the frame over the limit.
  it('should drop chat types it does not know and malformed messages, and go on with the next', async () => {
    await h.control('im/push', { frame: { command: 11, data: patientMessage(1, 35, { chatType: 3 }) } });
    await h.control('im/push', { frame: { command: 11, data: patientMessage(2, 35, { createTime: 'x' }) } });
    await h.control('im/push', { frame: { command: 11, data: 'not a message' } });
    await h.control('im/push', { frame: 'not json' });
    // a chat frame over the limit is refused whole
    await h.control('im/push', {
      frame: { command: 11, data: patientMessage(4, 35, { content: 'x'.repeat(MAX_FRAME_CHARS) }) },
    });
    await push([patientMessage(3, 35)]);
    await until(() => h.chat.totalUnreadCount === 1);
    expect((await DBUtil.getAllMessageList()).map((m) => m.id)).toEqual(['p3']);
  });
});

describe('customer service', { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  // A customer-service message has chat type 4 and no group; the sender '7' is the service
  // account. Passing from as '10001' turns it into a message of the doctor.
  const kefu = (n: number, extra: JsonObject = {}) =>
    patientMessage(n, 0, { chatType: 4, groupId: null, from: '7', ...extra });

  // Without a group id, the message is filed under the user's id, so the whole customer-service
  // chat is found in the store as group 10001.
  it('should list and store a service message under the user id and turn the dot on while the page is closed', async () => {
    await push([kefu(1)]);
    await until(() => h.chat.kefuMessageList.length === 1);
    expect(h.chat.isShowKefuBadge).toBe(true);
    expect((await DBUtil.getMessageListByGroupId(10001))?.map((m) => m.id)).toEqual(['p1']);
  });

  it('should keep the dot off on the open page and leave out the echo of the own message', async () => {
    h.chat.inKefuChat = true;
    await push([kefu(1), kefu(2, { from: '10001' })]);
    await settled();
    expect(h.chat.kefuMessageList.map((m) => m.id)).toEqual(['p1']);
    expect(h.chat.isShowKefuBadge).toBe(false);
  });

  // The refused sends return false and leave the list alone: the first names no receiver, the last
  // comes after the connection was closed. Only the send in between is listed, under the user's id
  // as its group.
  it('should list a sent message only once it went out, and send none before the service account is known', async () => {
    const message = () => new Message({ chatType: 4, cmd: 11, msgType: 0, content: '你好', from: '10001', to: '7' });
    h.chat.inKefuChat = true;
    expect(h.chat.sendMessage(new Message({ chatType: 4, cmd: 11, content: '无收件人' }))).toBe(false);
    expect(h.chat.sendMessage(message())).toBe(true);
    await until(() => h.chat.kefuMessageList.length === 1);
    expect(h.chat.kefuMessageList[0].groupId).toBe('10001');
    h.chat.close();
    expect(h.chat.sendMessage(message())).toBe(false);
    await settled();
    expect(h.chat.kefuMessageList.length).toBe(1);
  });

  describe('the echo of a sent message', () => {
    // Made without an id: the service gives one, and the controller learns it only from the echo.
    const sent = (content = '你好', createTime = T0) =>
      new Message({ chatType: 4, cmd: 11, msgType: 0, content, from: '10001', to: '7', createTime });
    const stored = async () => (await DBUtil.getMessageListByGroupId(10001)) ?? [];
    /** Waits until the stand-in's echo of every sent message is stored under its id. */
    const echoed = async (count: number) => {
      // A sent message may already be stored without an id, so the rows that have one are counted,
      // not all rows.
      await until(async () => (await stored()).filter((m) => m.id !== undefined).length >= count, 'the echo');
      await settled();
    };

    it.each([
      ['on the open page', false],
      ['after the page closed', true],
    ])('should list it once %s, with the id the service gave it, also when delivered again', async (_, close) => {
      h.chat.inKefuChat = true;
      // The delay holds the echo back for 50 ms, so that in the second case the page is already
      // closed when it arrives.
      await h.control('im/delay', { ms: 50 });
      expect(h.chat.sendMessage(sent())).toBe(true);
      if (close) h.chat.inKefuChat = false;
      await echoed(1);

      const [listed] = h.chat.kefuMessageList;
      expect(h.chat.kefuMessageList.map((m) => [m.id, m.content, m.from, m.groupId, m.isShowTime])).toEqual([
        [expect.stringMatching(/^s\d+$/), '你好', '10001', '10001', 1],
      ]);
      // A single stored row with the service's id means that the echo completed the sent message
      // and did not add a second one. A later repeat is then recognised by that id.
      expect((await stored()).map((m) => [m.id, m.content])).toEqual([[listed.id, '你好']]);
      expect(h.chat.isShowKefuBadge).toBe(false);

      await h.control('im/repeat', { id: listed.id });
      await settled();
      expect(h.chat.kefuMessageList.map((m) => m.id)).toEqual([listed.id]);
      expect((await stored()).map((m) => m.id)).toEqual([listed.id]);
    });

    // The first two sends differ only in their time, so text alone cannot tell which echo belongs
    // to which. Three different ids, in the same order on screen and in the store, show that no
    // echo was used twice.
    it('should give two sends of the same text each their own echo', async () => {
      h.chat.inKefuChat = true;
      await h.control('im/delay', { ms: 50 });
      h.chat.sendMessage(sent('你好', T0));
      h.chat.sendMessage(sent('你好', T0 + 1000));
      h.chat.sendMessage(sent('再问一下', T0 + 2000));
      h.chat.inKefuChat = false;
      await echoed(3);
      const ids = h.chat.kefuMessageList.map((m) => m.id);
      expect(new Set(ids).size).toBe(3);
      expect(h.chat.kefuMessageList.map((m) => m.content)).toEqual(['你好', '你好', '再问一下']);
      expect((await stored()).map((m) => m.id)).toEqual(ids);
    });

    it('should pair echoes that come in while their sends still wait to be filed', async () => {
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      const storedIds = DBUtil.storedIds.bind(DBUtil);
      // Only the first look-up of stored ids is held; later calls reach the real method. The first
      // send therefore stays unfiled while its echo and the second send with its own echo come in,
      // and pairing must still work once the hold is released.
      vi.spyOn(DBUtil, 'storedIds').mockImplementationOnce(async (ids) => {
        await held;
        return storedIds(ids);
      });
      h.chat.sendMessage(sent('第一条', T0));
      h.chat.sendMessage(sent('第二条', T0 + 1000));
      // both echoes are in while the first send's filing is still held
      await h.roundTrip();
      release();
      await echoed(2);
      expect(h.chat.kefuMessageList.map((m) => [m.content, m.id === undefined])).toEqual([
        ['第一条', false],
        ['第二条', false],
      ]);
      expect((await stored()).map((m) => m.id)).toEqual(h.chat.kefuMessageList.map((m) => m.id));
    });
  });

  // The answer lists the newer message first. Both get a header: the newer one because it follows
  // the older by 900,001 ms, one more than the limit, and the older one because nothing precedes
  // it. The empty store shows that history is for the screen only.
  it('should append a history answer without storing it and recompute the headers newest first', async () => {
    await h.control('im/history', {
      userId: DOCTOR.id,
      messages: [kefu(1, { createTime: T0 + HEADER_GAP_MS + 1 }), kefu(2, { createTime: T0 })],
    });
    await until(() => h.chat.kefuMessageList.length === 2);
    expect(h.chat.kefuMessageList.map((m) => m.isShowTime)).toEqual([1, 1]);
    expect(await DBUtil.getAllMessageList()).toEqual([]);
  });
});

describe('chat state', { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  // The caller passes its own object for group 35, but the row already in the list becomes the
  // current chat, so the list and the open chat share one object. Its two unread messages leave
  // the total, 3 - 2 = 1.
  it('should make the listed conversation current, drop its count from the total and load its messages', async () => {
    await push([patientMessage(1, 35), patientMessage(2, 35), patientMessage(3, 36)]);
    await until(() => h.chat.totalUnreadCount === 3);
    await settled();
    const listed = h.chat.chatList.find((c) => c.groupId === 35);
    const index = await h.chat.updateConversations(new Conversation({ groupId: 35, name: '另一个' }));
    expect(h.chat.chatList[index]).toBe(listed);
    expect(h.chat.currentChat).toBe(listed);
    expect([listed?.unreadMsgCount, h.chat.totalUnreadCount, h.chat.inChat]).toEqual([0, 1, true]);
    expect(h.chat.messageLists.map((m) => m.id)).toEqual(['p1', 'p2']);
    h.chat.resetCurrentChat();
    expect([h.chat.currentChat.groupId, h.chat.inChat]).toEqual([undefined, false]);
  });

  it('should put a group that is not listed at the top', async () => {
    await push([patientMessage(1, 35)]);
    await until(() => h.chat.totalUnreadCount === 1);
    await settled();
    const index = await h.chat.updateConversations(new Conversation({ groupId: 40 }));
    expect(index).toBe(0);
    expect(h.chat.chatList.map((c) => c.groupId)).toEqual([40, 35]);
  });

  // The list is loaded again from the store after the deletion, which shows that the deletion was
  // stored and not just taken off the screen. When a new message revives the row its count starts
  // at 1: the message that was unread before the deletion does not come back into it, although it
  // is still stored.
  it('should delete a conversation from the list and the total and keep its messages; a new message revives it', async () => {
    await push([patientMessage(1, 35), patientMessage(2, 36)]);
    await until(() => h.chat.totalUnreadCount === 2);
    await settled();
    h.chat.deleteItemConversation(35);
    await until(() => h.chat.totalUnreadCount === 1, 'the lower total');
    await h.chat.initLocalConversations();
    expect(h.chat.chatList.map((c) => c.groupId)).toEqual([36]);
    expect((await DBUtil.getMessageListByGroupId(35))?.length).toBe(1);
    await push([patientMessage(3, 35)]);
    await until(() => h.chat.totalUnreadCount === 2);
    await settled();
    expect(h.chat.chatList.map((c) => [c.groupId, c.unreadMsgCount])).toEqual([
      [35, 1],
      [36, 1],
    ]);
  });

  // The reload brings the row back, since clearing the list leaves the stored conversation as it
  // was.
  it('should empty the list on screen only', async () => {
    await push([patientMessage(1, 35)]);
    await until(() => h.chat.totalUnreadCount === 1);
    await settled();
    h.chat.clearChatList();
    expect(h.chat.chatList).toEqual([]);
    await h.chat.initLocalConversations();
    expect(h.chat.chatList.length).toBe(1);
  });

  // The customer-service message is listed but adds nothing to the total, which stays at 1. After
  // signing out the lists are checked twice: at once, and again when the next account has signed
  // in and settled, so that nothing of the first account returns through a late reading.
  it('should forget every list of the account on sign-out, and show the next account only its own', async () => {
    await push([patientMessage(1, 35), patientMessage(2, 36, { chatType: 4, groupId: null })]);
    await until(() => h.chat.totalUnreadCount === 1 && h.chat.kefuMessageList.length === 1);
    await settled();
    h.chat.signOut();
    expect([h.chat.chatList, h.chat.kefuMessageList, h.chat.messageListMaps.size, h.chat.totalUnreadCount]).toEqual([
      [],
      [],
      0,
      0,
    ]);
    signIn(10003, 'demo-assistant-token', 2);
    await h.chat.reconnecScoket();
    await until(() => h.chat.loginSuccess);
    await settled();
    expect([h.chat.chatList, h.chat.kefuMessageList, h.chat.totalUnreadCount]).toEqual([[], [], 0]);
  });
});

describe('large pulls and store failures', () => {
  const storedCount = async () => (await DBUtil.getAllMessageList()).length;

  it(
    'should store and list every message of a 100,000-message pull over more groups than one query may bind',
    { timeout: 120_000 },
    async () => {
      // 40,000 groups: the look-ups of ids, latest messages and first rows each need more than one query
      await h.control('im/bulk', { userId: DOCTOR.id, count: 100_000, groups: 40_000, offline: true });
      h.chat.getOfflineMessage();
      await until(() => h.chat.totalUnreadCount === 100_000, 'the total', 100_000);
      await h.chat.whenIdle();
      expect(await storedCount()).toBe(100_000);
      expect(h.chat.chatList).toHaveLength(40_000);
      // 100,000 messages over 40,000 groups are 2.5 on average, so each group holds two or three;
      // any other count would mean lost or doubled messages.
      expect(new Set(h.chat.chatList.map((c) => c.unreadMsgCount))).toEqual(new Set([2, 3]));
      // The service keeps nothing more for this doctor once the pull has been filed.
      expect(await h.control('im/offline?userId=10001')).toEqual([]);
    },
  );

  it(
    "should keep a pull's slice the store failed to take in its inbox, report it at every log and store it when the retry comes",
    { timeout: 30_000 },
    async () => {
      await settled();
      // The work of the sign-in is settled before the timers are faked. From here on the retry's
      // timer stands still until the test moves the clock, so the state between failure and retry
      // can be looked at in peace.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const failed = vi.spyOn(DBUtil, 'filePulledSlice').mockRejectedValueOnce(new Error('disk I/O error'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await h.control('im/bulk', { userId: DOCTOR.id, count: 30, groups: 3, offline: true });
      h.chat.getOfflineMessage();
      await until(() => failed.mock.calls.length === 1, 'the failed slice');
      await h.chat.whenIdle();
      expect(await storedCount()).toBe(0);
      // The failed slice is in neither state by halves: none of its 30 messages is stored as a
      // message, and all 30 are still in the inbox for the retry.
      expect(await DBUtil.pulledEntries()).toHaveLength(30);
      expect(errors).toHaveBeenCalledWith(
        expect.stringContaining("a pull's slice kept in its inbox to store again: disk I/O error"),
      );
      // The line sent up must give the cause of the failure but none of the chat's text, hence the
      // second condition.
      expect(h.upLogs.some((line) => line.includes('disk I/O error') && !line.includes('消息'))).toBe(true);
      await vi.advanceTimersByTimeAsync(FIRST_STORE_RETRY_MS);
      await until(() => h.chat.totalUnreadCount === 30, 'the total after the retry');
      expect(await storedCount()).toBe(30);
      expect(await DBUtil.pulledEntries()).toEqual([]);
    },
  );

  it(
    'should keep live messages the store failed to take, report them at every log and store them when the retry comes',
    { timeout: 30_000 },
    async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // every batch fails until all 30 have been offered, however the frames were batched
      const failed = vi.spyOn(DBUtil, 'storedIds').mockRejectedValue(new Error('disk I/O error'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Adds up the numbers the error lines report, since the frames may be batched in different
      // ways: lines for 12 and 18 messages make 30. Lines of another form add 0. With the clock
      // stopped no retry can report the same messages again.
      const kept = () =>
        errors.mock.calls
          .map(([text]) => /(\d+) messages kept to store again: disk I\/O error/.exec(String(text)))
          .reduce((sum, found) => sum + Number(found?.[1] ?? 0), 0);
      await h.control('im/bulk', { userId: DOCTOR.id, count: 30, groups: 3 });
      await until(() => kept() === 30, 'the failed batches');
      await h.chat.whenIdle();
      expect(await storedCount()).toBe(0);
      expect(h.upLogs.some((line) => line.includes('disk I/O error') && !line.includes('消息'))).toBe(true);
      // The real method has to be back before the clock moves, or the retry would fail as well.
      failed.mockRestore();
      await vi.advanceTimersByTimeAsync(FIRST_STORE_RETRY_MS);
      await until(() => h.chat.totalUnreadCount === 30, 'the total after the retry');
      expect(await storedCount()).toBe(30);
    },
  );

  it(
    'should report a pull it could not keep at every log, and still file it from memory',
    { timeout: NETWORK_TEST_TIMEOUT_MS },
    async () => {
      // Here the inbox itself refuses the pull, so no kept copy is left to retry from; the
      // messages have to be filed from memory in the same run, and the failure is still reported.
      vi.spyOn(DBUtil, 'keepPull').mockRejectedValueOnce(new Error('disk I/O error'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await h.control('im/bulk', { userId: DOCTOR.id, count: 30, groups: 3, offline: true });
      h.chat.getOfflineMessage();
      await until(() => h.chat.totalUnreadCount === 30, 'the total');
      await h.chat.whenIdle();
      expect(await storedCount()).toBe(30);
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('30 messages filed from memory: disk I/O error'));
      expect(h.upLogs.some((line) => line.includes('disk I/O error'))).toBe(true);
    },
  );
});

describe('a pull filed in the store', { timeout: 60_000 }, () => {
  /**
   * One pull of every kind of entry, on a store that holds one chat already: repeats (of a stored message and
   * within the pull), a header gap, the open chat, a single chat, customer service, the welcome text, an own
   * message, an unknown chat type, a malformed and an oversized message, and a consultation not the doctor's.
   */
  async function fileMixedPull(fromMemory: boolean) {
    // Watches the hand-over of a frame to the store. The wait further down counts its calls in
    // both modes, also when the store then refuses the frame.
    const handedOver = vi.spyOn(DBUtil, 'keepPullFrame');
    if (fromMemory) {
      // the store keeps nothing: the pull is filed from memory, message by message on the page
      vi.spyOn(DBUtil, 'keepPull').mockRejectedValue(new Error('disk full'));
      vi.spyOn(DBUtil, 'keepPullFrame').mockRejectedValue(new Error('disk full'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    }
    // An answer of undefined means that group 39 is no consultation of this doctor, so p16 must
    // leave no trace.
    DBUtil.lookupConversation = async (groupId) =>
      groupId === 39 ? undefined : new Conversation({ groupId, name: `患者${String(groupId)}` });
    // Stored ahead of the pull, so that p1 in the pull repeats a stored message and p2 continues a
    // chat that already has a header.
    await push([patientMessage(1, 35)]);
    await until(() => h.chat.totalUnreadCount === 1, 'the stored chat');
    await settled();
    h.chat.currentChat = new Conversation({ groupId: 36 });
    const gap = HEADER_GAP_MS + 1;
    await push(
      [
        patientMessage(1, 35),
        patientMessage(2, 35),
        patientMessage(3, 35, { createTime: T0 + 2000 + gap }),
        patientMessage(4, 35, { createTime: T0 + 2000 + gap }),
        patientMessage(4, 35, { createTime: T0 + 2000 + gap }),
        patientMessage(5, 36),
        patientMessage(6, 36, { createTime: T0 + 6000 + gap }),
        patientMessage(7, 37, { content: WELCOME_TEXT }),
        patientMessage(8, 37, { msgType: 1, content: undefined, extras: { url: 'a.png' } }),
        patientMessage(9, 37, { from: '10001' }),
        patientMessage(10, 40, { chatType: 2, from: '502' }),
        patientMessage(11, 35, { chatType: 4, from: '9', to: '10001', groupId: undefined }),
        patientMessage(12, 38, { chatType: 3 }),
        patientMessage(13, 38, { createTime: 'x' }),
        patientMessage(14, 38, { content: 'x'.repeat(MAX_FRAME_CHARS + 1) }),
        patientMessage(15, 38),
        patientMessage(16, 39),
      ],
      true,
    );
    h.chat.getOfflineMessage();
    // The content of p14 alone is longer than the frame limit, so the frame goes to the store
    // instead of being read on the page.
    await until(() => handedOver.mock.calls.length === 1, 'the pull, too large to read on the page');
    await settled();
    await h.chat.whenIdle();
    // Gathers what both ways of filing must agree on, in the store and on screen. The conversation
    // rows and the latest messages are sorted by group, so that a mere difference in their order
    // does not count.
    return {
      messages: (await DBUtil.getAllMessageList()).map((m) => m.toDBJson()),
      rows: (await DBUtil.getConversationList()).conversations
        .map((c) => c.toDoctorDBJson(DOCTOR.id))
        .sort((a, b) => String(a.groupId).localeCompare(String(b.groupId))),
      pending: await DBUtil.pendingConversations(),
      inbox: await DBUtil.pulledEntries(),
      list: h.chat.chatList.map((c) => [c.groupId, c.name, c.unreadMsgCount, c.latestTime]),
      total: h.chat.totalUnreadCount,
      latest: [...h.chat.messageListMaps].map(([group, list]) => [group, list?.at(-1)?.id]).sort(),
      open: h.chat.messageLists.map((m) => [m.id, m.isShowTime]),
      kefu: h.chat.kefuMessageList.map((m) => [m.id, m.groupId, m.isShowTime]),
    };
  }

  // The 400 messages carry 350 characters each, 140,000 in all, so the frame is offered to the
  // store for its size. Being no pull, it must come back to the page: the history is listed, while
  // the inbox and the messages stay empty.
  it('should read a large frame that is no pull on the page, in its turn: a long customer-service history', async () => {
    const handedOver = vi.spyOn(DBUtil, 'keepPullFrame');
    const long = '很长的一段消息'.repeat(50);
    const kefus = Array.from({ length: 400 }, (_, n) =>
      patientMessage(n, 0, { chatType: 4, from: '9', to: '10001', groupId: undefined, content: long }),
    );
    await h.control('im/push', { frame: { command: 20, code: 10018, data: { kefus, friends: {}, groups: {} } } });
    await until(() => h.chat.kefuMessageList.length === 400, 'the history');
    expect(handedOver).toHaveBeenCalledTimes(1);
    expect(await DBUtil.pulledEntries()).toEqual([]);
    expect(await DBUtil.getAllMessageList()).toEqual([]);
  });

  it('should store, count and list a mixed pull as filing it on the page does', async () => {
    const inStore = await fileMixedPull(false);
    await h.close();
    // Removes the replaced methods of the first run, the toast spy among them, so the set-up of
    // beforeEach is repeated here. The new harness is assigned to h, which lets afterEach close
    // it.
    vi.restoreAllMocks();
    signIn(DOCTOR.id, DOCTOR.token);
    vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
    h = await startHarness();
    await until(() => h.chat.loginSuccess, 'the sign-in');
    const onPage = await fileMixedPull(true);
    // Equality alone would also hold if both ways made the same mistake, so the expected values
    // are spelled out after it.
    expect(inStore).toEqual(onPage);
    const gap = HEADER_GAP_MS + 1;
    // and what that is
    // and what that is: repeats, own, unknown, malformed, oversized and foreign messages left out
    expect(inStore.list).toEqual([
      [35, '患者35', 4, T0 + 2000 + gap],
      [38, '患者38', 1, T0 + 15_000],
      [40, '患者40', 1, T0 + 10_000],
      [37, '患者37', 1, T0 + 7000],
    ]);
    // 4 + 1 + 1 + 1 over the four listed groups; the open chat 36 and customer service add
    // nothing.
    expect(inStore.total).toBe(7);
    // In order of time, so p3, p4 and p6, moved past the header gap, come last. p3 follows p2 by
    // 900,001 ms and gets a header, p4 has the same time as p3 and gets none, and p6 follows p5 by
    // 901,001 ms and gets one. The others marked 1 are the first of their chat.
    expect(inStore.messages.map((m) => [m.id, m.isShowTime])).toEqual([
      ['p1', 1],
      ['p2', 0],
      ['p5', 1],
      ['p7', 1],
      ['p8', 0],
      ['p10', 1],
      ['p11', 1],
      ['p15', 1],
      ['p3', 1],
      ['p4', 0],
      ['p6', 1],
    ]);
    expect([inStore.open, inStore.kefu, inStore.pending, inStore.inbox]).toEqual([
      [
        ['p5', 1],
        ['p6', 1],
      ],
      [['p11', '10001', 1]],
      [],
      [],
    ]);
  });
});

describe('conversation look-ups', { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  it('should ask about every new group of a burst side by side, six at most, once each, listing each at once', async () => {
    const asked: number[] = [];
    let running = 0;
    let most = 0;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    DBUtil.lookupConversation = async (groupId) => {
      asked.push(groupId);
      // Counts the look-ups under way and keeps the highest number. The first ones wait at the
      // gate, so the remaining groups of the 20 can only follow after release, and a higher limit
      // would show up in most.
      most = Math.max(most, ++running);
      await released;
      running--;
      return new Conversation({ groupId, name: `患者${String(groupId)}` });
    };
    const groups = Array.from({ length: 20 }, (_, n) => 100 + n);
    await push(groups.flatMap((group, n) => [patientMessage(2 * n, group), patientMessage(2 * n + 1, group)]));
    // every row shows from its first messages, with the sender's name, while the service is asked
    await until(() => h.chat.chatList.length === 20 && h.chat.totalUnreadCount === 40, 'the rows');
    expect(new Set(h.chat.chatList.map((c) => c.name))).toEqual(new Set(['李四']));
    release();
    await settled();
    expect(most).toBe(6);
    // The default sort compares numbers as text, which gives the right order here because all the
    // group numbers have three digits. Two messages per group but one entry each shows that a
    // group is asked about once.
    expect([...asked].sort()).toEqual(groups);
    expect(h.chat.chatList.map((c) => c.name).sort()).toEqual(groups.map((g) => `患者${String(g)}`).sort());
    expect(h.chat.totalUnreadCount).toBe(40);
  });

  // The reload reads the store while no look-up has answered, so the rows and counts can survive
  // only if they were kept with the first messages. The answers then change the names and nothing
  // else: the total stays at 3.
  it('should keep new rows and their counts through a reload of the list while their look-ups run', async () => {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    DBUtil.lookupConversation = async (groupId) => {
      await released;
      return new Conversation({ groupId, name: `患者${String(groupId)}` });
    };
    await push([patientMessage(1, 35), patientMessage(2, 36), patientMessage(3, 36)]);
    await until(() => h.chat.chatList.length === 2, 'the rows');
    await h.chat.initLocalConversations();
    expect(h.chat.chatList.map((c) => [c.groupId, c.unreadMsgCount])).toEqual([
      [36, 2],
      [35, 1],
    ]);
    expect(h.chat.totalUnreadCount).toBe(3);
    release();
    await settled();
    expect(h.chat.chatList.map((c) => [c.groupId, c.name])).toEqual([
      [36, '患者36'],
      [35, '患者35'],
    ]);
    expect(h.chat.totalUnreadCount).toBe(3);
  });

  it('should drop what belongs to no consultation of the doctor, and keep and ask again when the look-up failed', async () => {
    let failing = true;
    DBUtil.lookupConversation = async (groupId) => {
      // The two outcomes must not be confused: undefined is an answer, that the group is not the
      // doctor's, and its messages go; an exception is no answer, so the messages stay and the
      // group is asked about again.
      if (groupId === 36) return undefined;
      if (failing) throw new Error('no answer');
      return new Conversation({ groupId, name: '患者35' });
    };
    await push([patientMessage(1, 35), patientMessage(2, 36)]);
    await settled();
    // 36 is not this doctor's: nothing of it stays; 35 could not be asked: kept, listed, counted
    expect((await DBUtil.getAllMessageList()).map((m) => m.id)).toEqual(['p1']);
    expect(h.chat.chatList.map((c) => [c.groupId, c.name, c.unreadMsgCount])).toEqual([[35, '李四', 1]]);
    expect(h.chat.totalUnreadCount).toBe(1);
    expect(h.chat.messageListMaps.has('36')).toBe(false);
    await h.chat.initLocalConversations();
    expect(h.chat.chatList.map((c) => c.groupId)).toEqual([35]);

    failing = false;
    // A further message is enough to ask again. The row takes the service's name in place of the
    // sender's, and its count goes on from 1 to 2 instead of starting over.
    await push([patientMessage(3, 35)]);
    await settled();
    expect(h.chat.chatList.map((c) => [c.groupId, c.name, c.unreadMsgCount])).toEqual([[35, '患者35', 2]]);
    expect(h.chat.totalUnreadCount).toBe(2);
    await h.chat.initLocalConversations();
    expect(h.chat.chatList.map((c) => [c.groupId, c.unreadMsgCount])).toEqual([[35, 2]]);
  });

  it('should store a new conversation with its first messages, so a restart before its look-up answers lists it and asks again', async () => {
    // while the app runs the service gives no answer; after the restart it answers once let through
    let restartedYet = false;
    let asked = 0;
    let answer: () => void = () => undefined;
    DBUtil.lookupConversation = (groupId) => {
      if (!restartedYet) return Promise.reject(new Error('no answer'));
      asked++;
      return new Promise((resolve) => {
        answer = () => resolve(new Conversation({ groupId, name: '患者35', avatar: 's.png' }));
      });
    };
    await push([patientMessage(1, 35), patientMessage(2, 35)]);
    await settled();
    h.chat.onClose();

    // Switched only after the first controller was closed, so asked counts the look-ups of the
    // restarted one alone.
    restartedYet = true;
    const restarted = new ChatMainController({ upLog: () => undefined });
    await restarted.initLocalConversations();
    expect(restarted.chatList.map((c) => [c.groupId, c.name, c.avatar, c.unreadMsgCount])).toEqual([
      [35, '李四', 'p.png', 2],
    ]);
    // The total is worked out again from the store, which already holds the unread count though no
    // look-up has succeeded yet.
    expect(await restarted._refreshTotalUnreadCount()).toBe(2);
    // the look-up is asked again and fills in the service's name and picture
    await until(() => asked === 1, 'the look-up asked again');
    answer();
    await restarted.whenIdle();
    expect(restarted.chatList.map((c) => [c.groupId, c.name, c.avatar, c.unreadMsgCount])).toEqual([
      [35, '患者35', 's.png', 2],
    ]);
    expect(await DBUtil.pendingConversations()).toEqual([]);
    // A third controller on the same store shows that the name was written down and did not just
    // change on screen; with nothing pending it has no look-up to wait for.
    const again = new ChatMainController({ upLog: () => undefined });
    await again.initLocalConversations();
    expect(again.chatList.map((c) => [c.groupId, c.name, c.unreadMsgCount])).toEqual([[35, '患者35', 2]]);
    expect(await again._refreshTotalUnreadCount()).toBe(2);
  });

  // The conversation is stored before the answer is known, so a negative answer has to take back
  // all of it: the message, the row and the pending mark.
  it("should remove a conversation stored from its first messages when the service says it is not the doctor's", async () => {
    DBUtil.lookupConversation = async () => undefined;
    await push([patientMessage(1, 35)]);
    await settled();
    expect(await DBUtil.getAllMessageList()).toEqual([]);
    expect((await DBUtil.getConversationList()).conversations).toEqual([]);
    expect(await DBUtil.pendingConversations()).toEqual([]);
    // a later message of the group is looked up again, not taken as a deleted conversation's
    DBUtil.lookupConversation = async (groupId) => new Conversation({ groupId, name: '患者35' });
    await push([patientMessage(2, 35)]);
    await settled();
    expect(h.chat.chatList.map((c) => [c.groupId, c.name, c.unreadMsgCount])).toEqual([[35, '患者35', 1]]);
  });
});

describe('a pull cut short by a reload', { timeout: 60_000 }, () => {
  // three slices of a pull, spread over five groups; the first group holds an unread message before it
  const PULL = 2_500;
  // The 2,500 messages fall evenly on the five groups, 500 each; with the unread one before the
  // pull the first group comes to 501, and the total to 2,501.
  const GROUPS = [900_001, 900_002, 900_003, 900_004, 900_005];

  /**
   * A store call that never returns, from its `call`-th on: the app is closed at that moment, before the call
   * runs or, `done`, once it has run and before its answer is taken.
   */
  function hangOn(step: 'filePulledSlice' | 'writeIncomingConversations', call: number, done = false): () => number {
    let calls = 0;
    const real = DBUtil[step] as (...args: unknown[]) => Promise<unknown>;
    const spy = vi.spyOn(DBUtil, step) as unknown as MockInstance<(...args: unknown[]) => Promise<unknown>>;
    spy.mockImplementation(async (...args) => {
      // Calls before the chosen one run as usual; that one and all after it hang, as nothing goes
      // on in a closed app.
      if (++calls < call) return Reflect.apply(real, DBUtil, args);
      if (done) await Reflect.apply(real, DBUtil, args);
      // A promise that never settles, not a rejection: a rejection would start the handling of a
      // failed store, which keeps the slice and retries it.
      return new Promise<never>(() => undefined);
    });
    // Returns a function, since the number itself would stay at 0 for the caller.
    return () => calls;
  }

  async function pullUntil(calls: () => number, call: number): Promise<void> {
    await h.control('im/bulk', { userId: DOCTOR.id, count: PULL, groups: GROUPS.length, offline: true });
    h.chat.getOfflineMessage();
    await until(() => calls() >= call, 'the cut');
  }

  /** Closes the app, then starts it again on the same store, signed in as `signInAs` does. */
  async function restart(signInAs: () => void): Promise<void> {
    // The store is taken from the harness before it closes and given to the next one. The hanging
    // calls are put back only after the close, so the old controller cannot go on filing, and the
    // user is signed in before the new start reads the store.
    const store = h.kit;
    await h.close();
    vi.restoreAllMocks();
    signInAs();
    h = await startHarness({ kit: store });
    await until(() => h.chat.loginSuccess, 'the sign-in');
    await settled();
  }

  it.each([
    ['after its first slice is stored, before the page took what it changed', 1, true],
    ['after its first slice was taken, before the next is filed', 2, false],
  ] as const)(
    'should file the rest at the next start, each message once with the counts and rows it would have had: %s',
    async (_name, call, done) => {
      await push([patientMessage(1, GROUPS[0])]);
      await until(() => h.chat.totalUnreadCount === 1, 'the stored chat');
      await settled();
      await pullUntil(hangOn('filePulledSlice', call, done), call);
      // the first slice's rows are written beside the queue (the answer lists the messages chat by chat)
      await until(async () => (await DBUtil.getUnReadMsgCountByGroupId(GROUPS[0])) === 501, "the first slice's rows");
      await restart(() => signIn(DOCTOR.id, DOCTOR.token));

      const stored = await DBUtil.getAllMessageList();
      // The distinct ids show that no message was lost, the length that none was stored twice.
      expect(new Set(stored.map((m) => m.id)).size).toBe(PULL + 1);
      expect(stored).toHaveLength(PULL + 1);
      // a header for the chat's first message and the pull's first one in each chat, as in one go
      expect(stored.filter((m) => m.isShowTime === 1)).toHaveLength(GROUPS.length + 1);
      const counts = [[GROUPS[0], 501], ...GROUPS.slice(1).map((group) => [group, 500])];
      const rows = (await DBUtil.getConversationList()).conversations;
      expect(rows.map((c) => [c.groupId, c.unreadMsgCount]).sort()).toEqual(counts);
      expect(rows.map((c) => c.name).sort()).toEqual(GROUPS.map((g) => `患者${String(g)}`));
      expect(h.chat.chatList.map((c) => [c.groupId, c.unreadMsgCount]).sort()).toEqual(counts);
      expect(h.chat.totalUnreadCount).toBe(PULL + 1);
      expect(await DBUtil.pulledEntries()).toEqual([]);
    },
  );

  it('should store the raise of a listed conversation with its messages: a reload before the rows are written keeps it', async () => {
    await push([patientMessage(1, GROUPS[0])]);
    await until(() => h.chat.totalUnreadCount === 1, 'the stored chat');
    await settled();
    // From the first call on no conversation row is written this way, so the raised counts can
    // reach the next start only if they were stored together with the messages.
    hangOn('writeIncomingConversations', 1);
    // The condition is true at once, as the cut has no call to wait for; the real wait is the next
    // one, for all 2,501 stored messages.
    await pullUntil(() => 1, 1);
    await until(async () => (await DBUtil.getAllMessageList()).length === PULL + 1, 'the pull stored', 30_000);
    await restart(() => signIn(DOCTOR.id, DOCTOR.token));

    const counts = [[GROUPS[0], 501], ...GROUPS.slice(1).map((group) => [group, 500])];
    const rows = (await DBUtil.getConversationList()).conversations;
    expect(rows.map((c) => [c.groupId, c.unreadMsgCount]).sort()).toEqual(counts);
    expect(h.chat.totalUnreadCount).toBe(PULL + 1);
    expect(await DBUtil.pulledEntries()).toEqual([]);
  });

  // The pull stops with its first slice filed and the rest in the inbox. The other account must
  // see neither part, and its start must not file or discard what waits: the doctor, signed in
  // again, gets all 2,500.
  it("should keep an account's unfiled pull for it alone: another account signed in meanwhile gets none of it", async () => {
    await pullUntil(hangOn('filePulledSlice', 2), 2);
    await restart(() => signIn(10003, 'demo-assistant-token', 2));
    expect([await DBUtil.getAllMessageList(), await DBUtil.pulledEntries(), h.chat.chatList]).toEqual([[], [], []]);
    expect(h.chat.totalUnreadCount).toBe(0);

    await restart(() => signIn(DOCTOR.id, DOCTOR.token));
    expect(await DBUtil.getAllMessageList()).toHaveLength(PULL);
    expect(h.chat.totalUnreadCount).toBe(PULL);
  });
});
