/*
 * Checks the refresh header and load footer that wrap a list, from the outside: through the props
 * handed to vant's PullRefresh and List, the texts and icons shown, and the calls made to
 * onRefresh and onLoad. Work starts either from the controller or from a load event emitted on the
 * List, and its promise decides between the success and failure looks. A finished look lasts
 * FINISHED_DURATION_MS, so most tests move a faked clock past it before looking at what comes
 * next. The clock also supplies the time stamp in the texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { List, PullRefresh } from 'vant';
import QoroDoctorEasyRefresh from './QoroDoctorEasyRefresh.vue';
import { EasyRefreshController, FINISHED_DURATION_MS } from './easy_refresh';

const ROWS = () => [h('p', { class: 'row' }, '第一行'), h('p', { class: 'row' }, '第二行')];

/**
 * A promise settled from outside, so that a test can look at the state while a refresh or load is
 * still running. The executor runs at once inside the constructor, so both functions are set
 * before they are returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Only these three are faked. Other scheduling stays real, so flushPromises can be awaited
  // without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so this is 1 May at 08:05 local time, the 08:05 expected in the stamps
  // below.
  vi.setSystemTime(new Date(2024, 4, 1, 8, 5));
});
afterEach(() => {
  vi.useRealTimers();
});

function footerText(wrapper: ReturnType<typeof mount>): string {
  return wrapper.find('.qoro-footer .refresh-indicator-row__text').text();
}
/**
 * The icon is read from its data-icon attribute, as the text alone cannot tell a running load from
 * a finished one.
 */
function footerIcon(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('.qoro-footer .refresh-indicator-icon').attributes('data-icon');
}

