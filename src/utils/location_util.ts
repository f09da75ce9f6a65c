import { reportError } from '../app/report_error';
import { config } from '../config';
import { clock, type Cancel } from '../core/clock';
import type { QoroLocation } from '../models/qoro_location';
import type { LocationEvent, LocationKit, LocationOptions } from '../platform/location';
import { qoroLog } from '../qoro_log/qoro_log';
import { activeLocationKit, disposeLocationSetup, initLocation, receiveLocation } from './location_setup';
import { PermissionUtil } from './permission_util';

/** The longest a request may wait for its fix; then it fails and the run is stopped. */
export const LOCATION_TIMEOUT_MS = 15_000;

/** The options of every request: one fix, with its address. */
export const LOCATION_OPTIONS: LocationOptions = {
  onceLocation: true,
  needAddress: true,
  locationMode: 'highAccuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: true,
  desiredAccuracy: 100,
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** What reading a fix needs: the location record and, for the debug line, the JSON writer. */
interface LocationReader {
  QoroLocation: typeof QoroLocation;
  toJsonText: (value: ReturnType<QoroLocation['toJson']>) => string;
}

interface LocationRequest {
  onFail: () => void;
  onResult: (location: QoroLocation) => void;
  started: boolean;
  stopTimer: Cancel | undefined;
}

/**
 * The phone's position, one fix at a time. A request ends exactly once: with its fix, or with `onFail` when
 * the permission is refused, the kit fails, no fix comes in time or a newer request takes its place. A
 * request that its screen cancelled ends without a call.
 */
export class LocationUtil {
  // Bumped by `dispose`, so reports waiting for the reader then are dropped.
  private static _generation = 0;
  private static _request: LocationRequest | undefined;
  // The record and the JSON code load with the first report, not with start-up.
  private static _reader: LocationReader | undefined;
  private static _readerLoading: Promise<LocationReader> | undefined;
  // Reports that came while the reader loads, and any behind them, handled in the order they came.
  private static _waiting: LocationEvent[] = [];

  private static get _kit(): LocationKit {
    return activeLocationKit();
  }

  /**
   * Hands the kit its keys and starts listening to its reports, unless start-up has (later calls do nothing), and
   * takes the reports from then on.
   */
  static init(): Promise<void> {
    receiveLocation((event) => this._receive(event));
    return initLocation();
  }

  /**
   * Asks for one fix. Exactly one of the callbacks is called, once, unless the answer (the cancel of the
   * request, for when its screen closes) is called first.
   */
  static fetchLocation(onFail: () => void, onResult: (location: QoroLocation) => void): () => void {
    const request: LocationRequest = { onFail, onResult, started: false, stopTimer: undefined };
    const previous = this._request;
    this._request = request;
    if (previous) this._end(previous, () => previous.onFail());
    qoroLog('fetchLocation');
    void this._run(request);
    return () => {
      if (this._request !== request) return;
      this._end(request);
      this._stopLocation().catch(() => undefined);
    };
  }

  private static async _requestPermission(): Promise<boolean> {
    return PermissionUtil.canLocation();
  }

  private static _setLocationOption(): Promise<void> {
    return this._kit.setLocationOption({ ...LOCATION_OPTIONS });
  }

  private static async _stopLocation(): Promise<void> {
    await this._kit.stopLocation();
  }

  /** Forgets the kit, its listener, any request and the loaded reader (tests). */
  static dispose(): void {
    if (this._request) this._end(this._request);
    this._generation += 1;
    this._waiting = [];
    this._reader = undefined;
    this._readerLoading = undefined;
    disposeLocationSetup();
  }

  private static async _run(request: LocationRequest): Promise<void> {
    try {
      await this.init();
      await this._stopLocation();
      // A request replaced or cancelled by now asks nothing: no second prompt, no second refusal message.
      if (this._request !== request) return;
      const granted = await this._requestPermission();
      if (this._request !== request) return;
      if (!granted) {
        this._end(request, () => request.onFail());
        return;
      }
      qoroLog('_setLocationOption');
      await this._setLocationOption();
      if (this._request !== request) return;
      request.started = true;
      request.stopTimer = clock().after(LOCATION_TIMEOUT_MS, () => {
        qoroLog('location: no fix in time');
        this._end(request, () => request.onFail());
        this._stopLocation().catch(() => undefined);
      });
      await this._kit.startLocation();
    } catch (error) {
      qoroLog(`location failed: ${String(error)}`);
      if (this._request === request) this._end(request, () => request.onFail());
    }
  }

  private static _loadReader(): Promise<LocationReader> {
    this._readerLoading ??= Promise.all([import('../models/qoro_location'), import('../core/json')]).then(
      ([model, json]) => (this._reader = { QoroLocation: model.QoroLocation, toJsonText: json.toJsonText }),
      (error: unknown) => {
        this._readerLoading = undefined;
        throw error;
      },
    );
    return this._readerLoading;
  }

  private static _receive(event: LocationEvent): void {
    if (this._waiting.length === 0 && (this._reader !== undefined || event.kind === 'error')) {
      this._report(event, this._reader);
      return;
    }
    this._waiting.push(event);
    if (this._waiting.length > 1) return;
    const generation = this._generation;
    const drain = (reader: LocationReader | undefined): void => {
      if (this._generation !== generation) return;
      for (let next = this._waiting.shift(); next !== undefined; next = this._waiting.shift()) {
        // a listener that throws must not hold up the reports behind it
        try {
          this._report(next, reader);
        } catch (error) {
          reportError(error);
        }
      }
    };
    this._loadReader().then(drain, (error: unknown) => {
      qoroLog(`location reader failed to load: ${String(error)}`);
      drain(undefined);
    });
  }

  /** One report; without a reader (its code failed to load) a fix counts as unreadable. */
  private static _report(event: LocationEvent, reader: LocationReader | undefined): void {
    const request = this._request;
    if (event.kind === 'error') {
      qoroLog(`location failed: ${event.code} ${event.message}`);
      // An error of a run stopped before this request began is not this request's.
      if (request?.started) this._end(request, () => request.onFail());
      return;
    }
    let location: QoroLocation;
    try {
      if (!reader) throw new Error('the location reader is not loaded');
      location = reader.QoroLocation.fromJson(event.report);
    } catch (error) {
      qoroLog(`location unreadable: ${String(error)}`);
      if (request?.started) this._end(request, () => request.onFail());
      return;
    }
    if (config.isDebug === true) qoroLog(`location: ${reader.toJsonText(location.toJson())}`);
    // A fix of an earlier run goes to the request now waiting, as a late answer would.
    if (request) this._end(request, () => request.onResult(location));
  }

  private static _end(request: LocationRequest, callback?: () => void): void {
    request.stopTimer?.();
    request.stopTimer = undefined;
    if (this._request === request) this._request = undefined;
    callback?.();
  }
}
