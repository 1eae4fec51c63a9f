// The data layer as the state layer sees it: the four start-up overrides (the repositories and the
// first-run use case, bound at start-up to what the registration put in the locator) and one provider
// per use case on them.
//
//   const scope = createProviderScope(startupOverrides());   // after registerDependencies()
//
// Reading one of the four without its override throws a ProviderNotOverriddenError that says so.
import {
  CreateGroupUseCase,
  CreateOptionUseCase,
  DataTokens,
  DeleteGroupsUseCase,
  DeleteGroupUseCase,
  DeleteOptionsUseCase,
  DeleteOptionUseCase,
  UpdateGroupUseCase,
  UpdateOptionUseCase,
  WatchOptionsUseCase,
  type InitDefaultOptionUseCase,
  type KeyValueSettingsStore,
  type OptionGroupRepository,
  type OptionRepository,
  type SettingsRepository,
} from '../../data';
import { of, type Observable } from 'rxjs';
import type { StorageStatus } from '../../data/db/AppDatabase';
import { SimplifiedDI } from '../../lib/SimplifiedDI';
import { provider, unboundProvider, type Override } from '../store/ProviderScope';

function mustOverride(name: string, withMock: boolean): string {
  return (
    `${name} must be overridden in the ProviderScope.\n` +
    `At start-up, override it with the instance registered in SimplifiedDI: ${name}.overrideWithValue(SimplifiedDI.instance.get(...))` +
    (withMock ? '; in tests, override it with a fake repository.' : '.')
  );
}

export const optionRepositoryProvider = unboundProvider<OptionRepository>(
  'optionRepositoryProvider',
  mustOverride('optionRepositoryProvider', true),
);
export const groupRepositoryProvider = unboundProvider<OptionGroupRepository>(
  'groupRepositoryProvider',
  mustOverride('groupRepositoryProvider', true),
);
export const settingsRepositoryProvider = unboundProvider<SettingsRepository>(
  'settingsRepositoryProvider',
  mustOverride('settingsRepositoryProvider', false),
);
export const initDefaultOptionUseCaseProvider = unboundProvider<InitDefaultOptionUseCase>(
  'initDefaultOptionUseCaseProvider',
  mustOverride('initDefaultOptionUseCaseProvider', false),
);

/** The four overrides, each bound to the instance registered in the locator (call after registerDependencies). */
export function startupOverrides(container: SimplifiedDI = SimplifiedDI.instance): Override[] {
  return [
    optionRepositoryProvider.overrideWithValue(container.get(DataTokens.optionRepository)),
    groupRepositoryProvider.overrideWithValue(container.get(DataTokens.optionGroupRepository)),
    settingsRepositoryProvider.overrideWithValue(container.get(DataTokens.settingsRepository)),
    initDefaultOptionUseCaseProvider.overrideWithValue(container.get(DataTokens.initDefaultOptionUseCase)),
  ];
}

/** The key-value store behind the AI settings' typed accessors; taken from the locator unless overridden. */
export const keyValueSettingsStoreProvider = provider<KeyValueSettingsStore>('keyValueSettingsStoreProvider', () =>
  SimplifiedDI.instance.get(DataTokens.keyValueSettingsStore),
);

export const createGroupUseCaseProvider = provider('createGroupUseCaseProvider', (ref) => new CreateGroupUseCase(ref.watch(groupRepositoryProvider)));
export const updateGroupUseCaseProvider = provider('updateGroupUseCaseProvider', (ref) => new UpdateGroupUseCase(ref.watch(groupRepositoryProvider)));
export const deleteGroupUseCaseProvider = provider('deleteGroupUseCaseProvider', (ref) => new DeleteGroupUseCase(ref.watch(groupRepositoryProvider)));
export const deleteGroupsUseCaseProvider = provider('deleteGroupsUseCaseProvider', (ref) => new DeleteGroupsUseCase(ref.watch(groupRepositoryProvider)));
export const createOptionUseCaseProvider = provider('createOptionUseCaseProvider', (ref) => new CreateOptionUseCase(ref.watch(optionRepositoryProvider)));
export const updateOptionUseCaseProvider = provider('updateOptionUseCaseProvider', (ref) => new UpdateOptionUseCase(ref.watch(optionRepositoryProvider)));
export const deleteOptionUseCaseProvider = provider('deleteOptionUseCaseProvider', (ref) => new DeleteOptionUseCase(ref.watch(optionRepositoryProvider)));
export const deleteOptionsUseCaseProvider = provider('deleteOptionsUseCaseProvider', (ref) => new DeleteOptionsUseCase(ref.watch(optionRepositoryProvider)));
export const watchOptionsUseCaseProvider = provider('watchOptionsUseCaseProvider', (ref) => new WatchOptionsUseCase(ref.watch(optionRepositoryProvider)));

/** How this tab may use the database, now and after every change; taken from the locator's database unless overridden. */
export const storageStatusSourceProvider = provider<() => Observable<StorageStatus>>('storageStatusSourceProvider', () => () => {
  const di = SimplifiedDI.instance;
  // Without a registered database (a scope built for a test) the storage counts as writable.
  return di.isRegistered(DataTokens.appDatabase) ? di.get(DataTokens.appDatabase).watchStatus() : of<StorageStatus>('writer');
});
