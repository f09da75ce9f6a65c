/*
 * Runs `DBUtil` on a SQL kit for Node, with a made-up sign-in and a mocked service look-up, and
 * checks both its answers and the rows it leaves behind. A case starts with a new kit and account
 * 9, and its first store call opens that account's file. `DBUtil` keeps its state in static
 * fields, so the store is closed after each case. Rows that `DBUtil` would not write itself are
 * put in by raw SQL through the same open file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Conversation } from '../models/conversation';
import { Message } from '../models/message';
import { userFromMap } from '../models/user';
import { AssistantDoctor } from '../assistant_lib/models/assistant_doctor';
import { setSqlKit } from '../platform/sqlite';
import { NodeSqlKit } from '../platform/sqlite/node_kit';
import { CHAT_TABLE, CONVERSATION_TABLE, DBUtil, LIST_SLICE } from './db_util';
import { UserUtil } from './user_util';
import { roleFromNumber } from '../models/user_role';

let kit: NodeSqlKit;
let lookup: ReturnType<typeof vi.fn>;

/**
 * `DBUtil` works out the owner afresh on each store call, so signing in again in the middle of a
 * case takes effect at the next call. Role 1 is a doctor and 2 an assistant; without
 * `doctorUserId` no doctor is current, and an assistant's owner then falls back to doctor id 0.
 */
function signIn(id: number, role = 1, doctorUserId?: number): void {
  UserUtil.user = userFromMap(JSON.stringify({ token: `T${String(id)}`, userInfo: { id } }));
  vi.spyOn(UserUtil, 'userRole', 'get').mockReturnValue(roleFromNumber(role));
  vi.spyOn(UserUtil, 'readAssistantCurrentDoctor').mockReturnValue(
    doctorUserId === undefined ? undefined : Object.assign(new AssistantDoctor(), { userId: doctorUserId }),
  );
}

/**
 * `DBUtil.db` is set once a store call has gone through `handle`, so a read comes first to open
 * the signed-in account's file. The statement itself then bypasses the merging and the group
 * queues.
 */
async function raw(sql: string, bind: (string | number | null)[] = []) {
  await DBUtil.getAllConversations();
  if (!DBUtil.db) throw new Error('store not open');
  return DBUtil.db.query(sql, bind);
}

const message = (init: Partial<Message>) => new Message({ chatType: 1, cmd: 11, msgType: 0, ...init });

beforeEach(() => {
  kit = new NodeSqlKit();
  setSqlKit(kit);
  // The look-up knows any group by default and names it after its id, such as 服务35, so a name
  // taken from the service can be told from one the caller gave or one stored earlier.
  lookup = vi.fn(
    async (groupId: number) => new Conversation({ groupId, name: `服务${String(groupId)}`, avatar: 's.png' }),
  );
  DBUtil.lookupConversation = lookup as typeof DBUtil.lookupConversation;
  signIn(9);
});

afterEach(async () => {
  // Closing forgets the open owner. Without it the next case, again account 9, would go on using
  // this case's database instead of opening one from its new kit.
  await DBUtil.close();
  setSqlKit(undefined);
  UserUtil.user = undefined;
});

