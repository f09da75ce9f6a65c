/*
 * Checks the cancel sheet without touching the screen: a case opens it, finds its entry in
 * `Nav.stack` and calls the handlers in that entry's props where a user would tap. `Nav` is shared
 * state, so a page is opened before each case and the navigator is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { BottomTextMenuSheet } from '../components/overlays/overlay_code';
import { Nav, type NavOverlay, type OverlayHandle } from '../core/nav';
import { showBottomSheetWithCancel } from './bottom_sheet_with_cancel';

const Blank = defineComponent({ render: () => null });

/**
 * The page opened before the case may stand in the stack too, so counts are taken over entries of
 * kind 'sheet'.
 */
function sheets(): NavOverlay[] {
  return Nav.stack.filter((entry): entry is NavOverlay => entry.kind === 'sheet');
}

describe('showBottomSheetWithCancel', () => {
  beforeEach(() => {
    Nav.setRoutes([{ name: '/photoScan', component: async () => Blank }], {
      name: '/unknown',
      component: async () => Blank,
    });
    void Nav.toNamed('/photoScan', { arguments: {} });
  });

  afterEach(() => {
    Nav.reset();
  });

  it('should open nothing for an empty list', () => {
    expect(showBottomSheetWithCancel([], vi.fn())).toBeUndefined();
    expect(sheets()).toEqual([]);
  });

  it('should open the text rows with their cancel block, as high as the rows and the block', () => {
    // The helper hands `window.innerHeight` to the height calculation, so a fixed screen keeps the
    // expected 125 independent of the test environment.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    showBottomSheetWithCancel(['保存图片'], vi.fn());
    expect(sheets()).toHaveLength(1);
    expect(sheets()[0].component).toBe(BottomTextMenuSheet);
    expect(sheets()[0].props).toMatchObject({ items: ['保存图片'], height: 125, withCancel: true });
  });

  it('should hand a tapped row to the caller and stay open until the caller closes it', () => {
    const taps: Array<[number, OverlayHandle<void>]> = [];
    const sheet = showBottomSheetWithCancel(['保存图片', '分享'], (index, handle) => taps.push([index, handle]));
    const select = sheets()[0].props['onSelect'] as (index: number) => void;

    // Index 1 is the second row; the handler reads `sheet` at tap time, when `Nav.bottomSheet` has
    // already returned it.
    select(1);
    expect(taps).toEqual([[1, sheet]]);
    expect(sheet?.isOpen).toBe(true);

    taps[0][1].close();
    expect(sheets()).toEqual([]);
  });

  it('should close on "取消" without calling the caller', () => {
    const onTap = vi.fn();
    const sheet = showBottomSheetWithCancel(['保存图片'], onTap);
    (sheets()[0].props['onCancel'] as () => void)();
    expect(onTap).not.toHaveBeenCalled();
    expect(sheet?.isOpen).toBe(false);
  });
});
