// What the settings pages read and call: selectors over AppState, asynchronous providers over the stored AI
// preferences, and action providers that hand the pages a function. Pages never touch storage themselves.
import { aiInputPreferenceFromStored, aiInputPreferenceStoredText, type AiInputPreference, type SelectionAnimationStyle } from '../app/AppState';
import { futureProvider, provider } from '../store/ProviderScope';
import { appViewModelProvider, isAnimationEnabledProvider } from '../app/appProviders';
import { settingsRepositoryProvider } from '../app/dataProviders';

export const currentLanguageProvider = provider('currentLanguageProvider', (ref) => ref.watch(appViewModelProvider).currentLanguage);
export const animationEnabledProvider = isAnimationEnabledProvider;
export const selectionAnimationStyleProvider = provider(
  'selectionAnimationStyleProvider',
  (ref) => ref.watch(appViewModelProvider).selectionAnimationStyle,
);

/** The stored AI input preference; a storage failure is the provider's error. */
export const aiInputPreferenceProvider = futureProvider<AiInputPreference>('aiInputPreferenceProvider', async (ref) => {
  const stored = await ref.read(settingsRepositoryProvider).getAiInputPreference();
  if (!stored.ok) throw stored.error;
  return aiInputPreferenceFromStored(stored.value ?? '');
});

/** The stored faithful transcript cleanup flag (false when never set). */
export const faithfulAsrCleanupProvider = futureProvider<boolean>('faithfulAsrCleanupProvider', async (ref) => {
  const stored = await ref.read(settingsRepositoryProvider).getFaithfulAsrCleanupEnabled();
  if (!stored.ok) throw stored.error;
  return stored.value ?? false;
});

// Language, animation switch and style: AppViewModel never throws; the actions resolve whether it saved, so the
// page can say the save failed.
export const setLanguageAction = provider('setLanguageAction', (ref) => (code: string) => ref.notifier(appViewModelProvider).changeLanguage(code));
export const setAnimationEnabledAction = provider(
  'setAnimationEnabledAction',
  (ref) => (value: boolean) => ref.notifier(appViewModelProvider).setAnimationEnabledInState(value),
);
export const setSelectionAnimationStyleAction = provider(
  'setSelectionAnimationStyleAction',
  (ref) => (style: SelectionAnimationStyle) => ref.notifier(appViewModelProvider).changeSelectionAnimationStyle(style),
);

// AI preferences: a storage failure is thrown to the page, which shows it.
export const setAiInputPreferenceAction = provider('setAiInputPreferenceAction', (ref) => async (preference: AiInputPreference) => {
  const saved = await ref.read(settingsRepositoryProvider).setAiInputPreference(aiInputPreferenceStoredText(preference));
  if (!saved.ok) throw saved.error;
  ref.invalidate(aiInputPreferenceProvider);
});

export const setFaithfulAsrCleanupAction = provider('setFaithfulAsrCleanupAction', (ref) => async (enabled: boolean) => {
  const saved = await ref.read(settingsRepositoryProvider).setFaithfulAsrCleanupEnabled(enabled);
  if (!saved.ok) throw saved.error;
  ref.invalidate(faithfulAsrCleanupProvider);
});

/** The AI input's stored settings (shared with the AI input, so they live in state/app). */
export { aiSettingsProvider } from '../app/appProviders';
