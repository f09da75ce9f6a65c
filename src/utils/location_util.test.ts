/*
 * Drives the location code against fake location and permission kits under a fake clock. A test
 * usually starts a request with `fetchLocation`, advances the clock by 0 so the awaits up to
 * `startLocation` run, then plays the platform by sending a fix or an error through the kit. The
 * outcome is read from `results` and `failures`, and the order of platform calls from the kit's
 * own record. LocationUtil and its set-up keep their state outside any instance, so each test must
 * end with `dispose`, or its request, reader and listener would reach the next one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import type { QoroLocation } from '../models/qoro_location';
import { setLocationKit } from '../platform/location';
import { FakeLocationKit } from '../platform/location/fake';
import { setPermissionsKit } from '../platform/permissions';
import { FakePermissionsKit } from '../platform/permissions/fake';
import { initLocation } from './location_setup';
import { LOCATION_OPTIONS, LOCATION_TIMEOUT_MS, LocationUtil } from './location_util';
import { PERMISSION_REFUSAL_WAIT_MS } from './permission_util';

/**
 * `vi.mock` calls are lifted above the imports, so the mocks their factories hand out must exist
 * before then; `vi.hoisted` makes them early enough.
 */
const { qoroLog, toast, reportError } = vi.hoisted(() => ({
  qoroLog: vi.fn(),
  toast: { showAutoMsg: vi.fn() },
  reportError: vi.fn(),
}));
vi.mock('../qoro_log/qoro_log', () => ({ qoroLog }));
vi.mock('../qoro_log/report_error', () => ({ reportError }));
vi.mock('./toast_util', () => ({ ToastUtil: toast }));

/** Lets a report reach its request: the first one waits for the location record's code to load. */
async function settle(): Promise<void> {
  // The import is real work that the fake clock cannot drive, so it is awaited first; advancing by
  // 0 then lets the promise steps behind it run, in which the waiting reports are handled.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
}

const HANGZHOU = { province: '浙江省', city: '杭州市', district: '西湖区', adCode: '330106', latitude: 30.25 };

