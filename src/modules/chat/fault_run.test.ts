/*
 * Drives one signed-in client through five dropped connections and checks that 1000 distinct
 * messages end up in the store with matching unread counts. Each round sends messages online,
 * repeats a few, drops the connection, sends more while it is down, then advances the fake clock
 * until the client reopens and pulls. `perGroup` and `ids` are filled as messages are made: the
 * first is the expected result, the second supplies the ids to repeat.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../core/json';
import { Random } from '../../models/test_support/fuzz';
import { DBUtil } from '../../utils/db_util';
import { UserUtil } from '../../utils/user_util';
import { REOPEN_AFTER_CLOSE_MS } from './im_protocol';
import { DOCTOR, NETWORK_TEST_TIMEOUT_MS, signIn, startHarness, type ImHarness } from './test_support/im_harness';
import { until } from '../../test_support/settle';

let h: ImHarness;

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  signIn(DOCTOR.id, DOCTOR.token);
  h = await startHarness();
  await until(() => h.chat.loginSuccess, 'the sign-in');
}, NETWORK_TEST_TIMEOUT_MS);

afterEach(async () => {
  await h.close();
  vi.useRealTimers();
  UserUtil.user = undefined;
}, NETWORK_TEST_TIMEOUT_MS);

const GROUPS = 50;
const MESSAGES = 1000;
const DROPS = 5;

it('should store every message once and count every conversation right through drops, repeats and re-sent pulls', async () => {
  const random = new Random(16);
  const perGroup = new Map<number, number>();
  const ids: string[] = [];
  const message = (n: number): JsonObject => {
    const group = 100 + random.int(GROUPS);
    // Counted once, when the message is made, so a repeat that raised an unread count would show
    // as a difference at the end.
    perGroup.set(group, (perGroup.get(group) ?? 0) + 1);
    ids.push(`f${String(n)}`);
    return {
      id: `f${String(n)}`,
      chatType: 1,
      cmd: 11,
      msgType: 0,
      content: `第${String(n)}条`,
      createTime: 1_709_600_000_000 + n,
      from: String(500 + (group % 7)),
      groupId: String(group),
      nickName: '患者',
      to: String(group),
    };
  };
  const send = (from: number, count: number) =>
    h.control('im/message', {
      userId: DOCTOR.id,
      messages: Array.from({ length: count }, (_, i) => message(from + i)),
    });
  const storedCount = async () => (await DBUtil.getAllMessageList()).length;
  const repeatSome = async () => {
    for (let i = 0; i < 10; i++) {
      const id = ids[random.int(ids.length)];
      await h.control('im/repeat', { id, offline: i % 2 === 1 });
    }
  };

  // 1000 / 6 is about 166.7, so each of the five dropped rounds sends 133 online and 33 offline,
  // 830 in all. The last round takes the remaining 170, which makes up for the rounding.
  const round = MESSAGES / (DROPS + 1);
  let next = 0;
  for (let drop = 0; drop <= DROPS; drop++) {
    // online deliveries, some of them again
    const online = drop === DROPS ? MESSAGES - next : Math.floor(round * 0.8);
    await send(next, online);
    next += online;
    await repeatSome();
    await until(async () => (await storedCount()) === next, `the ${String(next)} online messages`, 20_000);
    if (drop === DROPS) break;
    // the connection goes; what the patients send meanwhile waits for the offline pull
    h.app.imHub.drop(undefined, drop % 2 === 0 ? 'terminate' : 'close');
    // The reopening timer is set while the close is handled, so the clock may only be advanced
    // after this wait.
    await until(() => !h.chat.connecting, 'the drop');
    const offline = Math.floor(round * 0.2);
    await send(next, offline);
    next += offline;
    await vi.advanceTimersByTimeAsync(REOPEN_AFTER_CLOSE_MS);
    await until(() => h.chat.loginSuccess && h.chat.connecting, 'the new sign-in');
    await until(async () => (await storedCount()) === next, `the ${String(next)} messages after the pull`, 20_000);
  }
  // one more pull carrying re-sent messages only
  await repeatSome();
  h.chat.getOfflineMessage();
  // Each of the six connections sends one pull at sign-in, so the seventh `cmd` 19 frame is the
  // pull asked for just above.
  await until(() => h.app.imHub.frames.filter((f) => (f.frame as JsonObject).cmd === 19).length >= DROPS + 2);
  await h.settled();

  const stored = (await DBUtil.getAllMessageList()).map((m) => m.id);
  expect(stored.length).toBe(MESSAGES);
  // The length alone would miss a duplicate that made up for a lost message.
  expect(new Set(stored).size).toBe(MESSAGES);
  expect(h.channels.length).toBe(DROPS + 1);
  await h.chat.initLocalConversations();
  const counts = new Map(h.chat.chatList.map((c) => [c.groupId ?? -1, c.unreadMsgCount]));
  expect(counts).toEqual(perGroup);
  expect(h.chat.totalUnreadCount).toBe(MESSAGES);
  expect(await DBUtil.getAllUnReadMsgCount(DOCTOR.id)).toBe(MESSAGES);
}, 60_000);
