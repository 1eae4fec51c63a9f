/*
 * Checks how diagnostics events travel from the producer functions through the recorder into
 * stored records and breadcrumbs, and tests the day-file logger on its own. The producer tests use
 * a capturing sink and need no storage. The recorder tests open a store over an in-memory file
 * store; opening it can replace the module-level recorder, so a test that lets this happen leaves
 * a replacement for afterEach to install. The logger tests pass in their own clock, which lets
 * days go by without waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { NoopCrashReporter } from '../platform/CrashReporter';
import { RecordingCrashReporter } from '../testing/RecordingCrashReporter';
import {
  diagnosticsRecorder,
  DiagnosticsRecorder,
  logDiagnostic,
  processDiagnostics,
  setDiagnosticsRecorder,
  type DiagnosticEventSink,
} from './DiagnosticsRecorder';
import {
  aiInputEventFields,
  apiCallEventFields,
  DiagnosticBackendRoute,
  DiagnosticImportPhase,
  DiagnosticInputMode,
  DiagnosticOutcome,
  DiagnosticRandomMode,
  DiagnosticRandomPhase,
  DiagnosticRandomResult,
  DiagnosticStartupStage,
  DiagnosticStoragePhase,
  DiagnosticVoiceRecordingStage,
  onAppLifecycleState,
  randomPhaseEventFields,
  recordLifecycleEvent,
  recordMemoryPressure,
  recordStartupStage,
  recordStorageLifecycleEvent,
  shareCreationEventFields,
  voiceRecordingEventFields,
} from './diagnosticsProducers';
import { openDiagnosticsStore } from './openDiagnosticsStore';
import { DayFileLogger } from './DayFileLogger';
import { resetLoggerForTests, setDeveloperLogSink } from './logger';

type Call = { eventName: string; fields: Record<string, unknown>; level: string | undefined };

/**
 * Keeps a shallow copy of the fields exactly as the producer passed them, undefined values
 * included, and the level as given, so an omitted level would show up as undefined.
 */
function capture(): DiagnosticEventSink & { calls: Call[] } {
  const calls: Call[] = [];
  return { calls, logDiagnostic: (eventName, fields, level) => calls.push({ eventName, fields: { ...fields }, level }) };
}

/**
 * Producers pass absent values as undefined or null keys. Removing them lets each table row list
 * only the fields that carry a value, while zero, false and empty text would still be compared.
 */
const defined = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null));

class WeirdError extends Error {
  /**
   * The space and exclamation mark make this name unfit as an error type; the share failure row
   * expects UnknownError in its place.
   */
  override name = 'Weird Error!';
}

describe('producers', () => {
  // Columns are the label, the producer call, then the expected event name, fields and level. Two
  // rows pin rules that are easy to miss: the draw row turns 1234.6 ms into 1235, and the time-out
  // row stays at info although its outcome is failure, because the level follows the error
  // argument and none is passed.
  it.each<[string, (r: DiagnosticEventSink) => void, string, Record<string, unknown>, string]>([
    ['startup stage', (r) => recordStartupStage(r, DiagnosticStartupStage.diReady), 'app.startup', { stage: 'di_ready' }, 'info'],
    ['life cycle', (r) => recordLifecycleEvent(r, 'started'), 'app.lifecycle', { phase: 'started' }, 'info'],
    ['memory pressure', (r) => recordMemoryPressure(r), 'app.resource', { signal: 'memory_pressure' }, 'warning'],
    ['voice stage', (r) => voiceRecordingEventFields(r, DiagnosticVoiceRecordingStage.stopRequested), 'voice.recording', { stage: 'stop_requested' }, 'info'],
    ['voice failure', (r) => voiceRecordingEventFields(r, DiagnosticVoiceRecordingStage.failed), 'voice.recording', { stage: 'failed' }, 'warning'],
    ['storage success', (r) => recordStorageLifecycleEvent(r, DiagnosticStoragePhase.migrate, DiagnosticOutcome.success, 3, 5), 'storage.lifecycle', { phase: 'migrate', outcome: 'success', fromVersion: 3, toVersion: 5 }, 'info'],
    ['storage failure', (r) => recordStorageLifecycleEvent(r, DiagnosticStoragePhase.open, DiagnosticOutcome.failure, null, 5, new RangeError('x')), 'storage.lifecycle', { phase: 'open', outcome: 'failure', toVersion: 5, errorType: 'RangeError' }, 'error'],
    ['AI input', (r) => aiInputEventFields(r, DiagnosticImportPhase.completed, DiagnosticInputMode.voice, 4, 1), 'import.phase', { phase: 'completed', inputMode: 'voice', optionCount: 4, groupCount: 1 }, 'info'],
    ['draw', (r) => randomPhaseEventFields(r, DiagnosticRandomPhase.completed, DiagnosticRandomMode.animated, 6, 2, 1234.6, DiagnosticRandomResult.selected), 'random.lifecycle', { phase: 'completed', mode: 'animated', optionCount: 6, groupCount: 2, result: 'selected', durationMs: 1235 }, 'info'],
    ['share failure with an odd error name', (r) => shareCreationEventFields(r, DiagnosticOutcome.failure, 3, new WeirdError('x')), 'share.creation', { outcome: 'failure', optionCount: 3, errorType: 'UnknownError' }, 'error'],
    ['request time-out without status or error', (r) => apiCallEventFields(r, DiagnosticBackendRoute.asrTranscribe, DiagnosticOutcome.failure, null, 3000), 'backend.request', { route: 'asr.transcribe', outcome: 'failure', durationMs: 3000 }, 'info'],
  ])('%s', (_label, produce, eventName, fields, level) => {
    const sink = capture();
    produce(sink);
    // One producer call must give exactly one event; the checks below look only at the first.
    expect(sink.calls).toHaveLength(1);
    expect(sink.calls[0]!.eventName).toBe(eventName);
    expect(defined(sink.calls[0]!.fields)).toEqual(fields);
    expect(sink.calls[0]!.level).toBe(level);
  });

  it('gives enumeration members their text form', () => {
    expect(String(DiagnosticBackendRoute.aiParse)).toBe('DiagnosticBackendRoute.aiParse');
    expect(DiagnosticBackendRoute.aiParse.code).toBe('ai.parse');
  });

  it('never throws, even when the recorder does', () => {
    const broken: DiagnosticEventSink = {
      logDiagnostic: () => {
        throw new Error('boom');
      },
    };
    // The sink's exception is caught in the producers' shared record helper, so this holds for a
    // sink that breaks the recorder's promise not to throw.
    expect(() => recordMemoryPressure(broken)).not.toThrow();
  });
});

