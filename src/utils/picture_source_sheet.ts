// The picture-source sheet: a photo or a picture from the library, cropped square when asked, uploaded; the caller
// gets the address. Loaded when the sheet is first opened, with the picker and the upload.
import ImgPickerSheet from '../components/sheets/ImgPickerSheet.vue';
import { Nav, type OverlayHandle } from '../core/nav';
import type { PictureSource } from '../platform/picture_picker';
import { qoroLog } from '../qoro_log/qoro_log';
import { GlobalService } from '../services/global_service';
import { ImagePickerUtil } from './image_picker_util';
import { ToastUtil } from './toast_util';

export interface ImgPickerOptions {
  /** The picture goes into a chat (the chat's own upload). */
  isIM?: boolean;
  /** The picture is cropped square first (avatars). */
  isNeedCrop?: boolean;
}

/** Called with the uploaded picture's address, or nothing when the upload failed; not called without a picture. */
export type PictureUploaded = (url: string | undefined) => void;

async function pickAndUpload(source: PictureSource, options: ImgPickerOptions, done: PictureUploaded): Promise<void> {
  const file = await ImagePickerUtil.pickSinglePicAsFile(options.isNeedCrop === true, source);
  qoroLog(file?.path);
  if (!file) return;
  const url = await ToastUtil.whileLoading(() => GlobalService.fileUpload(file, { isIMFile: options.isIM === true }));
  done(url);
}

export function showImgPicker(done: PictureUploaded, options: ImgPickerOptions = {}): OverlayHandle<void> {
  const sheet: OverlayHandle<void> = Nav.dialog<void>(
    ImgPickerSheet,
    {
      onPick: (source: PictureSource) => {
        qoroLog(source === 'camera' ? '打开相机' : '打开相册');
        sheet.close();
        pickAndUpload(source, options, done).catch((error: unknown) => qoroLog(`选择图片失败：${String(error)}`));
      },
    },
    { barrierDismissible: false },
  );
  return sheet;
}
