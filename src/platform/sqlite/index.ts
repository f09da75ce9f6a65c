import { Capacitor } from '@capacitor/core';
import type { Owner } from './chat_tables';
import type { FiledSlice, KeptFrame, PullSliceRequest } from './pull_filing';

/** A value SQLite stores: text, number or null (no blobs here). */
export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  bind: readonly SqlValue[];
}

/** One open database file. Statements run one after the other, in the order they were asked. */
export interface SqlDatabase {
  /** Runs one statement; answers the number of rows it changed. */
  run(sql: string, bind?: readonly SqlValue[]): Promise<number>;
  /** Runs one query; answers its rows as column-keyed objects. */
  query(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction (all or none); answers the rows each changed. */
  batch(statements: readonly SqlStatement[]): Promise<number[]>;
  close(): Promise<void>;
  /** Offline pulls read and filed beside the statements (the browser's worker); without it the page does that. */
  pulls?: PullFiling;
}

/** The pull filer's work (`pull_filing.ts`), asked of the place where the statements run. */
export interface PullFiling {
  keepFrame(text: string, owner: Owner): Promise<KeptFrame>;
  fileSlice(request: PullSliceRequest): Promise<FiledSlice>;
}

/** The platform's SQLite: a file opened by its name, created when missing. */
export interface SqlKit {
  open(name: string): Promise<SqlDatabase>;
  /** Closes the file where it is open and deletes it; a missing file is no failure. */
  remove(name: string): Promise<void>;
}

let active: SqlKit | undefined;

/**
 * The SQLite of this platform: the native plugin on phones, the WASM build in a worker in a browser. Both are loaded
 * on first use only, so the start-up does not pay for them.
 */
export function sqlKit(): SqlKit {
  active ??= Capacitor.isNativePlatform()
    ? lazyKit(() => import('./capacitor'))
    : lazyKit(() => import('./worker_kit'));
  return active;
}

/** Puts another implementation in place (tests pass the in-process WASM build); `undefined` goes back to the platform's. */
export function setSqlKit(kit: SqlKit | undefined): void {
  active = kit;
}

function lazyKit(load: () => Promise<{ createKit(): SqlKit }>): SqlKit {
  let kit: Promise<SqlKit> | undefined;
  const loaded = (): Promise<SqlKit> => (kit ??= load().then((module) => module.createKit()));
  return {
    open: async (name) => (await loaded()).open(name),
    remove: async (name) => (await loaded()).remove(name),
  };
}
