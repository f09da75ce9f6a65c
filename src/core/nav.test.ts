/*
 * Drives `Nav` through a small route table: names are matched to routes, screens and bindings load
 * with retries, pages are made ahead, and pages and overlays close with or without a result. The
 * `Nav` stack, the controller registry and the `closed` list are shared by the tests, so hooks set
 * the table before each test and clear all three after it. Opening a page changes the stack at
 * once, while its code arrives later; tests therefore read the stack straight after the call but
 * let promises or fake timers run before looking at a loaded screen. Promises of page results are
 * awaited only where something in the test settles them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { Nav, UncheckedNav, type NavPage, type RouteDef } from './nav';
import { flushPromises } from '../test_support/settle';
import { Controller, find, isRegistered, lazyPut, putPermanent, resetRegistry } from './registry';

const Blank = defineComponent({ render: () => null });
/**
 * Being async, it delivers the screen after the opening call has returned, never during it.
 */
const load = async () => Blank;

/**
 * Closings in the order they happen. The controllers push into this one array, so it is emptied in
 * place rather than replaced.
 */
const closed: string[] = [];

class PageController extends Controller {
  override onClose(): void {
    closed.push('page');
  }
}
class AppController extends Controller {
  override onClose(): void {
    closed.push('app');
  }
}

function route(name: string, extra: Partial<RouteDef> = {}): RouteDef {
  return { name, component: load, ...extra };
}

/**
 * The spellings are part of the tests: matching is exact, so "/myRegistration" or
 * "/pharmacySearchScreen" must not reach the routes that differ by one letter or its case.
 * "/webView//:url" has a double slash in the table but is opened with a single one.
 */
const table: RouteDef[] = [
  route('/main', {
    transition: 'fade',
    binding: {
      dependencies() {
        // One controller of each sort: leaving the route has to close the lazily put one and keep
        // the permanent one, so "app" must stay out of `closed` when "/main" is replaced.
        putPermanent(AppController, () => new AppController());
        lazyPut(PageController, () => new PageController());
      },
    },
  }),
  route('/myRregistration'),
  route('/PharmacySearchScreen'),
  route('/multiInput/:tag'),
  route('/webView//:url'),
  route('/orderDetail'),
  route('/picker'),
];
const unknown = route('/unknown');

function names(): string[] {
  return Nav.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));
}

beforeEach(() => Nav.setRoutes(table, unknown));
// `closed` is emptied last, so that anything the two resets close leaves no entry behind for the
// next test.
afterEach(() => {
  Nav.reset();
  resetRegistry();
  closed.length = 0;
});

describe('route names', () => {
  // Each row is the name asked for, the route it must match and the parameters read from it. A
  // parameter needs at least one character and stops at a slash, so "/multiInput/" and
  // "/webView/a/b" are unknown, while an encoded slash (%2F) stays inside the value. A cut-off
  // escape such as "%E0%A4%A" also leads to the unknown route instead of throwing, and query
  // values land in the same parameters as path values.
  it.each([
    ['/myRregistration', '/myRregistration', {}],
    ['/myRegistration', '/unknown', {}],
    ['/pharmacySearchScreen', '/unknown', {}],
    ['/PharmacySearchScreen', '/PharmacySearchScreen', {}],
    ['/multiInput/brief', '/multiInput/:tag', { tag: 'brief' }],
    ['/multiInput', '/unknown', {}],
    ['/multiInput/', '/unknown', {}],
    ['/webView/abc', '/webView//:url', { url: 'abc' }],
    ['/webView/https%3A%2F%2Fexample.com%2Fa%3Fb%3D1', '/webView//:url', { url: 'https://example.com/a?b=1' }],
    ['/webView/a/b', '/unknown', {}],
    ['/webView/%E0%A4%A', '/unknown', {}],
    ['/orderDetail?title=%E8%AE%A2%E5%8D%95%20A', '/orderDetail', { title: '订单 A' }],
    ['/main/', '/unknown', {}],
    ['main', '/unknown', {}],
  ])('should open %s as %s', (name, matched, parameters) => {
    // The returned promise stands for the page's result; nothing in this test closes the page, so
    // awaiting it would hang.
    void UncheckedNav.toNamed(name);
    expect(Nav.currentPage?.route.name).toBe(matched);
    // The current route stays the name as it was asked for, query and escapes included, even when
    // the unknown page is the one shown.
    expect(Nav.currentRoute).toBe(name);
    expect(Nav.parameters).toEqual(parameters);
  });

  it('should give a route its transition, slide unless it fades', () => {
    void UncheckedNav.toNamed('/main');
    void UncheckedNav.toNamed('/picker');
    expect(Nav.stack.map((entry) => (entry as NavPage).transition)).toEqual(['fade', 'slide']);
  });

  it('should load the screen of a route, also from a module with a default export', async () => {
    Nav.setRoutes([route('/module', { component: async () => ({ default: Blank }) })], unknown);
    void UncheckedNav.toNamed('/module');
    // The page is taken before its screen has arrived; `component` is a holder on the page that is
    // filled in later.
    const page = Nav.currentPage;
    await flushPromises();
    expect(page?.component.value).toBe(Blank);
  });
});

