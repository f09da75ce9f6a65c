/*
 * Mounts the four picture components and reads back the markup they produce, with no real network
 * picture behind it. Addresses decide whether an img appears at all, and size and fit are checked
 * as inline styles. The pinch test is the only one that sends events, and it goes through the same
 * limits that pinch_zoom.ts defines.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CacheNetImage from './CacheNetImage.vue';
import CacheNetCicleImage from './CacheNetCicleImage.vue';
import DoctorAvatar from './DoctorAvatar.vue';
import DoctorIcon from './DoctorIcon.vue';

const PHOTO = 'https://img.example.com/a.png';

describe('CacheNetImage', () => {
  // The text "null" counts as no address, just like the real null and undefined. Each case sits in
  // its own array because it.each spreads an array row into the test's arguments.
  it.each([['null'], [''], [undefined], [null]])('should show nothing for the address %j', (src) => {
    const wrapper = mount(CacheNetImage, { props: { src, width: 50, height: 50 } });
    expect(wrapper.find('img').exists()).toBe(false);
    // Vue leaves a comment node where a template draws nothing, so this proves that no empty box
    // of 50 × 50 stays behind in the layout.
    expect(wrapper.element.nodeType).toBe(Node.COMMENT_NODE);
  });

  // The check for the text "null" is case-sensitive, so other spellings are passed on to the img
  // unchanged.
  it('should treat "NULL" as an address', () => {
    const wrapper = mount(CacheNetImage, { props: { src: 'NULL' } });
    expect(wrapper.find('img').attributes('src')).toBe('NULL');
  });

  it('should show the picture at the given size and fit', () => {
    const wrapper = mount(CacheNetImage, { props: { src: PHOTO, width: 92, height: 60, fit: 'cover' } });
    const img = wrapper.find('img');
    expect(img.attributes('src')).toBe(PHOTO);
    expect(img.attributes('style')).toContain('object-fit: cover');
    expect(wrapper.attributes('style')).toContain('width: 92px');
    expect(wrapper.attributes('style')).toContain('height: 60px');
  });

  it('should stretch the picture when no fit is given', () => {
    const wrapper = mount(CacheNetImage, { props: { src: PHOTO } });
    expect(wrapper.find('img').attributes('style')).toContain('object-fit: fill');
  });

  it('should zoom with two fingers within the limits and spring back on release', async () => {
    const wrapper = mount(CacheNetImage, { props: { src: PHOTO, zoomable: true } });
    const box = wrapper.find('.cache-net-image--zoomable');
    // Two fingers on one horizontal line, so the distance between them is exactly `gap`.
    const touches = (gap: number): Array<{ clientX: number; clientY: number }> => [
      { clientX: 100, clientY: 100 },
      { clientX: 100 + gap, clientY: 100 },
    ];
    // The fingers go from 10 to 100 apart, ten times the starting distance. That is far over
    // GESTURE_MAX_SCALE, so the picture holds at 3.5 while they are down.
    await box.trigger('touchstart', { touches: touches(10) });
    await box.trigger('touchmove', { touches: touches(100) });
    expect(wrapper.find('.cache-net-image__img').attributes('style')).toContain('scale(3.5)');
    // No finger is left in the list, which ends the gesture and lets the scale fall from 3.5 to
    // SETTLED_MAX_SCALE, 3.
    await box.trigger('touchend', { touches: [] });
    expect(wrapper.find('.cache-net-image__img').attributes('style')).toContain('scale(3)');
  });
});

describe('CacheNetCicleImage', () => {
  it('should show a round covering picture of the size', () => {
    const wrapper = mount(CacheNetCicleImage, { props: { size: 40, src: PHOTO } });
    expect(wrapper.classes()).toContain('van-image--round');
    expect(wrapper.attributes('style')).toContain('width: 40px');
    expect(wrapper.find('img').attributes('style')).toContain('object-fit: cover');
  });

  it('should show nothing for "null"', () => {
    expect(
      mount(CacheNetCicleImage, { props: { size: 40, src: 'null' } })
        .find('img')
        .exists(),
    ).toBe(false);
  });
});

describe('DoctorAvatar', () => {
  it.each([
    [false, 'doctor_default_avatar.png'],
    [true, 'patient_default_avatar.png'],
  ])('should show the default picture for an empty address (patient %s)', (isPatient, file) => {
    for (const src of ['', undefined]) {
      const wrapper = mount(DoctorAvatar, { props: { size: 44, isPatient, src } });
      expect(wrapper.find('.doctor-avatar--default').attributes('style')).toContain(`asset/images/${file}`);
      expect(wrapper.attributes('style')).toContain('width: 44px');
    }
  });

  // Unlike a missing address, the text "null" does not bring up the default picture: neither an
  // img nor the default element is drawn.
  it('should show nothing at all for the address "null"', () => {
    const wrapper = mount(DoctorAvatar, { props: { size: 44, src: 'null' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.doctor-avatar--default').exists()).toBe(false);
  });

  it('should show the picture of a real address', () => {
    const wrapper = mount(DoctorAvatar, { props: { size: 44, src: PHOTO } });
    expect(wrapper.find('img').attributes('src')).toBe(PHOTO);
  });
});

describe('DoctorIcon', () => {
  it('should box the asset at the size', () => {
    const img = mount(DoctorIcon, { props: { size: 20, path: 'asset/images/icon_search.png' } }).find('img');
    expect(img.attributes('src')).toBe('/asset/images/icon_search.png');
    expect(img.attributes('style')).toContain('width: 20px');
  });

  it('should keep the asset its own size at −1', () => {
    const img = mount(DoctorIcon, { props: { size: -1, path: 'asset/images/icon_search.png' } }).find('img');
    // The style attribute is absent altogether at −1, so no width or height overrides the asset's
    // own dimensions.
    expect(img.attributes('style')).toBeUndefined();
  });
});
