import { nextTask } from '../core/timers';
import type { TransportAnswer } from './http_transport';

/** How long an answer asked for ahead waits for its operation; an older one is dropped and the operation asks anew. */
export const AHEAD_LIMIT_MS = 10_000;

interface Ahead {
  answer: Promise<TransportAnswer>;
  at: number;
}

/**
 * Answers to GET requests sent ahead of the operations that will send them, by request: the address and every
 * header, so that an answer asked for under one sign-in never serves another. Each serves one operation once.
 */
export class AnswersAhead {
  private readonly answers = new Map<string, Ahead>();

  /** Keeps the answer to come of the request; a request already waiting keeps its first answer. */
  keep(url: string, headers: Record<string, string>, answer: Promise<TransportAnswer>, now = Date.now()): void {
    this.dropStale(now);
    const key = requestKey(url, headers);
    if (this.answers.has(key)) return;
    // an answer nobody takes must not fail unhandled; the operation that takes it sees its failure
    answer.catch(() => undefined);
    this.answers.set(key, { answer, at: now });
  }

  /** The answer kept for the request, taken so that no other operation gets it; `undefined` when none is. */
  take(url: string, headers: Record<string, string>, now = Date.now()): Promise<TransportAnswer> | undefined {
    this.dropStale(now);
    const key = requestKey(url, headers);
    const ahead = this.answers.get(key);
    this.answers.delete(key);
    // in a task of its own, as an answer from the network comes: operations that took answers already there
    // would otherwise settle, and their screens draw, all in one long task
    return ahead?.answer.then((answer) => nextTask().then(() => answer));
  }

  private dropStale(now: number): void {
    for (const [key, ahead] of this.answers) if (now - ahead.at > AHEAD_LIMIT_MS) this.answers.delete(key);
  }
}

function requestKey(url: string, headers: Record<string, string>): string {
  const named = Object.keys(headers)
    .sort()
    .map((name) => `${name.toLowerCase()}\u0000${headers[name]}`);
  return [url, ...named].join('\u0001');
}