describe('a screen whose code fails to load', () => {
  /** A loader failing its first `failures` calls, as an aborted request or a network flap does. */
  function flaky(failures: number): { loader: RouteDef['component']; calls: () => number } {
    let calls = 0;
    return {
      loader: () => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Blank)),
      calls: () => calls,
    };
  }

  beforeEach(() => {
    // With fake timers, `runAllTimersAsync` passes through any wait between tries without spending
    // real time.
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Three tries is the limit: two failures still end in a loaded screen on the third, but a third
  // failure sets `loadFailed` and no fourth call follows.
  it.each([
    [1, true, 2],
    [2, true, 3],
    [3, false, 3],
  ])('should retry after %i failures: loaded %s after %i tries', async (failures, loaded, tries) => {
    const code = flaky(failures);
    Nav.setRoutes([route('/flaky', { component: code.loader })], unknown);
    void UncheckedNav.toNamed('/flaky');
    const page = Nav.currentPage;
    await vi.runAllTimersAsync();
    expect(code.calls()).toBe(tries);
    expect(page?.component.value).toBe(loaded ? Blank : undefined);
    expect(page?.loadFailed.value).toBe(!loaded);
  });

  it('should load again on reload after the failure view, and not for a page that left', async () => {
    // Three failures use up the first round of tries, so the reload makes call 4, which succeeds
    // and must also clear `loadFailed`.
    const code = flaky(3);
    Nav.setRoutes([route('/main'), route('/flaky', { component: code.loader })], unknown);
    void UncheckedNav.toNamed('/main');
    void UncheckedNav.toNamed('/flaky');
    const page = Nav.currentPage;
    if (!page) throw new Error('no page');
    await vi.runAllTimersAsync();
    Nav.reloadScreen(page);
    await vi.runAllTimersAsync();
    expect(code.calls()).toBe(4);
    expect(page.component.value).toBe(Blank);
    expect(page.loadFailed.value).toBe(false);

    const gone = flaky(1);
    Nav.setRoutes([route('/main'), route('/gone', { component: gone.loader })], unknown);
    void UncheckedNav.toNamed('/gone');
    // Going back before the rejection has been handled: the one call made on opening stays the
    // only one, since a page that left is not retried.
    Nav.back();
    await vi.runAllTimersAsync();
    expect(gone.calls()).toBe(1);
  });
});

describe('preload', () => {
  it('should start loading the screen a name opens, with or without a query, and nothing for an unknown name', async () => {
    const calls: string[] = [];
    // "/flaky" rejects on purpose: preloading has no page to show the failure on, and a rejection
    // left unhandled would make Vitest fail the run.
    const loader = (name: string) => () => {
      calls.push(name);
      return name === '/flaky' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(Blank);
    };
    Nav.setRoutes(
      [route('/main', { component: loader('/main') }), route('/flaky', { component: loader('/flaky') })],
      unknown,
    );
    Nav.preload('/main?tab=1');
    Nav.preload('/flaky');
    Nav.preload('/nowhere');
    await Promise.resolve();
    expect(calls).toEqual(['/main', '/flaky']);
    expect(Nav.currentPage).toBeUndefined();
  });
});

