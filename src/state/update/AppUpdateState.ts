// What the app knows about updates: the pending package and its address, whether a check runs, how to
// prompt, the last outcome, and the package download's progress.
import type { UpdateInfo } from '../../api/update/updateChecker';
import { ValueClass, valueText } from '../../lib/ValueClass';

export type { UpdateInfo };

export const UpdateCheckOutcome = {
  updateAvailable: 'updateAvailable',
  alreadyLatest: 'alreadyLatest',
  platformUnsupported: 'platformUnsupported',
  failed: 'failed',
} as const;
export type UpdateCheckOutcome = (typeof UpdateCheckOutcome)[keyof typeof UpdateCheckOutcome];

export const UpdatePromptStyle = { none: 'none', badge: 'badge', blocking: 'blocking' } as const;
export type UpdatePromptStyle = (typeof UpdatePromptStyle)[keyof typeof UpdatePromptStyle];

export const ApkDownloadState = { idle: 'idle', downloading: 'downloading', downloaded: 'downloaded', failed: 'failed' } as const;
export type ApkDownloadState = (typeof ApkDownloadState)[keyof typeof ApkDownloadState];

export interface AppUpdateStateFields {
  readonly pendingUpdate: UpdateInfo | null;
  readonly downloadUrl: string | null;
  readonly isChecking: boolean;
  readonly promptStyle: UpdatePromptStyle;
  readonly lastOutcome: UpdateCheckOutcome | null;
  readonly lastCheckedAt: Date | null;
  readonly downloadState: ApkDownloadState;
  readonly downloadProgress: number;
  readonly downloadedFilePath: string | null;
}

export interface AppUpdateStateCopy extends Partial<AppUpdateStateFields> {
  /** Drops the pending update and its address, and the prompt. */
  readonly clearPending?: boolean;
  /** Back to no download: idle, 0, no file. */
  readonly resetDownload?: boolean;
}

export class AppUpdateState extends ValueClass implements AppUpdateStateFields {
  protected readonly typeName = 'AppUpdateState';
  readonly pendingUpdate: UpdateInfo | null;
  readonly downloadUrl: string | null;
  readonly isChecking: boolean;
  readonly promptStyle: UpdatePromptStyle;
  readonly lastOutcome: UpdateCheckOutcome | null;
  readonly lastCheckedAt: Date | null;
  readonly downloadState: ApkDownloadState;
  readonly downloadProgress: number;
  readonly downloadedFilePath: string | null;

  constructor(f: Partial<AppUpdateStateFields> = {}) {
    super();
    this.pendingUpdate = f.pendingUpdate ?? null;
    this.downloadUrl = f.downloadUrl ?? null;
    this.isChecking = f.isChecking ?? false;
    this.promptStyle = f.promptStyle ?? 'none';
    this.lastOutcome = f.lastOutcome ?? null;
    this.lastCheckedAt = f.lastCheckedAt ?? null;
    this.downloadState = f.downloadState ?? 'idle';
    this.downloadProgress = f.downloadProgress ?? 0;
    this.downloadedFilePath = f.downloadedFilePath ?? null;
    Object.freeze(this);
  }

  copyWith(patch: AppUpdateStateCopy): AppUpdateState {
    const { clearPending, resetDownload, ...fields } = patch;
    const next: AppUpdateStateFields = { ...this.fields(), ...fields };
    const cleared = clearPending ? { pendingUpdate: null, downloadUrl: null, promptStyle: 'none' as const } : {};
    const reset = resetDownload ? { downloadState: 'idle' as const, downloadProgress: 0, downloadedFilePath: null } : {};
    return new AppUpdateState({ ...next, ...cleared, ...reset });
  }

  fields(): AppUpdateStateFields {
    const { pendingUpdate, downloadUrl, isChecking, promptStyle, lastOutcome, lastCheckedAt, downloadState, downloadProgress, downloadedFilePath } = this;
    return { pendingUpdate, downloadUrl, isChecking, promptStyle, lastOutcome, lastCheckedAt, downloadState, downloadProgress, downloadedFilePath };
  }

  /** The home page's settings button carries a badge exactly when an update waits and prompts by badge. */
  get showsBadge(): boolean {
    return this.pendingUpdate !== null && this.downloadUrl !== null && this.promptStyle === 'badge';
  }

  /** Any object of this class (no runtime-type check first), compared on all nine fields. */
  protected override sameType(other: object): boolean {
    return other instanceof AppUpdateState;
  }

  // All nine take part: the notifier drops equal states, so a new address or file must make the state differ.
  protected valueFields() {
    return [
      ['pendingUpdate', this.pendingUpdate],
      ['downloadUrl', this.downloadUrl],
      ['isChecking', this.isChecking],
      ['promptStyle', this.promptStyle],
      ['lastOutcome', this.lastOutcome],
      ['lastCheckedAt', this.lastCheckedAt],
      ['downloadState', this.downloadState],
      ['downloadProgress', this.downloadProgress],
      ['downloadedFilePath', this.downloadedFilePath],
    ] as const;
  }

  override toString(): string {
    const named = (prefix: string, v: string | null) => (v === null ? 'null' : `${prefix}.${v}`);
    return (
      `AppUpdateState(pendingUpdate: ${valueText(this.pendingUpdate?.version ?? null)}, isChecking: ${this.isChecking}, ` +
      `lastOutcome: ${named('UpdateCheckOutcome', this.lastOutcome)}, promptStyle: ${named('UpdatePromptStyle', this.promptStyle)}, ` +
      `downloadState: ${named('ApkDownloadState', this.downloadState)}, downloadProgress: ${this.downloadProgress})`
    );
  }
}
