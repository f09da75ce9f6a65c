import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { config } from '../../config';
import { WebGalleryKit } from './web';

export type GallerySaveResult = 'saved' | 'failed';

/** Saving pictures to the phone's gallery (in a browser: a download). */
export interface GalleryKit {
  /** A picture by its address (a web address, a data URL or a local file). */
  saveImageFromUrl(url: string): Promise<GallerySaveResult>;
  /** Encoded picture bytes (PNG, JPEG, GIF or WebP). */
  saveImageBytes(bytes: Uint8Array): Promise<GallerySaveResult>;
}

/** The picture type that the bytes start with; PNG when they name none of the usual ones. */
export function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...sig: number[]): boolean => sig.every((byte, i) => bytes[i] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.subarray(8, 12)) === 'WEBP') return 'image/webp';
  return 'image/png';
}

export function dataUrlOf(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return `data:${imageTypeOf(bytes)};base64,${btoa(binary)}`;
}

// Android saves only into a named album; iOS saves into the camera roll when none is given.
const ANDROID_ALBUM = config.appName || 'Pictures';

class MediaGalleryKit implements GalleryKit {
  private album: Promise<string> | undefined;

  async saveImageFromUrl(url: string): Promise<GallerySaveResult> {
    await Media.savePhoto({ path: url, albumIdentifier: await this.albumIdentifier() });
    return 'saved';
  }

  saveImageBytes(bytes: Uint8Array): Promise<GallerySaveResult> {
    return this.saveImageFromUrl(dataUrlOf(bytes));
  }

  private albumIdentifier(): Promise<string | undefined> {
    if (Capacitor.getPlatform() !== 'android') return Promise.resolve(undefined);
    this.album ??= this.findOrCreateAlbum().catch((error: unknown) => {
      this.album = undefined;
      throw error;
    });
    return this.album;
  }

  private async findOrCreateAlbum(): Promise<string> {
    const root = (await Media.getAlbumsPath()).path;
    const find = async (): Promise<string | undefined> =>
      (await Media.getAlbums()).albums.find(
        (album) => album.name === ANDROID_ALBUM && album.identifier.startsWith(root),
      )?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ANDROID_ALBUM });
    const created = await find();
    if (!created) throw new Error(`album ${ANDROID_ALBUM} was not created`);
    return created;
  }
}

let active: GalleryKit | undefined;

/** The gallery of this platform. */
export function galleryKit(): GalleryKit {
  active ??= Capacitor.isNativePlatform() ? new MediaGalleryKit() : new WebGalleryKit();
  return active;
}

/** Puts another implementation in place (tests pass a fake); `undefined` goes back to the platform's. */
export function setGalleryKit(kit: GalleryKit | undefined): void {
  active = kit;
}
