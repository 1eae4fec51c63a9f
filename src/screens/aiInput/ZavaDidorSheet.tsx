// The AI input sheet's body: one view for the controller's state (an empty box until the quota is known, the
// bonus panel when the day's uses are gone, the consent view, the input-mode chooser, then the voice or text
// panel), in a box that grows and shrinks smoothly between views, and the close one second after a write.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { logWarning } from '../../diagnostics/logger';
import { aiResultMessage } from '../../state/aiInput/aiMessages';
import { zavaDidorSheetControllerProvider } from '../../state/aiInput/aiInputProviders';
import { isQuotaExhausted, showsQuotaGuide, writeIntentWireText, type ZavaDidorContextMode } from '../../state/aiInput/ZavaDidorSheetState';
import { useNotifier, useProvider } from '../../state/store/hooks';
import { useAreaTexts, useTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { AiDisclosureView } from '../../ui/AiDisclosureView';
import { openFeedbackNote, type AiInputResult } from '../../ui/featureOpeners';
import { triggerHaptic } from '../../ui/haptics';
import type { ModalHandle } from '../../ui/ModalHost';
import { showErrorToast } from '../../ui/Toasts';
import { useIsMounted } from '../../ui/widgetHooks';
import { EASE_OUT_CUBIC } from './aiInputLook';
import { InputModeChooser } from './InputModeChooser';
import { QuotaBonusPanel } from './QuotaBonusPanel';
import { TextPanel } from './TextPanel';
import { VoicePanel } from './VoicePanel';

/**
 * Connects the sheet to its controller: it starts the controller for the given context, turns the
 * state into one view and sends the view's callbacks back as controller calls. The views are
 * tested in a fixed order, with loading, quota guide, disclosure and onboarding ahead of the two
 * input panels, so an earlier condition hides the later ones. A success with a group id starts a
 * timer that closes the sheet with the result, while closing the quota guide returns null.
 * SizeAnimatedBox wraps whichever view is chosen and animates the change in height.
 */
const TAG = 'ZavaDidorSheet';
export const SUCCESS_CLOSE_DELAY_MS = 1000;

/** Animates its height to its content's over 300 ms. */
function SizeAnimatedBox({ children }: { children: ReactNode }) {
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the height at auto. After that it is a number,
  // because CSS cannot run this transition to or from auto.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the first view appears at its full
  // height without growing into place.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => setHeight(el.getBoundingClientRect().height);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    // The inner element is observed, not the animated outer one: it keeps its natural height
    // during the transition, so the animation does not trigger measurements of itself. Without
    // ResizeObserver the first measurement stays in force.
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);
  return (
    <div style={{ height: height ?? 'auto', overflow: 'hidden', transition: `height 300ms ${EASE_OUT_CUBIC}` }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

export function ZavaDidorSheet({ context, sheet }: { context: ZavaDidorContextMode; sheet: ModalHandle<AiInputResult> }) {
  const texts = useTexts();
  const t = useAreaTexts(aiInputTexts);
  const state = useProvider(zavaDidorSheetControllerProvider);
  const controller = useNotifier(zavaDidorSheetControllerProvider);
  const isShown = useIsMounted();

  useEffect(() => {
    // Runs on mount and again if the controller or the context changes.
    void controller.initialize(context);
  }, [controller, context]);

  const { phase, createdGroupId, createdGroupName, createdOptionCount, completedIntent } = state;
  useEffect(() => {
    // A success without a group id has nothing to hand back, so it does not close the sheet.
    if (phase !== 'success' || createdGroupId === null) return;
    const timer = setTimeout(() => {
      // Asked when the timer fires, since the sheet may have gone in the meantime and must not be
      // closed again.
      if (!isShown()) return;
      triggerHaptic('selection');
      sheet.close({ groupId: createdGroupId, groupName: createdGroupName ?? '', optionCount: createdOptionCount, writeIntent: writeIntentWireText(completedIntent) });
    }, SUCCESS_CLOSE_DELAY_MS);
    // A change in any of the listed values cancels the timer and begins a new full delay, so the
    // closure that finally runs holds the current result.
    return () => clearTimeout(timer);
  }, [phase, createdGroupId, createdGroupName, createdOptionCount, completedIntent, sheet, isShown]);

  const exhausted = isQuotaExhausted(state);
  const resultLine = aiResultMessage(t, state);
  let view: ReactNode;
  // Holds for the untouched starting state while the quota loads. One known quota number, another
  // phase or voice mode is enough to move on to the views below, so a later reload does not blank
  // a sheet in use.
  if (state.isQuotaLoading && state.quotaLimit === null && state.quotaRemaining === null && phase === 'idle' && state.inputMode === 'text') {
    view = <div data-testid="zava_didor_loading" style={{ width: 0, height: 0 }} />;
  } else if (showsQuotaGuide(state)) {
    view = (
      <QuotaBonusPanel
        storeReviewAvailable={false}
        feedbackClaimed={state.feedbackClaimed === true}
        storeLabel="Google Play"
        onReview={async () => logWarning('System store review is unavailable', TAG)}
        onFeedback={async () => {
          const sent = await openFeedbackNote({ focusNote: false });
          // The reward is claimed after the note has been reported as sent, and not if the sheet
          // was closed while the note was open.
          if (sent && isShown()) await controller.claimFeedbackReward();
        }}
        onClose={() => sheet.close(null)}
      />
    );
  } else if (phase === 'aiDisclosure') {
    view = (
      <AiDisclosureView
        onConfirm={() => {
          // acceptDisclosure resolves to a success flag; on false an error toast appears, and the
          // view stays for as long as the phase is unchanged.
          void controller.acceptDisclosure().then((ok) => {
            if (!ok) showErrorToast(texts.errors.error_save_failed);
          });
        }}
      />
    );
  } else if (phase === 'onboarding') {
    view = <InputModeChooser onChoose={(mode) => void controller.selectOnboardingMode(mode)} />;
  } else if (state.inputMode === 'voice') {
    view = (
      <VoicePanel
        phase={phase}
        soundLevel={state.soundLevel}
        processingProgress={state.processingProgress}
        errorMessage={state.errorMessage}
        createdGroupName={createdGroupName}
        resultMessage={resultLine}
        quota={state}
        quotaExhausted={exhausted}
        onMicTap={() => {
          // Recording and idle are handled here and other phases are ignored; an error does not
          // arrive, because VoicePanel sends that tap to onRetry. Starting gives a heavier haptic
          // than stopping.
          if (phase === 'recording') {
            triggerHaptic('light');
            void controller.stopAndProcess();
          } else if (phase === 'idle') {
            triggerHaptic('heavy');
            void controller.startRecording();
          }
        }}
        onSwitchToText={() => void controller.switchInputMode('text')}
        onRetry={() => void controller.retryVoice()}
      />
    );
  } else {
    // Reached for input modes other than voice. The whole state is passed as quota because it
    // carries the quota fields, and the keyboard focus is taken automatically in the manage
    // context but not in others.
    view = (
      <TextPanel
        phase={phase}
        errorMessage={state.errorMessage}
        createdGroupName={createdGroupName}
        resultMessage={resultLine}
        quota={state}
        autofocus={state.contextMode === 'manage' && state.inputMode === 'text'}
        onSubmit={(text) => void controller.submitText(text)}
        onSwitchToVoice={() => void controller.switchInputMode('voice')}
      />
    );
  }
  // The clipped one-pixel title stays in the document for screen readers whichever view is shown,
  // and it sits outside the animated box so that it does not count towards the measured height.
  return (
    <div data-testid="zava_didor_sheet" data-phase={phase} data-input-mode={state.inputMode}>
      <span data-modal-title="" style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' }}>
        {t.sheetLabel}
      </span>
      <SizeAnimatedBox>{view}</SizeAnimatedBox>
    </div>
  );
}
