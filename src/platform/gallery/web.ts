import { imageTypeOf } from './image_bytes';
import type { GalleryKit, GallerySaveResult } from './index';

// The object URL must outlive the click that starts the download.
const REVOKE_DELAY_MS = 60_000;

const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

export function downloadName(type: string, now = Date.now()): string {
  return `image_${String(now)}.${EXTENSIONS[type] ?? 'png'}`;
}

/** Hands the picture to the browser's download; false when this page cannot start one. */
function download(blob: Blob): GallerySaveResult {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return 'failed';
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = downloadName(blob.type);
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), REVOKE_DELAY_MS);
  return 'saved';
}

/** The browser saves by download. The picture is fetched first, so a missing one is a failure, not an empty file. */
export class WebGalleryKit implements GalleryKit {
  async saveImageFromUrl(url: string): Promise<GallerySaveResult> {
    let blob: Blob;
    try {
      const answer = await fetch(url);
      if (!answer.ok) return 'failed';
      blob = await answer.blob();
    } catch {
      return 'failed';
    }
    if (blob.size === 0 || (blob.type !== '' && !blob.type.startsWith('image/'))) return 'failed';
    return download(blob.type === '' ? new Blob([blob], { type: 'image/png' }) : blob);
  }

  saveImageBytes(bytes: Uint8Array): Promise<GallerySaveResult> {
    if (bytes.length === 0) return Promise.resolve('failed');
    return Promise.resolve(download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(bytes) })));
  }
}
