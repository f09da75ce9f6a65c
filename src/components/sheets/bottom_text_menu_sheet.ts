/** Height of one text row of the sheet. */
export const MENU_ROW_HEIGHT = 60;
/** The cancel block under the rows: a grey band, then "取消" in the rest. */
export const CANCEL_BAND_HEIGHT = 10;
export const CANCEL_BLOCK_HEIGHT = 65;
export const CANCEL_TEXT = '取消';

/**
 * Content height of the sheet with a cancel block: all rows and the block, but never more than a third of the
 * screen (the rows below that are cut off; callers pass short lists). The bottom safe-area inset comes on top.
 */
export function cancelSheetContentHeight(rowCount: number, screenHeight: number): number {
  const full = rowCount * MENU_ROW_HEIGHT + CANCEL_BLOCK_HEIGHT;
  const third = screenHeight / 3;
  return full < third ? full : third;
}
