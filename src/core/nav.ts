// The navigator: one stack of pages and overlays (dialogs, sheets, messages, the loading indicator). Pages are
// opened by the route names of the route table and hand a result back to their opener; every overlay is closed by
// its own handle, so closing one never closes whatever happens to lie on top.
import { Capacitor } from '@capacitor/core';
import {
  defineComponent,
  getCurrentInstance,
  h,
  inject,
  markRaw,
  onBeforeUnmount,
  onErrorCaptured,
  onMounted,
  provide,
  shallowReactive,
  shallowRef,
  watch,
  type Component,
  type FunctionalComponent,
  type InjectionKey,
  type PropType,
  type ShallowRef,
} from 'vue';
import { clock } from './clock';
import { BINDING_SCOPE, BindingScope, runBinding, type Binding } from './registry';
import { afterFrame } from './timers';

export type RouteTransition = 'fade' | 'slide';

/** The app kit (the hardware back key, leaving the app) only serves the native app: the web start goes without it. */
const appKit = () => import('@capacitor/app').then((kit) => kit.App);

/** Loads a route's screen: a component, or a module whose default export is one (`() => import('./X.vue')`). */
export type RouteComponentLoader = () => Promise<Component | { default: Component }>;

/**
 * Loads a route's binding with its screen, so that its controllers' code leaves the app's start:
 * `() => import('./x_binding').then((code) => new code.XBinding())`. A route defined elsewhere (a part of the table
 * loaded later) may find out only then that it has none.
 */
export type RouteBindingLoader = () => Promise<Binding | undefined>;

/** The route's binding, loaded first when the route gives its loader. */
export function routeBinding(route: RouteDef): Promise<Binding | undefined> {
  return typeof route.binding === 'function' ? route.binding() : Promise.resolve(route.binding);
}

export interface RouteDef<Name extends string = string> {
  /** The literal name, e.g. "/main"; a segment starting with ":" is a parameter ("/multiInput/:tag"). */
  name: Name;
  component: RouteComponentLoader;
  /**
   * Runs on every entry of the route, before the screen is made: at once when given itself, once loaded (with the
   * screen's code) when given its loader.
   */
  binding?: Binding | RouteBindingLoader;
  /** Default 'slide'. */
  transition?: RouteTransition;
}

export interface NavOptions {
  /** Handed to the screen as it is (kept in memory, never put into the address). */
  arguments?: unknown;
}

/** What a route is opened with and what its page is popped with. */
export interface RouteContract<Args = undefined, Result = undefined> {
  args: Args;
  result: Result;
}

/**
 * Every route name with its contract. Each feature's route manifest adds its own (see core/route_manifest.ts), so
 * each push and each read of arguments is checked against the route it names.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the route manifests
export interface RouteContracts {}

/** A route name of the table; a name with a parameter (":tag") stands for every name it matches. */
export type RouteName = keyof RouteContracts & string;
/** A name as it is opened: a route name, optionally with a query part. */
export type OpenName = RouteName | `${RouteName}?${string}`;

type WithoutQuery<N extends string> = N extends `${infer Path}?${string}` ? Path : N;
type ContractOf<N extends string> =
  WithoutQuery<N> extends keyof RouteContracts ? RouteContracts[WithoutQuery<N>] : RouteContract<unknown, unknown>;

export type RouteArgs<N extends string> = ContractOf<N> extends RouteContract<infer Args, unknown> ? Args : never;
export type RouteResult<N extends string> = ContractOf<N> extends RouteContract<unknown, infer Result> ? Result : never;

/** The options of a push: `arguments` is required when the route's contract asks for them. */
export type OpenOptions<N extends string> =
  undefined extends RouteArgs<N> ? [options?: { arguments?: RouteArgs<N> }] : [options: { arguments: RouteArgs<N> }];

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** The system back closes the overlay (default true). */
  backDismissible?: boolean;
  /** CSS colour of the barrier (default black at 54 %). */
  barrierColor?: string;
}

