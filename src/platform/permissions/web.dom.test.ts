/*
 * Drives the browser permission kit with hand-made `navigator` properties and a stubbed
 * `Notification`. For camera, microphone and location the result can depend on two things, how the
 * device call ends and what the Permissions API then says, so the request tables pair an error
 * with a state. The kit looks at these globals at each call, so stubs must be in place before it
 * is asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from './index';
import { WebPermissionsKit } from './web';

type State = 'granted' | 'denied' | 'prompt';

/**
 * 'unsupported' rejects the query, as a browser does for a permission name it does not know; the
 * kit takes that as no answer, not as a refusal.
 */
function stubQuery(state: State | 'unsupported'): void {
  const query = vi.fn((_descriptor: { name: string }) =>
    state === 'unsupported' ? Promise.reject(new TypeError('unsupported')) : Promise.resolve({ state }),
  );
  Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
}

function stubUserMedia(answer: () => Promise<MediaStream>): ReturnType<typeof vi.fn> {
  const getUserMedia = vi.fn(answer);
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  return getUserMedia;
}

/**
 * The kit tells media errors apart by `name` on an Error instance, so a renamed plain Error is
 * enough.
 */
function domError(name: string): Error {
  return Object.assign(new Error(name), { name });
}

/**
 * Without a `code` the position call succeeds. The constants travel with the error because the kit
 * compares `code` with the error's own PERMISSION_DENIED.
 */
function stubGeolocation(answer: { code?: number }): void {
  const geolocation = {
    getCurrentPosition: (success: () => void, failure: (error: GeolocationPositionError) => void) => {
      if (answer.code === undefined) success();
      else failure({ code: answer.code, message: '', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

describe('WebPermissionsKit', () => {
  const kit = new WebPermissionsKit();

  afterEach(() => {
    // Deleting works only because the stubs are defined as configurable.
    for (const key of ['permissions', 'mediaDevices', 'geolocation']) Reflect.deleteProperty(navigator, key);
    vi.unstubAllGlobals();
  });

  it.each(['photos', 'storage'] as const)(
    'should pass %s without asking: the browser needs no permission',
    async (kind) => {
      expect([await kit.status(kind), await kit.request(kind)]).toEqual(['granted', 'granted']);
    },
  );

  it.each<[State | 'unsupported', PermissionStatus]>([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'undetermined'],
  ])('should read the camera state %s as %s', async (state, status) => {
    stubQuery(state);
    // Never called by a check, but it must exist: without `getUserMedia` the kit would answer
    // 'restricted' before it reads the state.
    stubUserMedia(() => Promise.reject(domError('NotAllowedError')));
    expect(await kit.status('camera')).toBe(status);
  });

  it('should ask for the microphone and release it at once', async () => {
    const stop = vi.fn();
    const getUserMedia = stubUserMedia(() =>
      Promise.resolve({ getTracks: () => [{ stop }] } as unknown as MediaStream),
    );
    expect(await kit.request('microphone')).toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // A track left running would keep the microphone in use after the question was answered.
    expect(stop).toHaveBeenCalledOnce();
  });

  // NotAllowedError stands for a lasting block and for a dismissed prompt alike, so the state read
  // afterwards decides between them. NotFoundError is `restricted` whatever the state, while
  // NotReadableError says nothing about the permission and falls back to the state.
  it.each<[string, State, PermissionStatus]>([
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotFoundError', 'prompt', 'restricted'],
    ['NotReadableError', 'granted', 'granted'],
  ])('should answer a camera request failing with %s (state then %s) as %s', async (error, state, status) => {
    stubQuery(state);
    stubUserMedia(() => Promise.reject(domError(error)));
    expect(await kit.request('camera')).toBe(status);
  });

  it('should answer restricted for media where the page has no access to devices', async () => {
    // Nothing is stubbed here: the test relies on the simulated page having no `mediaDevices`.
    expect([await kit.status('camera'), await kit.request('microphone')]).toEqual(['restricted', 'restricted']);
  });

  // Code 1 is a refusal, split by the state as for the camera. Code 3 is a timeout, which says
  // nothing against the permission: the state is used, and where it cannot be read the answer is
  // `granted`.
  it.each<[number | undefined, State | 'unsupported', PermissionStatus]>([
    [undefined, 'granted', 'granted'],
    [1, 'denied', 'permanentlyDenied'],
    [1, 'prompt', 'denied'],
    [3, 'granted', 'granted'],
    [3, 'unsupported', 'granted'],
  ])('should answer a location request ending with error %s (state %s) as %s', async (code, state, status) => {
    stubQuery(state);
    stubGeolocation({ code });
    expect(await kit.request('location')).toBe(status);
  });

  it.each<[NotificationPermission, PermissionStatus]>([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'undetermined'],
  ])('should read the notification answer %s as %s', async (answer, status) => {
    vi.stubGlobal('Notification', { permission: answer, requestPermission: () => Promise.resolve(answer) });
    expect([await kit.status('notification'), await kit.request('notification')]).toEqual([status, status]);
  });

  it('should answer restricted for notifications in a browser without them', async () => {
    // `typeof` gives 'undefined' for this just as for a global that does not exist, which is the
    // test the kit makes.
    vi.stubGlobal('Notification', undefined);
    expect(await kit.request('notification')).toBe('restricted');
  });
});
