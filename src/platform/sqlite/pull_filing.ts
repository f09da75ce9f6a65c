import { asList, parseJson, toJsonText } from '../../core/json';
import {
  ImCode,
  ImCommand,
  messageOf,
  raisedConversation,
  routeIncoming,
  setShowTime,
  joinedRaise,
  unreadRaise,
  type RouteState,
  type UnreadRaise,
} from '../../models/incoming_route';
import { Message } from '../../models/message';
import {
  CONVERSATION_TABLE,
  PULL_KIND,
  dropFromInboxOf,
  firstRowsIn,
  groupText,
  inboxSliceText,
  insertAllOf,
  keepFrameInInbox,
  latestRowsIn,
  pendingRowOf,
  storedIdsIn,
  type Owner,
} from './chat_tables';
import type { SqlDatabase, SqlRow, SqlStatement } from './index';

function isOfflinePull(command: number | undefined, code: number | undefined): boolean {
  return command === ImCommand.offline && code === ImCode.offline;
}

/** What became of a frame handed over unread: a pull kept in the inbox, or another frame for the page. */
export type KeptFrame =
  { kind: 'pull'; kept: number } | { kind: 'frame'; command: number | undefined } | { kind: 'unreadable' };

/** One slice of the owner's inbox to file, and what the page knows that the store does not. */
export interface PullSliceRequest {
  owner: Owner;
  state: RouteState;
  /** For an assistant, the doctor whose entries are taken (kept under a doctor a switch went to); the owner's by default. */
  keptFor?: number;
  /** Entries after this inbox key are taken. */
  after: number;
  /** Entries the page is filing itself: left in the inbox. */
  skip: number[];
  /** The groups the page lists: one without a stored row gets its row from the page, not from its messages. */
  listed: number[];
  /**
   * Groups whose count the page knows better than the store: listed before their row is written, or raised by
   * slices it has not shown yet; they count on from it.
   */
  shown: [number, number][];
  limit: number;
}

/** What a slice changed in one conversation. */
export interface FiledGroup {
  groupId: number;
  /** Its newest message as stored. */
  newest: SqlRow;
  raise: UnreadRaise;
  /** The unread count it was raised from. */
  before: number;
}

/** A kept entry as it came. */
export interface PulledEntry {
  key: number;
  entry: string;
  customerService: boolean;
}

export interface FiledSlice {
  /** The last inbox key taken; `more` when entries may follow it. */
  last: number;
  more: boolean;
  stored: number;
  groups: FiledGroup[];
  /** Entries for the page to file (the open chat's, customer service): still in the inbox. */
  rest: PulledEntry[];
  /** Why entries were left out (for the debug log). */
  skipped: string[];
}

/**
 * Offline pulls read and filed where the statements run: in the store's worker in a browser, on the page on
 * phones. A frame is parsed and its entries kept in the inbox at once; they are then filed slice after slice,
 * each slice's messages, counts, new rows and leaving the inbox in one transaction, so that a reload at any
 * point files the rest, each message once.
 */
export class PullFiler {
  constructor(private readonly db: SqlDatabase) {}

  /** Reads a frame; an offline pull's entries go to the inbox under `owner`. */
  async keepFrame(text: string, owner: Owner): Promise<KeptFrame> {
    let read;
    try {
      read = await keepFrameInInbox(this.db, text, owner, isOfflinePull);
    } catch (error) {
      if (error instanceof Error && /malformed JSON/i.test(error.message)) return { kind: 'unreadable' };
      throw error;
    }
    return read.kept === undefined ? { kind: 'frame', command: read.command } : { kind: 'pull', kept: read.kept };
  }

