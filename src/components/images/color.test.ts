/*
 * Checks the move from alpha-first hex text to CSS colours, and the two answers to malformed text:
 * `undefined` from `toCssColor`, a `RangeError` from `cssColor`.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, toCssColor } from './color';

describe('toCssColor', () => {
  // An alpha of FF is dropped; 80 moves to the end.
  it.each([
    ['FF167FFF', '#167fff'],
    ['#FF167FFF', '#167fff'],
    ['333333', '#333333'],
    ['#333333', '#333333'],
    ['0F000000', '#0000000f'],
    ['80ff0000', '#ff000080'],
  ])('should read %s as %s', (hex, css) => {
    expect(toCssColor(hex)).toBe(css);
  });

  it.each(['', '#', '12345', '1234567', 'GG333333', '#FF16 7FFF', '123456789'])(
    'should give no colour for %j',
    (hex) => {
      expect(toCssColor(hex)).toBeUndefined();
    },
  );

  it('should refuse a malformed constant', () => {
    expect(() => cssColor('xyz')).toThrow(RangeError);
  });
});
