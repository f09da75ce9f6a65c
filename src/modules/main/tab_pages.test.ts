/*
 * Exercises TabPages with one page at hand and two that load on demand, reading the built array
 * for what is shown and the loads list for what was fetched. Idle time and load failures are
 * controlled by the tests, so loading and building can be told apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, type Component } from 'vue';
import { TabPages } from './tab_pages';

const page = (name: string): Component => defineComponent({ name, render: () => null });
const home = page('Home');
const chat = page('Chat');
const profile = page('Profile');

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Tab pages whose later two load on demand, and the loads asked for. */
function tabs(loadChat: () => Promise<Component> = () => Promise.resolve(chat)) {
  // Filled when a loader is called, before its promise settles, so failed loads count too.
  const loads: string[] = [];
  const pages = new TabPages([
    { page: home },
    {
      load: () => {
        loads.push('chat');
        return loadChat().then((component) => ({ page: component }));
      },
    },
    {
      load: () => {
        loads.push('profile');
        return Promise.resolve({ page: profile });
      },
    },
  ]);
  return { pages, loads };
}

describe('TabPages', () => {
  it('builds only the tab shown, at once, and loads no other code', () => {
    const { pages, loads } = tabs();
    // A page at hand is set synchronously, so the result can be checked without awaiting.
    void pages.show(0);
    expect(pages.built).toEqual([home, undefined, undefined]);
    expect(loads).toEqual([]);
  });

  it('builds the rest one at a time, each when the page is idle, and none once disposed', async () => {
    const idle: (() => void)[] = [];
    // Callbacks are queued instead of run, which lets the test decide when the page is idle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    // A zero timeout comes after the pending promise callbacks, so the loop has gone as far as it
    // can.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    const { pages, loads } = tabs();
    void pages.show(0);
    const rest = pages.buildRest();
    await settle();
    // The chat code has loaded by now, but its page waits for the idle callback.
    expect(pages.built).toEqual([home, undefined, undefined]);
    idle.shift()?.();
    await settle();
    expect(pages.built).toEqual([home, chat, undefined]);
    idle.shift()?.();
    await rest;
    expect(pages.built).toEqual([home, chat, profile]);
    expect(loads).toEqual(['chat', 'profile']);

    const other = tabs();
    void other.pages.show(0);
    const stopped = other.pages.buildRest();
    await settle();
    other.pages.dispose();
    // The callback must still run after dispose, or buildRest would never resolve; the check
    // behind it then drops the loaded page.
    idle.shift()?.();
    await stopped;
    expect(other.pages.built).toEqual([home, undefined, undefined]);
  });

  it('builds a tapped tab as soon as its code is there, and loads its code once', async () => {
    const { pages, loads } = tabs();
    void pages.show(0);
    await pages.show(2);
    expect(pages.built).toEqual([home, undefined, profile]);
    // The page is loaded from the remembered promise, so no second load is recorded.
    await pages.show(2);
    expect(loads).toEqual(['profile']);
  });

  it('tries a page whose code failed to load again when it shows next', async () => {
    let fail = true;
    const { pages, loads } = tabs(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(chat)));
    // The failure is caught and logged inside TabPages, so show resolves; the failed promise is
    // forgotten, which allows the retry.
    await pages.show(1);
    expect(pages.built[1]).toBeUndefined();
    fail = false;
    await pages.show(1);
    expect(pages.built[1]).toBe(chat);
    expect(loads).toEqual(['chat', 'chat']);
  });
});
