// Where the home page meets the state layer: the draw state, the animation style, the update badge
// and the notifier's operations, read through the provider scope.
import { useContext, useMemo } from 'react';
import { ProviderScopeContext, useNotifier, useProvider, useProviderScope, useProviderSelect } from '../../state/store/hooks';
import { appViewModelProvider } from '../../state/app/appProviders';
import { randomNotifierProvider } from '../../state/home/homeProviders';
import { selectionAnimationStyleProvider } from '../../state/settings/settingsProviders';
import { updateBadgeProvider } from '../../state/update/updateBadge';
import { RandomSelectionState } from '../../state/home/RandomSelectionState';
import type { SelectionAnimationStyle } from '../../state/app/AppState';
import type { HomeNotifierActions } from './drawPageCallbacks';
import { storageStatusProvider, type StorageStatus } from '../../state/app/storageStatus';
import { liveDrawSource, type DrawSource } from './drawPhase';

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
   * The draw's phase, read live by the parts that show it; with it the draw fields of `state` are not kept
   * current. Without it (a model built by hand) they are read from `state`.
   */
  readonly draw?: DrawSource;
}

/** The page's copy of the state leaves the draw's phase out: a draw's start, steps and result do not re-render it. */
export function pageStateOf(s: RandomSelectionState): RandomSelectionState {
  if (!s.isAnimating && !s.isResultVisible && s.animSelectedIndex === -1 && s.finalSelectedIndex === -1 && s.selectedOption === null) return s;
  return s.copyWith({ isAnimating: false, isResultVisible: false, animSelectedIndex: -1, finalSelectedIndex: -1, selectedOption: null });
}

export function useHomeDrawModel(): HomeDrawModel {
  const scope = useProviderScope();
  const state = useProviderSelect(randomNotifierProvider, pageStateOf);
  const draw = useMemo(
    () =>
      liveDrawSource(
        (onChange) => scope.subscribe(randomNotifierProvider, onChange),
        () => scope.read(randomNotifierProvider),
        () => scope.read(selectionAnimationStyleProvider),
      ),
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
  return { state, style, actions, updateAvailable, appLoading, draw, storage };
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
