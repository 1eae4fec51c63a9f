// Shown when the day's AI uses are gone: ways to earn more (a feedback note gives 5 once a day, and a store
// review where one is offered), or close.
import { useState, type ReactNode } from 'react';
import { Check, MessageSquareText, Star } from 'lucide-react';
import { useAreaTexts } from '../../texts';
import { aiInputTexts } from '../../texts/aiInputTexts';
import { triggerHaptic } from '../../ui/haptics';
import { PressableSurface } from '../../ui/PressableSurface';
import { rh, rs } from '../../ui/screenAdaptation';
import { withAlpha } from '../../ui/theme';
import { useIsMounted } from '../../ui/widgetHooks';
import { ORANGE, SAGE } from './aiInputLook';

/**
 * The two flags decide which cards appear. The panel never changes them itself, so after a
 * successful action a card goes away only when new props arrive. onReview and onFeedback return
 * promises because their button shows a busy text until they settle.
 */
export interface QuotaBonusPanelProps {
  storeReviewAvailable: boolean;
  feedbackClaimed: boolean;
  storeLabel: string;
  onReview: () => Promise<void>;
  onFeedback: () => Promise<void>;
  onClose: () => void;
}

/**
 * One card for all three cases. The accent colours the icon and, at 12 % opacity, the circle
 * behind it, while the button keeps its own brown. The button's test id is the card's with
 * "_button" added.
 */
function RewardCard({ icon, accent, title, subtitle, action, onAction, testId }: { icon: ReactNode; accent: string; title: string; subtitle: string; action: string; onAction: () => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ background: '#FFFDF9', border: '1px solid rgba(214, 205, 194, 0.6)', borderRadius: rs(20), padding: rs(18) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rs(14) }}>
        <div style={{ width: rs(44), height: rs(44), flex: 'none', borderRadius: '50%', background: withAlpha(accent, 0.12), color: accent, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </div>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: rs(16), fontWeight: 700, color: '#78350F' }}>{title}</div>
          <div style={{ marginTop: rh(2), fontSize: rs(13), lineHeight: 1.4, color: '#8A7E72' }}>{subtitle}</div>
        </div>
      </div>
      <PressableSurface onTap={onAction} pressedScale={0.98} data-testid={`${testId}_button`} style={{ marginTop: rh(14) }}>
        <div style={{ height: rh(46), borderRadius: rs(14), background: '#78350F', color: '#FFFFFF', fontSize: rs(15), fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {action}
        </div>
      </PressableSurface>
    </div>
  );
}

/**
 * With a review on offer and feedback unclaimed, both cards and the "later" row show. With no
 * review and feedback claimed, a single card remains and its button closes the panel.
 */
export function QuotaBonusPanel(p: QuotaBonusPanelProps) {
  const t = useAreaTexts(aiInputTexts);
  // Each action has its own flag, so a review in progress does not block the feedback button.
  const [reviewBusy, setReviewBusy] = useState(false);
  const [feedbackBusy, setFeedbackBusy] = useState(false);
  const isMounted = useIsMounted();
  // An unavailable review counts as nothing left to earn, so claimed feedback alone is enough
  // where no review is offered.
  const allClaimed = !p.storeReviewAvailable && p.feedbackClaimed;

  // Shared by both reward buttons. The busy argument is the value from the render that created the
  // handler, so a tap on a button already drawn as busy does nothing.
  const runBusy = (busy: boolean, setBusy: (v: boolean) => void, action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    // finally runs on success and on failure alike, so a rejected action also makes its button
    // usable again.
    action().finally(() => {
      // The panel may have been closed while the action ran, and then there is no state left to
      // update.
      if (isMounted()) setBusy(false);
    });
  };

  return (
    <div data-testid="zava_didor_bonus_panel" style={{ padding: `0 ${rs(24)} ${rh(24)}` }}>
      <h2 data-modal-title="" style={{ margin: 0, textAlign: 'center', fontSize: rs(21), fontWeight: 700, color: '#2C2825' }}>
        {t.bonusTitle}
      </h2>
      <div style={{ marginTop: rh(6), textAlign: 'center', fontSize: rs(14), color: '#8A7E72' }}>{t.bonusThanks}</div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: rh(14), marginTop: rh(20) }}>
        {p.storeReviewAvailable ? (
          <RewardCard
            testId="zava_didor_review_card"
            icon={<Star size={22} />}
            accent={ORANGE}
            title={t.reviewTitle(p.storeLabel)}
            subtitle={t.reviewSubtitle}
            action={reviewBusy ? t.reviewBusy : t.reviewButton}
            onAction={() => runBusy(reviewBusy, setReviewBusy, p.onReview)}
          />
        ) : null}
        {!p.feedbackClaimed ? (
          <RewardCard
            testId="zava_didor_feedback_card"
            icon={<MessageSquareText size={22} />}
            accent={ORANGE}
            title={t.feedbackTitle}
            subtitle={t.feedbackSubtitle}
            action={feedbackBusy ? t.feedbackBusy : t.feedbackButton}
            onAction={() => {
              // runBusy makes the same check, but the haptic comes before it; without this line a
              // tap during a running action would still vibrate.
              if (feedbackBusy) return;
              triggerHaptic('light');
              runBusy(feedbackBusy, setFeedbackBusy, p.onFeedback);
            }}
          />
        ) : null}
        {allClaimed ? (
          <RewardCard
            testId="zava_didor_all_claimed_card"
            icon={<Check size={22} />}
            accent={SAGE}
            title={t.allClaimedTitle}
            subtitle={t.allClaimedSubtitle}
            action={t.gotIt}
            onAction={p.onClose}
          />
        ) : null}
      </div>
      {!allClaimed ? (
        <PressableSurface onTap={p.onClose} pressedOpacity={0.6} pressedScale={1} data-testid="zava_didor_bonus_later" style={{ marginTop: rh(12) }}>
          <div style={{ textAlign: 'center', padding: `${rh(12)} 0`, fontSize: rs(15), fontWeight: 600, color: '#8A7E72' }}>{t.maybeLater}</div>
        </PressableSurface>
      ) : null}
    </div>
  );
}
