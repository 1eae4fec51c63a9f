// The state holder behind the feedback note sheet: the note text, its dictation (one recorder controller per
// recording, a seconds counter, transcription into the field) and sending. Dictation sends the voice to the
// speech service the AI consent names, so the microphone asks that consent first while it is not given;
// typing never needs it. Every step after a wait checks that the sheet is still there and otherwise changes
// nothing; disposing releases the microphone and deletes the recording, also mid-transcription.
import type { AsrService } from '../../api/ai/AsrService';
import { AsrException } from '../../api/ai/AsrService';
import { FeedbackException, type FeedbackService } from '../../api/feedback/FeedbackService';
import { logError, logInfo, logWarning } from '../../diagnostics/logger';
import type { Result } from '../../lib/Result';
import type { TimerHandle, Timers } from '../../platform/Clock';
import { playHaptic, type Haptics } from '../../platform/Haptics';
import type { Microphone, MicrophonePermissionStatus } from '../../platform/Microphone';
import { feedbackTextsZh, type FeedbackTexts } from '../../texts/feedbackTexts';
import { Notifier, type Ref } from '../store/ProviderScope';
import {
  checkMicrophonePermission,
  requestMicrophonePermission,
  type VoiceRecorderCallbacks,
  type VoiceRecorderController,
} from '../app/VoiceRecorderController';
import { cutToLimit, FeedbackNoteState, NOTE_LIMIT, RECORDING_LIMIT_SECONDS, type FeedbackNoteStateFields } from './FeedbackNoteState';

const TAG = 'FeedbackNoteSheet';

/**
 * Both calls report failure in the Result instead of relying on a throw; ensureConsent reads a
 * failed lookup as "not given" and asks again.
 */
export interface NoteConsentPort {
  isAiDisclosureConsented(): Promise<Result<boolean>>;
  setAiDisclosureConsented(): Promise<Result<void>>;
}

export interface FeedbackNoteDependencies {
  readonly feedback: Pick<FeedbackService, 'submitFeedback'>;
  readonly asr: Pick<AsrService, 'transcribeAudio'>;
  readonly consent: NoteConsentPort;
  readonly microphone: Microphone;
  /**
   * Called once per recording by startVoiceNote; the callbacks bring the sound level and the time
   * limit back into the controller.
   */
  readonly createRecorder: (callbacks: VoiceRecorderCallbacks) => VoiceRecorderController;
  readonly timers: Timers;
  readonly haptics: Haptics;
  /** The app language ("zh" or "en"): the note's locale and the texts. */
  readonly language: () => string;
  readonly texts: () => FeedbackTexts;
  /** The text of a failed save (the consent could not be stored). */
  readonly saveFailedText: () => string;
}

/**
 * Shows the consent view and completes with true when the user confirmed it (false or null when closed).
 * The sheet passes it; the controller stores the consent.
 */
export type AskConsent = () => Promise<boolean | null>;

/**
 * Errors that are no AsrException, and types without a case here, get the general transcription
 * text. A recording whose file is missing also arrives as 'emptyResult', so it reads as "no voice
 * heard".
 */
export function asrErrorText(t: FeedbackTexts, error: unknown): string {
  if (!(error instanceof AsrException)) return t.transcriptionFailed;
  switch (error.type) {
    case 'emptyResult':
      return t.noVoiceHeard;
    case 'file':
      return t.voiceTooLong;
    case 'quotaExceeded':
      return t.transcriptionBusy;
    default:
      return t.transcriptionFailed;
  }
}

export class FeedbackNoteController extends Notifier<FeedbackNoteState> {
  /**
   * The recorder of the current recording, set before it starts and kept until its transcription
   * is over. Callbacks and cleanup compare against it to tell whether their recorder is still the
   * current one.
   */
  private recorder: VoiceRecorderController | null = null;
  private ticker: TimerHandle | null = null;
  /**
   * True from the button press through the consent view, the permission prompt and the recorder
   * start. state.isRecording is still false during that time, so it could not stop a second press
   * from starting another recording.
   */
  private starting = false;

  constructor(
    ref: Ref,
    private readonly deps: FeedbackNoteDependencies,
  ) {
    super(ref, new FeedbackNoteState());
  }

  /**
   * After disposal the injected texts are no longer asked; the Chinese ones stand in.
   */
  private texts(): FeedbackTexts {
    return this.isAlive ? this.deps.texts() : feedbackTextsZh;
  }

  private patch(fields: Partial<FeedbackNoteStateFields>): void {
    this.updateStateIfAlive((s) => s.copyWith(fields));
  }

  /** Each change of the field. */
  setNote(note: string): void {
    this.patch({ note });
  }

