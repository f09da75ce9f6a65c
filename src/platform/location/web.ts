import type { JsonObject } from '../../core/json';
import type { LocationEvent, LocationKit, LocationListener, LocationOptions } from './index';

/**
 * The longest a browser fix may take. The geolocation timeout only counts once the user has answered the
 * permission prompt, so the kit keeps its own timer as well.
 */
export const WEB_FIX_TIMEOUT_MS = 10_000;

/** The browser's fix as the kit's report map: the position only, the browser has no address. */
export function reportOfPosition(position: GeolocationPosition): JsonObject {
  const { coords } = position;
  const report: JsonObject = { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
  if (coords.altitude !== null) report['altitude'] = coords.altitude;
  if (coords.speed !== null) report['speed'] = coords.speed;
  if (coords.heading !== null && !Number.isNaN(coords.heading)) report['bearing'] = coords.heading;
  return report;
}

function eventOfError(error: GeolocationPositionError): LocationEvent {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return { kind: 'error', code: 'denied', message: error.message };
    case error.TIMEOUT:
      return { kind: 'error', code: 'timeout', message: error.message };
    default:
      return { kind: 'error', code: 'unavailable', message: error.message };
  }
}

export class WebLocationKit implements LocationKit {
  private readonly listeners = new Set<LocationListener>();
  // Each start makes a new run; an answer of a run that was stopped or replaced is dropped.
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  setApiKey(_keys: { android: string; ios: string }): Promise<void> {
    return Promise.resolve();
  }

  listen(listener: LocationListener): Promise<() => void> {
    this.listeners.add(listener);
    return Promise.resolve(() => void this.listeners.delete(listener));
  }

  setLocationOption(_options: LocationOptions): Promise<void> {
    return Promise.resolve();
  }

  startLocation(): Promise<void> {
    this.endRun();
    const run = this.run;
    const finish = (event: LocationEvent): void => {
      if (run !== this.run) return;
      this.endRun();
      for (const listener of [...this.listeners]) listener(event);
    };
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      queueMicrotask(() => finish({ kind: 'error', code: 'unavailable', message: 'no geolocation in this browser' }));
      return Promise.resolve();
    }
    this.timer = setTimeout(
      () => finish({ kind: 'error', code: 'timeout', message: 'no fix in time' }),
      WEB_FIX_TIMEOUT_MS,
    );
    geolocation.getCurrentPosition(
      (position) => finish({ kind: 'fix', report: reportOfPosition(position) }),
      (error) => finish(eventOfError(error)),
      { enableHighAccuracy: true, timeout: WEB_FIX_TIMEOUT_MS, maximumAge: 0 },
    );
    return Promise.resolve();
  }

  stopLocation(): Promise<void> {
    this.endRun();
    return Promise.resolve();
  }

  private endRun(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.run += 1;
  }
}
