/*
 * Mounts the app bar and checks what its props and slots put on screen, and what a tap on the back
 * chevron does. Navigation is mocked for the whole module, so closing the page shows up as a
 * counted call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { Nav } from '../../core/nav';
import QoroAppBar from './QoroAppBar.vue';

// Vitest lifts this above the imports, so the component gets the mocked navigator too.
vi.mock('../../core/nav', () => ({ Nav: { back: vi.fn() } }));

beforeEach(() => {
  // The mock is shared by the tests, so a chevron tap in one would otherwise be counted in the
  // next.
  vi.mocked(Nav.back).mockClear();
});

describe('QoroAppBar', () => {
  it('should show an empty title, the back chevron and the light shadow by default; the chevron closes the page', async () => {
    const wrapper = mount(QoroAppBar);
    expect(wrapper.find('.qoro-app-bar__title').text()).toBe('');
    expect(wrapper.attributes('style')).toContain('box-shadow: 0 0.5px 1px');
    await wrapper.find('.qoro-app-bar__back').trigger('click');
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });

  it('should run the given back action instead of closing the page', async () => {
    const onBack = vi.fn();
    const wrapper = mount(QoroAppBar, { props: { title: '设置', onBack } });
    await wrapper.find('.qoro-app-bar__back').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(Nav.back).not.toHaveBeenCalled();
  });

  // A custom leading slot is shown even when showLeading is false; without one, false leaves the
  // place empty. The chevron is absent in all three rows, although a back action is given.
  it.each([
    [true, true, 'leading'],
    [false, true, 'leading'],
    [false, false, 'empty'],
  ])('should fill the leading slot (showLeading %s, own leading %s) with %s', (showLeading, own, expected) => {
    const onBack = vi.fn();
    const wrapper = mount(QoroAppBar, {
      props: { showLeading, onBack },
      slots: own ? { leading: () => h('i', { class: 'own' }, 'x') } : {},
    });
    expect(wrapper.find('.qoro-app-bar__back').exists()).toBe(false);
    expect(wrapper.find('.own').exists()).toBe(expected === 'leading');
    expect(wrapper.find('.qoro-app-bar__leading').exists()).toBe(expected === 'leading');
  });

  it('should prefer the custom title to the title text, and place actions and a bottom', () => {
    // Title text and title slot are both given, so the slot has to win.
    const wrapper = mount(QoroAppBar, {
      props: { title: '文字', elevation: 0 },
      slots: {
        title: () => h('b', '自定义'),
        actions: () => h('button', '跳过'),
        bottom: () => h('nav', { class: 'tabs' }),
      },
    });
    expect(wrapper.find('.qoro-app-bar__title').text()).toBe('自定义');
    expect(wrapper.find('.qoro-app-bar__actions').text()).toBe('跳过');
    expect(wrapper.find('.qoro-app-bar__bottom .tabs').exists()).toBe(true);
    // Elevation 0 removes the shadow altogether, unlike the light one shown by default.
    expect(wrapper.attributes('style')).toContain('box-shadow: none');
  });
});
