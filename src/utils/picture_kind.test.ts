/*
 * Checks that a picture's kind is decided by its leading bytes alone. A table of hand-built heads
 * goes straight through pictureKindOf, and one further test goes through pictureKindOfFile, which
 * first cuts the head out of a blob. The heads are composed with bytes, those of HEIF and MP4
 * files with ftyp on top of it.
 */
import { describe, expect, it } from 'vitest';
import { pictureKindOf, pictureKindOfFile } from './picture_kind';

const bytes = (...parts: (string | number[])[]): Uint8Array<ArrayBuffer> =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));

/** The first box of an ISO media file: its size, "ftyp", the major brand, a version and the compatible brands. */
function ftyp(major: string, ...compatible: string[]): Uint8Array<ArrayBuffer> {
  // Size, "ftyp", major brand and version take 16 bytes and each compatible brand 4 more: two
  // brands give 24, so the reader looks at offsets 16 and 20 and stops before the box that
  // follows.
  const size = 16 + 4 * compatible.length;
  return bytes([0, 0, 0, size], 'ftyp', major, [0, 0, 0, 0], ...compatible, [0, 0, 0, 8], 'meta');
}

describe('pictureKindOf', () => {
  it.each<[string, Uint8Array, string | undefined]>([
    ['a PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), 'png'],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xe0, 0, 16], 'JFIF'), 'jpeg'],
    ['a GIF 87a', bytes('GIF87a', [1, 0]), 'gif'],
    ['a GIF 89a', bytes('GIF89a', [1, 0]), 'gif'],
    ['a WebP', bytes('RIFF', [36, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['an iPhone HEIC', ftyp('heic', 'mif1', 'heic'), 'heic'],
    ['a HEIF whose HEVC brand is a compatible one', ftyp('mif1', 'miaf', 'heic'), 'heic'],
    ['an AVIF', ftyp('avif', 'avif', 'mif1', 'miaf'), undefined],
    ['an MP4 video', ftyp('isom', 'isom', 'mp41'), undefined],
    ['a text named .png', bytes('hello, this is not a picture'), undefined],
    ['an empty file', bytes(), undefined],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), undefined],
    ['an HTML page', bytes('<!doctype html><html>'), undefined],
    ['a PNG cut after its first bytes', bytes([0x89], 'PNG'), undefined],
    ['a WebP without its mark', bytes('RIFF', [36, 0, 0, 0], 'WAVE'), undefined],
  ])('reads %s', (_what, head, kind) => {
    expect(pictureKindOf(head)).toBe(kind);
  });

  it('reads a file by its first bytes, whatever its name and type say', async () => {
    // The blob is 4104 bytes long, far more than the 64 the reader takes, and has no type, so only
    // the signature can give the answer.
    const png = new Blob([bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), new Uint8Array(4096)]);
    expect(await pictureKindOfFile({ path: 'a.txt', blob: png })).toBe('png');
    const text = new Blob(['not a picture'], { type: 'image/png' });
    expect(await pictureKindOfFile({ path: 'b.png', blob: text })).toBeUndefined();
  });
});
