import { describe, expect, it } from 'vitest';
import { cancelSheetContentHeight } from './bottom_text_menu_sheet';

describe('cancelSheetContentHeight', () => {
  it.each([
    [0, 844, 65],
    [1, 844, 125],
    [3, 844, 245],
    // 4 rows make 305, more than a third of 844
    [4, 844, 844 / 3],
    // exactly a third is not less than a third: the cap applies
    [1, 375, 125],
    [20, 600, 200],
  ])('should give %i rows on a screen %i high a content height of %d', (rows, screen, height) => {
    expect(cancelSheetContentHeight(rows, screen)).toBe(height);
  });
});
