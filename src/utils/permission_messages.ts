/*
 * Sorts a permission status into one of five refusals and holds the text shown for each, per
 * permission. The two are made to be used together, as in
 * `PERMISSION_MESSAGES[kind][refusalOf(status)]`. The `Record` types make the compiler reject a
 * permission or refusal without a text.
 */
import type { PermissionKind, PermissionStatus } from '../platform/permissions';

// The refusal messages load with the first refusal: a start whose permissions are granted never needs them.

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

/**
 * Rule out 'granted' before calling this, since it too would come out as 'other'. For example,
 * 'undetermined' gives 'other', which for the camera reads 需要相机权限!.
 */
export function refusalOf(status: PermissionStatus): PermissionRefusal {
  switch (status) {
    case 'denied':
    case 'permanentlyDenied':
    case 'restricted':
    case 'limited':
      return status;
    // A status added to `PermissionStatus` later lands here without a compile error, and so gets
    // the general text.
    default:
      return 'other';
  }
}
