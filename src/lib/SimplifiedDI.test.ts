/*
 * Exercises the service locator through its public methods: the three kinds of registration,
 * lookup, the two error types and the asynchronous start-up. Apart from the shared-instance check,
 * each test builds its own container, so a registration in one cannot collide with another.
 * Counters inside the factories show how often, and when, the container runs them.
 */
import { describe, expect, it } from 'vitest';
import { ServiceAlreadyRegisteredError, ServiceNotFoundError, serviceToken, SimplifiedDI } from './SimplifiedDI';

class Counter {
  constructor(readonly id: number) {}
}

/**
 * COUNTER gets registered by the tests; OTHER never is, so looking it up has to fail.
 */
const COUNTER = serviceToken<Counter>('Counter');
const OTHER = serviceToken<string>('Other');

describe('SimplifiedDI', () => {
  it('is one instance per process', () => {
    expect(SimplifiedDI.instance).toBe(SimplifiedDI.instance);
  });

  it('returns the registered singleton instance', () => {
    const di = new SimplifiedDI();
    const c = new Counter(1);
    expect(di.isRegistered(COUNTER)).toBe(false);
    di.registerSingleton(COUNTER, c);
    expect(di.isRegistered(COUNTER)).toBe(true);
    expect(di.get(COUNTER)).toBe(c);
  });

  it('makes a lazy singleton once, on first lookup', () => {
    const di = new SimplifiedDI();
    let made = 0;
    // `made` rises only when the factory runs, so 0 after registering proves that nothing was
    // built yet.
    di.registerLazySingleton(COUNTER, () => new Counter(++made));
    expect(made).toBe(0);
    const a = di.get(COUNTER);
    expect(di.get(COUNTER)).toBe(a);
    expect(made).toBe(1);
  });

  it('retries a lazy singleton whose factory failed', () => {
    const di = new SimplifiedDI();
    let attempts = 0;
    di.registerLazySingleton(COUNTER, () => {
      attempts += 1;
      if (attempts === 1) throw new Error('not yet');
      return new Counter(attempts);
    });
    expect(() => di.get(COUNTER)).toThrow('not yet');
    // The first lookup threw at attempt 1, so this one runs the factory again and gets id 2. The
    // third lookup returns the stored object; a rerun would give 3.
    expect(di.get(COUNTER).id).toBe(2);
    expect(di.get(COUNTER).id).toBe(2);
  });

  it('makes a new object on every lookup of a factory', () => {
    const di = new SimplifiedDI();
    let made = 0;
    di.registerFactory(COUNTER, () => new Counter(++made));
    expect(di.get(COUNTER)).not.toBe(di.get(COUNTER));
    expect(made).toBe(2);
  });

  it('names the token in the not-found error', () => {
    // Returns the thrown value so that both its type and its text can be checked; without a throw
    // the result is undefined and the type check fails.
    const error = (() => {
      try {
        new SimplifiedDI().get(OTHER);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(ServiceNotFoundError);
    expect(String(error)).toBe('ServiceNotFoundError: No registration found for type Other');
  });

  it.each([
    ['singleton', (di: SimplifiedDI) => di.registerSingleton(COUNTER, new Counter(2))],
    ['lazy singleton', (di: SimplifiedDI) => di.registerLazySingleton(COUNTER, () => new Counter(2))],
    ['factory', (di: SimplifiedDI) => di.registerFactory(COUNTER, () => new Counter(2))],
  ])('refuses a second registration as %s with the exact text', (_kind, again) => {
    const di = new SimplifiedDI();
    const first = new Counter(1);
    di.registerSingleton(COUNTER, first);
    expect(() => again(di)).toThrow(ServiceAlreadyRegisteredError);
    expect(() => again(di)).toThrow('ServiceAlreadyRegisteredError: Counter is already registered. Set allowOverrides = true to allow overriding.');
    // The duplicate check runs before anything is stored, so two refused attempts leave the first
    // object in place.
    expect(di.get(COUNTER)).toBe(first);
  });

  it('completes the asynchronous initialisers at once when there are none', async () => {
    await expect(new SimplifiedDI().initializeAsyncInitializers()).resolves.toBeUndefined();
  });
});
