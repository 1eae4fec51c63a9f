// One recording at a time through the platform microphone: a WAV file in the temporary directory, a level
// every 50 ms for the display, a stop by itself after 30 seconds, a check of the file after the stop, and
// rate-limited crash reports for empty recordings. The AI input sheet and the feedback note's dictation
// each make one controller per recording.
//
//   const rec = new VoiceRecorderController(deps, { onSoundLevel, onLimitReached });
//   rec.ensureRecorderCreated();
//   const path = await rec.start();             // throws when the microphone cannot start
//   const result = await rec.stop();            // never throws: { path } or { failure }
//   await rec.cleanupRecordingFile('done');     // or rec.dispose()
import { logDebug, logError, logWarning } from '../../diagnostics/logger';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { DiagnosticVoiceRecordingStage, voiceRecordingEventFields } from '../../diagnostics/diagnosticsProducers';
import { errorMessageOf } from '../../lib/AppError';
import type { Clock, TimerHandle, Timers } from '../../platform/Clock';
import type { CrashReporter } from '../../platform/CrashReporter';
import { appPath, parseAppPath, splitPath, type FileStore } from '../../platform/FileStore';
import { WAV_16K_MONO, type Microphone, type MicrophonePermissionStatus, type MicrophoneRecorder } from '../../platform/Microphone';

const TAG = 'VoiceRecorderController';

export const RECORDING_LIMIT_MS = 30_000;
/** The recording limit as the recording clocks count it. */
export const RECORDING_LIMIT_SECONDS = RECORDING_LIMIT_MS / 1000;
export const LEVEL_POLL_MS = 50;
/**
 * Applies to the start and the stop separately.
 */
export const RECORDER_TIMEOUT_MS = 5_000;
/**
 * The smallest size that is accepted: 999 bytes count as an empty recording, 1000 do not.
 */
export const MIN_RECORDING_BYTES = 1000;
/** At most one empty-recording report per failure kind in this window. */
export const FAILURE_REPORT_WINDOW_MS = 600_000;

export type VoiceRecordingStopFailure = 'emptyPath' | 'missingFile' | 'tooSmallFile' | 'timeout' | 'platformError';

/**
 * Exactly one of the two fields is non-null, so a check of failure === null also tells the
 * compiler that path is a string.
 */
export type VoiceRecordingStopResult =
  | { readonly path: string; readonly failure: null }
  | { readonly path: null; readonly failure: VoiceRecordingStopFailure };

export interface VoiceRecorderDependencies {
  readonly microphone: Microphone;
  readonly files: FileStore;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly crashReporter: CrashReporter;
  readonly diagnostics: DiagnosticEventSink;
  /** When each failure kind was last reported (kept for the life of the app). */
  readonly reportTimes?: Map<string, number>;
}

export interface VoiceRecorderCallbacks {
  /** A level 0..1, about every 50 ms while recording. */
  onSoundLevel?: ((level: number) => void) | null;
  /** Once, 30 seconds after the start. */
  onLimitReached?: (() => void) | null;
}

/**
 * Used when no reportTimes is injected. It lives outside the class because a controller may serve
 * a single recording, and a field would forget the window with it.
 */
const processReportTimes = new Map<string, number>();

export function checkMicrophonePermission(microphone: Microphone): Promise<MicrophonePermissionStatus> {
  return microphone.checkPermission();
}

export async function requestMicrophonePermission(microphone: Microphone): Promise<MicrophonePermissionStatus> {
  return (await microphone.requestPermission()) ?? 'denied';
}

/**
 * A unique symbol cannot be mistaken for a result of the work, not even for the undefined that a
 * finished start yields.
 */
const TIMED_OUT = Symbol('timed out');

/**
 * The timeout ends only the waiting; the work itself is not cancelled, so callers release the
 * recorder themselves. A late result or rejection still reaches the handlers below and has no
 * effect, because the outer promise is already settled.
 */