describe('a page made ahead of its opening', () => {
  let runs: number;
  // Here the binding is a function answering a promise, not a plain object as in `table`, so it
  // has to load before it can run. `runs` counts how often its dependencies are put.
  const binding = async () => ({
    dependencies() {
      runs++;
      lazyPut(PageController, () => new PageController());
    },
  });

  beforeEach(() => {
    runs = 0;
    Nav.setRoutes([route('/splash'), route('/guide', { binding }), route('/login')], unknown);
    void UncheckedNav.toNamed('/splash');
  });

  it('should be made off the stack and be the very page its opening shows, with its result', async () => {
    Nav.prepare('/guide');
    await vi.dynamicImportSettled();
    const ahead = Nav.preparedPage;
    expect(names()).toEqual(['/splash']);
    expect([ahead?.name, ahead?.component.value, runs]).toEqual(['/guide', Blank, 1]);
    // The binding puts only a factory; finding the controller makes the instance whose closing is
    // checked at the end.
    find(PageController);

    const result = UncheckedNav.toNamed<string>('/guide');
    // Compared by identity: the opening must take over the prepared page, not build an equal one.
    // `runs` staying at 1 after the next wait shows that the binding is not run again.
    expect(Nav.currentPage).toBe(ahead);
    expect(Nav.preparedPage).toBeUndefined();
    expect(names()).toEqual(['/splash', '/guide']);
    await vi.dynamicImportSettled();
    expect(runs).toBe(1);
    Nav.back('done');
    expect(await result).toBe('done');
    expect(closed).toEqual(['page']);
  });

  // The second case opens the same name, yet the page was prepared without arguments and so cannot
  // stand in for one that has them.
  it.each<[string, () => unknown]>([
    ['another name opens', () => UncheckedNav.offAllNamed('/login')],
    ['its name opens with arguments', () => UncheckedNav.offAllNamed('/guide', { arguments: { id: 1 } })],
    ['another page is made ahead', () => Nav.prepare('/login')],
  ])('should be dropped, its controllers closed, when %s', async (_case, next) => {
    Nav.prepare('/guide');
    await vi.dynamicImportSettled();
    const ahead = Nav.preparedPage;
    find(PageController);
    next();
    await vi.dynamicImportSettled();
    expect(closed).toEqual(['page']);
    expect(Nav.stack).not.toContain(ahead);
    // Not compared with undefined, because in the last case "/login" has taken the place of the
    // dropped page.
    expect(Nav.preparedPage).not.toBe(ahead);
  });

  it('should make nothing for a name the table does not have, nor twice for one it made', async () => {
    Nav.prepare('/nowhere');
    expect(Nav.preparedPage).toBeUndefined();
    Nav.prepare('/guide');
    const ahead = Nav.preparedPage;
    // Asked again while the first preparation is still loading, so a second start would show as
    // another page or as `runs` at 2.
    Nav.prepare('/guide');
    await vi.dynamicImportSettled();
    expect([Nav.preparedPage, runs]).toEqual([ahead, 1]);
  });
});

