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

/** The nearest ancestor that scrolls vertically; the document's scroller when there is none. */
export function scrollParent(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
