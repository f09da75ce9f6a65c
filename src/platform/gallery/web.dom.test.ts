/*
 * Tests the browser gallery, which saves a picture by clicking a temporary download link. Object
 * URLs and link clicks are replaced by recorders, so each test sees which blob would have been
 * downloaded and under what name. Tests that save by address also stub fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebGalleryKit } from './web';

describe('WebGalleryKit', () => {
  let downloads: Array<{ href: string; name: string; blob: Blob | undefined }>;
  let blobs: Map<string, Blob>;

  beforeEach(() => {
    downloads = [];
    blobs = new Map();
    // Numbers the fake object URLs so that each blob gets its own key in the map.
    let next = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const href = `blob:test/${String((next += 1))}`;
      blobs.set(href, blob as Blob);
      return href;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Looks the blob up at the moment of the click, through the link's href; this ties the
    // recorded name to the content behind it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push({ href: this.href, name: this.download, blob: blobs.get(this.href) });
    });
  });

  // Takes the stubbed fetch away again, so that one test's answer does not reach the next.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('should download a fetched picture and leave no link behind', async () => {
    const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
    const fetch = vi.fn().mockResolvedValue(new Response(picture, { status: 200 }));
    vi.stubGlobal('fetch', fetch);

    expect(await new WebGalleryKit().saveImageFromUrl('https://img.example/a.jpg')).toBe('saved');

    expect(fetch).toHaveBeenCalledWith('https://img.example/a.jpg');
    expect(downloads).toHaveLength(1);
    // The extension comes from the blob's type, which the response took over from the picture, and
    // not from the address.
    expect(downloads[0].name).toMatch(/^image_\d+\.jpg$/);
    expect(downloads[0].blob?.size).toBe(3);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  // Each row stops at a different check: the status, the rejected fetch, the content type, the
  // size of zero.
  it.each<[string, () => Promise<Response>]>([
    ['a missing picture', () => Promise.resolve(new Response('not found', { status: 404 }))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a page instead of a picture',
      () => Promise.resolve(new Response('<html>', { headers: { 'content-type': 'text/html' } })),
    ],
    ['an empty answer', () => Promise.resolve(new Response(new Blob([], { type: 'image/png' })))],
  ])('should report %s as failed without downloading', async (_case, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await new WebGalleryKit().saveImageFromUrl('https://img.example/a.png')).toBe('failed');
    expect(downloads).toEqual([]);
  });

  it('should download bytes as a picture of their own type', async () => {
    const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    expect(await new WebGalleryKit().saveImageBytes(png)).toBe('saved');
    expect(downloads[0].name).toMatch(/\.png$/);
    expect(downloads[0].blob?.type).toBe('image/png');
  });

  // The length is checked before the type is read; empty bytes would otherwise count as PNG.
  it('should not download empty bytes', async () => {
    expect(await new WebGalleryKit().saveImageBytes(new Uint8Array())).toBe('failed');
    expect(downloads).toEqual([]);
  });
});