describe('DBUtil schema', () => {
  it('should create both tables with the stored columns, in order, without keys', async () => {
    // `table_info` answers one row per column in declared order, with `pk` 0 for a column outside
    // the primary key. The 0 appended to the expected texts therefore states that no column is a
    // key; types are lowered so their case does not matter.
    const columns = async (table: string) =>
      (await raw(`PRAGMA table_info(${table})`)).map(
        (c) => `${String(c.name)} ${String(c.type).toLowerCase()} ${String(c.pk)}`,
      );
    expect(await columns(CHAT_TABLE)).toEqual(
      [
        'id text',
        'groupId text',
        'avatar text',
        'chatType integer',
        'cmd integer',
        'content text',
        'createTime integer',
        'from text',
        'msgType integer',
        'to text',
        'extras text',
        'isShowTime int',
        'nickName text',
      ].map((c) => `${c} 0`),
    );
    expect(await columns(CONVERSATION_TABLE)).toEqual(
      [
        'doctorId int',
        'userId int',
        'groupId text',
        'patientId int',
        'avatar text',
        'name text',
        'del int',
        'latestTime int',
        'unreadMsgCount int',
      ].map((c) => `${c} 0`),
    );
    const unique = await raw(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql LIKE '%UNIQUE%'`);
    expect(unique).toEqual([]);
  });

  it('should keep one file per account and read nothing of another account', async () => {
    await DBUtil.insertMsg(message({ id: 'a', groupId: '35', content: '甲的消息', createTime: 1 }));
    await DBUtil.updateConversation(new Conversation({ groupId: 35, unreadMsgCount: 2 }));
    // The change of account closes the first file and opens another, where group 35 has neither
    // messages nor a count. Going back opens u9 a second time, hence three openings, and the
    // message is still there because a switch closes a file without removing it.
    signIn(10);
    expect(await DBUtil.getAllConversations()).toEqual([]);
    expect(await DBUtil.getAllMessageList()).toEqual([]);
    expect(await DBUtil.getMessageListByGroupId(35)).toBeUndefined();
    expect(await DBUtil.getUnReadMsgCountByGroupId(35)).toBe(0);
    signIn(9);
    expect((await DBUtil.getAllMessageList()).map((m) => m.content)).toEqual(['甲的消息']);
    expect(kit.opened).toEqual(['u9/doctor_chat_db.db', 'u10/doctor_chat_db.db', 'u9/doctor_chat_db.db']);
  });

  it('should read and write nothing while nobody is signed in', async () => {
    UserUtil.user = undefined;
    expect(await DBUtil.insertMsg(message({ id: 'a', groupId: '35' }))).toBe(false);
    expect(await DBUtil.getAllConversations()).toEqual([]);
    expect(await DBUtil.getAllUnReadMsgCount(9)).toBe(0);
    // `handle` answers undefined before it reaches the kit, so not even an empty file is opened,
    // also for the count that was asked with a user id.
    expect(kit.opened).toEqual([]);
  });
});

describe('DBUtil messages', () => {
  it('should store a message once per service id and every message without one', async () => {
    // The awaits inside the array run one after the other, so the second m1 meets a stored row.
    // Two equal messages without an id cannot be recognised as one and both stay: four inserts,
    // three rows.
    const results = [
      await DBUtil.insertMsg(message({ id: 'm1', groupId: '35', createTime: 2 })),
      await DBUtil.insertMsg(message({ id: 'm1', groupId: '35', createTime: 2 })),
      await DBUtil.insertMsg(message({ groupId: '35', content: 'out', createTime: 3 })),
      await DBUtil.insertMsg(message({ groupId: '35', content: 'out', createTime: 3 })),
    ];
    expect(results).toEqual([true, false, true, true]);
    expect((await DBUtil.getMessageListByGroupId(35))?.length).toBe(3);
  });

  it('should store a message once even when both inserts start together', async () => {
    // `insertMsgs` neither queues its calls nor reads before it writes, so with three inserts
    // under way at once it is the insert statement that has to leave the duplicates out.
    await Promise.all([1, 2, 3].map(() => DBUtil.insertMsg(message({ id: 'same', groupId: '35' }))));
    expect((await raw(`SELECT count(*) AS n FROM ${CHAT_TABLE}`))[0].n).toBe(1);
  });

  it('should give a group its messages oldest first and back with the extras object', async () => {
    // The times go in as 3, 1, 2, so that reading the rows in the order they were stored could not
    // pass for sorting by time.
    for (const [id, createTime] of [
      ['c', 3],
      ['a', 1],
      ['b', 2],
    ] as const) {
      await DBUtil.insertMsg(message({ id, groupId: '35', createTime, msgType: 1, extras: { url: `${id}.png` } }));
    }
    await DBUtil.insertMsg(message({ id: 'x', groupId: '36', createTime: 0 }));
    const list = await DBUtil.getMessageListByGroupId(35);
    expect(list?.map((m) => m.id)).toEqual(['a', 'b', 'c']);
    expect(list?.[0].extras).toEqual({ url: 'a.png' });
    expect((await DBUtil.getLatestMessageByGroupId(35))?.id).toBe('c');
    expect((await DBUtil.getAllMessageList()).map((m) => m.id)).toEqual(['x', 'a', 'b', 'c']);
    // The newest messages are read per stored conversation, so messages alone give none. Once 35
    // and 36 have rows, x (time 0) comes before c (time 3), oldest first.
    expect(await DBUtil.getLatestMessages()).toEqual([]);
    for (const groupId of [35, 36]) await DBUtil.updateConversation(new Conversation({ groupId }));
    expect((await DBUtil.getLatestMessages()).map((m) => m.id)).toEqual(['x', 'c']);
    expect(await DBUtil.getMessageListByGroupId(99)).toBeUndefined();
    expect(await DBUtil.getLatestMessageByGroupId(99)).toBeUndefined();
  });

  it('should skip a malformed row and read the others', async () => {
    await DBUtil.insertMsg(message({ id: 'good', groupId: '35', createTime: 1 }));
    // The extras text is a lone brace, which does not parse as JSON. `readRows` catches the error
    // of that one row and carries on. The insert above has already opened the store, so
    // `DBUtil.db` is set here.
    await DBUtil.db?.run(`INSERT INTO ${CHAT_TABLE} (id, groupId, createTime, extras) VALUES ('bad', '35', 2, '{')`);
    expect((await DBUtil.getMessageListByGroupId(35))?.map((m) => m.id)).toEqual(['good']);
  });
});

describe('DBUtil conversations', () => {
  const stored = async () =>
    (await raw(`SELECT * FROM ${CONVERSATION_TABLE} ORDER BY rowid`)).map((row) => ({ ...row }));

  // Zero guards against taking a falsy id for a missing one, as the reads give up on undefined
  // alone. The large id is the greatest safe integer, whose decimal text must come out with every
  // digit.
  it.each([
    // group id as the caller passes it, the text stored, whether the look-up finds it
    ['an integer', 123, '123'],
    ['zero', 0, '0'],
    ['a negative id', -5, '-5'],
    ['a large id', 9007199254740991, '9007199254740991'],
  ])('should store and find %s group id as its decimal text', async (_name, groupId, text) => {
    await DBUtil.updateConversation(new Conversation({ groupId, unreadMsgCount: 4 }));
    expect((await stored()).map((row) => row.groupId)).toEqual([text]);
    expect(await DBUtil.getUnReadMsgCountByGroupId(groupId)).toBe(4);
    await DBUtil.insertMsg(message({ id: 'm', groupId: text }));
    expect((await DBUtil.getMessageListByGroupId(groupId))?.length).toBe(1);
  });

  it('should match a group stored by another writer as a number', async () => {
    // The column has text affinity, so SQLite keeps the integer 77 as '77', which equals the text
    // the look-up binds. The real 78.0 becomes '78.0', which is not the text '78', and its count
    // reads as 0.
    await raw(`INSERT INTO ${CONVERSATION_TABLE} (userId, groupId, unreadMsgCount, del) VALUES (9, 77, 3, 0)`);
    expect(await DBUtil.getUnReadMsgCountByGroupId(77)).toBe(3);
    await raw(`INSERT INTO ${CONVERSATION_TABLE} (userId, groupId, unreadMsgCount, del) VALUES (9, 78.0, 1, 0)`);
    expect(await DBUtil.getUnReadMsgCountByGroupId(78)).toBe(0);
  });

  // A stored value wins when it is truthy, so an empty text, null and doctor id 0 give way to what
  // is given. The unread count and the time are not merged: the stored 5 becomes the given 1, and
  // del goes from -1 to 0.
  it.each([
    // what is stored, what is given, what is written
    [
      'stored avatar, name and doctor win',
      { avatar: 'old.png', name: '旧', doctorId: 3 },
      { avatar: 'new.png', name: '新', doctorId: 4 },
      { avatar: 'old.png', name: '旧', doctorId: 3 },
    ],
    [
      'empty stored texts give way',
      { avatar: '', name: '', doctorId: 0 },
      { avatar: 'new.png', name: '新', doctorId: 4 },
      { avatar: 'new.png', name: '新', doctorId: 4 },
    ],
    [
      'absent stored texts give way',
      { avatar: null, name: null, doctorId: null },
      { avatar: 'new.png', name: '新' },
      { avatar: 'new.png', name: '新', doctorId: null },
    ],
  ])('should merge: %s', async (_name, row, given, written) => {
    await raw(
      `INSERT INTO ${CONVERSATION_TABLE} (userId, groupId, avatar, name, doctorId, del, unreadMsgCount) VALUES (9, '35', ?, ?, ?, -1, 5)`,
      [row.avatar, row.name, row.doctorId],
    );
    const conversation = new Conversation({ groupId: 35, unreadMsgCount: 1, latestTime: 10, ...given });
    const answer = await DBUtil.updateConversation(conversation);
    // The merge changes the given object in place and answers that same object, so a caller's
    // reference shows the written values too.
    expect(answer).toBe(conversation);
    expect(conversation).toMatchObject({ ...written, doctorId: written.doctorId ?? undefined, del: 0 });
    expect(await stored()).toEqual([
      {
        doctorId: written.doctorId,
        userId: 9,
        groupId: '35',
        patientId: null,
        avatar: written.avatar,
        name: written.name,
        del: 0,
        latestTime: 10,
        unreadMsgCount: 1,
      },
    ]);
    // A group that has a stored row and is not waiting for its look-up is merged from the store
    // alone, even when that row was marked deleted.
    expect(lookup).not.toHaveBeenCalled();
  });

  it('should take a new group from the service, and write nothing for a group it does not know', async () => {
    // For a new group the service's name and avatar replace the given ones, while for a stored
    // group the row's values win. When the service knows no such group, the answer is an empty
    // conversation and the given object keeps its fields, so the caller tells the two apart by the
    // missing `groupId`.
    await DBUtil.updateConversation(new Conversation({ groupId: 35, name: '给的', avatar: 'g.png' }));
    expect((await stored()).map((row) => [row.groupId, row.name, row.avatar])).toEqual([['35', '服务35', 's.png']]);
    lookup.mockResolvedValueOnce(undefined);
    const unknown = new Conversation({ groupId: 36, name: '给的' });
    const answer = await DBUtil.updateConversation(unknown);
    expect(answer.groupId).toBeUndefined();
    expect(unknown.name).toBe('给的');
    expect((await stored()).length).toBe(1);
  });

  it('should write one row when updates of a new group overlap', async () => {
    // The calls queue by group: the first looks the group up and inserts, and the other three
    // wait, find the row and update it. They write in call order, so 4 is what stays, after a
    // single look-up.
    await Promise.all(
      [1, 2, 3, 4].map((n) => DBUtil.updateConversation(new Conversation({ groupId: 35, unreadMsgCount: n }))),
    );
    expect((await stored()).map((row) => row.unreadMsgCount)).toEqual([4]);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('should soft-delete: out of the list and the total, found by group with 0, revived by an update', async () => {
    await DBUtil.updateConversation(new Conversation({ groupId: 35, unreadMsgCount: 2 }));
    await DBUtil.updateConversation(new Conversation({ groupId: 36, unreadMsgCount: 3 }));
    await DBUtil.insertMsg(message({ id: 'm', groupId: '35' }));
    // The answer is the number of rows changed, or -1 when the group has no row. Group 35 takes
    // its 2 unread messages out of the total, which goes from 5 to 3, but its chat messages stay.
    expect(await DBUtil.deleteConversationItem(35)).toBe(1);
    expect(await DBUtil.deleteConversationItem(99)).toBe(-1);
    expect((await DBUtil.getAllConversations()).map((c) => c.groupId)).toEqual([36]);
    expect(await DBUtil.getAllUnReadMsgCount(9)).toBe(3);
    expect(await DBUtil.getUnReadMsgCountByGroupId(35)).toBe(0);
    expect((await DBUtil.getMessageListByGroupId(35))?.length).toBe(1);
    // The soft-deleted row still counts as stored, so its name 服务35 wins over the given 新, while
    // the count comes from the update and del returns to 0.
    await DBUtil.updateConversation(new Conversation({ groupId: 35, unreadMsgCount: 1, name: '新' }));
    const revived = (await DBUtil.getConversationList()).conversations.find((c) => c.groupId === 35);
    expect([revived?.del, revived?.name, revived?.unreadMsgCount]).toEqual([0, '服务35', 1]);
  });

  // A row's group id is its position from 1. For the doctor, rows 1 and 2 belong to account 9 and
  // make 1 + 2 = 3, whatever their doctor id. The assistant needs both the account and the doctor
  // to match, which leaves row 1; with no current doctor the id compared is 0.
  it.each([
    // role, current doctor, rows as (owner, doctor, unread), expected groups and total
    [
      'a doctor sees the rows of the account',
      1,
      undefined,
      [
        [9, 0, 1],
        [9, 5, 2],
        [8, 0, 4],
      ],
      ['1', '2'],
      3,
    ],
    [
      'an assistant sees the rows of the current doctor',
      2,
      5,
      [
        [9, 5, 1],
        [9, 6, 2],
        [8, 5, 4],
      ],
      ['1'],
      1,
    ],
    [
      'an assistant without a doctor sees the rows written without one',
      2,
      undefined,
      [
        [9, 0, 1],
        [9, 6, 2],
      ],
      ['1'],
      1,
    ],
  ])('should list and sum per owner: %s', async (_name, role, doctor, rows, groups, total) => {
    signIn(9, role, doctor);
    for (const [index, [owner, doctorId, unread]] of rows.entries()) {
      await raw(
        `INSERT INTO ${CONVERSATION_TABLE} (userId, doctorId, groupId, unreadMsgCount, del) VALUES (?, ?, ?, ?, 0)`,
        [owner, doctorId, String(index + 1), unread],
      );
    }
    expect((await DBUtil.getAllConversations()).map((c) => c.GroupId)).toEqual(groups);
    expect(await DBUtil.getAllUnReadMsgCount(9)).toBe(total);
    const list = await DBUtil.getConversationList();
    expect([list.conversations.map((c) => c.GroupId), list.total]).toEqual([groups, total]);
    expect(await DBUtil.getAllUnReadMsgCount(undefined)).toBe(0);
  });

  it('should write an assistant without a doctor with the doctor id it lists by', async () => {
    signIn(9, 2, undefined);
    // The written doctor id comes from the same owner the list filters by. Were it left empty here
    // while the list asks for 0, the conversation would be stored but missing from the assistant's
    // list.
    await DBUtil.updateConversation(new Conversation({ groupId: 35 }));
    expect((await DBUtil.getAllConversations()).map((c) => c.doctorId)).toEqual([0]);
  });

  it('should skip malformed rows in the list and the total', async () => {
    await DBUtil.updateConversation(new Conversation({ groupId: 35, unreadMsgCount: 2 }));
    // One group id is not a number and the other is absent. Both rows carry 7, so a row let
    // through would show as 9 or 16 instead of 2. The sum is made in SQL by `getAllUnReadMsgCount`
    // and in code by `getConversationList`, and both have to skip them.
    await raw(
      `INSERT INTO ${CONVERSATION_TABLE} (userId, groupId, unreadMsgCount, del) VALUES (9, 'x', 7, 0), (9, NULL, 7, 0)`,
    );
    expect((await DBUtil.getAllConversations()).map((c) => c.groupId)).toEqual([35]);
    expect(await DBUtil.getAllUnReadMsgCount(9)).toBe(2);
    expect((await DBUtil.getConversationList()).total).toBe(2);
  });
});

describe('DBUtil list reading in slices', () => {
  it('should read every conversation and the newest line of each across slices, with the counts of one read', async () => {
    // past two slices; every fifth group without messages, every seventh deleted, one row of another owner
    const count = LIST_SLICE * 2 + 7;
    const conversations: (string | number)[][] = [];
    // With 507 conversations the group ids run from 1001 to 1507 and the unread counts repeat 1,
    // 2, 0. The extra row 5000 belongs to account 8 and must not reach the list or its total.
    for (let n = 1; n <= count; n++) conversations.push([9, String(1000 + n), n % 3, n % 7 === 0 ? -1 : 0]);
    conversations.push([8, '5000', 4, 0]);
    await raw(
      `INSERT INTO ${CONVERSATION_TABLE} (userId, groupId, unreadMsgCount, del) VALUES ${conversations
        .map(() => '(?, ?, ?, ?)')
        .join(', ')}`,
      conversations.flat(),
    );
    const messages: Message[] = [];
    for (let n = 1; n <= count; n++) {
      if (n % 5 === 0) continue;
      const groupId = String(1000 + n);
      messages.push(message({ id: `${groupId}-old`, groupId, content: '旧', createTime: n }));
      messages.push(message({ id: `${groupId}-new`, groupId, content: `新${groupId}`, createTime: n + 1 }));
    }
    await DBUtil.insertMsgs(messages);

    const live = conversations.filter(([owner, , , del]) => owner === 9 && del === 0);
    const list = await DBUtil.getConversationList();
    // Compared without sorting, since the list promises stored order across slices; a row lost or
    // read twice where one slice meets the next would shift the groups.
    expect(list.conversations.map((c) => c.GroupId)).toEqual(live.map(([, group]) => group));
    expect(list.conversations.map((c) => c.unreadMsgCount)).toEqual(live.map(([, , unread]) => unread));
    expect(list.total).toBe(await DBUtil.getAllUnReadMsgCount(9));

    // Groups without messages still fill places in a slice, so a short slice marks the end, and
    // are dropped afterwards. That leaves 507 - 101 = 406 lines, those of deleted conversations
    // included. The lines come in no promised order, so both sides are sorted before they are
    // compared.
    const lines = await DBUtil.getLatestLines();
    const expected = (await DBUtil.getLatestMessages()).map((m) => [m.groupId, m.content, m.createTime]);
    expect(lines.map((m) => [m.groupId, m.content, m.createTime]).sort()).toEqual(expected.sort());
    expect(lines).toHaveLength(count - Math.floor(count / 5));
  });
});
