// The app-wide preferences' state holder and the one flag the draw reads of it.
import { notifierProvider, provider } from '../store/ProviderScope';
import { AiSettings } from './AiSettings';
import { AppViewModel } from './AppViewModel';
import { initDefaultOptionUseCaseProvider, keyValueSettingsStoreProvider, settingsRepositoryProvider } from './dataProviders';

export const appViewModelProvider = notifierProvider(
  'appViewModelProvider',
  (ref) => new AppViewModel(ref, ref.read(settingsRepositoryProvider), ref.read(initDefaultOptionUseCaseProvider)),
);

/** `isAnimationEnabled` alone; the draw reads it when a draw starts. */
export const isAnimationEnabledProvider = provider('isAnimationEnabledProvider', (ref) => ref.watch(appViewModelProvider).isAnimationEnabled);

/** The AI input's stored settings: typed key-value accessors and the named consent and preference operations. */
export const aiSettingsProvider = provider(
  'aiSettingsProvider',
  (ref) => new AiSettings(ref.read(settingsRepositoryProvider), () => ref.read(keyValueSettingsStoreProvider)),
);
