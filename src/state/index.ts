// The state layer's public surface for pages and start-up.
//
// Start-up:  await registerDependencies({ database, preferences });
//            const scope = createProviderScope(startupOverrides());   <ProviderScopeRoot scope={scope}>…
//            then, after the first frame: scope.notifier(appViewModelProvider).initialize()
// Pages:     useProvider(randomNotifierProvider) for the state, useNotifier(randomNotifierProvider) for operations.
export * from './ProviderScope';
export * from './hooks';
export * from './providers';
export * from './settingsProviders';
export * from './sharedHolders';
export { AppState, AiInputPreference, SelectionAnimationStyle, normalizeLanguageCode } from './AppState';
export { aiInputPreferenceFromStored, aiInputPreferenceStoredText, selectionAnimationStyleFromStored, selectionAnimationStyleStoredText } from './AppState';
export { AppViewModel } from './AppViewModel';
export { AiSettings, AiSettingsKey } from './AiSettings';
export { RandomSelectionState, LastDrawResult } from './RandomSelectionState';
export { RandomNotifier, selectDrawCandidates, isDrawableOption, type DrawMode } from './RandomNotifier';
export { ManagementState, ManageMode, PhantomOption } from './ManagementState';
export { ManagementViewModel } from './ManagementViewModel';
export { GroupOperations, DEFAULT_NEW_GROUP_NAME, DEFAULT_NEW_GROUP_NAMES } from './GroupOperations';
export { OptionOperations, type QuickAddField } from './OptionOperations';
export { TextController, FocusHandle, EditRegistry } from './EditControllers';
export { registerDependencies, UseCaseTokens, type RegisterDependenciesOptions } from './registerDependencies';
export { GetGroupsUseCase, GetGroupWithOptionsUseCase } from './QueryUseCases';
export { stateErrorCode } from './stateErrors';
