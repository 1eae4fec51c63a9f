/*
 * Checks how a scope builds, caches, recomputes and tears down provider values, without React. The
 * tests share just a small counter notifier, whose state and dispose count make the scope's work
 * visible; scopes and providers are made inside each test. Whether a provider has observers
 * decides what `invalidate` does, rebuild in place or drop the value, so two tests attach an empty
 * listener to get the rebuild. Loading and auto-dispose finish in microtasks, which have to be
 * flushed before their results are asserted.
 */
import { describe, expect, it } from 'vitest';
import {
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderNotOverriddenError,
  ProviderScope,
  unboundProvider,
  ValueNotifier,
  type Ref,
} from './ProviderScope';
import { flushMicrotasks } from '../../testing/FakeClock';

class Counter extends Notifier<{ n: number; tag: string }> {
  disposed = 0;
  constructor(ref: Ref) {
    super(ref, { n: 0, tag: 'a' });
  }
  inc() {
    this.updateStateIfAlive((s) => ({ ...s, n: s.n + 1 }));
  }
  /**
   * A new object with equal fields: it would pass an identity check as a change, but `valueEquals`
   * drops it.
   */
  same() {
    this.updateStateIfAlive((s) => ({ ...s }));
  }
  override onDispose() {
    this.disposed++;
  }
}

