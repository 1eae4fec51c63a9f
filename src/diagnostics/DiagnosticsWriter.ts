// What the app calls on the diagnostics event writer: the writer itself, or at start-up the stand-in that
// holds records until the writer's code is in (DeferredDiagnosticsWriter).
import type { DiagnosticEventLevel, DiagnosticFields } from './DiagnosticsEventCatalog';
import type { DiagnosticsExportSource } from './DiagnosticsExport';

export interface DiagnosticsWriter extends DiagnosticsExportSource {
  readonly launchId: string;
  readonly isClosed: boolean;
  /** Records not yet written. */
  readonly queuedRecords: number;
  record(eventName: string, fields: DiagnosticFields | null | undefined, level?: DiagnosticEventLevel): void;
  recordWithStack(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel, stack: string | null | undefined): void;
  countRejected(): void;
  close(): Promise<void>;
}
