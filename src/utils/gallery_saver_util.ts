import { clock } from '../core/clock';
import { galleryKit, type GallerySaveResult } from '../platform/gallery';
import { qoroLog } from '../qoro_log/qoro_log';
import { PermissionUtil } from './permission_util';
import { ToastUtil } from './toast_util';

export const IMAGE_SAVED_TEXT = '图片已成功保存到相册';
export const IMAGE_SAVE_FAILED_TEXT = '图片保存失败';
/** The save waits as long as its message shows, so a caller that awaits it finds the message closed. */
export const SAVE_MESSAGE_WAIT_MS = 1200;

async function report(result: GallerySaveResult): Promise<void> {
  ToastUtil.showAutoMsg(result === 'saved' ? IMAGE_SAVED_TEXT : IMAGE_SAVE_FAILED_TEXT);
  await clock().wait(SAVE_MESSAGE_WAIT_MS);
}

async function save(run: () => Promise<GallerySaveResult>): Promise<GallerySaveResult> {
  try {
    return await run();
  } catch (error) {
    qoroLog(`save to album failed: ${String(error)}`);
    return 'failed';
  }
}

/** Saving pictures to the gallery; the outcome is told with a message. A refused permission ends it quietly. */
export class GallerySaverUtil {
  /** The picture at the address, under the loading indicator. An empty address does nothing. */
  static async saveImageToAlbum(url: string): Promise<void> {
    if (!url) return;
    if (!(await PermissionUtil.canReadStorage())) return;
    await report(await ToastUtil.whileLoading(() => save(() => galleryKit().saveImageFromUrl(url))));
  }

  /** Tells a save that could not be made (a picture whose parts could not all be drawn) as a failed one. */
  static async reportSaveFailed(): Promise<void> {
    await report('failed');
  }

  /** Encoded picture bytes; the caller shows its own loading indicator around it. */
  static async saveUint8ListToAlbum(bytes: Uint8Array): Promise<void> {
    if (!(await PermissionUtil.canReadStorage())) return;
    await report(await save(() => galleryKit().saveImageBytes(bytes)));
  }
}