describe('ProviderScope', () => {
  it('creates lazily, caches per scope, and disposes with the scope', () => {
    let built = 0;
    const p = provider('p', (ref) => {
      built++;
      // Makes `built` a count of live values, not of builds: the second scope raises it to 2, and
      // disposing the first brings it back to 1.
      ref.onDispose(() => built--);
      return { x: 1 };
    });
    const scope = new ProviderScope();
    expect(built).toBe(0);
    expect(scope.read(p)).toBe(scope.read(p));
    expect(built).toBe(1);
    expect(new ProviderScope().read(p)).not.toBe(scope.read(p));
    scope.dispose();
    expect(built).toBe(1); // the other scope's value still lives
    expect(() => scope.read(p)).toThrow(/disposed/);
  });

  it('notifies listeners only for unequal states and rebuilds selectors only when the selected field changes', () => {
    const counter = notifierProvider('counter', (ref) => new Counter(ref));
    let selectorRuns = 0;
    const tag = provider('tag', (ref) => {
      selectorRuns++;
      return ref.watch(counter).tag;
    });
    const scope = new ProviderScope();
    const heard: number[] = [];
    const tagsHeard: string[] = [];
    scope.listen(counter, (_p, next) => heard.push(next.n));
    // Listening builds `tag` at once, so `selectorRuns` is already 1 here. Dependents are rebuilt
    // during the update itself, without waiting for a read.
    scope.listen(tag, (_p, next) => tagsHeard.push(next));
    scope.notifier(counter).same();
    scope.notifier(counter).inc();
    scope.notifier(counter).inc();
    expect(heard).toEqual([1, 2]);
    expect(scope.read(tag)).toBe('a');
    expect(tagsHeard).toEqual([]);
    expect(selectorRuns).toBe(3); // first read + a recompute per real change, never published
  });

  it('an invalidated notifier is replaced; the old one is no longer alive and its updates are dropped', () => {
    const counter = notifierProvider('counter', (ref) => new Counter(ref));
    const scope = new ProviderScope();
    // Gives the provider an observer, so `invalidate` replaces the notifier at once instead of
    // leaving that to the next access.
    scope.listen(counter, () => undefined);
    const old = scope.notifier(counter);
    old.inc();
    scope.invalidate(counter);
    const fresh = scope.notifier(counter);
    expect(fresh).not.toBe(old);
    expect(old.isAlive).toBe(false);
    expect(old.disposed).toBe(1);
    // The old notifier's ref belongs to generation 1 while the provider is now at 2, so the update
    // stops before it touches any store.
    old.inc();
    expect(scope.read(counter).n).toBe(0);
    scope.dispose();
    expect(fresh.isAlive).toBe(false);
    expect(fresh.disposed).toBe(1);
  });

  it('overrides replace a provider; an unbound one read without override throws its message every time', () => {
    const repo = unboundProvider<{ id: string }>('repoProvider', 'repoProvider 必须在 ProviderScope 中 override');
    const user = provider('user', (ref) => ref.watch(repo).id);
    expect(() => new ProviderScope().read(user)).toThrow(ProviderNotOverriddenError);
    const scope = new ProviderScope();
    // A failed build is never cached, so the second read runs the create function again and throws
    // anew.
    expect(() => scope.read(repo)).toThrow('repoProvider 必须在 ProviderScope 中 override');
    expect(() => scope.read(repo)).toThrow(ProviderNotOverriddenError);
    const bound = new ProviderScope({ overrides: [repo.overrideWithValue({ id: 'mock' })] });
    expect(bound.read(user)).toBe('mock');
  });

  it('future providers load on first read, keep their value while reloading after invalidation, and carry errors', async () => {
    let value = 1;
    let fail = false;
    const f = futureProvider('f', async () => {
      if (fail) throw new Error('boom');
      return value;
    });
    const scope = new ProviderScope();
    expect(scope.read(f).status).toBe('loading');
    await expect(scope.readFuture(f)).resolves.toBe(1);
    await flushMicrotasks();
    expect(scope.read(f)).toEqual({ status: 'data', value: 1 });
    // Without an observer, `invalidate` would delete the value 1 too, and the next read would be a
    // bare loading state.
    scope.listen(f, () => undefined);
    value = 2;
    scope.invalidate(f);
    expect(scope.read(f)).toEqual({ status: 'loading', value: 1 });
    await flushMicrotasks();
    expect(scope.read(f)).toEqual({ status: 'data', value: 2 });
    fail = true;
    scope.invalidate(f);
    await flushMicrotasks();
    expect(scope.read(f).status).toBe('error');
    // Each reload carries the last value forward, so the failure still holds the 2 loaded before
    // it.
    expect(scope.read(f).value).toBe(2);
  });

  it('families give one provider per argument; listeners registered through ref end with the provider', () => {
    const holder = notifierProvider('holder', (ref) => new ValueNotifier<number | null>(ref, null));
    const seen: Array<[number | null | undefined, number | null]> = [];
    const follower = provider('follower', (ref) => {
      // `ref.listen` adds no dependency, so a change of `holder` calls this listener without
      // rebuilding `follower`.
      ref.listen(holder, (p, n) => seen.push([p, n]));
      return true;
    });
    const byId = family('byId', (id: number, name) => provider(name, () => ({ id })));
    const scope = new ProviderScope();
    // The argument 3 is cached under the key `number:3`. The scope finds values by provider
    // object, so a second object would mean a second value.
    expect(byId(3)).toBe(byId(3));
    expect(scope.read(byId(3))).toEqual({ id: 3 });
    scope.read(follower);
    scope.notifier(holder).set(5);
    scope.notifier(holder).set(5);
    scope.invalidate(follower); // nothing observes it: disposed, listener removed
    scope.notifier(holder).set(6);
    expect(seen).toEqual([[null, 5]]);
  });

  it('auto-dispose providers go away when their last listener leaves', async () => {
    const vm = notifierProvider('vm', (ref) => new Counter(ref), { autoDispose: true });
    const scope = new ProviderScope();
    const stop = scope.listen(vm, () => undefined);
    // Taken while the listener is still attached: asking again after disposal would build a new
    // counter whose count is 0.
    const first = scope.notifier(vm);
    stop();
    // Disposal is queued as a microtask that checks for observers again, so a listener returning
    // in the same turn keeps the value.
    await flushMicrotasks();
    expect(first.disposed).toBe(1);
    expect(scope.exists(vm)).toBe(false);
  });
});
