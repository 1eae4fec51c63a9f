// The recorder every producer calls: validates, hands the event to the writer and mirrors it as a
// crash-reporting breadcrumb. It never throws into a producer.
import type { BreadcrumbLevel, CrashReporter } from '../platform/CrashReporter';
import {
  diagnosticsEventCatalog,
  validateDiagnosticsEvent,
  type DiagnosticEventLevel,
  type DiagnosticFields,
  type ValidatedDiagnosticEvent,
} from './DiagnosticsEventCatalog';
import type { DiagnosticsWriter } from './DiagnosticsWriter';

/** What a producer needs of a recorder. */
export interface DiagnosticEventSink {
  logDiagnostic(eventName: string, fields?: DiagnosticFields | null, level?: DiagnosticEventLevel): void;
  /** Writes queued records; never rejects. */
  flush?(): Promise<void>;
}

export type DiagnosticBreadcrumbForwarder = (event: ValidatedDiagnosticEvent) => void;

const BREADCRUMB_LEVEL: Record<DiagnosticEventLevel, BreadcrumbLevel> = {
  debug: 'debug',
  info: 'info',
  warning: 'warning',
  error: 'error',
  fatal: 'fatal',
};

/** Mirrors accepted events as breadcrumbs while the crash reporter is enabled. */
export function crashReporterBreadcrumbs(reporter: CrashReporter, launchId: string): DiagnosticBreadcrumbForwarder {
  return (event) => {
    try {
      if (!reporter.enabled) return;
      const checked = validateDiagnosticsEvent(diagnosticsEventCatalog(), event.eventName, event.fields, event.level);
      reporter.addBreadcrumb({
        category: 'diagnostics',
        message: checked.eventName,
        level: BREADCRUMB_LEVEL[checked.level],
        data: { ...checked.fields, eventName: checked.eventName, launchId },
      });
    } catch {
      // A breadcrumb is best effort.
    }
  };
}

export class DiagnosticsRecorder implements DiagnosticEventSink {
  constructor(
    readonly writer: DiagnosticsWriter | null = null,
    private readonly forward: DiagnosticBreadcrumbForwarder | null = null,
  ) {}

  logDiagnostic(eventName: string, fields?: DiagnosticFields | null, level: DiagnosticEventLevel = 'info'): void {
    if (!this.writer) return;
    try {
      const event = validateDiagnosticsEvent(diagnosticsEventCatalog(), eventName, fields, level);
      this.writer.record(event.eventName, event.fields, event.level);
      this.forward?.(event);
    } catch {
      // Dropped here without counting; the writer counts what it refuses.
    }
  }

  async flush(): Promise<void> {
    await flushDiagnostics(this);
  }
}

export async function flushDiagnostics(recorder: DiagnosticsRecorder | DiagnosticEventSink | null | undefined): Promise<void> {
  try {
    const writer = recorder instanceof DiagnosticsRecorder ? recorder.writer : null;
    if (writer) await writer.flush();
    else if (recorder && !(recorder instanceof DiagnosticsRecorder) && recorder.flush) await recorder.flush();
  } catch {
    // Flushing is best effort.
  }
}

/** The launch's recorder on `writer`: the launch id tagged on crash reports, and events mirrored as breadcrumbs. */
export function launchRecorder(writer: DiagnosticsWriter, reporter: CrashReporter, launchId: string): DiagnosticsRecorder {
  if (reporter.enabled) {
    try {
      reporter.setTag('launch_id', launchId);
    } catch {
      // A missing tag only makes reports harder to match.
    }
  }
  return new DiagnosticsRecorder(writer, crashReporterBreadcrumbs(reporter, launchId));
}

let current = new DiagnosticsRecorder();

/** The process-wide recorder; it drops every event until start-up opens the store. */
export function diagnosticsRecorder(): DiagnosticsRecorder {
  return current;
}

/** Start-up (and tests) replace the process-wide recorder; returns the previous one. */
export function setDiagnosticsRecorder(next: DiagnosticsRecorder): DiagnosticsRecorder {
  const prev = current;
  current = next;
  return prev;
}

/** A stable handle on whatever recorder is process-wide at the moment of each call. */
export const processDiagnostics: DiagnosticEventSink = Object.freeze({
  logDiagnostic: (eventName: string, fields?: DiagnosticFields | null, level: DiagnosticEventLevel = 'info') =>
    current.logDiagnostic(eventName, fields, level),
  flush: () => flushDiagnostics(current),
});

/** Records one event on the process-wide recorder; never throws. */
export function logDiagnostic(eventName: string, fields?: DiagnosticFields | null, level: DiagnosticEventLevel = 'info'): void {
  current.logDiagnostic(eventName, fields, level);
}
