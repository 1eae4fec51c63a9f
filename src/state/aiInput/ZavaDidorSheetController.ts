// The state holder behind the AI input sheet: consent, the first-time choice of voice or text, microphone
// permission, recording, transcription, the parse and the write, quota checks and synchronisation, the error
// phase with its texts, and the feedback reward of the bonus panel. Every step after a wait checks that the
// controller is still alive (not disposed and still the current one) and otherwise changes nothing.
import type { AiParseService } from '../../api/ai/AiParseService';
import { AiParseException } from '../../api/ai/AiParseResult';
import { AiQuotaSnapshot } from '../../api/ai/AiQuotaSnapshot';
import { AsrException, type AsrService } from '../../api/ai/AsrService';
import { RewardClaimError, type RewardService } from '../../api/ai/RewardService';
import {
  aiInputEventFields,
  DiagnosticImportPhase,
  DiagnosticInputMode,
  DiagnosticVoiceRecordingStage,
  voiceRecordingEventFields,
} from '../../diagnostics/diagnosticsProducers';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import type { Result } from '../../lib/Result';
import type { TimerHandle, Timers } from '../../platform/Clock';
import type { Microphone, MicrophonePermissionStatus } from '../../platform/Microphone';
import { aiInputTextsZh, type AiInputTexts } from '../../texts/aiInputTexts';
import { Notifier, type Ref } from '../store/ProviderScope';
import type { AiInputPreference } from '../app/AppState';
import {
  checkMicrophonePermission,
  requestMicrophonePermission,
  type VoiceRecorderCallbacks,
  type VoiceRecorderController,
} from '../app/VoiceRecorderController';
import { asrErrorMessage, parseErrorMessage } from './aiMessages';
import { AiResultWriter, type AiWriteServices } from './aiResultApplication';
import type { AiQuotaCacheService } from './AiQuotaCacheService';
import {
  isQuotaExhausted,
  isSnapshotExhausted,
  quotaFieldsOf,
  ZavaDidorSheetState,
  type ZavaDidorContextMode,
  type ZavaDidorInputMode,
  type ZavaDidorPhase,
  type ZavaDidorSheetStateFields,
} from './ZavaDidorSheetState';

const TAG = 'ZavaDidorSheet';

/**
 * Wait between entering voice mode and the start of recording, used on entry and on a switch to
 * voice. The choice made in the onboarding view starts without it.
 */
export const AUTO_START_DELAY_MS = 120;
/**
 * Applies only when the permission was granted just now; a permission that was already there skips
 * the wait. The log line in `runStart` spells out the 250 itself, so change both together.
 */
export const PERMISSION_SETTLE_MS = 250;
/**
 * Serves both as the interval's period and as the amount added per tick, so the progress counts
 * ticks and does not read a clock.
 */
export const PROGRESS_TICK_MS = 100;
/** Progress reaches 0.95 after this long and waits there for the answer. */
export const PROGRESS_FULL_MS = 20_000;

/**
 * Failures come back as `Result` values, and the controller has a fallback for each read: an
 * unreadable consent counts as not given, an unreadable preference as unset, an unreadable cleanup
 * setting as off.
 */
export interface AiInputSettingsPort {
  isAiDisclosureConsented(): Promise<Result<boolean>>;
  setAiDisclosureConsented(): Promise<Result<void>>;
  readAiInputPreference(): Promise<Result<AiInputPreference>>;
  setAiInputPreference(value: string): Promise<Result<void>>;
  getFaithfulAsrCleanupEnabled(): Promise<Result<boolean>>;
}

/**
 * The same object is handed on to the `AiResultWriter`, so the narrowed `quota` and `parse`
 * members must still offer what the writer needs. Narrowing them further can break the writer's
 * constructor call.
 */
