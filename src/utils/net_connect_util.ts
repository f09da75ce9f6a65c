import { networkKit, type ConnectivityKind, type ConnectivityListener } from '../platform/network';
import { qoroLog } from '../qoro_log/qoro_log';
import { connectivityStore } from '../stores/connectivity_store';

/**
 * The network state for the whole app. One subscription to the platform feeds any number of listeners, so the
 * messaging controller's reconnect and every offline view hear each change; each listener leaves on its own.
 */
export class NetConnectUtil {
  /** The connectivity at start-up, absent until `init` has finished. */
  static get initialStatus(): ConnectivityKind | undefined {
    return connectivityStore.initial.value;
  }
  static set initialStatus(kind: ConnectivityKind | undefined) {
    connectivityStore.initial.value = kind;
  }
  private static _listeners = new Set<{ listener: ConnectivityListener }>();
  private static _connectivitySubscription: Promise<() => void> | undefined;

  /** The latest state known: from start-up, a check or a change. */
  static get current(): ConnectivityKind | undefined {
    return connectivityStore.current.value;
  }

  static async init(): Promise<void> {
    qoroLog('NetConnectUtil 初始化');
    this.initialStatus = await this.checkConnectivity();
  }

  static async checkConnectivity(): Promise<ConnectivityKind> {
    const kind = await networkKit().current();
    connectivityStore.current.value = kind;
    return kind;
  }

  /**
   * Calls `listener` on every later change (not for the state now) until the answer is called. A failure to
   * subscribe is logged; a later listener tries again.
   */
  static addListener(listener: ConnectivityListener): () => void {
    const entry = { listener };
    this._listeners.add(entry);
    this._subscribe().catch((error: unknown) => console.error('connectivity subscription failed', error));
    return () => void this._listeners.delete(entry);
  }

  /**
   * Joins `onChanged` to the changes, as `addListener` does, and waits until the subscription stands and one
   * check has been made (its answer is not passed on). A platform error goes to the caller, and then
   * `onChanged` has not joined.
   */
  static async listenConnectStatus(onChanged: ConnectivityListener): Promise<() => void> {
    const entry = { listener: onChanged };
    this._listeners.add(entry);
    const remove = (): void => void this._listeners.delete(entry);
    try {
      await this._subscribe();
      await this.checkConnectivity();
    } catch (error) {
      remove();
      throw error;
    }
    qoroLog('listenConnectStatus');
    return remove;
  }

  /** Ends the subscription and forgets every listener and state. */
  static dispose(): void {
    const subscription = this._connectivitySubscription;
    this._connectivitySubscription = undefined;
    this._listeners.clear();
    connectivityStore.current.value = undefined;
    this.initialStatus = undefined;
    void subscription?.then((end) => end()).catch(() => undefined);
  }

  private static _subscribe(): Promise<() => void> {
    if (!this._connectivitySubscription) {
      // A subscription that was ended or replaced is deaf, whatever its platform still sends.
      const subscription: Promise<() => void> = networkKit()
        .subscribe((kind) => {
          if (this._connectivitySubscription === subscription) this._changed(kind);
        })
        .catch((error: unknown) => {
          if (this._connectivitySubscription === subscription) this._connectivitySubscription = undefined;
          throw error;
        });
      this._connectivitySubscription = subscription;
    }
    return this._connectivitySubscription;
  }

  private static _changed(kind: ConnectivityKind): void {
    connectivityStore.current.value = kind;
    // A listener may leave, or another join, while the change is handed round.
    for (const entry of [...this._listeners]) {
      if (!this._listeners.has(entry)) continue;
      try {
        entry.listener(kind);
      } catch (error) {
        console.error('connectivity listener failed', error);
      }
    }
  }
}
