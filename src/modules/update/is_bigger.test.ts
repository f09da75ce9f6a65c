/*
 * Checks the version comparison as a table of new version, current version and expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isBigger } from './is_bigger';

describe('isBigger', () => {
  // 1.10 beats 1.9 because 10 > 9 as numbers, though not as text; "1..0" has an empty part and so
  // is never newer.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1.0.1', '1.0.0', true],
    ['1.10', '1.9', true],
    ['1.1.0', '1.0.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.0.0.1', '1.0.0', true],
    ['1.0', '1.0', false],
    ['1.0.0', '1.0', false],
    // an older release with more parts is not an update
    ['1.0.0.1', '2.0', false],
    ['1.0.9', '1.1.0', false],
    ['1.0.0', '1.0.1', false],
    ['1.0.a', '1.0.0', false],
    ['1.0.0', '1.x', false],
    ['1..0', '1.0', false],
    [undefined, '1.0.0', false],
    ['1.0.0', undefined, false],
    ['', '1.0.0', false],
  ])('%s over %s is newer: %s', (next, current, expected) => {
    expect(isBigger(next, current)).toBe(expected);
  });
});