export interface ZavaDidorSheetDependencies extends Omit<AiWriteServices, 'quota' | 'parse'> {
  readonly settings: AiInputSettingsPort;
  readonly quota: Pick<AiQuotaCacheService, 'loadQuotaSnapshot' | 'consumeLocalQuota' | 'exhaustLocalQuota' | 'storeBackendQuota' | 'grantLocalFeedbackBonus'>;
  readonly parse: Pick<AiParseService, 'parseAiText' | 'fetchAiQuota'>;
  readonly asr: Pick<AsrService, 'transcribeAudio'>;
  readonly reward: Pick<RewardService, 'claimReward'>;
  readonly microphone: Microphone;
  readonly createRecorder: (callbacks: VoiceRecorderCallbacks) => VoiceRecorderController;
  readonly timers: Timers;
  readonly diagnostics: DiagnosticEventSink;
  /** The texts of the app's current language. */
  readonly texts: () => AiInputTexts;
}


/**
 * The phase doubles as the lock. Voice runs preparingRecording, recording, processing; typing goes
 * from idle to processing; both end in success, which the writer sets through `transition`, or in
 * error. Methods test the phase before their first wait and change it at once, so a second call
 * finds the door closed. New methods should keep to that pattern.
 */
export class ZavaDidorSheetController extends Notifier<ZavaDidorSheetState> {
  /**
   * Set from just before the recorder starts until its file has been dealt with. Code that takes
   * the recorder away clears this field first, so that nobody else picks up the same one.
   */
  private recorder: VoiceRecorderController | null = null;
  private ticker: TimerHandle | null = null;
  /**
   * Covers the whole start, including the permission request and the wait after it, when the phase
   * alone would not hold back a second call.
   */
  private startInFlight = false;
  private initialized = false;
  /**
   * Holds the delays made by `later`, so that disposal can cancel them. The progress interval has
   * its own field, and the wait after a permission grant is not in here: it runs out and then
   * finds the controller gone.
   */
  private readonly pendingTimers = new Set<TimerHandle>();
  private readonly writer: AiResultWriter;

  constructor(
    ref: Ref,
    private readonly deps: ZavaDidorSheetDependencies,
  ) {
    super(ref, new ZavaDidorSheetState());
    // The getters below have the object literal as their `this`, so they need this name for the
    // controller. The arrow functions keep the constructor's `this`.
    const controller = this;
    this.writer = new AiResultWriter(
      {
        // A getter, because each change replaces the state object. A plain property would show the
        // writer the state of the construction for good.
        get state() {
          return controller.state;
        },
        get isAlive() {
          return controller.isAlive;
        },
        texts: () => this.texts(),
        patch: (fields) => this.patch(fields),
        transition: (phase, reason, fields) => this.transition(phase, reason, fields),
        showError: (message) => this.showError(message),
        // Not awaited, so a finished write does not wait for the backend's quota answer.
        refreshQuotaFromBackend: () => void this.syncQuota(),
      },
      deps,
    );
  }

  /** The texts of the current language; Chinese once the controller is gone. */
  texts(): AiInputTexts {
    return this.isAlive ? this.deps.texts() : aiInputTextsZh;
  }

  // -- state helpers ------------------------------------------------------------------------------------

  private patch(fields: Partial<ZavaDidorSheetStateFields>): void {
    // Copies from the state current at that moment, so a sound level, a progress tick and a quota
    // answer do not overwrite one another's fields.
    this.updateStateIfAlive((s) => s.copyWith(fields));
  }

  /** Logs a phase change (an AI-input event for processing and error), then copies the state. */
  private transition(phase: ZavaDidorPhase, reason: string, fields: Partial<ZavaDidorSheetStateFields> = {}): void {
    if (!this.isAlive) return;
    // Must come before the patch, because the log compares the new phase with the one still in the
    // state.
    this.logPhaseChange(phase, reason);
    // The phase stands last, so it wins over a phase that might be among the fields.
    this.patch({ ...fields, phase });
  }

  private logPhaseChange(phase: ZavaDidorPhase, reason: string): void {
    const old = this.state.phase;
    // Moving from error to error changes the message but writes no log line and sends no second
    // failure event.
    if (!this.isAlive || old === phase) return;
    const mode = DiagnosticInputMode[this.state.inputMode];
    if (phase === 'processing') aiInputEventFields(this.deps.diagnostics, DiagnosticImportPhase.started, mode);
    if (phase === 'error') aiInputEventFields(this.deps.diagnostics, DiagnosticImportPhase.failed, mode);
    logInfo(`phase: ${old} → ${phase} (${reason})`, TAG);
  }