  // -- dictation ----------------------------------------------------------------------------------------

  /** The microphone button: stops a running recording, else starts one (asking consent first when needed). */
  async toggleVoiceNote(askConsent: AskConsent): Promise<void> {
    const s = this.state;
    if (!this.isAlive || s.isSending || s.isTranscribing) return;
    // Stopping is checked before `starting` and needs no consent, so a running recording can be
    // ended without another question.
    if (s.isRecording) {
      await this.stopRecordingAndTranscribe();
      return;
    }
    if (this.starting) return;
    this.starting = true;
    try {
      // Consent comes before the microphone permission: closing the consent view ends here,
      // without a permission prompt.
      if (!(await this.ensureConsent(askConsent))) return;
      await this.startVoiceNote();
    } finally {
      this.starting = false;
    }
  }

  /**
   * Stored consent passes at once. Otherwise the user is asked, and true is returned only after
   * the confirmation has been stored; a failed store shows a message and no recording starts.
   * Closing the view (false or null) ends quietly.
   */
  private async ensureConsent(askConsent: AskConsent): Promise<boolean> {
    const given = await this.deps.consent.isAiDisclosureConsented();
    if (!this.isAlive) return false;
    if (given.ok && given.value === true) return true;
    const confirmed = await askConsent();
    if (!this.isAlive || confirmed !== true) return false;
    const saved = await this.deps.consent.setAiDisclosureConsented();
    if (!this.isAlive) return false;
    if (!saved.ok) {
      logError('Failed to store AI disclosure consent', TAG, null, saved.error);
      this.patch({ voiceMessage: this.deps.saveFailedText() });
      return false;
    }
    return true;
  }

  /**
   * Asks for permission only when the check does not already say 'granted'. A check that throws
   * counts as 'prompt', so the request still runs; a request that throws counts as 'denied' and
   * ends in the permission message.
   */
  async startVoiceNote(): Promise<void> {
    let status = await checkMicrophonePermission(this.deps.microphone).catch((): MicrophonePermissionStatus => 'prompt');
    if (!this.isAlive) return;
    if (status !== 'granted') {
      status = await requestMicrophonePermission(this.deps.microphone).catch((): MicrophonePermissionStatus => 'denied');
      if (!this.isAlive) return;
    }
    if (status !== 'granted') {
      logInfo(`Mic permission not granted (${status})`, TAG);
      this.patch({ voiceMessage: this.texts().micPermissionNeeded });
      return;
    }
    try {
      // The previous recorder is fully disposed before the next one is created, so two never hold
      // the microphone together.
      await this.disposeRecorder();
      const recorder = this.deps.createRecorder({
        onSoundLevel: (level) => {
          // Levels arriving before the start is complete or after the stop are dropped; a late one
          // would overwrite the 0 set by the stop.
          if (this.isAlive && this.state.isRecording) this.patch({ soundLevel: level });
        },
        onLimitReached: () => {
          // A limit reported by a recorder that has since been replaced or released must not stop
          // the current recording.
          if (this.isAlive && this.recorder === recorder) void this.stopRecordingAndTranscribe();
        },
      });
      // Stored before the start is awaited, so that onDispose can find and release it when the
      // sheet closes during the start.
      this.recorder = recorder;
      recorder.ensureRecorderCreated();
      await recorder.start();
      // onDispose has already cancelled the ticker by now; starting one here would leave an
      // interval that nothing clears.
      if (!this.isAlive) return;
      playHaptic(this.deps.haptics, 'heavy');
      this.restartElapsedTicker();
      this.patch({ isRecording: true, soundLevel: 0, elapsedSeconds: 0, voiceMessage: null });
    } catch (error) {
      logError('Failed to start voice note', TAG, null, error);
      this.recorder = null;
      this.cancelTicker();
      if (this.isAlive) this.patch({ isRecording: false, voiceMessage: this.texts().recordingStartFailed });
    }
  }

