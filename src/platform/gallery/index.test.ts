/*
 * Checks that a picture's type is read from its leading bytes and that its data URL decodes to the
 * same bytes. The RIFF rows differ only in bytes 8 to 11, so a WAVE file falls back to PNG.
 */
import { describe, expect, it } from 'vitest';
import { dataUrlOf, imageTypeOf } from './index';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('imageTypeOf', () => {
  it.each([
    [bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'image/png'],
    [bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    [bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'image/gif'],
    [bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50), 'image/webp'],
    [bytes(0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45), 'image/png'],
    [bytes(), 'image/png'],
  ])('should read %s as %s', (data, type) => {
    expect(imageTypeOf(data)).toBe(type);
  });
});

describe('dataUrlOf', () => {
  it('should encode the bytes as a data URL of their type', () => {
    expect(dataUrlOf(bytes(0xff, 0xd8, 0xff, 0x00))).toBe('data:image/jpeg;base64,/9j/AA==');
  });

  it('should encode pictures larger than one chunk whole', () => {
    // 40,000 bytes need two chunks, 32,768 and 7,232; the 251-step pattern does not line up with
    // that border, so misplaced bytes would show.
    const big = new Uint8Array(40_000).map((_, i) => i % 251);
    const encoded = dataUrlOf(big).split(',')[1];
    expect(Uint8Array.from(atob(encoded), (c) => c.charCodeAt(0))).toEqual(big);
  });
});
