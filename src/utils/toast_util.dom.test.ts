/*
 * Mounts the navigator's host in the document and checks what the shared dialogs draw and what
 * their buttons do, then checks that the keyboard helper blurs a field. Calls on `ToastUtil`
 * change the navigator's stack, the host renders it, and the tests look at the resulting elements
 * after flushing pending promises. Clicks go back through the dialog's handle. The stack and the
 * mocked log outlive a test, so both are cleared after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import NavHost from '../app/NavHost.vue';
import { loadOverlayParts } from '../components/overlays/overlay_code';
import { Nav, type OverlayHandle } from '../core/nav';
import { qoroLog } from '../qoro_log/qoro_log';
import { hiddenKeyBoard, ToastUtil } from './toast_util';

// Vitest hoists this above the imports, so `toast_util` also receives the mocked log, and the
// two-action test can read what was logged.
vi.mock('../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));

const Blank = defineComponent({ render: () => h('div', 'page') });
let wrapper: VueWrapper;

/**
 * The text of each dialog layer now in the DOM; an empty array means that none is drawn any more.
 */
function dialogs(): string[] {
  return wrapper.findAll('.nav-layer--dialog').map((layer) => layer.text());
}

// The overlays' code is there, as once the first page is shown.
beforeAll(() => loadOverlayParts());
beforeEach(async () => {
  Nav.setRoutes([{ name: '/main', component: async () => Blank }], { name: '/unknown', component: async () => Blank });
  wrapper = mount(NavHost, { attachTo: document.body });
  void Nav.toNamed('/main');
  // The route's component comes from an async function, so the page needs a flush before it is
  // drawn.
  await flushPromises();
});
afterEach(async () => {
  wrapper.unmount();
  Nav.reset();
  vi.mocked(qoroLog).mockClear();
  await flushPromises();
});

describe('dialogs', () => {
  // Real timers run here: the message stays for 1200 ms, which leaves it drawn beside the spinner
  // when both are checked.
  it('should show the message in the toast box and the spinner in the loading indicator', async () => {
    ToastUtil.showAutoMsg('请先设置网络连接再尝试刷新');
    ToastUtil.showLoading();
    await flushPromises();
    expect(wrapper.find('.auto-msg-dialog').text()).toBe('请先设置网络连接再尝试刷新');
    expect(wrapper.find('.loading-dialog .van-loading--circular').exists()).toBe(true);
  });

  it('should title the tip dialog "温馨提示" and let the confirm action decide about closing', async () => {
    // This callback does nothing with the handle, so a dialog that disappears after the click
    // would have been closed by the button itself.
    const confirm = vi.fn<(dialog: OverlayHandle<void>) => void>();
    ToastUtil.showTipDialog(confirm, '知道了', { middleText: '暂无权限，请先绑定医生' });
    await flushPromises();
    expect(wrapper.find('.tip-dialog__title').text()).toBe('温馨提示');
    expect(wrapper.find('.tip-dialog__middle').text()).toBe('暂无权限，请先绑定医生');
    await wrapper.find('.tip-dialog__confirm').trigger('click');
    expect(confirm).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    // The first argument of the first call is the dialog's own handle, the means by which a caller
    // closes it.
    confirm.mock.calls[0][0].close();
    await flushPromises();
    expect(dialogs()).toEqual([]);
  });

  it('should show the content view instead of the middle text, and the cancel view before the confirm button', async () => {
    // The middle text is passed along with `content` so that its absence from the page proves
    // which of the two wins.
    ToastUtil.showTipDialog(() => {}, '确定', {
      middleText: 'hidden',
      content: () => h('p', { class: 'own-content' }, 'content'),
      cancel: (dialog) => h('button', { class: 'own-cancel', onClick: () => dialog.close() }, '取消'),
    });
    await flushPromises();
    expect(wrapper.find('.own-content').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('hidden');
    // The array follows document order, so it checks the position of the cancel view as well as
    // its presence.
    expect(wrapper.findAll('.tip-dialog__actions button').map((button) => button.text())).toEqual(['取消', '确定']);
    await wrapper.find('.own-cancel').trigger('click');
    await flushPromises();
    expect(dialogs()).toEqual([]);
  });

  it('should close the two-action dialog by its left action and only act on the right one', async () => {
    const right = vi.fn<(dialog: OverlayHandle<void>) => void>();
    ToastUtil.showActionWithoutButtonStyle('请先完善个人资料', '暂不完善', '去完善', right);
    await flushPromises();
    expect(wrapper.find('.action-dialog__message').text()).toBe('请先完善个人资料');
    // The right action is tried first because the left one removes the dialog, after which there
    // would be nothing to click.
    await wrapper.find('.action-dialog__action--right').trigger('click');
    expect(right).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(1);
    await wrapper.find('.action-dialog__action--left').trigger('click');
    await flushPromises();
    expect(dialogs()).toEqual([]);
    // The left action logs its own label as it closes the dialog.
    expect(qoroLog).toHaveBeenCalledWith('暂不完善');
  });
});

describe('hiddenKeyBoard', () => {
  it('should take the focus from the focused field on the next turn', async () => {
    const input = document.createElement('input');
    // An element has to be in the document to take the focus.
    document.body.append(input);
    input.focus();
    // Faking just these two timers holds back the deferred blur while leaving other clocks and
    // queues real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      hiddenKeyBoard();
      // The blur is deferred, so the field still has the focus right after the call; advancing by
      // 0 ms runs the waiting task.
      expect(document.activeElement).toBe(input);
      vi.advanceTimersByTime(0);
      expect(document.activeElement).not.toBe(input);
    } finally {
      // Done in `finally`, so that a failed expectation leaves neither fake timers nor the field
      // behind for later tests.
      vi.useRealTimers();
      input.remove();
    }
  });
});
