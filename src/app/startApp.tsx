// The start-up sequence, in order: crash reporting (which runs the rest as its app runner), the diagnostics
// store ("diagnostics_ready", lifecycle "started"), then AppBootstrapper: logger, system chrome, dependency
// set-up ("di_started", once-only container set-up, "di_ready", region lookup and clock sync in the
// background), the uncaught-error hooks, the four state overrides, and the root app.
import { StrictMode, startTransition } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppDatabase } from '../data';
import { diagnosticsStorageLifecycleRecorder } from '../data/db/storageLifecycle';
import { initDefaultData } from '../data/presets/InitDefaultOptionUseCase';
import { DiagnosticStartupStage, recordLifecycleEvent, recordStartupStage } from '../diagnostics/diagnosticsProducers';
import { diagnosticsRecorder, processDiagnostics } from '../diagnostics/DiagnosticsRecorder';
import { logWarning, type LogLevelName } from '../diagnostics/logger';
import { loadSqlJs } from '../data/db/sqlJsLoader';
import { WebAppLifecycle } from '../platform/AppLifecycle';
import { WebClipboard } from '../platform/Clipboard';
import { WebDeepLinks } from '../platform/DeepLinks';
import { WebDeviceIdentity } from '../platform/DeviceIdentity';
import { crashReporter, startCrashReporting } from '../platform/SentryCrashReporter';
import { WebSystemChrome } from '../platform/SystemChrome';
import { runWhenIdle } from '../platform/Clock';
import { registerAppServiceWorker } from '../platform/serviceWorker';
import { createWebFileStore } from '../platform/WebFileStore';
import { WebPreferencesStore } from '../platform/WebPreferencesStore';
import { configureApiSigning } from '../api/apiSigner';
import { apiHosts } from '../api/apiConfig';
import { createProviderScope, type Override, type ProviderScope } from '../state/store/ProviderScope';
import { ProviderScopeRoot, useProviderSelect } from '../state/store/hooks';
import { appViewModelProvider } from '../state/app/appProviders';
import { hapticsProvider } from '../state/app/platformProviders';
import { runBackgroundUpdateCheck } from '../state/update/backgroundUpdateCheck';
import { startupOverrides } from '../state/app/dataProviders';
import { loadFeatureClients, registerDependencies } from './registerDependencies';
import { runAppBootstrapper, type UncaughtErrorKind } from './appBootstrapper';
import { getAppRouter, prefetchManagementPage } from './appRouter';
import { buildConfig } from '../lib/buildConfig';
import { DependencySetup } from './DependencySetup';
import { SimplifiedDI } from '../lib/SimplifiedDI';
import { closeDiagnostics, openDiagnostics, PLATFORM_UNCAUGHT_EVENT, recordAppReady, reportUncaughtError, UI_UNCAUGHT_EVENT, type DiagnosticsHandle } from './diagnosticsBootstrap';
import { setAppHaptics } from '../ui/haptics';
import { afterNextFrame, goTo, setRouteActions } from '../ui/navigation';
import { setAiInputOpener, setFeedbackNoteOpener, setProblemReportOpener } from '../ui/featureOpeners';
import { prefetchSheets } from '../ui/lazySheets';
import { clipboardMonitorProvider, importNavigatorProvider } from '../state/sharing/sharingProviders';
import { importFeature } from './GlobalImportLayer';
import { tokenFromDeepLink } from '../state/sharing/shareTokenDetection';
import { RootAppController } from './RootAppController';
import { startScreenAdaptation } from '../ui/screenAdaptation';
import { browserLocales, resolveLanguage, textsFor, TextsProvider, type AppLanguage } from '../texts';
import { RandomSelectionPageView } from '../screens/home/RandomSelectionPage';
import { DETACHED_HOME_MODEL } from '../screens/home/homeBindings';
import { randomNotifierProvider } from '../state/home/homeProviders';
import { ROUTE_HOME } from '../lib/routes';
import { applyDocumentLanguage, VarrowApp } from './VarrowApp';
import { applyThemeColor } from '../ui/theme';
import { showErrorToast } from '../ui/Toasts';
import { setClipboardScanner, setDeepLinkHandler, setStartupUpdateCheck } from './appShellHooks';
import { setAppLifecycle } from '../ui/widgetHooks';

