// One update check: is the platform served, what build is running, does the listing name a newer one, and
// where its package is. Never throws: every failure is a logged `failed` result.
import type { CheckForUpdateOptions, UpdateInfo } from '../../api/update/updateChecker';
import type { ResolveDownloadAddressOptions } from '../../api/update/packageDownload';
import { logWarning } from '../../diagnostics/logger';
import { thrownText } from '../../lib/AppError';
import type { UpdateCheckOutcome, UpdatePromptStyle } from './AppUpdateState';

const TAG = 'AppUpdateEngine';

export interface UpdateConfig {
  readonly appId: string;
  readonly baseUrl: string;
  /** Empty: the keyless listing and the /files/ address. */
  readonly apiKey: string;
  readonly supportedPlatforms: readonly string[];
  readonly runningPlatform: string;
  readonly promptStyles: { readonly normal: UpdatePromptStyle; readonly important: UpdatePromptStyle; readonly mandatory: UpdatePromptStyle };
}

export interface UpdateCheckResult {
  readonly outcome: UpdateCheckOutcome;
  /** Only for an available update. */
  readonly info: UpdateInfo | null;
  readonly downloadUrl: string | null;
  readonly promptStyle: UpdatePromptStyle;
  readonly checkedAt: Date;
}

export interface AppUpdateEngineDeps {
  readonly config: UpdateConfig;
  /** The running package's build number, as the package states it. */
  buildNumber(): Promise<string>;
  checkForUpdate(options: CheckForUpdateOptions): Promise<UpdateInfo | null>;
  resolveDownloadAddress(options: ResolveDownloadAddressOptions): Promise<string>;
  now(): Date;
}

export class UnreadableBuildNumberError extends Error {
  constructor(text: string) {
    super(`The build number ${JSON.stringify(text)} is not a whole number`);
    this.name = 'UnreadableBuildNumberError';
  }
}

/** The running build's version code; a build number that is missing or not a whole number cannot be compared. */
export function versionCodeOf(buildNumber: string | null | undefined): number {
  const text = (buildNumber ?? '').trim();
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new UnreadableBuildNumberError(text);
  return Number(text);
}

export class AppUpdateEngine {
  constructor(private readonly deps: AppUpdateEngineDeps) {}

  async check(): Promise<UpdateCheckResult> {
    const { config } = this.deps;
    const without = (outcome: UpdateCheckOutcome): UpdateCheckResult => ({
      outcome,
      info: null,
      downloadUrl: null,
      promptStyle: 'none',
      checkedAt: this.deps.now(),
    });
    if (!config.supportedPlatforms.includes(config.runningPlatform)) return without('platformUnsupported');
    try {
      const currentVersionCode = versionCodeOf(await this.deps.buildNumber());
      const info = await this.deps.checkForUpdate({ baseUrl: config.baseUrl, apiKey: config.apiKey, appId: config.appId, currentVersionCode });
      if (!info) return without('alreadyLatest');
      const downloadUrl = await this.deps.resolveDownloadAddress({ baseUrl: config.baseUrl, apiKey: config.apiKey, downloadKey: info.downloadKey });
      const styles = config.promptStyles;
      const promptStyle = info.mandatory ? styles.mandatory : info.important ? styles.important : styles.normal;
      return { outcome: 'updateAvailable', info, downloadUrl, promptStyle, checkedAt: this.deps.now() };
    } catch (error) {
      logWarning(`Update check failed: ${thrownText(error)}`, TAG, { stackTrace: error instanceof Error ? (error.stack ?? '') : '' });
      return without('failed');
    }
  }
}
