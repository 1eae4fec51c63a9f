/*
 * Drives the recorder controller with a fake microphone, a memory file store and a fake clock, so
 * level polling, the 30 second limit, the 5 second timeouts and the 10 minute report window pass
 * without real waiting. The fake's behaviour object decides how a recording turns out: its file
 * size, a missing path, or a start or stop that hangs. The tests then check results, released
 * recorders, files and crash reports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { FakeClock, flushMicrotasks } from '../../testing/FakeClock';
import { FakeMicrophone, type FakeRecorderBehaviour } from '../../testing/FakeMicrophone';
import { RecordingCrashReporter } from '../../testing/RecordingCrashReporter';
import { RecordingDiagnostics } from '../../testing/fixtures';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { VoiceRecorderController, type VoiceRecorderCallbacks } from './VoiceRecorderController';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Controllers made from one setup share its reportTimes map, as recordings in the running app
 * share theirs, while a separate map for each setup keeps the report window from leaking between
 * tests.
 */
function setup(behaviour: Partial<FakeRecorderBehaviour> = {}, callbacks: VoiceRecorderCallbacks = {}) {
  const files = new MemoryFileStore();
  const microphone = new FakeMicrophone(files);
  microphone.behaviour = behaviour;
  const clock = new FakeClock();
  const crash = new RecordingCrashReporter();
  const reportTimes = new Map<string, number>();
  const make = (cb: VoiceRecorderCallbacks = callbacks) =>
    new VoiceRecorderController({ microphone, files, timers: clock, clock, crashReporter: crash, diagnostics: new RecordingDiagnostics(), reportTimes }, cb);
  return { files, microphone, clock, crash, make };
}

async function started(s: ReturnType<typeof setup>, cb?: VoiceRecorderCallbacks) {
  const rec = s.make(cb);
  rec.ensureRecorderCreated();
  const path = await rec.start();
  return { rec, path };
}

describe('voice recorder controller', () => {
  // 999 and 1000 bytes sit on either side of MIN_RECORDING_BYTES; null stands for no file at all.
  it.each([
    [999, { path: null, failure: 'tooSmallFile' }],
    [1000, { path: 'tmp/zava_didor_1767225600000.wav', failure: null }],
    [null, { path: null, failure: 'missingFile' }],
  ] as const)('a file of %s bytes', async (bytes, result) => {
    const s = setup({ fileBytes: bytes });
    const { rec, path } = await started(s);
    expect(path).toBe('tmp/zava_didor_1767225600000.wav');
    expect(await rec.stop()).toEqual(result);
    expect(s.microphone.last!.disposed).toBe(1);
  });

  it('falls back to the requested path when the recorder reports none', async () => {
    const s = setup({ reportPath: false });
    const { rec, path } = await started(s);
    expect(await rec.stop()).toEqual({ path, failure: null });
    expect(logs.has('Native recorder stop returned no path; falling back to requested path')).toBe(true);
  });

  it('reports levels every 50 ms and the limit once after 30 s', async () => {
    const levels: number[] = [];
    let limits = 0;
    const s = setup({}, { onSoundLevel: (l) => levels.push(l), onLimitReached: () => limits++ });
    await started(s);
    const recorder = s.microphone.last!;
    recorder.emitLevel(0.4);
    s.clock.advance(50);
    recorder.emitLevel(1.7);
    s.clock.advance(50);
    // One value per poll: 0.4 passes unchanged and 1.7 is cut to 1.
    expect(levels).toEqual([0.4, 1]);
    // 100 ms have passed already, so this reaches 29,999 ms; one more millisecond fires the limit,
    // and another minute must not fire it again.
    s.clock.advance(29_899);
    expect(limits).toBe(0);
    s.clock.advance(1);
    s.clock.advance(60_000);
    expect(limits).toBe(1);
  });

  it('a second stop while one runs gets the same result; a stop that never answers times out after 5 s', async () => {
    const s = setup({ stopHangs: true });
    const { rec } = await started(s);
    const first = rec.stop();
    const second = rec.stop();
    // Compares the promises themselves: the second call joins the first and starts no stop of its
    // own.
    expect(second).toBe(first);
    expect(logs.has('Recording stop already in progress')).toBe(true);
    await s.clock.advanceAsync(5000, 100);
    expect(await first).toEqual({ path: null, failure: 'timeout' });
    expect(s.microphone.last!.disposed).toBe(1);
    // The timed-out stop dropped the recorder, so a later stop has nothing to work on.
    expect(await rec.stop()).toEqual({ path: null, failure: 'emptyPath' });
  });

  it('a start that never answers fails after 5 s and releases the recorder', async () => {
    const s = setup({ startHangs: true });
    const rec = s.make();
    rec.ensureRecorderCreated();
    // The handler is attached before the clock moves, so the rejection is caught when the timeout
    // fires.
    const start = rec.start().catch((e: Error) => e.message);
    await s.clock.advanceAsync(5000, 100);
    expect(await start).toBe('Recording start timed out after 5s');
    expect(s.microphone.last!.disposed).toBe(1);
  });

  it('dispose during a stop deletes the file only after the stop finished', async () => {
    const s = setup({ stopHangs: true });
    const { rec, path } = await started(s);
    const stop = rec.stop();
    // Resolves while the stop is still pending: it only notes the request, and the stop deletes
    // the file at its end.
    await rec.dispose();
    s.microphone.last!.finishStop();
    await flushMicrotasks();
    expect(await stop).toEqual({ path, failure: null });
    await flushMicrotasks();
    // Cuts off the four characters of 'tmp/' to get the path inside that directory.
    expect(await s.files.exists('tmp', path.slice(4))).toBe(false);
  });

  it('reports an empty recording at most once per kind in 10 minutes', async () => {
    const s = setup({ fileBytes: null });
    // Traced by clock: 0 missing, reported; 60,000 missing, held back; 60,000 too small, reported
    // as its own kind; 600,000 missing, reported because the full window has passed; 600,001
    // missing, held back by the report just before.
    for (const [advance, bytes] of [[0, null], [60_000, null], [0, 10], [540_000, null], [1, null]] as const) {
      s.clock.advance(advance);
      s.microphone.behaviour = { fileBytes: bytes };
      const { rec } = await started(s);
      await rec.stop();
    }
    expect(s.crash.messages.map((m) => (m.context as { tags: { failure: string } }).tags.failure)).toEqual(['missingFile', 'tooSmallFile', 'missingFile']);
  });
});
