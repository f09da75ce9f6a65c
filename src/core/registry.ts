// The controller registry: one instance per class (and tag), made reactive, found by class from anywhere. A route's
// binding registers its controllers inside a scope, and the navigator disposes that scope when the route leaves the
// stack, so a controller lives exactly as long as the route that registered it.
import { getCurrentInstance, inject, reactive, shallowReactive, toRaw, type InjectionKey } from 'vue';
import { Timers } from './clock';
import { afterFrame } from './timers';

const controllerTimers = new WeakMap<Controller, Timers>();

/** Base of every controller: plain fields as state, ordinary methods as actions. */
export abstract class Controller {
  /**
   * True for a controller that holds a socket, a database handle or long lists: only its own fields are reactive,
   * and what they hold is left as it is (replace a list to show a change, rather than changing it in place).
   */
  static readonly shallow: boolean = false;

  /** Runs once, right after the registry made the instance. */
  onInit(): void {}
  /** Runs once, after the first frame of the screen whose route registered the controller. */
  onReady(): void {}
  /** Runs once, when the instance is deleted: its route left the stack, or `remove` was called. */
  onClose(): void {}

  /** The timers this controller starts: the registry cancels them when it deletes the controller. */
  protected get timers(): Timers {
    const self = toRaw(this);
    let timers = controllerTimers.get(self);
    if (!timers) controllerTimers.set(self, (timers = new Timers()));
    return timers;
  }
}

/** A controller class used as registration key; abstract classes may serve as keys too. */
export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;

/** Registers a route's controllers; runs on every entry of the route. */
export interface Binding {
  dependencies(): void;
}

export interface PutOptions {
  tag?: string;
  /** Never disposed by a route; only `remove` deletes it. */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Re-creatable: the recipe outlives the instance, so a lookup after disposal makes a new one. */
  fenix?: boolean;
}

interface Registration {
  readonly type: ControllerType<Controller>;
  readonly tag: string | undefined;
  readonly factory: () => Controller;
  readonly permanent: boolean;
  readonly fenix: boolean;
  instance: Controller | undefined;
  owner: BindingScope | undefined;
  /** A re-creatable recipe whose route has left: the next route registering it again takes it over. */
  orphaned: boolean;
}

const registrations = new Map<ControllerType<Controller>, Map<string | undefined, Registration>>();
const owned = new WeakMap<BindingScope, Registration[]>();

/**
 * What one route (or overlay) registered. `dispose` deletes those controllers, newest first, calling their
 * `onClose`; the host calls `markShown` after the screen's first frame, which releases the `onReady` calls.
 */
export class BindingScope {
  private shown = false;
  private disposed = false;
  private readonly waiting: Array<() => void> = [];

  get isDisposed(): boolean {
    return this.disposed;
  }

  markShown(): void {
    if (this.shown || this.disposed) return;
    this.shown = true;
    for (const run of this.waiting.splice(0)) run();
  }

  /** Runs `callback` after the screen's first frame (at once after the next frame when it is already shown). */
  whenShown(callback: () => void): void {
    if (this.disposed) return;
    if (this.shown) void afterFrame().then(callback);
    else this.waiting.push(callback);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.waiting.length = 0;
    const regs = owned.get(this) ?? [];
    owned.delete(this);
    for (const reg of regs.reverse()) {
      if (reg.owner !== this) continue;
      reg.owner = undefined;
      if (reg.fenix) reg.orphaned = true;
      else unlink(reg);
      closeInstance(reg);
    }
  }
}

/** Lets a page's own setup code register controllers into its route's scope (provided by the navigator). */
export const BINDING_SCOPE: InjectionKey<BindingScope> = Symbol('binding scope');

let bindingScope: BindingScope | undefined;

/** Runs a binding, recording in `scope` every controller it newly registers. */
export function runBinding(binding: Binding, scope: BindingScope = new BindingScope()): BindingScope {
  const outer = bindingScope;
  bindingScope = scope;
  try {
    binding.dependencies();
  } finally {
    bindingScope = outer;
  }
  return scope;
}

function currentScope(): BindingScope | undefined {
  if (bindingScope) return bindingScope;
  if (getCurrentInstance()) return inject(BINDING_SCOPE, undefined);
  return undefined;
}

function lookup(type: ControllerType<Controller>, tag: string | undefined): Registration | undefined {
  return registrations.get(type)?.get(tag);
}