export interface OverlayHandle<T = unknown> {
  readonly id: number;
  /** Closes this overlay wherever it lies in the stack; closing again does nothing. */
  close(result?: T): void;
  /** Settles with the result of `close` (undefined when closed without one, by back, a barrier tap or a reset). */
  readonly closed: Promise<T | undefined>;
  readonly isOpen: boolean;
}

/** How an entry left the stack: popped (back, close) or removed by a replacement. */
export type NavExit = 'pop' | 'replace';

export interface NavPage {
  readonly kind: 'page';
  readonly id: number;
  /** The name as it was opened, query part included. */
  readonly name: string;
  /** The name without its query part. */
  readonly path: string;
  /** The matched entry of the route table, or the unknown-route entry. */
  readonly route: RouteDef;
  /** Path parameters and query values, decoded; a path parameter wins over a query value of the same name. */
  readonly parameters: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly transition: RouteTransition;
  readonly scope: BindingScope;
  /** The loaded screen; undefined until its loader answers. */
  readonly component: Readonly<ShallowRef<Component | undefined>>;
  /** True once every try to load the screen's code failed; `reloadScreen` tries again. */
  readonly loadFailed: Readonly<ShallowRef<boolean>>;
  readonly exit: NavExit | undefined;
}

export interface NavOverlay {
  readonly kind: 'dialog' | 'sheet';
  readonly id: number;
  readonly component: Component;
  readonly props: Readonly<Record<string, unknown>>;
  readonly options: Readonly<Required<OverlayOptions>>;
  readonly handle: OverlayHandle;
  readonly scope: BindingScope;
  readonly exit: NavExit | undefined;
}

export type NavEntry = NavPage | NavOverlay;

type WillPop = () => boolean | Promise<boolean>;

interface PageRecord extends NavPage {
  component: ShallowRef<Component | undefined>;
  loadFailed: ShallowRef<boolean>;
  /** The route's binding has run for this page. */
  bound: boolean;
  exit: NavExit | undefined;
  settle(result: unknown): void;
  /** Settles with what the page is popped with. */
  readonly result: Promise<unknown>;
  readonly willPop: WillPop[];
  readonly activated: Set<() => void>;
  readonly deactivated: Set<() => void>;
  covered: boolean;
}

interface OverlayRecord extends NavOverlay {
  exit: NavExit | undefined;
  open: boolean;
  settle(result: unknown): void;
}

type EntryRecord = PageRecord | OverlayRecord;

