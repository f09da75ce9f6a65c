/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Owner } from './chat_tables';
import type { SqlDatabase, SqlStatement, SqlValue } from './index';
import { PullFiler, type PullSliceRequest } from './pull_filing';
import { WasmStatements, checkedFileName } from './wasm_engine';

/** What the page asks of the worker; answered by `WorkerAnswer` with the same `id`. */
export type WorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run' | 'query'; handle: number; sql: string; bind: SqlValue[] }
  | { id: number; op: 'batch'; handle: number; statements: SqlStatement[] }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'frameText'; frame: number; part: string }
  | { id: number; op: 'keepFrame'; handle: number; frame: number; owner: Owner }
  | { id: number; op: 'fileSlice'; handle: number; request: PullSliceRequest }
  | { id: number; op: 'remove'; name: string };

export type WorkerAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string };

// The pool keeps its files in the origin's private storage: they survive reloads, and unlike the plain OPFS
// back-end it needs no cross-origin isolation.
const ready = sqlite3InitModule().then(async (sqlite3) => {
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'qoro-chat', initialCapacity: SLOTS_PER_STORE * 2 });
    return {
      open: async (name: string) => {
        // Each account's file takes slots of its own (the file, its journal, a temporary file): the pool grows
        // before a store opens rather than refusing the next account once it is full.
        const free = pool.getCapacity() - pool.getFileCount();
        if (free < SLOTS_PER_STORE) await pool.addCapacity(SLOTS_PER_STORE * 2);
        const db = new pool.OpfsSAHPoolDb(`/${name}`);
        // The pool is this worker's alone: holding the lock keeps SQLite's page cache between statements, which
        // would otherwise re-read the file for each one; one journal file is kept between transactions. A pull's
        // slices touch several megabytes of pages: a larger cache (32 MB) keeps them from being read again.
        db.exec(
          'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = TRUNCATE; PRAGMA synchronous = NORMAL; ' +
            'PRAGMA cache_size = -32000',
        );
        return db;
      },
      /** The file and its journal go back to the pool for the next account. */
      remove: (name: string) => {
        pool.unlink(`/${name}`);
        pool.unlink(`/${name}-journal`);
      },
    };
  } catch (error) {
    // Without the pool (a private window, an old engine) the store still works for this session.
    console.warn('message store without persistent storage', error);
    return {
      open: async (name: string) => new sqlite3.oo1.DB(`/${name}`, 'c'),
      // such a file lives in the worker's memory and goes with the page
      remove: (_name: string) => undefined,
    };
  }
});

const SLOTS_PER_STORE = 4;

const handles = new Map<number, { name: string; statements: WasmStatements; pulls: PullFiler }>();
/** The parts of a large frame, sent a part a task so that no task of the page copies all of it. */
const frameParts = new Map<number, string[]>();
let nextHandle = 1;

async function answer(request: WorkerRequest): Promise<unknown> {
  const storage = await ready;
  switch (request.op) {
    case 'open': {
      const handle = nextHandle++;
      const name = checkedFileName(request.name);
      const statements = new WasmStatements(await storage.open(name));
      handles.set(handle, { name, statements, pulls: new PullFiler(asDatabase(statements)) });
      return handle;
    }
    case 'remove': {
      const name = checkedFileName(request.name);
      for (const [handle, open] of handles) {
        if (open.name !== name) continue;
        open.statements.close();
        handles.delete(handle);
      }
      storage.remove(name);
      return null;
    }
    case 'run':
      return statements(request.handle).run(request.sql, request.bind);
    case 'query':
      return statements(request.handle).query(request.sql, request.bind);
    case 'batch':
      return statements(request.handle).batch(request.statements);
    case 'frameText':
      frameParts.set(request.frame, [...(frameParts.get(request.frame) ?? []), request.part]);
      return null;
    case 'keepFrame': {
      const text = (frameParts.get(request.frame) ?? []).join('');
      frameParts.delete(request.frame);
      return opened(request.handle).pulls.keepFrame(text, request.owner);
    }
    case 'fileSlice':
      return opened(request.handle).pulls.fileSlice(request.request);
    case 'close':
      handles.get(request.handle)?.statements.close();
      handles.delete(request.handle);
      return null;
  }
}

function opened(handle: number): { statements: WasmStatements; pulls: PullFiler } {
  const found = handles.get(handle);
  if (!found) throw new Error('database is closed');
  return found;
}

function statements(handle: number): WasmStatements {
  return opened(handle).statements;
}

/** The worker's own statements as the pull filer reads and writes them. */
function asDatabase(statements: WasmStatements): SqlDatabase {
  return {
    run: async (sql, bind = []) => statements.run(sql, bind),
    query: async (sql, bind = []) => statements.query(sql, bind),
    batch: async (list) => statements.batch(list),
    close: async () => statements.close(),
  };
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
