/*
 * Mounts the badge, the counter, the radio, the empty state and the search field one by one and
 * checks what they draw and emit. The badge, the counter and the search field are looked up
 * through Vant's class names or the native input, so these tests also depend on the markup Vant
 * renders. Each test mounts its own wrapper, and the search field is attached to the document
 * where focus matters.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import Badge from './Badge.vue';
import CountAddSubWidget from '../forms/CountAddSubWidget.vue';
import CustomRadio from '../forms/CustomRadio.vue';
import Empty from './Empty.vue';
import QoroSearchWidget from '../forms/QoroSearchWidget.vue';
import type { BadgeType } from './badge';

/**
 * Wraps a child in the badge, as Vant adds the van-badge--fixed class looked for below only when
 * there is content to sit on.
 */
function badge(props: { count?: number; type?: BadgeType; top?: number; right?: number }) {
  return mount(Badge, { props, slots: { default: () => h('span', { class: 'child' }, '问诊消息') } });
}

describe('Badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('should show a count of %d as %s over the child', (count, text) => {
    const wrapper = badge({ count, type: 'count' });
    expect(wrapper.find('.child').exists()).toBe(true);
    expect(wrapper.find('.van-badge--fixed').text()).toBe(text);
  });

  it.each([0, -3])('should show no badge for a count of %d', (count) => {
    const wrapper = badge({ count, type: 'count' });
    expect(wrapper.find('.child').exists()).toBe(true);
    expect(wrapper.find('.van-badge--fixed').exists()).toBe(false);
  });

  // Negative offsets push the badge out past the child's corner. No type is given, so this also
  // relies on the default type showing a count.
  it('should place the badge by its top and right offsets', () => {
    const style = badge({ count: 3, top: -5, right: -15 }).find('.van-badge--fixed').attributes('style');
    expect(style).toContain('top: -5px');
    expect(style).toContain('right: -15px');
  });

  // The count of 5 is passed in both cases to show that the type wins: a dot carries no number,
  // and none draws nothing.
  it('should show a dot without text, and nothing for the kind none', () => {
    const dot = badge({ type: 'dot', count: 5 }).find('.van-badge--dot');
    expect(dot.exists()).toBe(true);
    expect(dot.text()).toBe('');
    expect(badge({ type: 'none', count: 5 }).find('.van-badge--fixed').exists()).toBe(false);
  });
});

describe('CountAddSubWidget', () => {
  const keys = (wrapper: ReturnType<typeof mount>) => ({
    minus: wrapper.find('.van-stepper__minus'),
    plus: wrapper.find('.van-stepper__plus'),
    // A function, because the number must be read from the input after the taps and not when the
    // keys are looked up.
    value: () => (wrapper.find('input').element as HTMLInputElement).value,
  });

  // The lowest amount is 1, so with a maximum of 1 neither key has anywhere to go.
  it('should grey both keys and change nothing when the maximum is 1', async () => {
    const wrapper = mount(CountAddSubWidget, { props: { initial: 1, max: 1 } });
    const { minus, plus, value } = keys(wrapper);
    expect(minus.classes()).toContain('van-stepper__minus--disabled');
    expect(plus.classes()).toContain('van-stepper__plus--disabled');
    await minus.trigger('click');
    await plus.trigger('click');
    expect(value()).toBe('1');
    expect(wrapper.emitted('change')).toBeUndefined();
  });

  it('should count up to the maximum and stop there', async () => {
    const wrapper = mount(CountAddSubWidget, { props: { initial: 1, max: 5 } });
    const { plus, value } = keys(wrapper);
    // One tap more than there is room for: 1 goes to 5 in four steps, and the fifth tap neither
    // moves the number nor emits a change.
    for (let i = 0; i < 5; i++) await plus.trigger('click');
    expect(value()).toBe('5');
    expect(wrapper.emitted('change')).toEqual([[2], [3], [4], [5]]);
    expect(plus.classes()).toContain('van-stepper__plus--disabled');
  });

  // Starting values outside the range are shown unclamped and without a change event. From 5 with
  // a maximum of 3, minus gives 4, which is still too high but is reported; from 0, plus gives 1.
  // In the two other rows the key is blocked, and undefined stands for no event at all.
  it.each([
    // a stock that fell below the chosen amount: only the minus key moves it, back towards the stock
    [5, 3, 'plus', '5', undefined],
    [5, 3, 'minus', '4', [[4]]],
    [0, 5, 'minus', '0', undefined],
    [0, 5, 'plus', '1', [[1]]],
  ])(
    'should show a starting value %d outside 1…%d as it is; %s gives %s',
    async (initial, max, key, shown, changes) => {
      const wrapper = mount(CountAddSubWidget, { props: { initial, max } });
      expect(keys(wrapper).value()).toBe(String(initial));
      await keys(wrapper)[key as 'plus' | 'minus'].trigger('click');
      expect(keys(wrapper).value()).toBe(shown);
      expect(wrapper.emitted('change')).toEqual(changes);
    },
  );

  it('should count down to 1 and stop there', async () => {
    const wrapper = mount(CountAddSubWidget, { props: { initial: 3, max: 5 } });
    const { minus, value } = keys(wrapper);
    // Again one tap too many: 3 goes to 2 and 1, and the third tap is ignored.
    for (let i = 0; i < 3; i++) await minus.trigger('click');
    expect(value()).toBe('1');
    expect(wrapper.emitted('change')).toEqual([[2], [1]]);
  });
});