/** Black at 138 of 255, the barrier of a plain dialog. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)';

const blankPage: RouteDef = { name: '/unknown', component: async () => ({ render: () => null }) };

interface CompiledRoute {
  readonly def: RouteDef;
  readonly segments: readonly string[];
}

// Shown in place of a screen whose code could not be loaded (with `onReload`) or that failed while it was made (without
// it), unless the app gives its own view; never a blank page, and never one without its way back.
const plainLoadFailedView: FunctionalComponent<{ onReload?: () => void }> = (props) =>
  h('div', { class: 'nav-load-failed' }, [
    h('button', { type: 'button', onClick: () => Nav.back() }, '返回'),
    props.onReload ? h('button', { type: 'button', onClick: props.onReload }, '重新加载') : null,
  ]);
plainLoadFailedView.props = ['onReload'];

let routes: CompiledRoute[] = [];
let unknownRoute: RouteDef = blankPage;
let loadFailedView: Component = plainLoadFailedView;
const stack = shallowReactive<EntryRecord[]>([]);
let nextId = 1;
let activePage: PageRecord | undefined;
let bindingPage: PageRecord | undefined;
let backPending = false;

function compile(def: RouteDef): CompiledRoute {
  // Two slashes in a row count as one, so "/webView//:url" is "/webView/" and the parameter "url".
  return { def, segments: def.name.split('/').filter((segment) => segment !== '') };
}

function match(path: string): { def: RouteDef; params: Record<string, string> } | undefined {
  if (!path.startsWith('/')) return undefined;
  const parts = path === '/' ? [] : path.slice(1).split('/');
  for (const route of routes) {
    if (route.segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = route.segments.every((segment, i) => {
      const part = parts[i];
      if (!segment.startsWith(':')) return part === segment;
      if (part === '') return false;
      try {
        params[segment.slice(1)] = decodeURIComponent(part);
        return true;
      } catch {
        return false;
      }
    });
    if (matches) return { def: route.def, params };
  }
  return undefined;
}

function queryValues(query: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) if (!(key in values)) values[key] = value;
  return values;
}

function isModule(loaded: Component | { default: Component }): loaded is { default: Component } {
  return typeof loaded === 'object' && 'default' in loaded && !('setup' in loaded) && !('render' in loaded);
}

function topPage(): PageRecord | undefined {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry.kind === 'page') return entry;
  }
  return undefined;
}

function runAll(listeners: Iterable<() => void>): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.error('page activation hook failed', error);
    }
  }
}

/** After every change of the stack: pause the page that got covered, resume the one uncovered, mirror history. */
function changed(): void {
  const top = topPage();
  if (top !== activePage) {
    const previous = activePage;
    activePage = top;
    if (previous && stack.includes(previous) && !previous.covered) {
      previous.covered = true;
      runAll(previous.deactivated);
    }
    if (top?.covered) {
      top.covered = false;
      runAll(top.activated);
    }
  }
  historyMirror.sync();
}

function finish(entry: EntryRecord, exit: NavExit, result: unknown): void {
  entry.exit = exit;
  if (entry.kind !== 'page') entry.open = false;
  entry.scope.dispose();
  entry.settle(result);
}

/** Removes the entries from `index` up, top first, settling each without a result. */
function removeFrom(index: number, exit: NavExit): void {
  const removed = stack.splice(index);
  for (const entry of removed.reverse()) finish(entry, exit, undefined);
}

/** Pauses before the second and third try of a screen's code: one aborted request or a short network flap. */
const LOAD_RETRY_DELAYS_MS = [300, 1500];

/** A route's screen and binding, once loaded. */
interface RouteCode {
  component: Component;
  binding: Binding | undefined;
}

/**
 * The code of each route loaded so far: a page whose code is here is drawn as it opens. Waiting for a dynamic import
 * of a module already loaded still costs the browser a turn or more, in which the page would slide in empty.
 */
const loadedCode = new WeakMap<RouteDef, RouteCode>();

async function loadCode(route: RouteDef): Promise<RouteCode> {
  const [loaded, binding] = await Promise.all([route.component(), routeBinding(route)]);
  const code = { component: markRaw(isModule(loaded) ? loaded.default : loaded), binding };
  loadedCode.set(route, code);
  return code;
}

function showCode(page: PageRecord, code: RouteCode): void {
  if (code.binding && !page.bound) bind(page, code.binding);
  page.component.value = code.component;
}

async function loadPage(page: PageRecord): Promise<void> {
  page.loadFailed.value = false;
  const known = loadedCode.get(page.route);
  if (known) {
    showCode(page, known);
    return;
  }
  for (let attempt = 0; ; attempt++) {
    try {
      const code = await loadCode(page.route);
      if (page.exit) return;
      showCode(page, code);
      return;
    } catch (error) {
      if (page.exit) return;
      const delay = LOAD_RETRY_DELAYS_MS.at(attempt);
      if (delay === undefined) {
        console.error(`the screen of ${page.name} failed to load`, error);
        page.loadFailed.value = true;
        return;
      }
      await clock().wait(delay);
      if (page.exit) return;
    }
  }
}

/** Runs the route's binding for the page, its controllers belonging to the page. */
function bind(page: PageRecord, binding: Binding): void {
  page.bound = true;
  const outer = bindingPage;
  bindingPage = page;
  try {
    runBinding(binding, page.scope);
  } catch (error) {
    console.error(`the binding of ${page.name} failed`, error);
  } finally {
    bindingPage = outer;
  }
}

