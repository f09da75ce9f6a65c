import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { Message } from '../../models/message';
import { accounts } from '../../../mock-service/state';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { sessionStore } from '../../stores/session_store';
import { UserUtil } from '../../utils/user_util';
import { ToastUtil } from '../../utils/toast_util';
import { HEARTBEAT_MS, RECONNECT_TICK_MS, REOPEN_AFTER_CLOSE_MS, SEND_FAILED_MSG } from './im_protocol';
import { DOCTOR, NETWORK_TEST_TIMEOUT_MS, signIn, startHarness, type ImHarness } from './test_support/im_harness';
import { until } from '../../test_support/settle';

/**
 * Started inside each test, not in `beforeEach`, because some tests need another account or a
 * queued failure in place before the first connection.
 */
let h: ImHarness;

/** The frames the client sent, as the stand-in logged them. */
const sent = () => h.app.imHub.frames.map((entry) => entry.frame as JsonObject);
const connections = () => h.app.imHub.connections.size;
const signedIn = () => until(() => h.chat.loginSuccess, 'the sign-in');

beforeEach(async () => {
  // Only the client's timers are faked: sockets, the stand-in and `until` run in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  signIn(DOCTOR.id, DOCTOR.token);
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
}, NETWORK_TEST_TIMEOUT_MS);

afterEach(async () => {
  // The harness closes before the real timers return, so timers set on the fake clock can still be
  // cleared on it.
  await h.close();
  vi.useRealTimers();
  UserUtil.user = undefined;
  sessionStore.assistantDoctor.value = undefined;
}, NETWORK_TEST_TIMEOUT_MS);

