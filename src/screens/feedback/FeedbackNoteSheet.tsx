// The feedback note sheet: a title, the note field, the dictation row (its status line and the round record
// button), the error line, and "Cancel" / "Send note". It closes with true once the note was accepted.
import { useEffect, useRef } from 'react';
import { Mic, Square } from 'lucide-react';
import { feedbackNoteControllerProvider } from '../../state/feedback/feedbackProviders';
import { clockText } from '../../lib/clockText';
import { NOTE_LIMIT, RECORDING_LIMIT_SECONDS, type FeedbackNoteState } from '../../state/feedback/FeedbackNoteState';
import { useNotifier, useProvider } from '../../state/store/hooks';
import { useAreaTexts, type FeedbackTexts } from '../../texts';
import { feedbackTexts } from '../../texts/feedbackTexts';
import { AiDisclosureView } from '../../ui/AiDisclosureView';
import { showFramedBottomSheet } from '../../ui/bottomSheet';
import { LoadingIndicator } from '../../ui/PageElements';
import type { ModalHandle } from '../../ui/ModalHost';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { useAutofocusAfterFirstFrame } from '../../ui/pageHooks';
import { useIsMounted } from '../../ui/widgetHooks';
import { ACCENT, AMBER_DARK, EASE_OUT_CUBIC, ERROR_RED, NoteField, SheetButton, SheetTitle } from './feedbackLook';
import './feedback.css';

/** The consent view in a sheet of its own above the note; true when confirmed. */
function askDictationConsent(): Promise<boolean | null> {
  // Confirming is the one path here that yields true. A sheet closed in another way must not be
  // taken as consent, which is why the result type also allows null.
  return showFramedBottomSheet<boolean>((consent) => <AiDisclosureView onConfirm={() => consent.close(true)} />, {
    frameTestId: 'feedback_consent_frame',
    'data-testid': 'feedback_consent_modal',
  });
}

/** The dictation row's line: the running recording, the transcription, else the last voice message. */
export function voiceStatusText(t: FeedbackTexts, s: FeedbackNoteState): string | null {
  // The order decides which line wins. An active recording comes before a transcription, and both
  // hide an older voice message: a state that is transcribing and still holds the message "old"
  // shows the transcribing text. At 4 elapsed seconds the recording line reads 00:04 / 00:30.
  if (s.isRecording) return t.recordingStatus(clockText(s.elapsedSeconds), clockText(RECORDING_LIMIT_SECONDS));
  if (s.isTranscribing) return t.transcribing;
  return s.voiceMessage;
}

/**
 * Draws the three looks of the dictation button: microphone, stop square while recording, and
 * progress ring while transcribing. A null onTap disables it. It fades to 0.45 when disabled,
 * except during transcription, where full opacity keeps the ring clearly visible.
 */
function RecordButton({ state, label, onTap }: { state: FeedbackNoteState; label: string; onTap: (() => void) | null }) {
  const { isRecording, isTranscribing, soundLevel } = state;
  // The level is clamped to 0..1 before scaling, so a reading outside that range cannot shrink the
  // button or blow it up. A level of 0.5 gives a scale of 1.07, and 1 or more gives 1.14. Outside
  // a recording the scale stays 1, whatever level is left in the state.
  const scale = isRecording ? 1 + 0.14 * Math.min(1, Math.max(0, soundLevel)) : 1;
  return (
    <PressableSurface
      data-testid="feedback_note_record_button"
      aria-label={label}
      aria-pressed={isRecording}
      onTap={onTap}
      enabled={onTap !== null}
      disabledOpacity={isTranscribing ? 1 : 0.45}
      pressedScale={0.94}
      style={{ flex: 'none' }}
    >
      <div
        data-recording={isRecording ? 'true' : 'false'}
        style={{
          width: rs(44),
          height: rs(44),
          borderRadius: '50%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: ACCENT,
          background: isRecording ? 'rgba(224, 109, 6, 0.16)' : '#FFF0D4',
          border: `1.5px solid ${isRecording ? ACCENT : 'rgba(224, 109, 6, 0.25)'}`,
          transform: `scale(${scale})`,
          transition: `transform 90ms ${EASE_OUT_CUBIC}`,
        }}
      >
        {isTranscribing ? (
          <span style={{ width: rs(18), height: rs(18), display: 'inline-flex' }}>
            <LoadingIndicator size={18} strokeWidth={2} />
          </span>
        ) : isRecording ? (
          <Square size={22} fill="currentColor" strokeWidth={1.6} aria-hidden="true" />
        ) : (
          <Mic size={22} strokeWidth={1.8} aria-hidden="true" />
        )}
      </div>
    </PressableSurface>
  );
}

