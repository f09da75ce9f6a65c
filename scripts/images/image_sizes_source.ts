// The app's table of logical picture sizes, written from the catalogue: the app cannot read the catalogue itself
// (it draws with the build tools), yet needs each size to lay a picture out at it.
import { IMAGE_SCALE, type ImageEntry } from './image_catalogue';

export const IMAGE_SIZES_FILE = 'src/components/images/asset_image_sizes.ts';

/** The text of IMAGE_SIZES_FILE for `catalogue`, in the catalogue's order. */
export function imageSizesSource(catalogue: readonly ImageEntry[]): string {
  const rows = catalogue.map((entry) => `  '${entry.file}': [${String(entry.width)}, ${String(entry.height)}],`);
  return [
    '// Written by `npm run images` from scripts/images/image_catalogue.ts; the asset test fails when it is stale.',
    '',
    `/** The files under asset/images/ are drawn at this many pixels per logical point. */`,
    `export const ASSET_IMAGE_SCALE = ${String(IMAGE_SCALE)};`,
    '',
    "/** Each bundled picture's logical width and height, by file name. */",
    'export const assetImageSizes: Readonly<Record<string, readonly [number, number]>> = {',
    ...rows,
    '};',
    '',
  ].join('\n');
}
