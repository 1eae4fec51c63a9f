// Where the settings page meets the state layer: the preferences it shows, the update state, and the
// actions and platform services its controls use, read through the provider scope.
import { useMemo } from 'react';
import { useNotifier, useProvider, useProviderScope } from '../../state/store/hooks';
import { clipboardProvider, deviceInfoProvider, shareSheetProvider, urlLauncherProvider } from '../../state/app/outwardProviders';
import {
  aiInputPreferenceProvider,
  animationEnabledProvider,
  currentLanguageProvider,
  selectionAnimationStyleProvider,
  setAnimationEnabledAction,
  setLanguageAction,
  setSelectionAnimationStyleAction,
} from '../../state/settings/settingsProviders';
import { appUpdateNotifierProvider } from '../../state/update/updateProviders';

/**
 * Returns the values to show and the operations to call in one flat object. The object is new on
 * each render, so an effect or memo should depend on its members, not on the whole.
 */
export function useSettingsPageModel() {
  const scope = useProviderScope();
  const language = useProvider(currentLanguageProvider);
  const animationEnabled = useProvider(animationEnabledProvider);
  const style = useProvider(selectionAnimationStyleProvider);
  const aiPreference = useProvider(aiInputPreferenceProvider);
  // `update` is the state to draw, while `updates` is the notifier whose methods start a check, a
  // download or an install.
  const update = useProvider(appUpdateNotifierProvider);
  const updates = useNotifier(appUpdateNotifierProvider);
  // Read once per scope, so the actions and services keep their identity between renders. A
  // provider replaced within the same scope would not be picked up here.
  const services = useMemo(
    () => ({
      setLanguage: scope.read(setLanguageAction),
      setAnimationEnabled: scope.read(setAnimationEnabledAction),
      setStyle: scope.read(setSelectionAnimationStyleAction),
      clipboard: scope.read(clipboardProvider),
      shareSheet: scope.read(shareSheetProvider),
      urlLauncher: scope.read(urlLauncherProvider),
      deviceInfo: scope.read(deviceInfoProvider),
    }),
    [scope],
  );
  return { language, animationEnabled, style, aiPreference, update, updates, ...services };
}
