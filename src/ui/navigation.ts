// Navigation for code outside the component tree: the router slot set at start, and the moves between pages.
// Pages are history entries: going to a page pushes one, so the back gesture returns to where the user came
// from; the home page is always the first entry (a page opened by its address gets home beneath it), so
// "Return Home" goes back to it and back from home leaves the app. Open modals are closed (and their history
// entries consumed) before any page change.
import type { PageRouter } from './pageRouter';
import { ROUTE_HOME } from '../lib/routes';
import { currentPageIndex, whenHistorySettled } from './historyEntries';
import { closeAllModals } from './ModalHost';

export type AppRouterInstance = PageRouter;

let appRouter: AppRouterInstance | null = null;

/** The router stored at start, so code outside the component tree can navigate. */
export function currentAppRouter(): AppRouterInstance | null {
  return appRouter;
}

export function setCurrentAppRouter(router: AppRouterInstance | null): void {
  appRouter = router;
}

export interface GoToOptions {
  /** Replace the current page's entry instead of adding one (a page that corrects its own address). */
  readonly replace?: boolean;
  /** Kept with the entry (the router's location state), for the page to know how it was reached. */
  readonly state?: unknown;
}

/** Goes to a location as a new history entry (or in place of the current one); home goes back to home. */
export function goTo(location: string, options: GoToOptions = {}): void {
  if (location === ROUTE_HOME && !options.replace) {
    goHome();
    return;
  }
  const router = appRouter;
  if (!router) return;
  closeAllModals();
  whenHistorySettled(() => void router.navigate(location, { replace: options.replace ?? false, state: options.state }));
}

/** Back to the home page: the first entry of the app's history, so back from there leaves the app. */
export function goHome(): void {
  const router = appRouter;
  if (!router) return;
  closeAllModals();
  whenHistorySettled(() => {
    const index = currentPageIndex();
    if (index > 0) void router.navigate(-index);
    else if (router.state.location.pathname !== ROUTE_HOME) void router.navigate(ROUTE_HOME, { replace: true });
  });
}

/** The back control of a page: the previous page, or home when the page is the first one. */
export function goBack(): void {
  const router = appRouter;
  if (!router) return;
  closeAllModals();
  whenHistorySettled(() => {
    if (currentPageIndex() > 0) void router.navigate(-1);
    else if (router.state.location.pathname !== ROUTE_HOME) void router.navigate(ROUTE_HOME, { replace: true });
  });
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
  if (!appRouter || currentPageIndex() <= 0) return false;
  goBack();
  return true;
}

/**
 * The history a page opened by its address starts with: home beneath it, so back goes home rather than out
 * of the app. Only for a fresh start at another page (a reload keeps the entries it had).
 */
export function seedHistoryWithHome(history: History, path: string, search: string, pages: readonly string[]): void {
  const state = history.state as { idx?: unknown } | null;
  const fresh = !state || typeof state.idx !== 'number' || state.idx === 0;
  if (!fresh || path === ROUTE_HOME || !pages.includes(path)) return;
  history.replaceState({ usr: null, key: 'home', idx: 0 }, '', ROUTE_HOME);
  history.pushState({ usr: null, key: 'opened', idx: 1 }, '', `${path}${search}`);
}
