// The clock that the app's fixed waits run on. Tests put in one that does not sleep.
import { delay } from './timers';

export interface Clock {
  /** Resolves after `ms` milliseconds of this clock. */
  wait(ms: number): Promise<void>;
  /** Runs `run` after `ms` milliseconds of this clock. */
  after(ms: number, run: () => void): void;
}

export const realClock: Clock = {
  wait: delay,
  after: (ms, run) => void setTimeout(run, ms),
};

let current: Clock = realClock;

export function clock(): Clock {
  return current;
}

/** Puts another clock in place; `undefined` goes back to the real one. */
export function setClock(next: Clock | undefined): void {
  current = next ?? realClock;
}

/** A clock whose waits end at once; `waits` lists each wait asked for, in order. */
export class InstantClock implements Clock {
  readonly waits: number[] = [];

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return Promise.resolve();
  }

  after(ms: number, run: () => void): void {
    this.waits.push(ms);
    run();
  }
}
