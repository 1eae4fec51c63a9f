// The "storage.lifecycle" diagnostics event of the three opening phases.
import { logDebug } from '../../diagnostics/logger';
import { DiagnosticOutcome, DiagnosticStoragePhase, recordStorageLifecycleEvent } from '../../diagnostics/diagnosticsProducers';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';

/**
 * The values double as lookup keys: diagnosticsStorageLifecycleRecorder uses them to index
 * DiagnosticStoragePhase and DiagnosticOutcome. A phase added here needs a matching key there.
 */
export const StorageLifecyclePhase = { open: 'open', migrate: 'migrate', create: 'create' } as const;
export type StorageLifecyclePhase = (typeof StorageLifecyclePhase)[keyof typeof StorageLifecyclePhase];
export const StorageLifecycleOutcome = { success: 'success', failure: 'failure' } as const;
export type StorageLifecycleOutcome = (typeof StorageLifecycleOutcome)[keyof typeof StorageLifecycleOutcome];

/**
 * As reportPhase fills it, errorType is null on success and a name on failure.
 */
export interface StorageLifecycleFields {
  readonly phase: StorageLifecyclePhase;
  readonly outcome: StorageLifecycleOutcome;
  readonly fromVersion: number | null;
  readonly toVersion: number | null;
  readonly errorType: string | null;
}

export const STORAGE_LIFECYCLE_EVENT = 'storage.lifecycle';

/** Where the events go; start-up wires the diagnostics recorder in here. */
export type StorageLifecycleRecorder = (name: string, level: 'info' | 'error', fields: StorageLifecycleFields, error?: unknown) => void;

/** Sends the events to the diagnostics recorder (start-up passes its recorder here). */
export function diagnosticsStorageLifecycleRecorder(sink: DiagnosticEventSink): StorageLifecycleRecorder {
  // Name and level are not passed on. A failure always carries an error: if none came, or the
  // thrown value was null or undefined, one is built with errorType as its message.
  return (_name, _level, fields, error) => {
    recordStorageLifecycleEvent(
      sink,
      DiagnosticStoragePhase[fields.phase],
      DiagnosticOutcome[fields.outcome],
      fields.fromVersion,
      fields.toVersion,
      fields.outcome === 'failure' ? (error ?? new Error(fields.errorType ?? 'UnknownError')) : undefined,
    );
  };
}

/**
 * Logs the error's type through the fields, but not the error object or its message.
 */
export const logOnlyStorageLifecycleRecorder: StorageLifecycleRecorder = (name, level, fields) => {
  logDebug(`${name}: ${fields.phase} ${fields.outcome} (${level})`, 'AppDatabase', { ...fields });
};

/**
 * Allows 1 to 80 characters, with no spaces and no leading digit or dot.
 */
const TYPE_NAME = /^[A-Za-z_][A-Za-z0-9_.]{0,79}$/;

/**
 * An Error with an empty name falls back to its constructor's name. Other thrown values use theirs
 * too: throwing 'boom' gives String, throwing null gives UnknownError.
 */
export function lifecycleErrorType(error: unknown): string {
  const name = error instanceof Error ? error.name || error.constructor?.name : (error as object | null)?.constructor?.name;
  return typeof name === 'string' && TYPE_NAME.test(name) ? name : 'UnknownError';
}

/** Runs one phase and records its outcome; a failure is recorded and raised again. */
export function reportPhase<T>(
  recorder: StorageLifecycleRecorder,
  phase: StorageLifecyclePhase,
  fromVersion: number | null,
  toVersion: number | null,
  work: () => T,
): T {
  let result: T;
  try {
    // Work has to be synchronous. A returned promise would be recorded as a success at once, and
    // its later rejection would go unrecorded.
    result = work();
  } catch (error) {
    safeRecord(recorder, 'error', { phase, outcome: 'failure', fromVersion, toVersion, errorType: lifecycleErrorType(error) }, error);
    throw error;
  }
  safeRecord(recorder, 'info', { phase, outcome: 'success', fromVersion, toVersion, errorType: null });
  return result;
}

/**
 * Without this catch, a recorder that throws during a failed phase would replace the original
 * error that reportPhase is about to raise again.
 */
function safeRecord(recorder: StorageLifecycleRecorder, level: 'info' | 'error', fields: StorageLifecycleFields, error?: unknown): void {
  try {
    recorder(STORAGE_LIFECYCLE_EVENT, level, fields, error);
  } catch {
    // Diagnostics never break opening the database.
  }
}
