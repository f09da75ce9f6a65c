// Draws every picture of scripts/images/image_catalogue.ts into public/asset/images/ (npm run images), writes the
// app's table of their logical sizes and ships the icon set's licence beside them; then the native projects' icons
// and launch screens. Files the catalogue no longer names are removed, so the folder holds exactly what the app uses.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { drawImage, iconSetDir } from './images/draw_image';
import { imageCatalogue } from './images/image_catalogue';
import { IMAGE_SIZES_FILE, imageSizesSource } from './images/image_sizes_source';
import { drawNativeImage, nativeImages } from './images/native_images';

const root = join(import.meta.dirname, '..');
const imagesDir = join(root, 'public', 'asset', 'images');
const licencesDir = join(root, 'public', 'asset', 'licenses');

mkdirSync(imagesDir, { recursive: true });
const wanted = new Set(imageCatalogue.map((entry) => entry.file));
for (const file of readdirSync(imagesDir)) {
  if (!wanted.has(file)) rmSync(join(imagesDir, file));
}
for (const entry of imageCatalogue) writeFileSync(join(imagesDir, entry.file), drawImage(entry));
writeFileSync(join(root, IMAGE_SIZES_FILE), imageSizesSource(imageCatalogue));

mkdirSync(licencesDir, { recursive: true });
writeFileSync(join(licencesDir, 'tabler-icons.txt'), readFileSync(join(iconSetDir, 'LICENSE')));

// The native projects' launcher icons and launch screens replace the files the Capacitor CLI put there.
const native = nativeImages();
for (const image of native) writeFileSync(join(root, image.path), drawNativeImage(image));
console.log(`images drawn: ${String(imageCatalogue.length)}, native: ${String(native.length)}`);
