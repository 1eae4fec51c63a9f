// The app's state container: typed provider definitions whose values are created lazily inside a scope,
// replaceable by overrides when the scope is made (start-up binds the repositories, tests bind fakes), and
// disposed with the scope. Notifier state lives in zustand vanilla stores and is compared with `valueEquals`,
// so setting an equal state notifies nobody. It runs without React; src/state/hooks.ts adapts it to pages.
//
// Kinds of providers:
//   provider(name, ref => value)              a value, recomputed when something it `watch`es changes
//   notifierProvider(name, ref => notifier)   a Notifier; reading it gives the notifier's state
//   futureProvider(name, async ref => value)  an AsyncValue that loads on first read and reloads on invalidate
//   unboundProvider(name, message)            a value that only an override can give; reading it throws
//   family(name, arg => provider)             one provider per argument, cached by the argument
import { createStore, type StoreApi } from 'zustand/vanilla';
import { logError } from '../../diagnostics/logger';
import { valueEquals } from '../../lib/ValueClass';

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** Thrown when a provider that has no value of its own is read in a scope that did not override it. */
export class ProviderNotOverriddenError extends StateError {
  constructor(readonly providerName: string, message: string) {
    super(message);
    this.name = 'ProviderNotOverriddenError';
  }
}

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface Ref {
  /** The current value of a provider, without depending on it. */
  read<T>(provider: ProviderBase<T>): T;
  /** The current value; when it changes, this provider is rebuilt. */
  watch<T>(provider: ProviderBase<T>): T;
  /** The notifier object behind a notifier provider. */
  notifier<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): N;
  /** Calls `listener` on every change of the provider's value while this provider lives. */
  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options?: { fireImmediately?: boolean }): () => void;
  invalidate(provider: ProviderBase<unknown>): void;
  invalidateSelf(): void;
  onDispose(callback: () => void): void;
  /** False once this build of the provider was disposed or replaced. */
  readonly mounted: boolean;
  readonly scope: ProviderScope;
}

export interface Override {
  readonly provider: ProviderBase<unknown>;
  readonly create: (ref: Ref) => unknown;
}

export interface ProviderOptions {
  /** Dispose the value when nothing listens to it any more (pages' view models). */
  readonly autoDispose?: boolean;
}

export abstract class ProviderBase<T> {
  /** Phantom field: carries T at compile time only. */
  declare readonly __value?: T;
  abstract readonly kind: 'value' | 'notifier' | 'future';
  readonly autoDispose: boolean;
  constructor(readonly name: string, options: ProviderOptions = {}) {
    this.autoDispose = options.autoDispose ?? false;
  }
  toString(): string {
    return `Provider(${this.name})`;
  }
}

export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value' as const;
  constructor(name: string, readonly create: (ref: Ref) => T, options?: ProviderOptions) {
    super(name, options);
  }
  overrideWithValue(value: T): Override {
    return { provider: this, create: () => value };
  }
  overrideWith(create: (ref: Ref) => T): Override {
    return { provider: this, create };
  }
}

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  readonly kind = 'notifier' as const;
  constructor(name: string, readonly create: (ref: Ref) => N, options?: ProviderOptions) {
    super(name, options);
  }
  overrideWith(create: (ref: Ref) => N): Override {
    return { provider: this as unknown as ProviderBase<unknown>, create };
  }
}

export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T; readonly error?: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly error: unknown; readonly value?: T };

export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future' as const;
  constructor(name: string, readonly create: (ref: Ref) => Promise<T>, options?: ProviderOptions) {
    super(name, options);
  }
  overrideWithValue(value: T): Override {
    return { provider: this as unknown as ProviderBase<unknown>, create: async () => value };
  }
  overrideWith(create: (ref: Ref) => Promise<T>): Override {
    return { provider: this as unknown as ProviderBase<unknown>, create };
  }
}

export function provider<T>(name: string, create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider(name, create, options);
}

/** The state type of a notifier class. */
export type StateOf<N> = N extends Notifier<infer S> ? S : never;

