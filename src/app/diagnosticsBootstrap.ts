// Opening the diagnostics store before anything else, the interim uncaught-error hooks that record errors
// as "flutter.uncaught" (UI) and "platform.uncaught" (platform) events, and the orderly close.
import { NoopCrashReporter, type CrashReporter } from '../platform/CrashReporter';
import type { FileStore } from '../platform/FileStore';
import { diagnosticErrorType } from '../diagnostics/DiagnosticsEventCatalog';
import type { DiagnosticsWriter } from '../diagnostics/DiagnosticsWriter';
import type { DiagnosticsExportSettings } from '../diagnostics/DiagnosticsExport';
import { diagnosticsRecorder, flushDiagnostics } from '../diagnostics/DiagnosticsRecorder';
import { DiagnosticStartupStage, recordStartupStage } from '../diagnostics/diagnosticsProducers';
import { processDiagnostics } from '../diagnostics/DiagnosticsRecorder';
import { openDeferredDiagnostics } from '../diagnostics/DeferredDiagnosticsWriter';
import type { DiagnosticsOpenResult } from '../diagnostics/openDiagnosticsStore';
import {
  getPlatformErrorHandler,
  getUiErrorHandler,
  installGlobalErrorListeners,
  setPlatformErrorHandler,
  setUiErrorHandler,
  type PlatformErrorHandler,
  type UiErrorHandler,
} from '../diagnostics/uncaughtErrorHandlers';

export const UI_UNCAUGHT_EVENT = 'flutter.uncaught';
export const PLATFORM_UNCAUGHT_EVENT = 'platform.uncaught';
export const MAX_EXPORT_BYTES = 5_242_880;

/** Records one uncaught error on the writer: its error type and the sanitised stack, at fatal level. */
export function reportUncaughtError(writer: DiagnosticsWriter | null, error: unknown, eventName: string, stack: string | null | undefined): void {
  try {
    if (!writer || writer.isClosed) return;
    writer.recordWithStack(eventName, { errorType: diagnosticErrorType(error) }, 'fatal', stack ?? '');
  } catch {
    try {
      writer?.countRejected();
    } catch {
      // nothing more to do
    }
  }
}

export class DiagnosticsErrorHooks {
  private previousUi: UiErrorHandler | null = null;
  private previousPlatform: PlatformErrorHandler | null = null;
  private installedUi: UiErrorHandler | null = null;
  private installedPlatform: PlatformErrorHandler | null = null;

  constructor(private readonly writer: DiagnosticsWriter) {}

  install(win?: Window): void {
    if (win) installGlobalErrorListeners(win);
    this.previousUi = getUiErrorHandler();
    this.previousPlatform = getPlatformErrorHandler();
    this.installedUi = (details) => {
      reportUncaughtError(this.writer, details.error, UI_UNCAUGHT_EVENT, details.stack ?? '');
      this.previousUi?.(details);
    };
    this.installedPlatform = (error, stack) => {
      reportUncaughtError(this.writer, error, PLATFORM_UNCAUGHT_EVENT, stack);
      return this.previousPlatform ? this.previousPlatform(error, stack) : false;
    };
    setUiErrorHandler(this.installedUi);
    setPlatformErrorHandler(this.installedPlatform);
  }

  /** Puts the previous handlers back, only where ours are still installed. */
  uninstall(): void {
    if (this.installedUi && getUiErrorHandler() === this.installedUi) setUiErrorHandler(this.previousUi);
    if (this.installedPlatform && getPlatformErrorHandler() === this.installedPlatform) setPlatformErrorHandler(this.previousPlatform);
    this.installedUi = null;
    this.installedPlatform = null;
  }
}

export interface DiagnosticsHandle {
  readonly writer: DiagnosticsWriter;
  readonly launchId: string;
  readonly hooks: DiagnosticsErrorHooks;
  /** What the problem-report export reads: the writer, the archive's cap and the clock. */
  readonly exportSettings: DiagnosticsExportSettings;
  readonly opened: DiagnosticsOpenResult;
  close(): Promise<void>;
}

export interface OpenDiagnosticsOptions {
  readonly fileStore?: FileStore;
  readonly crashReporter?: CrashReporter;
  readonly window?: Window;
  /** The writer's code and its day store load once this settles; records made before wait (DeferredDiagnosticsWriter). */
  readonly storeReady?: Promise<unknown>;
}

/** Opens the store, makes it the process-wide recorder and installs the interim hooks; throws when it cannot. */
export async function openDiagnostics(options: OpenDiagnosticsOptions = {}): Promise<DiagnosticsHandle> {
  let opened: DiagnosticsOpenResult;
  try {
    const crashReporter = options.crashReporter ?? new NoopCrashReporter();
    opened = options.storeReady
      ? openDeferredDiagnostics({ when: options.storeReady, fileStore: options.fileStore, crashReporter })
      : await (await import('../diagnostics/openDiagnosticsStore')).openDiagnosticsStore({ fileStore: options.fileStore, crashReporter });
  } catch {
    throw new Error('diagnostics bootstrap failed');
  }
  const writer = opened.writer;
  if (!opened.opened || !writer || !opened.launchId) throw new Error('diagnostics bootstrap failed');
  const hooks = new DiagnosticsErrorHooks(writer);
  try {
    hooks.install(options.window ?? (typeof window !== 'undefined' ? window : undefined));
  } catch {
    await opened.close();
    throw new Error('diagnostics bootstrap failed');
  }
  let closed = false;
  return {
    writer,
    launchId: opened.launchId,
    hooks,
    opened,
    exportSettings: { writer, maxExportBytes: MAX_EXPORT_BYTES, clock: () => Date.now() },
    async close() {
      if (closed) return;
      closed = true;
      hooks.uninstall();
      await opened.close();
    },
  };
}

/** Closes the handle, or without one only flushes the process-wide recorder. */
export async function closeDiagnostics(handle: DiagnosticsHandle | null): Promise<void> {
  if (handle) await handle.close();
  else await flushDiagnostics(diagnosticsRecorder());
}

/** "app.startup" stage "app_ready" on the process-wide recorder. */
export function recordAppReady(): void {
  recordStartupStage(processDiagnostics, DiagnosticStartupStage.appReady);
}
