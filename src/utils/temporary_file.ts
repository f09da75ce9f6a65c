import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { LocalFile } from '../services/http_provider';

let made = 0;

/**
 * A name no other file of this run has: two captures or crops in a row never share a file, so a caller still
 * holding the first one keeps its own picture.
 */
export function uniqueFileName(prefix: string, extension: string): string {
  made += 1;
  return `${prefix}_${String(Date.now())}_${String(made)}.${extension}`;
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('读取图片失败'));
    reader.readAsDataURL(blob);
  });
}

/** Keeps the bytes as a new file among the temporary files; a browser keeps them in memory under the name. */
export async function saveTemporaryFile(name: string, blob: Blob): Promise<LocalFile> {
  if (!Capacitor.isNativePlatform()) return { path: name, blob };
  const written = await Filesystem.writeFile({ path: name, data: await base64Of(blob), directory: Directory.Cache });
  return { path: written.uri, blob };
}
