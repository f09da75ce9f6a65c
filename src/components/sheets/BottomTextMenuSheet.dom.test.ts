/*
 * Mounts the text menu sheet directly, without the navigator, and checks its rows, heights and
 * events. The sheet reports taps and leaves closing to whoever opened it, so the tests read
 * emitted events and look at the rows again afterwards. The cancel block is optional and has an
 * event of its own.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import BottomTextMenuSheet from './BottomTextMenuSheet.vue';
import { cancelSheetContentHeight } from './bottom_text_menu_sheet';

/**
 * Finds the rows anew on each call, so it can also be used after a tap to see what is drawn by
 * then.
 */
const rows = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.bottom-text-menu-sheet__row');

describe('BottomTextMenuSheet', () => {
  it('should show the items in order in a panel of the given height, without heading or buttons', () => {
    const wrapper = mount(BottomTextMenuSheet, {
      props: { items: ['支具建议', '用药建议', '手术建议', '急诊创伤'], height: 260 },
    });
    expect(rows(wrapper).map((row) => row.text())).toEqual(['支具建议', '用药建议', '手术建议', '急诊创伤']);
    expect(wrapper.find('.bottom-text-menu-sheet').attributes('style')).toContain('height: 260px');
    expect(wrapper.text()).not.toContain('取消');
  });

  it('should report the tapped row by its index from 0, and stay open', async () => {
    const wrapper = mount(BottomTextMenuSheet, { props: { items: ['a', 'b', 'c'], height: 240 } });
    await rows(wrapper)[2].trigger('click');
    await rows(wrapper)[0].trigger('click');
    // One inner array per event, holding its arguments: row 2 was tapped first, then row 0.
    expect(wrapper.emitted('select')).toEqual([[2], [0]]);
    expect(wrapper.emitted()).not.toHaveProperty('cancel');
    expect(rows(wrapper)).toHaveLength(3);
  });

  it('should make each row 60 high unless given its own row height', () => {
    const rowStyles = (props: { rowHeight?: number }) =>
      rows(mount(BottomTextMenuSheet, { props: { items: ['a', 'b'], height: 240, ...props } })).map((row) =>
        row.attributes('style'),
      );
    expect(rowStyles({})).toEqual(['height: 60px;', 'height: 60px;']);
    expect(rowStyles({ rowHeight: 50 })).toEqual(['height: 50px;', 'height: 50px;']);
  });

  describe('with a cancel block', () => {
    it('should put "取消" under the rows and report it apart from the rows', async () => {
      const wrapper = mount(BottomTextMenuSheet, { props: { items: ['保存图片'], height: 125, withCancel: true } });
      expect(wrapper.find('.bottom-text-menu-sheet__cancel').text()).toBe('取消');
      await wrapper.find('.bottom-text-menu-sheet__cancel').trigger('click');
      await rows(wrapper)[0].trigger('click');
      // A single event without arguments. A tap on "取消" therefore cannot be mistaken for a row
      // index.
      expect(wrapper.emitted('cancel')).toEqual([[]]);
      expect(wrapper.emitted('select')).toEqual([[0]]);
    });

    it('should keep the bottom inset under its content height', () => {
      // One row gives 60 + 65 = 125, well under a third of 844, so the cap does not apply. The
      // inset is added in CSS on top of these 125.
      const wrapper = mount(BottomTextMenuSheet, {
        props: { items: ['保存图片'], height: cancelSheetContentHeight(1, 844), withCancel: true },
      });
      expect(wrapper.find('.bottom-text-menu-sheet').attributes('style')).toContain(
        'calc(125px + env(safe-area-inset-bottom, 0px))',
      );
    });
  });
});
