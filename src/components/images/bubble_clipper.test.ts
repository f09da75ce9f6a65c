/*
 * Compares `bubblePath` with literal SVG path text for a 200 × 50 area, in full for the menu
 * bubble and by its opening commands for other arrow positions, and checks `arrowStart`
 * separately.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGE_MENU_BUBBLE, arrowStart, bubblePath, type BubbleShape } from './bubble_clipper';

const shape = (type: BubbleShape['type']): BubbleShape => ({ ...MESSAGE_MENU_BUBBLE, type });

describe('bubblePath', () => {
  // The base starts at offset 10 + radius 4 = 14, ends 12 further on at 26, and the tip lies
  // midway at 20.
  it("should put the menu bubble's tip at (20, h) on a base from 14 to 26", () => {
    expect(bubblePath(200, 50, MESSAGE_MENU_BUBBLE)).toBe(
      'M4 40 L14 40 L20 50 L26 40 L196 40 A4 4 0 0 0 200 36 L200 4 A4 4 0 0 0 196 0 L4 0 A4 4 0 0 0 0 4 L0 36 ' +
        'A4 4 0 0 0 4 40 Z',
    );
  });

  it.each([
    ['topLeft', 'M4 10 L14 10 L20 0 L26 10 L196 10 A4 4 0 0 1 200 14'],
    ['topCenter', 'M4 10 L94 10 L100 0 L106 10'],
    ['topRight', 'M4 10 L174 10 L180 0 L186 10'],
    ['leftTop', 'M10 4 L10 14 L0 20 L10 26 L10 46 A4 4 0 0 0 14 50'],
    ['leftCenter', 'M10 4 L10 19 L0 25 L10 31'],
    ['rightBottom', 'M190 4 L190 24 L200 30 L190 36 L190 46 A4 4 0 0 1 186 50'],
    ['bottomRight', 'M4 40 L174 40 L180 50 L186 40'],
  ] as const)('should draw %s starting %s', (type, begin) => {
    expect(bubblePath(200, 50, shape(type)).startsWith(begin)).toBe(true);
  });

  // Center is 200 / 2 - 12 / 2 = 94; last is 200 - 10 - 12 - 4 = 174.
  it.each([
    ['first', 14],
    ['center', 94],
    ['last', 174],
  ] as const)('should start the arrow at the %s place at %d of 200', (place, start) => {
    expect(arrowStart(place, 200, MESSAGE_MENU_BUBBLE)).toBe(start);
  });
});