/** A page made ahead of its opening (`Nav.prepare`), drawn hidden until its name opens. */
const prepared = shallowRef<PageRecord | undefined>();

function newPage(name: string, options: NavOptions): PageRecord {
  const queryAt = name.indexOf('?');
  const path = queryAt < 0 ? name : name.slice(0, queryAt);
  const matched = match(path);
  const route = matched?.def ?? unknownRoute;
  let settle: (result: unknown) => void = () => {};
  const result = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  return markRaw({
    kind: 'page' as const,
    id: nextId++,
    name,
    path,
    route,
    parameters: { ...(queryAt < 0 ? {} : queryValues(name.slice(queryAt + 1))), ...matched?.params },
    arguments: options.arguments,
    transition: route.transition ?? 'slide',
    scope: new BindingScope(),
    component: shallowRef<Component | undefined>(undefined),
    loadFailed: shallowRef(false),
    bound: false,
    exit: undefined,
    settle,
    result,
    willPop: [],
    activated: new Set<() => void>(),
    deactivated: new Set<() => void>(),
    covered: false,
  });
}

/** Drops the prepared page, if any: its controllers go as a replaced page's do. */
function dropPrepared(): void {
  const page = prepared.value;
  if (!page) return;
  prepared.value = undefined;
  finish(page, 'replace', undefined);
}

function pushPage<T>(name: string, options: NavOptions): Promise<T | undefined> {
  const ahead = prepared.value;
  if (ahead && ahead.name === name && options.arguments === undefined) {
    prepared.value = undefined;
    stack.push(ahead);
    changed();
    return ahead.result as Promise<T | undefined>;
  }
  dropPrepared();
  const page = newPage(name, options);
  // On the stack before the binding runs, so the controllers it makes read this page's arguments.
  stack.push(page);
  const route = page.route;
  if (route.binding && typeof route.binding !== 'function') bind(page, route.binding);
  void loadPage(page);
  changed();
  return page.result as Promise<T | undefined>;
}

function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  component: Component,
  props: Record<string, unknown>,
  options: OverlayOptions,
): OverlayHandle<T> {
  let settle: (result: unknown) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = (value) => resolve(value as T | undefined);
  });
  const id = nextId++;
  const handle: OverlayHandle<T> = {
    id,
    closed,
    get isOpen() {
      return record.open;
    },
    close(result?: T) {
      if (!record.open) return;
      const index = stack.indexOf(record);
      if (index >= 0) stack.splice(index, 1);
      finish(record, 'pop', result);
      changed();
    },
  };
  const record: OverlayRecord = markRaw({
    kind,
    id,
    component: markRaw(component),
    props,
    options: {
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
    },
    handle: handle as OverlayHandle,
    scope: new BindingScope(),
    exit: undefined,
    open: true,
    settle,
  });
  stack.push(record);
  changed();
  return handle;
}

export class Nav {
  /**
   * Sets the route table, matched in order, the page shown for names that match none and the view shown where a
   * screen's code failed to load (given `onReload`).
   */
  static setRoutes(table: readonly RouteDef[], unknown: RouteDef, loadFailed?: Component): void {
    routes = table.map(compile);
    unknownRoute = unknown;
    loadFailedView = loadFailed ? markRaw(loadFailed) : plainLoadFailedView;
  }

  /**
   * Whether `name` is exactly the name of an entry of the route table without parameters; a name read from outside
   * (a menu of the service) opens only then, so it can never reach a parameterised page such as the web view.
   */
  static isRouteName(name: string): name is RouteName {
    return routes.some((route) => route.def.name === name && !route.segments.some((part) => part.startsWith(':')));
  }

  /** Tries again to load the code of a page whose screen failed to load. */
  static reloadScreen(page: NavPage): void {
    const record = stack.find((entry): entry is PageRecord => entry === page);
    if (record && record.loadFailed.value && !record.component.value) void loadPage(record);
  }

