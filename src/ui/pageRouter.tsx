// The app's router over the browser history: which page each address shows, moves between pages as history
// entries, and pages whose code loads when first opened (the shown page stays until the new one's code is in,
// and the newest move wins). Each entry keeps { usr, key, idx }: idx counts the page entries below it, so the
// app's history knows how far home is. A page that throws while drawn gets the error page until the next move.
import { Component, createContext, useContext, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

export interface PageLocation {
  readonly pathname: string;
  readonly search: string;
  /** The entry's own key; a new one for every move, kept by back and forward. */
  readonly key: string;
  /** What the move that made the entry handed the page. */
  readonly state: unknown;
}

export interface PageRoute {
  /** An exact path, a prefix ending in "/*", or "*" for any path. */
  readonly path: string;
  readonly page?: ComponentType;
  /** The page's code, fetched when first needed; expected never to fail (a failed fetch gives a stand-in page). */
  readonly load?: () => Promise<ComponentType>;
  /** Another address shown in place of this one (the entry is replaced). */
  readonly redirectTo?: string;
}

export interface PageRouterSetup {
  readonly routes: readonly PageRoute[];
  /** What every page is shown in. */
  readonly layout: ComponentType<{ children: ReactNode }>;
  /** Shown in place of the layout when a page throws while it is drawn. */
  readonly errorPage: ComponentType<{ error: unknown }>;
}

export interface NavigateOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
}

interface RouterState {
  readonly location: PageLocation;
  readonly page: ComponentType | null;
}

interface EntryRecord {
  usr: unknown;
  key: string;
  idx: number;
}

function entryOf(history: History): Partial<EntryRecord> {
  const s = history.state as unknown;
  return s && typeof s === 'object' ? (s as Partial<EntryRecord>) : {};
}

const newKey = () => Math.random().toString(36).slice(2, 10);

function matches(route: PageRoute, pathname: string): boolean {
  if (route.path === '*') return true;
  if (route.path.endsWith('/*')) {
    const base = route.path.slice(0, -2);
    return pathname === base || pathname.startsWith(`${base}/`);
  }
  return route.path === pathname;
}

export class PageRouter {
  private current: RouterState;
  private readonly listeners = new Set<() => void>();
  private readonly loaded = new Map<PageRoute, ComponentType>();
  private ticket = 0;

  constructor(
    readonly setup: PageRouterSetup,
    private readonly win: Window = window,
  ) {
    const history = win.history;
    const entry = entryOf(history);
    if (typeof entry.idx !== 'number') {
      history.replaceState({ ...entry, usr: entry.usr ?? null, key: entry.key ?? 'default', idx: 0 }, '');
    }
    this.current = { location: this.locationNow(), page: null };
    win.addEventListener('popstate', this.onPop);
    this.show(this.current.location, 'replace');
  }

  get state(): RouterState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new entry for `to` (or in place of the current one); a number goes back or forward that many entries. */
  navigate(to: string | number, options: NavigateOptions = {}): void {
    if (typeof to === 'number') {
      if (to !== 0) this.win.history.go(to);
      return;
    }
    const url = new URL(to, this.win.location.href);
    this.show({ pathname: url.pathname, search: url.search, key: newKey(), state: options.state ?? null }, options.replace ? 'replace' : 'push');
  }

  dispose(): void {
    this.ticket += 1;
    this.win.removeEventListener('popstate', this.onPop);
    this.listeners.clear();
  }

  private readonly onPop = () => {
    const next = this.locationNow();
    const shown = this.current.location;
    // A modal's own entry has its page's address and key: nothing to show anew.
    if (next.key === shown.key && next.pathname === shown.pathname && next.search === shown.search) {
      this.ticket += 1;
      return;
    }
    this.show(next, null);
  };

  private locationNow(): PageLocation {
    const entry = entryOf(this.win.history);
    const { pathname, search } = this.win.location;
    return { pathname, search, key: typeof entry.key === 'string' ? entry.key : 'default', state: entry.usr ?? null };
  }

  /** Shows `location` once its page is ready; `write` says how the history gets it (null: it is already there). */
  private show(location: PageLocation, write: 'push' | 'replace' | null): void {
    const route = this.setup.routes.find((r) => matches(r, location.pathname));
    if (route?.redirectTo !== undefined) {
      const url = new URL(route.redirectTo, this.win.location.href);
      this.show({ pathname: url.pathname, search: url.search, key: newKey(), state: null }, write ?? 'replace');
      return;
    }
    const ticket = ++this.ticket;
    const commit = (page: ComponentType | null) => {
      if (ticket !== this.ticket) return;
      if (write) {
        const history = this.win.history;
        const idx = entryOf(history).idx;
        const here = typeof idx === 'number' ? idx : 0;
        const record: EntryRecord = { usr: location.state, key: location.key, idx: write === 'push' ? here + 1 : here };
        const href = `${location.pathname}${location.search}`;
        if (write === 'push') history.pushState(record, '', href);
        else history.replaceState(record, '', href);
      }
      this.current = { location, page };
      for (const l of [...this.listeners]) l();
    };
    if (!route) return commit(null);
    if (route.page) return commit(route.page);
    const ready = this.loaded.get(route);
    if (ready) return commit(ready);
    void route.load!().then(
      (page) => {
        this.loaded.set(route, page);
        commit(page);
      },
      () => commit(null),
    );
  }
}

export function createPageRouter(setup: PageRouterSetup, win?: Window): PageRouter {
  return new PageRouter(setup, win);
}

const RouterContext = createContext<{ router: PageRouter; location: PageLocation } | null>(null);

/** The shown page's location (inside the router). */
export function useLocation(): PageLocation {
  const value = useContext(RouterContext);
  if (!value) throw new Error('useLocation outside the page router');
  return value.location;
}

/** The router the component is shown by, null outside one. */
export function usePageRouter(): PageRouter | null {
  return useContext(RouterContext)?.router ?? null;
}

interface BoundaryProps {
  readonly location: PageLocation;
  readonly errorPage: ComponentType<{ error: unknown }>;
  readonly children: ReactNode;
}

class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; location: PageLocation; failed: boolean }> {
  override state = { error: null as unknown, location: this.props.location, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { location: PageLocation; failed: boolean }) {
    // A move to another page clears the error.
    return props.location !== state.location ? { error: null, failed: false, location: props.location } : null;
  }

  override render() {
    const ErrorPage = this.props.errorPage;
    return this.state.failed ? <ErrorPage error={this.state.error} /> : this.props.children;
  }
}

/** Draws the shown page in the layout. */
export function PageRouterView({ router }: { router: PageRouter }) {
  const state = useSyncExternalStore(router.subscribe, () => router.state, () => router.state);
  const { layout: Layout, errorPage } = router.setup;
  const Page = state.page;
  return (
    <RouterContext.Provider value={{ router, location: state.location }}>
      <PageErrorBoundary location={state.location} errorPage={errorPage}>
        <Layout>{Page ? <Page /> : null}</Layout>
      </PageErrorBoundary>
    </RouterContext.Provider>
  );
}
