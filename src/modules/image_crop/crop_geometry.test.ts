/*
 * Checks the crop arithmetic on plain rectangles, without a canvas. Each sample picture is offset
 * from the origin on one axis, so a calculation that forgot the picture's own position would show.
 */
import { describe, expect, it } from 'vitest';
import { centredSquare, clampInside, isInside, naturalSide, topLeftSquare } from './crop_geometry';

describe('crop squares', () => {
  const wide = { x: 0, y: 100, width: 390, height: 260 };
  const tall = { x: 65, y: 0, width: 260, height: 600 };

  // The shorter side, 260, sets the square; the rest is halved, so the wide picture gives x = (390
  // - 260) / 2 = 65.
  it.each([
    ['a wide picture', wide, { x: 65, y: 100, width: 260, height: 260 }],
    ['a tall picture', tall, { x: 65, y: 170, width: 260, height: 260 }],
  ])('the first square of %s is the largest one, centred', (_, picture, square) => {
    expect(centredSquare(picture)).toEqual(square);
  });

  it('the top left square never reaches past the picture', () => {
    expect(topLeftSquare(wide, 100)).toEqual({ x: 0, y: 100, width: 100, height: 100 });
    expect(topLeftSquare(wide, 2000)).toEqual({ x: 0, y: 100, width: 260, height: 260 });
  });

  it('a selection may not leave the picture', () => {
    expect(isInside({ x: 65, y: 100, width: 260, height: 260 }, wide)).toBe(true);
    // The right edge would be 200 + 260 = 460, past 390.
    expect(isInside({ x: 200, y: 100, width: 260, height: 260 }, wide)).toBe(false);
    // Starts 10 pixels above the picture, far more than the half pixel allowed.
    expect(isInside({ x: 0, y: 90, width: 100, height: 100 }, wide)).toBe(false);
    expect(isInside({ x: 0, y: 100, width: 0, height: 0 }, wide)).toBe(false);
  });

  it('a square moved past an edge stops at the edge; one larger than the picture does not fit', () => {
    expect(clampInside({ x: -150, y: 90, width: 260, height: 260 }, wide)).toEqual({
      x: 0,
      y: 100,
      width: 260,
      height: 260,
    });
    // The furthest x that fits is 390 - 100 = 290; y is already in range and stays.
    expect(clampInside({ x: 300, y: 120, width: 100, height: 100 }, wide)).toEqual({
      x: 290,
      y: 120,
      width: 100,
      height: 100,
    });
    // A height of 300 exceeds 260, so no position would do.
    expect(clampInside({ x: 0, y: 100, width: 300, height: 300 }, wide)).toBeUndefined();
  });

  it('the output keeps the picture own resolution', () => {
    expect(naturalSide(260, 0.26)).toBe(1000);
    // 0.1 rounds to 0 and is raised to 1, so the output never has an empty side.
    expect(naturalSide(0.1, 1)).toBe(1);
  });
});
