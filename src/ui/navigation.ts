// Navigation for code outside the component tree: the router slot set at start, and the go operation
// (replaces the current location).
import type { createBrowserRouter } from 'react-router';
import { ROUTE_HOME } from '../lib/routes';

export type AppRouterInstance = ReturnType<typeof createBrowserRouter>;

let appRouter: AppRouterInstance | null = null;

/** The router stored at start, so code outside the component tree can navigate. */
export function currentAppRouter(): AppRouterInstance | null {
  return appRouter;
}

export function setCurrentAppRouter(router: AppRouterInstance | null): void {
  appRouter = router;
}

/** Goes to a location, replacing the current one. */
export function goTo(location: string): void {
  void appRouter?.navigate(location, { replace: true });
}

/** Back home (the settings dock). */
export function goHome(): void {
  goTo(ROUTE_HOME);
}

/** What the management location calls when its query names a group to select. */
export interface RouteActions {
  selectGroup(groupId: number): void;
}

let routeActions: RouteActions = { selectGroup: () => {} };

export function setRouteActions(actions: RouteActions): void {
  routeActions = actions;
}

export function currentRouteActions(): RouteActions {
  return routeActions;
}

/** Runs after the next frame has been painted; returns a cancel function. */
export function afterNextFrame(fn: () => void): () => void {
  let cancelled = false;
  const hasRaf = typeof requestAnimationFrame === 'function';
  const id = hasRaf
    ? requestAnimationFrame(() => setTimeout(() => !cancelled && fn(), 0))
    : (setTimeout(() => !cancelled && fn(), 16) as unknown as number);
  return () => {
    cancelled = true;
    if (hasRaf) cancelAnimationFrame(id);
    else clearTimeout(id);
  };
}

/** Closes the current page when there is one to go back to; the first page of the app stays. */
export function maybeCloseRoute(): boolean {
  const idx = (globalThis.history?.state as { idx?: number } | null)?.idx ?? 0;
  if (!appRouter || idx <= 0) return false;
  void appRouter.navigate(-1);
  return true;
}
