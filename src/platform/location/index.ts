import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json_value';
import { WebLocationKit } from './web';

/** Why a location run gave no fix. */
export type LocationErrorCode = 'denied' | 'unavailable' | 'timeout' | 'failed';

/** What the kit reports for a run: a fix (the map the location record reads) or the reason there is none. */
export type LocationEvent =
  { kind: 'fix'; report: JsonObject } | { kind: 'error'; code: LocationErrorCode; message: string };

export type LocationListener = (event: LocationEvent) => void;

/** The options of one request, handed to the kit before every start. */
export interface LocationOptions {
  onceLocation: boolean;
  needAddress: boolean;
  /** Android. */
  locationMode: 'highAccuracy';
  /** Android, in ms. */
  locationInterval: number;
  /** iOS. */
  pausesLocationUpdatesAutomatically: boolean;
  /** iOS, in metres. */
  desiredAccuracy: number;
  /** iOS; -1 is no filter. */
  distanceFilter: number;
  /** iOS. */
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy' | 'fullAccuracy';
  /** iOS: the purpose key of the full-accuracy request. */
  fullAccuracyPurposeKey: string;
}

/** The one-shot location kit (AMap on the phones, the browser's geolocation on the web). */
export interface LocationKit {
  setApiKey(keys: { android: string; ios: string }): Promise<void>;
  /** Every report of every run, for as long as the answer is not called. */
  listen(listener: LocationListener): Promise<() => void>;
  setLocationOption(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
}

/** Our own native plugin over the AMap SDK; a report is its result map, with "errorCode" when the run failed. */
interface AMapLocationPlugin {
  setApiKey(options: { androidKey: string; iosKey: string }): Promise<void>;
  setLocationOption(options: LocationOptions): Promise<void>;
  startLocation(): Promise<void>;
  stopLocation(): Promise<void>;
  addListener(eventName: 'location', listener: (report: unknown) => void): Promise<PluginListenerHandle>;
}

const AMapLocation = registerPlugin<AMapLocationPlugin>('AMapLocation');

/** A value that came over the bridge, as JSON (anything that JSON cannot hold is dropped). */
export function jsonFromBridge(value: unknown): JsonValue | undefined {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) return value.map((item) => jsonFromBridge(item) ?? null);
  if (typeof value === 'object') {
    const object: JsonObject = {};
    for (const [key, item] of Object.entries(value)) {
      const json = jsonFromBridge(item);
      if (json !== undefined) object[key] = json;
    }
    return object;
  }
  return undefined;
}

/** Reads one report of the AMap plugin: a map with a non-zero "errorCode" is a failed run. */
export function eventOfAMapReport(report: unknown): LocationEvent {
  const json = jsonFromBridge(report);
  if (!isJsonObject(json)) return { kind: 'error', code: 'failed', message: 'unreadable location report' };
  const code = json['errorCode'];
  if (code !== undefined && code !== null && Number(code) !== 0) {
    const info = json['errorInfo'];
    return { kind: 'error', code: 'failed', message: `${String(code)} ${typeof info === 'string' ? info : ''}`.trim() };
  }
  return { kind: 'fix', report: json };
}

class AMapLocationKit implements LocationKit {
  setApiKey(keys: { android: string; ios: string }): Promise<void> {
    return AMapLocation.setApiKey({ androidKey: keys.android, iosKey: keys.ios });
  }

  async listen(listener: LocationListener): Promise<() => void> {
    const handle = await AMapLocation.addListener('location', (report) => listener(eventOfAMapReport(report)));
    return () => void handle.remove();
  }

  setLocationOption(options: LocationOptions): Promise<void> {
    return AMapLocation.setLocationOption(options);
  }

  startLocation(): Promise<void> {
    return AMapLocation.startLocation();
  }

  stopLocation(): Promise<void> {
    return AMapLocation.stopLocation();
  }
}

let active: LocationKit | undefined;

/** The location kit of this platform. */
export function locationKit(): LocationKit {
  active ??= Capacitor.isNativePlatform() ? new AMapLocationKit() : new WebLocationKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setLocationKit(kit: LocationKit | undefined): void {
  active = kit;
}
