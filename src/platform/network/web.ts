import type { ConnectivityKind, ConnectivityListener, NetworkKit } from './index';

// The Network Information API exists only in some Chromium builds; without it a live connection is `other`.
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function connectionInfo(): NetworkInformationLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
}

/** The browser's view: `navigator.onLine`, the online/offline events and, where present, the connection type. */
export function browserConnectivity(): ConnectivityKind {
  // Without a navigator nothing says the app is offline, so it is not shown as such.
  if (typeof navigator === 'undefined') return 'other';
  if (!navigator.onLine) return 'none';
  switch (connectionInfo()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

export class WebNetworkKit implements NetworkKit {
  current(): Promise<ConnectivityKind> {
    return Promise.resolve(browserConnectivity());
  }

  subscribe(listener: ConnectivityListener): Promise<() => void> {
    if (typeof window === 'undefined') return Promise.resolve(() => undefined);
    // Chromium fires both "offline" and the connection's "change" for one event: tell each change once.
    let last = browserConnectivity();
    const notify = (): void => {
      const kind = browserConnectivity();
      if (kind === last) return;
      last = kind;
      listener(kind);
    };
    const connection = connectionInfo();
    window.addEventListener('online', notify);
    window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return Promise.resolve(() => {
      window.removeEventListener('online', notify);
      window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    });
  }
}
