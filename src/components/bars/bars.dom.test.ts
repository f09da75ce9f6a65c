/*
 * Mounts each bar, line, button and row component on its own and checks it from outside: the
 * inline style, classes and text it renders, and the events it emits after a click. Props go in
 * through `mount`, and taps come back through `wrapper.emitted`, where each entry is the argument
 * list of one event. The bottom bar cases also replace `window.getComputedStyle`, so that the
 * probe in `readSafeAreaBottom` sees a chosen inset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import BottomActionWidget from './BottomActionWidget.vue';
import BottomNavBar from './BottomNavBar.vue';
import CommonBaseItemWidget from './CommonBaseItemWidget.vue';
import CommonTabBar from './CommonTabBar.vue';
import CommonTabBarTapWithBadge from './CommonTabBarTapWithBadge.vue';
import Divider from './Divider.vue';
import ImageTextNavRowItem from './ImageTextNavRowItem.vue';
import LineDotChildDotLine from './LineDotChildDotLine.vue';
import RequiredTextField from '../forms/RequiredTextField.vue';
import RoundedRetangleElevatedButton from './RoundedRetangleElevatedButton.vue';
import RoundedRetangleOutlineButton from './RoundedRetangleOutlineButton.vue';
import TitleInputRow from '../forms/TitleInputRow.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('CommonTabBarTapWithBadge', () => {
  it('should have no right inset and no badge at count 0', () => {
    const wrapper = mount(CommonTabBarTapWithBadge, { props: { text: '待接诊', count: 0 } });
    // Matches by prefix, so both "0" and "0px" pass.
    expect(wrapper.attributes('style')).toContain('padding-right: 0');
    expect(wrapper.find('.van-badge--fixed').exists()).toBe(false);
    // The exact match also proves that a count of 0 is not printed as a digit beside the label.
    expect(wrapper.text()).toBe('待接诊');
  });

  it('should make room for a "99+" badge beyond the text', () => {
    const wrapper = mount(CommonTabBarTapWithBadge, { props: { text: '待接诊', count: 120 } });
    expect(wrapper.attributes('style')).toContain('padding-right: 20px');
    const badge = wrapper.find('.van-badge--fixed');
    expect(badge.text()).toBe('99+');
    expect(badge.attributes('style')).toContain('top: -5px');
    // The badge hangs out by the same 20px that the padding reserves, so it sits beside the text
    // and not over it.
    expect(badge.attributes('style')).toContain('right: -20px');
  });
});

describe('CommonTabBar', () => {
  it('should mark the selected label and report the tapped index', async () => {
    const wrapper = mount(CommonTabBar, {
      props: { tabs: [{ text: '全部' }, { text: '待接诊', count: 3 }, { text: '已完成' }], active: 0 },
    });
    await flushPromises();
    const labels = wrapper.findAll('.common-tab-bar__label');
    // A label's text includes its badge, hence "待接诊3"; the tabs without a `count` add nothing.
    expect(labels.map((label) => label.text())).toEqual(['全部', '待接诊3', '已完成']);
    expect(labels[0].classes()).toContain('common-tab-bar__label--active');
    await wrapper.findAll('.van-tab')[2].trigger('click');
    // One event with one argument: the third tab is reported by its zero-based index 2.
    expect(wrapper.emitted('tap')).toEqual([[2]]);
    expect(wrapper.emitted('update:active')).toEqual([[2]]);
  });
});

describe('lines', () => {
  it('should draw the default hair line and a thicker band on request', () => {
    expect(mount(Divider).attributes('style')).toBe('height: 0.5px; background: var(--qoro-line);');
    const band = mount(Divider, { props: { height: 12, color: '#f7f8f8' } });
    expect(band.attributes('style')).toContain('height: 12px');
  });

  it('should put the caption between dotted lines', () => {
    const wrapper = mount(LineDotChildDotLine, {
      props: { lineDotColor: '#167fff' },
      slots: { default: '其他方式登录' },
    });
    expect(wrapper.findAll('.line-dot-child-dot-line__dot')).toHaveLength(2);
    expect(wrapper.find('.line-dot-child-dot-line__line').attributes('style')).toContain('#167fff');
    expect(wrapper.find('.line-dot-child-dot-line__child').text()).toBe('其他方式登录');
  });
});

describe('buttons', () => {
  // Vue treats a prop passed as `undefined` as absent, so the first row checks the default radius
  // of 50px.
  it.each([
    [undefined, '50px'],
    [4, '4px'],
  ])('should shape the filled button with radius %s as %s', (radius, css) => {
    const wrapper = mount(RoundedRetangleElevatedButton, { props: { title: '提交', radius } });
    expect(wrapper.attributes('style')).toContain(`border-radius: ${css}`);
    expect(wrapper.text()).toBe('提交');
  });

  it('should report taps of the filled and the outlined button', async () => {
    const filled = mount(RoundedRetangleElevatedButton, { props: { title: '确认' } });
    const outlined = mount(RoundedRetangleOutlineButton, { props: { title: '取消' } });
    await filled.trigger('click');
    await outlined.trigger('click');
    expect(filled.emitted('tap')).toHaveLength(1);
    expect(outlined.emitted('tap')).toHaveLength(1);
  });
});

describe('BottomNavBar', () => {
  // Fakes the device's inset. `readSafeAreaBottom` measures a div with the class `safe-area-probe`
  // and reads only its `paddingBottom`, so just that element gets a changed style and others keep
  // their own. It has to be called before the mount, because `useSafeAreaBottom` reads the inset
  // in its mounted hook.
  function withInset(px: number): void {
    const real = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => {
      const style = real(el);
      return (el as HTMLElement).className === 'safe-area-probe'
        ? ({ ...style, paddingBottom: `${px}px` } as CSSStyleDeclaration)
        : style;
    });
  }

  // An inset above zero is used as it is, so 34 gives 34px; at 0, `bottomBarGap` falls back to
  // `BOTTOM_BAR_MIN_GAP`, which is 20.
  it.each([
    [34, '34px'],
    [0, '20px'],
  ])('should keep %d below the button as %s', async (inset, margin) => {
    withInset(inset);
    const wrapper = mount(BottomNavBar, { props: { title: '保存' }, attachTo: document.body });
    // The inset ref starts at 0 and is set only once mounted, so the first render still has the
    // 20px gap; the measured margin shows after the next render.
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('style')).toContain(`margin-bottom: ${margin}`);
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
    // Emptying the body does not run Vue's unmount hooks, and `useSafeAreaBottom` relies on one to
    // take its resize listener off the window.
    wrapper.unmount();
  });
});

describe('BottomActionWidget', () => {
  it('should show plain titles and report each half', async () => {
    const wrapper = mount(BottomActionWidget, { props: { leftTitle: '不接此单', rightTitle: '接诊' } });
    expect(wrapper.findAll('img')).toHaveLength(0);
    expect(wrapper.attributes('style')).toContain('height: 70px');
    await wrapper.find('[data-side="right"]').trigger('click');
    await wrapper.find('[data-side="left"]').trigger('click');
    // `emitted()` can also hold native events such as the click itself, so the two names are
    // looked for among the keys, in no fixed order.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['right', 'left']));
    // Exactly one event per side after a click on each half shows that neither half reports for
    // the other.
    expect(wrapper.emitted('right')).toHaveLength(1);
    expect(wrapper.emitted('left')).toHaveLength(1);
  });

  it('should lead each title with its icon', () => {
    const wrapper = mount(BottomActionWidget, {
      props: {
        leftTitle: '在线客服',
        rightTitle: '意见反馈',
        height: 64,
        leftIcon: 'asset/images/a.png',
        rightIcon: 'asset/images/b.png',
      },
    });
    // The paths come out behind the base path, as `assetUrl` builds them, with the left icon
    // first.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual([
      '/asset/images/a.png',
      '/asset/images/b.png',
    ]);
  });
});

describe('rows', () => {
  it('should start with the title when no image is given and hide the border of the last row', async () => {
    const wrapper = mount(ImageTextNavRowItem, { props: { title: '设置', noBorder: true } });
    const row = wrapper.find('.image-text-nav-row-item');
    // The title being the first child shows that a missing image leaves no empty placeholder in
    // front of it.
    expect(row.element.firstElementChild?.textContent).toBe('设置');
    expect(row.classes()).toContain('image-text-nav-row-item--no-border');
    await wrapper.trigger('click');
    expect(wrapper.emitted('tap')).toHaveLength(1);
  });

  // These are the pairs `inputAttrs` answers: a number stays a text input and differs only in
  // `inputmode`, while a phone changes both attributes. `as const` keeps the literals narrow
  // enough for the `keyboard` prop.
  it.each([
    [undefined, 'text', 'text'],
    ['number', 'text', 'numeric'],
    ['phone', 'tel', 'tel'],
  ] as const)('should ask for the %s keyboard', (keyboard, type, inputmode) => {
    const input = mount(TitleInputRow, { props: { title: '卡号', keyboard } }).find('input');
    expect(input.attributes('type')).toBe(type);
    expect(input.attributes('inputmode')).toBe(inputmode);
  });

  it('should obscure a password row and keep the typed text in the model', async () => {
    const wrapper = mount(TitleInputRow, { props: { title: '设置密码', hint: '请输入密码', obscure: true } });
    const input = wrapper.find('input');
    // No keyboard is given here, which alone would mean type "text"; `obscure` wins over that.
    expect(input.attributes('type')).toBe('password');
    await input.setValue('123456');
    expect(wrapper.emitted('update:modelValue')).toEqual([['123456']]);
  });

  // An empty hint and an absent one mean different things: only the empty string locks the field.
  it.each([
    ['', true],
    [undefined, false],
    ['请输入真实姓名', false],
  ])('should make the required field read-only exactly for the hint %j', (hint, readonly) => {
    const wrapper = mount(RequiredTextField, { props: { title: '姓名:', hint } });
    // `readonly` is a boolean attribute whose value may be an empty string, so its presence is
    // compared with `undefined`; a truthiness test would take a locked field for an editable one.
    expect(wrapper.find('input').attributes('readonly') !== undefined).toBe(readonly);
    expect(wrapper.find('.required-text-field__label').text()).toBe('* 姓名:');
  });
});

describe('CommonBaseItemWidget', () => {
  it('should report its position on a tap anywhere', async () => {
    const wrapper = mount(CommonBaseItemWidget, {
      props: { index: 4 },
      slots: { header: '<b>头</b>', default: '<p class="body">内容</p>' },
    });
    // The click lands on slot content and reaches the item by bubbling.
    await wrapper.find('.body').trigger('click');
    expect(wrapper.emitted('tap')).toEqual([[4]]);
  });
});
