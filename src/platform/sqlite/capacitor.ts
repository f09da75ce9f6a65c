/*
 * Runs the SQL interface on the phone's SQLite plugin. A name is checked and flattened, its
 * connection is looked up or created, and `open` wraps that connection in closures that run
 * statements and report change counts. Closing also gives up the plugin's connection, so the next
 * `open` starts with a new one.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlDatabase, SqlKit, SqlRow, SqlValue } from './index';
import { checkedFileName } from './wasm_engine';

/** The phone's own SQLite through its plugin; a "/"-separated name becomes one plugin database name. */
class CapacitorKit implements SqlKit {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  /** The plugin's connection to the database, the one it holds already or a new one. */
  private async connectionOf(database: string): Promise<SQLiteDBConnection> {
    // Asked first because the plugin refuses to create a second connection under a name it already
    // holds.
    const existing = (await this.sqlite.isConnection(database, false)).result === true;
    return existing
      ? this.sqlite.retrieveConnection(database, false)
      : this.sqlite.createConnection(database, false, 'no-encryption', 1, false);
  }

  async remove(name: string): Promise<void> {
    const database = databaseName(name);
    // Deleting is a method of a connection, so one is needed even for a database that nobody has
    // open.
    const connection = await this.connectionOf(database);
    await connection.delete();
    await this.sqlite.closeConnection(database, false);
  }

  async open(name: string): Promise<SqlDatabase> {
    const database = databaseName(name);
    const connection = await this.connectionOf(database);
    await connection.open();
    return {
      // The `false` turns off the transaction the plugin would otherwise wrap around the
      // statement; a missing change count reads as 0.
      run: async (sql, bind: readonly SqlValue[] = []) =>
        (await connection.run(sql, [...bind], false)).changes?.changes ?? 0,
      query: async (sql, bind: readonly SqlValue[] = []) =>
        ((await connection.query(sql, [...bind])).values ?? []) as SqlRow[],
      batch: async (statements) => {
        // Outside the `try`, so a transaction that never began is not rolled back. The statements
        // take effect together or not at all, and the counts come back in statement order.
        await connection.beginTransaction();
        try {
          const changes: number[] = [];
          for (const statement of statements) {
            changes.push((await connection.run(statement.sql, [...statement.bind], false)).changes?.changes ?? 0);
          }
          await connection.commitTransaction();
          return changes;
        } catch (error) {
          await connection.rollbackTransaction();
          throw error;
        }
      },
      close: async () => {
        await connection.close();
        await this.sqlite.closeConnection(database, false);
      },
    };
  }
}

/**
 * A name the check returns unchanged, such as "7/chat.db", becomes "7__chat"; only a ".db" at the
 * very end is removed.
 */
function databaseName(name: string): string {
  return checkedFileName(name).replace(/\//g, '__').replace(/\.db$/, '');
}

export function createKit(): SqlKit {
  return new CapacitorKit();
}
