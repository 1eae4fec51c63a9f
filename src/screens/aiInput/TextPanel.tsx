// The sheet's text view: "Organize Input" with the day's AI quota, a multi-line field, the error or success
// banner and "Start Organizing", which hands the typed text to the controller.
import { useRef, useState } from 'react';
import { CircleHelp, Mic, NotebookPen } from 'lucide-react';
import type { QuotaNumbers, ZavaDidorPhase } from '../../state/aiInput/ZavaDidorSheetState';
import { useAreaTexts, type AiInputTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { triggerHaptic } from '../../ui/haptics';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { withAlpha } from '../../ui/theme';
import { useAutofocusAfterFirstFrame } from '../../ui/pageHooks';
import { showAiQuotaDialog } from './aiQuotaDialog';
import { AMBER, EASE_OUT_CUBIC, ORANGE } from './aiInputLook';
import { ResultBanner } from './ResultBanner';
import './aiInput.css';

/**
 * Lets the user type a request and hand it on; phase, messages and quota come in through props,
 * while the draft and the focus flag are local state. Typing updates the draft, which together
 * with the phase decides whether the button accepts a tap. The tap passes the draft to onSubmit,
 * and the outcome comes back as a new phase that locks the field or shows a banner. Nothing here
 * clears the draft, so after an error the same text can be edited and sent again while the panel
 * stays mounted.
 */
export interface TextPanelProps {
  phase: ZavaDidorPhase;
  errorMessage: string | null;
  createdGroupName: string | null;
  resultMessage: string | null;
  quota: QuotaNumbers;
  autofocus: boolean;
  onSubmit: (text: string) => void;
  onSwitchToVoice: () => void;
}

/** The quota line under the title. */
export function quotaLine(t: AiInputTexts, p: QuotaNumbers): string {
  // Null counts are read as 0, so the tests below deal with plain numbers. With 2 free uses of 3,
  // one review bonus and no feedback bonus, bonus is 1 and total is 3, and the result is
  // quotaLineWithBonus(3, 2, 3, 1).
  const free = p.quotaRemaining ?? 0;
  const limit = p.quotaLimit ?? 0;
  const review = p.bonusReviewRemaining ?? 0;
  const feedback = p.bonusFeedbackRemaining ?? 0;
  const bonus = review + feedback;
  const total = free + bonus;
  // This test must stay first: a null or zero limit would otherwise end up in a sentence that
  // quotes it, such as "2 of 0". It also wins when bonus uses are left.
  if (limit < 1) return t.quotaLineNoLimit;
  // With both bonuses at 0, total equals free, so this is the case of a known limit with nothing
  // left.
  if (review < 1 && feedback < 1 && total < 1) return t.quotaLineOut;
  if (review < 1 && feedback < 1) return t.quotaLineFree(total, limit);
  // Reached as soon as one bonus is left, even with no free uses: free 0, limit 3 and one feedback
  // bonus give the arguments (1, 0, 3, 1).
  return t.quotaLineWithBonus(total, free, limit, bonus);
}

export function TextPanel(p: TextPanelProps) {
  const t = useAreaTexts(aiInputTexts);
  const [text, setText] = useState('');
  // The focus state is mirrored here because inline styles cannot express :focus; it drives the
  // field's border colour and glow.
  const [focused, setFocused] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useAutofocusAfterFirstFrame(field, p.autofocus);
  // While busy the field is disabled, the voice switch is taken out and the submit button is off,
  // so a request cannot be sent twice or left halfway from this panel. The error phase is not
  // busy, which is what makes another attempt possible.
  const busy = p.phase === 'processing' || p.phase === 'success';
  // A draft of nothing but spaces or line breaks counts as empty and keeps the button off.
  const canSubmit = !busy && text.trim() !== '';
  // Kept apart from busy because the two busy phases look different: processing holds the orange
  // gradient and shows the spinner, while success falls back to the grey button.
  const processing = p.phase === 'processing';

  // Null outside the success phase, which is how the markup below decides to show no success
  // banner. In success the first available text wins: errorMessage, then resultMessage, then a
  // sentence with the group's name, then a general one. The name is tested for truth rather than
  // null, so an empty name also leads to the general sentence.
  const successText =
    p.phase === 'success' ? (p.errorMessage ?? p.resultMessage ?? (p.createdGroupName ? t.createdNamed(p.createdGroupName) : t.newGroupCreated)) : null;

  return (
    <div data-testid="zava_didor_text_panel" data-phase={p.phase} style={{ padding: `0 ${rs(24)} ${rh(24)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: rs(44) }}>
        <h2 data-modal-title="" style={{ margin: 0, flex: 1, fontSize: rs(20), fontWeight: 700, color: '#2C2825' }}>
          {t.textTitle}
        </h2>
        {!busy ? (
          <PressableSurface aria-label={t.switchToVoiceA11y} onTap={p.onSwitchToVoice} haptic="light" pressedScale={0.94} data-testid="zava_didor_switch_to_voice">
            <div
              style={{
                width: rs(44),
                height: rs(44),
                borderRadius: '50%',
                background: '#FFF3E4',
                border: `1px solid ${withAlpha(ORANGE, 0.18)}`,
                color: ORANGE,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Mic size={20} />
            </div>
          </PressableSurface>
        ) : null}
      </div>
      <div style={{ height: rh(12) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(6) }}>
        <span data-testid="zava_didor_quota_line" style={{ flex: 1, minWidth: 0, fontSize: rs(13), color: '#8A7E72', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {quotaLine(t, p.quota)}
        </span>
        <PressableSurface aria-label={t.quotaInfoA11y} onTap={() => void showAiQuotaDialog(t)} pressedScale={0.9} data-testid="zava_didor_quota_help">
          <span style={{ display: 'inline-flex', color: '#A08A74', padding: rs(4) }}>
            <CircleHelp size={18} />
          </span>
        </PressableSurface>
      </div>
      <div style={{ height: rh(20) }} />
      <textarea
        ref={field}
        className="vz-ai-field"
        data-testid="zava_didor_text_field"
        value={text}
        disabled={busy}
        rows={4}
        placeholder={t.textHint}
        aria-label={t.textTitle}
        onChange={(e) => setText(e.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          minHeight: rh(112),
          maxHeight: rh(168),
          resize: 'none',
          padding: `${rh(14)} ${rs(16)}`,
          borderRadius: rs(16),
          border: `1.5px solid ${focused ? ORANGE : '#E8DFD4'}`,
          boxShadow: focused ? `0 0 0 4px ${withAlpha(ORANGE, 0.12)}` : 'none',
          background: busy ? '#FAF6F0' : '#FFFDF9',
          color: '#2C2825',
          fontSize: rs(16),
          lineHeight: 1.5,
          fontFamily: 'inherit',
          outline: 'none',
          transition: `border-color 150ms ${EASE_OUT_CUBIC}, box-shadow 150ms ${EASE_OUT_CUBIC}`,
        }}
      />
      {p.phase === 'error' && p.errorMessage ? (
        <ResultBanner kind="error" text={p.errorMessage} testId="zava_didor_text_error" marginTop={20} />
      ) : successText !== null ? (
        <ResultBanner kind="success" text={successText} testId="zava_didor_text_success" marginTop={20} />
      ) : null}
      <div style={{ height: rh(24) }} />
      <PressableSurface
        enabled={canSubmit}
        disabledOpacity={1}
        pressedScale={0.98}
        data-testid="zava_didor_submit"
        aria-label={processing ? t.statusProcessing : t.startOrganizing}
        onTap={() => {
          triggerHaptic('medium');
          // The draft goes out exactly as typed, outer spaces included; canSubmit tested a trimmed
          // copy and did not change the text.
          p.onSubmit(text);
        }}
      >
        <div
          style={{
            height: rh(54),
            borderRadius: rs(16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rs(8),
            fontSize: rs(16),
            fontWeight: 700,
            color: canSubmit || processing ? '#FFFFFF' : '#A79A8C',
            background: canSubmit || processing ? `linear-gradient(135deg, ${AMBER} 0%, ${ORANGE} 100%)` : '#F3ECE3',
            border: canSubmit || processing ? '1px solid transparent' : '1px solid #E3D9CD',
            boxShadow: canSubmit ? `0 6px 16px ${withAlpha(ORANGE, 0.3)}` : 'none',
            transition: `all 150ms ${EASE_OUT_CUBIC}`,
          }}
        >
          {processing ? (
            <>
              <span aria-hidden="true" style={{ width: rs(16), height: rs(16), borderRadius: '50%', border: '2px solid rgba(255,255,255,0.35)', borderTopColor: '#FFFFFF', animation: 'vz-ai-spin 0.9s linear infinite' }} />
              {t.statusProcessing}
            </>
          ) : (
            <>
              <NotebookPen size={18} aria-hidden="true" />
              {t.startOrganizing}
            </>
          )}
        </div>
      </PressableSurface>
    </div>
  );
}
