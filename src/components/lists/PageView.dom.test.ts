/*
 * Drives the pager with hand-made mouse and touch events and checks which of change, tap and
 * longPress it emits. The helpers replay what a browser sends for a gesture, including the click
 * that follows a mouse release, because telling that click from a real tap is much of what is
 * tested. Timers are faked so that a long press takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PageView from './PageView.vue';

const WIDTH = 390;

function pager(count = 3, initialPage = 0) {
  const wrapper = mount(PageView, { props: { count, initialPage }, attachTo: document.body });
  // The test DOM does no layout, so the element would report no width. The value is set on this
  // one element after mounting, before any gesture needs it.
  Object.defineProperty(wrapper.element, 'clientWidth', { value: WIDTH });
  return wrapper;
}

type Wrapper = ReturnType<typeof pager>;

/**
 * Moves and releases go to window by default, as the pointer may leave the view during a drag;
 * presses and clicks are sent to the element itself.
 */
function mouse(type: string, x: number, target: EventTarget = window): void {
  target.dispatchEvent(new MouseEvent(type, { clientX: x, clientY: 400, button: 0, bubbles: true }));
}

/** A mouse drag from `from` to `to` across the view, then the click the browser sends after it. */
function drag(wrapper: Wrapper, from: number, to: number): void {
  mouse('mousedown', from, wrapper.element);
  // Five even steps: from 330 to 40 the moves arrive at 272, 214, 156, 98 and 40.
  for (let step = 1; step <= 5; step++) mouse('mousemove', from + ((to - from) * step) / 5);
  mouse('mouseup', to);
  mouse('click', to, wrapper.element);
}

function touch(type: string, x: number, claimed = false): TouchEvent {
  // A lifted finger is no longer in `touches`, so touchend carries an empty list. The event must
  // be cancelable, or preventDefault would have no effect on it.
  const event = new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: type === 'touchend' ? [] : [{ clientX: x, clientY: 400 } as Touch],
  });
  // Prevented before it is dispatched, so the pager receives it as if a page inside had already
  // handled the move.
  if (claimed) event.preventDefault();
  return event;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The views are attached to the document and not unmounted by the tests, so their elements are
  // removed here.
  document.body.innerHTML = '';
});

describe('PageView', () => {
  it('turns one page per swipe far enough, reports it, and never goes past the ends', async () => {
    const wrapper = pager();
    // The five drags in turn: 290 to the left turns to page 1, 30 is too short, 290 turns to page
    // 2, the next finds no page beyond the last, and 290 to the right returns to page 1.
    drag(wrapper, 330, 40);
    drag(wrapper, 330, 300);
    drag(wrapper, 330, 40);
    drag(wrapper, 330, 40);
    drag(wrapper, 40, 330);
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('change')).toEqual([[1], [2], [1]]);
    expect(wrapper.attributes('data-page')).toBe('1');
    // Each drag ended in a click, and none of them may count as a tap.
    expect(wrapper.emitted('tap')).toBeUndefined();
  });

  it('reports a tap, and a long press without the tap that follows it', async () => {
    const wrapper = pager();
    mouse('mousedown', 100, wrapper.element);
    mouse('mouseup', 100);
    mouse('click', 100, wrapper.element);
    mouse('mousedown', 100, wrapper.element);
    // Holding still for 500 ms is enough for the long press, which is reported before the button
    // is released.
    await vi.advanceTimersByTimeAsync(500);
    mouse('mouseup', 100);
    mouse('click', 100, wrapper.element);
    expect(wrapper.emitted('tap')).toEqual([[]]);
    expect(wrapper.emitted('longPress')).toEqual([[]]);
    // Only the one click belonging to the long press is swallowed; the next click is a tap again.
    mouse('click', 100, wrapper.element);
    expect(wrapper.emitted('tap')).toHaveLength(2);
  });

  it('keeps the click of a finger lifted after a long press from reaching what the press opened', async () => {
    const wrapper = pager();
    wrapper.element.dispatchEvent(touch('touchstart', 100));
    const tapEnd = touch('touchend', 100);
    wrapper.element.dispatchEvent(tapEnd);
    wrapper.element.dispatchEvent(touch('touchstart', 100));
    await vi.advanceTimersByTimeAsync(500);
    const pressEnd = touch('touchend', 100);
    wrapper.element.dispatchEvent(pressEnd);
    expect(wrapper.emitted('longPress')).toEqual([[]]);
    // Preventing touchend stops the browser from making a click out of it. After a plain tap that
    // click is still needed, so its touchend stays untouched.
    expect([tapEnd.defaultPrevented, pressEnd.defaultPrevented]).toEqual([false, true]);
  });

  // A touch swipe is followed by no click here, so nothing left over from the swipe may swallow
  // the click of the next tap.
  it('takes a touch tap right after a swipe as a tap', () => {
    const wrapper = pager();
    wrapper.element.dispatchEvent(touch('touchstart', 330));
    wrapper.element.dispatchEvent(touch('touchmove', 40));
    wrapper.element.dispatchEvent(touch('touchend', 40));
    wrapper.element.dispatchEvent(touch('touchstart', 100));
    wrapper.element.dispatchEvent(touch('touchend', 100));
    // The browser's mouse copies of that tap, ending in its click.
    mouse('mousedown', 100, wrapper.element);
    mouse('mouseup', 100);
    mouse('click', 100, wrapper.element);
    expect(wrapper.emitted('change')).toEqual([[1]]);
    expect(wrapper.emitted('tap')).toEqual([[]]);
  });

  it('leaves the page where it is while a page claims the drag for itself', () => {
    const wrapper = pager();
    wrapper.element.dispatchEvent(touch('touchstart', 330));
    wrapper.element.dispatchEvent(touch('touchmove', 200, true));
    wrapper.element.dispatchEvent(touch('touchmove', 40, true));
    wrapper.element.dispatchEvent(touch('touchend', 40));
    expect(wrapper.emitted('change')).toBeUndefined();
    // The same path without the claim turns the page, which shows that the claim alone held it
    // back and that it does not outlast its gesture.
    wrapper.element.dispatchEvent(touch('touchstart', 330));
    wrapper.element.dispatchEvent(touch('touchmove', 200));
    wrapper.element.dispatchEvent(touch('touchmove', 40));
    wrapper.element.dispatchEvent(touch('touchend', 40));
    expect(wrapper.emitted('change')).toEqual([[1]]);
  });

  it('draws only the pages near the current one when asked to, following the swipes', async () => {
    const wrapper = mount(PageView, {
      props: { count: 1000, initialPage: 500, nearby: 1 },
      slots: { default: ({ index }: { index: number }) => String(index) },
      attachTo: document.body,
    });
    Object.defineProperty(wrapper.element, 'clientWidth', { value: WIDTH });
    const drawn = () => wrapper.findAll('.page-view__page').map((page) => page.text());
    expect(drawn()).toEqual(['499', '500', '501']);
    drag(wrapper, 330, 40);
    await wrapper.vm.$nextTick();
    // The window of one page on either side moves with the current page: 499 is dropped and 502 is
    // added.
    expect(drawn()).toEqual(['500', '501', '502']);
    expect(pager(3).findAll('.page-view__page')).toHaveLength(3);
  });

  it('starts on the given page', () => {
    expect(pager(3, 2).attributes('data-page')).toBe('2');
    // A start page beyond the end is brought back to the last one: 9 of 3 pages gives index 2.
    expect(pager(3, 9).attributes('data-page')).toBe('2');
  });
});
