/*
 * Checks the work-hours text from stored string to cells, card rows and editor grid, and back to a
 * string after toggling. The cases share only the constant heading.
 */
import { describe, expect, it } from 'vitest';
import { GRID_CELLS, cardRows, joinWorkHours, selectedItems, toggleCell } from './visit_table_utils';

const HEAD = ['', '上午', '下午', '晚上'];

describe('work-hours text', () => {
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['one cell', '周一上午', ['周一上午']],
    ['cells in stored order', '周三下午-周一上午-周一晚上', ['周三下午', '周一上午', '周一晚上']],
  ])('reads the cells of an %s text', (_case, text, cells) => {
    expect(selectedItems(text)).toEqual(cells);
  });

  it.each([
    ['no cells: only the heading', [], [HEAD]],
    [
      'one row per weekday, in weekday order, the hours of each chosen period',
      ['周三下午', '周一上午', '周一晚上'],
      [HEAD, ['周一', '8:30-12:00', '', '19:00-22:00'], ['周三', '', '14:00-17:00', '']],
    ],
    [
      'either order of one day gives one row',
      ['周一晚上', '周一上午'],
      [HEAD, ['周一', '8:30-12:00', '', '19:00-22:00']],
    ],
    ['a repeated cell changes nothing', ['周日晚上', '周日晚上'], [HEAD, ['周日', '', '', '19:00-22:00']]],
    ['a cell of no weekday has no row', ['星期一上午', 'x'], [HEAD]],
  ])('lays out the card: %s', (_case, cells, rows) => {
    // In the second case 周三下午 comes first, yet its row is last because rows sort by weekday
    // number; its hours sit at index 2, since index 0 holds the weekday.
    expect(cardRows(cells)).toEqual(rows);
  });

  it('toggles a cell, appending a chosen one at the end, and joins the cells in choice order', () => {
    let cells = selectedItems('周一上午-周三晚上');
    cells = toggleCell(cells, '周二下午');
    expect(joinWorkHours(cells)).toBe('周一上午-周三晚上-周二下午');
    // The inner call removes 周一上午 and the outer one appends it, so the cell moves from first to
    // last.
    cells = toggleCell(toggleCell(cells, '周一上午'), '周一上午');
    expect(cells).toEqual(['周三晚上', '周二下午', '周一上午']);
  });

  it('offers the editor seven weekdays of three cells under the heading', () => {
    // One heading plus seven weekdays, so indexes 1 to 7 are 周一 to 周日.
    expect(GRID_CELLS).toHaveLength(8);
    expect(GRID_CELLS[1]).toEqual(['周一', '周一上午', '周一下午', '周一晚上']);
    expect(GRID_CELLS[7]).toEqual(['周日', '周日上午', '周日下午', '周日晚上']);
  });
});
