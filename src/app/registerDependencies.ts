// The one place the service graph is put together: the database, data-access objects, repositories,
// settings store and first-run use case go into the locator once, core services first, then business
// services. Start-up, the harness, the benchmarks and the tests all build the graph through this call;
// tests hand in fakes (an in-memory file store, fixed clock, their own container) as options.
//
// A second call on the same container logs "Dependencies already registered, skipping" and registers
// nothing. Registration errors (a duplicate token, a failing eager constructor) pass on to the caller.
import { SimplifiedDI } from '../lib/SimplifiedDI';
import { logDebug } from '../diagnostics/logger';
import type { PreferencesStore } from '../platform/PreferencesStore';
import { appFileStoreToken, type FileStore } from '../platform/FileStore';
import { AiTokens } from '../api/ai/aiTokens';
import { FeedbackTokens } from '../api/feedback/feedbackTokens';
import type { DiagnosticsExportSettings } from '../diagnostics/DiagnosticsExport';
import { buildConfig } from '../lib/buildConfig';
import { deferredService, loadOnce } from '../lib/deferredService';
import type { DeviceInfoSource } from '../platform/DeviceInfo';
import { apiHosts } from '../api/apiConfig';
import { systemClock } from '../platform/Clock';
import { WebClipboard } from '../platform/Clipboard';
import { shareContentPreparerToken } from '../state/app/groupSharing';
import { SharingTokens } from '../state/sharing/sharingTokens';
import {
  AppDatabase,
  DataTokens,
  InitDefaultOptionUseCase,
  KeyValueDao,
  KeyValueSettingsStore,
  OptionDao,
  OptionGroupDao,
  OptionGroupRepository,
  OptionRepository,
  SettingsRepository,
  SortOrderService,
} from '../data';

const TAG = 'DI';

/**
 * The code of the feature clients (AI, feedback, sharing): fetched on first use, so the home page starts without
 * it. The sheets that use them fetch it with their own code (a failed fetch then gets the sheet's notice).
 */
export const loadFeatureClients = loadOnce(() => import('./featureClients'));

export interface RegisterDependenciesOptions {
  /** The application database (not yet opened is fine: it opens on first use). */
  readonly database: AppDatabase;
  /** The platform preferences store (the app language is kept there). */
  readonly preferences: PreferencesStore;
  /** The device locale tag; the browser's language by default. */
  readonly deviceLocale?: () => string;
  /** Wall-clock time of the option writes; the system clock by default. */
  readonly clock?: () => Date;
  /** The app's directories (recordings go to tmp/); tests and the harness pass an in-memory store. */
  readonly files: FileStore;
  /** The locator to fill; the process-wide one by default. */
  readonly container?: SimplifiedDI;
  /** What problem reports attach: the diagnostics export of this run, null when diagnostics did not open (the default). */
  readonly diagnosticsExport?: DiagnosticsExportSettings | null;
  /** Package and device information of feedback notes; the browser's by default. */
  readonly deviceInfo?: DeviceInfoSource;
  /** The feedback server of problem reports: its origin and signing key; the build's by default. */
  readonly feedbackServer?: { readonly baseUrl: string; readonly secret: string };
}

export function registerDependencies(options: RegisterDependenciesOptions): void {
  const di = options.container ?? SimplifiedDI.instance;
  if (di.isRegistered(DataTokens.appDatabase)) {
    logDebug('Dependencies already registered, skipping', TAG);
    return;
  }
  registerCoreServices(di, options);
  registerBusinessServices(di, options);
}

function registerCoreServices(di: SimplifiedDI, options: RegisterDependenciesOptions): void {
  logDebug('Registering core services', TAG);
  di.registerSingleton(DataTokens.appDatabase, options.database);
  logDebug('Core services registered', TAG);
}

function registerBusinessServices(di: SimplifiedDI, options: RegisterDependenciesOptions): void {
  logDebug('Registering business services', TAG);
  const db = () => di.get(DataTokens.appDatabase);
  di.registerSingleton(DataTokens.sortOrderService, new SortOrderService(db()));
  di.registerLazySingleton(DataTokens.keyValueSettingsStore, () => new KeyValueSettingsStore(new KeyValueDao(db())));
  di.registerSingleton(DataTokens.optionDao, new OptionDao(db(), di.get(DataTokens.sortOrderService)));
  di.registerSingleton(DataTokens.optionGroupDao, new OptionGroupDao(db(), di.get(DataTokens.sortOrderService)));
  di.registerLazySingleton(DataTokens.optionGroupRepository, () => new OptionGroupRepository(db(), di.get(DataTokens.optionGroupDao), di.get(DataTokens.optionDao)));
  di.registerLazySingleton(DataTokens.optionRepository, () => new OptionRepository(di.get(DataTokens.optionDao), db(), options.clock));
  di.registerLazySingleton(
    DataTokens.settingsRepository,
    () => new SettingsRepository(di.get(DataTokens.keyValueSettingsStore), options.preferences, options.deviceLocale),
  );
  di.registerFactory(
    DataTokens.initDefaultOptionUseCase,
    () =>
      new InitDefaultOptionUseCase(
        di.get(DataTokens.optionGroupRepository),
        di.get(DataTokens.optionRepository),
        di.get(DataTokens.settingsRepository),
        {
          database: db(),
          groupDao: di.get(DataTokens.optionGroupDao),
          optionDao: di.get(DataTokens.optionDao),
          settingsStore: di.get(DataTokens.keyValueSettingsStore),
        },
      ),
  );
  registerAiServices(di, options.files);
  registerFeedbackServices(di, options);
  registerSharingServices(di, options.preferences);
  logDebug('Business services registered', TAG);
}

