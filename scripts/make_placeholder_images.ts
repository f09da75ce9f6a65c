// Writes a small tinted square PNG for every named image of src/asset_config that has no file yet
// (npx tsx scripts/make_placeholder_images.ts). Existing pictures are left alone.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { imageHolders } from '../src/asset_config/asset_config';

const SIZE = 48;
const publicDir = join(import.meta.dirname, '..', 'public');

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A soft colour per name, so neighbouring placeholders can be told apart on screen.
function tintOf(name: string): [number, number, number] {
  const hue = (crc32(name) % 360) / 60;
  const x = 1 - Math.abs((hue % 2) - 1);
  const [r, g, b] = [
    [1, x, 0],
    [x, 1, 0],
    [0, 1, x],
    [0, x, 1],
    [x, 0, 1],
    [1, 0, x],
  ][Math.floor(hue) % 6];
  const soft = (value: number): number => Math.round(150 + value * 90);
  return [soft(r), soft(g), soft(b)];
}

function placeholderPng(name: string): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  const [r, g, b] = tintOf(name);
  const row = Buffer.alloc(1 + SIZE * 3);
  for (let x = 0; x < SIZE; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: SIZE }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let written = 0;
for (const holder of Object.values(imageHolders)) {
  for (const path of Object.values(holder) as string[]) {
    const file = join(publicDir, path);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, placeholderPng(path));
    written += 1;
  }
}
console.log(`placeholder images written: ${String(written)}`);
