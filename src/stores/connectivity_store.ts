// The network state as reactive state; NetConnectUtil is its front door.
import { shallowRef } from 'vue';
import type { ConnectivityKind } from '../platform/network';

export const connectivityStore = {
  /** The latest state known: from start-up, a check or a change; `undefined` before the first. */
  current: shallowRef<ConnectivityKind | undefined>(),
  /** The state at start-up. */
  initial: shallowRef<ConnectivityKind | undefined>(),
};
