// The clock that the app's timed steps run on. Tests put in one that does not sleep.
import { getCurrentInstance, onBeforeUnmount } from 'vue';

/** Stops a timer; calling it again, or after the timer ran, does nothing. */
export type Cancel = () => void;

export interface Clock {
  /** Resolves after `ms` milliseconds of this clock. */
  wait(ms: number): Promise<void>;
  /** Runs `run` once after `ms` milliseconds of this clock. */
  after(ms: number, run: () => void): Cancel;
  /** Runs `run` every `ms` milliseconds of this clock, until cancelled. */
  every(ms: number, run: () => void): Cancel;
}

export const realClock: Clock = {
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every: (ms, run) => {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

const noop: Cancel = () => {};

let current: Clock = realClock;

export function clock(): Clock {
  return current;
}

/** Puts another clock in place; `undefined` goes back to the real one. */
export function setClock(next: Clock | undefined): void {
  current = next ?? realClock;
}

/**
 * The timers one screen or controller starts, on the current clock, so that its closing cancels them all at once.
 * A wait cancelled before its end never resolves: what follows it belonged to the closed screen.
 */
export class Timers {
  private readonly running = new Set<Cancel>();
  private closed = false;

  after(ms: number, run: () => void): Cancel {
    if (this.closed) return noop;
    let over = false;
    let stop: Cancel = noop;
    const end = (): boolean => {
      if (over) return false;
      over = true;
      this.running.delete(cancel);
      return true;
    };
    const cancel: Cancel = () => {
      if (end()) stop();
    };
    this.running.add(cancel);
    stop = clock().after(ms, () => {
      if (end()) run();
    });
    return cancel;
  }

  every(ms: number, run: () => void): Cancel {
    if (this.closed) return noop;
    const stop = clock().every(ms, run);
    const cancel: Cancel = () => {
      this.running.delete(cancel);
      stop();
    };
    this.running.add(cancel);
    return cancel;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => void this.after(ms, resolve));
  }

  /** Cancels every timer still running; timers asked for later never start. */
  cancelAll(): void {
    this.closed = true;
    for (const cancel of [...this.running]) cancel();
  }
}

/** The timers of the component being set up, cancelled when it unmounts. */
export function useTimers(): Timers {
  const timers = new Timers();
  if (getCurrentInstance()) onBeforeUnmount(() => timers.cancelAll());
  return timers;
}

/** A clock whose waits end at once; `waits` lists each wait asked for, in order. */
export class InstantClock implements Clock {
  readonly waits: number[] = [];

  wait(ms: number): Promise<void> {
    this.waits.push(ms);
    return Promise.resolve();
  }

  after(ms: number, run: () => void): Cancel {
    this.waits.push(ms);
    run();
    return () => {};
  }

  every(ms: number, run: () => void): Cancel {
    this.waits.push(ms);
    run();
    return () => {};
  }
}
