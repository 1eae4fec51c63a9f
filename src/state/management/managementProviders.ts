// The management page's state holder, on the group and option use cases.
import { runStreamUseCase } from '../../lib/Result';
import {
  createGroupUseCaseProvider,
  createOptionUseCaseProvider,
  deleteGroupsUseCaseProvider,
  deleteGroupUseCaseProvider,
  deleteOptionsUseCaseProvider,
  deleteOptionUseCaseProvider,
  groupRepositoryProvider,
  updateGroupUseCaseProvider,
  updateOptionUseCaseProvider,
  watchOptionsUseCaseProvider,
} from '../app/dataProviders';
import { clockProvider, diagnosticsSinkProvider, hapticsProvider, timersProvider } from '../app/platformProviders';
import { shareContentPreparerProvider } from '../app/groupSharing';
import { notifierProvider, provider } from '../store/ProviderScope';
import { activeGroupIdProvider } from '../app/sharedHolders';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { ManagementViewModel } from './ManagementViewModel';

export const managementViewModelProvider = notifierProvider(
  'managementViewModelProvider',
  (ref) => {
    // The repository and the watch use case are looked up once per view model and captured by the
    // functions below.
    const groups = ref.read(groupRepositoryProvider);
    const watchOptions = ref.read(watchOptionsUseCaseProvider);
    return new ManagementViewModel(ref, {
      // Passed as a function, so building the view model opens no stream; that happens when it
      // makes the call.
      watchGroups: () => groups.watchGroups(),
      // Each call watches the one group it is given, so following another group takes another
      // call.
      watchOptions: (groupId) => runStreamUseCase(watchOptions, { groupId }),
      // Goes straight to the repository, unlike the writes under useCases, so the view model gets
      // the repository's own outcome.
      reorderGroups: (list) => groups.reorderGroups(list),
      useCases: {
        createGroup: ref.read(createGroupUseCaseProvider),
        updateGroup: ref.read(updateGroupUseCaseProvider),
        deleteGroup: ref.read(deleteGroupUseCaseProvider),
        deleteGroups: ref.read(deleteGroupsUseCaseProvider),
        createOption: ref.read(createOptionUseCaseProvider),
        updateOption: ref.read(updateOptionUseCaseProvider),
        deleteOption: ref.read(deleteOptionUseCaseProvider),
        deleteOptions: ref.read(deleteOptionsUseCaseProvider),
      },
      haptics: ref.read(hapticsProvider),
      timers: ref.read(timersProvider),
      clock: ref.read(clockProvider),
      // Looks the preparer up at the time of sharing, not when the view model is built.
      prepareShare: (group, options) => ref.read(shareContentPreparerProvider).prepareShareContent(group, options),
      diagnostics: ref.read(diagnosticsSinkProvider),
    });
  },
  { autoDispose: true },
);

/** The group of the list with this id; none for no id or an id that is not listed (a deleted group). */
export function activeGroupOf(groups: readonly OptionGroup[], id: number | null): OptionGroup | null {
  // No active id gives null without searching the list.
  if (id === null) return null;
  // Turns find's undefined into null, so callers have one empty value to test: groups 1 and 2 with
  // id 5 give null, just as a null id does.
  return groups.find((g) => g.id === id) ?? null;
}

/** The active group as the management page shows it. */
export const activeManagementGroupProvider = provider(
  'activeManagementGroupProvider',
  (ref) => activeGroupOf(ref.watch(managementViewModelProvider).groups, ref.watch(activeGroupIdProvider)),
  { autoDispose: true },
);