  /**
   * Reached from the button and from the recorder's time limit. isRecording is set to false before
   * the first wait, so when both happen together the second call returns at the guard and the
   * recording is transcribed once.
   */
  async stopRecordingAndTranscribe(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder || !this.isAlive || !this.state.isRecording) return;
    this.cancelTicker();
    // One flag goes off and the other on in the same patch, leaving no moment in which a send
    // could slip in between.
    this.patch({ isRecording: false, isTranscribing: true, voiceMessage: null, soundLevel: 0 });
    try {
      const stopped = await recorder.stop();
      if (stopped.failure !== null) {
        // Thrown to reach the catch below, which turns it into the "no voice heard" text without
        // logging an error.
        if (stopped.failure === 'missingFile' || stopped.failure === 'tooSmallFile') throw new AsrException('emptyResult', 'empty recording');
        logWarning(`Voice note stopped without a file: ${stopped.failure}`, TAG);
        if (this.isAlive) this.patch({ voiceMessage: this.texts().recordingStartFailed });
        return;
      }
      // If the sheet closed while the recorder was stopping, the voice is not sent for
      // transcription.
      if (!this.isAlive) return;
      const { text } = await this.deps.asr.transcribeAudio(stopped.path);
      await recorder.cleanupRecordingFile('transcribed');
      if (!this.isAlive) return;
      this.applyTranscribedText(text);
      playHaptic(this.deps.haptics, 'selection');
    } catch (error) {
      if (!(error instanceof AsrException)) logError('Voice note transcription failed', TAG, null, error);
      if (this.isAlive) this.patch({ voiceMessage: asrErrorText(this.texts(), error) });
    } finally {
      // Runs on each way out, including a failed stop, a failed transcription and a closed sheet,
      // so the file is also cleaned up when no transcript came.
      await recorder.cleanupRecordingFile('voice_note_done');
      if (this.recorder === recorder) this.recorder = null;
      // Cleared last: the microphone button stays blocked until the old recording's cleanup has
      // finished.
      if (this.isAlive) this.patch({ isTranscribing: false });
    }
  }

  /** The transcript replaces the note, cut to 300 characters; a cut says so. */
  private applyTranscribedText(text: string): void {
    const cut = cutToLimit(text, NOTE_LIMIT);
    // A transcript of 320 characters leaves a note of 300 and the notice, or 299 when the cut
    // would split a surrogate pair. One that fits clears the old error line. The revision rises
    // even if the text is the same.
    this.patch({
      note: cut,
      errorText: cut.length < text.length ? this.texts().noteTooLong : null,
      dictationRevision: this.state.dictationRevision + 1,
    });
  }

  private restartElapsedTicker(): void {
    this.cancelTicker();
    this.ticker = this.deps.timers.setInterval(() => {
      if (!this.isAlive || !this.state.isRecording) return;
      // Only counts ticks for display and stays at the limit once reached; the recording itself is
      // ended by onLimitReached.
      this.patch({ elapsedSeconds: Math.min(RECORDING_LIMIT_SECONDS, Math.max(0, this.state.elapsedSeconds + 1)) });
    }, 1000);
  }

  private cancelTicker(): void {
    if (this.ticker !== null) this.deps.timers.clearInterval(this.ticker);
    this.ticker = null;
  }

  private async disposeRecorder(): Promise<void> {
    const previous = this.recorder;
    // Emptied before the wait, so a limit callback from the old recorder no longer matches while
    // it is being disposed.
    this.recorder = null;
    if (previous) await previous.dispose();
  }

  // -- sending ------------------------------------------------------------------------------------------

  /** The send action; true when the note was accepted (the sheet then closes with true). */
  async sendFeedbackNote(): Promise<boolean> {
    const s = this.state;
    // A dictation in progress blocks sending because its transcript would replace the note.
    if (!this.isAlive || s.isSending || s.isRecording || s.isTranscribing) return false;
    const t = this.texts();
    const note = s.note.trim();
    if (note.length === 0) {
      this.patch({ errorText: t.noteEmpty });
      return false;
    }
    // setNote stores typed text uncut, so the limit is checked here, after trimming: 302
    // characters with a space at each end count as 300 and pass.
    if (note.length > NOTE_LIMIT) {
      this.patch({ errorText: t.noteTooLong });
      return false;
    }
    this.patch({ isSending: true, errorText: null });
    try {
      await this.deps.feedback.submitFeedback(this.deps.language(), note);
      // False here only means that there is no sheet left to close; the note itself was accepted.
      if (!this.isAlive) return false;
      playHaptic(this.deps.haptics, 'light');
      return true;
    } catch (error) {
      if (!this.isAlive) return false;
      const texts = this.texts();
      let message = texts.noteSendFailed;
      // The service's own exceptions are mapped by code, with the general text for other codes;
      // only foreign errors are logged here.
      if (error instanceof FeedbackException) {
        if (error.code === 'emptyMessage') message = texts.noteEmpty;
        else if (error.code === 'messageTooLong') message = texts.noteTooLong;
      } else {
        logError('Feedback note failed', TAG, null, error);
      }
      this.patch({ errorText: message });
      return false;
    } finally {
      if (this.isAlive) this.patch({ isSending: false });
    }
  }

  /**
   * Disposal is started but not awaited, as this method is synchronous. A start, stop or send
   * still waiting then finds isAlive false and leaves the state alone.
   */
  override onDispose(): void {
    this.cancelTicker();
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder) void recorder.dispose();
  }
}
