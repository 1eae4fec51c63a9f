// The app-wide update state: checks (one at a time), the package download with its progress, the install
// and the cancel. Every step after a wait changes the state only while the notifier lives.
import { logError } from '../../diagnostics/logger';
import { thrownText } from '../../lib/AppError';
import { valueEquals } from '../../lib/ValueClass';
import { Notifier, type Ref } from '../store/ProviderScope';
import { AppUpdateState, type UpdateCheckOutcome } from './AppUpdateState';
import { DownloadCancelledError, type ApkDownloadService } from './ApkDownloadService';
import type { UpdateCheckResult } from './AppUpdateEngine';

const TAG = 'AppUpdateNotifierBase';

export interface AppUpdateChecker {
  check(): Promise<UpdateCheckResult>;
}

export class AppUpdateNotifier extends Notifier<AppUpdateState> {
  private runningCheck: Promise<UpdateCheckOutcome> | null = null;
  /** Bumped by every start and cancel: a download's late answers apply only while it is the current one. */
  private downloadGeneration = 0;

  constructor(
    ref: Ref,
    private readonly engine: AppUpdateChecker,
    private readonly downloads: ApkDownloadService,
    /** Hears whether the state shows the update badge, on each change (the home page's badge). */
    private readonly onBadge: (shows: boolean) => void = () => {},
  ) {
    super(ref, new AppUpdateState());
  }

  protected override setState(next: AppUpdateState): boolean {
    const changed = super.setState(next);
    if (changed) this.onBadge(next.showsBadge);
    return changed;
  }

  /** Runs a check and answers its outcome; called during a check, it answers that check's outcome. */
  checkForUpdates(): Promise<UpdateCheckOutcome> {
    this.runningCheck ??= this.runCheck().finally(() => {
      this.runningCheck = null;
    });
    return this.runningCheck;
  }

  private async runCheck(): Promise<UpdateCheckOutcome> {
    this.updateStateIfAlive((s) => s.copyWith({ isChecking: true }));
    const result = await this.engine.check();
    if (result.outcome !== 'updateAvailable') {
      this.updateStateIfAlive((s) =>
        s.copyWith({ isChecking: false, lastOutcome: result.outcome, lastCheckedAt: result.checkedAt, clearPending: true }),
      );
      return result.outcome;
    }
    const current = this.state;
    // The same package found again while it downloads keeps its download; anything new starts afresh.
    const samePackage = valueEquals(current.pendingUpdate, result.info) && current.downloadUrl === result.downloadUrl;
    const keepDownload = samePackage && current.downloadState !== 'failed';
    if (!keepDownload && current.downloadState === 'downloading') this.stopDownload();
    this.updateStateIfAlive((s) =>
      s.copyWith({
        pendingUpdate: result.info,
        downloadUrl: result.downloadUrl,
        promptStyle: result.promptStyle,
        isChecking: false,
        lastOutcome: result.outcome,
        lastCheckedAt: result.checkedAt,
        resetDownload: !keepDownload,
      }),
    );
    return result.outcome;
  }

  /**
   * Downloads the pending package and installs it at once. Answers the installer's answer, or null when it did
   * not get that far (no update, already downloading, cancelled, failed).
   */
  async startDownload(): Promise<boolean | null> {
    const { downloadUrl, pendingUpdate, downloadState } = this.state;
    if (!downloadUrl || !pendingUpdate || downloadState === 'downloading' || !this.isAlive) return null;
    const generation = ++this.downloadGeneration;
    const current = () => generation === this.downloadGeneration;
    this.updateStateIfAlive((s) => s.copyWith({ downloadState: 'downloading', downloadProgress: 0 }));
    let path: string;
    try {
      path = await this.downloads.download(
        downloadUrl,
        (fraction) => {
          if (current()) this.updateStateIfAlive((s) => s.copyWith({ downloadProgress: fraction }));
        },
        { size: pendingUpdate.size, sha256: pendingUpdate.sha256 },
      );
    } catch (error) {
      if (!current()) return null;
      if (error instanceof DownloadCancelledError) {
        this.updateStateIfAlive((s) => s.copyWith({ resetDownload: true }));
      } else {
        logError(`Download failed: ${thrownText(error)}`, TAG, null, error);
        this.updateStateIfAlive((s) => s.copyWith({ downloadState: 'failed' }));
      }
      return null;
    }
    if (!current() || !this.updateStateIfAlive((s) => s.copyWith({ downloadState: 'downloaded', downloadProgress: 1, downloadedFilePath: path }))) {
      return null;
    }
    return this.installDownloadedApk();
  }

  /** Hands the downloaded package to the installer again; false without one or when it was refused. */
  async installDownloadedApk(): Promise<boolean> {
    const path = this.state.downloadedFilePath;
    if (!path) return false;
    try {
      return await this.downloads.installApk(path);
    } catch (error) {
      logError(`Install failed: ${thrownText(error)}`, TAG, null, error);
      return false;
    }
  }

  /** Stops the running download and forgets it: back to idle, 0. */
  cancelDownload(): void {
    this.stopDownload();
    this.updateStateIfAlive((s) => s.copyWith({ resetDownload: true }));
  }

  private stopDownload(): void {
    this.downloadGeneration += 1;
    this.downloads.cancel();
  }

  override onDispose(): void {
    this.stopDownload();
  }
}
