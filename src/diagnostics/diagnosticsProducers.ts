// The builders through which each domain records its diagnostics events. They are the only places where
// event names and field codes are spelled; each maps the domain's values to catalogue codes, picks the
// level and calls the recorder, which never throws.
import { diagnosticErrorType, type DiagnosticEventLevel } from './DiagnosticsEventCatalog';
import { flushDiagnostics, type DiagnosticEventSink } from './DiagnosticsRecorder';

/**
 * The literal enumName keeps enumerations apart for the type checker: the import and random phases
 * both have a member with code 'started', yet one cannot be passed where the other is expected.
 */
export interface DiagnosticEnumMember<E extends string, M extends string, C extends string> {
  readonly enumName: E;
  readonly name: M;
  readonly code: C;
  toString(): string;
}

/**
 * Turns a name-to-code map into frozen member objects. For example, aiParse: 'ai.parse' becomes a
 * member with name aiParse and code 'ai.parse', whose text form is DiagnosticBackendRoute.aiParse.
 * Events carry the code, not the text form.
 */
function diagnosticEnum<E extends string, T extends Record<string, string>>(
  enumName: E,
  members: T,
): { readonly [K in keyof T & string]: DiagnosticEnumMember<E, K, T[K]> } {
  const out: Record<string, DiagnosticEnumMember<E, string, string>> = {};
  for (const [name, code] of Object.entries(members)) {
    out[name] = Object.freeze({ enumName, name, code, toString: () => `${enumName}.${name}` });
  }
  // The loop fills a loosely typed record, so the cast restores the exact type of each key. It
  // holds because out gets one member for each entry of members.
  return Object.freeze(out) as { readonly [K in keyof T & string]: DiagnosticEnumMember<E, K, T[K]> };
}

type MemberOf<T> = T[keyof T];

export const DiagnosticStartupStage = diagnosticEnum('DiagnosticStartupStage', {
  diagnosticsReady: 'diagnostics_ready',
  diStarted: 'di_started',
  diReady: 'di_ready',
  appReady: 'app_ready',
});
/**
 * Shares its name with the constant above, so one import serves both as the value holding the
 * members and as the type of any one of them. The enumerations below follow the same pattern.
 */
export type DiagnosticStartupStage = MemberOf<typeof DiagnosticStartupStage>;

export const DiagnosticVoiceRecordingStage = diagnosticEnum('DiagnosticVoiceRecordingStage', {
  startRequested: 'start_requested',
  started: 'started',
  stopRequested: 'stop_requested',
  stopped: 'stopped',
  disposeRequested: 'dispose_requested',
  failed: 'failed',
});
export type DiagnosticVoiceRecordingStage = MemberOf<typeof DiagnosticVoiceRecordingStage>;

export const DiagnosticBackendRoute = diagnosticEnum('DiagnosticBackendRoute', {
  aiParse: 'ai.parse',
  asrTranscribe: 'asr.transcribe',
  shareCreate: 'share.create',
  shareRead: 'share.read',
  feedbackCreate: 'feedback.create',
});
export type DiagnosticBackendRoute = MemberOf<typeof DiagnosticBackendRoute>;

export const DiagnosticOutcome = diagnosticEnum('DiagnosticOutcome', { success: 'success', failure: 'failure', cancelled: 'cancelled' });
export type DiagnosticOutcome = MemberOf<typeof DiagnosticOutcome>;

export const DiagnosticInputMode = diagnosticEnum('DiagnosticInputMode', { text: 'text', voice: 'voice' });
export type DiagnosticInputMode = MemberOf<typeof DiagnosticInputMode>;

export const DiagnosticImportPhase = diagnosticEnum('DiagnosticImportPhase', {
  started: 'started',
  transcribed: 'transcribed',
  parsed: 'parsed',
  persisted: 'persisted',
  completed: 'completed',
  failed: 'failed',
});
export type DiagnosticImportPhase = MemberOf<typeof DiagnosticImportPhase>;

export const DiagnosticRandomPhase = diagnosticEnum('DiagnosticRandomPhase', { started: 'started', completed: 'completed', failed: 'failed' });
export type DiagnosticRandomPhase = MemberOf<typeof DiagnosticRandomPhase>;

export const DiagnosticRandomMode = diagnosticEnum('DiagnosticRandomMode', { immediate: 'immediate', animated: 'animated' });
export type DiagnosticRandomMode = MemberOf<typeof DiagnosticRandomMode>;

export const DiagnosticRandomResult = diagnosticEnum('DiagnosticRandomResult', { selected: 'selected', unavailable: 'unavailable' });
export type DiagnosticRandomResult = MemberOf<typeof DiagnosticRandomResult>;

export const DiagnosticStoragePhase = diagnosticEnum('DiagnosticStoragePhase', { create: 'create', migrate: 'migrate', open: 'open' });
export type DiagnosticStoragePhase = MemberOf<typeof DiagnosticStoragePhase>;

/** Application life-cycle states as the app-shell observer names them. */
export type AppLifecycleStateName = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/**
 * Gives undefined when there is no error, so errorType has no value. Anything else, including a
 * thrown value that is not an Error, goes to diagnosticErrorType.
 */
function errorTypeOf(error: unknown): string | undefined {
  return error === undefined || error === null ? undefined : diagnosticErrorType(error);
}

// Stopwatch readings may carry fractions; the catalogue takes whole milliseconds.
function wholeMs(ms: number | null | undefined): number | null | undefined {
  // 1234.6 becomes 1235. Null and undefined pass through as absent, and NaN or an infinity also
  // passes unchanged, leaving the decision to the recorder's validation.
  return typeof ms === 'number' && Number.isFinite(ms) ? Math.round(ms) : ms;
}