let started: Promise<void> | null = null;
const dependencySetup = new DependencySetup();

/** Records an error nothing caught, then hands it to crash reporting on the next task. */
export function recordUncaughtError(error: unknown, stack: string | null, kind: UncaughtErrorKind): void {
  try {
    reportUncaughtError(diagnosticsRecorder().writer, error, kind === 'ui' ? UI_UNCAUGHT_EVENT : PLATFORM_UNCAUGHT_EVENT, stack ?? '');
  } catch {
    // Counted as dropped by the diagnostics side.
  }
  queueMicrotask(() => {
    try {
      crashReporter().captureException(error, stack ? { extra: { stack } } : undefined);
    } catch {
      // Reporting is best effort.
    }
  });
}

function useStateLanguage(): string | null {
  return useProviderSelect(appViewModelProvider, (s) => s.currentLanguage);
}

/** How long start-up waits for the app before it shows the page's frame in its place. */
const STARTUP_FRAME_DELAY_MS = 2000;

/**
 * The page's frame, for a start that takes a while (the stored data can take a moment to open, longer in a
 * second tab): the home page's frame, loading, or the plain page background elsewhere. Until then the frame
 * from the HTML stays; a quick start goes straight from it to the app, without rendering the page twice.
 * The app replaces either in the same root.
 */
function prepareStartupFrame(container: HTMLElement, language: AppLanguage): { root: Root; cancel: () => void } {
  applyDocumentLanguage(language);
  applyThemeColor();
  const root = createRoot(container);
  const home = window.location.pathname === ROUTE_HOME && !window.location.search;
  // A transition: the frame's render gives way to the start-up's own work, and the app's render replaces it.
  const showFrame = () =>
    root.render(
      <StrictMode>
        <TextsProvider language={language}>
          {/* Shown, not yet usable: it takes no taps or focus until the app replaces it. */}
          <div data-testid="startup_frame" inert aria-busy="true" style={{ minHeight: '100%', background: 'var(--vz-page-bg)' }}>
            {home ? <RandomSelectionPageView model={DETACHED_HOME_MODEL} /> : null}
          </div>
        </TextsProvider>
      </StrictMode>,
    );
  const timer = setTimeout(() => startTransition(showFrame), STARTUP_FRAME_DELAY_MS);
  return { root, cancel: () => clearTimeout(timer) };
}

function renderRoot(root: Root, scope: ProviderScope, controller: RootAppController, initialLanguage: AppLanguage): void {
  const router = getAppRouter();
  root.render(
    <StrictMode>
      <ProviderScopeRoot scope={scope}>
        <VarrowApp controller={controller} router={router} initialLanguage={initialLanguage} useStateLanguage={useStateLanguage} />
      </ProviderScopeRoot>
    </StrictMode>,
  );
}

/** How long background work waits at most for the home page's first data (another page, a slow start). */
const HOME_SHOWN_WAIT_MS = 5000;

/** Calls `done` once the home page has its first data and that frame was painted (at most a few seconds on). */
function watchHomeShown(scope: ProviderScope, done: () => void): void {
  let finished = false;
  let stop: () => void = () => {};
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(timer);
    stop();
    afterNextFrame(done);
  };
  const timer = setTimeout(finish, window.location.pathname === ROUTE_HOME ? HOME_SHOWN_WAIT_MS : 0);
  if (window.location.pathname !== ROUTE_HOME) return;
  stop = scope.listen(randomNotifierProvider, (_previous, next) => !next.isLoading && finish(), { fireImmediately: true });
  if (finished) stop();
}

/** The longest the diagnostics day store waits for the home page before it loads anyway. */
const DIAGNOSTICS_STORE_WAIT_MS = 5000;

