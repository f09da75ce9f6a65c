/*
 * Drives the offline view through a fake network kit and checks whether it shows its slot or the
 * error page, and when it calls onRefresh. Each test sets the kind of connection and runs
 * NetConnectUtil.init before mounting, since the view starts from what that utility knows. Later
 * changes come from the kit, from a tap on the page or from the check the view makes when it
 * starts. As these run asynchronously, promises are flushed before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { setNetworkKit, type ConnectivityKind } from '../../platform/network';
import { FakeNetworkKit } from '../../platform/network/fake';
import { NetConnectUtil } from '../../utils/net_connect_util';
import { ToastUtil } from '../../utils/toast_util';
import NetNoneWidget from './NetNoneWidget.vue';

vi.mock('../../qoro_log/qoro_log', () => ({ qoroLog: vi.fn() }));
vi.mock('../../utils/toast_util', () => ({ ToastUtil: { showAutoMsg: vi.fn() } }));

/**
 * One kit for all tests, so beforeEach resets it and installs it again.
 */
const kit = new FakeNetworkKit();

/**
 * The kind is set before init, so the utility starts out knowing this connection.
 */
async function startedWith(kind: ConnectivityKind): Promise<void> {
  kit.kind = kind;
  await NetConnectUtil.init();
}

function view(onRefresh = vi.fn()) {
  const wrapper = mount(NetNoneWidget, {
    props: { onRefresh },
    slots: { default: () => h('p', { class: 'content' }, '首页') },
  });
  return { wrapper, onRefresh };
}

// The kit must be in place before startedWith runs, because init asks whichever kit is set.
beforeEach(() => {
  vi.mocked(ToastUtil.showAutoMsg).mockClear();
  kit.reset();
  setNetworkKit(kit);
});
// Disposes of the utility while the fake kit is still installed, and removes the kit afterwards.
afterEach(() => {
  NetConnectUtil.dispose();
  setNetworkKit(undefined);
});

describe('NetNoneWidget', () => {
  it('should show its content while connected', async () => {
    await startedWith('wifi');
    const { wrapper } = view();
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(wrapper.text()).not.toContain('网络错误');
  });

  it('should show the offline page while not connected', async () => {
    await startedWith('none');
    const { wrapper } = view();
    expect(wrapper.find('.content').exists()).toBe(false);
    expect(wrapper.find('.net-none-widget__title').text()).toBe('网络错误');
    expect(wrapper.find('.net-none-widget__tip').text()).toBe('当前无网络，请检查后重试');
    expect(wrapper.find('img').attributes('src')).toBe('/asset/images/net_none.png');
  });

  it('should switch to its content and refresh when the connection comes back', async () => {
    await startedWith('none');
    const { wrapper, onRefresh } = view();
    // Lets the view's own starting check finish, so that the refresh counted below comes from the
    // change.
    await flushPromises();
    kit.change('wifi');
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('should refresh on a change between two connected kinds, ignore a repeat, and not refresh on a loss', async () => {
    await startedWith('wifi');
    const { wrapper, onRefresh } = view();
    await flushPromises();
    // Of the three changes one counts: wifi repeats the current kind, mobile is a new connected
    // kind and refreshes, and none shows the error page without refreshing.
    kit.change('wifi');
    kit.change('mobile');
    kit.change('none');
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(wrapper.text()).toContain('网络错误');
  });

  it('should tell the user to connect when the retry tap finds no network', async () => {
    await startedWith('none');
    const { wrapper, onRefresh } = view();
    await wrapper.find('.net-none-widget').trigger('click');
    await flushPromises();
    expect(ToastUtil.showAutoMsg).toHaveBeenCalledWith('请先设置网络连接再尝试刷新');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(wrapper.text()).toContain('网络错误');
  });

  it('should show its content and refresh when the retry tap finds a network', async () => {
    await startedWith('none');
    const { wrapper, onRefresh } = view();
    // Assigns the kind without calling change, so the new connection is left for a check to find.
    kit.kind = 'wifi';
    await wrapper.find('.net-none-widget').trigger('click');
    await flushPromises();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(wrapper.find('.content').exists()).toBe(true);
  });

  it('should show its content when the network came back before the view was made', async () => {
    await startedWith('none');
    kit.kind = 'wifi';
    // The utility learns of the connection before mounting, so the content is there at once,
    // without a flush.
    await NetConnectUtil.checkConnectivity();
    const { wrapper } = view();
    expect(wrapper.find('.content').exists()).toBe(true);
  });

  it('should start from its own fresh check when nothing has noticed the network come back', async () => {
    await startedWith('none');
    kit.kind = 'wifi';
    const { wrapper, onRefresh } = view();
    await flushPromises();
    expect(wrapper.find('.content').exists()).toBe(true);
    // Finding a network on the starting check shows the content but is no refresh. The change to
    // none below shows that the view keeps listening after this check.
    expect(onRefresh).not.toHaveBeenCalled();
    kit.change('none');
    await flushPromises();
    expect(wrapper.text()).toContain('网络错误');
  });

  it('should stop listening when it goes away', async () => {
    await startedWith('none');
    const { wrapper, onRefresh } = view();
    await flushPromises();
    wrapper.unmount();
    kit.change('wifi');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
