/*
 * Checks when the overlays' code is fetched and what happens to overlays asked for before it
 * arrives. The mocked module records the request and then waits on a promise that the test
 * resolves. The two cases share one mounted host and must run in order: the first moves to the
 * next page and leaves the code requested but not arrived, and the second starts from there.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Nav, UncheckedNav } from '../../core/nav';
import { showBottomSheetWithCancel } from '../../utils/bottom_sheet_with_cancel';
import { AUTO_MSG_DURATION_MS, ToastUtil } from '../../utils/toast_util';
import NavHost from '../../app/NavHost.vue';
import { loadOverlayParts, overlayParts, TipDialog } from './overlay_code';

// The overlays' code arrives only when the test lets it.
const code = vi.hoisted(() => {
  // A placeholder: the promise executor runs synchronously and replaces it with the resolver
  // before the object is returned.
  let arrive = (): void => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { requested: false, arrive, arrived };
});
// The factory runs when the module is first imported, so `requested` shows the moment of the
// fetch. The mock is hoisted above the imports, which is why its state comes from `vi.hoisted`.
vi.mock('./overlay_parts', async (importOriginal) => {
  code.requested = true;
  await code.arrived;
  return importOriginal();
});

const Blank = defineComponent({ render: () => h('div', 'page') });
Nav.setRoutes(
  ['/splash', '/guide'].map((name) => ({ name, component: async () => Blank })),
  { name: '/unknown', component: async () => Blank },
);
void UncheckedNav.offAllNamed('/splash');
const wrapper = mount(NavHost, { attachTo: document.body, props: { startPage: '/splash' } });
afterAll(() => {
  wrapper.unmount();
  Nav.reset();
});

/** What the host draws above the page, bottom first. */
function overlaysDrawn(): string[] {
  return wrapper
    .findAll('.nav-layer--dialog, .nav-layer--sheet')
    .map((layer) => `${String(layer.attributes('data-nav-kind'))} ${layer.text()}`);
}

describe('the overlays code', () => {
  it('is not fetched while the start page shows, and is fetched once the next page has been drawn', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback'],
    });
    try {
      await flushPromises();
      // long past a frame and the idle wait
      await vi.advanceTimersByTimeAsync(10_000);
      expect(code.requested).toBe(false);
      void UncheckedNav.offAllNamed('/guide');
      await flushPromises();
      // a frame, then at most the idle wait's limit
      await vi.advanceTimersByTimeAsync(2000);
      expect(code.requested).toBe(true);
      // The import has begun, but its factory still waits for `arrive`.
      expect(overlayParts()).toBeUndefined();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws what was asked before it arrived in order, drops what was closed, and times messages from then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      ToastUtil.showAutoMsg('早到的消息');
      const loading = ToastUtil.showLoading();
      // Closed before the code arrives, as is the dialog below, so neither may appear in the drawn
      // list later.
      ToastUtil.dismissLoading(loading);
      const dropped = Nav.dialog<void>(TipDialog, { confirmText: '好', middleText: '已关闭', onConfirm: () => {} });
      dropped.close();
      ToastUtil.showActionWithoutButtonStyle('请先完善个人资料', '暂不完善', '去完善', () => {});
      showBottomSheetWithCancel(['保存图片'], () => {});
      // Three times the message's duration passes with nothing drawn. The message must still show
      // after the arrival, so its time cannot have started when it was asked for.
      vi.advanceTimersByTime(AUTO_MSG_DURATION_MS * 3);
      await flushPromises();
      expect(overlaysDrawn()).toEqual([]);

      code.arrive();
      await loadOverlayParts();
      await flushPromises();
      expect(overlaysDrawn()).toEqual([
        'dialog 早到的消息',
        'dialog 请先完善个人资料暂不完善去完善',
        'sheet 保存图片取消',
      ]);
      expect(wrapper.find('.van-popup .bottom-text-menu-sheet').exists()).toBe(true);

      // One millisecond short of the full duration counted from the arrival; the next one closes
      // the message and leaves the action dialog and the sheet.
      vi.advanceTimersByTime(AUTO_MSG_DURATION_MS - 1);
      await flushPromises();
      expect(overlaysDrawn()).toHaveLength(3);
      vi.advanceTimersByTime(1);
      await flushPromises();
      expect(Nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'sheet']);
    } finally {
      vi.useRealTimers();
    }
  });
});
