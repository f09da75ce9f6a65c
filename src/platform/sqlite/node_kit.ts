import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlKit, SqlValue } from './index';
import { WasmStatements, checkedFileName } from './wasm_engine';

/**
 * The same WASM build in-process, for Node (tests and the bench). Files are in memory; a closed file keeps its
 * content, so a reopening finds it as a reload would.
 */
export class NodeSqlKit implements SqlKit {
  private readonly files = new Map<string, WasmStatements>();
  private readonly module = sqlite3InitModule();
  /** Names of the files opened so far. */
  readonly opened: string[] = [];

  async remove(name: string): Promise<void> {
    this.files.get(checkedFileName(name))?.close();
    this.files.delete(name);
  }

  async open(name: string): Promise<SqlDatabase> {
    const sqlite3 = await this.module;
    checkedFileName(name);
    this.opened.push(name);
    let file = this.files.get(name);
    if (!file) {
      file = new WasmStatements(new sqlite3.oo1.DB(':memory:', 'c'));
      this.files.set(name, file);
    }
    const statements = file;
    let open = true;
    const check = (): WasmStatements => {
      if (!open) throw new Error('database is closed');
      return statements;
    };
    return {
      run: async (sql, bind: readonly SqlValue[] = []) => check().run(sql, bind),
      query: async (sql, bind: readonly SqlValue[] = []) => check().query(sql, bind),
      batch: async (statements) => check().batch(statements),
      close: async () => {
        open = false;
      },
    };
  }
}
