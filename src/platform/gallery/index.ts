import { Capacitor } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { config } from '../../config';
import { dataUrlOf } from './image_bytes';
import { WebGalleryKit } from './web';

export { dataUrlOf, imageTypeOf } from './image_bytes';

export type GallerySaveResult = 'saved' | 'failed';

/** Saving pictures to the phone's gallery (in a browser: a download). */
export interface GalleryKit {
  /** A picture by its address (a web address, a data URL or a local file). */
  saveImageFromUrl(url: string): Promise<GallerySaveResult>;
  /** Encoded picture bytes (PNG, JPEG, GIF or WebP). */
  saveImageBytes(bytes: Uint8Array): Promise<GallerySaveResult>;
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
