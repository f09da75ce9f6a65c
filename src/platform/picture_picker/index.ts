import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { LocalFile } from '../../services/http_provider';
import { WebPicturePickerKit } from './web';

/** Where a picture comes from: a new photo with the rear camera, or one from the photo library. */
export type PictureSource = 'camera' | 'gallery';

/** The platform's picture picker. */
export interface PicturePickerKit {
  /**
   * Whether the app must hold the camera or photo permission before it picks. A browser's file chooser needs
   * none: the browser itself asks when the user turns to the camera.
   */
  readonly needsPermission: boolean;
  /** One picture as delivered, unscaled and at full quality; `undefined` when the user cancels. */
  pickImage(source: PictureSource): Promise<LocalFile | undefined>;
}

/** The plugin answers a cancel with an error; any error is the same "no picture" to the caller. */
class CapacitorPicturePickerKit implements PicturePickerKit {
  readonly needsPermission = true;

  async pickImage(source: PictureSource): Promise<LocalFile | undefined> {
    if (source === 'camera') {
      const photo = await Camera.takePhoto({
        quality: 100,
        cameraDirection: CameraDirection.Rear,
        editable: 'no',
        saveToGallery: false,
      });
      return photo.uri ? { path: photo.uri } : undefined;
    }
    const chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: 100,
      editable: 'no',
    });
    const uri = chosen.results[0]?.uri;
    return uri ? { path: uri } : undefined;
  }
}

let active: PicturePickerKit | undefined;

/** The picture picker of this platform, made at its first use and kept. */
export function picturePickerKit(): PicturePickerKit {
  active ??= Capacitor.isNativePlatform() ? new CapacitorPicturePickerKit() : new WebPicturePickerKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setPicturePickerKit(kit: PicturePickerKit | undefined): void {
  active = kit;
}
