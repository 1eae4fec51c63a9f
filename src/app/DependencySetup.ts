// Dependency set-up of start-up: the "di_started" / "di_ready" stages around a once-only container
// initialisation, then the background region lookup followed by the server clock sync.
import { logError, logInfo, logWarning } from '../diagnostics/logger';
import { DiagnosticStartupStage, recordStartupStage } from '../diagnostics/diagnosticsProducers';
import type { DiagnosticEventSink } from '../diagnostics/DiagnosticsRecorder';
import { stackOf } from '../diagnostics/uncaughtErrorHandlers';

export interface DependencySetupSteps {
  /** Registers the services in the locator. */
  registerDependencies(): void | Promise<void>;
  /** Makes sure the default data exists. */
  initializeDefaultData(): Promise<void>;
  /** Awaits the locator's asynchronous initialisers together. */
  initializeAsyncInitializers(): Promise<void>;
  /** Region lookup then clock sync; started, never awaited. */
  startBackgroundLookups(): void;
  readonly recorder: DiagnosticEventSink;
}

/** The dependency set-up of one process (start-up keeps one; each test makes its own). */
export class DependencySetup {
  private initialized = false;

  async initializeOnce(steps: DependencySetupSteps): Promise<void> {
    if (this.initialized) {
      logWarning('DI already initialized');
      return;
    }
    logInfo('Initializing dependency injection');
    try {
      await steps.registerDependencies();
      await steps.initializeDefaultData();
      await steps.initializeAsyncInitializers();
      this.initialized = true;
      logInfo('DI initialization succeeded');
    } catch (error) {
      logError('DI initialization failed', 'ERROR', null, error, stackOf(error));
      throw error;
    }
  }

  /** The "di_started" and "di_ready" stages around the once-only initialisation, then the background lookups. */
  async run(steps: DependencySetupSteps): Promise<void> {
    recordStartupStage(steps.recorder, DiagnosticStartupStage.diStarted);
    await this.initializeOnce(steps);
    recordStartupStage(steps.recorder, DiagnosticStartupStage.diReady);
    try {
      steps.startBackgroundLookups();
    } catch {
      // Lookups are best effort and must never delay or stop start-up.
    }
  }
}
