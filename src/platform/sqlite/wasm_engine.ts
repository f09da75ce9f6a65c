import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from './index';

/** Runs statements on an open WASM database; shared by the browser's worker and the in-process build of the tests. */
export class WasmStatements {
  constructor(private readonly db: Database) {}

  run(sql: string, bind: readonly SqlValue[] = []): number {
    this.db.exec({ sql, bind: bind.length > 0 ? [...bind] : undefined });
    return this.db.changes();
  }

  query(sql: string, bind: readonly SqlValue[] = []): SqlRow[] {
    return this.db.exec({
      sql,
      bind: bind.length > 0 ? [...bind] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    }) as SqlRow[];
  }

  batch(statements: readonly SqlStatement[]): number[] {
    const changes: number[] = [];
    this.db.transaction(() => {
      for (const statement of statements) changes.push(this.run(statement.sql, statement.bind));
    });
    return changes;
  }

  close(): void {
    this.db.close();
  }
}

/** A file name the stores may use: letters, digits, "_", "-" and "." in "/"-separated parts, no "..". */
export function checkedFileName(name: string): string {
  if (!/^[A-Za-z0-9_.-]+(\/[A-Za-z0-9_.-]+)*$/.test(name) || name.split('/').includes('..')) {
    throw new TypeError(`not a database file name: ${name}`);
  }
  return name;
}

export type { Sqlite3Static };
