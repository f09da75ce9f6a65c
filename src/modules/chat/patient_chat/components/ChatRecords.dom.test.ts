/*
 * Mounts the message list with a fake scroll controller and checks when it jumps to its end.
 * Timeouts are faked, so each delay is stepped by hand, and new messages arrive as changed props.
 * The last test also holds back animation frames to tell the jump made in a frame from the timed
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { Message } from '../../../../models/message';
import type { ChatScrollController } from '../chat_scroll_controller';
import ChatRecords from './ChatRecords.vue';

/**
 * Ids follow the position, so going from messages(3) to messages(4) repeats m0 to m2 and adds m3
 * at the end, though the objects are new.
 */
const messages = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Message({ id: `m${String(i)}`, msgType: 0, content: `第${String(i)}条` }),
  );

function records(options: { count: number; isAutoScroll?: boolean; tapped?: boolean }) {
  const jumpToEnd = vi.fn();
  const scrollController = { attach: () => () => undefined, jumpToEnd } as unknown as ChatScrollController;
  const wrapper = mount(ChatRecords, {
    props: {
      messages: messages(options.count),
      isAutoScroll: options.isAutoScroll ?? true,
      scrollController,
      textFieldTapped: () => options.tapped === true,
      isFailed: () => false,
      onResend: () => undefined,
      onDrag: () => undefined,
    },
  });
  return { wrapper, jumpToEnd };
}

// Just the timeout pair is faked; Vue's updates run on promises and still settle when awaited.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('ChatRecords', () => {
  it.each([
    ['200 ms after a new message', false, 200],
    ['10 ms once the text field was tapped', true, 10],
  ])('jumps to the end %s', async (_, tapped, delay) => {
    const { wrapper, jumpToEnd } = records({ count: 3, tapped });
    // the jumps of the first build have landed
    vi.advanceTimersByTime(300);
    jumpToEnd.mockClear();
    await wrapper.setProps({ messages: messages(4) });
    // Stopping one millisecond short and then adding it pins the exact delay: 199 + 1 or 9 + 1.
    vi.advanceTimersByTime(delay - 1);
    expect(jumpToEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(jumpToEnd).toHaveBeenCalledTimes(1);
  });

  it('does not move while auto-scroll is off, nor for an empty chat, and stops its timers when it goes', async () => {
    const off = records({ count: 3, isAutoScroll: false });
    await off.wrapper.setProps({ messages: messages(4) });
    vi.advanceTimersByTime(500);
    expect(off.jumpToEnd).not.toHaveBeenCalled();

    const empty = records({ count: 0 });
    vi.advanceTimersByTime(500);
    expect(empty.jumpToEnd).not.toHaveBeenCalled();

    const gone = records({ count: 3 });
    vi.advanceTimersByTime(300);
    gone.jumpToEnd.mockClear();
    await gone.wrapper.setProps({ messages: messages(4) });
    // Unmounted while the jump for the fourth message is still pending, so a timer left running
    // would show up below.
    gone.wrapper.unmount();
    vi.advanceTimersByTime(500);
    expect(gone.jumpToEnd).not.toHaveBeenCalled();
  });

  it('shows a chat that opens on its end in the frame that draws it, before the timed jump', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected instead of run; push returns the new length, which serves as the frame
    // id.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    try {
      const { wrapper, jumpToEnd } = records({ count: 0 });
      await wrapper.setProps({ messages: messages(5) });
      await nextTick();
      expect(jumpToEnd).not.toHaveBeenCalled();
      // splice empties the queue first, so a frame requested by a callback is not run in the same
      // pass.
      frames.splice(0).forEach((run) => run(0));
      expect(jumpToEnd).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(200);
      expect(jumpToEnd).toHaveBeenCalledTimes(2);
    } finally {
      // The afterEach restores timers alone, so the replaced frame functions are put back here
      // even if an expectation fails.
      vi.unstubAllGlobals();
    }
  });
});
