// Locator tokens of the feedback clients and of the diagnostics export they attach (registered by
// app/registerDependencies), typed by what their users call.
import { serviceToken } from '../../lib/SimplifiedDI';
import type { DiagnosticsExportSettings } from '../../diagnostics/DiagnosticsExport';
import type { FeedbackService } from './FeedbackService';
import type { ProblemReportClient } from './ProblemReportClient';

/** The diagnostics export of this run; `settings` is null when the diagnostics store could not be opened. */
export interface DiagnosticsExportHolder {
  readonly settings: DiagnosticsExportSettings | null;
}

export type FeedbackNoteClient = Pick<FeedbackService, 'submitFeedback'>;
export type ProblemReportSender = Pick<ProblemReportClient, 'createProblemReport'>;

export const FeedbackTokens = {
  feedbackService: serviceToken<FeedbackNoteClient>('FeedbackService'),
  problemReportClient: serviceToken<ProblemReportSender>('ProblemReportClient'),
  diagnosticsExport: serviceToken<DiagnosticsExportHolder>('DiagnosticsExportHolder'),
} as const;
