/*
 * Runs the page router over the test window's real history and reads the outcome from the drawn
 * page, the address and the current entry's state. Moves are wrapped in act so React has redrawn
 * before the assertions. A back step also has to wait for popstate, which arrives after the call
 * returns. The tests share one window, so routers are disposed and the entry is reset after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { createPageRouter, PageRouterView, useLocation, type PageRoute, type PageRouter } from './pageRouter';

const routers: PageRouter[] = [];
afterEach(() => {
  // A router left undisposed would keep its popstate listener on the shared window and answer the
  // next test's back steps.
  for (const r of routers.splice(0)) r.dispose();
  window.history.replaceState(null, '', '/');
});

function Layout({ children }: { children: ReactNode }) {
  return <div data-testid="layout">{children}</div>;
}
function ErrorPage({ error }: { error: unknown }) {
  return <div data-testid="error_page">{error instanceof Error ? error.message : String(error)}</div>;
}
const named = (name: string) =>
  function Named() {
    const location = useLocation();
    return <div data-testid="page">{`${name} ${location.search}`}</div>;
  };

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function start(at: string, routes: PageRoute[]) {
  // Must come before the router is created: its constructor reads the address at once, and a null
  // state makes it number the entry idx 0 with key 'default'.
  window.history.replaceState(null, '', at);
  const router = createPageRouter({ routes, layout: Layout, errorPage: ErrorPage });
  routers.push(router);
  render(<PageRouterView router={router} />);
  return router;
}

const entry = () => window.history.state as { usr: unknown; key: string; idx: number };
const shown = () => screen.getByTestId('page').textContent;
/**
 * Call this before the step that fires popstate, or the event may be missed. The zero timeout lets
 * the router's own listener finish first.
 */
const popped = () => new Promise<void>((r) => window.addEventListener('popstate', () => setTimeout(r, 0), { once: true }));

describe('page router', () => {
  it('pushes and replaces entries with their index, key and state; back shows the page below', async () => {
    const router = start('/', [{ path: '/', page: named('home') }, { path: '/a', page: named('a') }]);
    expect(entry()).toMatchObject({ idx: 0, key: 'default' });
    const length = window.history.length;
    act(() => router.navigate('/a?x=1', { state: { from: 'home' } }));
    expect([shown(), window.location.pathname, entry().idx, entry().usr]).toEqual(['a ?x=1', '/a', 1, { from: 'home' }]);
    const pushedKey = entry().key;
    act(() => router.navigate('/a?x=2', { replace: true }));
    // The push moved idx from 0 to 1 and added an entry; the replace keeps idx 1 and adds none, so
    // the length grew by 1 in all.
    expect([shown(), entry().idx, window.history.length - length]).toEqual(['a ?x=2', 1, 1]);
    expect(entry().key).not.toBe(pushedKey);
    const back = popped();
    act(() => router.navigate(-1));
    await act(() => back);
    expect([shown(), router.state.location.key]).toEqual(['home ', 'default']);
  });

  it('keeps the shown page until the new page’s code is in, and the newest move wins', async () => {
    const slow = deferred<ComponentType>();
    const fast = deferred<ComponentType>();
    const router = start('/', [
      { path: '/', page: named('home') },
      { path: '/slow', load: () => slow.promise },
      { path: '/fast', load: () => fast.promise },
    ]);
    act(() => router.navigate('/slow'));
    act(() => router.navigate('/fast'));
    expect([shown(), window.location.pathname]).toEqual(['home ', '/']);
    await act(async () => fast.resolve(named('fast')));
    // The first page took ticket 1, slow 2 and fast 3, so slow's late commit finds 2 is not 3 and
    // writes nothing; otherwise idx would be 2.
    await act(async () => slow.resolve(named('slow')));
    expect([shown(), window.location.pathname, entry().idx]).toEqual(['fast ', '/fast', 1]);
  });

  it('an address with a redirect is replaced, and any other move clears a page’s error', () => {
    function Broken(): ReactNode {
      throw new Error('page broke');
    }
    const length = window.history.length;
    const router = start('/nowhere', [
      { path: '/', page: named('home') },
      { path: '/broken', page: Broken },
      { path: '/s/*', redirectTo: '/' },
      { path: '*', redirectTo: '/' },
    ]);
    expect([shown(), window.location.pathname, window.history.length]).toEqual(['home ', '/', length]);
    act(() => router.navigate('/s/abc'));
    // The redirect keeps the push of the move that met it, so home gets a new entry at idx 1.
    expect([window.location.pathname, entry().idx]).toEqual(['/', 1]);
    // React reports the caught error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => router.navigate('/broken'));
    quiet.mockRestore();
    expect(screen.getByTestId('error_page').textContent).toBe('page broke');
    // The error boundary sits outside the layout, so the layout goes along with the broken page.
    expect(screen.queryByTestId('layout')).toBeNull();
    act(() => router.navigate('/'));
    expect(shown()).toBe('home ');
  });

  it('a step onto an entry of the same page and key (a modal’s) shows nothing anew', async () => {
    let renders = 0;
    function Counted() {
      renders += 1;
      return <div data-testid="page">counted</div>;
    }
    start('/', [{ path: '/', page: Counted }]);
    const before = renders;
    // Copying the entry and passing no address keeps key, path and query equal, which is what
    // makes the router skip the redraw on the way back.
    window.history.pushState({ ...entry(), vzModal: 1 }, '');
    const back = popped();
    window.history.back();
    await act(() => back);
    expect(renders).toBe(before);
  });
});
