/*
 * Mounts the field with a fixed title and hint and checks its counter, its update events and its
 * read-only form through the rendered elements.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import TitleMultiInput from './TitleMultiInput.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The given props are spread last, so a test can replace any default.
 */
function field(props: { modelValue: string } & Record<string, unknown>) {
  return mount(TitleMultiInput, {
    props: { title: '请输入您的个人简介', hint: '多行输入', fontSize: 14, minHeight: 128, ...props },
  });
}

describe('TitleMultiInput', () => {
  it('counts the text in UTF-16 units as "length-500" and follows typing', async () => {
    const wrapper = field({ modelValue: '十二个字的个人简介文字呀', 'onUpdate:modelValue': () => {} });
    expect(wrapper.find('.title-multi-input__counter').text()).toBe('12-500');
    expect(wrapper.find('textarea').attributes('maxlength')).toBe('500');
    // The emoji is one visible character but two UTF-16 units, hence 2.
    await wrapper.setProps({ modelValue: '😀' });
    expect(wrapper.find('.title-multi-input__counter').text()).toBe('2-500');
  });

  it('hands typed text to its owner', async () => {
    const typed: string[] = [];
    const wrapper = field({ modelValue: '', 'onUpdate:modelValue': (text: string) => typed.push(text) });
    await wrapper.find('textarea').setValue('骨科');
    expect(typed).toEqual(['骨科']);
  });

  it('hides the counter for any counter text and can be read-only', () => {
    // Passing a counter text, even an empty one, removes the built-in counter while the title
    // stays.
    const wrapper = field({ modelValue: '骨科', counterText: '', readOnly: true });
    expect(wrapper.find('.title-multi-input__counter').exists()).toBe(false);
    expect(wrapper.find('textarea').attributes('readonly')).toBeDefined();
    expect(wrapper.find('.title-multi-input__title').text()).toBe('请输入您的个人简介');
  });
});
