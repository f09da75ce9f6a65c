// What makes a shipped picture unfit for its place: not a PNG, smaller than its place at three times, or one
// flat colour (a tinted square, a blank canvas).
import { IMAGE_SCALE, type ImageEntry } from './image_catalogue';
import { readPng } from './read_png';

/** Distinct colours counted before a picture is taken as more than flat. */
const ENOUGH_COLOURS = 2;

function colourCount(rgba: Uint8Array, enough: number): number {
  const seen = new Set<number>();
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  for (let offset = 0; offset < rgba.length && seen.size < enough; offset += 4) {
    seen.add(view.getUint32(offset));
  }
  return seen.size;
}

/** What is wrong with `bytes` as the picture of `entry`, or null when it fits. */
export function imageProblem(entry: ImageEntry, bytes: Buffer): string | null {
  if (entry.recipe.kind === 'animation') return gifProblem(entry, bytes);
  let picture;
  try {
    picture = readPng(bytes);
  } catch (error) {
    return `is not a readable PNG (${(error as Error).message})`;
  }
  const [width, height] = [entry.width * IMAGE_SCALE, entry.height * IMAGE_SCALE];
  if (picture.width !== width || picture.height !== height) {
    return `is ${String(picture.width)}×${String(picture.height)}, its place needs ${String(width)}×${String(height)}`;
  }
  if (colourCount(picture.rgba, ENOUGH_COLOURS) < ENOUGH_COLOURS) return 'is one flat colour';
  return null;
}

/** The colour most opaque pixels have, as "#rrggbb": the colour an icon is drawn in. */
export function mainColour(bytes: Buffer): string {
  const { rgba } = readPng(bytes);
  const counts = new Map<number, number>();
  for (let offset = 0; offset < rgba.length; offset += 4) {
    if (rgba[offset + 3] !== 255) continue;
    const colour = (rgba[offset] << 16) | (rgba[offset + 1] << 8) | rgba[offset + 2];
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const [top] = [...counts].sort((a, b) => b[1] - a[1]);
  return top === undefined ? 'none' : `#${top[0].toString(16).padStart(6, '0')}`;
}

/** An animation must be a GIF whose canvas is its place at three times. */
function gifProblem(entry: ImageEntry, bytes: Buffer): string | null {
  if (bytes.length < 10 || bytes.subarray(0, 6).toString('latin1') !== 'GIF89a') return 'is not a GIF';
  const [width, height] = [bytes.readUInt16LE(6), bytes.readUInt16LE(8)];
  if (width !== entry.width * IMAGE_SCALE || height !== entry.height * IMAGE_SCALE) {
    return `is ${String(width)}×${String(height)}, its place needs ${String(entry.width * IMAGE_SCALE)}×${String(entry.height * IMAGE_SCALE)}`;
  }
  return null;
}
