import { afterEach, expect, it, vi } from 'vitest';
import { userFromMap } from '../models/user';
import { setSqlKit } from '../platform/sqlite';
import { NodeSqlKit } from '../platform/sqlite/node_kit';
import { DBUtil } from './db_util';
import { UserUtil } from './user_util';

// A file of its own: the store arms itself once per run, so no earlier use may have armed it.
afterEach(async () => {
  await DBUtil.close();
  setSqlKit(undefined);
  UserUtil.user = undefined;
});

it('a store first used without the start-up arming it still closes when the session ends, and arms once', async () => {
  setSqlKit(new NodeSqlKit());
  const listeners: Array<() => unknown> = [];
  vi.spyOn(UserUtil, 'onSessionEnd').mockImplementation((listener) => {
    listeners.push(listener);
    return () => undefined;
  });
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T9', userInfo: { id: 9 } }));
  await DBUtil.getAllConversations();
  expect(DBUtil.db).toBeDefined();
  expect(listeners).toHaveLength(1);

  await Promise.all(listeners.map((listener) => listener()));
  expect(DBUtil.db).toBeUndefined();
  await DBUtil.getAllConversations();
  await DBUtil.openDB();
  expect(listeners).toHaveLength(1);
});
