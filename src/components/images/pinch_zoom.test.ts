/*
 * Checks the scale limits during and after a pinch, and the offset limits, as plain functions
 * without a component.
 */
import { describe, expect, it } from 'vitest';
import { boundedOffset, gestureScale, settledScale } from './pinch_zoom';

describe('pinch zoom limits', () => {
  it.each([
    [0.5, 0.7, 0.9],
    [0.8, 0.8, 0.9],
    [1.0, 1.0, 1.0],
    [3.2, 3.2, 3.0],
    [5, 3.5, 3.0],
  ])('should hold %d at %d while pinching and at %d after release', (scale, during, after) => {
    expect(gestureScale(scale)).toBe(during);
    expect(settledScale(gestureScale(scale))).toBe(after);
  });

  it('should keep an enlarged picture inside its box and a small one centred', () => {
    // At scale 2 the slack is (2 − 1) × 100 / 2 = 50 across and 100 down; at 0.9 it would be
    // negative, so it becomes 0.
    expect(boundedOffset({ scale: 2, x: 500, y: -500 }, 100, 200)).toEqual({ scale: 2, x: 50, y: -100 });
    expect(boundedOffset({ scale: 0.9, x: 10, y: 10 }, 100, 200)).toEqual({ scale: 0.9, x: 0, y: 0 });
  });
});
