import { config } from '../config';
import { locationKit, type LocationEvent, type LocationKit } from '../platform/location';
import { qoroLog } from '../qoro_log/qoro_log';

// Start-up hands the kit its keys and sets up its one listener from here; LocationUtil, loaded when a screen first
// asks for a position, takes the reports through `receiveLocation`.
let kit: LocationKit | undefined;
let listening: Promise<void> | undefined;
let unlisten: (() => void) | undefined;
// Bumped by `disposeLocationSetup`, so a listener set up before it stays deaf.
let generation = 0;
let receiver: ((event: LocationEvent) => void) | undefined;

/** The kit the keys were given to, which every request uses. */
export function activeLocationKit(): LocationKit {
  kit ??= locationKit();
  return kit;
}

/** Hands the kit its keys and starts listening to its reports; later calls do nothing, a failed one may be tried again. */
export function initLocation(): Promise<void> {
  listening ??= listen().catch((error: unknown) => {
    listening = undefined;
    throw error;
  });
  return listening;
}

/** Where the reports go; until one is given (no screen has asked for a position) there is no request to answer. */
export function receiveLocation(next: (event: LocationEvent) => void): void {
  receiver = next;
}

/** Forgets the kit, its listener and the receiver (tests). */
export function disposeLocationSetup(): void {
  generation += 1;
  unlisten?.();
  unlisten = undefined;
  listening = undefined;
  kit = undefined;
  receiver = undefined;
}

async function listen(): Promise<void> {
  qoroLog('LocationUtil 初始化');
  const at = generation;
  const current = activeLocationKit();
  await current.setApiKey({ android: config.aMapAndroidKey, ios: config.aMapIosKey });
  const stop = await current.listen((event) => {
    if (generation === at) receiver?.(event);
  });
  if (generation === at) unlisten = stop;
  else stop();
}
