/*
 * Drives the controller registry through its public functions and reads the outcome from a shared
 * event log. `Counter` numbers its instances as they are made and logs each lifecycle call with
 * that number, so one array shows which instance was made, readied or closed, and in what order.
 * The first group registers outside any scope, where `onReady` waits for a frame; the second runs
 * bindings in scopes and disposes them. Registry, log and counter are module state, reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isReactive } from 'vue';
import {
  BindingScope,
  Controller,
  find,
  isRegistered,
  lazyPut,
  put,
  putPermanent,
  remove,
  resetRegistry,
  runBinding,
} from './registry';
import { afterFrame } from './timers';

const events: string[] = [];
let made = 0;

class Counter extends Controller {
  /**
   * Taken when the object is constructed, so a lazy controller gets its number at its first
   * lookup, not at its registration.
   */
  readonly serial = ++made;
  count = 0;
  override onInit(): void {
    events.push(`init ${this.serial}`);
  }
  override onReady(): void {
    events.push(`ready ${this.serial}`);
  }
  override onClose(): void {
    events.push(`close ${this.serial}`);
  }
  increment(): void {
    this.count += 1;
  }
}

/**
 * Stays unregistered, to show the lookup error for a key without a tag.
 */
class Other extends Controller {}

function binding(dependencies: () => void): { dependencies(): void } {
  return { dependencies };
}

afterEach(() => {
  // Must come before the log is emptied: closing the instances left over writes "close" entries of
  // its own. It also clears their registrations' instances, so an `onReady` still waiting for its
  // frame finds no match and is skipped.
  resetRegistry();
  events.length = 0;
  made = 0;
});

describe('registration', () => {
  it('should make a put controller at once, reactive, and find that same instance', () => {
    const counter = put(Counter, () => new Counter());
    expect(events).toEqual(['init 1']);
    expect(isReactive(counter)).toBe(true);
    expect(find(Counter)).toBe(counter);
    counter.increment();
    expect(find(Counter).count).toBe(1);
  });

  it('should keep the first instance when the same class and tag is registered again', () => {
    const first = put(Counter, () => new Counter());
    // The second factory is dropped without being run, which is why `made` is still 1 at the end.
    expect(put(Counter, () => new Counter())).toBe(first);
    lazyPut(Counter, () => new Counter());
    expect(find(Counter)).toBe(first);
    expect(made).toBe(1);
  });

  it('should make a lazy controller on its first lookup only', () => {
    lazyPut(Counter, () => new Counter());
    expect(made).toBe(0);
    expect(isRegistered(Counter)).toBe(true);
    const counter = find(Counter);
    expect(find(Counter)).toBe(counter);
    expect(events).toEqual(['init 1']);
  });

  it('should tell registrations apart by tag', () => {
    const all = put(Counter, () => new Counter());
    const tab = put(Counter, () => new Counter(), { tag: '1,2' });
    expect(find(Counter, '1,2')).toBe(tab);
    expect(find(Counter)).toBe(all);
    expect(isRegistered(Counter, '3')).toBe(false);
    expect(() => find(Counter, '3')).toThrow('Counter (tag "3") is not registered');
    expect(() => find(Other)).toThrow('Other is not registered');
  });

  it('should close the instance on remove and forget the registration', () => {
    // With `fenix` the recipe would outlive a scope's disposal; `remove` deletes it all the same,
    // so the second `remove` finds nothing and answers false.
    lazyPut(Counter, () => new Counter(), { fenix: true });
    find(Counter);
    expect(remove(Counter)).toBe(true);
    expect(events).toEqual(['init 1', 'close 1']);
    expect(isRegistered(Counter)).toBe(false);
    expect(remove(Counter)).toBe(false);
  });

  it('should run onReady after a frame, and not at all for an instance closed before it', async () => {
    put(Counter, () => new Counter());
    put(Counter, () => new Counter(), { tag: 'gone' });
    // Clears the registration's instance while its `onReady` is still waiting; the callback then
    // compares instances, finds a mismatch and does nothing, hence no "ready 2".
    remove(Counter, 'gone');
    await afterFrame();
    await afterFrame();
    expect(events).toEqual(['init 1', 'init 2', 'close 2', 'ready 1']);
  });
});