describe('a binding loaded with its screen', () => {
  class LazyController extends Controller {
    override onClose(): void {
      closed.push('lazy');
    }
  }
  const lazyBinding = { dependencies: () => lazyPut(LazyController, () => new LazyController()) };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    closed.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('should run once its code is in, before the screen shows, reading the page arguments; its controllers go with the page', async () => {
    const seen: unknown[] = [];
    const binding = async () => ({
      dependencies() {
        seen.push(Nav.arguments);
        lazyBinding.dependencies();
      },
    });
    Nav.setRoutes([route('/main'), route('/lazy', { binding })], unknown);
    void UncheckedNav.toNamed('/main');
    void UncheckedNav.toNamed('/lazy', { arguments: { id: 7 } });
    const page = Nav.currentPage;
    // The page is already open, but its binding is still a pending promise, so nothing is
    // registered yet.
    expect(isRegistered(LazyController)).toBe(false);
    await vi.runAllTimersAsync();
    expect(seen).toEqual([{ id: 7 }]);
    expect(isRegistered(LazyController)).toBe(true);
    expect(page?.component.value).toBe(Blank);
    // Makes the instance, so that going back has a controller to close and "lazy" gets recorded.
    find(LazyController);
    Nav.back();
    expect(isRegistered(LazyController)).toBe(false);
    expect(closed).toEqual(['lazy']);
  });

  it('should be tried again with the screen when its code fails to load, never run for a page that left, and run at once once loaded', async () => {
    let calls = 0;
    let runs = 0;
    // The count runs on over both openings. Call 1 rejects for the page that is left at once and
    // is not retried; the second page makes call 2, which rejects, and call 3, which succeeds, so
    // its binding runs once.
    const binding = () =>
      ++calls <= 2
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ dependencies: () => void runs++ });
    Nav.setRoutes([route('/main'), route('/lazy', { binding })], unknown);
    void UncheckedNav.toNamed('/main');
    void UncheckedNav.toNamed('/lazy');
    Nav.back();
    await vi.runAllTimersAsync();
    expect([calls, runs]).toEqual([1, 0]);

    void UncheckedNav.toNamed('/lazy');
    const page = Nav.currentPage;
    if (!page) throw new Error('no page');
    await vi.runAllTimersAsync();
    expect(page.loadFailed.value).toBe(false);
    expect([calls, runs]).toEqual([3, 1]);

    // the code is there: the next page is drawn as it opens, without loading again
    void UncheckedNav.toNamed('/lazy');
    // Read with no await after the opening: the screen must be set within the call itself, and the
    // binding runs a second time for the new page while `calls` stays at 3.
    expect(Nav.currentPage?.component.value).toBe(Blank);
    expect([calls, runs]).toEqual([3, 2]);
  });
});

describe('pages', () => {
  it('should hand the result of back to the opener, and read each page its own arguments', async () => {
    void UncheckedNav.toNamed('/main');
    const result = UncheckedNav.toNamed<string>('/picker', { arguments: { kind: 26 } });
    expect(Nav.arguments).toEqual({ kind: 26 });
    expect(Nav.back('brace')).toBe(true);
    expect(await result).toBe('brace');
    expect(names()).toEqual(['/main']);
  });

  it('should pop only when something lies below', async () => {
    const main = UncheckedNav.toNamed('/main');
    expect(Nav.canPop).toBe(false);
    // A refused back drops its result: the promise of "/main" later settles as undefined, not as
    // "x".
    expect(Nav.back('x')).toBe(false);
    expect(names()).toEqual(['/main']);
    // The only page cannot be popped, so the reset is what settles `main`; without it the await
    // below would hang.
    Nav.reset();
    expect(await main).toBeUndefined();
  });

  it('should replace the top page, with its overlays, and settle it without a result', async () => {
    void UncheckedNav.toNamed('/main');
    const replaced = UncheckedNav.toNamed('/picker');
    const dialog = Nav.dialog(Blank);
    void UncheckedNav.offNamed('/orderDetail');
    expect(names()).toEqual(['/main', '/orderDetail']);
    expect(await replaced).toBeUndefined();
    expect(dialog.isOpen).toBe(false);
  });

  it('should leave one page after replacing the whole stack, overlays included', async () => {
    void UncheckedNav.toNamed('/main');
    // Both the page and the sheet lie below another page when the stack is replaced, so entries at
    // every depth have to be settled, not just the top one. One left pending would make its await
    // time out.
    const picker = UncheckedNav.toNamed('/picker');
    const sheet = Nav.bottomSheet(Blank);
    void UncheckedNav.toNamed('/orderDetail');
    void UncheckedNav.offAllNamed('/main');
    expect(names()).toEqual(['/main']);
    expect(Nav.canPop).toBe(false);
    expect(await picker).toBeUndefined();
    expect(await sheet.closed).toBeUndefined();
  });
});

