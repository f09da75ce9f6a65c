import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { WebNetworkKit } from './web';

/** What the app tells apart; `other` is a live connection whose medium the platform does not name. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'other' | 'none';
export type ConnectivityListener = (kind: ConnectivityKind) => void;

/** The platform's connectivity service. */
export interface NetworkKit {
  /** The connectivity now. */
  current(): Promise<ConnectivityKind>;
  /** Calls `listener` on every later change (not for the state now); the answer ends the subscription. */
  subscribe(listener: ConnectivityListener): Promise<() => void>;
}

export function kindOfStatus(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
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

class CapacitorNetworkKit implements NetworkKit {
  async current(): Promise<ConnectivityKind> {
    return kindOfStatus(await Network.getStatus());
  }

  async subscribe(listener: ConnectivityListener): Promise<() => void> {
    const handle = await Network.addListener('networkStatusChange', (status) => listener(kindOfStatus(status)));
    return () => void handle.remove();
  }
}

let active: NetworkKit | undefined;

/** The connectivity service of this platform (the phone's plugin, or the browser's own signals). */
export function networkKit(): NetworkKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorNetworkKit() : new WebNetworkKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setNetworkKit(kit: NetworkKit | undefined): void {
  active = kit;
}
