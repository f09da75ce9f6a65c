// What a file holds, read from its first bytes: the service takes pictures of the kinds a phone's camera and library
// give, and a file named .png may hold anything.
import { readLocalFile, type LocalFile } from '../services/http_provider';

export type PictureKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'heic';

/** Shown for a file that is none of the picture kinds. */
export const MSG_NOT_A_PICTURE = '请选择 PNG、JPEG、GIF、WebP 或 HEIC 格式的图片';

/** Enough for every signature below, the brands of a HEIC file's first box included. */
const HEAD_LENGTH = 64;
/** The brands of HEVC-coded HEIF, stills and sequences; "mif1" alone is any HEIF (AVIF among them). */
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'hevm', 'hevs']);

function ascii(bytes: Uint8Array, from: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(from, from + length));
}

function startsWith(bytes: Uint8Array, signature: readonly number[]): boolean {
  return signature.every((byte, i) => bytes[i] === byte);
}

/** A HEIF file begins with its "ftyp" box: the major brand, a version, then the compatible brands. */
function isHeic(bytes: Uint8Array): boolean {
  if (bytes.length < 12 || ascii(bytes, 4, 4) !== 'ftyp') return false;
  const boxEnd = Math.min(new DataView(bytes.buffer, bytes.byteOffset).getUint32(0), bytes.length);
  if (HEIC_BRANDS.has(ascii(bytes, 8, 4))) return true;
  for (let at = 16; at + 4 <= boxEnd; at += 4) if (HEIC_BRANDS.has(ascii(bytes, at, 4))) return true;
  return false;
}

/** The kind of picture the first bytes of a file show, or nothing for any other file. */
export function pictureKindOf(head: Uint8Array): PictureKind | undefined {
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (isHeic(head)) return 'heic';
  return undefined;
}

/** The kind of picture the file holds, read from its first bytes; nothing for any other file, an empty one included. */
export async function pictureKindOfFile(file: LocalFile): Promise<PictureKind | undefined> {
  const blob = file.blob ?? (await readLocalFile(file.path));
  return pictureKindOf(new Uint8Array(await blob.slice(0, HEAD_LENGTH).arrayBuffer()));
}
