/*
 * Checks the shared sheets and the phrase dialog in two ways. Mounted directly, a component is
 * judged by its markup and the events it emits. Opened through the functions of sheets.ts, it
 * becomes an entry on the navigator's stack, which drawTop mounts so that a tap runs through the
 * opener's callbacks to the caller's handle. The stack is shared by all tests here and is emptied
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { Nav, NavEntryView, type NavOverlay } from '../../core/nav';
import { qoroLog } from '../../qoro_log/qoro_log';
import AddPhraseDialog from './AddPhraseDialog.vue';
import BottomCommonPharse from './BottomCommonPharse.vue';
import BottomOrderSheet from './BottomOrderSheet.vue';
import BottomSheetOptions from './BottomSheetOptions.vue';
import { BottomSheetOption } from './bottom_sheet_options';
import { showAddPhraseDialog, showBottomOrderSheet, showBottomSheetOptions } from './sheets';

// Replaces the log with a spy, which the "取消" test of the phrase dialog reads.
vi.mock('../../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));

// Some tests leave their overlay open. Without the reset it would stay on the navigator's stack,
// and calls noted by the log spy would carry over into the next test.
afterEach(() => {
  Nav.reset();
  vi.mocked(qoroLog).mockClear();
});

/**
 * Titles count from 1 and values from 0, so an option's value equals its row index: the third row
 * is "选项3" with value 2.
 */
const options = (n: number): BottomSheetOption[] =>
  Array.from({ length: n }, (_, i) => new BottomSheetOption(`选项${i + 1}`, i));

/** Draws the top overlay of the navigator as the host would. */
function drawTop() {
  // The last entry is the one opened most recently, so the overlay has to be shown before this is
  // called. On an empty stack the entry would be undefined, which the cast hides from the type
  // checker.
  const entry = Nav.stack[Nav.stack.length - 1] as NavOverlay;
  return { entry, wrapper: mount(NavEntryView, { props: { entry } }) };
}

describe('BottomSheetOptions', () => {
  it.each([
    [1, 237],
    [3, 237],
    [4, 300],
    [20, 300],
  ])('should be %d options → %d high', (count, height) => {
    const wrapper = mount(BottomSheetOptions, { props: { title: '交易类型', options: options(count) } });
    expect(wrapper.attributes('style')).toBe(`height: ${height}px;`);
    expect(wrapper.findAll('.bottom-sheet-options__row')).toHaveLength(count);
  });

  it('should keep the heading above the scrolling rows and the safe-area gap after the last row', () => {
    const wrapper = mount(BottomSheetOptions, { props: { title: '选择开户行', options: options(20) } });
    expect(wrapper.find('.bottom-sheet-options__heading').text()).toBe('选择开户行');
    const list = wrapper.find('.bottom-sheet-options__list').element;
    // The heading must lie outside the list element, since it would otherwise scroll away with the
    // rows.
    expect(list.contains(wrapper.find('.bottom-sheet-options__heading').element)).toBe(false);
    expect(list.lastElementChild?.className).toBe('bottom-sheet-options__safe-area');
  });

  it('should draw a line under every row but the last', () => {
    const rows = mount(BottomSheetOptions, { props: { title: 't', options: options(3) } }).findAll(
      '.bottom-sheet-options__row',
    );
    expect(rows.map((row) => row.classes().includes('bottom-sheet-options__row--last'))).toEqual([false, false, true]);
  });

  it('should report an option without a title from its empty row', async () => {
    // An option with neither title nor value, as for a choice of "all". Its row is empty but must
    // still take a tap, and the event carries the option object itself, so the caller can tell it
    // from the others.
    const all = new BottomSheetOption(undefined, undefined);
    const wrapper = mount(BottomSheetOptions, { props: { title: '交易类型', options: [all, ...options(2)] } });
    const row = wrapper.findAll('.bottom-sheet-options__row')[0];
    expect(row.text()).toBe('');
    await row.trigger('click');
    expect(wrapper.emitted('select')).toEqual([[all]]);
  });

  it('should open as a sheet that stays open on a choice until the caller closes it', async () => {
    const picked: Array<number | undefined> = [];
    // The callback gets the handle as its first argument and decides about closing: value 0 is
    // noted and the sheet stays, value 2 closes it.
    const sheet = showBottomSheetOptions('随访基准时间', options(4), (handle, option) => {
      picked.push(option.value);
      if (option.value === 2) handle.close();
    });
    const { entry, wrapper } = drawTop();
    expect(entry.kind).toBe('sheet');
    await wrapper.findAll('.bottom-sheet-options__row')[0].trigger('click');
    expect(sheet.isOpen).toBe(true);
    await wrapper.findAll('.bottom-sheet-options__row')[2].trigger('click');
    expect(picked).toEqual([0, 2]);
    expect(sheet.isOpen).toBe(false);
  });
});

