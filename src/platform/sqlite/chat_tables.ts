import { Conversation } from '../../models/conversation';
import { Message } from '../../models/message';
import type { UserRole } from '../../models/user_role';
import type { SqlDatabase, SqlRow, SqlStatement, SqlValue } from './index';

// The message store's tables and the statements both the page and the store's worker run on them.

export const CHAT_TABLE = 'doctor_chat_tab';
export const CONVERSATION_TABLE = 'doctor_conversation_tab';

/** The tables as every copy of the store has them; the columns and their order are the stored file's. */
export const CREATE_CHAT_TABLE =
  `CREATE TABLE IF NOT EXISTS ${CHAT_TABLE}(id text, groupId text, avatar text, chatType integer, cmd integer, ` +
  'content text, createTime integer, "from" text, msgType integer, "to" text, extras text, isShowTime int, nickName text)';
export const CREATE_CONVERSATION_TABLE =
  `CREATE TABLE IF NOT EXISTS ${CONVERSATION_TABLE}(doctorId int, userId int, groupId text, patientId int, ` +
  'avatar text, name text, del int, latestTime int, unreadMsgCount int)';
/**
 * The groups whose row was written from their first messages, before the service named the consultation: their
 * look-up is still owed, also after a restart, and names them (or finds they are not the doctor's).
 */
export const PENDING_TABLE = 'doctor_conversation_pending';
export const CREATE_PENDING_TABLE = `CREATE TABLE IF NOT EXISTS ${PENDING_TABLE}(groupId text PRIMARY KEY)`;
/**
 * The raw entries of offline pulls, kept from the moment the answer arrives until their slice is filed: the
 * service has removed what it handed over, so what a reload interrupts is filed from here at the next start.
 */
export const PULL_INBOX_TABLE = 'doctor_pull_inbox';
export const CREATE_PULL_INBOX_TABLE =
  `CREATE TABLE IF NOT EXISTS ${PULL_INBOX_TABLE}(id integer PRIMARY KEY, userId int, doctorId int, ` +
  'kind int, entry text)';
/** The `kind` of a kept entry: from the pull's chat lists, or from its "kefus". */
export const PULL_KIND = { offline: 0, customerService: 1 } as const;
/** Rows per insert of a kept pull: five values each, well below the bound. */
const PULL_ROWS_PER_INSERT = 1000;
// Plain indexes beside the tables: the look-ups by group and by message id stay quick on a large store, and a
// reader of the file sees the same tables.
export const CREATE_INDEXES = [
  `CREATE INDEX IF NOT EXISTS ${CHAT_TABLE}_group_time ON ${CHAT_TABLE}(groupId, createTime)`,
  `CREATE INDEX IF NOT EXISTS ${CHAT_TABLE}_group_kind ON ${CHAT_TABLE}(groupId, msgType, createTime)`,
  `CREATE INDEX IF NOT EXISTS ${CHAT_TABLE}_id ON ${CHAT_TABLE}(id)`,
  `CREATE INDEX IF NOT EXISTS ${CONVERSATION_TABLE}_group ON ${CONVERSATION_TABLE}(groupId)`,
];

export const MESSAGE_COLUMNS = Object.keys(new Message().toDBJson());
const INSERT_MESSAGE =
  `INSERT INTO ${CHAT_TABLE} (${MESSAGE_COLUMNS.map((key) => `"${key}"`).join(', ')}) SELECT ${MESSAGE_COLUMNS.map(
    () => '?',
  ).join(', ')} ` + `WHERE ?1 IS NULL OR NOT EXISTS (SELECT 1 FROM ${CHAT_TABLE} WHERE id = ?1)`;

/**
 * The most values one query binds: SQLite refuses a statement with more than 32,766 variables, so a look-up of
 * more ids or groups than this runs in several queries.
 */
export const MAX_BOUND_VALUES = 10_000;

/** The values in slices of at most `MAX_BOUND_VALUES`. */
export function inChunks<T>(values: readonly T[], size = MAX_BOUND_VALUES): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < values.length; start += size) chunks.push(values.slice(start, start + size));
  return chunks;
}