function withTimeout<T>(timers: Timers, work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const handle = timers.setTimeout(() => resolve(TIMED_OUT), ms);
    work.then(
      (v) => {
        timers.clearTimeout(handle);
        resolve(v);
      },
      (e) => {
        timers.clearTimeout(handle);
        reject(e);
      },
    );
  });
}

/**
 * The order is ensureRecorderCreated, start, stop, then cleanupRecordingFile or dispose. A stop
 * gives up the recorder but keeps the path, so the file stays until one of the last two removes
 * it, and a further recording needs ensureRecorderCreated again.
 */
export class VoiceRecorderController {
  private recorder: MicrophoneRecorder | null = null;
  private path: string | null = null;
  private pollTimer: TimerHandle | null = null;
  private limitTimer: TimerHandle | null = null;
  private pendingStop: Promise<VoiceRecordingStopResult> | null = null;
  /**
   * Set when dispose arrives during a stop; runStop then deletes the file as its last step.
   */
  private disposeRequested = false;
  private disposed = false;
  private startedAtMs: number | null = null;
  private lastLevel = 0;
  private firstSample = false;
  private polls = 0;
  private nonZeroSamples = 0;
  private maxLevel = 0;
  private callbacks: VoiceRecorderCallbacks;

  constructor(
    private readonly deps: VoiceRecorderDependencies,
    callbacks: VoiceRecorderCallbacks = {},
  ) {
    this.callbacks = { ...callbacks };
  }

  /** The file of the current recording (an app path), if any. */
  get recordingPath(): string | null {
    return this.path;
  }

  setCallbacks(callbacks: VoiceRecorderCallbacks): void {
    // Callbacks left out of the argument stay as they are; null switches one off, so {
    // onSoundLevel: null } silences the levels and keeps the limit callback.
    this.callbacks = { ...this.callbacks, ...callbacks };
  }

  ensureRecorderCreated(): void {
    this.disposed = false;
    this.recorder ??= this.deps.microphone.createRecorder();
  }