  private later(ms: number, action: () => void): void {
    const handle = this.deps.timers.setTimeout(() => {
      // A fired timer leaves the set, so disposal goes over the open ones only.
      this.pendingTimers.delete(handle);
      if (this.isAlive) action();
    }, ms);
    this.pendingTimers.add(handle);
  }

  /**
   * Unreadable local numbers must not keep the sheet from opening. A default snapshot takes their
   * place until the backend's answer arrives through `syncQuota`.
   */
  private async loadSnapshot(): Promise<AiQuotaSnapshot> {
    try {
      return await this.deps.quota.loadQuotaSnapshot();
    } catch (error) {
      logWarning(`Local AI quota unreadable: ${errorMessageOf(error)}`, TAG);
      return new AiQuotaSnapshot();
    }
  }

  // -- entry --------------------------------------------------------------------------------------------

  /** The sheet's start: the local quota, then consent; runs once per controller. */
  async initialize(contextMode: ZavaDidorContextMode): Promise<void> {
    if (this.initialized) return;
    // Set before the first wait, so a second call made while the quota is still loading returns at
    // once.
    this.initialized = true;
    logDebug(`initialize start contextMode=${contextMode} preferenceOverride=null`, TAG);
    this.patch({ contextMode });
    const snapshot = await this.loadSnapshot();
    if (!this.isAlive) return;
    const consent = await this.deps.settings.isAiDisclosureConsented();
    if (!this.isAlive) return;
    // A failed read falls through to the disclosure, so nothing goes on without a consent that
    // could be read.
    if (consent.ok && consent.value === true) {
      await this.continueAfterDisclosure(contextMode, snapshot);
      return;
    }
    // The loading flag is off because no quota request is made before consent. Left on, it would
    // wait for an answer that nobody asked for.
    this.transition('aiDisclosure', 'ai_disclosure_required', { inputMode: 'text', ...quotaFieldsOf(snapshot), isQuotaLoading: false });
  }

  /** The consent view's confirm. False when the consent could not be stored. */
  async acceptDisclosure(): Promise<boolean> {
    const saved = await this.deps.settings.setAiDisclosureConsented();
    if (!saved.ok) {
      logError('Failed to store AI disclosure consent', TAG, null, saved.error);
      return false;
    }
    // The consent is stored, so the answer is true even when the sheet was closed meanwhile; only
    // the rest of the entry is skipped.
    if (!this.isAlive) return true;
    const snapshot = await this.loadSnapshot();
    if (!this.isAlive) return true;
    await this.continueAfterDisclosure(this.state.contextMode, snapshot);
    return true;
  }

  /**
   * Entry after consent, reached from `initialize` and `acceptDisclosure`. It shows the local
   * numbers first and asks the backend afterwards, so the sheet is usable while the request runs.
   */
  async continueAfterDisclosure(contextMode: ZavaDidorContextMode, snapshot: AiQuotaSnapshot): Promise<void> {
    const stored = await this.deps.settings.readAiInputPreference();
    if (!this.isAlive) return;
    const preference: AiInputPreference = stored.ok ? stored.value : 'unset';
    // An unset preference leads to the chooser only outside the management page. There it goes on
    // to `enterMode`, which treats unset as text.
    if (preference !== 'unset' || contextMode === 'manage') {
      this.enterMode(preference, snapshot);
    } else {
      this.logPhaseChange('onboarding', 'pref_unset');
      // Builds a fresh state instead of patching, so anything not listed falls back to its
      // default. That is why the context mode has to be passed along.
      this.setState(
        new ZavaDidorSheetState({
          phase: 'onboarding',
          inputMode: 'text',
          contextMode,
          ...quotaFieldsOf(snapshot),
          reviewClaimed: snapshot.reviewClaimed,
          feedbackClaimed: snapshot.feedbackClaimed,
          isQuotaLoading: true,
        }),
      );
    }
    await this.syncQuota();
  }

