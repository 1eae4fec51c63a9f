// Start-up's one call to open the diagnostics event log: builds the day store on the support directory,
// opens the writer and makes it the process-wide recorder. Failure never stops the app: the recorder then
// keeps dropping every event. With `storeReady` the day store (its code and its file reads) waits for that
// moment, and the writer queues what is recorded until then.
import type { FileStore } from '../platform/FileStore';
import { NoopCrashReporter, type CrashReporter } from '../platform/CrashReporter';
import { createWebFileStore } from '../platform/WebFileStore';
import type { CompositeDiagnosticsStore, DiagnosticsStoreProblem } from './CompositeDiagnosticsStore';
import type { DiagnosticsDayStore } from './DiagnosticsDayStore';
import { DeferredDayStore } from './DeferredDayStore';
import {
  createLaunchId,
  DiagnosticsEventWriter,
  type DiagnosticsAppMetadata,
  type DiagnosticsLimits,
  type DiagnosticsWallClock,
} from './DiagnosticsEventWriter';
import { crashReporterBreadcrumbs, diagnosticsRecorder, DiagnosticsRecorder, flushDiagnostics, setDiagnosticsRecorder } from './DiagnosticsRecorder';
import { diagnosticErrorType } from './DiagnosticsEventCatalog';
import { logWarning } from './logger';

export interface OpenDiagnosticsOptions {
  /** Defaults to the browser's file store (OPFS, else IndexedDB). */
  readonly fileStore?: FileStore;
  readonly clock?: DiagnosticsWallClock;
  readonly crashReporter?: CrashReporter;
  readonly metadata?: Partial<DiagnosticsAppMetadata>;
  readonly launchId?: string;
  readonly limits?: Partial<DiagnosticsLimits>;
  /** Make the opened writer the process-wide recorder (default true). */
  readonly installProcessWide?: boolean;
  /** When given, the day store is made only once this settles (start-up: after the home page's cards). */
  readonly storeReady?: Promise<unknown>;
}

export interface DiagnosticsOpenResult {
  readonly opened: boolean;
  /** The backend appends go to: the file-logger layer, or the plain day files after it failed (null while deferred). */
  readonly backend: 'native' | 'file' | null;
  readonly writer: DiagnosticsEventWriter | null;
  readonly recorder: DiagnosticsRecorder;
  /** The day store, once made (null while deferred). */
  readonly store: CompositeDiagnosticsStore | null;
  readonly launchId: string | null;
  readonly error?: unknown;
  /** Flushes and closes the writer, then closes the store (its open file loggers). Never rejects. */
  close(): Promise<void>;
}

function env(name: string): string | undefined {
  try {
    const v = (import.meta.env as Record<string, string | undefined>)[name];
    return v && v.trim() ? v.trim() : undefined;
  } catch {
    return undefined;
  }
}

export function defaultDiagnosticsMetadata(): DiagnosticsAppMetadata {
  return {
    appId: env('VITE_APP_ID') ?? 'com.varrow.zindle',
    appVersion: env('VITE_APP_VERSION') ?? '1.0.0',
    buildNumber: env('VITE_BUILD_NUMBER') ?? '1',
    platform: 'web',
  };
}

/** A step of opening that failed, with the reason start-up logs. */
class DiagnosticsBootstrapStepError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DiagnosticsBootstrapStepError';
  }
}

/** The support directory the day files live in: the platform must give it before anything is opened there. */
async function supportDirectory(fileStore: FileStore): Promise<void> {
  try {
    await fileStore.list('support', '');
  } catch (error) {
    throw new DiagnosticsBootstrapStepError('Unable to get application support directory', { cause: error });
  }
}

export async function openDiagnosticsStore(options: OpenDiagnosticsOptions = {}): Promise<DiagnosticsOpenResult> {
  const disabled = new DiagnosticsRecorder();
  try {
    const fileStore = options.fileStore ?? (await createWebFileStore()).store;
    await supportDirectory(fileStore);
    const clock = options.clock ?? { nowMs: () => Date.now() };
    const onProblem: DiagnosticsStoreProblem = (error, kind) => {
      if (kind === 'degraded') {
        logWarning('diagnostics storage degraded to the fallback backend', 'DIAGNOSTICS', { errorType: diagnosticErrorType(error) });
      }
    };
    const makeStore = async () => (await import('./diagnosticsDayStores')).createDiagnosticsDayStore(fileStore, () => clock.nowMs(), onProblem);
    const made = options.storeReady ? null : await makeStore();
    const store: DiagnosticsDayStore = made ?? new DeferredDayStore(options.storeReady!, makeStore);
    const launchId = options.launchId ?? createLaunchId();
    const writer = new DiagnosticsEventWriter({
      store,
      clock,
      launchId,
      metadata: { ...defaultDiagnosticsMetadata(), ...options.metadata },
      limits: options.limits,
    });
    // A deferred store is opened by the writer's first write.
    if (made) await writer.open();
    const reporter = options.crashReporter ?? new NoopCrashReporter();
    if (reporter.enabled) {
      try {
        reporter.setTag('launch_id', launchId);
      } catch {
        // A missing tag only makes reports harder to match.
      }
    }
    const recorder = new DiagnosticsRecorder(writer, crashReporterBreadcrumbs(reporter, launchId));
    if (options.installProcessWide !== false) setDiagnosticsRecorder(recorder);
    const close = async () => {
      await writer.close().catch(() => {});
      await store.close().catch(() => {});
    };
    return { opened: true, backend: made?.activeBackend ?? null, writer, recorder, store: made, launchId, close };
  } catch (error) {
    // A failed step says which; any other failure is named by its type only (its text may hold a path).
    const reason = error instanceof DiagnosticsBootstrapStepError ? `: ${error.message}` : '';
    const cause = error instanceof DiagnosticsBootstrapStepError ? error.cause : error;
    logWarning(`diagnostics bootstrap failed${reason}`, 'DIAGNOSTICS', { errorType: diagnosticErrorType(cause) });
    return { opened: false, backend: null, writer: null, recorder: disabled, store: null, launchId: null, error, close: () => flushDiagnostics(diagnosticsRecorder()) };
  }
}