describe('BottomOrderSheet', () => {
  const Block = defineComponent({
    props: { onLocation: { type: Function, required: true }, place: { type: String, default: '' } },
    setup: (props) => () => h('div', { class: 'block', onClick: () => props.onLocation() }, props.place),
  });

  it('should only report its buttons and the location tap', async () => {
    const wrapper = mount(BottomOrderSheet, { props: { appointment: Block, appointmentProps: { place: '门诊楼' } } });
    expect(wrapper.find('.bottom-order-sheet__title').text()).toBe('确认预约');
    expect(wrapper.find('.block').text()).toBe('门诊楼');
    await wrapper.find('.block').trigger('click');
    const [cancel, confirm] = wrapper.findAll('button');
    expect([cancel.text(), confirm.text()]).toEqual(['取消', '确认']);
    await confirm.trigger('click');
    await cancel.trigger('click');
    // Compares names without regard to order and tolerates further entries, because Vue Test Utils
    // also records native events such as click.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['location', 'confirm', 'cancel']));
  });

  it('should leave closing to the caller', async () => {
    const onConfirm = vi.fn();
    const sheet = showBottomOrderSheet({
      appointment: Block,
      onConfirm,
      onCancel: (handle) => handle.close(),
      onLocation: vi.fn(),
    });
    const { wrapper } = drawTop();
    await wrapper.findAll('button')[1].trigger('click');
    // The action receives the very handle the opener returned. Here it does nothing with it, so
    // the sheet is still open after confirming; the cancel action closes it.
    expect(onConfirm).toHaveBeenCalledWith(sheet);
    expect(sheet.isOpen).toBe(true);
    await wrapper.findAll('button')[0].trigger('click');
    expect(sheet.isOpen).toBe(false);
  });
});

describe('BottomCommonPharse', () => {
  it('should show only the divider and the edit link without phrases', () => {
    const wrapper = mount(BottomCommonPharse, { props: { phrases: [] } });
    expect(wrapper.findAll('.bottom-common-pharse__row')).toHaveLength(0);
    expect(wrapper.findAll('.divider')).toHaveLength(1);
    expect(wrapper.find('.bottom-common-pharse__edit').text()).toBe('编辑常用语');
  });

  it("should follow the caller's phrase list and report picks and the edit link", async () => {
    // The list is reactive, so the push below is seen by the mounted component without passing new
    // props. With a plain array the third row would not appear.
    const phrases = reactive([{ content: '您好' }, { content: '请按时服药' }]);
    const wrapper = mount(BottomCommonPharse, { props: { phrases, scale: 1.5 } });
    expect(wrapper.findAll('.divider')).toHaveLength(2);
    phrases.push({ content: '注意休息' });
    // Vue updates the DOM asynchronously, so the new row can be found only after this tick.
    await nextTick();
    const rows = wrapper.findAll('.bottom-common-pharse__row');
    expect(rows.map((row) => row.text())).toEqual(['您好', '请按时服药', '注意休息']);
    await rows[2].trigger('click');
    await wrapper.find('.bottom-common-pharse__edit').trigger('click');
    expect(wrapper.emitted('pick')).toEqual([[2]]);
    expect(wrapper.emitted('edit')).toHaveLength(1);
    expect(wrapper.find('.bottom-common-pharse__edit').attributes('style')).toBe('height: 45px;');
  });
});

describe('AddPhraseDialog', () => {
  it('should show its title and the hint', () => {
    const wrapper = mount(AddPhraseDialog, { props: { title: '编辑常用语' } });
    expect(wrapper.find('.add-phrase-dialog__title').text()).toBe('编辑常用语');
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入常用语');
  });

  it('should close first and then confirm, also with an empty text', async () => {
    // Collects what happens in order. The callback notes whether the dialog is open at the moment
    // it runs, which a check after the tap could not tell.
    const events: string[] = [];
    const text = ref('');
    const dialog = showAddPhraseDialog('添加常用语', text, () => events.push(`confirm open=${String(dialog.isOpen)}`));
    void dialog.closed.then(() => events.push('closed'));
    const { wrapper } = drawTop();
    await wrapper.find('.add-phrase-dialog__button--confirm').trigger('click');
    await dialog.closed;
    // The opener calls close() before onConfirm, so isOpen is already false inside the callback.
    // The closed promise reports later, as its handlers run in a microtask after the tap's own
    // code. The empty text does not hold the confirmation back.
    expect(events).toEqual(['confirm open=false', 'closed']);
  });

  it('should close on "取消" without confirming, noting it in the debug log', async () => {
    const onConfirm = vi.fn();
    const dialog = showAddPhraseDialog('添加常用语', ref('x'), onConfirm);
    const { wrapper } = drawTop();
    await wrapper.find('.add-phrase-dialog__button--cancel').trigger('click');
    expect(dialog.isOpen).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(qoroLog).toHaveBeenCalledWith('cancel');
  });

  // Typing has to reach two places: the caller's ref, which is read on confirming, and the
  // opener's reactive props, which feed the textarea. The last two checks cover one each.
  it("should edit the caller's text, starting from what it holds", async () => {
    const text = ref('请按时服药');
    showAddPhraseDialog('编辑常用语', text, vi.fn());
    const { wrapper } = drawTop();
    const field = wrapper.find('textarea');
    expect((field.element as HTMLTextAreaElement).value).toBe('请按时服药');
    await field.setValue('请按时服药，多喝水');
    expect(text.value).toBe('请按时服药，多喝水');
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('请按时服药，多喝水');
  });
});