  /**
   * Picks the first phase from mode and quota. With 10 of 10 uses spent and no bonus, voice opens
   * in the error phase and text in idle.
   */
  private enterMode(preference: AiInputPreference, snapshot: AiQuotaSnapshot): void {
    const mode: ZavaDidorInputMode = preference === 'voice' ? 'voice' : 'text';
    // Only voice is checked here, since it would start recording by itself. Typing meets the quota
    // check in `submitText`.
    const exhausted = mode === 'voice' && isSnapshotExhausted(snapshot);
    const phase: ZavaDidorPhase = mode === 'text' ? 'idle' : exhausted ? 'error' : 'preparingRecording';
    const reason = `pref=${preference}${exhausted ? ' quota_exhausted_on_entry' : ''}`;
    // The phase log compares with the state before the change; the mode is part of the new state.
    this.logPhaseChange(phase, reason);
    this.setState(
      new ZavaDidorSheetState({
        phase,
        inputMode: mode,
        contextMode: this.state.contextMode,
        errorMessage: exhausted ? this.texts().quotaExhausted : null,
        ...quotaFieldsOf(snapshot),
        reviewClaimed: snapshot.reviewClaimed,
        feedbackClaimed: snapshot.feedbackClaimed,
        isQuotaLoading: true,
      }),
    );
    // Scheduled, not awaited, so the quota request of the caller runs during the delay. Its answer
    // may change the phase before the timer fires, which `autoStart` checks.
    if (mode === 'voice' && !exhausted) this.later(AUTO_START_DELAY_MS, () => void this.autoStart());
  }

  async selectOnboardingMode(preference: 'voice' | 'text'): Promise<void> {
    const saved = await this.deps.settings.setAiInputPreference(preference);
    // A choice that could not be stored still holds for this sheet; the next opening will find the
    // old preference.
    if (!saved.ok) logWarning(`Failed to store AI input preference: ${saved.error.message}`, TAG);
    if (!this.isAlive) return;
    // Sets the mode before the quota check and the start, because `runStart` goes on only in voice
    // mode.
    this.transition('idle', `onboarding_selected=${preference}`, { inputMode: preference });
    logInfo(`AI input preference set: ${preference}`, TAG);
    if (preference !== 'voice') return;
    if (isQuotaExhausted(this.state)) {
      await this.handleQuotaExhausted();
      return;
    }
    this.transition('preparingRecording', 'onboarding_voice_start');
    await this.startRecording();
  }

  // -- recording ----------------------------------------------------------------------------------------

  async autoStart(): Promise<void> {
    // During the delay the user may have switched to typing, or the quota answer may have ended in
    // an error. In both cases no microphone request may appear.
    if (this.state.inputMode !== 'voice' || this.state.phase !== 'preparingRecording') return;
    // Read for the log only. `runStart` checks again and does the asking, so a failed check counts
    // as not yet decided and does not stop the start.
    const status = await checkMicrophonePermission(this.deps.microphone).catch((): MicrophonePermissionStatus => 'prompt');
    if (!this.isAlive) return;
    logInfo(`autoStart: mic permission=${status}`, TAG);
    await this.startRecording();
  }

  async startRecording(): Promise<void> {
    if (this.startInFlight) {
      logInfo('startRecording already in flight, ignoring', TAG);
      return;
    }
    // Set without a wait after the check above, so two calls cannot both get through. The
    // `finally` clears it even after an exception, or no later start would be possible.
    this.startInFlight = true;
    try {
      await this.runStart();
    } finally {
      this.startInFlight = false;
    }
  }

  private async runStart(): Promise<void> {
    // Comes before the permission check, so the user is not asked for the microphone when nothing
    // could be processed anyway.
    if (isQuotaExhausted(this.state)) {
      await this.handleQuotaExhausted();
      return;
    }
    voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.startRequested);
    // A start from idle, as after `retryVoice`, has to pass through the preparing phase. Other
    // phases are left as they are and judged again after the permission step.
    if (this.state.inputMode === 'voice' && this.state.phase === 'idle') this.transition('preparingRecording', 'start_requested');

