import type { PermissionKind, PermissionStatus, PermissionsKit } from './index';

type BrowserPermission = 'geolocation' | 'camera' | 'microphone';
type BrowserState = 'granted' | 'denied' | 'prompt';

const BROWSER_NAMES: Partial<Record<PermissionKind, BrowserPermission>> = {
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

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

function statusOfNotification(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'undetermined';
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

/** What a browser can tell and ask. Pictures come through a file input and go out as downloads: no permission. */
export class WebPermissionsKit implements PermissionsKit {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'notification':
        return hasNotifications() ? statusOfNotification(Notification.permission) : 'restricted';
      case 'location':
        if (!hasGeolocation()) return 'restricted';
        break;
      case 'camera':
      case 'microphone':
        if (!hasUserMedia()) return 'restricted';
        break;
    }
    const state = await queryState(BROWSER_NAMES[kind] as BrowserPermission);
    return state ? statusOfBrowserState(state) : 'undetermined';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'notification':
        return hasNotifications() ? statusOfNotification(await Notification.requestPermission()) : 'restricted';
      case 'location':
        return hasGeolocation() ? requestLocation() : 'restricted';
      case 'camera':
      case 'microphone':
        return hasUserMedia() ? requestMedia(kind) : 'restricted';
    }
  }
}