/** When the diagnostics day store loads: once the home page is up and the page idle; records wait until then. */
function diagnosticsStoreReady(backgroundReady: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    void backgroundReady.then(() => runWhenIdle(resolve));
    setTimeout(resolve, DIAGNOSTICS_STORE_WAIT_MS);
  });
}

/** Runs the start-up once per page; later calls return the first run. */
export function startApp(container: HTMLElement = document.getElementById('root')!): Promise<void> {
  started ??= startCrashReporting(
    { dsn: buildConfig.sentryDsn, release: `varrow-zindle@${buildConfig.appVersion}+${buildConfig.buildNumber}` },
    () => runStartup(container),
  );
  return started;
}

/**
 * Debug and info lines reach the console in development builds, or where the developer log was switched on
 * (the preference "developer_log", for support and the browser tests); a production build skips them.
 */
function developerLogLevel(preferences: WebPreferencesStore): LogLevelName {
  return import.meta.env.DEV || preferences.getBool('developer_log') === true ? 'debug' : 'warning';
}

async function runStartup(container: HTMLElement): Promise<void> {
  let markAppReady!: () => void;
  const appReady = new Promise<void>((resolve) => (markAppReady = resolve));
  // Background work (requests, code fetched ahead) waits for the home page's cards too: a first run writes its
  // presets before they show, and idle moments of that wait are not idle for the user.
  let markHomeShown!: () => void;
  const homeShown = new Promise<void>((resolve) => (markHomeShown = resolve));
  const backgroundReady = Promise.all([appReady, homeShown]).then(() => undefined);
  // The engine's code and its WebAssembly load and compile while the rest starts.
  void loadSqlJs().catch(() => undefined);
  AppDatabase.startEarly();
  // The stored data starts opening too (the writer lock, the file's bytes, off the main thread), while the
  // diagnostics open; its checks and schema steps run once the dependencies are set up.
  const storage = createWebFileStore().then(({ store }) => {
    const database = AppDatabase.instance({ fileStore: store, recordLifecycle: diagnosticsStorageLifecycleRecorder(processDiagnostics) });
    database.prefetch();
    return { store, database };
  });
  storage.catch(() => undefined);
  const preferences = new WebPreferencesStore();
  startScreenAdaptation(window);
  const initialLanguage = resolveLanguage(preferences.getString('language'), browserLocales());
  const { root, cancel: cancelStartupFrame } = prepareStartupFrame(container, initialLanguage);

  let diagnostics: DiagnosticsHandle | null = null;
  try {
    diagnostics = await openDiagnostics({ crashReporter: crashReporter(), storeReady: diagnosticsStoreReady(backgroundReady) });
    recordStartupStage(processDiagnostics, DiagnosticStartupStage.diagnosticsReady);
    recordLifecycleEvent(processDiagnostics, 'started');
  } catch {
    // Start-up goes on without diagnostics; uncaught errors then only reach crash reporting.
    diagnostics = null;
  }

  configureApiSigning(preferences, new WebDeviceIdentity());

  await runAppBootstrapper<Override[]>({
    preferredOrientations: ['portraitUp', 'portraitDown'],
    systemBarIconBrightness: 'dark',
    logger: { filterByLevel: true, minimumLevel: developerLogLevel(preferences) },
    systemChrome: new WebSystemChrome(),
    setupDependencies: () =>
      dependencySetup.run({
        recorder: processDiagnostics,
        registerDependencies: async () => {
          const { store, database } = await storage;
          await registerDependencies({
            database,
            preferences,
            files: store,
            diagnosticsExport: diagnostics?.exportSettings ?? null,
          });
        },
        initializeDefaultData: () => initDefaultData(),
        initializeAsyncInitializers: () => SimplifiedDI.instance.initializeAsyncInitializers(),
        // Background requests (and the HTTP client's code) wait until the home page is up and the page idle.
        startBackgroundLookups: () => {
          void backgroundReady.then(() => runWhenIdle(() => void import('../api/backgroundLookups').then((m) => m.runBackgroundLookups(), () => undefined)));
        },
      }),
    buildOverrides: () => startupOverrides(),
    onUncaughtError: recordUncaughtError,
    runApp: (overrides) => {
      const scope = createProviderScope([...overrides, importNavigatorProvider.overrideWithValue((location) => goTo(location))]);
      try {
        setAppHaptics(scope.read(hapticsProvider));
      } catch (error) {
        logWarning(`Haptics unavailable: ${error instanceof Error ? error.message : String(error)}`, 'Bootstrap');
      }
      // The management page's state loads with the page; a route action reaches it once it is in.
      setRouteActions({
        selectGroup: (id) => void import('../state/management/managementProviders').then((m) => scope.notifier(m.managementViewModelProvider).requestSelectGroup(id)),
      });
      setStartupUpdateCheck(() => void backgroundReady.then(() => runWhenIdle(() => void runBackgroundUpdateCheck(scope))));
      void backgroundReady.then(() =>
        runWhenIdle(() => {
          prefetchManagementPage();
          prefetchSheets();
          importFeature().catch(() => undefined);
        }),
      );
      watchHomeShown(scope, markHomeShown);
      // A sheet whose code could not be fetched (offline before the app was stored) says so instead of not opening.
      const sheetLoadFailed = (what: string, error: unknown) => {
        logWarning(`${what} could not be loaded: ${error instanceof Error ? error.message : String(error)}`, 'Bootstrap');
        showErrorToast(textsFor(scope.read(appViewModelProvider).currentLanguage).shell.featureLoadFailed);
      };
      // The sheet's code and its clients' load on first use: the home page starts without them.
      setAiInputOpener(async (context) => {
        try {
          const [sheet] = await Promise.all([import('../screens/aiInput/showAiInputSheet'), loadFeatureClients()]);
          return sheet.showAiInputSheetForContext(context);
        } catch (error) {
          sheetLoadFailed('AI input', error);
          return null;
        }
      });
      // The feedback sheets load on first use too; a failed load counts as nothing sent.
      const feedbackSheets = async () => {
        try {
          const [sheets] = await Promise.all([import('../screens/feedback/showFeedbackSheets'), loadFeatureClients()]);
          return sheets;
        } catch (error) {
          sheetLoadFailed('Feedback sheets', error);
          return null;
        }
      };
      setFeedbackNoteOpener(async ({ focusNote }) => (await feedbackSheets())?.showFeedbackSheet(focusNote) ?? false);
      setProblemReportOpener(async () => (await feedbackSheets())?.showProblemReportSheet() ?? false);
      const shareHosts = () => ({ apiOrigin: apiHosts().apiHost, appOrigin: window.location.origin });
      setDeepLinkHandler((link) => tokenFromDeepLink(link, shareHosts()));
      setClipboardScanner((clipboard) => scope.read(clipboardMonitorProvider).scanClipboardForToken(clipboard));
      const lifecycle = new WebAppLifecycle(window);
      // Made before the first render: the router replaces a share link's address with the home page.
      const deepLinks = new WebDeepLinks(window);
      setAppLifecycle(lifecycle);
      const controller = new RootAppController({
        lifecycle,
        deepLinks: () => deepLinks,
        clipboard: new WebClipboard(),
        initializeAppState: () => scope.notifier(appViewModelProvider).initialize(),
        onReady: () => {
          recordAppReady();
          markAppReady();
        },
        handleImportToken: async (token) => scope.notifier((await importFeature()).importViewModelProvider).handleToken(token),
      });
      // A page that is unloaded for good closes its diagnostics; one kept for back-navigation only flushes.
      window.addEventListener('pagehide', (event) => {
        if (event.persisted) void diagnostics?.writer.flush();
        else void closeDiagnostics(diagnostics);
      });
      cancelStartupFrame();
      renderRoot(root, scope, controller, initialLanguage);
      // Offline after one visit; the development server has no worker.
      if (import.meta.env.PROD) {
        registerAppServiceWorker().catch((error: unknown) => logWarning(`Service worker not registered: ${error instanceof Error ? error.message : String(error)}`, 'Bootstrap'));
      }
    },
  });
}
