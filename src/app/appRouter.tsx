// The router: the page behind each location (a page that lands replaces its placeholder here, one line
// each), the management location's query, and the browser router stored for navigation outside the tree.
import { useEffect, useMemo, useRef } from 'react';
import { Navigate, Outlet, createBrowserRouter, useLocation, type RouteObject } from 'react-router';
import { logDebug } from '../diagnostics/logger';
import { RandomSelectionPage } from '../screens/home/RandomSelectionPage';
import { ManagementPage } from '../screens/management/ManagementPage';
import { AiInputSettingsPage } from '../screens/settings/AiInputSettingsPage';
import { SettingsPage } from '../screens/settings/SettingsPage';
import { GlobalImportLayer } from './GlobalImportLayer';
import { afterNextFrame, currentAppRouter, currentRouteActions, seedHistoryWithHome, setCurrentAppRouter, type AppRouterInstance } from '../ui/navigation';
import {
  APP_LOCATIONS,
  ROUTE_AI_INPUT_SETTINGS,
  ROUTE_HOME,
  ROUTE_MANAGEMENT,
  ROUTE_SETTINGS,
  managementArgsDiffer,
  parseManagementQuery,
  type ManagementPageArgs,
} from '../lib/routes';

function ManagementRouteElement() {
  const location = useLocation();
  const query = useMemo(() => parseManagementQuery(location.search), [location.search]);
  useEffect(() => {
    if (query.selectGroup === null) return;
    const id = query.selectGroup;
    return afterNextFrame(() => {
      logDebug(`Route query: select group ${id}`, 'AppRouter');
      currentRouteActions().selectGroup(id);
    });
  }, [location.key, query.selectGroup]);
  // The page keeps one set of arguments until one of the three changes.
  const argsRef = useRef<ManagementPageArgs>(query);
  if (managementArgsDiffer(argsRef.current, query)) argsRef.current = query;
  const args = argsRef.current;
  return (
    <>
      {/* The parsed arguments, for tests that check the route whatever page is behind it. */}
      <div
        data-testid="management_route_args"
        data-initial-action={args.initialAction}
        data-group-id={args.groupId ?? ''}
        data-option-id={args.optionId ?? ''}
        hidden
      />
      <ManagementPage initialAction={args.initialAction} groupId={args.groupId} optionId={args.optionId} />
    </>
  );
}

function PageStack() {
  return (
    <div data-testid="page_stack" style={{ position: 'relative', minHeight: '100%', height: '100%' }}>
      <Outlet />
      <GlobalImportLayer />
    </div>
  );
}

export function appRoutes(): RouteObject[] {
  return [
    {
      element: <PageStack />,
      children: [
        { path: ROUTE_HOME, element: <RandomSelectionPage /> },
        { path: ROUTE_MANAGEMENT, element: <ManagementRouteElement /> },
        { path: ROUTE_SETTINGS, element: <SettingsPage /> },
        { path: ROUTE_AI_INPUT_SETTINGS, element: <AiInputSettingsPage /> },
        // Share links open the app; the deep-link listener has already read the token from the URL.
        { path: '/s/*', element: <Navigate to={ROUTE_HOME} replace /> },
        { path: '*', element: <Navigate to={ROUTE_HOME} replace /> },
      ],
    },
  ];
}

/** The first location: the build's INITIAL_ROUTE when the app was opened at its root, else the opened URL. */
export function initialLocation(openedPath: string, openedSearch: string, configured: string | undefined | null): string {
  const route = (configured ?? '').trim();
  if ((openedPath === '/' || openedPath === '') && !openedSearch && route && route !== '/') return route.startsWith('/') ? route : `/${route}`;
  return `${openedPath || '/'}${openedSearch}`;
}

/** Makes the app's router once (browser history) and stores it in the navigation slot. */
export function getAppRouter(): AppRouterInstance {
  const existing = currentAppRouter();
  if (existing) return existing;
  const configured = import.meta.env.VITE_INITIAL_ROUTE as string | undefined;
  const start = initialLocation(window.location.pathname, window.location.search, configured);
  if (start !== `${window.location.pathname}${window.location.search}`) {
    window.history.replaceState(window.history.state, '', start);
  }
  // A page opened by its address (or the configured first page) gets home beneath it: back goes home.
  seedHistoryWithHome(window.history, window.location.pathname, window.location.search, APP_LOCATIONS);
  const router = createBrowserRouter(appRoutes());
  setCurrentAppRouter(router);
  return router;
}
