// Writing an AI answer into the groups: whether the request is about the active group (only when the user's
// own words ask to add or replace), the parse call, one use of the quota, and the write itself — a new group,
// the options appended to the active group, or the active group's options replaced — ending in the sheet's
// success state. Parse failures are not caught here: the sheet's handlers map them.
import type { AiParseContext, AiParseService } from '../../api/ai/AiParseService';
import { DEFAULT_LIST_TITLE, type AiParseResult } from '../../api/ai/AiParseResult';
import type { AiQuotaSnapshot } from '../../api/ai/AiQuotaSnapshot';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import type { Option } from '../../data/options/Option';
import { MAX_GROUP_NAME_LENGTH, MAX_OPTIONS_PER_GROUP } from '../../data/dataErrors';
import { aiInputEventFields, DiagnosticImportPhase, DiagnosticInputMode } from '../../diagnostics/diagnosticsProducers';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { logDebug, logError, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import type { Result } from '../../lib/Result';
import type { AiInputTexts } from '../../texts';
import { truncatedOptionsNotice } from './aiMessages';
import { isWriteIntentExplicit } from './writeIntent';
import type { ZavaDidorPhase, ZavaDidorSheetState, ZavaDidorSheetStateFields, ZavaDidorWriteIntent } from './ZavaDidorSheetState';
import { quotaFieldsOf } from './ZavaDidorSheetState';

const TAG = 'ZavaDidorSheet';

/** What the writer needs of the sheet's controller. */
export interface AiWriteHost {
  readonly state: ZavaDidorSheetState;
  readonly isAlive: boolean;
  texts(): AiInputTexts;
  /** Copies the state with the fields while alive. */
  patch(fields: Partial<ZavaDidorSheetStateFields>): void;
  /** Logs the phase change, then copies the state with the phase and fields. */
  transition(phase: ZavaDidorPhase, reason: string, fields?: Partial<ZavaDidorSheetStateFields>): void;
  showError(message: string): void;
  /** Reads the backend quota in the background and applies it. */
  refreshQuotaFromBackend(): void;
}

export interface AiWriteServices {
  readonly parse: Pick<AiParseService, 'parseAiText'>;
  readonly quota: { consumeLocalQuota(): Promise<AiQuotaSnapshot> };
  readonly groups: {
    getGroups(): Promise<Result<OptionGroup[]>>;
    isGroupNameExists(name: string): Promise<Result<boolean>>;
    deleteGroup(id: number): Promise<Result<void>>;
  };
  readonly createGroup: (name: string) => Promise<Result<OptionGroup>>;
  readonly options: {
    getOptions(groupId: number): Promise<Result<Option[]>>;
    appendOptions(groupId: number, names: readonly string[]): Promise<Result<number>>;
    replaceOptions(groupId: number, names: readonly string[]): Promise<Result<number>>;
  };
  readonly activeGroupId: () => number | null;
  readonly diagnostics: DiagnosticEventSink;
  readonly nowMs: () => number;
}

/** Cuts a text to at most `max` UTF-16 units without splitting a character, then drops trailing blanks. */
export function cutToLength(text: string, max: number): string {
  let out = '';
  for (const ch of text) {
    if (out.length + ch.length > max) break;
    out += ch;
  }
  return out.trimEnd();
}

export class AiResultWriter {
  constructor(
    private readonly host: AiWriteHost,
    private readonly services: AiWriteServices,
  ) {}

  async processParsedText(text: string, faithfulAsrCleanup = false): Promise<void> {
    const activeId = this.services.activeGroupId();
    logDebug(`processParsedText inputLength=${text.length} contextMode=${this.host.state.contextMode} activeGroupId=${activeId}`, TAG);
    const explicit = isWriteIntentExplicit(text, 'append') || isWriteIntentExplicit(text, 'replace');
    if (activeId !== null && explicit) {
      await this.applyContextResult(text, activeId, faithfulAsrCleanup);
      return;
    }
    const result = await this.services.parse.parseAiText(text, { faithfulAsrCleanup, inputMode: this.host.state.inputMode });
    await this.thenSpendUse(() => this.createGroupFromResult(result, activeId === null ? 'no_active_group' : 'no_explicit_context_intent'));
  }

  /**
   * After a successful parse: the write (while the sheet is open), then the one use it cost, which is spent
   * whatever became of the write. The use is recorded after the write so the answer shows without waiting
   * for the quota's own file write.
   */
  private async thenSpendUse(write: () => Promise<void>): Promise<void> {
    try {
      if (this.host.isAlive) await write();
    } finally {
      await this.consumeQuotaAfterParse();
    }
  }

  private async applyContextResult(text: string, activeId: number, faithfulAsrCleanup: boolean): Promise<void> {
    const t = this.host.texts();
    const groups = await this.services.groups.getGroups();
    if (!groups.ok) {
      this.host.showError(t.loadGroupFailed);
      return;
    }
    if (!this.host.isAlive) return;
    const group = groups.value.find((g) => g.id === activeId);
    if (!group) {
      this.host.showError(t.groupNotFound);
      return;
    }
    const loaded = await this.services.options.getOptions(activeId);
    if (!this.host.isAlive) return;
    const names = loaded.ok ? loaded.value.map((o) => o.name) : [];
    logDebug(`active group context id=${activeId} existingOptions=${names.length} inputLength=${text.length}`, TAG);
    const context: AiParseContext = { groupName: group.name, existingOptions: names };
    const result = await this.services.parse.parseAiText(text, { faithfulAsrCleanup, context, inputMode: this.host.state.inputMode });
    await this.thenSpendUse(() => this.writeContextResult(text, activeId, group.name, names.length, result));
  }

  private async writeContextResult(text: string, activeId: number, groupName: string, existingCount: number, result: AiParseResult): Promise<void> {
    logDebug(`context AI result intent=${result.intent} titleLength=${result.title.length} options=${result.options.length}`, TAG);
    let intent = result.intent;
    if ((intent === 'append' || intent === 'replace') && !isWriteIntentExplicit(text, intent)) {
      logDebug(`context intent guarded intent=${intent} inputLength=${text.length} -> create_new`, TAG);
      intent = 'create_new';
    }
    if (intent === 'append') await this.appendOptionsToGroup(activeId, result, groupName, existingCount);
    else if (intent === 'replace') await this.replaceGroupOptions(activeId, result, groupName);
    else await this.createGroupFromResult(result, 'context_create_new');
  }

  async createGroupFromResult(result: AiParseResult, reason: string): Promise<void> {
    const t = this.host.texts();
    const name = await this.chooseNewGroupName(result.title);
    const created = await this.services.createGroup(name);
    if (!created.ok) {
      logWarning(`Failed to create group for AI result: ${created.error.message}`, TAG);
      this.host.showError(t.somethingWentWrong);
      return;
    }
    if (!this.host.isAlive) return;
    const group = created.value;
    const stored = await this.services.options.appendOptions(group.id, result.options);
    if (!stored.ok || stored.value === 0) {
      // A new group without a single option helps nobody: take it back.
      await this.services.groups.deleteGroup(group.id);
      this.host.showError(stored.ok ? t.noValidOptions : t.somethingWentWrong);
      return;
    }
    if (!this.host.isAlive) return;
    const count = stored.value;
    logDebug(`create new group success reason=${reason} id=${group.id} optionCount=${count}`, TAG);
    this.finishWrite('createNew', group.id, group.name, count, result, `create_new(id=${group.id},n=${count})`);
  }

  /** The title, trimmed ("My List" when blank), made free among the groups and cut so it fits 50 characters. */
  async chooseNewGroupName(title: string): Promise<string> {
    const base = title.trim() || DEFAULT_LIST_TITLE;
    const taken = async (name: string) => {
      const r = await this.services.groups.isGroupNameExists(name);
      return r.ok && r.value;
    };
    const plain = cutToLength(base, MAX_GROUP_NAME_LENGTH);
    if (!(await taken(plain))) return plain;
    for (let n = 2; n <= 100; n++) {
      const suffix = ` (${n})`;
      const candidate = cutToLength(base, MAX_GROUP_NAME_LENGTH - suffix.length) + suffix;
      if (!(await taken(candidate))) return candidate;
    }
    const suffix = ` (${this.services.nowMs()})`;
    return cutToLength(base, MAX_GROUP_NAME_LENGTH - suffix.length) + suffix;
  }

  private async appendOptionsToGroup(id: number, result: AiParseResult, groupName: string, existingCount: number): Promise<void> {
    const t = this.host.texts();
    const stored = await this.services.options.appendOptions(id, result.options);
    if (!stored.ok) {
      this.host.showError(t.somethingWentWrong);
      return;
    }
    if (!this.host.isAlive) return;
    const count = stored.value;
    if (count === 0) {
      // Nothing was added: say why rather than report an empty success.
      this.host.showError(existingCount >= MAX_OPTIONS_PER_GROUP ? t.groupFull : t.noValidOptions);
      return;
    }
    logDebug(`append success groupId=${id} requested=${result.options.length} added=${count}`, TAG);
    this.finishWrite('append', id, groupName, count, result, `append_to_group(id=${id},added=${count},total=${count})`);
  }

  /** Replaces the group's options in one transaction; a refusal keeps the old ones. */
  async replaceGroupOptions(id: number, result: AiParseResult, groupName: string): Promise<void> {
    const stored = await this.services.options.replaceOptions(id, result.options);
    if (!stored.ok) {
      logError('Failed to replace options', TAG, null, stored.error);
      this.host.showError(this.host.texts().somethingWentWrong);
      return;
    }
    if (!this.host.isAlive) return;
    this.finishWrite('replace', id, groupName, stored.value, result, `replace_group(id=${id},added=${stored.value})`);
  }

  private finishWrite(intent: ZavaDidorWriteIntent, id: number, name: string, count: number, result: AiParseResult, reason: string): void {
    const cutHere = count < result.options.length;
    const notice = truncatedOptionsNotice(this.host.texts(), result.truncated || cutHere, cutHere ? count : (result.maxOptions ?? 100));
    this.host.transition('success', reason, {
      processingProgress: 1,
      errorMessage: notice,
      createdGroupName: name,
      createdGroupId: id,
      createdOptionCount: count,
      completedIntent: intent,
    });
    aiInputEventFields(this.services.diagnostics, DiagnosticImportPhase.completed, DiagnosticInputMode[this.host.state.inputMode], count, 1);
  }

  /** One use spent locally (also when the sheet closed meanwhile); the backend's numbers follow in the background. */
  private async consumeQuotaAfterParse(): Promise<void> {
    let snapshot: AiQuotaSnapshot;
    try {
      snapshot = await this.services.quota.consumeLocalQuota();
    } catch (error) {
      // The answer is still written; the backend's count corrects the local one.
      logWarning(`Failed to record the AI use locally: ${errorMessageOf(error)}`, TAG);
      if (this.host.isAlive) this.host.refreshQuotaFromBackend();
      return;
    }
    if (!this.host.isAlive) return;
    this.host.patch({ ...quotaFieldsOf(snapshot), isQuotaLoading: false });
    this.host.refreshQuotaFromBackend();
  }
}
