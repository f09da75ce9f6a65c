import { appPlatform } from '../platform/app_platform';
import { delay } from '../core/timers';
import { permissionsKit, type PermissionKind, type PermissionStatus } from '../platform/permissions';
import { ToastUtil } from './toast_util';

/** After a refusal the check waits as long as its message shows, so the message has closed when it answers. */
export const PERMISSION_REFUSAL_WAIT_MS = 1200;

export type PermissionRefusal = 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'other';

/** The message of each refusal, one set per permission. */
export const PERMISSION_MESSAGES: Record<PermissionKind, Record<PermissionRefusal, string>> = {
  notification: {
    denied: '用户拒绝授权或关闭已开启的通知权限!',
    permanentlyDenied: '用户拒绝授权通知权限并选择不再提示',
    restricted: '操作系统拒绝授权通知权限',
    limited: '从未授权通知权限!',
    other: '需要通知权限!',
  },
  microphone: {
    denied: '用户拒绝授权或关闭已开启的麦克风权限!',
    permanentlyDenied: '用户拒绝授权麦克风权限并选择不再提示',
    restricted: '操作系统拒绝授权麦克风权限',
    limited: '从未授权麦克风权限!',
    other: '需要麦克风权限!',
  },
  location: {
    denied: '用户拒绝授权或关闭已开启的定位权限!',
    permanentlyDenied: '用户拒绝授权定位权限并选择不再提示',
    restricted: '操作系统拒绝授权定位权限',
    limited: '从未授权定位权限!',
    other: '需要定位权限!',
  },
  photos: {
    denied: '用户拒绝授权或关闭已开启的相册权限!',
    permanentlyDenied: '用户拒绝授权相册权限并选择不再提示',
    restricted: '操作系统拒绝授权相册权限',
    limited: '从未授权相册权限!',
    other: '需要相册权限!',
  },
  camera: {
    denied: '用户拒绝授权或关闭已开启的相机权限!',
    permanentlyDenied: '用户拒绝授权相机权限并选择不再提示',
    restricted: '操作系统拒绝授权相机权限',
    limited: '从未授权相机权限!',
    other: '需要相机权限!',
  },
  storage: {
    denied: '用户拒绝授权或关闭存储权限!',
    permanentlyDenied: '用户拒绝授权存储权限并选择不再提示',
    restricted: '操作系统拒绝授权存储权限',
    limited: '从未授权存储权限!',
    other: '需要存储权限!',
  },
};

export function refusalOf(status: PermissionStatus): PermissionRefusal {
  switch (status) {
    case 'denied':
    case 'permanentlyDenied':
    case 'restricted':
    case 'limited':
      return status;
    default:
      return 'other';
  }
}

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
  ToastUtil.showAutoMsg(PERMISSION_MESSAGES[kind][refusalOf(answer)]);
  await delay(PERMISSION_REFUSAL_WAIT_MS);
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
