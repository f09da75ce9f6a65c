import { Capacitor } from '@capacitor/core';
import type { JsonObject } from '../../core/json_value';
import { lazyKit } from '../lazy_kit';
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

let active: LocationKit | undefined;

/** The location kit of this platform. */
export function locationKit(): LocationKit {
  active ??= Capacitor.isNativePlatform()
    ? lazyKit<LocationKit>(() => import('./amap').then((kit) => new kit.AMapLocationKit()))
    : new WebLocationKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setLocationKit(kit: LocationKit | undefined): void {
  active = kit;
}
