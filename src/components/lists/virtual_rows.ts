/** The rows a list of fixed-height rows has to draw for a scroll position: those in view and a few beyond. */
export interface RowWindow {
  start: number;
  end: number;
}

export function rowWindow(
  count: number,
  rowExtent: number,
  scrollTop: number,
  viewExtent: number,
  overscan: number,
): RowWindow {
  if (count <= 0 || rowExtent <= 0) return { start: 0, end: 0 };
  const first = Math.floor(Math.max(0, scrollTop) / rowExtent);
  const shown = Math.ceil(Math.max(0, viewExtent) / rowExtent) + 1;
  const start = Math.max(0, Math.min(count - 1, first) - overscan);
  const end = Math.min(count, first + shown + overscan);
  return { start, end: Math.max(start, end) };
}

/**
 * Which slot each row in view is drawn in: a row that stays in view keeps its slot, whatever its place, and a row
 * coming into view takes a slot left free, the lowest first. Answers the slots in the rows' order, and keeps them
 * for the next call.
 */
export class RowSlots {
  private slots = new Map<string | number, number>();

  assign(keys: readonly (string | number)[]): number[] {
    const next = new Map<string | number, number>();
    const taken = new Set<number>();
    const slots = keys.map((key) => {
      const kept = this.slots.get(key);
      if (kept === undefined || taken.has(kept) || next.has(key)) return -1;
      next.set(key, kept);
      taken.add(kept);
      return kept;
    });
    let free = 0;
    for (const [index, key] of keys.entries()) {
      if (slots[index] >= 0) continue;
      while (taken.has(free)) free++;
      slots[index] = free;
      taken.add(free);
      if (!next.has(key)) next.set(key, free);
    }
    this.slots = next;
    return slots;
  }
}

/** The nearest ancestor that scrolls vertically; the document's scroller when there is none. */
export function scrollParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/**
 * Where rows of differing heights stand: each row's height once drawn and measured, the estimate until then.
 * The offsets are summed again only after a change, so a scroll reads them without work.
 */
export class RowExtents {
  private readonly measured = new Map<string | number, number>();
  private offsets: Float64Array = new Float64Array(1);
  private keys: readonly (string | number)[] = [];
  private dirty = true;

  constructor(private estimate: number) {}

  /** The rows, in list order, by their keys. */
  setKeys(keys: readonly (string | number)[], estimate: number): void {
    this.keys = keys;
    this.estimate = estimate;
    this.dirty = true;
  }

  /** A drawn row's height; answers whether it changed. */
  setMeasured(key: string | number, height: number): boolean {
    if (this.measured.get(key) === height) return false;
    this.measured.set(key, height);
    this.dirty = true;
    return true;
  }

  extentOf(key: string | number): number {
    return this.measured.get(key) ?? this.estimate;
  }

  private sums(): Float64Array {
    if (!this.dirty) return this.offsets;
    const count = this.keys.length;
    const offsets = this.offsets.length === count + 1 ? this.offsets : new Float64Array(count + 1);
    let sum = 0;
    for (let i = 0; i < count; i++) {
      offsets[i] = sum;
      sum += this.measured.get(this.keys[i]) ?? this.estimate;
    }
    offsets[count] = sum;
    this.offsets = offsets;
    this.dirty = false;
    return offsets;
  }

  offsetOf(index: number): number {
    return this.sums()[index] ?? 0;
  }

  get total(): number {
    return this.sums()[this.keys.length] ?? 0;
  }

  /** The rows in view of `scrollTop`..`scrollTop + viewExtent`, with `overscan` more on each side. */
  window(scrollTop: number, viewExtent: number, overscan: number): RowWindow {
    const count = this.keys.length;
    if (count === 0) return { start: 0, end: 0 };
    const offsets = this.sums();
    const top = Math.max(0, scrollTop);
    // the last row that starts at or above the top of the view
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (offsets[middle] <= top) low = middle;
      else high = middle - 1;
    }
    const first = low;
    let last = first;
    const bottom = top + Math.max(0, viewExtent);
    while (last < count - 1 && offsets[last + 1] < bottom) last++;
    return { start: Math.max(0, first - overscan), end: Math.min(count, last + 1 + overscan) };
  }
}
