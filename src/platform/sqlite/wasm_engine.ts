import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './index';

/** Runs statements on an open WASM database; shared by the browser's worker and the in-process build of the tests. */
export class WasmStatements {
  /** Result columns by statement text: the same few statements run again and again. */
  private readonly columns = new Map<string, string[] | undefined>();

  constructor(private readonly db: Database) {}

  run(sql: string, bind: readonly SqlValue[] = []): number {
    this.db.exec({ sql, bind: bind.length > 0 ? [...bind] : undefined });
    return this.db.changes();
  }

  /**
   * Rows as objects. For a SELECT, SQLite writes the whole result as one JSON text, several times quicker than
   * reading it cell by cell through WASM (the order of the rows is kept: see the tests); other statements (PRAGMA)
   * and results with repeated column names are read cell by cell.
   */
  query(sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
    const names = this.columnNames(sql);
    const values = bind.length > 0 ? [...bind] : undefined;
    if (!names || names.length === 0 || new Set(names).size !== names.length) {
      return this.db.exec({ sql, bind: values, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
    }
    const columns = names.map((name) => `"${name.replace(/"/g, '""')}"`).join(', ');
    const text = this.db.selectValue(`SELECT json_group_array(json_array(${columns})) FROM (${sql})`, values);
    return (JSON.parse(String(text)) as SqlValue[][]).map((cells) => {
      const row: SqlRow = {};
      names.forEach((name, index) => (row[name] = cells[index]));
      return row;
    });
  }

  /** The result columns of a SELECT, absent for any other statement. */
  private columnNames(sql: string): string[] | undefined {
    if (this.columns.has(sql)) return this.columns.get(sql);
    let names: string[] | undefined;
    if (/^\s*(SELECT|WITH)\b/i.test(sql)) {
      const statement = this.db.prepare(sql);
      try {
        names = statement.getColumnNames();
      } finally {
        statement.finalize();
      }
    }
    if (this.columns.size >= COLUMN_CACHE_SIZE) this.columns.clear();
    this.columns.set(sql, names);
    return names;
  }

  /** The statements in one transaction; a statement text met again reuses its prepared form. */
  batch(statements: readonly SqlStatement[]): number[] {
    const changes: number[] = [];
    const prepared = new Map<string, ReturnType<Database['prepare']>>();
    try {
      this.db.transaction(() => {
        for (const { sql, bind } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = this.db.prepare(sql);
            prepared.set(sql, statement);
          }
          if (bind.length > 0) statement.bind([...bind]);
          statement.stepReset();
          statement.clearBindings();
          changes.push(this.db.changes());
        }
      });
    } finally {
      for (const statement of prepared.values()) statement.finalize();
    }
    return changes;
  }

  close(): void {
    this.db.close();
  }
}

const COLUMN_CACHE_SIZE = 256;

/** A file name the stores may use: letters, digits, "_", "-" and "." in "/"-separated parts, no "..". */
export function checkedFileName(name: string): string {
  if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/.test(name) || name.split('/').includes('..')) {
    throw new TypeError(`not a database file name: ${name}`);
  }
  return name;
}

export type { Sqlite3Static };
