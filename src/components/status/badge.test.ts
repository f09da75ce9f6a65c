/*
 * Pins a count badge's text at its edges: 99 is still written out, and 0 or less gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { badgeValue } from './badge';

describe('badgeValue', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [Number.MAX_SAFE_INTEGER, '99+'],
  ])('should show %d as %s', (count, text) => {
    expect(badgeValue(count)).toBe(text);
  });

  it.each([0, -3])('should show no badge for %d', (count) => {
    expect(badgeValue(count)).toBeUndefined();
  });
});
