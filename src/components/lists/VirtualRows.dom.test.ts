import { describe, expect, it, vi } from 'vitest';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import VirtualRows from './VirtualRows.vue';

const ITEMS = Array.from({ length: 200 }, (_, n) => `第${String(n)}行`);

/** The rows a measured list of 200 draws first, in a scroller 400 high. */
async function firstDrawn(startAtEnd: boolean): Promise<string[]> {
  const wrapper = mount(
    {
      render: () =>
        h('div', { style: 'overflow-y: auto; height: 400px' }, [
          h(
            VirtualRows<string>,
            { items: ITEMS, rowExtent: 80, keyOf: (item: string) => item, measured: true, startAtEnd },
            { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
          ),
        ]),
    },
    { attachTo: document.body },
  );
  await nextTick();
  const rows = wrapper.findAll('.row').map((row) => row.text());
  wrapper.unmount();
  return rows;
}

describe('VirtualRows', () => {
  it('should draw only the rows in view of a list opening at its end, and the rows beyond once that frame is painted', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const wrapper = mount(
        {
          render: () =>
            h('div', { style: 'overflow-y: auto; height: 400px' }, [
              h(
                VirtualRows<string>,
                { items: ITEMS, rowExtent: 80, keyOf: (item: string) => item, measured: true, startAtEnd: true },
                { default: ({ item }: { item: string }) => h('p', { class: 'row' }, item) },
              ),
            ]),
        },
        { attachTo: document.body },
      );
      const drawn = () => wrapper.findAll('.row').map((row) => row.text());
      // the view's extent is the window's until it is laid out: the last rows that fill it, none above
      const inView = Math.ceil(window.innerHeight / 80);
      expect(drawn()).toEqual(ITEMS.slice(-inView));
      frames.splice(0).forEach((run) => run(0));
      await nextTick();
      expect(drawn()).toHaveLength(inView);
      vi.runOnlyPendingTimers();
      await nextTick();
      expect(drawn().length).toBeGreaterThan(inView);
      expect(drawn().at(-1)).toBe('第199行');
      wrapper.unmount();
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it('should draw a list that opens at its end from its last rows, and another from its first', async () => {
    const atEnd = await firstDrawn(true);
    expect(atEnd.at(-1)).toBe('第199行');
    expect(atEnd).not.toContain('第0行');
    const atStart = await firstDrawn(false);
    expect(atStart[0]).toBe('第0行');
    expect(atStart).not.toContain('第199行');
  });
});
