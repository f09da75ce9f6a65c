import { picturePickerKit, type PictureSource } from '../platform/picture_picker';
import { qoroLog } from '../qoro_log/qoro_log';
import type { LocalFile } from '../services/http_provider';
import { ImageCropUtil } from './image_crop_util';
import { PermissionUtil } from './permission_util';
import { MSG_NOT_A_PICTURE, pictureKindOfFile } from './picture_kind';
import { ToastUtil } from './toast_util';
import { saveTemporaryFile, uniqueFileName } from './temporary_file';

/** A marked part of a screen, as a template ref holds it. */
export interface CaptureBoundary {
  readonly value: Element | null | undefined;
}

/**
 * The permission the source needs: the camera for a photo, the photo library for a choice from it. The old
 * storage permission can no longer be granted on current Android, and it never covered the camera.
 */
function canPick(source: PictureSource): Promise<boolean> {
  return source === 'camera' ? PermissionUtil.canOpenCamera() : PermissionUtil.canAccessPhotos();
}

export class ImagePickerUtil {
  /**
   * One picture from the source, cropped square when asked; nothing when a permission is refused (its message has
   * been shown), the user cancels, the file is no picture (after its message), or picking or cropping fails. An error
   * of the permission check itself fails.
   */
  static async pickSinglePicAsFile(isNeedCrop: boolean, source: PictureSource): Promise<LocalFile | undefined> {
    const picker = picturePickerKit();
    if (picker.needsPermission && !(await canPick(source))) return undefined;
    try {
      const picked = await picker.pickImage(source);
      if (!picked) return undefined;
      qoroLog(picked.path);
      // A chooser also offers files of any other kind, and a name says nothing of what a file holds.
      if ((await pictureKindOfFile(picked)) === undefined) {
        ToastUtil.showAutoMsg(MSG_NOT_A_PICTURE);
        return undefined;
      }
      if (isNeedCrop) return await ImageCropUtil.cropSquareImage(picked);
      return picked;
    } catch {
      return undefined;
    }
  }

  /**
   * The marked part of the screen as a PNG at the device pixel ratio, in a file of its own; nothing when the mark
   * holds no element or the capture fails.
   */
  static async imageCapture(boundary: CaptureBoundary): Promise<LocalFile | undefined> {
    try {
      const element = boundary.value;
      if (!element) return undefined;
      const ratio = window.devicePixelRatio;
      if (!ratio) throw new Error('no device pixel ratio');
      const { domToBlob } = await import('modern-screenshot');
      const png = await domToBlob(element, { scale: ratio, type: 'image/png' });
      if (png.size === 0) return undefined;
      return await saveTemporaryFile(uniqueFileName('capture', 'png'), png);
    } catch (error) {
      qoroLog(`截图异常：${String(error)}`);
      return undefined;
    }
  }
}
