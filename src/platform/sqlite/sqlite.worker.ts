/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlStatement, SqlValue } from './index';
import { WasmStatements, checkedFileName } from './wasm_engine';

/** What the page asks of the worker; answered by `WorkerAnswer` with the same `id`. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'query'; handle: number; sql: string; bind: SqlValue[] }
  | { id: number; op: 'batch'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; handle: number };

export type WorkerAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

// The pool keeps its files in the origin's private storage: they survive reloads, and unlike the plain OPFS
// back-end it needs no cross-origin isolation.
const ready = sqlite3InitModule().then(async (sqlite3) => {
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qoro-chat', initialCapacity: 12 });
    return {
      open: (name: string) => {
        const db = new pool.OpfsSAHPoolDb(`/${name}`);
        // The pool is this worker's alone: holding the lock keeps SQLite's page cache between statements, which
        // would otherwise re-read the file for each one; one journal file is kept between transactions.
        db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL');
        return db;
      },
    };
  } catch (error) {
    // Without the pool (a private window, an old engine) the store still works for this session.
    console.warn('message store without persistent storage', error);
    return { open: (name: string) => new sqlite3.oo1.DB(`/${name}`, 'c') };
  }
});

const handles = new Map<number, WasmStatements>();
let nextHandle = 1;

async function answer(request: WorkerRequest): Promise<unknown> {
  const storage = await ready;
  switch (request.op) {
    case 'open': {
      const handle = nextHandle++;
      handles.set(handle, new WasmStatements(storage.open(checkedFileName(request.name))));
      return handle;
    }
    case 'run':
      return statements(request.handle).run(request.sql, request.bind);
    case 'query':
      return statements(request.handle).query(request.sql, request.bind);
    case 'batch':
      return statements(request.handle).batch(request.statements);
    case 'close':
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      return null;
  }
}

function statements(handle: number): WasmStatements {
  const found = handles.get(handle);
  if (!found) throw new Error('database is closed');
  return found;
}

// One request at a time, so the statements of a page run in the order it sent them.
let queue: Promise<void> = Promise.resolve();
self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerAnswer;
    try {
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply);
  });
};