describe('IM connection against the stand-in', { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  it('should carry the role and the encoded token in the address', async () => {
    const token = 'to&ken #1=2';
    accounts.value.push({ token, userInfo: { id: 42 } });
    signIn(42, token, 2);
    h = await startHarness();
    await signedIn();
    const [connection] = [...h.app.imHub.connections];
    // Unencoded, the `&` would end the token at `to` and the `#` would cut off the rest of the
    // address. Equality with the original token shows that it survived encoding and decoding.
    expect([connection.token, connection.userType, connection.userId]).toEqual([token, '2', '42']);
  });

  it('should send the follow-up frame, then the offline pull of all chats, then a heartbeat every 20 s', async () => {
    h = await startHarness();
    await signedIn();
    await until(() => sent().length >= 2, 'the first frames');
    expect(sent()).toEqual([
      { cmd: 17, type: 2, userId: '10001' },
      { cmd: 19, type: 0, fromUserId: null, userId: '10001', groupId: null },
    ]);
    // The fake clock has not moved since sign-in, so this stops at 19,999 ms, one short of the
    // first heartbeat. The round trip that follows gives a frame sent too early time to reach the
    // log.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    await h.roundTrip();
    expect(sent().length).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => sent().length === 3, 'the first heartbeat');
    // Another 40,000 ms covers two more beats, which brings the log from three frames to five.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 2);
    await until(() => sent().length === 5, 'two more heartbeats');
    expect(sent().slice(2)).toEqual([1, 2, 3].map(() => ({ cmd: 13, hbbyte: -127 })));
  });

  it('should open again 3 s after the server closed the connection, and not before', async () => {
    h = await startHarness();
    await signedIn();
    h.app.imHub.drop(undefined, 'close');
    await until(() => !h.chat.connecting, 'the close');
    await vi.advanceTimersByTimeAsync(REOPEN_AFTER_CLOSE_MS - 1);
    expect(h.channels.length).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => connections() === 1 && h.chat.connecting, 'the new connection');
    expect(h.channels.length).toBe(2);
  });

  it('should retry every 20 s after an error until a frame arrives, with no token in the report', async () => {
    h = await startHarness({ init: false });
    // Two failures are queued before `onInit`, so the first attempt and the first retry both fail
    // and the third attempt gets through.
    await h.control('fail-next', { path: '/im_server', status: 500 });
    await h.control('fail-next', { path: '/im_server', status: 500 });
    h.chat.onInit();
    await until(() => h.upLogs.length === 1, 'the error report');
    expect(h.upLogs[0]).toMatch(/^接收到=== error------------>/);
    expect(h.upLogs[0]).not.toContain(DOCTOR.token);
    await vi.advanceTimersByTimeAsync(RECONNECT_TICK_MS);
    await until(() => h.upLogs.length === 2, 'the second error');
    await vi.advanceTimersByTimeAsync(RECONNECT_TICK_MS);
    await signedIn();
    // The first frame received clears the retry timer. Were it still running, these 60 s would add
    // three channels to the expected three.
    await vi.advanceTimersByTimeAsync(RECONNECT_TICK_MS * 3);
    await h.roundTrip();
    expect(h.channels.length).toBe(3);
  });

  it('should close on sign-out and open nothing afterwards, whatever calls for it', async () => {
    h = await startHarness();
    await signedIn();
    // The session is emptied before `signOut`, because every later attempt to open asks whether a
    // user is signed in.
    UserUtil.user = undefined;
    UserUtil.isLogin = false;
    h.chat.signOut();
    await until(() => connections() === 0, 'the socket to close');
    h.chat.connection.onResumed();
    // Going from `none` to `wifi` is the one change of network that opens a connection for a
    // signed-in user, so it is the case to try here.
    h.chat.connection.onConnectivity('none');
    h.chat.connection.onConnectivity('wifi');
    await h.chat.reconnecScoket();
    await vi.advanceTimersByTimeAsync(RECONNECT_TICK_MS * 3);
    expect(h.channels.length).toBe(1);
    expect(connections()).toBe(0);
  });

  it('should connect on a new sign-in after a refused one', async () => {
    h = await startHarness({ init: false });
    await h.control('im/refuse-next', { count: 1 });
    h.chat.onInit();
    // A refusal is still a received frame, so `connecting` turns true while `loginSuccess` stays
    // false.
    await until(() => h.chat.connecting, 'the refusal');
    expect(h.chat.loginSuccess).toBe(false);
    signIn(DOCTOR.id, DOCTOR.token);
    // `init` alone would return at once because `connecting` is still true; `reconnecScoket`
    // closes first, which resets it.
    await h.chat.reconnecScoket();
    await signedIn();
    expect(connections()).toBe(1);
  });

  it('should follow the session: another account signed in is connected as that account, without being asked', async () => {
    h = await startHarness();
    await signedIn();
    signIn(10003, 'demo-assistant-token', 2);
    await until(
      () => [...h.app.imHub.connections].some((c) => c.userId === '10003') && h.chat.loginSuccess,
      'the connection of the new account',
    );
    // The old and new sockets can overlap for a moment, so the close of the old one is awaited
    // separately.
    await until(() => connections() === 1, 'the old connection to close');
  });

  it('should connect afresh when the assistant works for another doctor', async () => {
    signIn(10003, 'demo-assistant-token', 2);
    h = await startHarness();
    await signedIn();
    sessionStore.assistantDoctor.value = Object.assign(new AssistantDoctor(), { userId: 10001 });
    await until(() => h.channels.length === 2 && h.chat.loginSuccess, 'the new connection');
  });

  it('should close the old channel on the wire when the app returns to the foreground', async () => {
    h = await startHarness();
    await signedIn();
    h.chat.connection.onResumed();
    // `onResumed` defers the opening to the next task, and advancing by 0 ms lets that task run on
    // the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    await until(() => h.channels.length === 2 && connections() === 1 && h.channels[0].closeCode !== undefined);
    // 1000 is the WebSocket code for a normal closure.
    expect(h.channels[0].closeCode).toBe(1000);
  });

  it('should open a connection when the network comes back, not between media', async () => {
    h = await startHarness();
    await signedIn();
    h.chat.connection.onConnectivity('wifi');
    h.chat.connection.onConnectivity('mobile');
    expect(h.channels.length).toBe(1);
    h.chat.connection.onConnectivity('none');
    h.chat.connection.onConnectivity('wifi');
    // No wait is needed, since the channel is created within the `onConnectivity` call itself.
    expect(h.channels.length).toBe(2);
  });

  it('should reconnect at once on command 10 naming the user, and ignore another user', async () => {
    h = await startHarness();
    await signedIn();
    // The id in the frame is compared as text with the signed-in uid, so 99 does not match and the
    // channel stays.
    await h.control('im/push', { frame: { command: 10, data: { user: { userId: 99 } } } });
    await h.control('im/force-reconnect', { userId: 10001 });
    await until(() => h.channels.length === 2, 'the new channel');
  });

  it('should report a message that cannot go out as not sent, with no content in the report', async () => {
    h = await startHarness({ init: false });
    h.chat.inChat = true;
    const message = new Message({
      chatType: 1,
      cmd: 11,
      msgType: 0,
      content: '我的病历',
      groupId: '35',
      createTime: 5,
    });
    // Nothing has connected yet, so the gate is shut. The report is written before the replacement
    // channel is created, which is why it shows both close fields as null.
    expect(h.chat.sendMessage(message)).toBe(false);
    expect(h.upLogs).toEqual([
      '需要发送的消息:{"msgType":0,"chatType":1,"groupId":"35","createTime":5}\n' +
        'connecting=false\tloginSuccess=false\t_channel?.closeReason=null\t_channel?.closeCode=null',
    ]);
    expect(ToastUtil.showAutoMsg).toHaveBeenCalledWith(SEND_FAILED_MSG);
    expect(h.channels.length).toBe(1);
    // The new channel has received no frame yet, so the gate is still shut. Outside a chat page
    // the failure is reported but brings neither a toast nor another channel.
    h.chat.inChat = false;
    expect(h.chat.sendMessage(message)).toBe(false);
    expect(ToastUtil.showAutoMsg).toHaveBeenCalledTimes(1);
  });

  it('should send a chat message on a signed-in connection and file the echo of the open chat', async () => {
    h = await startHarness();
    await signedIn();
    h.chat.currentChat.groupId = 35;
    const message = new Message({ chatType: 1, cmd: 11, msgType: 0, content: '你好', groupId: '35', from: '10001' });
    expect(h.chat.sendMessage(message)).toBe(true);
    await until(() => h.chat.messageLists.length === 1, 'the echo');
    expect(h.chat.messageLists[0]).toMatchObject({ content: '你好', isShowTime: 1 });
    // The message went out without an id, so finding one here shows that the listed entry is the
    // echo and not the object that was sent.
    expect(h.chat.messageLists[0].id).toMatch(/^s\d+$/);
  });
});
