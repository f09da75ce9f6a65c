import type { PermissionStatus } from './index';

// A browser's location, camera and microphone: asked about only when a screen needs one, so a start carries none of
// this.

type BrowserPermission = 'geolocation' | 'camera' | 'microphone';
type BrowserState = 'granted' | 'denied' | 'prompt';

export type DeviceKind = 'location' | 'camera' | 'microphone';

const BROWSER_NAMES: Record<DeviceKind, BrowserPermission> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

/** A browser blocks a site it was told to block and does not ask again. */
function statusOfBrowserState(state: BrowserState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'undetermined';
}

/** The Permissions API's answer; `undefined` where the browser cannot tell (Firefox has no "camera"). */
async function queryState(name: BrowserPermission): Promise<BrowserState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return undefined;
  }
}

/** After a refusal: blocked for good, or only dismissed this time. */
async function statusAfterRefusal(name: BrowserPermission): Promise<PermissionStatus> {
  return (await queryState(name)) === 'denied' ? 'permanentlyDenied' : 'denied';
}

function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && navigator.geolocation !== undefined;
}

function hasUserMedia(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
}

function requestLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) {
          void statusAfterRefusal('geolocation').then(resolve);
          return;
        }
        // No fix in time, or none to be had: the permission itself was answered, so ask what it is.
        void queryState('geolocation').then((state) => resolve(state ? statusOfBrowserState(state) : 'granted'));
      },
      // Only the prompt matters here, not a fix; the timer starts once the prompt is answered.
      { maximumAge: Infinity, timeout: 0 },
    );
  });
}

async function requestMedia(kind: 'camera' | 'microphone'): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError') return statusAfterRefusal(kind);
    // No such device, or an insecure page: the browser cannot give it at all.
    if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'SecurityError') return 'restricted';
    const state = await queryState(kind);
    return state ? statusOfBrowserState(state) : 'undetermined';
  }
}

/** The state of a device's permission now, without asking. */
export async function deviceStatus(kind: DeviceKind): Promise<PermissionStatus> {
  if (kind === 'location' ? !hasGeolocation() : !hasUserMedia()) return 'restricted';
  const state = await queryState(BROWSER_NAMES[kind]);
  return state ? statusOfBrowserState(state) : 'undetermined';
}

/** Asks for a device's permission (the browser may prompt) and answers the state afterwards. */
export function requestDevice(kind: DeviceKind): Promise<PermissionStatus> {
  if (kind === 'location') return hasGeolocation() ? requestLocation() : Promise.resolve('restricted');
  return hasUserMedia() ? requestMedia(kind) : Promise.resolve('restricted');
}
