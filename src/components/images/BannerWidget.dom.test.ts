/*
 * Checks how the carousel adapts to the number of pictures, by reading the props it hands to
 * Vant's `Swipe` and counting the rendered dots. Several pictures play and loop with the shared
 * timing constants, a single one stands still, and a tap reports the picture's index.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Swipe } from 'vant';
import BannerWidget from './BannerWidget.vue';
import { BANNER_AUTOPLAY_MS, BANNER_CHANGE_MS } from './banner_widget';

const PICS = ['https://img.example.com/1.png', 'https://img.example.com/2.png', 'https://img.example.com/3.png'];

describe('BannerWidget', () => {
  it('should play, loop and show one dot per picture when there are several', async () => {
    const wrapper = mount(BannerWidget, { props: { images: PICS } });
    await flushPromises();
    const swipe = wrapper.findComponent(Swipe);
    expect(swipe.props('autoplay')).toBe(BANNER_AUTOPLAY_MS);
    expect(swipe.props('duration')).toBe(BANNER_CHANGE_MS);
    expect(swipe.props('loop')).toBe(true);
    expect(wrapper.findAll('.banner-widget__dot')).toHaveLength(3);
    expect(wrapper.findAll('.banner-widget__dot--active')).toHaveLength(1);
  });

  // An `autoplay` of 0 turns automatic sliding off in `Swipe`; the dots' container must be absent
  // altogether, not merely empty.
  it('should stand still without dots for a single picture', () => {
    const wrapper = mount(BannerWidget, { props: { images: PICS.slice(0, 1) } });
    const swipe = wrapper.findComponent(Swipe);
    expect(swipe.props('autoplay')).toBe(0);
    expect(swipe.props('loop')).toBe(false);
    expect(wrapper.find('.banner-widget__dots').exists()).toBe(false);
    expect(wrapper.findAll('img')).toHaveLength(1);
  });

  it('should report the index of the tapped picture', async () => {
    const wrapper = mount(BannerWidget, { props: { images: PICS } });
    // The third page is tapped while the first is showing, so the index must come from the tapped
    // page, not from the current position.
    await wrapper.findAll('.banner-widget__page')[2].trigger('click');
    expect(wrapper.emitted('tap')).toEqual([[2]]);
  });
});