/** The owner of the open file: the signed-in account, and for an assistant the current doctor. */
export interface Owner {
  userId: number;
  role: UserRole | undefined;
  /** The current doctor's user id for an assistant, 0 when none is chosen (written and read alike). */
  doctorId: number;
}

export function ownerFilter(owner: Owner, userId = owner.userId): { where: string; args: SqlValue[] } {
  return owner.role === 'assistant'
    ? { where: 'userId = ? AND doctorId = ?', args: [userId, owner.doctorId] }
    : { where: 'userId = ?', args: [userId] };
}

/** Group ids are bound as their decimal text: a number bound to the text column could be stored as "35.0". */
export function groupText(groupId: number): string {
  return String(groupId);
}

export function sqlValue(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return String(value);
}

/**
 * The insert of many messages at once: their rows as one JSON text of lists, in `MESSAGE_COLUMNS` order, read by
 * SQLite itself (binding each value costs far more); each is skipped when one of its service id is stored.
 */
export function insertAllOf(messages: readonly Message[]): SqlStatement {
  const rows = messages.map((message) => {
    const row = message.toDBJson();
    return MESSAGE_COLUMNS.map((key) => sqlValue(row[key]));
  });
  const cell = (index: number): string => `json_extract(value, '$[${String(index)}]')`;
  return {
    sql:
      `INSERT INTO ${CHAT_TABLE} (${MESSAGE_COLUMNS.map((key) => `"${key}"`).join(', ')}) SELECT ` +
      `${MESSAGE_COLUMNS.map((_, index) => cell(index)).join(', ')} FROM json_each(?) WHERE ${cell(0)} IS NULL ` +
      `OR NOT EXISTS (SELECT 1 FROM ${CHAT_TABLE} WHERE id = ${cell(0)})`,
    bind: [JSON.stringify(rows)],
  };
}

/** The insert of a message, skipped when one of the same service id is stored. */
export function insertOf(message: Message): SqlStatement {
  const row = message.toDBJson();
  return { sql: INSERT_MESSAGE, bind: MESSAGE_COLUMNS.map((key) => sqlValue(row[key])) };
}

/** The statements that write a conversation's row, and mark it pending, where its group has none. */
export function pendingRowOf(conversation: Conversation, owner: Owner): SqlStatement[] {
  if (conversation.groupId === undefined) return [];
  const group = groupText(conversation.groupId);
  const absent = `WHERE NOT EXISTS (SELECT 1 FROM ${CONVERSATION_TABLE} WHERE groupId = ?)`;
  const written = new Conversation({ ...conversation, del: 0 });
  if (owner.role === 'assistant') written.doctorId = owner.doctorId;
  const row = written.toDoctorDBJson(owner.userId);
  const keys = Object.keys(row);
  return [
    // the mark first: the row's own insert would hide the group's absence
    { sql: `INSERT OR IGNORE INTO ${PENDING_TABLE} (groupId) SELECT ? ${absent}`, bind: [group, group] },
    {
      sql: `INSERT INTO ${CONVERSATION_TABLE} (${keys.join(', ')}) SELECT ${keys.map(() => '?').join(', ')} ${absent}`,
      bind: [...keys.map((k) => sqlValue(row[k])), group],
    },
  ];
}

/** Which of these service ids are stored already. */
export async function storedIdsIn(db: SqlDatabase, ids: readonly string[]): Promise<Set<string>> {
  const stored = new Set<string>();
  if (ids.length === 0) return stored;
  // the ids as one JSON text: one value bound, however many they are
  const rows = await db.query(`SELECT DISTINCT id FROM ${CHAT_TABLE} WHERE id IN (SELECT value FROM json_each(?))`, [
    JSON.stringify(ids),
  ]);
  for (const row of rows) stored.add(String(row.id));
  return stored;
}

