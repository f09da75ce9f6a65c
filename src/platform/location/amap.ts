import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { isJsonObject, type JsonObject, type JsonValue } from '../../core/json_value';
import type { LocationEvent, LocationKit, LocationListener, LocationOptions } from './index';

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

export class AMapLocationKit implements LocationKit {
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