  /**
   * Starts loading the screen code of the route a name opens, so that opening it later does not wait for the
   * network. A failure is left to the opening, which tries again.
   */
  static preload(name: string): void {
    const queryAt = name.indexOf('?');
    const route = match(queryAt < 0 ? name : name.slice(0, queryAt))?.def;
    if (!route || loadedCode.has(route)) return;
    loadCode(route).catch(() => undefined);
  }

  /**
   * Makes the page that `name` opens ahead of its opening: its code loaded, its binding run and its screen drawn,
   * hidden and inert above the stack. The next opening of exactly that name without arguments shows this page
   * (moving in as any page does), so it appears without waiting for its code or its first drawing; any other
   * opening drops it. Only one page is prepared at a time.
   */
  static prepare(name: string): void {
    if (prepared.value?.name === name) return;
    dropPrepared();
    const queryAt = name.indexOf('?');
    if (!match(queryAt < 0 ? name : name.slice(0, queryAt))) return;
    const page = newPage(name, {});
    // Shown later, by its opening: its activation hooks run then.
    page.covered = true;
    prepared.value = page;
    const route = page.route;
    if (route.binding && typeof route.binding !== 'function') bind(page, route.binding);
    void loadPage(page);
  }

  /** The page made ahead of its opening, drawn hidden (reactive; for the host that draws it). */
  static get preparedPage(): NavPage | undefined {
    return prepared.value;
  }

  /** Opens the route above everything; settles with the result its page is popped with. */
  static toNamed<N extends OpenName>(name: N, ...options: OpenOptions<N>): Promise<RouteResult<N> | undefined> {
    return pushPage<RouteResult<N>>(name, options[0] ?? {});
  }

