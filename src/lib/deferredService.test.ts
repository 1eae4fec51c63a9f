import { describe, expect, it } from 'vitest';
import { deferredService, loadOnce } from './deferredService';

class Greeter {
  constructor(private readonly name: string) {}
  async greet(who: string): Promise<string> {
    return `${this.name} greets ${who}`;
  }
  async fail(): Promise<never> {
    throw new Error('service failed');
  }
}

describe('deferred services', () => {
  it('loads once for concurrent and later calls, and calls the real service with its own this', async () => {
    let loads = 0;
    const load = loadOnce(async () => {
      loads += 1;
      return new Greeter('A');
    });
    const standIn = deferredService(load, ['greet', 'fail']);
    expect(loads).toBe(0);
    // Both calls start before the load settles, so they wait for the same promise.
    expect(await Promise.all([standIn.greet('B'), standIn.greet('C')])).toEqual(['A greets B', 'A greets C']);
    await expect(standIn.fail()).rejects.toThrow('service failed');
    expect(await standIn.greet('D')).toBe('A greets D');
    // The rejection from `fail` came from the service and not from the load, so the loaded service
    // was kept.
    expect(loads).toBe(1);
  });

  it('a failed load rejects the call and is not kept: the next call loads again', async () => {
    let attempts = 0;
    const load = loadOnce(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return new Greeter('A');
    });
    const standIn = deferredService(load, ['greet']);
    await expect(standIn.greet('B')).rejects.toThrow('Failed to fetch');
    expect(await standIn.greet('B')).toBe('A greets B');
    expect(attempts).toBe(2);
  });
});
