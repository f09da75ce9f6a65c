import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { AssistantDoctor } from '../../assistant_lib/models/assistant_doctor';
import { Conversation } from '../../models/conversation';
import { sessionStore } from '../../stores/session_store';
import { DBUtil } from '../../utils/db_util';
import { ToastUtil } from '../../utils/toast_util';
import { UserUtil } from '../../utils/user_util';
import { NETWORK_TEST_TIMEOUT_MS, signIn, startHarness, type ImHarness } from './test_support/im_harness';
import { until } from '../../test_support/settle';

const ASSISTANT = { id: 10003, token: 'demo-assistant-token' };
const OLD_DOCTOR = 10001;
const NEW_DOCTOR = 10005;

let h: ImHarness;

/** Names the doctor in the session store, as the home refresh's write does. */
function storeDoctor(userId: number): void {
  sessionStore.assistantDoctor.value = Object.assign(new AssistantDoctor(), { userId });
}

function patientMessage(id: string, group: number): JsonObject {
  return {
    id,
    chatType: 1,
    cmd: 11,
    msgType: 0,
    content: id,
    createTime: 1_709_600_000_000,
    from: '501',
    groupId: String(group),
    to: String(group),
  };
}

const deliver = (message: JsonObject, offline = false) =>
  h.control('im/message', { userId: ASSISTANT.id, message, offline });
const groups = () => h.chat.chatList.map((c) => c.groupId);
const waitingPulls = async () => ((await h.control(`im/offline?userId=${String(ASSISTANT.id)}`)) as unknown[]).length;
/** Everything the stand-in sent so far is filed, before checking that nothing else happened. */
const quiet = () => h.settled();
/** Everything the stand-in sent so far has reached the controller, which may still hold it for the switch. */
const arrived = () => h.roundTrip();

async function startAssistant(options: { switchWaitMs?: number } = {}): Promise<void> {
  signIn(ASSISTANT.id, ASSISTANT.token, 2);
  storeDoctor(OLD_DOCTOR);
  h = await startHarness(options);
  await until(() => h.chat.loginSuccess, 'the sign-in');
  // a chat of the old doctor, stored and listed
  await deliver(patientMessage('old', 36));
  await until(() => groups().includes(36), 'the old doctor’s chat');
}

/** Switches, then waits for the new connection's offline pull to be answered. */
async function switchAndPull(): Promise<void> {
  void h.chat.switchDoctor(NEW_DOCTOR);
  await until(() => h.channels.length === 2 && h.chat.loginSuccess, 'the new connection');
  await until(async () => (await waitingPulls()) === 0, 'the offline pull');
  await arrived();
}

beforeEach(() => {
  // Only the timers are faked: sockets, the stand-in and `until` run in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.spyOn(ToastUtil, 'showAutoMsg').mockImplementation(() => undefined);
});

afterEach(async () => {
  await h.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserUtil.user = undefined;
  sessionStore.assistantDoctor.value = undefined;
}, NETWORK_TEST_TIMEOUT_MS);

describe("a switch of the assistant's doctor", { timeout: NETWORK_TEST_TIMEOUT_MS }, () => {
  it('should connect once, for the new doctor, and file what the new connection brings under that doctor', async () => {
    await startAssistant();
    await deliver(patientMessage('new', 35), true);
    await switchAndPull();
    // the old doctor's chats are gone; the pulled message waits for the store to name the new doctor
    expect([groups(), h.chat.totalUnreadCount]).toEqual([[], 0]);

    storeDoctor(NEW_DOCTOR);
    await until(() => groups().includes(35), 'the new doctor’s chat');
    await quiet();
    expect([groups(), h.chat.totalUnreadCount, h.channels.length, h.app.imHub.connections.size]).toEqual([
      [35],
      1,
      2,
      1,
    ]);

    // a doctor change made elsewhere still connects afresh, with that doctor's own chats only
    storeDoctor(OLD_DOCTOR);
    await until(() => h.channels.length === 3 && h.chat.loginSuccess, 'the connection for the old doctor');
    await until(() => groups().includes(36), 'the old doctor’s chats');
    await quiet();
    expect(groups()).toEqual([36]);
  });

  it('should keep the pull it holds under the new doctor, so none of it is filed for the old one after a reload', async () => {
    /** The pull entries kept for a doctor, read as a start with that doctor stored would read them. */
    const keptFor = async (doctor: number): Promise<number> => {
      vi.spyOn(UserUtil, 'readAssistantCurrentDoctor').mockReturnValueOnce(
        Object.assign(new AssistantDoctor(), { userId: doctor }),
      );
      return (await DBUtil.pulledEntries()).length;
    };
    await startAssistant();
    await deliver(patientMessage('new', 35), true);
    await switchAndPull();
    await until(async () => (await keptFor(NEW_DOCTOR)) === 1, 'the pull kept');
    expect(await keptFor(OLD_DOCTOR)).toBe(0);
    storeDoctor(NEW_DOCTOR);
    await until(() => groups().includes(35), 'the new doctor’s chat');
    await quiet();
    expect(await keptFor(NEW_DOCTOR)).toBe(0);
  });

  it('should take a message arriving live on the new connection once the new doctor is stored', async () => {
    await startAssistant();
    await switchAndPull();
    await deliver(patientMessage('live', 37));
    await arrived();
    expect(groups()).toEqual([]);
    storeDoctor(NEW_DOCTOR);
    await until(() => groups().includes(37), 'the live message');
    expect(h.chat.chatList.find((c) => c.groupId === 37)?.unreadMsgCount).toBe(1);
  });

  it('should hold nothing up when the store never names the new doctor', async () => {
    await startAssistant({ switchWaitMs: 500 });
    await deliver(patientMessage('late', 38), true);
    await switchAndPull();
    await vi.advanceTimersByTimeAsync(499);
    await arrived();
    expect(groups()).toEqual([]);
    // after the wait the message is filed under the doctor still stored, and a chat opens
    await vi.advanceTimersByTimeAsync(1);
    await until(() => groups().includes(38), 'the held message');
    await h.chat.updateConversations(new Conversation({ groupId: 38 }));
    expect(h.chat.currentChat.groupId).toBe(38);
    // a later store of the new doctor is a change like any other: its connection, once
    storeDoctor(NEW_DOCTOR);
    await until(() => h.channels.length === 3 && h.chat.loginSuccess, 'the connection for the new doctor');
  });

  it('should end with a sign-out during the wait: the connection closes and nothing opens again', async () => {
    await startAssistant();
    await switchAndPull();
    h.chat.signOut();
    UserUtil.user = undefined;
    UserUtil.isLogin = false;
    await h.chat.whenIdle();
    await until(() => h.app.imHub.connections.size === 0, 'the socket to close');
    // a minute: past the switch's wait (15 s), the reopening after a close and the retries after an error
    await vi.advanceTimersByTimeAsync(60_000);
    await h.chat.whenIdle();
    expect([h.channels.length, h.app.imHub.connections.size, groups()]).toEqual([2, 0, []]);
  });
});