describe('process-wide recorder', () => {
  let restore: DiagnosticsRecorder | null = null;
  afterEach(() => {
    // Runs only when a test set restore, so tests that never replace the process-wide recorder
    // leave it alone.
    if (restore) setDiagnosticsRecorder(restore);
    restore = null;
    resetLoggerForTests();
  });

  it('drops everything until start-up opens the store', () => {
    // Relies on no earlier test in this module having left an opened recorder behind: the initial
    // one has a null writer, and logDiagnostic returns before validating anything.
    expect(diagnosticsRecorder().writer).toBeNull();
    expect(() => logDiagnostic('app.startup', { stage: 'di_ready' })).not.toThrow();
  });

  it('records through logDiagnostic, mirrors breadcrumbs, and drops invalid events uncounted', async () => {
    const files = new MemoryFileStore();
    const crash = new RecordingCrashReporter();
    const opened = await openDiagnosticsStore({ fileStore: files, crashReporter: crash, launchId: 'cafebabecafebabe' });
    // A fresh recorder without a writer stands in for the initial one, so afterEach brings back
    // the dropping state. It is set before the first expectation, so a failing check still gets
    // cleaned up.
    restore = new DiagnosticsRecorder();
    expect(opened).toMatchObject({ opened: true, backend: 'native' });
    // Shows that opening installed its recorder process-wide, which the logDiagnostic calls below
    // depend on.
    expect(diagnosticsRecorder()).toBe(opened.recorder);
    expect(crash.tags.get('launch_id')).toBe('cafebabecafebabe');
    logDiagnostic('app.startup', { stage: 'diagnostics_ready' });
    // The extra secretText field makes validation throw inside the recorder, before the writer or
    // the breadcrumb forwarder is reached.
    logDiagnostic('app.startup', { stage: 'diagnostics_ready', secretText: 'x' });
    logDiagnostic('backend.request', { route: 'share.read', outcome: 'failure' }, 'error');
    // The handle looks up the current recorder on each call, so it flushes the one just installed
    // even though it was imported earlier. The sink type makes flush optional, hence the
    // assertion.
    await processDiagnostics.flush!();
    const events = await opened.writer!.readAllEvents();
    expect(events.map((e) => JSON.parse(e.json).eventName)).toEqual(['app.startup', 'backend.request']);
    // Stays at zero because the refused event never got as far as the writer, and only the writer
    // counts rejections.
    expect(opened.writer!.counters().rejectedEvents).toBe(0);
    // Two breadcrumbs for three calls: the invalid event leaves none. The forwarder adds eventName
    // and launchId to the event's own fields.
    expect(crash.breadcrumbs).toEqual([
      { category: 'diagnostics', message: 'app.startup', level: 'info', data: { stage: 'diagnostics_ready', eventName: 'app.startup', launchId: 'cafebabecafebabe' } },
      { category: 'diagnostics', message: 'backend.request', level: 'error', data: { route: 'share.read', outcome: 'failure', eventName: 'backend.request', launchId: 'cafebabecafebabe' } },
    ]);
  });

  it('writes queued records before the paused hook finishes', async () => {
    const files = new MemoryFileStore();
    // This recorder is passed to the producers directly, so the process-wide one is not involved
    // and restore stays unset.
    const opened = await openDiagnosticsStore({ fileStore: files, crashReporter: new NoopCrashReporter(), installProcessWide: false });
    for (let i = 0; i < 5; i++) recordLifecycleEvent(opened.recorder, 'resumed');
    await onAppLifecycleState(opened.recorder, 'paused');
    expect(opened.writer!.queuedRecords).toBe(0);
    // Five resumed events plus the paused event that the hook itself records before flushing make
    // 6.
    expect(opened.writer!.counters().writtenEvents).toBe(6);
  });

  it('reports a failed opening and keeps the dropping recorder', async () => {
    setDeveloperLogSink(() => {});
    const files = new MemoryFileStore();
    // Makes every folder listing fail, which is enough for the opening to report failure.
    files.list = async () => {
      throw new Error('no storage');
    };
    const before = diagnosticsRecorder();
    const opened = await openDiagnosticsStore({ fileStore: files });
    expect(opened).toMatchObject({ opened: false, backend: null, writer: null });
    // Compares identity: a failed opening must not swap in another recorder, not even an
    // equivalent one.
    expect(diagnosticsRecorder()).toBe(before);
  });
});

