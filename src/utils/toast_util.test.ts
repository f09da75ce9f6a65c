/*
 * Checks when messages and loading indicators open and close by reading the navigator's stack,
 * with nothing mounted. Fake timers replace real waiting, so a closing time can be tested to the
 * millisecond. `kinds` reduces the stack to short labels from bottom to top, which shows both what
 * is left and in which order. Each test begins with '/main' at index 0 and ends with the navigator
 * reset.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { AutoMsgDialog, loadOverlayParts, LoadingDialog } from '../components/overlays/overlay_code';
import { Nav, type NavOverlay } from '../core/nav';
import { AUTO_MSG_DURATION_MS, LIGHT_BARRIER_COLOR, ToastUtil } from './toast_util';

const Blank = defineComponent({ render: () => null });

/**
 * A page gives its route name, a message 'msg ' and its text, a loading indicator 'loading', and
 * another overlay its kind, so a plain dialog over the page reads ['/main', 'dialog'].
 */
function kinds(): string[] {
  return Nav.stack.map((entry) => {
    if (entry.kind === 'page') return entry.name;
    if (entry.component === AutoMsgDialog) return `msg ${String(entry.props.message)}`;
    if (entry.component === LoadingDialog) return 'loading';
    return entry.kind;
  });
}

// The overlays' code is there, as once the first page is shown.
beforeAll(() => loadOverlayParts());
beforeEach(() => {
  // The timers are faked before anything opens, so a message's closing timer is under the test's
  // control.
  vi.useFakeTimers();
  Nav.setRoutes([{ name: '/main', component: async () => Blank }], { name: '/unknown', component: async () => Blank });
  void Nav.toNamed('/main');
});
afterEach(() => {
  Nav.reset();
  vi.useRealTimers();
});

describe('showAutoMsg', () => {
  it.each([undefined, null, ''])('should show nothing for %j and close nothing later', (text) => {
    // This dialog is the bait: a timer started for an absent text would have something to close
    // within the ten seconds.
    const dialog = Nav.dialog(Blank);
    ToastUtil.showAutoMsg(text);
    vi.advanceTimersByTime(10_000);
    expect(kinds()).toEqual(['/main', 'dialog']);
    expect(dialog.isOpen).toBe(true);
  });

  it.each([
    [undefined, AUTO_MSG_DURATION_MS],
    [3000, 3000],
  ])('should close itself after its time (duration %s)', (duration, ms) => {
    // An undefined duration selects the default parameter, 1200 ms: the message is still there at
    // 1199 and gone at 1200.
    ToastUtil.showAutoMsg('已保存', duration);
    expect(Nav.stack[1]).toMatchObject({
      kind: 'dialog',
      options: { barrierDismissible: false, barrierColor: LIGHT_BARRIER_COLOR },
    });
    vi.advanceTimersByTime(ms - 1);
    expect(kinds()).toEqual(['/main', 'msg 已保存']);
    vi.advanceTimersByTime(1);
    expect(kinds()).toEqual(['/main']);
  });

  it('should close only itself, whatever was opened above it in its time', () => {
    ToastUtil.showAutoMsg('a');
    vi.advanceTimersByTime(500);
    ToastUtil.showAutoMsg('b');
    const dialog = Nav.dialog(Blank);
    // Message a opened at 0 and b at 500. This step reaches 1200, where a ends, and the next
    // reaches 1700, where b ends although the dialog lies above it.
    vi.advanceTimersByTime(700);
    expect(kinds()).toEqual(['/main', 'msg b', 'dialog']);
    vi.advanceTimersByTime(500);
    expect(kinds()).toEqual(['/main', 'dialog']);
    expect(dialog.isOpen).toBe(true);
  });

  it('should close nothing else when the user closed it early with back', async () => {
    // With a second page on the stack, a late close that hit a page would leave a single '/main'
    // and be noticed.
    void Nav.toNamed('/main');
    ToastUtil.showAutoMsg('a');
    await Nav.systemBack();
    vi.advanceTimersByTime(AUTO_MSG_DURATION_MS);
    expect(kinds()).toEqual(['/main', '/main']);
  });
});

describe('loading indicator', () => {
  it('should leave the stack as it was when dismissed at once', () => {
    const loading = ToastUtil.showLoading();
    expect(kinds()).toEqual(['/main', 'loading']);
    ToastUtil.dismissLoading(loading);
    expect(kinds()).toEqual(['/main']);
  });

  it('should be modal, with the light barrier unless a colour is given', () => {
    ToastUtil.showLoading();
    ToastUtil.showLoading({ barrierColor: 'transparent' });
    // `showLoading` passes no `backDismissible`, so that value is filled in by the navigator.
    expect((Nav.stack as NavOverlay[]).slice(1).map((entry) => entry.options)).toEqual([
      { barrierDismissible: false, backDismissible: true, barrierColor: LIGHT_BARRIER_COLOR },
      { barrierDismissible: false, backDismissible: true, barrierColor: 'transparent' },
    ]);
  });

  // The message on top is there to show that `dismissLoading` picks from the loading indicators
  // and not from the top of the stack.
  it('should close only loading indicators, the latest first, when no handle is given', () => {
    const first = ToastUtil.showLoading();
    ToastUtil.showLoading();
    ToastUtil.showAutoMsg('failed');
    ToastUtil.dismissLoading();
    expect(kinds()).toEqual(['/main', 'loading', 'msg failed']);
    // Two calls in a row without a wait: closed handles leave the `loadings` list in a later
    // microtask, so the search goes by `isOpen`. The first call closes `first`, and the second
    // finds none open and does nothing.
    ToastUtil.dismissLoading();
    ToastUtil.dismissLoading();
    expect(kinds()).toEqual(['/main', 'msg failed']);
    expect(first.isOpen).toBe(false);
  });

  it('should close its own indicator by handle, even under another one', () => {
    const first = ToastUtil.showLoading();
    const second = ToastUtil.showLoading();
    ToastUtil.dismissLoading(first);
    // Ids are compared because both indicators would read 'loading' in `kinds`, hiding which of
    // them stayed.
    expect(Nav.stack.map((entry) => entry.id)).toEqual([Nav.stack[0].id, second.id]);
  });

  it('should keep its indicator up while the work runs and close it however the work ends', async () => {
    // A placeholder until the promise is built. `whileLoading` calls the work synchronously, so
    // `finish` is already the real resolver when the next line runs.
    let finish: (value: string) => void = () => undefined;
    const done = ToastUtil.whileLoading(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(kinds()).toEqual(['/main', 'loading']);
    finish('answer');
    await expect(done).resolves.toBe('answer');
    // A rejection reaches the caller unchanged after the indicator has closed; the stack check
    // below covers both the fulfilled and the rejected run.
    await expect(ToastUtil.whileLoading(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(kinds()).toEqual(['/main']);
  });
});
