/*
 * Turns each database call into a numbered message to a worker and settles the caller's promise
 * when the answer with that number returns. The constructor wires the answers, ask() sends, and
 * open() wraps the worker's numeric handle in an object whose methods all go through ask(). Long
 * frame texts travel in parts ahead of the request that uses them.
 */
import { yieldToPage } from '../../core/timers';
import type { SqlDatabase, SqlKit, SqlRow, SqlValue } from './index';
import type { FiledSlice, KeptFrame } from './pull_filing';
import type { WorkerAnswer, WorkerRequest } from './sqlite.worker';

/** The characters of a frame sent in one message: copying a part holds the page a moment only. */
const FRAME_PART_CHARS = 1 << 20;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * The conditional type applies Omit to each member of the union; a plain Omit would keep just the
 * fields common to all requests.
 */
type Request = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/** SQLite in a Web Worker: the statements never run on the page's thread. */
class WorkerKit implements SqlKit {
  private readonly worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor() {
    this.worker.onmessage = (event: MessageEvent<WorkerAnswer>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      // An answer may find nobody waiting, for example after onerror has rejected and cleared
      // every pending request.
      if (!waiting) return;
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    };
    this.worker.onerror = (event) => {
      const error = new Error(`message store worker failed: ${event.message}`);
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
  }

  private ask<T>(request: Request): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: (value) => resolve(value as T), reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  async open(name: string): Promise<SqlDatabase> {
    const handle = await this.ask<number>({ op: 'open', name });
    return {
      run: (sql, bind: readonly SqlValue[] = []) => this.ask<number>({ op: 'run', handle, sql, bind: [...bind] }),
      query: (sql, bind: readonly SqlValue[] = []) => this.ask<SqlRow[]>({ op: 'query', handle, sql, bind: [...bind] }),
      batch: (statements) =>
        this.ask<number[]>({
          op: 'batch',
          handle,
          statements: statements.map((s) => ({ sql: s.sql, bind: [...s.bind] })),
        }),
      close: () => this.ask<void>({ op: 'close', handle }),
      pulls: {
        keepFrame: async (text, owner) => {
          // Read without being advanced: the first ask() below runs before any await and takes
          // this same number as its id, so no other keepFrame call can get it.
          const frame = this.nextId;
          for (let start = 0; start < text.length; start += FRAME_PART_CHARS) {
            if (start > 0) await yieldToPage();
            // Parts are not awaited, since messages reach the worker in the order they were
            // posted. A text of 2,500,000 characters goes as three parts, starting at 0, 1,048,576
            // and 2,097,152, with a yield before the second and third.
            void this.ask<null>({ op: 'frameText', frame, part: text.slice(start, start + FRAME_PART_CHARS) });
          }
          return this.ask<KeptFrame>({ op: 'keepFrame', handle, frame, owner });
        },
        fileSlice: (request) => this.ask<FiledSlice>({ op: 'fileSlice', handle, request }),
      },
    };
  }

  remove(name: string): Promise<void> {
    return this.ask<void>({ op: 'remove', name });
  }
}

export function createKit(): SqlKit {
  return new WorkerKit();
}