export function notifierProvider<N extends Notifier<any>>(
  name: string,
  create: (ref: Ref) => N,
  options?: ProviderOptions,
): NotifierProvider<N, StateOf<N>> {
  return new NotifierProvider<N, StateOf<N>>(name, create as (ref: Ref) => N & Notifier<StateOf<N>>, options);
}

export function futureProvider<T>(name: string, create: (ref: Ref) => Promise<T>, options?: ProviderOptions): FutureProvider<T> {
  return new FutureProvider(name, create, options);
}

/** A provider that has no value of its own: the scope must override it, else reading it throws `message`. */
export function unboundProvider<T>(name: string, message: string): Provider<T> {
  return new Provider<T>(name, () => {
    throw new ProviderNotOverriddenError(name, message);
  });
}

export type Family<A, P> = ((arg: A) => P) & { readonly familyName: string };

function familyKey(arg: unknown): string {
  if (arg === null || arg === undefined || typeof arg !== 'object') return `${typeof arg}:${String(arg)}`;
  return `json:${JSON.stringify(arg)}`;
}

/** One provider per argument; the same argument gives the same provider object. */
export function family<A, P extends ProviderBase<unknown>>(name: string, make: (arg: A, name: string) => P): Family<A, P> {
  const cache = new Map<string, P>();
  const fn = (arg: A): P => {
    const key = familyKey(arg);
    let p = cache.get(key);
    if (!p) {
      p = make(arg, `${name}(${String(arg)})`);
      cache.set(key, p);
    }
    return p;
  };
  return Object.assign(fn, { familyName: name });
}

// ---------------------------------------------------------------------------------------------------------
// Notifiers

/**
 * Base of every state holder. The state is an immutable value in a zustand store; a new state equal to the
 * old one (by `valueEquals`) is dropped, so listeners only hear of real changes. Changes are applied only
 * while the notifier is alive: its scope lives and it is still the current notifier of its provider.
 */
export abstract class Notifier<S> {
  protected readonly ref: Ref;
  private readonly store: StoreApi<S>;

  constructor(ref: Ref, initialState: S) {
    this.ref = ref;
    this.store = createStore<S>()(() => initialState);
  }

  get state(): S {
    return this.store.getState();
  }

  /** Alive: not disposed and still the current instance of its provider. */
  get isAlive(): boolean {
    return this.ref.mounted;
  }

  /** Replaces the state while alive; an equal state is not published. Returns whether it was applied. */
  protected setState(next: S): boolean {
    if (!this.ref.mounted) return false;
    if (valueEquals(this.store.getState(), next)) return false;
    this.store.setState(next, true);
    return true;
  }

  /** The guarded state update: reads the current state and replaces it only while alive; a throwing change is dropped. */
  protected updateStateIfAlive(change: (state: S) => S): boolean {
    if (!this.ref.mounted) return false;
    let next: S;
    try {
      next = change(this.store.getState());
    } catch (error) {
      logError('State update failed', 'ProviderScope', { notifier: this.constructor.name }, error);
      return false;
    }
    return this.setState(next);
  }

  /** @internal the scope follows the store through this. */
  subscribeState(listener: (next: S, previous: S) => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Called by the scope once the notifier is installed, so stream callbacks that fire at once see it alive. */
  onInit(): void {}
  /** Called when the provider's value is disposed. */
  onDispose(): void {}
}

/** A notifier that only holds a value given to it (the active group id, small holders). */
export class ValueNotifier<S> extends Notifier<S> {
  set(value: S): void {
    this.setState(value);
  }
  update(change: (state: S) => S): void {
    this.updateStateIfAlive(change);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Scope

class Element<T> {
  value!: T;
  generation = 0;
  alive = true;
  notifier: Notifier<unknown> | null = null;
  promise: Promise<unknown> | null = null;
  readonly listeners = new Set<Listener<T>>();
  readonly dependents = new Set<Element<unknown>>();
  readonly dependencies = new Set<Element<unknown>>();
  disposers: Array<() => void> = [];

  constructor(
    readonly scope: ProviderScope,
    readonly provider: ProviderBase<T>,
    readonly create: (ref: Ref) => unknown,
  ) {}

  get hasObservers(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }
}

export class ProviderScope {
  private readonly elements = new Map<ProviderBase<unknown>, Element<unknown>>();
  private readonly overrides = new Map<ProviderBase<unknown>, Override>();
  private readonly building = new Set<ProviderBase<unknown>>();
  private disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const o of options.overrides ?? []) this.overrides.set(o.provider, o);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether the provider's value currently exists in this scope (created and not disposed). */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.elements.has(provider);
  }

