// The home page mounted on the harness page with its own provider scope, so its look and draws can be
// checked in a browser independently of the root app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { configureLogger } from '../diagnostics/Logger';
import type { AppDatabase } from '../data/AppDatabase';
import { createDataServices } from '../data/DataServices';
import { WebPreferencesStore } from '../platform/WebPreferencesStore';
import { ModalHost } from '../app/ModalHost';
import { TextsProvider } from '../app/texts';
import { startScreenAdaptation } from '../app/ScreenAdaptation';
import { RandomSelectionPage } from '../draw/RandomSelectionPage';
import { ToastOverlay } from '../draw/Toasts';
import { createProviderScope } from '../state/ProviderScope';
import { ProviderScopeRoot, useProvider } from '../state/hooks';
import {
  appViewModelProvider,
  groupRepositoryProvider,
  initDefaultOptionUseCaseProvider,
  optionRepositoryProvider,
  settingsRepositoryProvider,
} from '../state/providers';
import '../app/theme.css';

/**
 * Has to render below a ProviderScopeRoot, because useProvider reads the view model from the scope
 * given there. Language codes other than 'en' fall back to 'zh', so TextsProvider receives one of
 * two values. The toast and modal layers sit beside the page inside the same TextsProvider,
 * sharing its language.
 */
function Preview() {
  const app = useProvider(appViewModelProvider);
  return createElement(
    TextsProvider,
    { language: app.currentLanguage === 'en' ? 'en' : 'zh' },
    createElement(RandomSelectionPage),
    createElement(ToastOverlay),
    createElement(ModalHost),
  );
}

export async function mountHomePreview(db: AppDatabase): Promise<void> {
  configureLogger('info');
  const services = createDataServices(db, { preferences: new WebPreferencesStore() });
  // The overrides put the repositories built over the caller's database behind the providers, so
  // the page works on the data in db. They belong to this scope alone.
  const scope = createProviderScope([
    optionRepositoryProvider.overrideWithValue(services.optionRepository),
    groupRepositoryProvider.overrideWithValue(services.groupRepository),
    settingsRepositoryProvider.overrideWithValue(services.settingsRepository),
    initDefaultOptionUseCaseProvider.overrideWithValue(services.initDefaultOptionUseCase),
  ]);
  // Awaited before the first render, so Preview first reads the view model after its
  // initialization has ended. A rejection here leaves the function before anything is mounted.
  await scope.notifier(appViewModelProvider).initialize();
  startScreenAdaptation(window);
  // An existing root element is reused; otherwise one is appended to the body for React to render
  // into.
  let host = document.getElementById('root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
  }
  document.body.style.margin = '0';
  createRoot(host).render(createElement(ProviderScopeRoot, { scope }, createElement(Preview)));
}
