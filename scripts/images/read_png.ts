// Reads an 8-bit, non-interlaced PNG into RGBA pixels, enough to check the pictures the app ships.
import { inflateSync } from 'node:zlib';

export interface PngPicture {
  width: number;
  height: number;
  /** Four bytes per pixel: red, green, blue, alpha. */
  rgba: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Bytes per pixel by PNG colour type. Type 3 has one because its byte is an index into the
 * palette.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks the neighbour nearest to left + up - upLeft; ties go to left, then up. With 10, 20 and 15
 * the estimate is 15, so upLeft wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
}

/** Undoes the per-row filters; `stride` is the bytes of one pixel. */
function unfilter(data: Buffer, height: number, rowBytes: number, stride: number): Uint8Array {
  const out = new Uint8Array(height * rowBytes);
  for (let y = 0; y < height; y++) {
    // Each packed row has one filter byte in front, which the output drops. With 240-byte rows,
    // row 2 has its filter at 482 and its data from 483, and lands at 480.
    const filter = data[y * (rowBytes + 1)];
    const source = y * (rowBytes + 1) + 1;
    const row = y * rowBytes;
    for (let x = 0; x < rowBytes; x++) {
      // Neighbours come from the bytes already rebuilt in out, so rows must run from the top and
      // bytes from the left. Outside the picture they count as 0.
      const left = x >= stride ? out[row + x - stride] : 0;
      const up = y > 0 ? out[row - rowBytes + x] : 0;
      const upLeft = x >= stride && y > 0 ? out[row - rowBytes + x - stride] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown PNG row filter ${String(filter)}`);
      // Sums wrap at 256: 250 + 10 gives 4.
      out[row + x] = (data[source + x] + predictor) & 0xff;
    }
  }
  return out;
}

export function readPng(bytes: Buffer): PngPicture {
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Buffer = Buffer.alloc(0);
  let transparency: Buffer = Buffer.alloc(0);
  const compressed: Buffer[] = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNG files are read');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') compressed.push(body);
    // Besides its body a chunk has 4 bytes each of length, type and checksum. A 13-byte IHDR at 8
    // puts the next chunk at 33.
    offset += 12 + length;
  }
  const channels = CHANNELS[colourType];
  // A file without an IHDR also ends here, since the colour type is still -1.
  if (channels === undefined) throw new Error(`unknown PNG colour type ${String(colourType)}`);
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating.
  const raw = unfilter(inflateSync(Buffer.concat(compressed)), height, width * channels, channels);
  if (colourType === 6) return { width, height, rgba: raw };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const s = raw.subarray(i * channels, (i + 1) * channels);
    // The last case is the palette: index 2 reads palette bytes 6 to 8. The transparency table may
    // be shorter than the palette, and an index past its end is opaque.
    const pixel =
      colourType === 2
        ? [s[0], s[1], s[2], 255]
        : colourType === 4
          ? [s[0], s[0], s[0], s[1]]
          : colourType === 0
            ? [s[0], s[0], s[0], 255]
            : [palette[s[0] * 3], palette[s[0] * 3 + 1], palette[s[0] * 3 + 2], transparency[s[0]] ?? 255];
    rgba.set(pixel, i * 4);
  }
  return { width, height, rgba };
}
