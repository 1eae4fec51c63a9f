// The root component: screen adaptation, texts of the current language, title and locale, the router with
// its pages, and the toast and modal layers. Start and life-cycle work lives in RootAppController.
import { useEffect, useSyncExternalStore } from 'react';
import { PageRouterView } from '../ui/pageRouter';
import { ToastOverlay } from '../ui/Toasts';
import { AppErrorBoundary } from './AppErrorBoundary';
import { ModalHost } from '../ui/ModalHost';
import type { RootAppController } from './RootAppController';
import type { AppRouterInstance } from '../ui/navigation';
import { useScreenAdaptation } from '../ui/screenAdaptation';
import { applyThemeColor } from '../ui/theme';
import { TextsProvider, supportedLanguageOf, textsFor, type AppLanguage } from '../texts';

export interface VarrowAppProps {
  readonly controller: RootAppController;
  readonly router: AppRouterInstance;
  /** The language before the app state has loaded (stored setting, else browser locale). */
  readonly initialLanguage: AppLanguage;
  /** The app state's language code once it has loaded; a hook, read on every render. */
  readonly useStateLanguage?: () => string | null;
}

function noLanguage(): string | null {
  return null;
}

/** Sets the document's title and language for the current texts. */
export function applyDocumentLanguage(language: AppLanguage, doc: Document = document): void {
  const t = textsFor(language);
  doc.title = t.shell.appTitle;
  doc.documentElement.lang = language === 'zh' ? 'zh-CN' : 'en';
  doc.documentElement.dir = 'ltr';
}

export function VarrowApp({ controller, router, initialLanguage, useStateLanguage = noLanguage }: VarrowAppProps) {
  useScreenAdaptation();
  const ready = useSyncExternalStore(
    (l) => controller.onReadyChange(l),
    () => controller.isReady,
    () => controller.isReady,
  );
  const stateLanguage = supportedLanguageOf(useStateLanguage());
  const language: AppLanguage = ready && stateLanguage ? stateLanguage : initialLanguage;

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  useEffect(() => {
    applyDocumentLanguage(language);
  }, [language]);

  useEffect(() => {
    applyThemeColor();
  }, []);

  return (
    <AppErrorBoundary language={language}>
      <TextsProvider language={language}>
        <div data-testid="app_root" lang={language === 'zh' ? 'zh-CN' : 'en'} dir="ltr" style={{ minHeight: '100%', height: '100%', background: 'var(--vz-page-bg)' }}>
          <PageRouterView router={router} />
          <ToastOverlay />
          <ModalHost />
        </div>
      </TextsProvider>
    </AppErrorBoundary>
  );
}
