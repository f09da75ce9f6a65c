/*
 * Drives the browser location kit with a stubbed `navigator.geolocation` and fake timers. The stub
 * only stores the callbacks of each request, so a test decides when, and in which order, a run is
 * answered; the events that reach the listener are then compared. Each test gets a new kit with
 * one listener already subscribed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationEvent } from './index';
import { WEB_FIX_TIMEOUT_MS, WebLocationKit } from './web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

const codes = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

function positionError(code: number, message = 'failed'): GeolocationPositionError {
  // The constants are put on the error itself because the kit compares `error.code` with
  // `error.PERMISSION_DENIED` and `error.TIMEOUT`.
  return { code, message, ...codes } as GeolocationPositionError;
}

/**
 * Altitude, heading and speed are null unless a test sets them, and the kit leaves null values out
 * of its report.
 */
function position(coords: Partial<GeolocationCoordinates>): GeolocationPosition {
  return {
    timestamp: 0,
    coords: { accuracy: 30, altitude: null, altitudeAccuracy: null, heading: null, speed: null, ...coords },
  } as GeolocationPosition;
}

describe('WebLocationKit', () => {
  let calls: Array<{ success: Success; failure: Failure }>;
  let events: LocationEvent[];
  let kit: WebLocationKit;

  beforeEach(async () => {
    vi.useFakeTimers();
    calls = [];
    events = [];
    const geolocation = {
      // One entry per start, so `calls[1]` belongs to the second request made in a test.
      getCurrentPosition: (success: Success, failure: Failure) => void calls.push({ success, failure }),
    };
    // Has to be configurable, or the property could be neither deleted after the test nor defined
    // anew.
    Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
    kit = new WebLocationKit();
    await kit.listen((event) => events.push(event));
  });

  afterEach(() => {
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, 'geolocation');
  });

  it('should report the position without an address', async () => {
    await kit.startLocation();
    // A speed of 0 must stay in the report: only null counts as absent.
    calls[0].success(position({ latitude: 30.5, longitude: 120.25, accuracy: 12, speed: 0 }));
    expect(events).toEqual([{ kind: 'fix', report: { latitude: 30.5, longitude: 120.25, accuracy: 12, speed: 0 } }]);
  });

  it.each([
    [codes.PERMISSION_DENIED, 'denied'],
    [codes.POSITION_UNAVAILABLE, 'unavailable'],
    [codes.TIMEOUT, 'timeout'],
  ])('should report geolocation error %i as %s', async (code, reason) => {
    await kit.startLocation();
    calls[0].failure(positionError(code));
    expect(events).toEqual([{ kind: 'error', code: reason, message: 'failed' }]);
  });

  it('should answer a fix that never comes as a timeout, once', async () => {
    await kit.startLocation();
    // With a limit of 10,000 ms nothing is reported at 9,999; the next millisecond ends the run,
    // so the success that follows is dropped.
    vi.advanceTimersByTime(WEB_FIX_TIMEOUT_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    calls[0].success(position({ latitude: 1, longitude: 2 }));
    expect(events).toEqual([{ kind: 'error', code: 'timeout', message: 'no fix in time' }]);
  });

  it('should drop the answer of a stopped or replaced run', async () => {
    await kit.startLocation();
    await kit.stopLocation();
    calls[0].success(position({ latitude: 1, longitude: 1 }));
    await kit.startLocation();
    await kit.startLocation();
    // `calls[0]` was stopped and `calls[1]` was replaced by the third start, so only `calls[2]`
    // may report. Advancing the clock afterwards shows that no timer is left to add a timeout.
    calls[1].success(position({ latitude: 2, longitude: 2 }));
    calls[2].success(position({ latitude: 3, longitude: 3 }));
    vi.advanceTimersByTime(WEB_FIX_TIMEOUT_MS);
    expect(events).toEqual([{ kind: 'fix', report: { latitude: 3, longitude: 3, accuracy: 30 } }]);
  });

  it('should answer unavailable when the browser has no geolocation', async () => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    await kit.startLocation();
    // The kit sends this event from a microtask rather than inside `startLocation`, so the test
    // gives the queue another turn before it looks.
    await Promise.resolve();
    expect(events).toMatchObject([{ kind: 'error', code: 'unavailable' }]);
  });
});
