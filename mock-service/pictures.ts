// The pictures the fixtures name. The fixtures write them under PICTURE_HOST, as the service's file host would
// hand them out; the stand-in answers them itself, so every address is rewritten to its own on the way out.
import type { FastifyReply } from 'fastify';
import { deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

export const PICTURE_HOST = 'https://img.qoro.demo/';
/** Where the stand-in serves what the fixtures name under PICTURE_HOST. */
export const PICTURE_PATH = '/img/';

const SIDE = 96;

/** `text` with every fixture picture address moved to the stand-in's own address. */
export function withOwnPictureAddresses(text: string, origin: string): string {
  return text.replaceAll(PICTURE_HOST, `${origin}${PICTURE_PATH}`);
}

/** Sends a picture as a file host does: cacheable and readable by pages of any origin (a capture reads it back). */
export function sendPicture(reply: FastifyReply, contentType: string, bytes: Buffer): FastifyReply {
  return reply
    .header('access-control-allow-origin', '*')
    .header('cross-origin-resource-policy', 'cross-origin')
    .header('cache-control', 'public, max-age=3600')
    .type(contentType)
    .send(bytes);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of `width` × `height` whose pixel at (x, y) is `colour(x, y)`. */
export function encodePng(width: number, height: number, colour: (x: number, y: number) => number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const rgb = colour(x, y);
      rows.writeUIntBE(rgb, row + 1 + x * 3, 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash;
}

/** The picture of a fixture path: a tile in a colour of its own with a lighter disc, so each one can be told apart. */
export function fixturePicture(path: string): Buffer {
  const hash = hashOf(path);
  const base = [hash & 0x7f, (hash >>> 8) & 0x7f, (hash >>> 16) & 0x7f].map((part) => part + 64);
  const light = base.map((part) => Math.min(255, part + 80));
  const pack = ([r, g, b]: number[]): number => (r << 16) | (g << 8) | b;
  const centre = SIDE / 2;
  return encodePng(SIDE, SIDE, (x, y) => (Math.hypot(x - centre, y - centre) < SIDE / 3 ? pack(light) : pack(base)));
}

/** A QR picture whose code reads `text`, as the service draws them. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width: 348, margin: 1, errorCorrectionLevel: 'M' });
}
