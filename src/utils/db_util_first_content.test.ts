import { afterEach, expect, it, vi } from 'vitest';
import { userFromMap } from '../models/user';
import { setSqlKit, type SqlKit } from '../platform/sqlite';
import { NodeSqlKit } from '../platform/sqlite/node_kit';
import { firstContent } from '../stores/first_content_store';
import { flushPromises } from '../test_support/settle';
import { DBUtil } from './db_util';
import { UserUtil } from './user_util';

afterEach(async () => {
  firstContent.shown();
  await DBUtil.close();
  setSqlKit(undefined);
  UserUtil.user = undefined;
});

it('opens the file only once the main screen has drawn its first content', async () => {
  const kit = new NodeSqlKit();
  const opened = vi.fn();
  setSqlKit({
    open: (name) => {
      opened(name);
      return kit.open(name);
    },
    remove: (name) => kit.remove(name),
  } satisfies SqlKit);
  UserUtil.user = userFromMap(JSON.stringify({ token: 'T7', userInfo: { id: 7 } }));
  firstContent.expect(60_000);
  const conversations = DBUtil.getAllConversations();
  await flushPromises();
  expect(opened).not.toHaveBeenCalled();
  firstContent.shown();
  expect(await conversations).toEqual([]);
  expect(opened).toHaveBeenCalledWith('u7/doctor_chat_db.db');
});