describe('QoroDoctorEasyRefresh', () => {
  it('should show no footer and never load without a load action', () => {
    const wrapper = mount(QoroDoctorEasyRefresh, { slots: { default: ROWS } });
    expect(wrapper.findAll('.row')).toHaveLength(2);
    expect(wrapper.find('.qoro-footer').exists()).toBe(false);
    // Without onLoad the vant List is not mounted at all, so nothing is there to ask for more
    // rows.
    expect(wrapper.findComponent(List).exists()).toBe(false);
  });

  it('should show the empty view in place of the rows', () => {
    const wrapper = mount(QoroDoctorEasyRefresh, {
      props: { isEmpty: true, onLoad: vi.fn() },
      slots: { default: ROWS },
    });
    expect(wrapper.find('.empty').text()).toBe('暂无内容');
    expect(wrapper.findAll('.row')).toHaveLength(0);
    // The empty view also removes the footer, even though a load action is given.
    expect(wrapper.find('.qoro-footer').exists()).toBe(false);
  });

  it('should show the time of the latest render until something completes', () => {
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { onLoad: vi.fn() }, slots: { default: ROWS } });
    expect(wrapper.find('.qoro-footer .refresh-indicator-row__info').text()).toBe('更新于 08:05');
    expect(footerText(wrapper)).toBe('正在加载');
  });

  it('should hand the header its height and arm it 10 beyond', () => {
    const pull = mount(QoroDoctorEasyRefresh, { props: { extent: 60 } }).findComponent(PullRefresh);
    expect(pull.props('headHeight')).toBe(60);
    // An extent of 60 must be pulled to 70 before letting go starts a refresh.
    expect(pull.props('pullDistance')).toBe(70);
    expect(pull.props('successDuration')).toBe(FINISHED_DURATION_MS);
  });

  it('should refresh from code, then show success with the time of completion', async () => {
    const controller = new EasyRefreshController();
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { controller, onRefresh }, slots: { default: ROWS } });
    // Not awaited yet: the promise ends only with the refresh, and that waits for `pending` to be
    // resolved further down.
    const done = controller.callRefresh();
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.van-pull-refresh__head').text()).toContain('正在刷新');
    // The clock moves while the refresh is still running, so the stamp shows 09:30, the time it
    // finished, and not 08:05, when it began.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30));
    pending.resolve();
    await done;
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新成功更新于 09:30');
    vi.setSystemTime(new Date(2024, 4, 1, 10, 0));
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS);
    // The header closes only after the success look has had its full time.
    expect(wrapper.findComponent(PullRefresh).vm.$props.modelValue).toBe(false);
  });

  it('should end a refresh at once and keep the build time when there is no refresh action', async () => {
    const controller = new EasyRefreshController();
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { controller }, slots: { default: ROWS } });
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30));
    // With no action to wait for, the call settles by itself and counts as a success.
    await controller.callRefresh();
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新成功更新于 09:30');
  });

  it('should report a failed refresh and keep the old time stamp', async () => {
    const controller = new EasyRefreshController();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first refresh succeeds at 08:05 and the second is rejected at 11:00, so the two times
    // tell which one set the stamp.
    const onRefresh = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { controller, onRefresh }, slots: { default: ROWS } });
    await controller.callRefresh();
    // Lets the first success look run out before the second refresh begins.
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS);
    vi.setSystemTime(new Date(2024, 4, 1, 11, 0));
    // The rejection of onRefresh does not come out of callRefresh; it is shown in the header, so
    // no catch is needed here.
    await controller.callRefresh();
    await flushPromises();
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新失败更新于 08:05');
  });

  it('should show a finished load with the tick, load on while the end is in view, and stop at the end', async () => {
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(async () => {
      // The running call is already counted in `mock.calls`, so this reports the end of the list
      // during the second load.
      if (onLoad.mock.calls.length === 2) controller.finishLoad('noMore');
    });
    const wrapper = mount(QoroDoctorEasyRefresh, {
      props: { controller, onLoad },
      slots: { default: ROWS },
    });
    const list = wrapper.findComponent(List);

    // Emitted by hand in place of the end of the list scrolling into view.
    list.vm.$emit('load');
    await flushPromises();
    // The text stays the same as while loading; only the icon changes to the tick.
    expect([footerText(wrapper), footerIcon(wrapper)]).toEqual(['正在加载', 'done']);
    // The list is still told that it is loading although the load is over, because vant's List
    // asks for nothing while `loading` is true.
    expect(list.props('loading')).toBe(true);
    expect(onLoad).toHaveBeenCalledTimes(1);

    // The finished look holds the next load back; then the footer, still in view, loads the next page.
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect([footerText(wrapper), footerIcon(wrapper)]).toEqual(['没有更多了~', 'noMore']);

    // Three more periods pass without a third call, so the end of the list really stops the
    // loading.
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS * 3);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(list.props('finished')).toBe(true);
  });

  it('should show no ring once there is no more, even while loading', async () => {
    const controller = new EasyRefreshController();
    const pending = deferred();
    const wrapper = mount(QoroDoctorEasyRefresh, {
      props: { controller, onLoad: () => pending.promise },
      slots: { default: ROWS },
    });
    wrapper.findComponent(List).vm.$emit('load');
    await flushPromises();
    expect(footerIcon(wrapper)).toBe('ring');
    // The load promise stays unsettled, so the change from ring to noMore comes from the
    // controller's report alone.
    controller.finishLoad('noMore');
    await flushPromises();
    expect([footerText(wrapper), footerIcon(wrapper)]).toEqual(['没有更多了~', 'noMore']);
  });

  it.each([
    ['a thrown error', (c: EasyRefreshController) => Promise.reject(new Error('offline')).finally(() => c)],
    ['a failure reported to the controller', async (c: EasyRefreshController) => c.finishLoad('fail')],
  ])('should show a failed load after %s, and load again on a tap', async (_case, act) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const controller = new EasyRefreshController();
    const onLoad = vi.fn(() => act(controller));
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { controller, onLoad }, slots: { default: ROWS } });
    const list = wrapper.findComponent(List);
    list.vm.$emit('load');
    await flushPromises();
    expect([footerText(wrapper), footerIcon(wrapper)]).toEqual(['加载失败', 'failed']);
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS);
    // The error is handed to the list once the finished look is over. vant's List does not load by
    // itself while `error` is set, so a failing load is not repeated without a tap.
    expect(list.props('error')).toBe(true);
    await wrapper.find('.qoro-footer').trigger('click');
    expect(list.props('error')).toBe(false);
    expect(footerText(wrapper)).toBe('正在加载');
  });

  it('should take a retry tap while the failed load still shows, and ask once the finished look is over', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onLoad = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const wrapper = mount(QoroDoctorEasyRefresh, { props: { onLoad }, slots: { default: ROWS } });
    wrapper.findComponent(List).vm.$emit('load');
    await flushPromises();
    await wrapper.find('.qoro-footer').trigger('click');
    // The tap is remembered but not acted on at once: the count stays at 1 until the finished look
    // has ended, then goes to 2 without another tap.
    expect(onLoad).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FINISHED_DURATION_MS);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('should let the list load again after a refresh', async () => {
    const controller = new EasyRefreshController();
    // Reported before any component uses the controller, which keeps the result: the footer shows
    // the end from its first render.
    controller.finishLoad('noMore');
    const wrapper = mount(QoroDoctorEasyRefresh, {
      props: { controller, onLoad: vi.fn(), onRefresh: vi.fn() },
      slots: { default: ROWS },
    });
    expect(footerText(wrapper)).toBe('没有更多了~');
    // A refresh may bring a longer list, so it takes back the earlier noMore and the footer offers
    // loading again.
    await controller.callRefresh();
    await flushPromises();
    expect(footerText(wrapper)).toBe('正在加载');
  });

  it('should leave a list alone that left the screen while its load ran', async () => {
    const pending = deferred();
    const wrapper = mount(QoroDoctorEasyRefresh, {
      props: { onLoad: () => pending.promise },
      slots: { default: ROWS },
    });
    wrapper.findComponent(List).vm.$emit('load');
    await flushPromises();
    // Unmounted before the load settles, so the result arrives at a component that is gone.
    wrapper.unmount();
    pending.resolve();
    await flushPromises();
    // No timer for the finished look may be started after unmounting; the faked setTimeout makes a
    // leftover one countable.
    expect(vi.getTimerCount()).toBe(0);
  });
});