/** The newest stored message of each of these groups (or of every stored conversation), oldest first. */
export async function latestRowsIn(db: SqlDatabase, groups?: readonly string[]): Promise<SqlRow[]> {
  const latestOf = (of: string): string =>
    `SELECT m.* FROM ${of} c JOIN ${CHAT_TABLE} m ON m.rowid = ` +
    `(SELECT rowid FROM ${CHAT_TABLE} WHERE groupId = c.groupId ORDER BY createTime DESC, rowid DESC LIMIT 1) ` +
    'ORDER BY m.createTime ASC';
  if (!groups) return db.query(latestOf(`(SELECT DISTINCT groupId FROM ${CONVERSATION_TABLE})`));
  const rows: SqlRow[] = [];
  for (const chunk of inChunks(groups)) {
    const of = `(SELECT column1 AS groupId FROM (VALUES ${chunk.map(() => '(?)').join(', ')}))`;
    rows.push(...(await db.query(latestOf(of), chunk)));
  }
  // each chunk is ordered on its own
  if (groups.length > MAX_BOUND_VALUES) rows.sort((a, b) => Number(a.createTime ?? 0) - Number(b.createTime ?? 0));
  return rows;
}

/** The first row (by rowid) of each of these groups. */
export async function firstRowsIn(db: SqlDatabase, groups: readonly string[]): Promise<SqlRow[]> {
  const rows: SqlRow[] = [];
  for (const chunk of inChunks([...new Set(groups)])) {
    rows.push(
      ...(await db.query(
        `SELECT * FROM (SELECT *, row_number() OVER (PARTITION BY groupId ORDER BY rowid) AS k FROM ` +
          `${CONVERSATION_TABLE} WHERE groupId IN (${chunk.map(() => '?').join(', ')})) WHERE k = 1`,
        chunk,
      )),
    );
  }
  return rows;
}

/** A pull's entry as kept: its JSON text and whether it came as customer service. */
export interface PullText {
  entry: string;
  customerService: boolean;
}

/**
 * Keeps a pull's entries in the inbox in one transaction under the owner (for an assistant, the doctor it is
 * filed under); answers their keys, in order. The caller runs one keeping at a time: keys number on from the
 * highest kept.
 */
export async function keepInInbox(db: SqlDatabase, entries: readonly PullText[], owner: Owner): Promise<number[]> {
  if (entries.length === 0) return [];
  const rows = await db.query(`SELECT coalesce(max(id), 0) AS top FROM ${PULL_INBOX_TABLE}`);
  const first = Number(rows[0]?.top ?? 0) + 1;
  const keys = entries.map((_, index) => first + index);
  const statements = inChunks(entries, PULL_ROWS_PER_INSERT).map((chunk, n) => ({
    sql: `INSERT INTO ${PULL_INBOX_TABLE} (id, userId, doctorId, kind, entry) VALUES ${chunk
      .map(() => '(?, ?, ?, ?, ?)')
      .join(', ')}`,
    bind: chunk.flatMap((item, index): SqlValue[] => [
      keys[n * PULL_ROWS_PER_INSERT + index],
      owner.userId,
      owner.doctorId,
      item.customerService ? PULL_KIND.customerService : PULL_KIND.offline,
      item.entry,
    ]),
  }));
  await db.batch(statements);
  return keys;
}

/** Where a frame read by SQLite waits, parsed once, while its entries go to the inbox. */
const FRAME_TABLE = 'temp.doctor_pull_frame';

/** A key as JavaScript orders an object's keys: those like list indexes first, by their value. */
const INDEX_LIKE =
  "(g.key = '0' OR (g.key GLOB '[1-9]*' AND g.key NOT GLOB '*[^0-9]*' AND length(g.key) <= 10 " +
  'AND CAST(g.key AS INTEGER) < 4294967295))';

/**
 * Reads a frame's text with SQLite's JSON and, when it is an offline pull, keeps its entries in the inbox as
 * `keepInInbox` does, in the order the page reads them (customer service, then single chats, then group chats,
 * each keyed list in the order of its object's keys); no entry goes through JavaScript. Answers the frame's
 * command (when written as an integer) and code, and how many entries were kept; a text that is no JSON fails.
 */
