import { afterEach, expect, it, vi } from 'vitest';
import { Message } from '../models/message';
import { userFromMap } from '../models/user';
import { setSqlKit } from '../platform/sqlite';
import { NodeSqlKit } from '../platform/sqlite/node_kit';
import { DBUtil } from './db_util';
import { UserUtil } from './user_util';

// A file of its own: the store arms itself once per run, so no earlier use may have armed it.
afterEach(async () => {
  DBUtil.removeAtSessionEnd = true;
  await DBUtil.close();
  setSqlKit(undefined);
  UserUtil.user = undefined;
});

it('a store first used without the start-up arming it still closes when the session ends, and arms once', async () => {
  setSqlKit(new NodeSqlKit());
  const listeners: Array<(userId: number | undefined) => unknown> = [];
  vi.spyOn(UserUtil, 'onSessionEnd').mockImplementation((listener) => {
    listeners.push(listener);
    return () => undefined;
  });
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T9', userInfo: { id: 9 } }));
  await DBUtil.getAllConversations();
  expect(DBUtil.db).toBeDefined();
  expect(listeners).toHaveLength(1);

  await Promise.all(listeners.map((listener) => listener(9)));
  expect(DBUtil.db).toBeUndefined();
  await DBUtil.getAllConversations();
  await DBUtil.openDB();
  expect(listeners).toHaveLength(1);
});

it.each([
  ['a browser deletes', true, []],
  ['a phone keeps', false, ['kept']],
])("%s the ended account's file, and only that one", async (_name, removes, left) => {
  const kit = new NodeSqlKit();
  setSqlKit(kit);
  DBUtil.removeAtSessionEnd = removes;
  const keep = async (id: number) => {
    UserUtil.user = userFromMap(JSON.stringify({ token: `T${String(id)}`, userInfo: { id } }));
    await DBUtil.insertMsg(new Message({ id: `m${String(id)}`, groupId: '35', content: 'kept' }));
  };
  await keep(8);
  await keep(9);
  await DBUtil.endSession(9);
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T9', userInfo: { id: 9 } }));
  expect((await DBUtil.getAllMessageList()).map((m) => m.content)).toEqual(left);
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T8', userInfo: { id: 8 } }));
  expect((await DBUtil.getAllMessageList()).map((m) => m.content)).toEqual(['kept']);
});
