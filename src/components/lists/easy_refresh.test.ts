/*
 * Checks the footer's text and indicator rules, the time line and the controller a list screen
 * uses to steer its list. The first two groups feed plain values through pure functions. The
 * controller cases run real calls in sequence, because what a flag holds depends on the calls made
 * before.
 */
import { describe, expect, it } from 'vitest';
import { effect } from 'vue';
import { EasyRefreshController, footerView, updatedAtText, type FooterState } from './easy_refresh';

describe('footerView', () => {
  // Text and indicator are chosen separately. In the last row both flags are set: the text looks
  // at `noMore` first, while the indicator looks at the failure first, so the two differ.
  it.each<[FooterState, boolean, boolean, string, string]>([
    ['loading', false, false, '正在加载', 'ring'],
    ['armed', false, false, '正在加载', 'ring'],
    ['loaded', false, false, '正在加载', 'done'],
    ['idle', false, false, '正在加载', 'done'],
    ['finishing', false, false, '正在加载', 'done'],
    ['loaded', true, false, '加载失败', 'failed'],
    ['idle', true, false, '加载失败', 'failed'],
    ['drag', true, false, '加载失败', 'failed'],
    ['loading', true, false, '正在加载', 'ring'],
    ['loading', false, true, '没有更多了~', 'noMore'],
    ['idle', false, true, '没有更多了~', 'noMore'],
    ['idle', true, true, '没有更多了~', 'failed'],
  ])('should show %s (failed %s, no more %s) as %s with %s', (state, failed, noMore, text, indicator) => {
    expect(footerView(state, failed, noMore)).toEqual({ text, indicator });
  });
});

describe('updatedAtText', () => {
  it.each([
    [new Date(2024, 0, 5, 9, 7), '更新于 09:07'],
    [new Date(2024, 0, 5, 23, 59), '更新于 23:59'],
    [new Date(2024, 0, 5, 0, 0), '更新于 00:00'],
  ])('should write %s as %s', (time, text) => {
    expect(updatedAtText(time)).toBe(text);
  });
});

describe('EasyRefreshController', () => {
  it('should be reactive when kept in a plain variable', () => {
    const controller = new EasyRefreshController();
    const seen: boolean[] = [];
    // The effect runs once at once, recording the initial false, then synchronously on each
    // change. This works because the constructor returns a reactive proxy.
    effect(() => seen.push(controller.noMore));
    controller.finishLoad('noMore');
    controller.resetFooter();
    expect(seen).toEqual([false, true, false]);
  });

  it('should keep the end of the list through a later successful load and clear a failure', () => {
    const controller = new EasyRefreshController();
    controller.finishLoad('fail');
    expect(controller.loadFailed).toBe(true);
    controller.finishLoad('noMore');
    // The default result is 'success', which clears `loadFailed` but leaves `noMore` set;
    // `resetFooter` is what clears it.
    controller.finishLoad();
    expect([controller.noMore, controller.loadFailed]).toEqual([true, false]);
  });

  it('should refresh through the list it steers, and do nothing without one', async () => {
    const controller = new EasyRefreshController();
    await expect(controller.callRefresh()).resolves.toBeUndefined();
    const calls: string[] = [];
    controller.attach({ refresh: async () => void calls.push('refresh') });
    await controller.callRefresh();
    expect(calls).toEqual(['refresh']);
  });
});
