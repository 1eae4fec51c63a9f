// Opening the diagnostics event log: builds the day store on the support directory, opens the writer and
// makes it the process-wide recorder. Failure never stops the app: the recorder then keeps dropping every
// event. Start-up loads this with the writer, once the home page is up (see DeferredDiagnosticsWriter).
import type { FileStore } from '../platform/FileStore';
import { NoopCrashReporter, type CrashReporter } from '../platform/CrashReporter';
import { createWebFileStore } from '../platform/WebFileStore';
import type { CompositeDiagnosticsStore } from './CompositeDiagnosticsStore';
import { createDiagnosticsDayStore } from './diagnosticsDayStores';
import { defaultDiagnosticsMetadata } from './diagnosticsLaunch';
import type { DiagnosticsWriter } from './DiagnosticsWriter';
import {
  createLaunchId,
  DiagnosticsEventWriter,
  type DiagnosticsAppMetadata,
  type DiagnosticsLimits,
  type DiagnosticsWallClock,
} from './DiagnosticsEventWriter';
import { diagnosticsRecorder, DiagnosticsRecorder, flushDiagnostics, launchRecorder, setDiagnosticsRecorder } from './DiagnosticsRecorder';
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
}

export interface DiagnosticsOpenResult {
  readonly opened: boolean;
  /** The backend appends go to: the file-logger layer, or the plain day files after it failed (null while deferred). */
  readonly backend: 'native' | 'file' | null;
  readonly writer: DiagnosticsWriter | null;
  readonly recorder: DiagnosticsRecorder;
  /** The day store (null while deferred). */
  readonly store: CompositeDiagnosticsStore | null;
  readonly launchId: string | null;
  readonly error?: unknown;
  /** Flushes and closes the writer, then closes the store (its open file loggers). Never rejects. */
  close(): Promise<void>;
}

/** What opening the store gives: the writer itself. */
export interface DiagnosticsStoreOpenResult extends DiagnosticsOpenResult {
  readonly writer: DiagnosticsEventWriter | null;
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

export async function openDiagnosticsStore(options: OpenDiagnosticsOptions = {}): Promise<DiagnosticsStoreOpenResult> {
  const disabled = new DiagnosticsRecorder();
  try {
    const fileStore = options.fileStore ?? (await createWebFileStore()).store;
    await supportDirectory(fileStore);
    const clock = options.clock ?? { nowMs: () => Date.now() };
    const store = createDiagnosticsDayStore(fileStore, () => clock.nowMs(), (error, kind) => {
      if (kind === 'degraded') {
        logWarning('diagnostics storage degraded to the fallback backend', 'DIAGNOSTICS', { errorType: diagnosticErrorType(error) });
      }
    });
    const launchId = options.launchId ?? createLaunchId();
    const writer = new DiagnosticsEventWriter({
      store,
      clock,
      launchId,
      metadata: { ...defaultDiagnosticsMetadata(), ...options.metadata },
      limits: options.limits,
    });
    await writer.open();
    const recorder = launchRecorder(writer, options.crashReporter ?? new NoopCrashReporter(), launchId);
    if (options.installProcessWide !== false) setDiagnosticsRecorder(recorder);
    const close = async () => {
      await writer.close().catch(() => {});
      await store.close().catch(() => {});
    };
    return { opened: true, backend: store.activeBackend, writer, recorder, store, launchId, close };
  } catch (error) {
    // A failed step says which; any other failure is named by its type only (its text may hold a path).
    const reason = error instanceof DiagnosticsBootstrapStepError ? `: ${error.message}` : '';
    const cause = error instanceof DiagnosticsBootstrapStepError ? error.cause : error;
    logWarning(`diagnostics bootstrap failed${reason}`, 'DIAGNOSTICS', { errorType: diagnosticErrorType(cause) });
    return { opened: false, backend: null, writer: null, recorder: disabled, store: null, launchId: null, error, close: () => flushDiagnostics(diagnosticsRecorder()) };
  }
}
