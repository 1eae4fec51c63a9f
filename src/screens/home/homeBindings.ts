// Where the home page meets the state layer: the draw state, the animation style, the update badge
// and the notifier's operations, read through the provider scope.
import { useCallback, useContext, useMemo, useRef } from 'react';
import { ProviderScopeContext, useNotifier, useProvider, useProviderScope, useProviderSelect } from '../../state/store/hooks';
import { appViewModelProvider } from '../../state/app/appProviders';
import { randomNotifierProvider } from '../../state/home/homeProviders';
import { selectionAnimationStyleProvider } from '../../state/settings/settingsProviders';
import { updateBadgeProvider } from '../../state/update/updateBadge';
import { RandomSelectionState } from '../../state/home/RandomSelectionState';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import type { HomeNotifierActions } from './drawPageCallbacks';
import { storageStatusProvider, type StorageStatus } from '../../state/app/storageStatus';
import type { LiveIndexSource } from './liveIndex';

export interface HomeDrawModel {
  readonly state: RandomSelectionState;
  readonly style: SelectionAnimationStyle;
  readonly actions: HomeNotifierActions;
  readonly updateAvailable: boolean;
  /** The app state is still starting up (first-run presets may not be written yet). */
  readonly appLoading?: boolean;
  /** How this tab may use the stored data (writable when not given). */
  readonly storage?: StorageStatus;
  /**
   * The running draw's highlight, read live; with it `state.animSelectedIndex` is not kept current while a draw
   * runs. Without it (a model built by hand) the state's own index is used.
   */
  readonly animIndex?: LiveIndexSource;
}

/** While a draw runs the page's copy of the state keeps the index it started with: steps do not re-render it. */
export function pageStateOf(s: RandomSelectionState, started: RandomSelectionState | null): RandomSelectionState {
  if (!s.isAnimating || !started || !started.isAnimating || s.animSelectedIndex === started.animSelectedIndex) return s;
  return s.copyWith({ animSelectedIndex: started.animSelectedIndex });
}

export function useHomeDrawModel(): HomeDrawModel {
  const scope = useProviderScope();
  const held = useRef<RandomSelectionState | null>(null);
  const selectPage = useCallback((s: RandomSelectionState) => (held.current = pageStateOf(s, held.current)), []);
  const state = useProviderSelect(randomNotifierProvider, selectPage);
  const animIndex = useMemo<LiveIndexSource>(
    () => ({
      subscribe: (onChange) => scope.subscribe(randomNotifierProvider, onChange),
      get: () => scope.read(randomNotifierProvider).animSelectedIndex,
    }),
    [scope],
  );
  const notifier = useNotifier(randomNotifierProvider);
  const style = useProvider(selectionAnimationStyleProvider);
  const appLoading = useProviderSelect(appViewModelProvider, selectAppLoading);
  const actions = useMemo<HomeNotifierActions>(
    () => ({
      startRandomSelection: () => notifier.startRandomSelection(),
      changeGroup: (id) => notifier.changeGroup(id),
      deleteOptionFromHome: (id) => notifier.deleteOptionFromHome(id),
      deleteGroupFromHome: (id) => notifier.deleteGroupFromHome(id),
      cancelDraw: () => notifier.cancelDraw(),
      retryLoad: () => notifier.retryLoad(),
    }),
    [notifier],
  );
  const storage = useProvider(storageStatusProvider);
  const updateAvailable = useProvider(updateBadgeProvider);
  return { state, style, actions, updateAvailable, appLoading, animIndex, storage };
}

function selectAppLoading(s: { readonly isLoading: boolean }): boolean {
  return s.isLoading;
}

/** Whether the app's provider scope is above the caller (it always is in the app; a bare router test has none). */
export function useHasProviderScope(): boolean {
  return useContext(ProviderScopeContext) !== null;
}

const NO_ACTIONS: HomeNotifierActions = {
  startRandomSelection: () => {},
  changeGroup: () => {},
  deleteOptionFromHome: async () => {},
  deleteGroupFromHome: async () => {},
  cancelDraw: () => {},
  retryLoad: () => {},
};

/** The page's look while no state is reachable: loading, nothing to act on. */
export const DETACHED_HOME_MODEL: HomeDrawModel = {
  state: new RandomSelectionState(),
  style: 'adaptive',
  actions: NO_ACTIONS,
  updateAvailable: false,
  appLoading: true,
};
