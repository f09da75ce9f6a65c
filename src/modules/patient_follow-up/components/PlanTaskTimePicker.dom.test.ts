/*
 * Turns the picker's three wheels, for direction, amount and unit, by tapping their options, and
 * checks the label they form and the answer given to onResult.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import PlanTaskTimePicker from './PlanTaskTimePicker.vue';

/**
 * The helpers look the columns up anew on each call, because their options come and go with the
 * direction.
 */
function open(prefix = '手术') {
  const onResult = vi.fn();
  const wrapper = mount(PlanTaskTimePicker, { props: { prefix, onResult } });
  const label = () => wrapper.find('.plan-task-time-picker__label').text();
  const column = (index: number) => wrapper.findAll('.van-picker-column')[index];
  const items = (index: number) =>
    column(index)
      .findAll('.van-picker-column__item')
      .map((item) => item.text());
  /** Taps an option of a wheel, which turns the wheel to it. */
  const choose = async (index: number, text: string) => {
    const item = column(index)
      .findAll('.van-picker-column__item')
      .find((option) => option.text() === text);
    // A text that is not on the wheel clicks nothing, so the label expected afterwards would show
    // the mistake.
    await item?.trigger('click');
    // The label and the other wheels change with the next render.
    await nextTick();
  };
  return { wrapper, onResult, label, items, choose };
}

describe('PlanTaskTimePicker', () => {
  it('should open at 后, 1 and 天 with the label of the prefix', () => {
    const { label, items } = open('出院');
    expect(label()).toBe('出院后1天');
    expect(items(0)).toEqual(['后', '当天', '前']);
    expect(items(1)).toHaveLength(15);
    expect(items(2)).toEqual(['天', '周', '月']);
  });

  it('should hide amount and unit on the day and bring them back at 1 and 天', async () => {
    const { label, items, choose } = open();
    // Moves the amount away from 1 first, so that "手术前1天" below proves a reset: had the 5 been
    // kept, the label would read "手术前5天".
    await choose(1, '5');
    await choose(0, '当天');
    expect([label(), items(1), items(2)]).toEqual(['手术当天', [], []]);
    await choose(0, '前');
    expect(label()).toBe('手术前1天');
    expect(items(2)).toEqual(['天', '周', '月']);
    await choose(1, '2');
    await choose(2, '周');
    expect(label()).toBe('手术前2周');
  });

  it('should answer the label on 确定 and nothing on 取消', async () => {
    const { wrapper, onResult, choose } = open('用药');
    await choose(2, '月');
    await wrapper.find('.plan-task-time-picker__confirm').trigger('click');
    await wrapper.find('.plan-task-time-picker__cancel').trigger('click');
    // Cancelling still calls onResult, with undefined, which lets the opener tell it from a label.
    expect(onResult.mock.calls).toEqual([['用药后1月'], [undefined]]);
  });
});
