/*
 * Maps each permission kind to the Capacitor plugin that owns it, for checks and for requests
 * alike. A plugin's answer may cover several permissions, so each case picks the one field for its
 * kind and hands it to `statusOfState`, which turns it into the app's status. Nothing is caught
 * here: a failed import or plugin call rejects the caller's promise.
 */
import { statusOfState, type PermissionKind, type PermissionStatus, type PermissionsKit } from './index';

// These kits' code loads when a permission of their own is first asked about, not with the app's start.
const camera = () => import('@capacitor/camera').then((kit) => kit.Camera);
const geolocation = () => import('@capacitor/geolocation').then((kit) => kit.Geolocation);
const push = () => import('@capacitor/push-notifications').then((kit) => kit.PushNotifications);
const files = () => import('@capacitor/filesystem').then((kit) => kit.Filesystem);
const recorder = () => import('@capgo/capacitor-audio-recorder').then((kit) => kit.CapacitorAudioRecorder);

export class CapacitorPermissionsKit implements PermissionsKit {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    // No default on purpose of type checking: under strict null checks, a new PermissionKind
    // without a case here is a compile error, as the method could then end without a status.
    switch (kind) {
      case 'camera':
        return statusOfState((await camera().then((kit) => kit.checkPermissions())).camera);
      case 'photos':
        // Same plugin and same call as for the camera; only the field read differs.
        return statusOfState((await camera().then((kit) => kit.checkPermissions())).photos);
      case 'location':
        return statusOfState((await geolocation().then((kit) => kit.checkPermissions())).location);
      case 'notification':
        return statusOfState((await push().then((kit) => kit.checkPermissions())).receive);
      case 'storage':
        return statusOfState((await files().then((kit) => kit.checkPermissions())).publicStorage);
      case 'microphone':
        return statusOfState((await recorder().then((kit) => kit.checkPermissions())).recordAudio);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'camera':
        // Names the one permission wanted, because the plugin otherwise asks for camera and photos
        // together.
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
        // This only asks for the permission; registering the device for push messages is a
        // separate call of the plugin.
        return statusOfState((await push().then((kit) => kit.requestPermissions())).receive);
      case 'storage':
        return statusOfState((await files().then((kit) => kit.requestPermissions())).publicStorage);
      case 'microphone':
        return statusOfState((await recorder().then((kit) => kit.requestPermissions())).recordAudio);
    }
  }
}
