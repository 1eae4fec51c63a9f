// The import of a shared group, one per process: a token arrives (a link or the clipboard), the shared list
// is read and shown in the prompt; "Import" stores it as a new group (renamed when the name is taken) and
// opens the management page on it, "Ignore" closes the prompt. A token is read once at a time and offered
// once: tokens imported or ignored here, or found in the device's history, are skipped.
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { OptionGroupRepository } from '../../data/groups/OptionGroupRepository';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { AppError, ErrorCode, ErrorType } from '../../lib/AppError';
import type { Result } from '../../lib/Result';
import { buildSelectGroupRoute } from '../../lib/routes';
import { isValidShareToken, maskShareToken } from '../../lib/shareTokens';
import { errorCodeOf, shareErrorCodeOf } from '../../texts/errorTexts';
import { Notifier, type Ref } from '../store/ProviderScope';
import type { ClipboardMonitor } from './ClipboardMonitor';
import { ImportState } from './ImportState';
import { firstFreeName } from './importNames';
import { ShareTokenProcessStatus } from './shareTokenStatus';
import type { ImportPreview } from './ShareRepository';

const TAG = 'ImportViewModel';
export const MAX_NAME_ATTEMPTS = 10;

export interface ImportViewModelDeps {
  readShare(token: string): Promise<Result<ImportPreview>>;
  readonly monitor: Pick<ClipboardMonitor, 'isTokenProcessed' | 'markTokenProcessed'>;
  readonly groups: Pick<OptionGroupRepository, 'getGroups' | 'createGroupWithOptions'>;
  setActiveGroup(id: number): void;
  navigate(location: string): void;
}

export class ImportViewModel extends Notifier<ImportState> {
  private loadingToken: string | null = null;
  private previewingToken: string | null = null;
  private readonly inFlightTokens = new Set<string>();
  /** Imported or ignored in this process. */
  private readonly handledTokens = new Set<string>();

  constructor(ref: Ref, private readonly deps: ImportViewModelDeps) {
    super(ref, new ImportState());
  }

  async handleToken(token: string): Promise<void> {
    const t = token.trim();
    if (!isValidShareToken(t)) {
      // Only letters and digits reach the backend: anything else could point the read at another endpoint.
      logWarning(`Refusing a malformed share token: ${maskShareToken(t)}`, TAG);
      this.updateStateIfAlive((s) => s.copyWith({ error: 'error_share_token_invalid' }));
      return;
    }
    const masked = maskShareToken(t);
    if (this.inFlightTokens.has(t)) {
      logDebug(`Duplicate token entering import flow, skipping: ${masked}`, TAG);
      return;
    }
    this.inFlightTokens.add(t);
    try {
      if (t === this.loadingToken) return logDebug(`Duplicate token loading, skipping: ${masked}`, TAG);
      if (t === this.previewingToken && this.state.showDialog) return logDebug(`Duplicate token already previewing, skipping: ${masked}`, TAG);
      if (this.handledTokens.has(t)) return logDebug(`Duplicate token already imported, skipping: ${masked}`, TAG);
      if (await this.deps.monitor.isTokenProcessed(t)) {
        this.handledTokens.add(t);
        return logDebug(`Duplicate token in local history, skipping: ${masked}`, TAG);
      }
      try {
        logDebug(`Preparing import for token: ${masked}`, TAG);
        this.loadingToken = t;
        this.updateStateIfAlive((s) => s.copyWith({ isLoading: true, error: null }));
        const read = await this.deps.readShare(t);
        if (!this.isAlive) return;
        if (!read.ok) {
          this.updateStateIfAlive((s) => s.copyWith({ isLoading: false, error: shareErrorCodeOf(read.error) }));
          return;
        }
        this.previewingToken = t;
        const { group, options } = read.value;
        this.updateStateIfAlive((s) => s.copyWith({ pendingGroup: group, pendingOptions: options, showDialog: true, isLoading: false }));
        logInfo(`Import dialog shown: ${group.name}`, TAG);
      } catch (error) {
        logError('Show import dialog failed', TAG, null, error);
        this.updateStateIfAlive((s) => s.copyWith({ isLoading: false, error: 'error_share_fetch_failed' }));
      }
    } finally {
      this.inFlightTokens.delete(t);
      if (this.loadingToken === t) this.loadingToken = null;
    }
  }