  async fileSlice(request: PullSliceRequest): Promise<FiledSlice> {
    const { owner, state } = request;
    const running = new Map(request.shown);
    const keptUnder = { ...owner, doctorId: request.keptFor ?? owner.doctorId };
    const rows = asList(parseJson(await inboxSliceText(this.db, keptUnder, request.after, request.limit)));
    const skip = new Set(request.skip);
    const filed: number[] = [];
    const rest: PulledEntry[] = [];
    const skipped: string[] = [];
    const others: { key: number; message: Message; groupId: number }[] = [];
    let last = request.after;
    for (const row of rows) {
      const [id, kind, value] = asList(row);
      const key = Number(id);
      last = key;
      if (skip.has(key)) continue;
      const customerService = Number(kind) === PULL_KIND.customerService;
      let message: Message;
      try {
        message = messageOf(value);
      } catch (error) {
        filed.push(key);
        skipped.push(`a malformed message: ${error instanceof Error ? error.message : String(error)}`);
        continue;
      }
      const route = routeIncoming({ message, offline: true, customerService }, state);
      if (route.to === 'drop') {
        filed.push(key);
        skipped.push(route.reason);
      } else if (route.to === 'other') others.push({ key, message, groupId: route.groupId });
      else rest.push({ key, entry: toJsonText(value ?? null), customerService });
    }

    // a message stored already, or met before in this slice, is a repeat
    const ids = [...new Set(others.flatMap(({ message }) => (message.id === undefined ? [] : [message.id])))];
    const stored = await storedIdsIn(this.db, ids);
    const seen = new Set<string>();
    const groups = new Map<number, Message[]>();
    const fresh: Message[] = [];
    for (const { key, message, groupId } of others) {
      filed.push(key);
      if (message.id !== undefined) {
        if (stored.has(message.id) || seen.has(message.id)) continue;
        seen.add(message.id);
      }
      fresh.push(message);
      const list = groups.get(groupId);
      if (list) list.push(message);
      else groups.set(groupId, [message]);
    }

    const statements: SqlStatement[] = [];
    const changed: FiledGroup[] = [];
    if (groups.size > 0) {
      const texts = [...groups.keys()].map(groupText);
      const previous = new Map<string, Message>();
      for (const row of await latestRowsIn(this.db, texts)) previous.set(String(row.groupId), Message.fromJson(row));
      const firstRows = new Map<string, SqlRow>();
      for (const row of await firstRowsIn(this.db, texts)) firstRows.set(String(row.groupId), row);
      const listed = new Set(request.listed);
      for (const [groupId, messages] of groups) {
        const group = groupText(groupId);
        let before = previous.get(group);
        for (const message of messages) {
          setShowTime(before, message);
          before = message;
        }
        const raise = unreadRaise(messages);
        const row = firstRows.get(group);
        const storedUnread = typeof row?.unreadMsgCount === 'number' ? row.unreadMsgCount : 0;
        const from = running.get(groupId) ?? storedUnread;
        if (row) {
          // the raise goes in with the messages: a reload after them keeps it
          statements.push({
            sql:
              `UPDATE ${CONVERSATION_TABLE} SET unreadMsgCount = ?, del = 0, latestTime = CASE WHEN ? IS NULL ` +
              'THEN latestTime ELSE max(coalesce(latestTime, 0), ?) END WHERE groupId = ?',
            bind: [from + raise.counted, raise.latestTime ?? null, raise.latestTime ?? null, group],
          });
        } else if (!listed.has(groupId)) {
          statements.push(...pendingRowOf(raisedConversation(groupId, raise, 0, undefined), owner));
        }
        changed.push({ groupId, newest: (messages.at(-1) as Message).toDBJson() as SqlRow, raise, before: from });
      }
    }
    if (fresh.length > 0) statements.push(insertAllOf(fresh));
    statements.push(...dropFromInboxOf(filed));
    if (statements.length > 0) await this.db.batch(statements);
    return { last, more: rows.length === request.limit, stored: fresh.length, groups: changed, rest, skipped };
  }
}

/** Two answers as one: each group raised from its first count by both, showing the later newest message. */
export function joinedSlices(earlier: FiledSlice, later: FiledSlice): FiledSlice {
  const groups = new Map(earlier.groups.map((group) => [group.groupId, group]));
  for (const group of later.groups) {
    const before = groups.get(group.groupId);
    groups.set(
      group.groupId,
      before ? { ...group, raise: joinedRaise(before.raise, group.raise), before: before.before } : group,
    );
  }
  return {
    last: later.last,
    more: later.more,
    stored: earlier.stored + later.stored,
    groups: [...groups.values()],
    rest: [...earlier.rest, ...later.rest],
    skipped: [...earlier.skipped, ...later.skipped],
  };
}
