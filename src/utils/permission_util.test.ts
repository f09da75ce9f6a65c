/*
 * Runs each permission check of PermissionUtil against a fake permission kit and compares its
 * answer, the time it took, the kit calls and the messages shown. The `checks` table pairs a
 * permission with its check, so the shared tests run once per row. Time is the fake clock's, which
 * lets a refusal's wait be measured without really waiting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { setPermissionsKit, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { FakePermissionsKit } from '../platform/permissions/fake';
import { PERMISSION_REFUSAL_WAIT_MS, PermissionUtil } from './permission_util';

/**
 * Made with `vi.hoisted` because the mock factory below is lifted above the imports and needs it
 * by then.
 */
const toast = vi.hoisted(() => ({ showAutoMsg: vi.fn() }));
vi.mock('./toast_util', () => ({ ToastUtil: toast }));

/**
 * The storage row holds only for Android, which `beforeEach` sets; on iOS that check asks for the
 * photos instead.
 */
const checks: Array<[PermissionKind, () => Promise<boolean>]> = [
  ['notification', () => PermissionUtil.canUseNotification()],
  ['microphone', () => PermissionUtil.canOpenMicrophone()],
  ['location', () => PermissionUtil.canLocation()],
  ['photos', () => PermissionUtil.canAccessPhotos()],
  ['camera', () => PermissionUtil.canOpenCamera()],
  ['storage', () => PermissionUtil.canReadStorage()],
];

describe('PermissionUtil', () => {
  const kit = new FakePermissionsKit();
  // Read while the suite is being set up, before a `beforeEach` overwrites it, so `afterEach` can
  // restore the real value.
  const platform = config.platform;

  // The refusal messages' module loads with the first refusal; loaded here, it takes no time of the fake clock.
  beforeAll(() => import('./permission_messages'));

  beforeEach(() => {
    vi.clearAllMocks();
    vi.useFakeTimers();
    kit.reset();
    setPermissionsKit(kit);
    config.platform = 'android';
  });

  afterEach(() => {
    setPermissionsKit(undefined);
    config.platform = platform;
    vi.useRealTimers();
  });

  /** Runs a check to its end and tells when it answered, in ms after the start. */
  async function run(check: () => Promise<boolean>): Promise<{ answer: boolean; after: number }> {
    // `Date` is faked too, so the difference at the end counts only the time the test itself has
    // advanced.
    const start = Date.now();
    let answer: boolean | undefined;
    void check().then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(0);
    // The clock moves in steps of 100 ms, so `after` is rounded up to the next hundred: a wait of
    // 250 would read as 300. A check that rejects never sets `answer`, so this helper suits only
    // checks that answer.
    while (answer === undefined) await vi.advanceTimersByTimeAsync(100);
    return { answer, after: Date.now() - start };
  }

  it.each(checks)('should pass %s when it is granted, without asking or a message', async (kind, check) => {
    kit.set(kind, 'granted');
    expect(await run(check)).toEqual({ answer: true, after: 0 });
    expect(kit.calls).toEqual([{ op: 'status', kind }]);
    expect(toast.showAutoMsg).not.toHaveBeenCalled();
  });

  it.each(checks)('should pass %s granted at the request, without a message', async (kind, check) => {
    // Only the answer to the request is set, so the check has to ask before it can pass.
    kit.answerRequests(kind, 'granted');
    expect(await run(check)).toEqual({ answer: true, after: 0 });
    expect(kit.requestsOf(kind)).toBe(1);
    expect(toast.showAutoMsg).not.toHaveBeenCalled();
  });

  // The texts as users read them, in the order denied, permanently denied, restricted, limited, undecided.
  const texts: Record<PermissionKind, string[]> = {
    notification: [
      '用户拒绝授权或关闭已开启的通知权限!',
      '用户拒绝授权通知权限并选择不再提示',
      '操作系统拒绝授权通知权限',
      '从未授权通知权限!',
      '需要通知权限!',
    ],
    microphone: [
      '用户拒绝授权或关闭已开启的麦克风权限!',
      '用户拒绝授权麦克风权限并选择不再提示',
      '操作系统拒绝授权麦克风权限',
      '从未授权麦克风权限!',
      '需要麦克风权限!',
    ],
    location: [
      '用户拒绝授权或关闭已开启的定位权限!',
      '用户拒绝授权定位权限并选择不再提示',
      '操作系统拒绝授权定位权限',
      '从未授权定位权限!',
      '需要定位权限!',
    ],
    photos: [
      '用户拒绝授权或关闭已开启的相册权限!',
      '用户拒绝授权相册权限并选择不再提示',
      '操作系统拒绝授权相册权限',
      '从未授权相册权限!',
      '需要相册权限!',
    ],
    camera: [
      '用户拒绝授权或关闭已开启的相机权限!',
      '用户拒绝授权相机权限并选择不再提示',
      '操作系统拒绝授权相机权限',
      '从未授权相机权限!',
      '需要相机权限!',
    ],
    storage: [
      '用户拒绝授权或关闭存储权限!',
      '用户拒绝授权存储权限并选择不再提示',
      '操作系统拒绝授权存储权限',
      '从未授权存储权限!',
      '需要存储权限!',
    ],
  };

  it.each(checks)(
    'should refuse %s with one message per answer, asking once, and answer false when the message has closed',
    async (kind, check) => {
      // The order must match that of `texts`, as the messages are compared by position.
      const answers: PermissionStatus[] = ['denied', 'permanentlyDenied', 'restricted', 'limited', 'undetermined'];
      for (const status of answers) {
        // The kit is reset for each status, so the request count starts again at 0. The toast mock
        // is not, so its five messages add up for the comparison after the loop.
        kit.reset();
        kit.set(kind, status);
        expect(await run(check)).toEqual({ answer: false, after: PERMISSION_REFUSAL_WAIT_MS });
        expect(kit.requestsOf(kind)).toBe(1);
      }
      expect(toast.showAutoMsg.mock.calls).toEqual(texts[kind].map((text) => [text]));
    },
  );

  it('should tell from the answer of the request, not from the state before it', async () => {
    // The two states have different texts: 'undetermined' would give 需要相机权限!, so the message shows
    // which one was used.
    kit.set('camera', 'undetermined').answerRequests('camera', 'permanentlyDenied');
    await run(() => PermissionUtil.canOpenCamera());
    expect(toast.showAutoMsg.mock.calls).toEqual([['用户拒绝授权相机权限并选择不再提示']]);
  });

  it('should check the photo library for storage on iOS, never storage', async () => {
    config.platform = 'ios';
    kit.set('photos', 'permanentlyDenied');
    expect((await run(() => PermissionUtil.canReadStorage())).answer).toBe(false);
    // The two entries are the look at the status and the request after it, both for the photos.
    expect(kit.calls.map((call) => call.kind)).toEqual(['photos', 'photos']);
    expect(toast.showAutoMsg).toHaveBeenCalledWith('用户拒绝授权相册权限并选择不再提示');
  });

  it('should let an error of the permission service reach the caller', async () => {
    kit.failWith = new Error('permission service down');
    // Called directly rather than through `run`, which would wait for an answer that never comes.
    await expect(PermissionUtil.canOpenCamera()).rejects.toThrow('permission service down');
  });
});
