/*
 * Drives the layer group with a small keyed list and hooks that finish only when the test says so.
 * Changing the list makes Vue add or remove a paragraph; the group calls the matching hook, and
 * the stored `done` decides when a removed one leaves the document.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { NavLayerTransitions } from './nav_layer_transitions';

/** A list of keyed layers in the group, with every hook call noted and its `done` kept for the test to call. */
function mountLayers(initial: string[]) {
  const items = ref(initial);
  const calls: string[] = [];
  const pending = new Map<string, () => void>();
  const hook = (kind: string) => (el: Element, done: () => void) => {
    calls.push(`${kind} ${el.textContent ?? ''}`);
    // Nothing calls `done` by itself, so a leave stays under way until the test fetches it from
    // here.
    pending.set(`${kind} ${el.textContent ?? ''}`, done);
  };
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(NavLayerTransitions, { onEnter: hook('enter'), onLeave: hook('leave') }, () =>
          items.value.map((item) => h('p', { key: item }, item)),
        ),
      ]),
  });
  const wrapper = mount(Host, { global: { stubs: { NavLayerTransitions: false } } });
  const shown = () => wrapper.findAll('p').map((p) => p.text());
  return { items, calls, pending, shown };
}

describe('NavLayerTransitions', () => {
  it('draws the first layers without an entrance and lets each later one enter', async () => {
    const { items, calls, shown } = mountLayers(['a']);
    // The transition state counts as mounted only after the first drawing, so the initial layers
    // skip their enter hook.
    expect(calls).toEqual([]);
    items.value = ['a', 'b'];
    await flushPromises();
    expect(calls).toEqual(['enter b']);
    expect(shown()).toEqual(['a', 'b']);
  });

  it('keeps a leaving layer drawn until its leave is done', async () => {
    const { items, calls, pending, shown } = mountLayers(['a', 'b']);
    items.value = ['a'];
    await nextTick();
    expect(calls).toEqual(['leave b']);
    expect(shown()).toEqual(['a', 'b']);
    pending.get('leave b')?.();
    await nextTick();
    expect(shown()).toEqual(['a']);
  });

  it('cuts a leave short when the same layer comes back', async () => {
    const { items, calls, pending, shown } = mountLayers(['a', 'b']);
    items.value = ['a'];
    await nextTick();
    items.value = ['a', 'b'];
    await flushPromises();
    expect(calls).toEqual(['leave b', 'enter b']);
    // One 'b', not two: the returning layer ends the pending leave, which removes the old element
    // as the new one goes in.
    expect(shown()).toEqual(['a', 'b']);
    // the late call of the cut-short leave removes nothing
    pending.get('leave b')?.();
    await nextTick();
    expect(shown()).toEqual(['a', 'b']);
  });
});
