// The router: the page behind each location (a page that lands replaces its placeholder here, one line
// each), the management location's query, and the router stored for navigation outside the tree.
import type { ReactNode } from 'react';
import { RandomSelectionPage } from '../screens/home/RandomSelectionPage';
import { GlobalImportLayer } from './GlobalImportLayer';
import { lazyPage, RouteErrorPage } from './PageLoading';
import { currentAppRouter, seedHistoryWithHome, setCurrentAppRouter, type AppRouterInstance } from '../ui/navigation';
import { createPageRouter, type PageRoute, type PageRouterSetup } from '../ui/pageRouter';
import { APP_LOCATIONS, ROUTE_AI_INPUT_SETTINGS, ROUTE_HOME, ROUTE_MANAGEMENT, ROUTE_SETTINGS } from '../lib/routes';

const loadManagementPage = async () => (await import('./ManagementRouteElement')).ManagementRouteElement;

/**
 * Fetches the management page's code ahead, for the start to call once the home page is up and idle: it is the
 * page most opened from home, and its first opening then only draws. A failed fetch is left to the page's own
 * load, which tries again.
 */
export function prefetchManagementPage(): void {
  void loadManagementPage().catch(() => undefined);
}

function PageStack({ children }: { children: ReactNode }) {
  return (
    <div data-testid="page_stack" style={{ position: 'relative', minHeight: '100%', height: '100%' }}>
      {children}
      <GlobalImportLayer />
    </div>
  );
}

export function appRoutes(): PageRoute[] {
  return [
    { path: ROUTE_HOME, page: RandomSelectionPage },
    // Every page but home loads when it is first opened; the old page stays until its code is in.
    { path: ROUTE_MANAGEMENT, load: lazyPage(loadManagementPage) },
    { path: ROUTE_SETTINGS, load: lazyPage(async () => (await import('../screens/settings/SettingsPage')).SettingsPage) },
    { path: ROUTE_AI_INPUT_SETTINGS, load: lazyPage(async () => (await import('../screens/settings/AiInputSettingsPage')).AiInputSettingsPage) },
    // Share links open the app; the deep-link listener has already read the token from the URL.
    { path: '/s/*', redirectTo: ROUTE_HOME },
    { path: '*', redirectTo: ROUTE_HOME },
  ];
}

/** The app's pages, in the page stack, with the error page for a page that throws. */
export function appRouterSetup(): PageRouterSetup {
  return { routes: appRoutes(), layout: PageStack, errorPage: RouteErrorPage };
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
  const router = createPageRouter(appRouterSetup());
  setCurrentAppRouter(router);
  return router;
}
