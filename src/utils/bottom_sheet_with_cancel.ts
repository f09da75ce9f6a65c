import { BottomTextMenuSheet } from '../components/overlays/overlay_code';
import { cancelSheetContentHeight } from '../components/sheets/bottom_text_menu_sheet';
import { Nav, type OverlayHandle } from '../core/nav';

/**
 * Opens the sheet of text rows above a "取消" row. A tap on a row calls `onTap` with its index (from 0) and the
 * sheet, which stays open until the callback closes it; "取消" closes it without a call. An empty list opens
 * nothing.
 */
export function showBottomSheetWithCancel(
  titles: readonly string[],
  onTap: (index: number, sheet: OverlayHandle<void>) => void,
): OverlayHandle<void> | undefined {
  if (titles.length === 0) return undefined;
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  const sheet: OverlayHandle<void> = Nav.bottomSheet<void>(BottomTextMenuSheet, {
    items: titles,
    height: cancelSheetContentHeight(titles.length, screenHeight),
    withCancel: true,
    onSelect: (index: number) => onTap(index, sheet),
    onCancel: () => sheet.close(),
  });
  return sheet;
}