  /** Replaces the top page (and the overlays above it) with the route. */
  static offNamed<N extends OpenName>(name: N, ...options: OpenOptions<N>): Promise<RouteResult<N> | undefined> {
    let index = stack.length;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i].kind === 'page') {
        index = i;
        break;
      }
    }
    // The old page's controllers go first, so a binding of the same route makes fresh ones.
    removeFrom(index, 'replace');
    return pushPage<RouteResult<N>>(name, options[0] ?? {});
  }

  /** Replaces the whole stack, overlays included, with the route. */
  static offAllNamed<N extends OpenName>(name: N, ...options: OpenOptions<N>): Promise<RouteResult<N> | undefined> {
    removeFrom(0, 'replace');
    return pushPage<RouteResult<N>>(name, options[0] ?? {});
  }

  /**
   * Pops the top entry (an overlay first) with `result`, only when something lies below it. Answers whether an
   * entry was popped.
   */
  static back<T>(result?: T): boolean {
    if (stack.length <= 1) return false;
    const top = stack[stack.length - 1];
    if (top.kind !== 'page') {
      top.handle.close(result);
      return true;
    }
    stack.pop();
    finish(top, 'pop', result);
    changed();
    return true;
  }

  /**
   * The system back (hardware key, browser back): closes the top overlay unless it refuses back; otherwise asks the
   * top page's `useWillPop` handlers and pops it without a result. On the last page a native app ends.
   */
  static async systemBack(): Promise<void> {
    const top = stack[stack.length - 1];
    if (!top || backPending) return;
    if (top.kind !== 'page') {
      if (top.options.backDismissible) Nav.back();
      return;
    }
    backPending = true;
    try {
      for (const ask of [...top.willPop]) {
        let allowed = true;
        try {
          allowed = await ask();
        } catch (error) {
          console.error('a back handler failed', error);
        }
        if (!allowed || stack[stack.length - 1] !== top) return;
      }
    } finally {
      backPending = false;
    }
    if (!Nav.back() && Capacitor.isNativePlatform()) await appKit().then((app) => app.exitApp());
  }

  /** Opens a centred dialog above everything. */
  static dialog<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    return openOverlay<T>('dialog', component, props, options);
  }

  /** Opens a sheet at the bottom of the screen; the component draws its own background. */
  static bottomSheet<T = unknown>(
    component: Component,
    props: Record<string, unknown> = {},
    options: OverlayOptions = {},
  ): OverlayHandle<T> {
    return openOverlay<T>('sheet', component, props, options);
  }

  /** Pages and overlays, bottom first (reactive; for the host that draws them). */
  static get stack(): readonly NavEntry[] {
    return stack;
  }

  static get canPop(): boolean {
    return stack.length > 1;
  }

  static get currentPage(): NavPage | undefined {
    return topPage();
  }

  /** The name the top page was opened with, query part included; "" before the first page. */
  static get currentRoute(): string {
    return topPage()?.name ?? '';
  }

  /**
   * The arguments of the page asking: the page whose binding is running, or whose screen is being drawn (also a
   * controller it makes then); anywhere else the top page.
   */
  static get arguments(): unknown {
    return contextPage()?.arguments;
  }

  /** `arguments`, typed by the contract of the route the asking page was opened as. */
  static argumentsOf<N extends RouteName>(_route: N): RouteArgs<N> {
    return contextPage()?.arguments as RouteArgs<N>;
  }

  /** The path parameters and query values of the page asking (as `arguments`). */
  static get parameters(): Readonly<Record<string, string>> {
    return contextPage()?.parameters ?? {};
  }

  /**
   * Listens for the system back: the hardware key in the native app, the browser's back elsewhere (the stack is
   * mirrored by one history entry while something can be popped). Answers the detach function.
   */
  static attachSystemBack(): () => void {
    if (Capacitor.isNativePlatform()) {
      const listener = appKit().then((app) => app.addListener('backButton', () => void Nav.systemBack()));
      return () => void listener.then((handle) => handle.remove());
    }
    if (typeof window === 'undefined') return () => {};
    historyMirror.attach();
    return () => historyMirror.detach();
  }

  /** Empties the stack, settling everything without a result (tests, and nothing else). */
  static reset(): void {
    dropPrepared();
    removeFrom(0, 'replace');
    activePage = undefined;
    backPending = false;
    changed();
  }
}

// The browser's back: while the stack can pop, one extra history entry sits above the page's own; going back over
// it asks the navigator to pop, after which the entry is put back as long as something can still be popped.
const GUARD_STATE = 'navGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD_STATE in state;
}

const historyMirror = {
  attached: false,
  guard: 'none' as 'none' | 'active' | 'dropping',
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.guard = isGuardState(history.state) ? 'active' : 'none';
    window.addEventListener('popstate', onPopState);
    this.sync();
  },
  detach(): void {
    this.attached = false;
    window.removeEventListener('popstate', onPopState);
  },
  sync(): void {
    if (!this.attached) return;
    if (stack.length > 1) {
      if (this.guard === 'none') {
        history.pushState({ [GUARD_STATE]: true }, '');
        this.guard = 'active';
      }
    } else if (this.guard === 'active') {
      this.guard = 'dropping';
      history.back();
    }
  },
};

function onPopState(event: PopStateEvent): void {
  const onGuard = isGuardState(event.state);
  if (historyMirror.guard === 'dropping' || onGuard) {
    historyMirror.guard = onGuard ? 'active' : 'none';
    historyMirror.sync();
    return;
  }
  historyMirror.guard = 'none';
  void Nav.systemBack().finally(() => historyMirror.sync());
}

const NAV_ENTRY: InjectionKey<EntryRecord> = Symbol('nav entry');

