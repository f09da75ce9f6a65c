/*
 * Answers permission questions in a browser: photos and storage at once, notifications from the
 * `Notification` global, and the device kinds through `web_devices`, which is imported only when
 * one of them is asked about.
 */
import type { PermissionKind, PermissionStatus, PermissionsKit } from './index';

const devices = () => import('./web_devices');

/**
 * Uses `typeof` because naming a missing global directly would throw a ReferenceError.
 */
function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

function statusOfNotification(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  // Left over is 'default': no choice made yet.
  return 'undetermined';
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
      // The cases above narrow `kind` to the device kinds, so a new PermissionKind fails to
      // compile here until it is handled.
      default:
        return (await devices()).deviceStatus(kind);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'photos':
      case 'storage':
        return 'granted';
      case 'notification':
        return hasNotifications() ? statusOfNotification(await Notification.requestPermission()) : 'restricted';
      default:
        return (await devices()).requestDevice(kind);
    }
  }
}
