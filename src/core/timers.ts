// Where the page's own turns fall: the next task, the next drawn frame. Timed waits run on the clock (clock.ts).
import { nextTick } from 'vue';

/** Runs `run` in a task of its own, after what the event loop has queued before it. */
export function inNextTask(run: () => void): void {
  setTimeout(run, 0);
}

/** Resolves in a task of its own, after what the event loop has queued before it. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => inNextTask(resolve));
}

/**
 * Resolves once the pending DOM update is applied and the browser has drawn a frame with it. Where there are no
 * frames (Node), the next turn of the event loop stands in for one.
 */
export async function afterFrame(): Promise<void> {
  await nextTick();
  await new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else inNextTask(resolve);
  });
}

/** Resolves once the pending DOM update has been painted: after the frame that draws it, in a task of its own. */
export async function afterPaint(): Promise<void> {
  await afterFrame();
  await nextTask();
}

/**
 * Resolves in a task of its own, so that the page may draw and take input between the slices of a long piece of
 * work. It is a message, not a timer: fake timers in tests do not hold it.
 */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