function unlink(reg: Registration): void {
  const byTag = registrations.get(reg.type);
  if (byTag?.get(reg.tag) !== reg) return;
  byTag.delete(reg.tag);
  if (byTag.size === 0) registrations.delete(reg.type);
}

function closeInstance(reg: Registration): void {
  const instance = reg.instance;
  reg.instance = undefined;
  if (!instance) return;
  try {
    instance.onClose();
  } catch (error) {
    console.error(`${reg.type.name}.onClose failed`, error);
  }
  controllerTimers.get(toRaw(instance))?.cancelAll();
}

function adopt(reg: Registration, scope: BindingScope | undefined): void {
  if (!scope || scope.isDisposed || reg.permanent) return;
  reg.owner = scope;
  reg.orphaned = false;
  const list = owned.get(scope);
  if (list) list.push(reg);
  else owned.set(scope, [reg]);
}

function register(
  type: ControllerType<Controller>,
  factory: () => Controller,
  tag: string | undefined,
  permanent: boolean,
  fenix: boolean,
): Registration {
  const existing = lookup(type, tag);
  if (existing) {
    // The first registration stays; a route entered again only takes over a recipe whose route has left.
    if (existing.orphaned) adopt(existing, currentScope());
    return existing;
  }
  const reg: Registration = {
    type,
    tag,
    factory,
    permanent,
    fenix,
    instance: undefined,
    owner: undefined,
    orphaned: false,
  };
  let byTag = registrations.get(type);
  if (!byTag) registrations.set(type, (byTag = new Map()));
  byTag.set(tag, reg);
  adopt(reg, currentScope());
  return reg;
}

function instantiate(reg: Registration): Controller {
  if (reg.instance) return reg.instance;
  const made = reg.factory();
  const instance = (
    (reg.type as unknown as typeof Controller).shallow ? shallowReactive(made) : reactive(made)
  ) as Controller;
  reg.instance = instance;
  instance.onInit();
  const ready = (): void => {
    if (reg.instance === instance) instance.onReady();
  };
  if (reg.owner) reg.owner.whenShown(ready);
  else void afterFrame().then(ready);
  return instance;
}

/** Registers and makes the controller at once (its `onInit` runs now); answers the registered instance. */
export function put<T extends Controller>(type: ControllerType<T>, factory: () => T, options: PutOptions = {}): T {
  const reg = register(type, factory, options.tag, options.permanent === true, false);
  return instantiate(reg) as T;
}

/** `put` of a controller that no route ever disposes. */
export function putPermanent<T extends Controller>(
  type: ControllerType<T>,
  factory: () => T,
  options: { tag?: string } = {},
): T {
  return put(type, factory, { tag: options.tag, permanent: true });
}

/** Records how to make the controller; it is made on the first `find`. */
export function lazyPut<T extends Controller>(
  type: ControllerType<T>,
  factory: () => T,
  options: LazyPutOptions = {},
): void {
  register(type, factory, options.tag, false, options.fenix === true);
}

/** The registered instance, made now when it was registered lazily. Throws when nothing is registered. */
export function find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const reg = lookup(type, tag);
  if (!reg) throw new Error(`${type.name}${tag === undefined ? '' : ` (tag "${tag}")`} is not registered`);
  return instantiate(reg) as T;
}

/**
 * The controller of this type that the asking page (or dialog) registered, whatever its tag: a route whose
 * entries each register their own under a tag of their own (a chat per group) finds its entry's one here.
 */
export function findOwn<T extends Controller>(type: ControllerType<T>): T {
  const scope = currentScope();
  const reg = scope && owned.get(scope)?.find((item) => item.type === type && item.owner === scope);
  if (!reg) throw new Error(`${type.name} is not registered by this page`);
  return instantiate(reg) as T;
}

export function isRegistered<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
  return lookup(type, tag) !== undefined;
}

/** Deletes the registration (recipe included, permanent or not) and closes its instance. */
export function remove<T extends Controller>(type: ControllerType<T>, tag?: string): boolean {
  const reg = lookup(type, tag);
  if (!reg) return false;
  unlink(reg);
  reg.owner = undefined;
  closeInstance(reg);
  return true;
}

/** Deletes every registration (tests). */
export function resetRegistry(): void {
  const all = [...registrations.values()].flatMap((byTag) => [...byTag.values()]);
  registrations.clear();
  for (const reg of all.reverse()) {
    reg.owner = undefined;
    closeInstance(reg);
  }
}
