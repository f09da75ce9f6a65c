import { Capacitor, type PermissionState } from '@capacitor/core';
import { lazyKit } from '../lazy_kit';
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

let active: PermissionsKit | undefined;

/** The permission service of this platform. */
export function permissionsKit(): PermissionsKit {
  // the phone's kit loads only on a phone
  active ??= Capacitor.isNativePlatform()
    ? lazyKit<PermissionsKit>(() => import('./native').then((kit) => new kit.CapacitorPermissionsKit()))
    : new WebPermissionsKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setPermissionsKit(kit: PermissionsKit | undefined): void {
  active = kit;
}
