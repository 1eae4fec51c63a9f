/*
 * Runs the preferences store against the test environment's localStorage and against a storage
 * whose methods throw. Values are written through one instance and read through another to show
 * that they outlive it. The failure cases differ in when storage fails: during the constructor's
 * probe, which switches the store to memory, or at a later write, which is reported as false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebPreferencesStore } from './WebPreferencesStore';

// Stores built without an argument share one localStorage, so keys left by one test would show up
// in the next.
beforeEach(() => localStorage.clear());

function throwingStorage(): Storage {
  const fail = () => {
    throw new DOMException('denied', 'SecurityError');
  };
  return { getItem: fail, setItem: fail, removeItem: fail, clear: fail, key: fail, length: 0 } as unknown as Storage;
}

describe('WebPreferencesStore', () => {
  it('keeps each value with its type across instances (a reload)', async () => {
    const a = new WebPreferencesStore();
    expect(a.isPersistent).toBe(true);
    await a.setString('language', 'en');
    // The fraction is cut off, not rounded: 7.9 comes back as 7.
    await a.setInt('count', 7.9);
    await a.setBool('is_show_anim', false);
    await a.setStringList('share_processed_tokens_v1', ['t1', 't2']);
    const b = new WebPreferencesStore();
    expect([b.getString('language'), b.getInt('count'), b.getBool('is_show_anim'), b.getStringList('share_processed_tokens_v1')]).toEqual([
      'en', 7, false, ['t1', 't2'],
    ]);
    expect(localStorage.getItem('language')).toBe('"en"');
  });

  it('answers null for a value of another type, and "1" stays a text', async () => {
    const s = new WebPreferencesStore();
    await s.setString('n', '1');
    expect(s.getInt('n')).toBeNull();
    expect(s.getBool('n')).toBeNull();
    expect(s.getString('n')).toBe('1');
    expect(s.getString('missing')).toBeNull();
    // Written past the store, so it is not valid JSON and comes back as the raw text.
    localStorage.setItem('raw', 'not json');
    expect(s.getString('raw')).toBe('not json');
  });

  it('removes keys and reports what it holds', async () => {
    const s = new WebPreferencesStore();
    await s.setBool('x', true);
    expect(s.containsKey('x')).toBe(true);
    expect(await s.remove('x')).toBe(true);
    expect(s.containsKey('x')).toBe(false);
  });

  it('keeps values in memory when localStorage refuses', async () => {
    // The descriptor is kept so that the finally block can put the real localStorage back even if
    // the constructor throws.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')!;
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => throwingStorage() });
    let s: WebPreferencesStore;
    try {
      s = new WebPreferencesStore();
    } finally {
      Object.defineProperty(globalThis, 'localStorage', original);
    }
    expect(s.isPersistent).toBe(false);
    expect(await s.setStringList('l', ['a'])).toBe(true);
    expect(s.getStringList('l')).toEqual(['a']);
  });

  it('reports a failed save when storage throws on write', async () => {
    // A storage passed in skips the probe, so the store still counts on it when the write fails.
    const s = new WebPreferencesStore(throwingStorage());
    expect(await s.setString('k', 'v')).toBe(false);
    expect(s.getString('k')).toBeNull();
    expect(s.containsKey('k')).toBe(false);
  });

  it('refuses numbers that are not finite', async () => {
    // JSON would turn NaN into null, so it is refused before anything is written.
    expect(await new WebPreferencesStore().setInt('n', Number.NaN)).toBe(false);
  });
});