  /** The prompt's Import: the group and its options in one write, under a free name. */
  async import(): Promise<void> {
    const { pendingGroup: group, pendingOptions: options } = this.state;
    if (!group) {
      logWarning('No pending group to import', TAG);
      return;
    }
    if (this.state.isLoading) return;
    logDebug(`Starting import: ${group.name} (${options.length} options)`, TAG);
    this.updateStateIfAlive((s) => s.copyWith({ isLoading: true, error: null }));
    try {
      const created = await this.createUnderFreeName(group, options.map((o) => ({ name: o.name, description: o.description })));
      if (!this.isAlive) return;
      logInfo(`Import succeeded: ${created.name} (ID: ${created.id})`, TAG);
      const token = this.previewingToken;
      if (token) {
        this.handledTokens.add(token);
        await this.deps.monitor.markTokenProcessed(token, ShareTokenProcessStatus.imported);
      }
      this.previewingToken = null;
      this.updateStateIfAlive((s) =>
        s.copyWith({ pendingGroup: null, pendingOptions: [], showDialog: false, isLoading: false, successMessage: created.name, navigateToGroupId: created.id }),
      );
      this.deps.setActiveGroup(created.id);
      this.deps.navigate(buildSelectGroupRoute(created.id));
    } catch (error) {
      logError('Import failed', TAG, null, error);
      // Two causes the user can act on are named; anything else is a failed import to try again.
      const known = errorCodeOf(error);
      const code = known === 'error_group_name_conflict' || known === 'error_read_only' ? known : 'error_import_failed';
      this.updateStateIfAlive((s) => s.copyWith({ isLoading: false, error: code }));
    }
  }

  private async createUnderFreeName(group: OptionGroup, options: ReadonlyArray<{ name: string; description: string | null }>): Promise<OptionGroup> {
    const groups = await this.deps.groups.getGroups();
    if (!groups.ok) throw groups.error;
    const taken = new Set(groups.value.map((g) => g.name.trim().toLowerCase()));
    const base = group.name.trim();
    let candidate = firstFreeName(base, taken);
    if (candidate !== base) logInfo(`Duplicate group name detected, renaming: ${base} -> ${candidate}`, TAG);
    const tried = new Set<string>();
    for (let attempt = 1; attempt <= MAX_NAME_ATTEMPTS; attempt++) {
      tried.add(candidate);
      const created = await this.deps.groups.createGroupWithOptions(candidate, group.description, options);
      if (created.ok) return created.value;
      // Another tab may have taken the name since the list was read: try the next one.
      if (created.error.message !== 'error_group_name_exists') throw created.error;
      if (attempt === MAX_NAME_ATTEMPTS) break;
      candidate = firstFreeName(base, taken, tried);
      logInfo(`Group name conflict, retrying: ${candidate}`, TAG);
    }
    throw new AppError('error_group_name_conflict', { code: ErrorCode.business, type: ErrorType.unknown });
  }

  /** The prompt's Ignore: closes it and remembers the token as ignored. */
  async dismiss(): Promise<void> {
    logDebug('Dismissing import dialog', TAG);
    const token = this.previewingToken;
    this.previewingToken = null;
    this.updateStateIfAlive((s) => s.copyWith({ pendingGroup: null, pendingOptions: [], showDialog: false, error: null }));
    if (token) {
      this.handledTokens.add(token);
      await this.deps.monitor.markTokenProcessed(token, ShareTokenProcessStatus.ignored);
    }
  }

  /** Drops the error once it was shown. */
  clearError(): void {
    this.updateStateIfAlive((s) => (s.error === null ? s : s.copyWith({ error: null })));
  }
}