describe('binding scopes', () => {
  it('should dispose only what the binding newly registered, newest first, and keep permanent controllers', () => {
    // Registered outside a scope, so it has no owner. The binding's repeated `put` gets this
    // registration back without adopting it, and the scope's disposal leaves it alone.
    const shared = put(Counter, () => new Counter(), { tag: 'shared' });
    const scope = runBinding(
      binding(() => {
        put(Counter, () => new Counter(), { tag: 'shared' });
        put(Counter, () => new Counter(), { tag: 'a' });
        lazyPut(Counter, () => new Counter(), { tag: 'b' });
        putPermanent(Counter, () => new Counter(), { tag: 'p' });
      }),
    );
    // Makes the lazy controller only now, after "shared" (1), "a" (2) and "p" (3), so it is number
    // 4. The scope owns "a" and "b" in that order and closes them in reverse: 4, then 2.
    find(Counter, 'b');
    events.length = 0;
    scope.dispose();
    expect(events).toEqual(['close 4', 'close 2']);
    expect([isRegistered(Counter, 'a'), isRegistered(Counter, 'b')]).toEqual([false, false]);
    expect(find(Counter, 'shared')).toBe(shared);
    expect(find(Counter, 'p').serial).toBe(3);
    scope.dispose();
    expect(events).toEqual(['close 4', 'close 2']);
  });

  it('should share a controller between two entries of one route; it lives until the first entry leaves', () => {
    const routeBinding = binding(() => lazyPut(Counter, () => new Counter()));
    const first = runBinding(routeBinding);
    const counter = find(Counter);
    // The registration still belongs to the first scope, so this run adopts nothing and disposing
    // the second scope closes nothing.
    const second = runBinding(routeBinding);
    expect(find(Counter)).toBe(counter);
    second.dispose();
    expect(find(Counter)).toBe(counter);
    first.dispose();
    expect(isRegistered(Counter)).toBe(false);
  });

  it('should make a re-creatable controller anew after its route left, and let the next entry own it', () => {
    const splash = binding(() => lazyPut(Counter, () => new Counter(), { fenix: true }));
    const first = runBinding(splash);
    const old = find(Counter);
    first.dispose();
    expect(isRegistered(Counter)).toBe(true);
    // This lookup happens outside a scope, so instance 2 has no owner at first. The registration
    // is still marked orphaned, which lets the next run of the binding adopt it, living instance
    // included, and close it on disposal.
    const fresh = find(Counter);
    expect(fresh).not.toBe(old);
    const again = runBinding(splash);
    again.dispose();
    expect(events).toEqual(['init 1', 'close 1', 'init 2', 'close 2']);
  });

  it('should hold onReady of a binding-made controller until its screen is shown', async () => {
    const scope = new BindingScope();
    runBinding(
      binding(() => put(Counter, () => new Counter())),
      scope,
    );
    // A frame going by is not enough: the callback sits in the scope's waiting list until
    // `markShown`, which runs it synchronously, so "ready 1" is there without another await.
    await afterFrame();
    expect(events).toEqual(['init 1']);
    scope.markShown();
    expect(events).toEqual(['init 1', 'ready 1']);
  });

  it('should keep closing the rest when one onClose throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Faulty extends Controller {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    const scope = runBinding(
      binding(() => {
        put(Counter, () => new Counter());
        // Registered last and therefore closed first, so its error comes before `Counter` has been
        // closed. Were the order swapped, the test would pass even if an error stopped the loop.
        put(Faulty, () => new Faulty());
      }),
    );
    scope.dispose();
    expect(events).toEqual(['init 1', 'close 1']);
    expect(error).toHaveBeenCalledOnce();
  });
});