export async function keepFrameInInbox(
  db: SqlDatabase,
  text: string,
  owner: Owner,
  isPull: (command: number | undefined, code: number | undefined) => boolean,
): Promise<{ command: number | undefined; kept: number | undefined }> {
  await db.run(`CREATE TEMP TABLE IF NOT EXISTS ${FRAME_TABLE.slice(5)}(j)`);
  await db.run(`INSERT INTO ${FRAME_TABLE} (j) SELECT jsonb(?)`, [text]);
  try {
    const integer = (path: string): string => `CASE WHEN json_type(j, '${path}') = 'integer' THEN j ->> '${path}' END`;
    const [head] = await db.query(
      `SELECT ${integer('$.command')} AS command, ${integer('$.code')} AS code FROM ${FRAME_TABLE}`,
    );
    const number = (value: SqlValue | undefined): number | undefined => (typeof value === 'number' ? value : undefined);
    const command = number(head?.command);
    if (!isPull(command, number(head?.code))) return { command, kept: undefined };
    const listed = (path: string, type: string): string => `json_type(f.j, '${path}') = '${type}'`;
    const kept = await db.run(
      `INSERT INTO ${PULL_INBOX_TABLE} (id, userId, doctorId, kind, entry) SELECT ` +
        `(SELECT coalesce(max(id), 0) FROM ${PULL_INBOX_TABLE}) + row_number() OVER ` +
        '(ORDER BY part, indexLike, indexValue, listAt, entryAt), ?, ?, kind, entry FROM (' +
        `SELECT 0 AS part, 0 AS indexLike, 0 AS indexValue, 0 AS listAt, e.id AS entryAt, ` +
        `${String(PULL_KIND.customerService)} AS kind, json(e.value) AS entry FROM ${FRAME_TABLE} f, ` +
        `json_each(f.j, '$.data.kefus') e WHERE ${listed('$.data.kefus', 'array')} UNION ALL ` +
        `SELECT p.part, CASE WHEN ${INDEX_LIKE} THEN 0 ELSE 1 END, CASE WHEN ${INDEX_LIKE} THEN ` +
        `CAST(g.key AS INTEGER) ELSE 0 END, g.id, e.id, ${String(PULL_KIND.offline)}, json(e.value) ` +
        `FROM ${FRAME_TABLE} f, (SELECT 1 AS part, '$.data.friends' AS path UNION ALL SELECT 2, '$.data.groups') p, ` +
        "json_each(f.j, p.path) g, json_each(g.value) e WHERE json_type(f.j, p.path) = 'object' AND g.type = 'array')",
      [owner.userId, owner.doctorId],
    );
    return { command, kept };
  } finally {
    await db.run(`DELETE FROM ${FRAME_TABLE}`);
  }
}

/**
 * Up to `limit` of the owner's kept entries after `after`, in order: their keys, kinds and entries read as one
 * JSON text (by the page's reader, so numbers keep how they were written); an entry that is no JSON reads as null.
 */
export async function inboxSliceText(db: SqlDatabase, owner: Owner, after: number, limit: number): Promise<string> {
  const filter = ownerFilter(owner);
  const rows = await db.query(
    // joined to a text, so that the list comes back as the text SQLite wrote
    "SELECT '' || json_group_array(json_array(id, kind, CASE WHEN json_valid(entry) THEN json(entry) END)) AS " +
      `slice FROM (SELECT id, kind, entry FROM ${PULL_INBOX_TABLE} WHERE ${filter.where} AND id > ? ORDER BY id LIMIT ?)`,
    [...filter.args, after, limit],
  );
  return String(rows[0]?.slice ?? '[]');
}

/** The statements that take filed entries out of the inbox. */
export function dropFromInboxOf(keys: readonly number[]): SqlStatement[] {
  return inChunks(keys).map((chunk) => ({
    sql: `DELETE FROM ${PULL_INBOX_TABLE} WHERE id IN (${chunk.map(() => '?').join(', ')})`,
    bind: chunk,
  }));
}