  async start(): Promise<string> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('VoiceRecorderController not initialized');
    const path = appPath('tmp', `zava_didor_${this.deps.clock.nowMs()}.wav`);
    // Kept before the microphone opens, so that a failed or timed-out start can still delete a
    // partly written file through dispose.
    this.path = path;
    try {
      const outcome = await withTimeout(
        this.deps.timers,
        (async () => {
          await recorder.prepare(path, WAV_16K_MONO);
          await recorder.start();
        })(),
        RECORDER_TIMEOUT_MS,
      );
      if (outcome === TIMED_OUT) {
        logError('Recording start timed out after 5s', TAG);
        throw new Error('Recording start timed out after 5s');
      }
    } catch (error) {
      await this.dispose();
      throw error;
    }
    // A dispose during the wait has already cancelled the timers; going on would start new ones
    // for a recording that nobody owns.
    if (this.disposed) {
      // Disposed while the microphone was opening: release what the open gave.
      await recorder.dispose().catch(() => undefined);
      throw new Error('VoiceRecorderController was disposed during start');
    }
    this.firstSample = false;
    this.polls = 0;
    this.nonZeroSamples = 0;
    this.maxLevel = 0;
    this.lastLevel = 0;
    // Taken after the microphone has opened, so the reported duration leaves out the opening time.
    this.startedAtMs = this.deps.clock.nowMs();
    this.pollTimer = this.deps.timers.setInterval(() => this.poll(), LEVEL_POLL_MS);
    // Only tells the owner: recording and level polling go on until stop or dispose is called.
    this.limitTimer = this.deps.timers.setTimeout(() => {
      this.limitTimer = null;
      this.callbacks.onLimitReached?.();
    }, RECORDING_LIMIT_MS);
    return path;
  }

  private poll(): void {
    this.polls += 1;
    // With a poll every 50 ms, 100 polls make one log line about every 5 seconds.
    if (this.polls % 100 === 0) logDebug(`recording alive: polls=${this.polls} vol=${this.lastLevel.toFixed(3)}`, TAG);
    const samples = this.recorder?.waveformSamples() ?? [];
    if (samples.length === 0) return;
    const raw = samples[samples.length - 1]!;
    // Keeps the level within 0..1: 1.7 becomes 1, -0.2 becomes 0, and NaN or an infinite value
    // becomes 0.
    const level = Math.min(1, Math.max(0, Number.isFinite(raw) ? raw : 0));
    this.lastLevel = level;
    if (level > 0) this.nonZeroSamples += 1;
    if (level > this.maxLevel) this.maxLevel = level;
    // Set by a silent sample too, so the counters can tell a microphone that delivered nothing
    // from one that delivered only zeros.
    this.firstSample = true;
    this.callbacks.onSoundLevel?.(level);
  }

  private cancelTimers(): void {
    if (this.pollTimer !== null) this.deps.timers.clearInterval(this.pollTimer);
    if (this.limitTimer !== null) this.deps.timers.clearTimeout(this.limitTimer);
    this.pollTimer = null;
    this.limitTimer = null;
  }

  /** Never throws. A second stop while one runs gets the same result. */
  stop(): Promise<VoiceRecordingStopResult> {
    // Comes before the other checks, so no level or limit callback fires once a stop has been
    // requested, whatever the stop returns.
    this.cancelTimers();
    if (this.pendingStop) {
      logDebug('Recording stop already in progress', TAG);
      return this.pendingStop;
    }
    if (!this.recorder) return Promise.resolve({ path: null, failure: 'emptyPath' });
    logDebug('Recording stop requested', TAG);
    // The finally callback runs in a later microtask, after the field has been assigned below, so
    // it clears this stop and lets a later call start afresh.
    const pending = this.runStop(this.recorder).finally(() => {
      this.pendingStop = null;
    });
    this.pendingStop = pending;
    return pending;
  }

  private async runStop(recorder: MicrophoneRecorder): Promise<VoiceRecordingStopResult> {
    let recorderGone = false;
    try {
      const output = await withTimeout(this.deps.timers, recorder.stop(), RECORDER_TIMEOUT_MS);
      if (output === TIMED_OUT) {
        logError('Recording stop timed out after 5s', TAG);
        // The path is left in place here, so a later cleanup can still delete whatever was
        // written.
        await recorder.dispose().catch(() => undefined);
        this.recorder = null;
        recorderGone = true;
        return { path: null, failure: 'timeout' };
      }
      let path = output.path;
      if (!path && this.path) {
        path = this.path;
        logWarning(`Native recorder stop returned no path; falling back to requested path: ${path}`, TAG);
      }
      if (!path) return { path: null, failure: 'emptyPath' };
      // The recorder may report another path than the one requested; cleanup must delete the file
      // that was really written.
      this.path = path;
      const bytes = await this.fileSize(path);
      // -1 marks a recording whose start never completed.
      const durationMs = this.startedAtMs === null ? -1 : this.deps.clock.nowMs() - this.startedAtMs;
      if (bytes === null) {
        this.reportEmptyArtifact('missingFile', 0, durationMs);
        return { path: null, failure: 'missingFile' };
      }
      if (bytes < MIN_RECORDING_BYTES) {
        this.reportEmptyArtifact('tooSmallFile', bytes, durationMs);
        return { path: null, failure: 'tooSmallFile' };
      }
      logDebug(
        `Recording stopped: ${path} (${bytes} bytes, durationMs=${durationMs} polls=${this.polls} firstSample=${this.firstSample} ` +
          `nonZeroSamples=${this.nonZeroSamples} maxVol=${this.maxLevel.toFixed(3)} lastVol=${this.lastLevel.toFixed(3)})`,
        TAG,
      );
      return { path, failure: null };
    } catch (error) {
      logError('Failed to stop recording', TAG, null, error);
      return { path: null, failure: 'platformError' };
    } finally {
      // Releases the recorder on success and on failure alike. The flag avoids a second release
      // after a timeout, and the identity check leaves alone a recorder that dispose has taken or
      // that was created since.
      if (!recorderGone && this.recorder === recorder) {
        await recorder.dispose().catch((e: unknown) => logWarning('Failed to dispose recorder', TAG, null, e));
        this.recorder = null;
      }
      // Awaited inside finally, so the stop settles only after the deletion; its result can then
      // name a file that is already gone.
      if (this.disposeRequested) {
        this.disposeRequested = false;
        await this.cleanupRecordingFile('dispose_after_stop');
      }
    }
  }

  /** Releases the microphone and deletes the file; during a stop, the file goes when the stop has finished. */
  async dispose(): Promise<void> {
    // Set before the first wait, because a start still in progress checks it once its own wait
    // ends.
    this.disposed = true;
    voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.disposeRequested);
    this.cancelTimers();
    // The running stop still needs the recorder and the file, so only the request is noted and the
    // callbacks are dropped.
    if (this.pendingStop) {
      this.disposeRequested = true;
      this.callbacks = {};
      return;
    }
    const recorder = this.recorder;
    // Cleared before the wait, so a second dispose finds no recorder to release.
    this.recorder = null;
    if (recorder) await recorder.dispose().catch((e: unknown) => logWarning('Failed to dispose recorder', TAG, null, e));
    await this.cleanupRecordingFile('dispose');
  }

  /** Deletes the kept file if it exists and forgets its path; failures are logged and swallowed. */
  async cleanupRecordingFile(reason = 'cleanup'): Promise<void> {
    const path = this.path;
    if (!path) return;
    // Forgotten before the deletion, so an overlapping cleanup returns at once; a deletion that
    // fails is not tried again.
    this.path = null;
    const at = parseAppPath(path);
    if (!at) return;
    try {
      if (await this.deps.files.exists(at.dir, at.path)) {
        await this.deps.files.remove(at.dir, at.path);
        logDebug(`Recording deleted (${reason}): ${path}`, TAG);
      }
    } catch (error) {
      logWarning(`Failed to cleanup audio file: ${errorMessageOf(error)}`, TAG);
    }
  }

  /** The file's size, or null when it does not exist. */
  private async fileSize(path: string): Promise<number | null> {
    const at = parseAppPath(path);
    if (!at) return null;
    const parts = splitPath(at.path);
    // Splits off the last segment and lists the folder before it: for 'a/b.wav' it looks for
    // 'b.wav' in 'a', and for a bare name in the top of the directory.
    const name = parts.pop()!;
    const entries = await this.deps.files.list(at.dir, parts.join('/'));
    const entry = entries.find((e) => e.kind === 'file' && splitPath(e.path).pop() === name);
    return entry ? entry.size : null;
  }

  private reportEmptyArtifact(failure: 'missingFile' | 'tooSmallFile', bytes: number, durationMs: number): void {
    const reporter = this.deps.crashReporter;
    // Returns before the time is noted, so a disabled reporter uses up no window.
    if (!reporter.enabled) return;
    const times = this.deps.reportTimes ?? processReportTimes;
    const now = this.deps.clock.nowMs();
    const last = times.get(failure);
    // The small subtraction makes the window end at exactly 600,000 ms: a gap of 599,999 is held
    // back, one of 600,000 is reported.
    if (last !== undefined && now - last <= FAILURE_REPORT_WINDOW_MS - 0.001) return;
    // Noted before sending, so a report that throws also counts for the window.
    times.set(failure, now);
    try {
      reporter.captureMessage('voice_recorder_empty_artifact', {
        level: 'warning',
        tags: { feature: 'zava_didor_voice', failure, audio_format: 'wav', platform: 'android' },
        contextName: 'voice_recording',
        context: {
          bytes,
          duration_ms: durationMs,
          waveform_first_sample: this.firstSample,
          waveform_non_zero_samples: this.nonZeroSamples,
          waveform_max_volume: this.maxLevel,
        },
      });
    } catch {
      // Reporting is best effort.
    }
  }
}
