import { Capacitor, type PermissionState } from '@capacitor/core';
import { WebPermissionsKit } from './web';

export type PermissionKind = 'notification' | 'microphone' | 'location' | 'photos' | 'camera' | 'storage';

/**
 * A permission's state. `denied`: refused, may be asked again; `permanentlyDenied`: refused and the platform
 * will not ask again; `restricted`: the system itself refuses; `limited`: partly granted (a choice of photos);
 * `undetermined`: not decided yet (never asked, or the prompt was dismissed).
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/** The platform's runtime-permission service. */
export interface PermissionsKit {
  /** The state now, without asking. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks (the platform may show its prompt) and answers the state afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/**
 * Capacitor's states: "prompt-with-rationale" is Android's "refused once, may ask again"; "denied" is final
 * (Android's "don't ask again", iOS's refusal).
 */
export function statusOfState(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'undetermined';
  }
}

// These kits' code loads when a permission of their own is first asked about, not with the app's start.
const camera = () => import('@capacitor/camera').then((kit) => kit.Camera);
const geolocation = () => import('@capacitor/geolocation').then((kit) => kit.Geolocation);
const push = () => import('@capacitor/push-notifications').then((kit) => kit.PushNotifications);
const files = () => import('@capacitor/filesystem').then((kit) => kit.Filesystem);

class CapacitorPermissionsKit implements PermissionsKit {
  // The web view asks for the microphone itself when a page records, so the browser's road serves the phone too.
  private readonly web = new WebPermissionsKit();

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return statusOfState((await camera().then((kit) => kit.checkPermissions())).camera);
      case 'photos':
        return statusOfState((await camera().then((kit) => kit.checkPermissions())).photos);
      case 'location':
        return statusOfState((await geolocation().then((kit) => kit.checkPermissions())).location);
      case 'notification':
        return statusOfState((await push().then((kit) => kit.checkPermissions())).receive);
      case 'storage':
        return statusOfState((await files().then((kit) => kit.checkPermissions())).publicStorage);
      case 'microphone':
        return this.web.status(kind);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        return statusOfState(
          (await camera().then((kit) => kit.requestPermissions({ permissions: ['camera'] }))).camera,
        );
      case 'photos':
        return statusOfState(
          (await camera().then((kit) => kit.requestPermissions({ permissions: ['photos'] }))).photos,
        );
      case 'location':
        return statusOfState(
          (await geolocation().then((kit) => kit.requestPermissions({ permissions: ['location'] }))).location,
        );
      case 'notification':
        return statusOfState((await push().then((kit) => kit.requestPermissions())).receive);
      case 'storage':
        return statusOfState((await files().then((kit) => kit.requestPermissions())).publicStorage);
      case 'microphone':
        return this.web.request(kind);
    }
  }
}

let active: PermissionsKit | undefined;

/** The permission service of this platform. */
export function permissionsKit(): PermissionsKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorPermissionsKit() : new WebPermissionsKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setPermissionsKit(kit: PermissionsKit | undefined): void {
  active = kit;
}