    let status = await checkMicrophonePermission(this.deps.microphone).catch((): MicrophonePermissionStatus => 'prompt');
    if (!this.isAlive) return;
    if (status !== 'granted') {
      logInfo(`Mic permission not granted (${status}), requesting`, TAG);
      // A request that throws counts as a refusal and ends in the permission text, whereas a check
      // that throws leads to a request.
      status = await requestMicrophonePermission(this.deps.microphone).catch((): MicrophonePermissionStatus => 'denied');
      if (!this.isAlive) return;
      logInfo(`Mic permission after request: ${status}`, TAG);
      if (status !== 'granted') {
        this.transition('error', 'mic_permission_denied', { errorMessage: this.texts().micPermissionDenied, soundLevel: 0 });
        return;
      }
      logInfo('Mic permission granted after request; waiting 250ms before recorder start', TAG);
      // The promise resolves even when the sheet is closed meanwhile, so this method can end and
      // release `startInFlight`.
      await new Promise<void>((resolve) => this.deps.timers.setTimeout(resolve, PERMISSION_SETTLE_MS));
      if (!this.isAlive) return;
    }
    // The user may have switched to typing (or the quota ran out) while the permission was asked.
    if (this.state.inputMode !== 'voice' || (this.state.phase !== 'preparingRecording' && this.state.phase !== 'idle')) return;

