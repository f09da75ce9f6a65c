/*
 * Checks which rows get drawn for a scroll position, first with one fixed height and then with
 * measured heights mixed with estimates.
 */
import { describe, expect, it } from 'vitest';
import { RowExtents, rowWindow } from './virtual_rows';

describe('rowWindow', () => {
  it.each([
    // count, extent, top, view, overscan -> start, end
    [0, 91, 0, 800, 4, 0, 0],
    [2000, 91, 0, 800, 4, 0, 14],
    [2000, 91, 91 * 1000, 800, 4, 996, 1014],
    [2000, 91, 91 * 1999, 800, 4, 1995, 2000],
    [5, 91, -50, 800, 4, 0, 5],
  ])('%i rows of %i at %i in %i', (count, extent, top, view, overscan, start, end) => {
    expect(rowWindow(count, extent, top, view, overscan)).toEqual({ start, end });
  });
});

describe('RowExtents', () => {
  it('places rows by their measured heights and estimates the rest', () => {
    const rows = new RowExtents(50);
    rows.setKeys(['a', 'b', 'c', 'd'], 50);
    expect(rows.total).toBe(200);
    rows.setMeasured('b', 120);
    expect([rows.offsetOf(2), rows.total]).toEqual([170, 270]);
    // a view over the second row only, no overscan
    expect(rows.window(60, 100, 0)).toEqual({ start: 1, end: 2 });
    // The offsets are 0, 50, 170 and 220, so a view from 160 to 200 touches rows 1 and 2; one more
    // on each side gives 0 to 4.
    expect(rows.window(160, 40, 1)).toEqual({ start: 0, end: 4 });
    rows.setKeys([], 50);
    expect(rows.window(0, 100, 2)).toEqual({ start: 0, end: 0 });
  });
});
