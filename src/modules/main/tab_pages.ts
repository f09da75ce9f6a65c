import { markRaw, shallowReactive, type Component } from 'vue';
import { runBinding, type Binding, type BindingScope } from '../../core/registry';
import { inNextTask } from '../../core/timers';
import { qoroLog } from '../../qoro_log/qoro_log';

/** A tab's code: its page, and the controllers that page finds, registered as the code arrives. */
export interface TabCode {
  page: Component;
  binding?: Binding;
}

/** A tab's page: its component at hand, or the loader of its code. */
export type TabPage = { page: Component } | { load: () => Promise<TabCode> };

/** Runs `run` once the page is idle (soon after at the latest), so that it never holds up a frame being drawn. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else inNextTask(run);
}

/**
 * The main screen's tab pages. Only the shown tab's page is built at first; another is built the first time it
 * shows, or quietly after the first content is drawn (`buildRest`), its code loaded first. A page once built stays,
 * hidden while another tab shows.
 */
export class TabPages {
  /** The component of each built page; `undefined` for a page not built yet. */
  readonly built: (Component | undefined)[];
  private readonly loading = new Map<number, Promise<Component>>();
  private disposed = false;

  /** `scope` is the screen's own, which a loaded tab's controllers join, so that they go with the screen. */
  constructor(
    private readonly pages: readonly TabPage[],
    private readonly scope?: BindingScope,
  ) {
    this.built = shallowReactive(pages.map(() => undefined));
  }

  /** Builds the page of `index`: at once when its component is at hand, else as soon as its code is there. */
  show(index: number): Promise<void> {
    const page = this.pages[index];
    if ('page' in page) {
      this.built[index] ??= markRaw(page.page);
      return Promise.resolve();
    }
    return this.code(index).then((component) => {
      if (component && !this.disposed) this.built[index] ??= component;
    });
  }

  /** Builds every page not built yet, one at a time, each when the page is idle. */
  async buildRest(): Promise<void> {
    for (let index = 0; index < this.pages.length; index++) {
      if (this.disposed) return;
      if (this.built[index]) continue;
      const component = await this.code(index);
      if (!component) continue;
      await new Promise<void>((resolve) => whenIdle(resolve));
      if (!this.disposed) this.built[index] ??= component;
    }
  }

  /** Nothing more is built: the screen is gone. */
  dispose(): void {
    this.disposed = true;
  }

  /** The page's component, once its code has loaded; `undefined` when it failed to (the next show tries again). */
  private async code(index: number): Promise<Component | undefined> {
    const page = this.pages[index];
    if ('page' in page) return page.page;
    let loading = this.loading.get(index);
    if (!loading) {
      loading = page.load().then((code) => {
        if (code.binding && !this.disposed) runBinding(code.binding, this.scope);
        return markRaw(code.page);
      });
      this.loading.set(index, loading);
    }
    try {
      return await loading;
    } catch (error) {
      this.loading.delete(index);
      qoroLog(`tab ${String(index)} failed to load: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}