  read<T>(provider: ProviderBase<T>): T {
    return this.element(provider).value;
  }

  notifier<N extends Notifier<S>, S>(provider: NotifierProvider<N, S>): N {
    return this.element(provider as unknown as ProviderBase<S>).notifier as unknown as N;
  }

  /** The loading promise of a future provider (starts it when needed). */
  readFuture<T>(provider: FutureProvider<T>): Promise<T> {
    return this.element(provider as ProviderBase<AsyncValue<T>>).promise as Promise<T>;
  }

  listen<T>(provider: ProviderBase<T>, listener: Listener<T>, options: { fireImmediately?: boolean } = {}): () => void {
    const el = this.element(provider);
    el.listeners.add(listener);
    if (options.fireImmediately) listener(undefined, el.value);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      el.listeners.delete(listener);
      this.scheduleAutoDispose(el as Element<unknown>);
    };
  }

  /** A change callback for `useSyncExternalStore`. */
  subscribe(provider: ProviderBase<unknown>, onChange: () => void): () => void {
    return this.listen(provider, () => onChange());
  }

  invalidate(provider: ProviderBase<unknown>): void {
    const el = this.elements.get(provider);
    if (!el) return;
    if (!el.hasObservers) {
      this.disposeElement(el);
      this.elements.delete(provider);
      return;
    }
    this.rebuild(el);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.elements.values()].reverse();
    this.elements.clear();
    for (const el of all) this.disposeElement(el);
  }

  // -- internals ------------------------------------------------------------------------------------------

  private element<T>(provider: ProviderBase<T>): Element<T> {
    if (this.disposed) throw new StateError(`Cannot use ${provider.name} after its scope was disposed`);
    const existing = this.elements.get(provider as ProviderBase<unknown>);
    if (existing) return existing as Element<T>;
    if (this.building.has(provider as ProviderBase<unknown>)) {
      throw new StateError(`Provider ${provider.name} depends on itself`);
    }
    const override = this.overrides.get(provider as ProviderBase<unknown>);
    const create = override ? override.create : (provider as unknown as { create: (ref: Ref) => unknown }).create;
    const el = new Element<T>(this, provider, create);
    this.building.add(provider as ProviderBase<unknown>);
    try {
      this.build(el as Element<unknown>);
    } catch (error) {
      this.disposeElement(el as Element<unknown>);
      throw error;
    } finally {
      this.building.delete(provider as ProviderBase<unknown>);
    }
    this.elements.set(provider as ProviderBase<unknown>, el as Element<unknown>);
    if (el.notifier) el.notifier.onInit();
    return el;
  }

  private makeRef(el: Element<unknown>, generation: number): Ref {
    const scope = this;
    const isMounted = () => el.alive && el.generation === generation && !scope.disposed;
    const ref: Ref = {
      read: (p) => scope.read(p),
      watch: <T>(p: ProviderBase<T>): T => {
        const dep = scope.element(p);
        if (isMounted() || scope.building.has(el.provider)) {
          dep.dependents.add(el);
          el.dependencies.add(dep as Element<unknown>);
        }
        return dep.value;
      },
      notifier: (p) => scope.notifier(p),
      listen: (p, listener, options) => {
        const unsubscribe = scope.listen(p, listener, options);
        el.disposers.push(unsubscribe);
        return unsubscribe;
      },
      invalidate: (p) => scope.invalidate(p),
      invalidateSelf: () => {
        if (isMounted()) scope.invalidate(el.provider);
      },
      onDispose: (callback) => {
        el.disposers.push(callback);
      },
      get mounted() {
        return isMounted();
      },
      scope,
    };
    return ref;
  }

  private build<T>(el: Element<T>): void {
    el.generation += 1;
    const generation = el.generation;
    const ref = this.makeRef(el as Element<unknown>, generation);
    const created = el.create(ref);
    switch (el.provider.kind) {
      case 'value':
        el.value = created as T;
        break;
      case 'notifier': {
        const notifier = created as Notifier<unknown>;
        el.notifier = notifier;
        el.value = notifier.state as T;
        const unsubscribe = notifier.subscribeState((next) => {
          if (el.alive && el.generation === generation) this.setValue(el, next as T);
        });
        el.disposers.push(unsubscribe);
        break;
      }
      case 'future': {
        const previous = (el.value as AsyncValue<unknown> | undefined)?.value;
        el.value = (previous === undefined ? { status: 'loading' } : { status: 'loading', value: previous }) as T;
        const promise = Promise.resolve(created);
        el.promise = promise;
        promise.then(
          (value) => {
            if (el.alive && el.generation === generation) this.setValue(el, { status: 'data', value } as T);
          },
          (error: unknown) => {
            if (el.alive && el.generation === generation) {
              this.setValue(el, (previous === undefined ? { status: 'error', error } : { status: 'error', error, value: previous }) as T);
            }
          },
        );
        // The rejection is delivered through the value; readFuture callers see it on their own promise.
        promise.catch(() => undefined);
        break;
      }
    }
  }

  private setValue<T>(el: Element<T>, next: T): void {
    const previous = el.value;
    if (valueEquals(previous, next)) return;
    el.value = next;
    for (const listener of [...el.listeners]) {
      try {
        listener(previous, next);
      } catch (error) {
        logError(`Listener of ${el.provider.name} failed`, 'ProviderScope', null, error);
      }
    }
    for (const dependent of [...el.dependents]) {
      if (dependent.alive) this.rebuild(dependent);
    }
  }

  private teardown(el: Element<unknown>): void {
    const disposers = el.disposers;
    el.disposers = [];
    for (const d of disposers.reverse()) {
      try {
        d();
      } catch (error) {
        logError(`Dispose callback of ${el.provider.name} failed`, 'ProviderScope', null, error);
      }
    }
    if (el.notifier) {
      const n = el.notifier;
      el.notifier = null;
      try {
        n.onDispose();
      } catch (error) {
        logError(`Dispose of ${el.provider.name} failed`, 'ProviderScope', null, error);
      }
    }
    for (const dep of el.dependencies) {
      dep.dependents.delete(el);
      this.scheduleAutoDispose(dep);
    }
    el.dependencies.clear();
  }

  private rebuild(el: Element<unknown>): void {
    const previous = el.value;
    // Bumping the generation first makes the old build's ref report "not mounted" during its own teardown.
    el.generation += 1;
    this.teardown(el);
    el.generation -= 1;
    try {
      this.build(el);
    } catch (error) {
      logError(`Rebuilding ${el.provider.name} failed`, 'ProviderScope', null, error);
      return;
    }
    el.notifier?.onInit();
    const next = el.value;
    el.value = previous;
    this.setValue(el, next);
  }

  private disposeElement(el: Element<unknown>): void {
    if (!el.alive) return;
    el.alive = false;
    this.teardown(el);
    el.listeners.clear();
  }

  private scheduleAutoDispose(el: Element<unknown>): void {
    if (!el.provider.autoDispose || el.hasObservers || !el.alive) return;
    queueMicrotask(() => {
      if (el.alive && !el.hasObservers && this.elements.get(el.provider) === el) {
        this.elements.delete(el.provider);
        this.disposeElement(el);
      }
    });
  }
}

export function createProviderScope(overrides: readonly Override[] = []): ProviderScope {
  return new ProviderScope({ overrides });
}
