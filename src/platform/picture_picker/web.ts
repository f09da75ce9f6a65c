import type { LocalFile } from '../../services/http_provider';
import type { PictureSource, PicturePickerKit } from './index';

/**
 * The browser's file chooser. The camera source asks for the rear camera where the browser offers one (phones);
 * a desktop browser shows its ordinary chooser. Closing the chooser without a file fires "cancel".
 */
export class WebPicturePickerKit implements PicturePickerKit {
  readonly needsPermission = false;

  pickImage(source: PictureSource): Promise<LocalFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.className = 'picture-picker-input';
      input.hidden = true;
      const finish = (file: File | undefined): void => {
        input.remove();
        resolve(file ? { path: file.name, blob: file } : undefined);
      };
      input.addEventListener('change', () => finish(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      // Kept in the document until it answers, so the chooser's events reach it in every browser.
      document.body.append(input);
      input.click();
    });
  }
}
