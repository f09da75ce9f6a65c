/*
 * Checks how loading the overlays' code copes with failures. The mocked module counts its tries
 * and throws while `failing` is set, and fake timers step through the pauses between tries. One
 * run covers giving up and then a fresh call that succeeds.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav } from '../../core/nav';
import { ToastUtil } from '../../utils/toast_util';
import { loadOverlayParts, overlayParts } from './overlay_code';

// The overlays' code fails to load while `failing` says so.
const code = vi.hoisted(() => ({ failing: true, tries: 0 }));
vi.mock('./overlay_parts', async (importOriginal) => {
  code.tries++;
  if (code.failing) throw new Error('connection reset');
  return importOriginal();
});

const Blank = defineComponent({ render: () => null });
Nav.setRoutes([{ name: '/main', component: async () => Blank }], { name: '/unknown', component: async () => Blank });
void Nav.toNamed('/main');
afterAll(() => Nav.reset());
afterEach(() => vi.useRealTimers());

describe('the overlays code on a failing network', () => {
  it('is tried three times; a message waiting for it then leaves the stack, and the next call tries again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    ToastUtil.showAutoMsg('已保存');
    const loading = ToastUtil.showLoading();
    // Both overlays take their place on the stack at once, before any of their code has loaded.
    expect(Nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog', 'dialog']);
    // the pauses between the tries: 300 ms, then 1.5 s
    await vi.advanceTimersByTimeAsync(1799);
    // The third try is due at 300 + 1500 = 1800 ms, so at 1799 there have been two tries and
    // nothing has left the stack.
    expect([code.tries, Nav.stack.length]).toEqual([2, 3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.stack.map((entry) => entry.kind)).toEqual(['page', 'dialog']);
    expect(code.tries).toBe(3);
    // The loading indicator still closes by its own handle.
    expect(loading.isOpen).toBe(true);
    loading.close();

    code.failing = false;
    await loadOverlayParts();
    // The earlier failure is not kept: a new call imports again, making this the fourth try.
    expect(code.tries).toBe(4);
    expect(overlayParts()?.AutoMsgDialog).toBeDefined();
  });
});