/**
 * The note text lives in the controller's state, not in the component: typing goes through setNote
 * and comes back as the field's value, so dictated text can reach the same field. The sheet
 * reports its outcome through the handle, true after a successful send and false from the cancel
 * button, which is disabled while sending.
 */
export function FeedbackNoteSheet({ sheet, focusNote }: { sheet: ModalHandle<boolean>; focusNote: boolean }) {
  const t = useAreaTexts(feedbackTexts);
  const state = useProvider(feedbackNoteControllerProvider);
  const controller = useNotifier(feedbackNoteControllerProvider);
  const field = useRef<HTMLTextAreaElement>(null);
  const isShown = useIsMounted();
  useAutofocusAfterFirstFrame(field, focusNote);

  // Dictated text stands in the field with the cursor at its end.
  const { dictationRevision } = state;
  // Effects run after React has committed the render, so the field's value already holds the new
  // note when its length is read here. The effect depends on the revision alone; running it on
  // each note change would throw the cursor to the end while the user edits in the middle.
  useEffect(() => {
    const el = field.current;
    // Revision 0 means nothing has been dictated yet, so the cursor is left where it is.
    if (dictationRevision === 0 || !el) return;
    el.setSelectionRange(el.value.length, el.value.length);
    // Scrolls to the bottom, since a long note can exceed the field's maximum height and hide the
    // dictated end.
    el.scrollTop = el.scrollHeight;
  }, [dictationRevision]);

  const status = voiceStatusText(t, state);
  // The consent question is handed over as a function, so the controller decides whether and when
  // to ask it. A null tap handler is what disables the record button.
  const micTap = state.micEnabled ? () => void controller.toggleVoiceNote(askDictationConsent) : null;
  // A send that resolves to false leaves the sheet open with the note still in the field.
  const send = () => {
    void controller.sendFeedbackNote().then((sent) => {
      // The sheet may have been dismissed while the request was running, so it is closed only if
      // it is still mounted.
      if (sent && isShown()) sheet.close(true);
    });
  };

  return (
    <div data-testid="feedback_note_sheet" style={{ padding: `0 ${rs(24)} ${rh(24)}`, boxSizing: 'border-box' }}>
      <SheetTitle id="feedback_note_title">{t.noteTitle}</SheetTitle>
      <div style={{ height: rh(16) }} />
      <NoteField
        ref={field}
        data-testid="warm_note_input"
        value={state.note}
        maxLength={NOTE_LIMIT}
        rows={5}
        disabled={!state.fieldEnabled}
        placeholder={t.noteHint}
        aria-labelledby="feedback_note_title"
        dimmed={!state.fieldEnabled}
        onChange={(e) => controller.setNote(e.target.value)}
      />
      <div style={{ height: rh(12) }} />
      <div style={{ display: 'flex', alignItems: 'center', minHeight: rs(44) }}>
        <span
          data-testid="feedback_note_voice_status"
          aria-live="polite"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: rs(11),
            lineHeight: 1.4,
            color: state.isRecording ? ACCENT : AMBER_DARK,
            fontWeight: state.isRecording ? 700 : 500,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {status ?? ''}
        </span>
        <div style={{ width: rs(12), flex: 'none' }} />
        <RecordButton state={state} label={t.voiceToText} onTap={micTap} />
      </div>
      {state.errorText ? (
        <p data-testid="feedback_note_error" role="alert" style={{ margin: `${rh(8)} 0 0`, fontSize: rs(13), lineHeight: 1.45, color: ERROR_RED }}>
          {state.errorText}
        </p>
      ) : null}
      <div style={{ height: rh(20) }} />
      <div style={{ display: 'flex', gap: rs(12) }}>
        <SheetButton data-testid="feedback_note_cancel" label={t.cancel} look="outlined" onTap={state.isSending ? null : () => sheet.close(false)} />
        <SheetButton data-testid="feedback_note_send" label={state.isSending ? t.sending : t.sendNote} look="filled" busy={state.isSending} onTap={state.canSend ? send : null} />
      </div>
    </div>
  );
}
