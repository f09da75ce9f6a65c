// A screen whose parts would take one long task to draw together draws them a part per frame instead, in their
// order, so that the page answers and paints in between. What shows at the end is the same.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue';

/** Waits a frame where there are frames; elsewhere (Node) the next turn stands in for one. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * How many of the `total()` parts may be drawn: `first` at once, then one more each frame until all are. Parts
 * already drawn stay drawn when the total changes (a refresh draws its answer at once); only new ones come in steps.
 */
export function useDrawnInSteps(total: () => number, first = 1): Readonly<Ref<number>> {
  const drawn = ref(Math.min(first, total()));
  let cancel: (() => void) | undefined;
  const step = (): void => {
    cancel = undefined;
    if (drawn.value >= total()) return;
    drawn.value++;
    if (drawn.value < total()) cancel = nextFrame(step);
  };
  watch(
    total,
    (count) => {
      // never fewer than `first`, so that parts counted before their content arrives show with it
      drawn.value = Math.max(Math.min(drawn.value, count), Math.min(first, count));
      if (!cancel && drawn.value < count) cancel = nextFrame(step);
    },
    { immediate: true },
  );
  if (getCurrentScope()) onScopeDispose(() => cancel?.());
  return drawn;
}