/**
 * Looks only at the error, never at the outcome: a failure reported without an error, such as a
 * time-out, is recorded at info.
 */
function levelFor(error: unknown): DiagnosticEventLevel {
  return error === undefined || error === null ? 'info' : 'error';
}

/**
 * Every producer here goes through this helper. DiagnosticsRecorder already swallows its own
 * errors, but another sink may throw, and this catch keeps that out of the app's own work.
 */
function record(recorder: DiagnosticEventSink, eventName: string, fields: Record<string, unknown>, level: DiagnosticEventLevel): void {
  try {
    recorder.logDiagnostic(eventName, fields, level);
  } catch {
    // A producer never fails because of diagnostics.
  }
}

/**
 * Accepts 'started' on top of the observer's states, so the launch itself can be recorded under
 * the same event name.
 */
export function recordLifecycleEvent(recorder: DiagnosticEventSink, phase: 'started' | AppLifecycleStateName): void {
  record(recorder, 'app.lifecycle', { phase }, 'info');
}

/**
 * Life-cycle hook: records the new state and, when the app may be stopped next (paused, detached,
 * hidden), writes the queued records out. The returned promise ends when that flush has finished.
 */
export function onAppLifecycleState(recorder: DiagnosticEventSink, state: AppLifecycleStateName): Promise<void> {
  // Recorded before the flush, so the state change is in the queue that gets written out.
  recordLifecycleEvent(recorder, state);
  // flushDiagnostics swallows failures, so a caller may leave the promise unawaited without
  // risking an unhandled rejection.
  if (state === 'paused' || state === 'detached' || state === 'hidden') return flushDiagnostics(recorder);
  // For resumed and inactive nothing is flushed; the event waits in the queue for a later write.
  return Promise.resolve();
}

export function recordStartupStage(recorder: DiagnosticEventSink, stage: DiagnosticStartupStage): void {
  record(recorder, 'app.startup', { stage: stage.code }, 'info');
}

export function recordMemoryPressure(recorder: DiagnosticEventSink): void {
  record(recorder, 'app.resource', { signal: 'memory_pressure' }, 'warning');
}

/**
 * Records the event and returns nothing, despite the name; the same goes for the other functions
 * ending in EventFields. No error is passed in, so the level comes from the stage: failed gives
 * warning, the rest info.
 */
export function voiceRecordingEventFields(recorder: DiagnosticEventSink, stage: DiagnosticVoiceRecordingStage): void {
  record(recorder, 'voice.recording', { stage: stage.code }, stage.code === 'failed' ? 'warning' : 'info');
}

/**
 * The errorType field and the level both come from error, independently of outcome, so a caller
 * reporting a failure should pass the error to get level error. A version that does not apply may
 * be null, as when an opening fails before the old version is known.
 */
export function recordStorageLifecycleEvent(
  recorder: DiagnosticEventSink,
  phase: DiagnosticStoragePhase,
  outcome: DiagnosticOutcome,
  fromVersion: number | null | undefined,
  toVersion: number | null | undefined,
  error?: unknown,
): void {
  record(
    recorder,
    'storage.lifecycle',
    { phase: phase.code, outcome: outcome.code, fromVersion, toVersion, errorType: errorTypeOf(error) },
    levelFor(error),
  );
}

/**
 * The level is info in each phase, failed included, and no error type is recorded. The counts are
 * optional because early phases may not know them yet.
 */
export function aiInputEventFields(
  recorder: DiagnosticEventSink,
  phase: DiagnosticImportPhase,
  inputMode: DiagnosticInputMode,
  optionCount?: number | null,
  groupCount?: number | null,
): void {
  record(recorder, 'import.phase', { phase: phase.code, inputMode: inputMode.code, optionCount, groupCount }, 'info');
}

export function randomPhaseEventFields(
  recorder: DiagnosticEventSink,
  phase: DiagnosticRandomPhase,
  mode: DiagnosticRandomMode,
  optionCount: number,
  groupCount: number,
  durationMs?: number | null,
  result?: DiagnosticRandomResult | null,
): void {
  // Without a result, as in a phase that has not drawn yet, result?.code gives undefined instead
  // of failing on null.
  record(
    recorder,
    'random.lifecycle',
    { phase: phase.code, mode: mode.code, optionCount, groupCount, result: result?.code, durationMs: wholeMs(durationMs) },
    'info',
  );
}

/**
 * The error sets both errorType and the level; without one the event is info whatever the outcome.
 */
export function shareCreationEventFields(recorder: DiagnosticEventSink, outcome: DiagnosticOutcome, optionCount: number | null | undefined, error?: unknown): void {
  record(recorder, 'share.creation', { outcome: outcome.code, optionCount, errorType: errorTypeOf(error) }, levelFor(error));
}

export function apiCallEventFields(
  recorder: DiagnosticEventSink,
  route: DiagnosticBackendRoute,
  outcome: DiagnosticOutcome,
  statusCode: number | null | undefined,
  durationMs: number | null | undefined,
  error?: unknown,
): void {
  // With neither a status nor an error, a failed request taking 3000 ms is still recorded, with
  // its route, outcome and duration, at info. Passing the error adds its type and raises the level
  // to error; the status code has no say in the level.
  record(
    recorder,
    'backend.request',
    { route: route.code, outcome: outcome.code, statusCode, durationMs: wholeMs(durationMs), errorType: errorTypeOf(error) },
    levelFor(error),
  );
}
