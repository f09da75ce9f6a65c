/*
 * Stands in for the platform's location kit in tests. Calls made by the code under test are
 * recorded and resolve at once, while the test plays the device by sending events to the current
 * listeners. Events go out whether or not a run was started.
 */
import type { JsonObject } from '../../core/json';
import type { LocationErrorCode, LocationKit, LocationListener, LocationOptions } from './index';

export type FakeLocationCall =
  | { op: 'setApiKey'; android: string; ios: string }
  | { op: 'setLocationOption'; options: LocationOptions }
  | { op: 'startLocation' }
  | { op: 'stopLocation' };

/** A location kit that tests drive: every call is recorded, and the test sends the fixes and failures. */
export class FakeLocationKit implements LocationKit {
  calls: FakeLocationCall[] = [];
  private listeners: LocationListener[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The calls' names only, in order. */
  get ops(): Array<FakeLocationCall['op']> {
    return this.calls.map((call) => call.op);
  }

  setApiKey(keys: { android: string; ios: string }): Promise<void> {
    this.calls.push({ op: 'setApiKey', ...keys });
    return Promise.resolve();
  }

  listen(listener: LocationListener): Promise<() => void> {
    // Subscribing is not recorded in `calls`. A listener added twice is called twice, and ending
    // either subscription removes both entries, since they are matched by identity.
    this.listeners.push(listener);
    return Promise.resolve(() => {
      this.listeners = this.listeners.filter((each) => each !== listener);
    });
  }

  setLocationOption(options: LocationOptions): Promise<void> {
    this.calls.push({ op: 'setLocationOption', options });
    return Promise.resolve();
  }

  startLocation(): Promise<void> {
    this.calls.push({ op: 'startLocation' });
    return Promise.resolve();
  }

  stopLocation(): Promise<void> {
    this.calls.push({ op: 'stopLocation' });
    return Promise.resolve();
  }

  /** The kit reports a fix. */
  fix(report: JsonObject): void {
    // Goes through a copy, so a listener added while the event is being delivered does not get
    // that same event.
    for (const listener of [...this.listeners]) listener({ kind: 'fix', report });
  }

  /** The kit reports a failed run. */
  fail(code: LocationErrorCode = 'failed', message = 'fake failure'): void {
    for (const listener of [...this.listeners]) listener({ kind: 'error', code, message });
  }

  /**
   * Subscriptions are dropped too, so code that should still hear events must call `listen` again.
   */
  reset(): void {
    this.calls = [];
    this.listeners = [];
  }
}
