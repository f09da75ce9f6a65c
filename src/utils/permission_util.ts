import { appPlatform } from '../platform/app_platform';
import { clock } from '../core/clock';
import { permissionsKit, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { ToastUtil } from './toast_util';

/** After a refusal the check waits as long as its message shows, so the message has closed when it answers. */
export const PERMISSION_REFUSAL_WAIT_MS = 1200;

/**
 * One check: granted passes without asking; otherwise one request, whose answer decides. Asking again after
 * the user has just refused would put the system prompt up again at once, so a refusal is told from the
 * answer of that one request.
 */
async function check(kind: PermissionKind): Promise<boolean> {
  const passes = (status: PermissionStatus): boolean => status === 'granted';
  const kit = permissionsKit();
  if (passes(await kit.status(kind))) return true;
  const answer = await kit.request(kind);
  if (passes(answer)) return true;
  const { PERMISSION_MESSAGES, refusalOf } = await import('./permission_messages');
  ToastUtil.showAutoMsg(PERMISSION_MESSAGES[kind][refusalOf(answer)]);
  await clock().wait(PERMISSION_REFUSAL_WAIT_MS);
  return false;
}

/**
 * May the app use the facility now? A refusal has been told to the user by the time `false` is answered, so
 * callers just stop. An error of the platform's permission service itself is not caught.
 */
export class PermissionUtil {
  static canUseNotification(): Promise<boolean> {
    return check('notification');
  }

  static canOpenMicrophone(): Promise<boolean> {
    return check('microphone');
  }

  static canLocation(): Promise<boolean> {
    return check('location');
  }

  static canAccessPhotos(): Promise<boolean> {
    return check('photos');
  }

  static canOpenCamera(): Promise<boolean> {
    return check('camera');
  }

  /** On iOS the pictures live in the photo library, which is what is checked there. */
  static canReadStorage(): Promise<boolean> {
    if (appPlatform() === 'ios') return this.canAccessPhotos();
    return check('storage');
  }
}
