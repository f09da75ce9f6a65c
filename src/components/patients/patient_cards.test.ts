/*
 * Pins the card texts and the grid height at their edges, including codes and values that are
 * missing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../core/json';
import { attachmentGridHeight, genderText, shownOrNone } from './patient_cards';

describe('patient card texts', () => {
  it.each([
    [0, '未知'],
    [1, '女'],
    [2, '男'],
    [3, ''],
    [undefined, ''],
  ])('should write gender %s as %j', (gender, text) => {
    expect(genderText(gender)).toBe(text);
  });

  // The last row shows that a parsed number keeps its spelling: "12.0" stays "12.0" and does not
  // become "12".
  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    ['协和医院', '协和医院'],
    [12, '12'],
    [parseJson('12.0'), '12.0'],
  ])('should show %j as %j', (value, text) => {
    expect(shownOrNone(value)).toBe(text);
  });

  // Seven pictures need three rows: 3 × 92 + 2 × 10 = 296.
  it.each([
    [1, 92],
    [3, 92],
    [4, 194],
    [7, 296],
  ])('should make %d pictures a grid %d high', (count, height) => {
    expect(attachmentGridHeight(count)).toBe(height);
  });
});
