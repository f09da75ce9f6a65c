import type { ConnectivityKind, ConnectivityListener, NetworkKit } from './index';

/** A connectivity service that tests drive: set the state, push changes, make the calls fail. */
export class FakeNetworkKit implements NetworkKit {
  kind: ConnectivityKind = 'wifi';
  /** Every call, in order. */
  calls: Array<'current' | 'subscribe' | 'unsubscribe'> = [];
  /** When set, the next `current`/`subscribe` fails with it. */
  failWith: Error | undefined;
  private listeners: ConnectivityListener[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  current(): Promise<ConnectivityKind> {
    this.calls.push('current');
    return this.failure() ?? Promise.resolve(this.kind);
  }

  subscribe(listener: ConnectivityListener): Promise<() => void> {
    this.calls.push('subscribe');
    const failed = this.failure();
    if (failed) return failed;
    this.listeners.push(listener);
    return Promise.resolve(() => {
      this.calls.push('unsubscribe');
      this.listeners = this.listeners.filter((each) => each !== listener);
    });
  }

  /** The platform reports a change. */
  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }

  reset(): void {
    this.kind = 'wifi';
    this.calls = [];
    this.failWith = undefined;
    this.listeners = [];
  }

  private failure(): Promise<never> | undefined {
    const error = this.failWith;
    if (!error) return undefined;
    this.failWith = undefined;
    return Promise.reject(error);
  }
}
