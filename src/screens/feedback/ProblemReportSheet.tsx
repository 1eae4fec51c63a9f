// The problem feedback sheet: the description, the switch that attaches the diagnostics of the last 24 hours,
// the status line and "Submit feedback". It closes with "submitted"; a failure keeps it open, text kept.
import { Bug, Send } from 'lucide-react';
import { DESCRIPTION_FIELD_LIMIT, type ProblemFeedbackSubmitResult, type ProblemReportFormState } from '../../state/feedback/ProblemReportFormModel';
import { problemReportFormProvider } from '../../state/feedback/feedbackProviders';
import { useNotifier, useProvider } from '../../state/store/hooks';
import { useAreaTexts, type FeedbackTexts } from '../../texts';
import { feedbackTexts } from '../../texts/feedbackTexts';
import { AppSwitch } from '../../ui/AppSwitch';
import type { ModalHandle } from '../../ui/ModalHost';
import { rh, rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { useIsMounted } from '../../ui/widgetHooks';
import { ERROR_RED, NoteField, SheetButton, SheetTitle } from './feedbackLook';
import './feedback.css';

/** The status line's text; none before the first submission. */
export function problemStatusText(t: FeedbackTexts, s: ProblemReportFormState): string | null {
  // Tested first, so that no other flag can bring up a line before a submission has ended.
  if (s.status === 'none') return null;
  // Takes precedence over the status, because it tells more than the general failure text: a
  // failed state with notConfigured set shows the configuration message instead of "Submission
  // failed. Try again".
  if (s.notConfigured) return t.notConfigured;
  // Whatever is neither none nor submitted reads as a failure.
  return s.status === 'submitted' ? t.submitted : t.submitFailed;
}

/**
 * The form state is owned by the provider's model; the field and the switch write to it and are
 * drawn from it again. While a submission runs the field is read-only and the switch is disabled,
 * so what the user sees cannot drift from what was submitted. The description stays readable
 * during that time, since it is not faded.
 */
export function ProblemReportSheet({ sheet }: { sheet: ModalHandle<ProblemFeedbackSubmitResult> }) {
  const t = useAreaTexts(feedbackTexts);
  const state = useProvider(problemReportFormProvider);
  const model = useNotifier(problemReportFormProvider);
  const isShown = useIsMounted();

  // This decides just the wording. The colour and the live region role below follow the status
  // itself, so the configuration message on a failed submission is also red and announced as an
  // alert.
  const status = problemStatusText(t, state);
  // The promise is deliberately not awaited by the tap handler. The busy look and the status line
  // come from the model's state, not from this result.
  const submit = () => {
    void model.submit().then((result) => {
      // Any result other than submitted keeps the sheet open, where the status line explains it
      // and the user can try again. The mounted check covers a sheet dismissed before the answer
      // arrived, which must not be closed a second time.
      if (result === 'submitted' && isShown()) sheet.close('submitted');
    });
  };

  return (
    <div data-testid="problem_feedback_sheet" style={{ padding: `0 ${rs(24)} ${rh(24)}`, boxSizing: 'border-box' }}>
      <SheetTitle icon={<Bug size={22} strokeWidth={1.8} />}>{t.problemTitle}</SheetTitle>
      <div style={{ height: rh(18) }} />
      <label htmlFor="problem_feedback_description" style={{ display: 'block', fontSize: rs(14), fontWeight: 600, color: colors.text, marginBottom: rh(8) }}>
        {t.descriptionLabel}
      </label>
      <NoteField
        id="problem_feedback_description"
        data-testid="problem_feedback_description"
        value={state.description}
        maxLength={DESCRIPTION_FIELD_LIMIT}
        rows={5}
        placeholder={t.descriptionHint}
        readOnly={state.isSubmitting}
        onChange={(e) => model.setDescription(e.target.value)}
      />
      <div style={{ height: rh(16) }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(12) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div id="problem_feedback_diagnostics_label" style={{ fontSize: rs(15), fontWeight: 600, lineHeight: 1.35, color: colors.text }}>
            {t.attachDiagnostics}
          </div>
          <div id="problem_feedback_diagnostics_note" style={{ marginTop: rh(4), fontSize: rs(12), lineHeight: 1.45, color: colors.muted }}>
            {t.attachDiagnosticsNote}
          </div>
        </div>
        <AppSwitch
          data-testid="problem_feedback_diagnostics_toggle"
          checked={state.attachDiagnostics}
          label={t.attachDiagnostics}
          aria-describedby="problem_feedback_diagnostics_note"
          disabled={state.isSubmitting}
          onChange={(next) => model.setAttachDiagnostics(next)}
        />
      </div>
      {status !== null ? (
        <p
          data-testid="problem_feedback_status"
          role={state.status === 'failed' ? 'alert' : 'status'}
          style={{ margin: `${rh(14)} 0 0`, fontSize: rs(13), lineHeight: 1.45, fontWeight: 600, color: state.status === 'failed' ? ERROR_RED : colors.success }}
        >
          {status}
        </p>
      ) : null}
      <div style={{ height: rh(20) }} />
      <div style={{ display: 'flex' }}>
        <SheetButton
          data-testid="problem_feedback_submit"
          look="filled"
          label={state.isSubmitting ? t.submitting : t.submit}
          busy={state.isSubmitting}
          icon={<Send size={18} strokeWidth={1.8} />}
          onTap={state.canSubmit ? submit : null}
        />
      </div>
    </div>
  );
}
