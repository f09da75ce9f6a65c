// Whether a component's parent listens to one of its events, for a component that has a default of its own when
// nobody does (the app bar's back, the reload of a page that failed to load).
import { getCurrentInstance } from 'vue';

/**
 * Answers, whenever asked, whether the component being set up was given a listener for `event` (`@back` arrives
 * as `onBack`). Read it where the component acts or draws; the answer follows the parent's latest render.
 */
export function useListens(event: string): () => boolean {
  const instance = getCurrentInstance();
  const key = `on${event.charAt(0).toUpperCase()}${event.slice(1)}`;
  return () => {
    const listener = instance?.vnode.props?.[key] as unknown;
    return typeof listener === 'function' || (Array.isArray(listener) && listener.length > 0);
  };
}
