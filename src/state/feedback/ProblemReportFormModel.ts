// The problem feedback form: a description, whether the diagnostics of the last 24 hours go with it, and one
// submission at a time. The version and build sent are this build's own. An attached ZIP lives in tmp/ only
// while its request runs.
import { AppFeedbackSubmissionException, type ProblemReportClient } from '../../api/feedback/ProblemReportClient';
import { logDebug, logError, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import { parseAppPath, type FileStore } from '../../platform/FileStore';
import { ValueClass } from '../../lib/ValueClass';
import { Notifier, type Ref } from '../store/ProviderScope';

const TAG = 'ProblemFeedbackSheet';

export const DESCRIPTION_FIELD_LIMIT = 300;

/**
 * 'none' holds before the first submission and again while one is running. submit's own result has
 * no such value; it gives null when nothing was started.
 */
export type ProblemReportStatus = 'none' | 'submitted' | 'failed';
export type ProblemFeedbackSubmitResult = 'submitted' | 'failed';

export interface ProblemReportFormFields {
  readonly description: string;
  readonly attachDiagnostics: boolean;
  readonly isSubmitting: boolean;
  readonly status: ProblemReportStatus;
  readonly notConfigured: boolean;
}

/**
 * Drives both copyWith and valueFields. A field left out here would fall back to its default on
 * each copy and be absent from the value fields.
 */
const FIELD_ORDER: ReadonlyArray<keyof ProblemReportFormFields> = ['description', 'attachDiagnostics', 'isSubmitting', 'status', 'notConfigured'];

export class ProblemReportFormState extends ValueClass implements ProblemReportFormFields {
  protected readonly typeName = 'ProblemReportFormState';
  readonly description: string;
  readonly attachDiagnostics: boolean;
  readonly isSubmitting: boolean;
  readonly status: ProblemReportStatus;
  readonly notConfigured: boolean;

  constructor(f: Partial<ProblemReportFormFields> = {}) {
    super();
    this.description = f.description ?? '';
    this.attachDiagnostics = f.attachDiagnostics ?? true;
    this.isSubmitting = f.isSubmitting ?? false;
    this.status = f.status ?? 'none';
    this.notConfigured = f.notConfigured ?? false;
    Object.freeze(this);
  }

  /**
   * Fields not in the patch keep their value. A key given as undefined does not: it overrides the
   * copy and the constructor then applies its default, so attachDiagnostics would become true.
   */
  copyWith(patch: Partial<ProblemReportFormFields>): ProblemReportFormState {
    const out = {} as Record<string, unknown>;
    for (const k of FIELD_ORDER) out[k] = this[k];
    return new ProblemReportFormState({ ...(out as unknown as ProblemReportFormFields), ...patch });
  }

  /** "Submit feedback" is enabled. */
  get canSubmit(): boolean {
    return !this.isSubmitting && this.description.trim().length > 0;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return FIELD_ORDER.map((k) => [k, this[k]] as const);
  }
}

/** Writes the diagnostics ZIP and gives its app path; null when the diagnostics store is not open this run. */
export type DiagnosticsExporter = (() => Promise<string>) | null;

export interface ProblemReportFormDependencies {
  readonly reports: Pick<ProblemReportClient, 'createProblemReport'>;
  /**
   * With null, a submission that should attach diagnostics fails, while one with the switch off
   * still goes out.
   */
  readonly exporter: DiagnosticsExporter;
  readonly files: FileStore;
  readonly appVersion: string;
  readonly buildNumber: string;
}

export class ProblemReportFormModel extends Notifier<ProblemReportFormState> {
  constructor(
    ref: Ref,
    private readonly deps: ProblemReportFormDependencies,
  ) {
    super(ref, new ProblemReportFormState());
  }

  setDescription(description: string): void {
    this.updateStateIfAlive((s) => s.copyWith({ description }));
  }

  setAttachDiagnostics(attach: boolean): void {
    // Locked while submitting, so the switch keeps showing what the running submission was started
    // with.
    this.updateStateIfAlive((s) => (s.isSubmitting ? s : s.copyWith({ attachDiagnostics: attach })));
  }

  /** One submission; null when one is already running or there is nothing to send. */
  async submit(): Promise<ProblemFeedbackSubmitResult | null> {
    // Description and switch are taken from this snapshot; typing during the request changes the
    // field but not what is sent.
    const s = this.state;
    const description = s.description.trim();
    if (!this.isAlive || s.isSubmitting || description.length === 0) return null;
    // Set before the first wait, so a second call returns null even when it follows immediately.
    // The previous outcome is cleared in the same step.
    this.updateStateIfAlive((x) => x.copyWith({ isSubmitting: true, status: 'none', notConfigured: false }));
    let zipPath: string | null = null;
    try {
      if (s.attachDiagnostics) {
        // Goes to the catch below: a report is not sent without the diagnostics the user left
        // switched on.
        if (!this.deps.exporter) throw new Error('diagnostics unavailable');
        zipPath = await this.deps.exporter();
        if (!zipPath) throw new Error('missing ZIP path');
      }
      await this.deps.reports.createProblemReport(this.deps.appVersion, this.deps.buildNumber, description, zipPath);
      this.updateStateIfAlive((x) => x.copyWith({ status: 'submitted', isSubmitting: false }));
      return 'submitted';
    } catch (error) {
      // Only a configuration error sets notConfigured; refusals, network errors and a failed
      // export end as a plain 'failed'. The description is kept for another try.
      const notConfigured = error instanceof AppFeedbackSubmissionException && error.isConfigurationError;
      if (notConfigured) logWarning('Problem reports are not configured on this build', TAG);
      else logError('Problem report failed', TAG, null, error);
      this.updateStateIfAlive((x) => x.copyWith({ status: 'failed', isSubmitting: false, notConfigured }));
      return 'failed';
    } finally {
      // Runs after success and failure alike, and submit resolves only once the removal has ended.
      // The path is still null when the switch was off or the export threw, so there is nothing to
      // remove.
      if (zipPath) await this.removeZip(zipPath);
    }
  }

  /** The browser never clears tmp/: the ZIP goes once its request has ended. */
  private async removeZip(path: string): Promise<void> {
    const at = parseAppPath(path);
    // A path that cannot be split into directory and file path is left alone.
    if (!at) return;
    try {
      await this.deps.files.remove(at.dir, at.path);
      logDebug(`Diagnostics ZIP removed: ${path}`, TAG);
    } catch (error) {
      // Logged and not rethrown: an error leaving the finally block would replace the result
      // submit is about to return.
      logWarning(`Failed to remove the diagnostics ZIP: ${errorMessageOf(error)}`, TAG);
    }
  }
}