describe('DayFileLogger', () => {
  // The small cap of 400 bytes and the age limit of seven days are what the first test runs into;
  // the second overrides the cap.
  const settings = { folder: 'diagnostics', namespace: 'ns.test', fileName: 'events', level: 0, maxDiskSizeBytes: 400, maxAgeSeconds: 7 * 86400 };

  it('refuses writes past its disk cap and removes files past their age', async () => {
    const files = new MemoryFileStore();
    // Month 0 is January. Starting at local noon keeps the date clear of midnight when days are
    // added below.
    let now = new Date(2026, 0, 1, 12).getTime();
    const logger = await DayFileLogger.create(files, 'support', settings, () => now);
    expect(await logger.writeLine('diagnostics', 800, 'a'.repeat(100), 't')).toBe(0);
    // The two messages alone come to 100 + 300 = 400 characters, the whole cap, so whatever else a
    // line holds takes the total over it. The refusal is a non-zero result, not an exception.
    expect(await logger.writeLine('diagnostics', 800, 'b'.repeat(300), 't')).not.toBe(0);
    expect(logger.lastErrorText).toBe('maximum disk size reached');
    // Eight days on is 9 January, which puts the first file past its seven days.
    now += 8 * 86400 * 1000;
    expect(await logger.writeLine('diagnostics', 800, 'c', 't')).toBe(0);
    await logger.removeExpired();
    const left = await DayFileLogger.logFilesIn(files, 'support', 'diagnostics/ns.test');
    // The name carries the local day and a three-digit index that starts at 000 for the new day.
    expect(left).toEqual(['diagnostics/ns.test/events-2026-01-09-000.log']);
    const entries = await DayFileLogger.readLogFile(files, 'support', left[0]!);
    expect(entries.map((e) => e.message)).toEqual(['c']);
  });

  it('starts the next file of the day when one is full and reads them back in order, also after a reload', async () => {
    const files = new MemoryFileStore();
    const now = () => new Date(2026, 0, 1, 12).getTime();
    const small = { ...settings, maxDiskSizeBytes: 1e6, maxFileSizeBytes: 300 };
    const first = await DayFileLogger.create(files, 'support', small, now);
    for (let i = 0; i < 6; i++) expect(await first.writeLine('diagnostics', 800, `m${i}`.padEnd(100, '.'), 't')).toBe(0);
    // The second logger gets the same store and clock, so it has to find the first one's files and
    // carry on after them; restarting at the first index would upset the order checked below.
    first.destroy();
    const second = await DayFileLogger.create(files, 'support', small, now);
    for (let i = 6; i < 12; i++) await second.writeLine('diagnostics', 800, `m${i}`.padEnd(100, '.'), 't');
    const paths = await DayFileLogger.logFilesIn(files, 'support', 'diagnostics/ns.test');
    // Three padded messages already fill 300 bytes, so twelve need at least four files.
    expect(paths.length).toBeGreaterThan(3);
    const messages: string[] = [];
    // Reads files in listed order and entries in file order, then strips the padding dots to get
    // back m0 to m11.
    for (const p of paths) for (const e of await DayFileLogger.readLogFile(files, 'support', p)) messages.push(e.message!.replace(/\.+$/, ''));
    expect(messages).toEqual(Array.from({ length: 12 }, (_, i) => `m${i}`));
    for (const p of paths) expect(files.files.get(`support/${p}`)!.length).toBeLessThanOrEqual(300);
  });

  it('rejects a namespace that could leave its folder', async () => {
    // The string given to toThrow only has to occur within the error message.
    await expect(DayFileLogger.create(new MemoryFileStore(), 'support', { ...settings, namespace: 'a..b' })).rejects.toThrow('namespace');
  });
});
