import { ASSET_IMAGE_SCALE, assetImageSizes } from './asset_image_sizes';

/** Whether a picture address can be shown: present, not empty and not the service's literal "null". */
export function isUsableImageUrl(url: string | null | undefined): url is string {
  return url !== undefined && url !== null && url !== '' && url !== 'null';
}

/** The address of a bundled asset ("asset/images/…") under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** The attributes of an `<img>` that shows a bundled picture. */
export interface AssetImageAttributes {
  src: string;
  srcset?: string;
  sizes?: string;
}

/**
 * The attributes of an `<img>` showing a bundled picture at its logical size, whatever the pixel ratio. The files
 * are drawn at three times that size; the file's width in `srcset` and the logical width in `sizes` tell the
 * browser so. A bare "3x" candidate would not do: the browser adds `src` as a 1x candidate beside it and takes
 * that one at ratio 1, laying the picture out three times too large.
 */
export function assetImage(path: string): AssetImageAttributes {
  const src = assetUrl(path);
  const size = assetImageSizes[path.slice(path.lastIndexOf('/') + 1)];
  if (size === undefined) return { src };
  const [width] = size;
  return { src, srcset: `${src} ${String(width * ASSET_IMAGE_SCALE)}w`, sizes: `${String(width)}px` };
}
