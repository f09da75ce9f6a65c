/*
 * Checks WasmStatements against a real in-memory SQLite database, then the rules for file names.
 * One table of 3000 generated rows is built once and shared by the tests. The read cases send a
 * statement through query() and through a plain cell-by-cell exec and expect equal rows, so their
 * expected data need not be written out.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { WasmStatements, checkedFileName } from './wasm_engine';

let statements: WasmStatements;
let cellByCell: (sql: string, bind?: (string | number)[]) => unknown[];

beforeAll(async () => {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  statements = new WasmStatements(db);
  cellByCell = (sql, bind) => db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' });
  statements.run('CREATE TABLE m(id text, groupId text, createTime integer, "from" text, score real)');
  statements.run('CREATE INDEX m_group ON m(groupId, createTime)');
  // The rows hold values that a trip through JSON could spoil: nulls, a double quote, non-ASCII
  // text and fractions. createTime repeats every 1009 rows (x0 and x1009 both get 0), so the
  // ascending case needs id to settle ties.
  statements.run(
    "WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i < 2999) INSERT INTO m SELECT 'x' || i, " +
      "CAST(i % 37 AS TEXT), (i * 7919) % 1009, CASE WHEN i % 5 = 0 THEN NULL ELSE '患者\"' || i END, i / 4.0 FROM n",
  );
});

describe('WasmStatements.query', () => {
  it.each([
    ['every row in table order', 'SELECT * FROM m'],
    ['ascending by a column without an index', 'SELECT * FROM m ORDER BY createTime ASC, id'],
    ['descending through the index', 'SELECT * FROM m WHERE groupId = ? ORDER BY createTime DESC', ['5']],
    ['a limit', 'SELECT id, "from" FROM m ORDER BY id DESC LIMIT 50'],
    ['groups with an alias', 'SELECT groupId, count(*) AS n FROM m GROUP BY groupId ORDER BY n DESC, groupId'],
    ['a window', 'SELECT *, row_number() OVER (PARTITION BY groupId ORDER BY createTime DESC) AS k FROM m'],
    ['no rows', 'SELECT * FROM m WHERE groupId = ?', ['none']],
    ['a common table expression', 'WITH g AS (SELECT DISTINCT groupId FROM m) SELECT * FROM g ORDER BY groupId'],
  ])('should read %s as SQLite returns it cell by cell', (_name, sql, bind?: string[]) => {
    expect(statements.query(sql, bind)).toEqual(cellByCell(sql, bind));
  });

  it('should read statements that are no SELECT, and repeated names, cell by cell', () => {
    expect(statements.query('PRAGMA table_info(m)').map((c) => c.name)).toEqual([
      'id',
      'groupId',
      'createTime',
      'from',
      'score',
    ]);
    // Two columns share one distinct name, so query() takes its cell-by-cell path, where the later
    // value of a wins.
    expect(statements.query('SELECT 1 AS a, 2 AS a')).toEqual([{ a: 2 }]);
  });

  it('should run a batch as one transaction', () => {
    expect(() =>
      statements.batch([
        { sql: "INSERT INTO m (id) VALUES ('y1')", bind: [] },
        { sql: 'INSERT INTO nowhere VALUES (1)', bind: [] },
      ]),
    ).toThrow();
    // The first insert had already run when preparing the second failed, so the empty result shows
    // the rollback.
    expect(statements.query("SELECT id FROM m WHERE id = 'y1'")).toEqual([]);
    // groupId '1' belongs to i = 1, 38, ... 2998, which is 2997 / 37 + 1 = 82 rows.
    expect(statements.batch([{ sql: "UPDATE m SET score = 0 WHERE groupId = '1'", bind: [] }])).toEqual([82]);
  });
});

describe('checkedFileName', () => {
  it.each(['u1/doctor_chat_db.db', 'a.db', 'a/b/c-d_e.db'])('should take %s', (name) => {
    expect(checkedFileName(name)).toBe(name);
  });
  // '../x.db' has allowed characters only; the separate check for '..' parts refuses it.
  it.each(['../x.db', 'u1/../x.db', '/abs.db', 'a//b.db', 'a b.db', ''])('should refuse %j', (name) => {
    expect(() => checkedFileName(name)).toThrow(TypeError);
  });
});