/** The AI clients (on the app's signed HTTP clients) and the file store their recordings live in. */
function registerAiServices(di: SimplifiedDI, files: FileStore): void {
  di.registerSingleton(appFileStoreToken, files);
  const parse = loadOnce(async () => new (await loadFeatureClients()).AiParseService());
  const asr = loadOnce(async () => new (await loadFeatureClients()).AsrService(di.get(appFileStoreToken)));
  const reward = loadOnce(async () => new (await loadFeatureClients()).RewardService());
  di.registerLazySingleton(AiTokens.aiParseService, () => deferredService(parse, ['parseAiText', 'fetchAiQuota']));
  di.registerLazySingleton(AiTokens.asrService, () => deferredService(asr, ['transcribeAudio']));
  di.registerLazySingleton(AiTokens.rewardService, () => deferredService(reward, ['claimReward']));
}

/** Feedback notes (on the signed backend client), problem reports (to the feedback server) and the export they attach. */
function registerFeedbackServices(di: SimplifiedDI, options: RegisterDependenciesOptions): void {
  const server = options.feedbackServer ?? { baseUrl: buildConfig.feedbackBaseUrl, secret: buildConfig.feedbackHmacSecret };
  di.registerSingleton(FeedbackTokens.diagnosticsExport, { settings: options.diagnosticsExport ?? null });
  const notes = loadOnce(async () => {
    const clients = await loadFeatureClients();
    return new clients.FeedbackService(options.deviceInfo ?? new clients.WebDeviceInfo());
  });
  const reports = loadOnce(
    async () => new (await loadFeatureClients()).ProblemReportClient({ files: di.get(appFileStoreToken), baseUrl: server.baseUrl, secret: server.secret }),
  );
  di.registerLazySingleton(FeedbackTokens.feedbackService, () => deferredService(notes, ['submitFeedback']));
  di.registerLazySingleton(FeedbackTokens.problemReportClient, () => deferredService(reports, ['createProblemReport']));
}

/**
 * The clipboard monitor with its token history (the import checks tokens as they arrive), share upload and read
 * (unsigned, on the backend's configured origin) and the import's reader: all load on first use.
 */
function registerSharingServices(di: SimplifiedDI, preferences: PreferencesStore): void {
  const apiOrigin = () => apiHosts().apiHost;
  const monitor = loadOnce(async () => {
    const clients = await loadFeatureClients();
    return new clients.ClipboardMonitor(new clients.ProcessedTokenHistory(preferences, systemClock), () => ({ apiOrigin: apiOrigin() }));
  });
  di.registerLazySingleton(SharingTokens.clipboardMonitor, () =>
    deferredService(monitor, ['isTokenProcessed', 'markTokenProcessed', 'scanClipboardForToken']),
  );
  const sharing = loadOnce(async () => {
    const clients = await loadFeatureClients();
    const api = new clients.ShareApi();
    const repository = new clients.ShareRepository(systemClock);
    const service = new clients.ShareService({
      repository,
      api,
      monitor: di.get(SharingTokens.clipboardMonitor),
      shareSheet: new clients.WebShareSheet(undefined, new WebClipboard()),
      apiOrigin,
      deviceLanguage: () => globalThis.navigator?.language ?? '',
    });
    return { service, reader: new clients.DeepLinkHandler(repository, api) };
  });
  di.registerLazySingleton(SharingTokens.shareService, () =>
    deferredService(async () => (await sharing()).service, ['openShareSheet', 'prepareShareContent']),
  );
  di.registerLazySingleton(shareContentPreparerToken, () => di.get(SharingTokens.shareService));
  di.registerLazySingleton(SharingTokens.deepLinkHandler, () => deferredService(async () => (await sharing()).reader, ['readShare']));
}

/** The registered data services by name, for the harness, the benchmarks and tests (reads only; builds nothing). */
export function dataServicesOf(container: SimplifiedDI = SimplifiedDI.instance) {
  return {
    database: container.get(DataTokens.appDatabase),
    sortOrder: container.get(DataTokens.sortOrderService),
    settingsStore: container.get(DataTokens.keyValueSettingsStore),
    optionDao: container.get(DataTokens.optionDao),
    groupDao: container.get(DataTokens.optionGroupDao),
    groupRepository: container.get(DataTokens.optionGroupRepository),
    optionRepository: container.get(DataTokens.optionRepository),
    settingsRepository: container.get(DataTokens.settingsRepository),
    initDefaultOptionUseCase: container.get(DataTokens.initDefaultOptionUseCase),
  };
}

export type DataServices = ReturnType<typeof dataServicesOf>;
