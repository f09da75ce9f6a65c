import { Capacitor } from '@capacitor/core';
import type { JsonObject } from '../core/json';
import { Conversation } from '../models/conversation';
import { Message } from '../models/message';
import {
  sqlKit,
  type PullFiling,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '../platform/sqlite';
import {
  CHAT_TABLE,
  CONVERSATION_TABLE,
  CREATE_CHAT_TABLE,
  CREATE_CONVERSATION_TABLE,
  CREATE_INDEXES,
  CREATE_PENDING_TABLE,
  CREATE_PULL_INBOX_TABLE,
  MESSAGE_COLUMNS,
  PENDING_TABLE,
  PULL_INBOX_TABLE,
  PULL_KIND,
  dropFromInboxOf,
  firstRowsIn,
  groupText,
  inChunks,
  insertOf,
  keepInInbox,
  latestRowsIn,
  ownerFilter,
  pendingRowOf,
  sqlValue,
  storedIdsIn,
  type Owner,
} from '../platform/sqlite/chat_tables';
import {
  PullFiler,
  type FiledSlice,
  type KeptFrame,
  type PulledEntry,
  type PullSliceRequest,
} from '../platform/sqlite/pull_filing';

import { qoroLog } from '../qoro_log/qoro_log';
import { firstContent } from '../stores/first_content_store';
import { PatientChatService } from '../services/chat_service';
import { BoundedLookups } from './bounded_lookups';
import { UserUtil } from './user_util';

export type { PulledEntry } from '../platform/sqlite/pull_filing';

export const DB_FILE_NAME = 'doctor_chat_db.db';
export {
  CHAT_TABLE,
  CONVERSATION_TABLE,
  CREATE_CHAT_TABLE,
  CREATE_CONVERSATION_TABLE,
  MAX_BOUND_VALUES,
  PENDING_TABLE,
  PULL_INBOX_TABLE,
  PULL_KIND,
  inChunks,
} from '../platform/sqlite/chat_tables';
/** Rows a reading of the conversation list hands over at a time: each answer is a short task to take. */
export const LIST_SLICE = 250;

/**
 * Asks the service for a consultation chat the store does not hold: absent when the service knows no such
 * consultation of this doctor's; it fails when the service could not be asked.
 */
export type ConversationLookup = (groupId: number) => Promise<Conversation | undefined>;

/** How many conversation look-ups run at once: a burst of new groups is asked about side by side. */
export const PARALLEL_LOOKUPS = 6;

/** What writing the conversations of incoming messages came to. */
export interface IncomingConversations {
  /** Written to the store, merged with the stored row or the service's record. */
  written: Conversation[];
  /** Groups the service knows no consultation of this doctor's for: nothing was written. */
  notMine: number[];
  /** Groups whose look-up failed: nothing was written; they are to be asked about again. */
  unconfirmed: Conversation[];
}

type Lookup = { found: Conversation } | { found: undefined; failed: boolean };

/**
 * The local message store: one SQLite file per signed-in account, so one account never reads another's
 * conversations or messages. The file opens on first use and closes when the session ends.
 */
export class DBUtil {
  static db: SqlDatabase | undefined;
  private static openOwner: number | undefined;
  private static opening: Promise<SqlDatabase | undefined> | undefined;
  private static readonly groupQueues = new Map<string, Promise<unknown>>();
  private static sessionHook: (() => void) | undefined;
  /** Raised each time the file closes, so that what was read before is told from what is read after. */
  static closings = 0;
  /** Keeping pulls runs one after the other: each numbers its rows on from the highest key kept. */
  private static keeping: Promise<unknown> = Promise.resolve();

  static lookupConversation: ConversationLookup = (groupId) => PatientChatService.lookupConversationByGroupId(groupId);
  private static readonly lookups = new BoundedLookups<number, Lookup>(PARALLEL_LOOKUPS);

  /**
   * Closes the store whenever a session ends. The file itself opens on the first read or write, once the account
   * is known; that first use arms the store too, so the start-up needs none of this code.
   */
  static openDB(): Promise<void> {
    DBUtil.sessionHook ??= UserUtil.onSessionEnd((userId) => DBUtil.endSession(userId));
    return Promise.resolve();
  }

  /** The file of an account, in a folder of its own so that the file keeps its name. */
  static fileOf(userId: number): string {
    if (!Number.isSafeInteger(userId)) throw new TypeError(`not a user id: ${String(userId)}`);
    return `u${String(userId)}/${DB_FILE_NAME}`;
  }

  private static owner(): Owner | undefined {
    const userId = UserUtil.user?.userInfo?.id;
    if (userId === undefined) return undefined;
    const role = UserUtil.userRole;
    const doctorId = role === 'assistant' ? (UserUtil.readAssistantCurrentDoctor()?.userId ?? 0) : 0;
    return { userId, role, doctorId };
  }

  /** The open file of the signed-in account; absent when nobody is signed in. */
  private static async handle(): Promise<{ db: SqlDatabase; owner: Owner } | undefined> {
    const owner = DBUtil.owner();
    if (!owner) return undefined;
    if (DBUtil.openOwner !== owner.userId || !DBUtil.opening) {
      void DBUtil.openDB();
      const previous = DBUtil.opening;
      DBUtil.openOwner = owner.userId;
      DBUtil.db = undefined;
      DBUtil.opening = (async () => {
        // the file and its worker wait until the main screen's first content is drawn
        await firstContent.whenShown();
        const old = await previous?.catch(() => undefined);
        await old?.close().catch(() => undefined);
        const db = await sqlKit().open(DBUtil.fileOf(owner.userId));
        await db.run(CREATE_CHAT_TABLE);
        await db.run(CREATE_CONVERSATION_TABLE);
        await db.run(CREATE_PENDING_TABLE);
        await db.run(CREATE_PULL_INBOX_TABLE);
        for (const statement of CREATE_INDEXES) await db.run(statement);
        qoroLog(`数据库 path: ${DBUtil.fileOf(owner.userId)}`);
        return db;
      })();
      DBUtil.opening.catch(() => {
        // a failed opening is tried again by the next call
        if (DBUtil.openOwner === owner.userId) DBUtil.opening = undefined;
      });
    }
    const db = await DBUtil.opening;
    if (!db || DBUtil.openOwner !== owner.userId) return undefined;
    DBUtil.db = db;
    return { db, owner };
  }

  /**
   * Whether a session's end deletes its account's file. In a browser it does: a shared computer keeps no
   * account's messages once it signs out, and the service's history fills the file again at the next sign-in.
   * A phone keeps the file.
   */
  static removeAtSessionEnd = !Capacitor.isNativePlatform();

  /** What a session's end does to the store: `userId` is the account that signed out. */
  static async endSession(userId: number | undefined): Promise<void> {
    await DBUtil.close();
    if (!DBUtil.removeAtSessionEnd || userId === undefined) return;
    try {
      await sqlKit().remove(DBUtil.fileOf(userId));
    } catch (error) {
      qoroLog(`message store not removed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Closes the open file; the next use opens the file of whoever is signed in then. */
  static async close(): Promise<void> {
    DBUtil.closings++;
    const opening = DBUtil.opening;
    DBUtil.opening = undefined;
    DBUtil.openOwner = undefined;
    DBUtil.db = undefined;
    DBUtil.groupQueues.clear();
    const db = await opening?.catch(() => undefined);
    await db?.close();
  }

  /** The stored conversations of the owner that are not deleted, unordered; a malformed row is skipped. */
  static async getAllConversations(): Promise<Conversation[]> {
    const open = await DBUtil.handle();
    if (!open) return [];
    const filter = ownerFilter(open.owner);
    const rows = await open.db.query(`SELECT * FROM ${CONVERSATION_TABLE} WHERE ${filter.where}`, filter.args);
    qoroLog(`conversation: ${String(rows.length)}`);
    return liveConversations(readRows(rows, (row) => Conversation.fromDbJson(row), 'conversation'));
  }

  /**
   * The conversations of `getAllConversations`, each with the unread count `getUnReadMsgCountByGroupId` answers
   * for its group, and the total `getAllUnReadMsgCount` answers for the owner. Read `LIST_SLICE` rows at a time,
   * in the order they were stored, so that each answer is taken and its records are made in a short task.
   */
  static async getConversationList(): Promise<{ conversations: Conversation[]; total: number }> {
    const open = await DBUtil.handle();
    if (!open) return { conversations: [], total: 0 };
    const filter = ownerFilter(open.owner);
    let total = 0;
    const conversations: Conversation[] = [];
    for (let after = 0; ;) {
      const rows = await open.db.query(
        `SELECT * FROM (SELECT rowid AS listRowid, *, first_value(unreadMsgCount) OVER (PARTITION BY groupId ` +
          `ORDER BY rowid) AS groupUnread FROM ${CONVERSATION_TABLE}) WHERE ${filter.where} AND listRowid > ? ` +
          'ORDER BY listRowid LIMIT ?',
        [...filter.args, after, LIST_SLICE],
      );
      const read = readRows(
        rows,
        (row) => {
          const conversation = Conversation.fromDbJson(row);
          if (conversation.del !== -1 && conversation.groupId !== undefined && typeof row.unreadMsgCount === 'number') {
            total += row.unreadMsgCount;
          }
          conversation.unreadMsgCount = typeof row.groupUnread === 'number' ? row.groupUnread : 0;
          return conversation;
        },
        'conversation',
      );
      for (const conversation of liveConversations(read)) conversations.push(conversation);
      if (rows.length < LIST_SLICE) break;
      after = Number(rows[rows.length - 1].listRowid);
    }
    return { conversations, total };
  }

  /** The unread count of the group's first row, 0 without one. */
  static async getUnReadMsgCountByGroupId(groupId: number | undefined): Promise<number> {
    const open = await DBUtil.handle();
    if (!open || groupId === undefined) return 0;
    const rows = await open.db.query(
      `SELECT unreadMsgCount FROM ${CONVERSATION_TABLE} WHERE groupId = ? ORDER BY rowid LIMIT 1`,
      [groupText(groupId)],
    );
    const count = rows[0]?.unreadMsgCount;
    return typeof count === 'number' ? count : 0;
  }

  /** The sum of the unread counts of the user's conversations that are not deleted; 0 without a user. */
  static async getAllUnReadMsgCount(userId: number | undefined): Promise<number> {
    if (userId === undefined) return 0;
    const open = await DBUtil.handle();
    if (!open) return 0;
    const filter = ownerFilter(open.owner, userId);
    if (open.owner.role === 'assistant') qoroLog(`currentDoctor: ${String(open.owner.doctorId)}`);
    qoroLog(`whereArgs: ${filter.args.join(',')}`);
    // summed in the store, so that a recount hands over one row however many conversations there are; a row
    // counts when its group id is a whole number (spaces around it allowed) and its count a number
    const digits = `(CASE WHEN substr(g, 1, 1) = '-' THEN substr(g, 2) ELSE g END)`;
    const rows = await open.db.query(
      `SELECT coalesce(sum(CASE WHEN valid AND typeof(unreadMsgCount) IN ('integer', 'real') THEN unreadMsgCount ` +
        `END), 0) AS total, coalesce(sum(NOT valid), 0) AS skipped FROM (SELECT unreadMsgCount, ` +
        `(g IS NOT NULL AND ${digits} != '' AND ${digits} NOT GLOB '*[^0-9]*') AS valid FROM (SELECT ` +
        `unreadMsgCount, trim(groupId, ' ' || char(9, 10, 11, 12, 13)) AS g FROM ${CONVERSATION_TABLE} ` +
        `WHERE ${filter.where} AND (del IS NULL OR del != -1)))`,
      filter.args,
    );
    const sum = Number(rows[0]?.total ?? 0);
    const skipped = Number(rows[0]?.skipped ?? 0);
    if (skipped > 0) qoroLog(`skipped ${String(skipped)} conversation rows without a group id`);
    qoroLog(`未读消息总数：${String(sum)}`);
    return sum;
  }

  /** The group's messages, oldest first; absent when it has none. */
  static async getMessageListByGroupId(groupId: number | undefined): Promise<Message[] | undefined> {
    const open = await DBUtil.handle();
    if (!open || groupId === undefined) return undefined;
    const rows = await open.db.query(`SELECT * FROM ${CHAT_TABLE} WHERE groupId = ? ORDER BY createTime ASC`, [
      groupText(groupId),
    ]);
    return rows.length === 0 ? undefined : readRows(rows, (row) => Message.fromJson(row), 'message');
  }

  /**
   * A page of the group's messages, oldest first: the newest `size` of them, or with `before` the `size` just
   * older than that place. Read through the index by group and time, so a page costs the same in any chat.
   */
  static async getMessagePage(
    groupId: number | undefined,
    size: number,
    before?: MessagePlace,
  ): Promise<{ messages: Message[]; oldest: MessagePlace | undefined }> {
    const open = await DBUtil.handle();
    if (!open || groupId === undefined) return { messages: [], oldest: undefined };
    const args: SqlValue[] = [groupText(groupId)];
    const older = olderThan(before, args);
    args.push(size);
    const rows = await open.db.query(
      `SELECT rowid AS pageRowid, * FROM ${CHAT_TABLE} WHERE groupId = ? ${older} ` +
        'ORDER BY createTime DESC, rowid DESC LIMIT ?',
      args,
    );
    const last = rows.at(-1);
    const oldest =
      last === undefined
        ? undefined
        : { createTime: typeof last.createTime === 'number' ? last.createTime : null, rowid: Number(last.pageRowid) };
    return { messages: readRows(rows.reverse(), (row) => Message.fromJson(row), 'message'), oldest };
  }

  /**
   * The group's picture messages (kinds 1 and 10) in the chat's order, all of them or, with `before`, those older
   * than that place: the photo browser shows every picture of a chat, also of the pages not read yet.
   */
  static async getPictureMessages(groupId: number | undefined, before?: MessagePlace): Promise<Message[]> {
    const open = await DBUtil.handle();
    if (!open || groupId === undefined) return [];
    const args: SqlValue[] = [groupText(groupId)];
    const older = olderThan(before, args);
    const rows = await open.db.query(
      `SELECT * FROM ${CHAT_TABLE} WHERE groupId = ? AND msgType IN (${PICTURE_KINDS.join(', ')}) ${older} ` +
        'ORDER BY createTime ASC, rowid ASC',
      args,
    );
    return readRows(rows, (row) => Message.fromJson(row), 'message');
  }

  static async getLatestMessageByGroupId(groupId: number | undefined): Promise<Message | undefined> {
    const open = await DBUtil.handle();
    if (!open || groupId === undefined) return undefined;
    const rows = await open.db.query(
      `SELECT * FROM ${CHAT_TABLE} WHERE groupId = ? ORDER BY createTime DESC, rowid DESC LIMIT 1`,
      [groupText(groupId)],
    );
    return readRows(rows, (row) => Message.fromJson(row), 'message')[0];
  }

  /** Every stored message, oldest first. */
  static async getAllMessageList(): Promise<Message[]> {
    const open = await DBUtil.handle();
    if (!open) return [];
    const rows = await open.db.query(`SELECT * FROM ${CHAT_TABLE} ORDER BY createTime ASC`);
    return readRows(rows, (row) => Message.fromJson(row), 'message');
  }

  /**
   * The newest stored message of each stored conversation, oldest first: what the conversation rows show. One
   * index look-up per conversation, however many messages the store holds.
   */
  static async getLatestMessages(groupIds?: readonly number[]): Promise<Message[]> {
    const open = await DBUtil.handle();
    if (!open || groupIds?.length === 0) return [];
    const rows = await latestRowsIn(open.db, groupIds?.map(groupText));
    return readRows(rows, (row) => Message.fromJson(row), 'message');
  }

  /**
   * What each stored conversation's row shows of its newest message: its group, text and time (the messages of
   * `getLatestMessages()` with only those), `LIST_SLICE` groups at a time, in no order.
   */
  static async getLatestLines(): Promise<Message[]> {
    const open = await DBUtil.handle();
    if (!open) return [];
    const lines: Message[] = [];
    for (let after = ''; ;) {
      // a group without messages gives a row without them, so that a short slice is the last one
      const rows = await open.db.query(
        `SELECT c.groupId AS lineGroup, m.rowid AS lineRowid, m.groupId, m.content, m.createTime FROM (SELECT ` +
          `DISTINCT groupId FROM ${CONVERSATION_TABLE} WHERE groupId > ? ORDER BY groupId LIMIT ?) c LEFT JOIN ` +
          `${CHAT_TABLE} m ON m.rowid = (SELECT rowid FROM ${CHAT_TABLE} WHERE groupId = c.groupId ` +
          'ORDER BY createTime DESC, rowid DESC LIMIT 1) ORDER BY c.groupId',
        [after, LIST_SLICE],
      );
      const shown = rows.filter((row) => row.lineRowid !== null);
      for (const line of readRows(shown, (row) => Message.fromJson(row), 'message')) lines.push(line);
      if (rows.length < LIST_SLICE) break;
      after = String(rows[rows.length - 1].lineGroup);
    }
    return lines;
  }

  /** The unread count `getUnReadMsgCountByGroupId` answers, for each of these groups in one query. */
  static async getUnReadMsgCounts(groupIds: readonly number[]): Promise<Map<number, number>> {
    const counts = new Map<number, number>(groupIds.map((id) => [id, 0]));
    const open = await DBUtil.handle();
    if (!open || groupIds.length === 0) return counts;
    for (const row of await firstRowsIn(open.db, groupIds.map(groupText))) {
      const id = Number(row.groupId);
      if (counts.has(id) && typeof row.unreadMsgCount === 'number') counts.set(id, row.unreadMsgCount);
    }
    return counts;
  }

  /**
   * Stores the message; one the service already delivered (the same "id") is not stored again. Answers whether
   * a row was added.
   */
  static async insertMsg(message: Message): Promise<boolean> {
    return (await DBUtil.insertMsgs([message]))[0] ?? false;
  }

  /**
   * Stores the messages in one transaction, each as `insertMsg` does; answers for each whether it was added.
   * `newRows` are the rows of their conversations as the messages show them, written in the same transaction
   * for a group the store holds no row of yet, so no stored message is ever without its conversation; such a
   * row waits for its look-up (`pendingConversations`).
   */
  static async insertMsgs(messages: readonly Message[], newRows: readonly Conversation[] = []): Promise<boolean[]> {
    const open = await DBUtil.handle();
    if (!open) return messages.map(() => false);
    const rows = newRows.flatMap((conversation) => pendingRowOf(conversation, open.owner));
    const statements = messages.map(insertOf);
    return (await open.db.batch([...rows, ...statements])).slice(rows.length).map((changed) => changed > 0);
  }

  /** The stored conversations of the owner still waiting for their look-up. */
  static async pendingConversations(): Promise<Conversation[]> {
    const open = await DBUtil.handle();
    if (!open) return [];
    const filter = ownerFilter(open.owner);
    const rows = await open.db.query(
      `SELECT * FROM ${CONVERSATION_TABLE} WHERE groupId IN (SELECT groupId FROM ${PENDING_TABLE}) AND ${filter.where}`,
      filter.args,
    );
    return liveConversations(readRows(rows, (row) => Conversation.fromDbJson(row), 'conversation'));
  }

  /**
   * Writes the service's message over the stored copy of a sent one (a row without id, found by the copy's own
   * fields); answers whether such a row was there.
   */
  static async replaceSentMsg(copy: Message, message: Message): Promise<boolean> {
    const open = await DBUtil.handle();
    if (!open) return false;
    const row = message.toDBJson();
    const keys = MESSAGE_COLUMNS;
    const changed = await open.db.run(
      `UPDATE ${CHAT_TABLE} SET ${keys.map((key) => `"${key}" = ?`).join(', ')} WHERE rowid = (SELECT rowid FROM ` +
        `${CHAT_TABLE} WHERE id IS NULL AND groupId IS ? AND "from" IS ? AND createTime IS ? AND msgType IS ? ` +
        'AND content IS ? ORDER BY rowid LIMIT 1)',
      [
        ...keys.map((key) => sqlValue(row[key])),
        ...[copy.groupId, copy.from, copy.createTime, copy.msgType, copy.content].map((value) => value ?? null),
      ],
    );
    return changed > 0;
  }

  /**
   * Keeps a pull's entries (JSON texts) in the inbox in one transaction, under the owner, or for an assistant the
   * `doctorId` the pull is filed under when given; answers their keys, in order.
   */
  static keepPull(
    entries: readonly { entry: string; customerService: boolean }[],
    doctorId?: number,
  ): Promise<number[]> {
    const kept = DBUtil.keeping.then(async () => {
      const open = await DBUtil.handle();
      if (!open) return [];
      return keepInInbox(open.db, entries, DBUtil.pullOwner(open.owner, doctorId));
    });
    DBUtil.keeping = kept.catch(() => undefined);
    return kept;
  }

  /** The owner a pull is kept under: for an assistant the doctor it is filed under, when given. */
  private static pullOwner(owner: Owner, doctorId: number | undefined): Owner {
    return { ...owner, doctorId: owner.role === 'assistant' ? (doctorId ?? owner.doctorId) : 0 };
  }

  /** Where pulls are read and filed: beside the statements when the kit does that, else on the page. */
  private static pullsOf(db: SqlDatabase): PullFiling {
    return db.pulls ?? new PullFiler(db);
  }

  /**
   * Reads a frame handed over unread, where the statements run; an offline pull's entries are kept in the inbox
   * (as `keepPull` keeps them). Absent without a store.
   */
  static keepPullFrame(text: string, doctorId?: number): Promise<KeptFrame | undefined> {
    const kept = DBUtil.keeping.then(async () => {
      const open = await DBUtil.handle();
      if (!open) return undefined;
      return DBUtil.pullsOf(open.db).keepFrame(text, DBUtil.pullOwner(open.owner, doctorId));
    });
    DBUtil.keeping = kept.catch(() => undefined);
    return kept;
  }

  /**
   * Files the next slice of the owner's inbox in one transaction (see `PullFiler.fileSlice`); absent without a
   * store.
   */
  static async filePulledSlice(request: Omit<PullSliceRequest, 'owner'>): Promise<FiledSlice | undefined> {
    const open = await DBUtil.handle();
    if (!open) return undefined;
    return DBUtil.pullsOf(open.db).fileSlice({ ...request, owner: open.owner });
  }

  /** The owner's kept pull entries, in the order they were kept. */
  static async pulledEntries(): Promise<PulledEntry[]> {
    const open = await DBUtil.handle();
    if (!open) return [];
    const filter = ownerFilter(open.owner);
    const rows = await open.db.query(
      `SELECT id, kind, entry FROM ${PULL_INBOX_TABLE} WHERE ${filter.where} ORDER BY id`,
      filter.args,
    );
    return rows.map((row) => ({
      key: Number(row.id),
      entry: String(row.entry),
      customerService: row.kind === PULL_KIND.customerService,
    }));
  }

  /** Takes filed entries out of the inbox. */
  static async dropPulled(keys: readonly number[]): Promise<void> {
    const open = await DBUtil.handle();
    if (!open || keys.length === 0) return;
    await open.db.batch(dropFromInboxOf(keys));
  }

  /** Which of these service ids are stored already. */
  static async storedIds(ids: readonly string[]): Promise<Set<string>> {
    const open = await DBUtil.handle();
    if (!open || ids.length === 0) return new Set();
    return storedIdsIn(open.db, ids);
  }

  /**
   * Merges the conversation with the stored row of its group (a stored avatar, name and doctor win) or, for a
   * group the store does not hold, with the service's record, then writes it. Updates of one group run one at
   * a time, so two of them never both insert a row.
   */
  static async updateConversation(conversation: Conversation): Promise<Conversation> {
    return (await DBUtil.updateConversations([conversation]))[0];
  }

  /**
   * `updateConversation` of several groups (one each), read and written in one go. Answers, in order, each given
   * conversation as written, or an empty one for a group neither the store nor the service knows.
   */
  static async updateConversations(conversations: readonly Conversation[]): Promise<Conversation[]> {
    return (await DBUtil.queued(conversations, 'absent')).answers;
  }

  /**
   * `updateConversations` for the conversations of incoming messages, which tells a consultation the service
   * does not know for this doctor (not written, its row deleted) from a look-up that failed (not written, to be
   * asked again).
   */
  static async writeIncomingConversations(conversations: readonly Conversation[]): Promise<IncomingConversations> {
    const { answers, outcomes } = await DBUtil.queued(conversations, 'unconfirmed');
    const result: IncomingConversations = { written: [], notMine: [], unconfirmed: [] };
    conversations.forEach((conversation, index) => {
      const outcome = outcomes[index];
      if (outcome === 'written') result.written.push(answers[index]);
      else if (outcome === 'unconfirmed') result.unconfirmed.push(conversation);
      else if (conversation.groupId !== undefined) result.notMine.push(conversation.groupId);
    });
    return result;
  }

  /** Writes of one group run one after the other, so two of them never both insert a row. */
  private static queued(
    conversations: readonly Conversation[],
    onFailedLookup: 'absent' | 'unconfirmed',
  ): Promise<Written> {
    const keys = [...new Set(conversations.map((conversation) => conversation.GroupId))];
    const before = keys.map((key) => (DBUtil.groupQueues.get(key) ?? Promise.resolve()).catch(() => undefined));
    const next = Promise.all(before).then(() => DBUtil.writeConversations(conversations, onFailedLookup));
    for (const key of keys) DBUtil.groupQueues.set(key, next);
    void next
      .finally(() => {
        for (const key of keys) if (DBUtil.groupQueues.get(key) === next) DBUtil.groupQueues.delete(key);
      })
      .catch(() => undefined);
    return next;
  }

  /** The service's records of the groups, looked up side by side (bounded), one look-up per group. */
  private static lookUp(groupIds: readonly number[]): Promise<Map<number, Lookup>> {
    const lookups = [...new Set(groupIds)].map(async (groupId) => {
      const answer = await DBUtil.lookups.get(groupId, async (id) => {
        try {
          const found = await DBUtil.lookupConversation(id);
          return found ? { found } : { found: undefined, failed: false };
        } catch (error) {
          qoroLog(`conversation look-up failed: ${error instanceof Error ? error.message : String(error)}`);
          return { found: undefined, failed: true };
        }
      });
      return [groupId, answer] as const;
    });
    return Promise.all(lookups).then((entries) => new Map(entries));
  }

  private static async writeConversations(
    conversations: readonly Conversation[],
    onFailedLookup: 'absent' | 'unconfirmed',
  ): Promise<Written> {
    const open = await DBUtil.handle();
    if (!open)
      return { answers: conversations.map(() => new Conversation()), outcomes: conversations.map(() => 'none') };
    const groups = conversations.map((conversation) => groupText(conversation.groupId ?? 0));
    const stored = new Map<string, Conversation>();
    for (const row of readRows(
      await firstRowsIn(open.db, groups),
      (row) => ({ group: String(row.groupId), conversation: Conversation.fromDbJson(row) }),
      'conversation',
    )) {
      stored.set(row.group, row.conversation);
    }
    const pending = await DBUtil.pendingOf(open.db, groups);
    const unknown = conversations.filter((_, index) => !stored.has(groups[index]) || pending.has(groups[index]));
    const looked = await DBUtil.lookUp(unknown.map((conversation) => conversation.groupId ?? 0));
    const answers: Conversation[] = [];
    const outcomes: Outcome[] = [];
    const statements: SqlStatement[] = [];
    for (const [index, conversation] of conversations.entries()) {
      const group = groups[index];
      const row = stored.get(group);
      if (row && !pending.has(group)) {
        if (row.avatar) conversation.avatar = row.avatar;
        if (row.name) conversation.name = row.name;
        if (row.doctorId) conversation.doctorId = row.doctorId;
      } else {
        const lookup = looked.get(conversation.groupId ?? 0);
        if (!lookup?.found) {
          answers.push(new Conversation());
          if (lookup?.failed === true && onFailedLookup === 'unconfirmed') {
            // the row stored from the first messages keeps the count and time of those that came since
            if (row) {
              statements.push({
                sql: `UPDATE ${CONVERSATION_TABLE} SET unreadMsgCount = ?, latestTime = ?, del = 0 WHERE groupId = ?`,
                bind: [conversation.unreadMsgCount ?? 0, conversation.latestTime ?? null, group],
              });
            }
            outcomes.push('unconfirmed');
            continue;
          }
          qoroLog('会话不存在');
          // a row written from the messages alone goes; a row the service had named is only marked deleted
          if (pending.has(group)) statements.push(...DBUtil.dropPendingRow(group));
          else void DBUtil.deleteConversationItem(conversation.groupId ?? 0).catch(() => undefined);
          pending.delete(group);
          outcomes.push('none');
          continue;
        }
        conversation.name = lookup.found.name;
        conversation.avatar = lookup.found.avatar;
        if (pending.delete(group))
          statements.push({ sql: `DELETE FROM ${PENDING_TABLE} WHERE groupId = ?`, bind: [group] });
      }
      conversation.del = 0;
      if (open.owner.role === 'assistant') conversation.doctorId = open.owner.doctorId;
      statements.push(DBUtil.writeOf(conversation, open.owner, row !== undefined));
      // a second entry of the same group in this call updates the row the first one wrote
      stored.set(group, row ?? conversation);
      answers.push(conversation);
      outcomes.push('written');
    }
    if (statements.length > 0) await open.db.batch(statements);
    return { answers, outcomes };
  }

  /** Which of these groups wait for their look-up. */
  private static async pendingOf(db: SqlDatabase, groups: readonly string[]): Promise<Set<string>> {
    const pending = new Set<string>();
    for (const chunk of inChunks([...new Set(groups)])) {
      const rows = await db.query(
        `SELECT groupId FROM ${PENDING_TABLE} WHERE groupId IN (${chunk.map(() => '?').join(', ')})`,
        chunk,
      );
      for (const row of rows) pending.add(String(row.groupId));
    }
    return pending;
  }

  private static dropPendingRow(group: string): SqlStatement[] {
    return [
      { sql: `DELETE FROM ${CONVERSATION_TABLE} WHERE groupId = ?`, bind: [group] },
      { sql: `DELETE FROM ${PENDING_TABLE} WHERE groupId = ?`, bind: [group] },
    ];
  }

  /** Deletes every stored message of these groups. */
  static async deleteGroupMessages(groupIds: readonly number[]): Promise<void> {
    const open = await DBUtil.handle();
    if (!open || groupIds.length === 0) return;
    const statements = inChunks(groupIds.map(groupText)).map((chunk) => ({
      sql: `DELETE FROM ${CHAT_TABLE} WHERE groupId IN (${chunk.map(() => '?').join(', ')})`,
      bind: chunk,
    }));
    await open.db.batch(statements);
  }

  private static writeOf(conversation: Conversation, owner: Owner, exists: boolean): SqlStatement {
    const row = conversation.toDoctorDBJson(owner.userId);
    const keys = Object.keys(row);
    const values = keys.map((k) => sqlValue(row[k]));
    if (!exists) {
      return {
        sql: `INSERT INTO ${CONVERSATION_TABLE} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
        bind: values,
      };
    }
    return {
      sql: `UPDATE ${CONVERSATION_TABLE} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE groupId = ?`,
      bind: [...values, groupText(conversation.groupId ?? 0)],
    };
  }

  private static async firstRowOf(db: SqlDatabase, group: string): Promise<Conversation | undefined> {
    const rows = await db.query(`SELECT * FROM ${CONVERSATION_TABLE} WHERE groupId = ? ORDER BY rowid LIMIT 1`, [
      group,
    ]);
    return readRows(rows, (row) => Conversation.fromDbJson(row), 'conversation')[0];
  }

  /** The soft delete: del -1 and no unread messages; the messages stay. Answers the rows changed, -1 without a row. */
  static async deleteConversationItem(groupId: number): Promise<number> {
    const open = await DBUtil.handle();
    if (!open) return -1;
    const group = groupText(groupId);
    const stored = await DBUtil.firstRowOf(open.db, group);
    if (!stored) return -1;
    stored.del = -1;
    stored.unreadMsgCount = 0;
    const row = stored.toDoctorDBJson(open.owner.userId);
    qoroLog(`conversation: group ${group} deleted`);
    const keys = Object.keys(row);
    return open.db.run(`UPDATE ${CONVERSATION_TABLE} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE groupId = ?`, [
      ...keys.map((k) => sqlValue(row[k])),
      group,
    ]);
  }
}

/** Where a page of a chat starts: its oldest message's time and row. */
export interface MessagePlace {
  createTime: number | null;
  rowid: number;
}

type Outcome = 'written' | 'unconfirmed' | 'none';

interface Written {
  /** For each given conversation: as written, or an empty one. */
  answers: Conversation[];
  outcomes: Outcome[];
}

/** The message kinds the photo browser shows: pictures and timetables. */
export const PICTURE_KINDS = [1, 10] as const;

/** The condition (and its values, added to `args`) for messages older than a place in a chat. */
function olderThan(before: MessagePlace | undefined, args: SqlValue[]): string {
  if (!before) return '';
  if (before.createTime === null) {
    args.push(before.rowid);
    return 'AND createTime IS NULL AND rowid < ?';
  }
  // messages without a time sort first, so they are older than any with one
  args.push(before.createTime, before.createTime, before.rowid);
  return 'AND (createTime < ? OR (createTime = ? AND rowid < ?) OR createTime IS NULL)';
}

/** The conversations not deleted; a row without a group id belongs to no chat and is skipped. */
function liveConversations(conversations: Conversation[]): Conversation[] {
  return conversations.filter((conversation) => {
    if (conversation.groupId === undefined) qoroLog('skipped a conversation row without a group id');
    return conversation.del !== -1 && conversation.groupId !== undefined;
  });
}

/** Reads rows one by one; a row that does not read is logged and skipped, so one bad row hides nothing else. */
function readRows<T>(rows: SqlRow[], read: (row: JsonObject) => T, what: string): T[] {
  const read_: T[] = [];
  for (const row of rows) {
    try {
      read_.push(read(row));
    } catch (error) {
      qoroLog(`skipped a malformed ${what} row: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return read_;
}
