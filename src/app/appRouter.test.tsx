/*
 * Checks the path from a URL to a page: parsing the management query, building routes, choosing
 * the first location, then rendering the app's route table in a real page router. The rendering
 * tests put the address into the browser history, create the router, and wait for a page's test id
 * to appear. Browser history and the route actions are shared by the whole page, so clean-up after
 * each test restores both and disposes the routers made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { appRouterSetup, initialLocation } from './appRouter';
import { createPageRouter, PageRouterView, type PageRouter } from '../ui/pageRouter';
import { buildManagementRoute, buildRenameGroupRoute } from '../lib/routes';
import { parseDecimalInt, parseManagementQuery } from '../lib/managementQuery';
import { setRouteActions } from '../ui/navigation';
import { ProviderScopeRoot } from '../state/store/hooks';
import { createStateTestScope } from '../testing/stateScope';

const routers: PageRouter[] = [];
afterEach(() => {
  setRouteActions({ selectGroup: () => {} });
  // `splice(0)` empties the list while handing over its contents, so no router is disposed again
  // after a later test.
  for (const router of routers.splice(0)) router.dispose();
  window.history.replaceState(null, '', '/');
});

/** The app's router, opened at `initialEntry`. */
function createTestRouter(initialEntry: string): PageRouter {
  // The router setup carries no location, so the address has to be in place before the router is
  // created.
  window.history.replaceState(null, '', initialEntry);
  const router = createPageRouter(appRouterSetup());
  routers.push(router);
  return router;
}

/**
 * Real time inside `act`, long enough for work put off until after the first frame to run and its
 * state updates to be applied.
 */
const waitFrames = () => act(() => new Promise((r) => setTimeout(r, 50)));

describe('management route query', () => {
  // `groupId` is filled for editGroup alone: with selectGroup=7, createGroup still selects 7 but
  // yields a null `groupId`. An id that is not a whole number, such as "abc" or "1.5", becomes
  // null.
  it.each([
    ['managementAction=editGroup&selectGroup=7', 'editGroup', 7, 7, null],
    ['managementAction=createGroup&selectGroup=7', 'createGroup', 7, null, null],
    ['managementAction=editOption&selectGroup=2&selectOption=9', 'editOption', 2, null, 9],
    ['managementAction=rename&selectGroup=abc', 'none', null, null, null],
    ['selectGroup=1.5', 'none', null, null, null],
    ['', 'none', null, null, null],
  ])('parses %s', (search, action, select, groupId, optionId) => {
    const q = parseManagementQuery(search);
    expect([q.initialAction, q.selectGroup, q.groupId, q.optionId]).toEqual([action, select, groupId, optionId]);
  });

  // A sign is accepted, but hex and leading spaces are not. The twenty-digit value is beyond the
  // integers a number holds exactly, so it gives null instead of a rounded id.
  it.each([['7', 7], ['-3', -3], ['+4', 4], ['abc', null], ['0x10', null], ['', null], [' 7', null], ['99999999999999999999', null]])(
    'reads %j as a decimal integer',
    (text, want) => expect(parseDecimalInt(text)).toBe(want),
  );

  it('builds the navigation entry points', () => {
    expect(buildManagementRoute()).toBe('/management?managementView=groups&managementAction=createGroup');
    expect(buildRenameGroupRoute(7)).toBe('/management?selectGroup=7&managementView=groups&managementAction=editGroup');
  });

  it('starts at INITIAL_ROUTE only when opened at the root', () => {
    expect(initialLocation('/', '', '/settings')).toBe('/settings');
    expect(initialLocation('/management', '?selectGroup=1', '/settings')).toBe('/management?selectGroup=1');
    // A configured "/" fails the `route !== '/'` test and falls through to the opened path, which
    // gives "/" again.
    expect(initialLocation('/', '', '/')).toBe('/');
  });
});

// A lazy page's code is transformed on its first import: on a busy machine that takes more than a second.
const LAZY_PAGE = { timeout: 5000 };

describe('routes', () => {
  it.each([
    ['/', 'home_title'],
    ['/settings', 'settings_title'],
    ['/settings/ai-input', 'ai_input_settings_title'],
    ['/s/abc123', 'home_title'],
    ['/nowhere', 'home_title'],
  ])('shows the page of %s', async (location, testId) => {
    const { scope } = createStateTestScope();
    render(
      <ProviderScopeRoot scope={scope}>
        <PageRouterView router={createTestRouter(location)} />
      </ProviderScopeRoot>,
    );
    expect(await screen.findByTestId(testId, undefined, LAZY_PAGE)).toBeTruthy();
    scope.dispose();
  });

  it('selects the group after the first frame and passes the group id only for editGroup', async () => {
    const selectGroup = vi.fn();
    setRouteActions({ selectGroup });
    const { scope } = createStateTestScope();
    render(
      <ProviderScopeRoot scope={scope}>
        <PageRouterView router={createTestRouter('/management?managementAction=editGroup&selectGroup=7')} />
      </ProviderScopeRoot>,
    );
    const args = await screen.findByTestId('management_route_args', undefined, LAZY_PAGE);
    expect(args.dataset.initialAction).toBe('editGroup');
    expect(args.dataset.groupId).toBe('7');
    // Has to stay ahead of `waitFrames`: it shows that the page is drawn before the selection
    // happens.
    expect(selectGroup).not.toHaveBeenCalled();
    await waitFrames();
    expect(selectGroup).toHaveBeenCalledWith(7);
    scope.dispose();
  });

  it('a selectGroup of abc selects nothing', async () => {
    const selectGroup = vi.fn();
    setRouteActions({ selectGroup });
    const { scope } = createStateTestScope();
    render(
      <ProviderScopeRoot scope={scope}>
        <PageRouterView router={createTestRouter('/management?managementAction=createGroup&selectGroup=abc')} />
      </ProviderScopeRoot>,
    );
    const args = await screen.findByTestId('management_route_args', undefined, LAZY_PAGE);
    expect(args.dataset.groupId).toBe('');
    // Without this wait the next check would pass simply because the selection had not had time to
    // run.
    await waitFrames();
    expect(selectGroup).not.toHaveBeenCalled();
    scope.dispose();
  });
});
