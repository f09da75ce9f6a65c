/*
 * Checks the browser picker through the file input it puts in the page: its attributes for each
 * source, and its removal on a cancel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebPicturePickerKit } from './web';

function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input.picture-picker-input');
  if (!input) throw new Error('no chooser');
  return input;
}

describe('the browser picture picker', () => {
  // The attribute tests leave their pick open, so its input must be cleared before the next test
  // looks for one.
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('the %s source asks for pictures, the rear camera %s', (source, capture) => {
    // Not awaited, as no choice is ever made; the input must be in the page as soon as the call
    // returns.
    void new WebPicturePickerKit().pickImage(source);
    expect(chooser().accept).toBe('image/*');
    expect(chooser().getAttribute('capture')).toBe(capture);
  });

  it('a cancelled chooser gives no picture and leaves no input behind', async () => {
    const picked = new WebPicturePickerKit().pickImage('gallery');
    chooser().dispatchEvent(new Event('cancel'));
    expect(await picked).toBeUndefined();
    expect(document.querySelector('input')).toBeNull();
  });
});
