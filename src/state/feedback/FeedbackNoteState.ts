// The feedback note sheet's state: the note, its dictation (recording, transcribing, the level and seconds, the
// voice line) and the sending step with its error line. One immutable value, replaced on every step.
import { ValueClass } from '../../lib/ValueClass';
import { RECORDING_LIMIT_SECONDS } from '../app/VoiceRecorderController';

export const NOTE_LIMIT = 300;
export { RECORDING_LIMIT_SECONDS };

export interface FeedbackNoteStateFields {
  readonly note: string;
  readonly isRecording: boolean;
  readonly isTranscribing: boolean;
  readonly isSending: boolean;
  /** The last level the recorder reported (0..1); 0 when a recording starts. */
  readonly soundLevel: number;
  /** Seconds recorded so far, 0 to 30. */
  readonly elapsedSeconds: number;
  /** A failure of the dictation (permission, start, transcription). */
  readonly voiceMessage: string | null;
  /** Under the row: a send failure, or the notice that a transcript was cut. */
  readonly errorText: string | null;
  /** Counts texts put into the field by dictation, so the field moves its cursor to the end. */
  readonly dictationRevision: number;
}

const FIELD_ORDER: ReadonlyArray<keyof FeedbackNoteStateFields> = [
  'note', 'isRecording', 'isTranscribing', 'isSending', 'soundLevel', 'elapsedSeconds', 'voiceMessage', 'errorText', 'dictationRevision',
];

export class FeedbackNoteState extends ValueClass implements FeedbackNoteStateFields {
  protected readonly typeName = 'FeedbackNoteState';
  readonly note: string;
  readonly isRecording: boolean;
  readonly isTranscribing: boolean;
  readonly isSending: boolean;
  readonly soundLevel: number;
  readonly elapsedSeconds: number;
  readonly voiceMessage: string | null;
  readonly errorText: string | null;
  readonly dictationRevision: number;

  constructor(f: Partial<FeedbackNoteStateFields> = {}) {
    super();
    this.note = f.note ?? '';
    this.isRecording = f.isRecording ?? false;
    this.isTranscribing = f.isTranscribing ?? false;
    this.isSending = f.isSending ?? false;
    this.soundLevel = f.soundLevel ?? 0;
    this.elapsedSeconds = f.elapsedSeconds ?? 0;
    this.voiceMessage = f.voiceMessage ?? null;
    this.errorText = f.errorText ?? null;
    this.dictationRevision = f.dictationRevision ?? 0;
    Object.freeze(this);
  }

  copyWith(patch: Partial<FeedbackNoteStateFields>): FeedbackNoteState {
    const out = {} as Record<string, unknown>;
    for (const k of FIELD_ORDER) out[k] = this[k];
    return new FeedbackNoteState({ ...(out as unknown as FeedbackNoteStateFields), ...patch });
  }

  /** "Send note" is enabled: nothing running and a trimmed note of 1 to 300 characters. */
  get canSend(): boolean {
    const length = this.note.trim().length;
    return !this.isSending && !this.isRecording && !this.isTranscribing && length >= 1 && length <= NOTE_LIMIT;
  }

  /** The note field takes input: not sending, not transcribing. */
  get fieldEnabled(): boolean {
    return !this.isSending && !this.isTranscribing;
  }

  /** The microphone button reacts: not sending, not transcribing. */
  get micEnabled(): boolean {
    return !this.isSending && !this.isTranscribing;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return FIELD_ORDER.map((k) => [k, this[k]] as const);
  }
}

/** The first `limit` UTF-16 units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutToLimit(text: string, limit = NOTE_LIMIT): string {
  if (text.length <= limit) return text;
  const last = text.charCodeAt(limit - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}