    try {
      const recorder = this.deps.createRecorder({
        onSoundLevel: (level) => {
          // The phase check drops levels that arrive after a stop, which would otherwise overwrite
          // the 0 set there.
          if (this.isAlive && this.state.phase === 'recording') this.patch({ soundLevel: level });
        },
        onLimitReached: () => {
          // May coincide with the user's own stop. `stopAndProcess` lets only the first of the two
          // through, because it leaves the recording phase before it waits.
          if (this.isAlive) void this.stopAndProcess();
        },
      });
      // Stored before the start is awaited, so that closing the sheet during the start finds the
      // recorder and disposes it.
      this.recorder = recorder;
      recorder.ensureRecorderCreated();
      await recorder.start();
      if (!this.isAlive) return;
      voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.started);
      this.transition('recording', 'recorder_started', { soundLevel: 0, errorMessage: null });
    } catch (error) {
      voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.failed);
      logError('Failed to start recording', TAG, null, error);
      this.recorder = null;
      if (this.isAlive) this.transition('error', 'recorder_start_exception', { errorMessage: this.texts().recordingStartFailed, soundLevel: 0 });
    }
  }

  /**
   * Ends a recording and hands the file to `processRecording`. It does nothing outside the
   * recording phase, so the stop button, the time limit and a mode switch can all call it.
   */
  async stopAndProcess(): Promise<void> {
    // A local reference, since disposal or a quota answer may clear the field while this method
    // waits, and the file still has to be deleted.
    const recorder = this.recorder;
    if (!this.isAlive || !recorder || this.state.phase !== 'recording') return;
    // Happens before the first wait and so shuts out a second stop of the same recording.
    this.transition('processing', 'stop_requested', { soundLevel: 0, processingProgress: 0, errorMessage: null });
    voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.stopRequested);
    this.startTicker();
    let path: string;
    try {
      const stopped = await recorder.stop();
      if (!this.isAlive) {
        // The sheet was closed while the recorder was stopping. The file is deleted here and the
        // upload never starts.
        await recorder.cleanupRecordingFile('sheet_disposed_after_stop');
        return;
      }
      if (stopped.failure !== null) {
        voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.failed);
        const name = stopped.failure ?? 'platformError';
        const t = this.texts();
        // Stops the interval before the phase changes, so no tick belongs to a run that has
        // already failed.
        this.cancelTicker();
        this.transition('error', `stop_recording_${name}`, {
          errorMessage: name === 'missingFile' || name === 'tooSmallFile' ? t.noSoundHeard : t.recordingFailed,
        });
        logWarning(`VOICE_DIAG stopRecording failed failure=${name}; preserving current recorder file if present`, TAG);
        await recorder.cleanupRecordingFile(`stop_recording_${name}`);
        this.dropRecorder(recorder);
        return;
      }
      voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.stopped);
      path = stopped.path;
    } catch (error) {
      voiceRecordingEventFields(this.deps.diagnostics, DiagnosticVoiceRecordingStage.failed);
      logError('Failed to stop recording', TAG, null, error);
      this.cancelTicker();
      await recorder.cleanupRecordingFile('stop_recording_exception');
      this.dropRecorder(recorder);
      if (this.isAlive) this.transition('error', 'stop_recording_exception', { errorMessage: this.texts().recordingFailed });
      return;
    }
    // Stands outside the `try`, so an error from processing cannot be reported as a failed stop.
    await this.processRecording(recorder, path);
  }

  /**
   * Sends the recording through transcription and the writer. Whether it succeeds, fails or
   * returns early because the sheet is gone, the `finally` block asks for the file's deletion.
   */
  private async processRecording(recorder: VoiceRecorderController, path: string): Promise<void> {
    logInfo('audio ready after stop request', TAG);
    try {
      const { text } = await this.deps.asr.transcribeAudio(path);
      if (!this.isAlive) return;
      aiInputEventFields(this.deps.diagnostics, DiagnosticImportPhase.transcribed, DiagnosticInputMode.voice);
      logDebug(`ASR result received: length=${text.length}`, TAG);
      const cleanup = await this.deps.settings.getFaithfulAsrCleanupEnabled();
      if (!this.isAlive) return;
      // The setting is passed on for voice only; typed text always gives false here. A failed read
      // counts as off.
      await this.writer.processParsedText(text, cleanup.ok ? cleanup.value === true : false);
    } catch (error) {
      // Speech errors have their own texts by type. Everything else, parse errors included, takes
      // the path shared with typed text.
      if (error instanceof AsrException) this.showError(asrErrorMessage(this.texts(), error.type));
      else await this.handleProcessingFailure(error, `VOICE_DIAG processing failed path=${path}`);
    } finally {
      await recorder.cleanupRecordingFile(this.state.phase === 'success' ? 'zava_didor_success_diag' : 'zava_didor_error_diag');
      this.dropRecorder(recorder);
      this.cancelTicker();
    }
  }

  private dropRecorder(recorder: VoiceRecorderController): void {
    // Compared by identity, because during the waits the field may have been cleared or given a
    // newer recorder, which must not be lost.
    if (this.recorder === recorder) this.recorder = null;
  }

  /** Parse failures: quota refusal marks the local quota used up; others show their text. */
  private async handleProcessingFailure(error: unknown, logLine: string): Promise<void> {
    if (error instanceof AiParseException) {
      // The backend's refusal is carried over to the local count, so the next attempt is stopped
      // before a request is made.
      if (error.type === 'quotaExceeded') await this.handleQuotaExhausted();
      else this.showError(parseErrorMessage(this.texts(), error.type));
      return;
    }
    logError(logLine, TAG, null, error);
    this.showError(this.texts().somethingWentWrong);
  }

  // -- text ---------------------------------------------------------------------------------------------

  async submitText(text: string): Promise<void> {
    // The error phase is let through on purpose, so the user can correct the text and send it
    // again. A running or finished submission is not repeated.
    if (!this.isAlive || this.state.phase === 'processing' || this.state.phase === 'success') return;
    if (isQuotaExhausted(this.state)) {
      await this.handleQuotaExhausted();
      return;
    }
    if (text.trim() === '') {
      this.transition('error', 'text_empty', { errorMessage: this.texts().enterOptions });
      return;
    }
    // Only the length goes to the log, not what the user typed. The phase changes before the first
    // wait, which holds back a double tap.
    this.transition('processing', `text_submitted(len=${text.length})`, { processingProgress: 0, errorMessage: null });
    this.startTicker();
    try {
      await this.writer.processParsedText(text, false);
    } catch (error) {
      await this.handleProcessingFailure(error, 'Text processing failed');
    } finally {
      // On success nothing else stops the interval here; after an error `showError` has already
      // done so, and a second cancel does nothing.
      this.cancelTicker();
    }
  }

  // -- errors and quota ---------------------------------------------------------------------------------

  showError(message: string): void {
    if (!this.isAlive) return;
    this.cancelTicker();
    this.transition('error', `showError: ${message}`, { errorMessage: message });
  }

  /**
   * Used both when the local numbers show nothing left and when the backend refuses a parse. It
   * records the exhaustion locally, shows the new numbers and then the quota text.
   */
  async handleQuotaExhausted(): Promise<void> {
    logInfo('AI配额耗尽，显示内联提示', TAG);
    let snapshot: AiQuotaSnapshot | null = null;
    try {
      snapshot = await this.deps.quota.exhaustLocalQuota();
    } catch (error) {
      // Failing to store the exhaustion does not hide the message; only the numbers on the sheet
      // stay as they were.
      logWarning(`Failed to mark the local AI quota used up: ${errorMessageOf(error)}`, TAG);
    }
    if (!this.isAlive) return;
    if (snapshot) this.patch({ ...quotaFieldsOf(snapshot), isQuotaLoading: false });
    this.showError(this.texts().quotaExhausted);
  }

  async syncQuota(): Promise<void> {
    const snapshot = await this.deps.parse.fetchAiQuota();
    if (!this.isAlive) return;
    if (!snapshot) {
      // No answer means the local numbers stay on show. Only the loading flag has to end.
      this.patch({ isQuotaLoading: false });
      return;
    }
    // Shown before it is stored, so a cache that cannot be written does not keep the numbers from
    // the user.
    this.applyQuota(snapshot);
    try {
      await this.deps.quota.storeBackendQuota(snapshot);
    } catch (error) {
      logWarning(`Failed to store the backend AI quota: ${errorMessageOf(error)}`, TAG);
    }
  }

  /** Shows a quota snapshot; leaves the error phase when uses came back, ends a recording when none are left. */
  private applyQuota(snapshot: AiQuotaSnapshot): void {
    if (!this.isAlive) return;
    const s = this.state;
    // Taken from the state before the patch, since the decision below depends on the change
    // between old and new numbers.
    const wasExhausted = isQuotaExhausted(s);
    const nowExhausted = isSnapshotExhausted(snapshot);
    const fields: Partial<ZavaDidorSheetStateFields> = {
      ...quotaFieldsOf(snapshot),
      reviewClaimed: snapshot.reviewClaimed,
      feedbackClaimed: snapshot.feedbackClaimed,
      isQuotaLoading: false,
    };
    // Both sides are needed. Going from 10 of 10 to a bonus of 5 clears the quota error, but a
    // refused microphone stays on show, because the quota was not exhausted before.
    if (!nowExhausted && wasExhausted && s.phase === 'error') {
      this.transition('idle', 'quota_available_after_sync', { ...fields, errorMessage: null });
    } else if (nowExhausted && s.inputMode === 'voice' && (s.phase === 'idle' || s.phase === 'preparingRecording' || s.phase === 'recording')) {
      this.cancelTicker();
      const recorder = this.recorder;
      // Cleared before the cleanup, so a limit callback arriving now finds no recorder and
      // `stopAndProcess` returns.
      this.recorder = null;
      // The file is removed first and the recorder disposed after that. The chain is not awaited,
      // so the error appears at once. A run already in processing is not touched by this branch.
      if (recorder) void recorder.cleanupRecordingFile('quota_exhausted_after_sync').then(() => recorder.dispose());
      this.transition('error', 'quota_exhausted_after_sync', { ...fields, errorMessage: this.texts().quotaExhausted, soundLevel: 0 });
    } else {
      this.patch(fields);
    }
  }

  /**
   * After a feedback note was sent: claims the reward, shows the bonus, then the backend's numbers. Only an
   * unreachable backend (or a 5xx) grants the bonus locally; a refused claim does not.
   */
  async claimFeedbackReward(): Promise<void> {
    try {
      let alreadyClaimed = false;
      // The inner block handles only the claim itself. A refusal ends there and the quota is still
      // read; any other error goes on to the outer handler.
      try {
        const claim = await this.deps.reward.claimReward();
        alreadyClaimed = claim.alreadyClaimed;
        if (claim.claimed) {
          const granted = await this.deps.quota.grantLocalFeedbackBonus();
          // Shows the bonus before the backend is asked again, so the user sees it even if that
          // request brings no answer.
          if (this.isAlive) this.applyQuota(granted);
        }
      } catch (error) {
        if (!(error instanceof RewardClaimError && error.kind === 'rejected')) throw error;
        logWarning(`Server feedback claim rejected: ${error.message}`, TAG);
      }
      const snapshot = await this.deps.parse.fetchAiQuota();
      if (!this.isAlive) return;
      if (!snapshot) {
        if (alreadyClaimed) logWarning('Server feedback reward already claimed and quota sync unavailable', TAG);
        return;
      }
      await this.deps.quota.storeBackendQuota(snapshot);
      this.applyQuota(snapshot);
    } catch (error) {
      logWarning(`Server feedback claim failed, using local fallback: ${errorMessageOf(error)}`, TAG);
      // If the local grant fails as well, null stands for no change and the sheet keeps its
      // numbers.
      const granted = await this.deps.quota.grantLocalFeedbackBonus().catch(() => null);
      if (granted && this.isAlive) this.applyQuota(granted);
    }
  }

  // -- mode switches ------------------------------------------------------------------------------------

  async switchInputMode(mode: ZavaDidorInputMode): Promise<void> {
    if (!this.isAlive) return;
    if (this.state.phase === 'recording') {
      // What has been said is not thrown away: the recording is processed first, and the switch
      // goes on only if that did not end in success.
      await this.stopAndProcess();
      // A finished write closes the sheet; nothing to switch.
      if (!this.isAlive || (this.state.phase as ZavaDidorPhase) === 'success') return;
    }
    if (mode === 'text') {
      // Going to idle also clears a voice error, such as a refused microphone, so typing starts
      // without an old message.
      this.transition('idle', 'switch_mode=text', { inputMode: 'text', errorMessage: null });
      return;
    }
    if (isQuotaExhausted(this.state)) {
      // The state already shows no uses left, so the text is enough and the local quota need not
      // be marked again.
      this.transition('error', 'switch_mode=voice quota_exhausted', { inputMode: 'voice', errorMessage: this.texts().quotaExhausted });
      return;
    }
    this.transition('preparingRecording', 'switch_mode=voice', { inputMode: 'voice', errorMessage: null });
    // Calls `startRecording` directly, without the check in `autoStart`. `runStart` looks at mode
    // and phase again before it creates a recorder.
    this.later(AUTO_START_DELAY_MS, () => void this.startRecording());
  }

  async retryVoice(): Promise<void> {
    if (!this.isAlive) return;
    if (isQuotaExhausted(this.state)) {
      this.transition('error', 'retry_quota_exhausted', { errorMessage: this.texts().quotaExhausted });
      return;
    }
    const recorder = this.recorder;
    // Cleared before the wait, so disposal of the sheet during it does not take the same recorder
    // again.
    this.recorder = null;
    if (recorder) await recorder.dispose();
    if (!this.isAlive) return;
    // Only goes back to idle and starts nothing itself. The step is needed before a new recording,
    // because `runStart` creates no recorder while the phase is still error.
    this.transition('idle', 'retry', { processingProgress: 0, errorMessage: null });
  }

  // -- progress and disposal ----------------------------------------------------------------------------

  private startTicker(): void {
    // Ends an earlier interval first, so two of them cannot push the progress in turn.
    this.cancelTicker();
    let elapsed = 0;
    this.ticker = this.deps.timers.setInterval(() => {
      elapsed += PROGRESS_TICK_MS;
      // The interval ends itself when processing is over, in case the phase changed on a path that
      // did not cancel it.
      if (!this.isAlive || this.state.phase !== 'processing') {
        this.cancelTicker();
        return;
      }
      // Ten ticks give 1000 / 20000 = 0.05. At 19 s the quotient reaches 0.95 and stays capped
      // there, which leaves the last step to the success.
      this.patch({ processingProgress: Math.min(0.95, Math.max(0, elapsed / PROGRESS_FULL_MS)) });
    }, PROGRESS_TICK_MS);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) this.deps.timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  /**
   * Cancels the timers and lets go of the microphone. Methods still waiting are not interrupted;
   * they go on, find the controller gone and clean up what they hold, as `stopAndProcess` does
   * with its file.
   */
  override onDispose(): void {
    this.cancelTicker();
    for (const handle of this.pendingTimers) this.deps.timers.clearTimeout(handle);
    this.pendingTimers.clear();
    const recorder = this.recorder;
    this.recorder = null;
    // Not awaited, as disposal is synchronous here. The field is already empty, so a continuation
    // that calls `dropRecorder` changes nothing.
    if (recorder) void recorder.dispose();
  }
}