describe('CustomRadio', () => {
  it('should lay the selected picture over the chosen radio', () => {
    const wrapper = mount(CustomRadio, { props: { value: 2, modelValue: 2 } });
    expect(wrapper.find('.custom-radio__selected').attributes('src')).toBe('/asset/images/r_selected.png');
    expect(wrapper.attributes('aria-checked')).toBe('true');
  });

  it('should show the plain radio when another value is chosen, and report its value on a tap', async () => {
    const wrapper = mount(CustomRadio, { props: { value: 2, modelValue: 1 } });
    expect(wrapper.find('.custom-radio__selected').exists()).toBe(false);
    expect(wrapper.classes()).not.toContain('custom-radio--checked');
    await wrapper.trigger('click');
    // The radio reports its own value, 2, and leaves modelValue for the parent to change.
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]]);
  });

  // Tapping the chosen radio is neither a new choice nor a way to clear it.
  it('should not report a tap on the chosen radio', async () => {
    const wrapper = mount(CustomRadio, { props: { value: 2, modelValue: 2 } });
    await wrapper.trigger('click');
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
  });
});

describe('Empty', () => {
  it('should show the picture and the text and report a tap anywhere', async () => {
    const wrapper = mount(Empty, { props: { text: '暂无内容' } });
    expect(wrapper.find('img').attributes('src')).toBe('/asset/images/data_empty.png');
    expect(wrapper.text()).toBe('暂无内容');
    // The tap lands on the picture and bubbles up, so a listener on the root element is enough to
    // catch it.
    await wrapper.find('img').trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });
});

describe('QoroSearchWidget', () => {
  // The radius is half the height, 50 / 2 = 25, which makes both ends semicircles.
  it('should be as round as it is high', () => {
    const style = mount(QoroSearchWidget, { props: { height: 50 } }).attributes('style');
    expect(style).toContain('height: 50px');
    expect(style).toContain('border-radius: 25px');
  });

  it('should report typing, the search key and a tap', async () => {
    const wrapper = mount(QoroSearchWidget, { props: { hint: '输入搜索医院' } });
    const input = wrapper.find('input');
    expect(input.attributes('placeholder')).toBe('输入搜索医院');
    // setValue fills the input and fires its input event, which gives both change and
    // update:modelValue.
    await input.setValue('协和');
    // Enter reports twice: editingComplete, and submit with the current text.
    await input.trigger('keydown', { key: 'Enter' });
    await input.trigger('click');
    expect(wrapper.emitted('change')).toEqual([['协和']]);
    expect(wrapper.emitted('update:modelValue')).toEqual([['协和']]);
    expect(wrapper.emitted('editingComplete')).toHaveLength(1);
    expect(wrapper.emitted('submit')).toEqual([['协和']]);
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  it.each([true, false])('should take the focus when it shows only with autofocus %s', (autofocus) => {
    // An element can take the focus only while it is in the document, so the field is attached to
    // the body here.
    const wrapper = mount(QoroSearchWidget, { props: { autofocus }, attachTo: document.body });
    expect(document.activeElement === wrapper.find('input').element).toBe(autofocus);
    // Takes the attached field out of the body again, so it cannot hold the focus during the next
    // case.
    wrapper.unmount();
  });

  it('should ask for the phone keyboard and honour read-only', () => {
    const input = mount(QoroSearchWidget, { props: { keyboard: 'phone', readonly: true } }).find('input');
    // The phone keyboard is requested through the input type "tel".
    expect(input.attributes('type')).toBe('tel');
    expect(input.attributes('readonly')).toBeDefined();
  });
});
