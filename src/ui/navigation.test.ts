/*
 * Checks which history writes seedHistoryWithHome makes for a given starting state, path and
 * query. The rows compare the ordered list of calls, so a swapped, extra or dropped write fails,
 * and an empty list means the history was left alone.
 */
import { describe, expect, it } from 'vitest';
import { seedHistoryWithHome } from './navigation';

/**
 * Records only the method and address of a write: the entry's idx and key go unchecked, and
 * `state` keeps its starting value throughout.
 */
function fakeHistory(state: unknown) {
  const calls: string[] = [];
  return {
    calls,
    history: {
      state,
      replaceState: (_s: unknown, _t: string, url: string) => calls.push(`replace ${url}`),
      pushState: (_s: unknown, _t: string, url: string) => calls.push(`push ${url}`),
    } as unknown as History,
  };
}

const PAGES = ['/', '/management', '/settings', '/settings/ai-input'];

describe('the history a page starts with', () => {
  it.each([
    ['a page opened by its address gets home beneath it', null, '/settings', '', ['replace /', 'push /settings']],
    ['the query stays with the page', null, '/management', '?managementAction=createGroup', ['replace /', 'push /management?managementAction=createGroup']],
    ['home needs nothing beneath', null, '/', '', []],
    ['a reload further in keeps its entries', { idx: 2 }, '/settings', '', []],
    ['an unknown address is left to the router', null, '/s/abc', '', []],
  ] as const)('%s', (_name, state, path, search, expected) => {
    const { history, calls } = fakeHistory(state);
    seedHistoryWithHome(history, path, search, PAGES);
    expect(calls).toEqual(expected);
  });
});
