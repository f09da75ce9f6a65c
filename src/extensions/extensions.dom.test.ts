/*
 * Checks how `QoroImageExtension.imgSize` reports an image's size through its callback, for an
 * element still to load, one already decoded and an address. No picture is loaded: the tests
 * define the size properties on the element and dispatch the load and error events by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QoroImageExtension, type Size } from './extensions';

/** Gives an element the decoded size a browser would, then fires its load event. */
function decode(image: HTMLImageElement, width: number, height: number): void {
  // Has to be configurable, because one test decodes the same element twice; redefining a fixed
  // property with another value would throw a TypeError.
  Object.defineProperty(image, 'naturalWidth', { value: width, configurable: true });
  Object.defineProperty(image, 'naturalHeight', { value: height, configurable: true });
  image.dispatchEvent(new Event('load'));
}

describe('QoroImageExtension.imgSize', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('should report the decoded size of an element on every load and never on an error', () => {
    const image = document.createElement('img');
    const sizes: Size[] = [];
    QoroImageExtension.imgSize(image, (size) => sizes.push(size));
    expect(sizes).toEqual([]);
    image.dispatchEvent(new Event('error'));
    decode(image, 640, 480);
    decode(image, 32, 16);
    expect(sizes).toEqual([
      { width: 640, height: 480 },
      { width: 32, height: 16 },
    ]);
  });

  it('should report an element already decoded, later rather than at once', async () => {
    const image = document.createElement('img');
    // No load event is fired in this test, so the report can come only from the element's state at
    // the call. One microtask later it must have arrived.
    Object.defineProperty(image, 'complete', { value: true });
    Object.defineProperty(image, 'naturalWidth', { value: 100 });
    Object.defineProperty(image, 'naturalHeight', { value: 50 });
    const callback = vi.fn();
    QoroImageExtension.imgSize(image, callback);
    expect(callback).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(callback.mock.calls).toEqual([[{ width: 100, height: 50 }]]);
  });

  it('should load an address into a new image', () => {
    const created: HTMLImageElement[] = [];
    vi.stubGlobal(
      'Image',
      class {
        /**
         * An object returned from a constructor replaces the new instance, so `new Image()` yields
         * a real img element that the test also holds and can fire events on.
         */
        constructor() {
          const image = document.createElement('img');
          created.push(image);
          return image;
        }
      },
    );
    const callback = vi.fn();
    QoroImageExtension.imgSize('https://img.example.com/a.png', callback);
    expect(created.map((image) => image.src)).toEqual(['https://img.example.com/a.png']);
    // The error must neither report a size nor end the listening: the load that follows still
    // reports 8 by 4.
    created[0].dispatchEvent(new Event('error'));
    expect(callback).not.toHaveBeenCalled();
    decode(created[0], 8, 4);
    expect(callback.mock.calls).toEqual([[{ width: 8, height: 4 }]]);
  });
});
