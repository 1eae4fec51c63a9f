// The root app's start and life-cycle work, kept outside React so it runs once per process even when
// StrictMode mounts the root twice: after the first frame it initialises the app state and records
// "app_ready"; it listens for deep links once; and on each return to the foreground it scans the clipboard. A
// share token found either way is handed to the import after the next frame. Tokens are capabilities: log
// lines show only their start.
import type { Subscription } from 'rxjs';
import { logDebug, logError, logInfo } from '../diagnostics/logger';
import { onAppLifecycleState } from '../diagnostics/diagnosticsProducers';
import { processDiagnostics } from '../diagnostics/DiagnosticsRecorder';
import type { AppLifecycle, AppLifecycleState } from '../platform/AppLifecycle';
import type { Clipboard } from '../platform/Clipboard';
import type { DeepLinkSource } from '../platform/DeepLinks';
import { maskShareLink, maskShareToken } from '../lib/shareTokens';
import { afterNextFrame } from '../ui/navigation';
import { currentClipboardScanner, currentDeepLinkHandler, currentStartupUpdateCheck } from './appShellHooks';

const TAG = 'VarrowApp';

export interface RootAppDependencies {
  readonly lifecycle: AppLifecycle;
  /** Made on first use: a second listener would be an error. */
  readonly deepLinks: () => DeepLinkSource;
  readonly clipboard: Clipboard;
  /** Initialises the app view model (first-run data, language, animation style). */
  initializeAppState(): Promise<void>;
  /** Records "app_ready". */
  onReady(): void;
  /** The update check, started without waiting. */
  startUpdateCheck?(): void;
  /** The import flow's entry for a share token. */
  handleImportToken?(token: string): void | Promise<void>;
  now?(): number;
  /** Schedules work after the next frame (start-up, token hand-over); tests run it at once. */
  afterFirstFrame?(fn: () => void): void;
}

export class RootAppController {
  private started = false;
  private disposed = false;
  private leftForeground = false;
  private mounts = 0;
  private removeLifecycleObserver: (() => void) | null = null;
  private linkSubscription: Subscription | null = null;
  private readyListeners = new Set<() => void>();
  private ready = false;
  private scanning: Promise<void> | null = null;
  /** Clipboard scans started (one per return to the foreground). */
  scanCount = 0;

  constructor(private readonly deps: RootAppDependencies) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** Calls the listener once the app state was initialised (at once when it already was). */
  onReadyChange(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  /** Called by the root component on mount; the first call starts everything. */
  attach(): void {
    this.mounts += 1;
    this.start();
  }

  /** Called on unmount; the work stops only when the root stays unmounted (not StrictMode's remount). */
  detach(): void {
    this.mounts -= 1;
    setTimeout(() => {
      if (this.mounts <= 0) this.dispose();
    }, 0);
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.removeLifecycleObserver = this.deps.lifecycle.addObserver((s) => this.onLifecycle(s));
    (this.deps.afterFirstFrame ?? afterNextFrame)(() => {
      void this.afterFirstFrame();
    });
    this.subscribeDeepLinks();
  }

  private async afterFirstFrame(): Promise<void> {
    if (this.disposed) return;
    const now = this.deps.now ?? (() => performance.now());
    const started = now();
    await this.deps.initializeAppState();
    if (this.disposed) return;
    logInfo(`Bootstrap: AppViewModel initialized (${Math.round(now() - started)}ms)`, TAG);
    this.ready = true;
    for (const l of [...this.readyListeners]) l();
    this.deps.onReady();
    logInfo(`Bootstrap: complete (total ${Math.round(now() - started)}ms)`, TAG);
    try {
      (this.deps.startUpdateCheck ?? currentStartupUpdateCheck())?.();
    } catch {
      // The update check reports its own failures.
    }
  }

  private subscribeDeepLinks(): void {
    let source: DeepLinkSource;
    try {
      source = this.deps.deepLinks();
    } catch (error) {
      logError('Deep link listener error', TAG, null, error);
      return;
    }
    logInfo('AppLinks: subscribing to uriLinkStream', TAG);
    source.getInitialLink().then(
      (link) => {
        logInfo(`AppLinks: initial link=${link ? maskShareLink(link) : 'none'}`, TAG);
        if (link && !this.disposed) void this.handleLink(link);
      },
      (error) => logError('Reading the initial link failed', TAG, null, error),
    );
    this.linkSubscription = source.uriLinkStream.subscribe({
      next: (link) => {
        if (!this.disposed) void this.handleLink(link);
      },
      error: (error) => logError('Deep link listener error', TAG, null, error),
    });
  }

  private async handleLink(link: string): Promise<void> {
    let token: string | null;
    try {
      token = await currentDeepLinkHandler()(link);
    } catch (error) {
      logError('Deep link listener error', TAG, null, error);
      return;
    }
    if (token !== null && !this.disposed) this.handOver(token);
  }

  /** Gives the import a token, after the current frame, if the root is still there. */
  private handOver(token: string): void {
    logInfo(`收到导入 token: ${maskShareToken(token)}，触发导入 UI`, TAG);
    (this.deps.afterFirstFrame ?? afterNextFrame)(() => {
      if (this.disposed) return;
      try {
        void Promise.resolve(this.deps.handleImportToken?.(token)).catch((error) => logError('Import token hand-over failed', TAG, null, error));
      } catch (error) {
        logError('Import token hand-over failed', TAG, null, error);
      }
    });
  }

  private onLifecycle(state: AppLifecycleState): void {
    void onAppLifecycleState(processDiagnostics, state);
    if (state === 'inactive' || state === 'paused' || state === 'hidden') {
      this.leftForeground = true;
      logDebug('App left the foreground; the next resume may scan the clipboard', TAG);
      return;
    }
    if (state === 'resumed' && this.leftForeground) {
      this.leftForeground = false;
      logDebug('App returned to the foreground; scanning the clipboard', TAG);
      this.scanCount += 1;
      this.scanning = currentClipboardScanner()(this.deps.clipboard).then(
        (token) => {
          if (token === null || this.disposed) return;
          logInfo(`提取到导入 token (Clipboard): ${maskShareToken(token)}`, TAG);
          this.handOver(token);
        },
        () => {
          // The browser may refuse clipboard access; the scan then simply finds nothing.
        },
      );
    }
  }

  /** The scan started by the last return to the foreground (tests wait on it). */
  lastScan(): Promise<void> | null {
    return this.scanning;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = null;
    this.linkSubscription?.unsubscribe();
    this.linkSubscription = null;
    this.readyListeners.clear();
  }
}