describe('LocationUtil', () => {
  const kit = new FakeLocationKit();
  const permissions = new FakePermissionsKit();
  let results: QoroLocation[];
  let failures: number;
  // Both callbacks look up `failures` and `results` when called, so the resets in `beforeEach`
  // reach them; `void` drops the number that `+=` and `push` give back.
  const onFail = (): void => void (failures += 1);
  const onResult = (location: QoroLocation): void => void results.push(location);

  // The refusal messages' module loads with the first refusal; loaded here, it takes no time of the fake clock.
  beforeAll(() => import('./permission_messages'));

  // The kits are shared by the whole suite, so their recorded calls are cleared here; the granted
  // permission is the starting point that the refusal tests override.
  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    kit.reset();
    permissions.reset();
    permissions.set('location', 'granted');
    setLocationKit(kit);
    setPermissionsKit(permissions);
    results = [];
    failures = 0;
  });

  // Dispose goes first: it cancels the timer of a request still open while the fake clock is in
  // place, and forgets the cached kit, so the next test looks up its own.
  afterEach(() => {
    LocationUtil.dispose();
    setLocationKit(undefined);
    setPermissionsKit(undefined);
    vi.useRealTimers();
  });

  it('should hand the kit its keys and listen once, however often it is set up', async () => {
    await LocationUtil.init();
    await LocationUtil.init();
    // The second `init` gets the promise kept from the first, so neither the keys nor the listener
    // are repeated. Comparing the whole list also shows that setting up starts no run.
    expect(kit.calls).toEqual([{ op: 'setApiKey', android: config.aMapAndroidKey, ios: config.aMapIosKey }]);
    expect(kit.listenerCount).toBe(1);
  });

  it('should stop any run, then set the options and start, and hand over the fix with its address', async () => {
    await LocationUtil.init();
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    // The first call, `setApiKey`, belongs to `init` and is skipped here.
    expect(kit.calls.slice(1)).toEqual([
      { op: 'stopLocation' },
      { op: 'setLocationOption', options: LOCATION_OPTIONS },
      { op: 'startLocation' },
    ]);

    kit.fix(HANGZHOU);
    // This fix arrives while the reader is still loading and waits behind the first. By its turn
    // the first has ended the request, so 宁波市 goes nowhere.
    kit.fix({ ...HANGZHOU, city: '宁波市' });
    await settle();
    expect(results.map((each) => [each.city, each.district, each.adCode])).toEqual([['杭州市', '西湖区', '330106']]);
    expect(failures).toBe(0);
  });

  // No `init` here: `_run` awaits it before anything else, which is why the keys come ahead of the
  // first stop.
  it('should set itself up when asked before start-up did', async () => {
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    kit.fix(HANGZHOU);
    await settle();
    expect(kit.ops).toEqual(['setApiKey', 'stopLocation', 'setLocationOption', 'startLocation']);
    expect(results).toHaveLength(1);
  });

  it("should answer on start-up's listener, with start-up's keys, when set up before the first request", async () => {
    await initLocation();
    await initLocation();
    // The listener already stands but has no receiver yet; the request's own `init` only adds the
    // receiver and awaits the finished set-up.
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.ops).toEqual(['setApiKey', 'stopLocation', 'setLocationOption', 'startLocation']);
    expect(kit.listenerCount).toBe(1);
    kit.fix(HANGZHOU);
    await settle();
    expect(results.map((each) => each.city)).toEqual(['杭州市']);
    expect(failures).toBe(0);
  });

  it('should fail without starting when the permission is refused, after its message has closed', async () => {
    permissions.set('location', 'denied');
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    expect(toast.showAutoMsg).toHaveBeenCalledWith('用户拒绝授权或关闭已开启的定位权限!');
    // The message is already up, but the permission check has not answered yet, so the request
    // stays open until the wait is over.
    expect(failures).toBe(0);
    await vi.advanceTimersByTimeAsync(PERMISSION_REFUSAL_WAIT_MS);
    expect(failures).toBe(1);
    expect(kit.ops).not.toContain('startLocation');
  });

  it('should give the fix to the newer request and fail the one it replaced', async () => {
    const first: string[] = [];
    LocationUtil.fetchLocation(
      () => first.push('fail'),
      () => first.push('result'),
    );
    await vi.advanceTimersByTimeAsync(0);
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    kit.fix(HANGZHOU);
    await settle();

    // `fetchLocation` fails the old request itself, before the new run begins, so the fix finds
    // only the newer one.
    expect(first).toEqual(['fail']);
    expect(results).toHaveLength(1);
    // Each run stops the kit once before it starts; replacing a request adds no stop of its own.
    expect(kit.ops.filter((op) => op === 'stopLocation')).toHaveLength(2);
  });

  it('should ask for the permission once when a newer request replaces one that had not asked yet', async () => {
    permissions.set('location', 'denied');
    const first: string[] = [];
    LocationUtil.fetchLocation(
      () => first.push('fail'),
      () => first.push('result'),
    );
    // No clock step lies between the two calls, so the first run is still in its set-up when it
    // loses its place, and it returns before the permission step.
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(PERMISSION_REFUSAL_WAIT_MS);

    expect(first).toEqual(['fail']);
    expect(failures).toBe(1);
    expect(permissions.requestsOf('location')).toBe(1);
    expect(toast.showAutoMsg).toHaveBeenCalledOnce();
  });

  it('should parse and log a report that nobody asked for, and call nothing', async () => {
    const debug = config.isDebug;
    config.isDebug = true;
    await LocationUtil.init();
    kit.fix(HANGZHOU);
    await settle();
    // The flag is put back before the checks, because a failing `expect` throws and would leave
    // debug on for the tests after it.
    config.isDebug = debug;
    expect(qoroLog.mock.calls.some(([text]) => String(text).startsWith('location: {"province"'))).toBe(true);
    expect([results, failures]).toEqual([[], 0]);
  });

  it('should fail a request whose fix does not come in time, stop the run, and drop the late fix', async () => {
    LocationUtil.fetchLocation(onFail, onResult);
    // The limit is 15,000 ms: after 14,999 the request is still open, and one more millisecond
    // fails it. The fix sent afterwards finds no request.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS - 1);
    expect(failures).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    kit.fix(HANGZHOU);
    await settle();
    expect([results, failures]).toEqual([[], 1]);
    expect(kit.ops.at(-1)).toBe('stopLocation');
  });

  // An error needs no reader and is handled at once, while a fix must first be read, and the
  // number given as `city` makes that fail.
  it.each([
    ['the kit reports a failed run', (): void => kit.fail('failed')],
    ['the report cannot be read', (): void => kit.fix({ city: 330106 })],
  ])('should fail the request when %s', async (_case, report) => {
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    report();
    // Running through the whole timeout checks that the count stays at 1: ending a request also
    // cancels its timer, so it cannot fail twice.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    expect([results, failures]).toEqual([[], 1]);
  });

  it('should call nothing for a request its screen cancelled, and stop the run', async () => {
    const cancel = LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    cancel();
    kit.fix(HANGZHOU);
    // The full timeout passes as well, since a timer left running after the cancel would call
    // `onFail` here.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT_MS);
    expect([results, failures]).toEqual([[], 0]);
    expect(kit.ops.at(-1)).toBe('stopLocation');
  });

  it('should let a cancel that comes too late change nothing for the newer request', async () => {
    const cancelFirst = LocationUtil.fetchLocation(
      () => undefined,
      () => undefined,
    );
    LocationUtil.fetchLocation(onFail, onResult);
    await vi.advanceTimersByTimeAsync(0);
    // The cancel compares its own request with the current one and returns, so it neither ends the
    // newer request nor stops its run.
    cancelFirst();
    kit.fix(HANGZHOU);
    await settle();
    expect(results).toHaveLength(1);
  });

  it('should not let a report that comes while the record code loads overtake an earlier one or be lost', async () => {
    const seen: string[] = [];
    await LocationUtil.init();
    LocationUtil.fetchLocation(
      () => seen.push('fail'),
      (location) => seen.push(`fix ${location.city ?? ''}`),
    );
    await vi.advanceTimersByTimeAsync(0);
    // The fix ends the request; the error of a later run behind it must not go first and fail it instead.
    kit.fix(HANGZHOU);
    // An error alone would be handled on the spot, but with the fix already waiting it joins the
    // queue, so nothing has been called yet.
    kit.fail('failed');
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual(['fix 杭州市']);

    // Once the code is there, a report is handled as it comes.
    LocationUtil.fetchLocation(
      () => seen.push('fail'),
      (location) => seen.push(`fix ${location.city ?? ''}`),
    );
    await vi.advanceTimersByTimeAsync(0);
    // No `settle` is needed now: the error fails the request within this call, and the fix after
    // it finds none.
    kit.fail('failed');
    kit.fix(HANGZHOU);
    expect(seen).toEqual(['fix 杭州市', 'fail']);
  });

  it('should hand on the reports behind a waiting one whose screen throws', async () => {
    const seen: string[] = [];
    await LocationUtil.init();
    LocationUtil.fetchLocation(
      () => seen.push('fail'),
      () => {
        throw new Error('screen gone');
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    kit.fix(HANGZHOU);
    kit.fix(HANGZHOU);
    await settle();
    expect(reportError).toHaveBeenCalledWith(expect.objectContaining({ message: 'screen gone' }));

    // A report left in the queue would block this request: its fix would wait as second in line,
    // and `_receive` starts a drain only for the first. An answer without `settle` shows the queue
    // was emptied.
    LocationUtil.fetchLocation(
      () => seen.push('fail'),
      (location) => seen.push(`fix ${location.city ?? ''}`),
    );
    await vi.advanceTimersByTimeAsync(0);
    kit.fix(HANGZHOU);
    expect(seen).toEqual(['fix 杭州市']);
  });
});