/** Draws one entry of the stack and gives its screen the entry and the entry's controller scope. */
export const NavEntryView = defineComponent({
  name: 'NavEntryView',
  props: { entry: { type: Object as PropType<NavEntry>, required: true } },
  setup(props) {
    const entry = props.entry as EntryRecord;
    provide(NAV_ENTRY, entry);
    provide(BINDING_SCOPE, entry.scope);
    const shown = (): void => void afterFrame().then(() => entry.scope.markShown());
    if (entry.kind === 'page') {
      const stop = watch(
        entry.component,
        (component) => {
          if (!component) return;
          shown();
          queueMicrotask(() => stop());
        },
        { immediate: true },
      );
      // A screen that throws while it is made or first drawn (arguments it cannot read, a controller that could not
      // be made) would stay blank: the failure view takes its place, with its way back. The error goes on to the
      // app's handler, which logs it; one raised after the first drawing leaves the screen as it is.
      const broken = shallowRef(false);
      let drawn = false;
      onErrorCaptured(() => {
        if (!drawn) broken.value = true;
      });
      const onVnodeMounted = (): void => {
        drawn = true;
      };
      return () => {
        if (broken.value) return h(loadFailedView);
        if (entry.component.value) return h(entry.component.value, { onVnodeMounted });
        if (entry.loadFailed.value) return h(loadFailedView, { onReload: () => Nav.reloadScreen(entry) });
        return null;
      };
    }
    onMounted(shown);
    return () => h(entry.component, entry.props);
  },
});

function contextPage(): PageRecord | undefined {
  return bindingPage ?? (getCurrentInstance() ? injectPage() : undefined) ?? topPage();
}

/** The three ways of opening a page, without the route contracts. */
export interface UncheckedNavigator {
  toNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined>;
  offNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined>;
  offAllNamed<T = unknown>(name: string, options?: NavOptions): Promise<T | undefined>;
}

/**
 * The navigator for names the contracts do not know: a table of its own (the navigator's tests) or a name read
 * from outside, which the table still checks when it opens (an unknown name opens the unknown-route page).
 */
export const UncheckedNav: UncheckedNavigator = Nav as unknown as UncheckedNavigator;

function injectPage(): PageRecord | undefined {
  const entry = inject(NAV_ENTRY, undefined);
  return entry?.kind === 'page' ? entry : undefined;
}

/** The page this component is drawn in (its own arguments and parameters, whatever lies on top now). */
export function useNavPage(): NavPage {
  const page = injectPage();
  if (!page) throw new Error('useNavPage: not inside a page of the navigator');
  return page;
}

/** The arguments of the page this component is drawn in, typed by the contract of its route. */
export function useRouteArguments<N extends RouteName>(_route: N): RouteArgs<N> {
  return useNavPage().arguments as RouteArgs<N>;
}

/** The handle of the dialog or sheet this component is drawn in. */
export function useOverlay<T = unknown>(): OverlayHandle<T> {
  const entry = inject(NAV_ENTRY, undefined);
  if (!entry || entry.kind === 'page') throw new Error('useOverlay: not inside a dialog or sheet of the navigator');
  return entry.handle as OverlayHandle<T>;
}

/**
 * Runs when the page comes back on top after another page covered it, and once after mounting when it is on top
 * (as Vue's `onActivated` does).
 */
export function onPageActivated(hook: () => void): void {
  const page = injectPage();
  if (!page) return;
  page.activated.add(hook);
  onMounted(() => {
    if (activePage === page) hook();
  });
  onBeforeUnmount(() => page.activated.delete(hook));
}

/** Runs when another page is opened above this one (timers and polling pause here). */
export function onPageDeactivated(hook: () => void): void {
  const page = injectPage();
  if (!page) return;
  page.deactivated.add(hook);
  onBeforeUnmount(() => page.deactivated.delete(hook));
}

/** Asked before the system back leaves this page; answering false keeps the page. The app bar's back skips it. */
export function useWillPop(ask: WillPop): void {
  const page = injectPage();
  if (!page) return;
  page.willPop.push(ask);
  onBeforeUnmount(() => {
    const index = page.willPop.indexOf(ask);
    if (index >= 0) page.willPop.splice(index, 1);
  });
}
