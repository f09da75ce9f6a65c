import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted, onUpdated, ref } from 'vue';
import { mount } from '@vue/test-utils';
import VirtualRows from './VirtualRows.vue';
import { afterFrame } from '../../core/timers';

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

  it('should draw the rows of a recycled list a slot a frame, and move rows in their slots, making none', async () => {
    let made = 0;
    const redrawn: string[] = [];
    const Row = defineComponent({
      props: { item: { type: String, required: true } },
      setup(props) {
        onMounted(() => made++);
        onUpdated(() => redrawn.push(props.item));
        return () => h('p', { class: 'row' }, props.item);
      },
    });
    const items = ref<string[]>([]);
    const wrapper = mount(
      {
        render: () =>
          h('div', { style: 'overflow-y: auto; height: 400px' }, [
            h(
              VirtualRows<string>,
              { items: items.value, rowExtent: 80, keyOf: (item: string) => item, recycled: true },
              { default: ({ item }: { item: string }) => h(Row, { item }) },
            ),
          ]),
      },
      { attachTo: document.body },
    );
    // in the document's order, which is the list's, whatever slot each row is drawn in
    const drawn = (): string[] => wrapper.findAll('.row').map((row) => row.text());
    await nextTick();
    // a list waiting for its rows makes no slot
    expect(made).toBe(0);
    items.value = [...ITEMS];
    await nextTick();
    expect(drawn()).toEqual(ITEMS.slice(0, 2));
    let frames = 0;
    while (drawn().length < 10 && frames++ < 40) await afterFrame();
    expect(drawn().slice(0, 10)).toEqual(ITEMS.slice(0, 10));
    for (let n = 0; n < 40; n++) await afterFrame();
    const slots = made;
    const shownBefore = drawn();
    // a row from far below moves to the top: it takes the slot of the row pushed out of view, the others only move
    redrawn.length = 0;
    items.value = [ITEMS[199], ...ITEMS.slice(0, 150)];
    await nextTick();
    expect(drawn()).toEqual([ITEMS[199], ...shownBefore.slice(0, -1)]);
    expect(redrawn).toEqual([ITEMS[199]]);
    // and back: the row going out of view hands its slot to the one coming in
    redrawn.length = 0;
    items.value = ITEMS.slice(0, 150);
    await nextTick();
    expect(drawn()).toEqual(shownBefore);
    expect(redrawn).toEqual([shownBefore.at(-1)]);
    expect(made).toBe(slots);
    wrapper.unmount();
  });
});
