// The home page mounted on the harness page with its own provider scope, so its look and draws can be
// checked in a browser independently of the root app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { configureLogger } from '../src/diagnostics/logger';
import type { AppDatabase } from '../src/data/db/AppDatabase';
import { registerDependencies } from '../src/app/registerDependencies';
import { SimplifiedDI } from '../src/lib/SimplifiedDI';
import { WebPreferencesStore } from '../src/platform/WebPreferencesStore';
import { ModalHost } from '../src/ui/ModalHost';
import { TextsProvider } from '../src/texts';
import { startScreenAdaptation } from '../src/ui/screenAdaptation';
import { RandomSelectionPage } from '../src/screens/home/RandomSelectionPage';
import { ToastOverlay } from '../src/ui/Toasts';
import { createProviderScope } from '../src/state/store/ProviderScope';
import { ProviderScopeRoot, useProvider } from '../src/state/store/hooks';
import { appViewModelProvider } from '../src/state/app/appProviders';
import { startupOverrides } from '../src/state/app/dataProviders';
import '../src/ui/theme.css';
import { MemoryFileStore } from '../src/platform/MemoryFileStore';

/**
 * A component of its own because useProvider needs the ProviderScopeRoot above it. Every language
 * except 'en' is shown as 'zh'. The toasts and the modal host sit beside the page under the same
 * TextsProvider, so all three share one language.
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

/**
 * Builds a new container and scope on each call around the caller's database, which stays the
 * caller's to close.
 */
export async function mountHomePreview(db: AppDatabase): Promise<void> {
  configureLogger('info');
  const container = new SimplifiedDI();
  registerDependencies({ database: db, preferences: new WebPreferencesStore(), files: new MemoryFileStore(), container });
  const scope = createProviderScope(startupOverrides(container));
  // Awaited before the first render, so Preview doesn't read the language from a view model that
  // is still initializing.
  await scope.notifier(appViewModelProvider).initialize();
  startScreenAdaptation(window);
  // Takes over the page's root element if there is one, and otherwise adds it to the body.
  let host = document.getElementById('root');
  if (!host) {
    host = document.createElement('div');
    host.id = 'root';
    document.body.appendChild(host);
  }
  // Browsers give the body a margin by default, which would inset the page from the viewport's
  // edges.
  document.body.style.margin = '0';
  createRoot(host).render(createElement(ProviderScopeRoot, { scope }, createElement(Preview)));
}
