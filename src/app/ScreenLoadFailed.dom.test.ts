/*
 * Mounts the page shown when a screen fails to load and checks its two controls, going back and
 * reloading, by clicking them.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { Nav } from '../core/nav';
import ScreenLoadFailed from './ScreenLoadFailed.vue';

describe('ScreenLoadFailed', () => {
  it('keeps the way back and tries the load again', async () => {
    // The spy stands in for the real navigation, so the click is counted without leaving anything.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    const onReload = vi.fn();
    const view = mount(ScreenLoadFailed, { props: { onReload } });
    await view.get('button[aria-label="返回"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    expect(onReload).not.toHaveBeenCalled();
    await view.get('.screen-load-failed__reload').trigger('click');
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(view.text()).toContain('页面加载失败');
  });

  // Without an onReload listener the reload button is absent, but the way back must remain.
  it('offers no reload for a screen that failed while it was made', () => {
    const view = mount(ScreenLoadFailed);
    expect(view.find('.screen-load-failed__reload').exists()).toBe(false);
    expect(view.find('button[aria-label="返回"]').exists()).toBe(true);
  });
});
