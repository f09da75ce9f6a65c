import { Routes } from '../constants/routes';
import { Nav } from '../core/nav';
import type { LocalFile } from '../services/http_provider';

/** What the cropping page is opened with. */
export interface ImageCropArguments {
  file: LocalFile;
  /** Side of the first crop square in the picture's pixels: the screen's width in physical pixels. */
  initialSide: number;
}

/** What the cropping page is popped with: the new file, or the error that stopped it. Nothing for a cancel. */
export type ImageCropResult = { file: LocalFile } | { error: unknown };

function screenSide(): number {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return Math.round(width * ratio);
}

export class ImageCropUtil {
  /**
   * The picture cropped square on the app's cropping page, as a new file; nothing when the user cancels. An error
   * of the cropping page (a picture it cannot read or draw) fails the result.
   */
  static async cropSquareImage(file: LocalFile): Promise<LocalFile | undefined> {
    const crop: ImageCropArguments = { file, initialSide: screenSide() };
    const result = await Nav.toNamed(Routes.imageCrop, { arguments: crop });
    if (result === undefined) return undefined;
    if ('error' in result) throw result.error;
    return result.file;
  }
}