describe('overlays', () => {
  it('should pop the top overlay first, handing it the result', async () => {
    void UncheckedNav.toNamed('/main');
    const dialog = Nav.dialog<number>(Blank);
    expect(Nav.back(7)).toBe(true);
    expect(await dialog.closed).toBe(7);
    expect(names()).toEqual(['/main']);
  });

  it('should close an overlay that is not on top by itself, and ignore a second close', async () => {
    void UncheckedNav.toNamed('/main');
    const lower = Nav.dialog<string>(Blank);
    const upper = Nav.bottomSheet(Blank);
    void UncheckedNav.toNamed('/picker');
    // The dialog lies under a sheet and a page, and only it may go. Its first close fixes the
    // result, so "again" changes neither the answer nor the stack.
    lower.close('done');
    lower.close('again');
    expect(names()).toEqual(['/main', 'sheet', '/picker']);
    expect(await lower.closed).toBe('done');
    expect([lower.isOpen, upper.isOpen]).toEqual([false, true]);
  });

  it('should give an overlay the default options unless told otherwise', () => {
    void UncheckedNav.toNamed('/main');
    Nav.dialog(Blank, {}, { barrierDismissible: false });
    // Index 1 is the dialog, above "/main". The one option given is merged over the defaults, so
    // the other two keep their values.
    expect(Nav.stack[1]).toMatchObject({
      kind: 'dialog',
      options: { barrierDismissible: false, backDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.541)' },
    });
  });
});

describe('system back', () => {
  it('should close the top overlay unless it refuses back, then pop the page without a result', async () => {
    void UncheckedNav.toNamed('/main');
    const picker = UncheckedNav.toNamed('/picker');
    const forced = Nav.dialog(Blank, {}, { backDismissible: false });
    // A refusing overlay takes the back press without passing it on: neither the dialog nor the
    // page below it leaves.
    await Nav.systemBack();
    expect(names()).toEqual(['/main', '/picker', 'dialog']);
    // `backDismissible` holds off the system back only; closing through the handle still works.
    forced.close();
    Nav.dialog(Blank);
    await Nav.systemBack();
    expect(names()).toEqual(['/main', '/picker']);
    await Nav.systemBack();
    expect(names()).toEqual(['/main']);
    expect(await picker).toBeUndefined();
    // With "/main" alone on the stack, a further press changes nothing.
    await Nav.systemBack();
    expect(names()).toEqual(['/main']);
  });
});

describe('controllers of a route', () => {
  it('should dispose the non-permanent controllers when the route leaves, and make new ones on re-entry', () => {
    void UncheckedNav.toNamed('/main');
    const first = find(PageController);
    const app = find(AppController);
    // The same route replaces itself. The old page's controller must close although the new page
    // registers the same class, which is why the next `find` gives another instance.
    void UncheckedNav.offAllNamed('/main');
    expect(closed).toEqual(['page']);
    expect(find(PageController)).not.toBe(first);
    expect(find(AppController)).toBe(app);
    // "/main" stays on the stack under "/picker", so popping the upper page must leave the lower
    // page's controllers registered.
    void UncheckedNav.toNamed('/picker');
    Nav.back();
    expect(isRegistered(PageController)).toBe(true);
  });

  it('should run the binding after the page is on the stack, so the controller reads its arguments', () => {
    class ArgsController extends Controller {
      /**
       * Read while the controller is being made, so it holds 42 only if its page is already the
       * current one at that moment.
       */
      readonly seen = Nav.arguments;
    }
    Nav.setRoutes(
      [route('/args', { binding: { dependencies: () => lazyPut(ArgsController, () => new ArgsController()) } })],
      unknown,
    );
    void UncheckedNav.toNamed('/args', { arguments: 42 });
    expect(find(ArgsController).seen).toBe(42);
  });
});
