// The two share buttons of a group: the header button (a 44 × 44 target with the share icon, the share sheet
// anchored at the button) and the icon button (the orange box-and-arrow icon, no anchor). A tap uploads the
// group, then opens the share sheet; where the browser has none the text is copied and the page says so.
// Every failure ends in one error toast (an empty group says what to do instead).
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { Share, Share2 } from 'lucide-react';
import type { ShareOrigin } from '../../platform/ShareSheet';
import type { ShareContent } from '../../state/app/groupSharing';
import type { ShareSheetOutcome } from '../../state/sharing/ShareService';
import { shareServiceProvider } from '../../state/sharing/sharingProviders';
import { useProviderScope } from '../../state/store/hooks';
import { areaTextsFor, useTexts, type AppTexts } from '../../texts';
import { sharingTexts } from '../../texts/sharingTexts';
import { errorCodeOf, userErrorMessage } from '../../texts/errorTexts';
import { LoadingIndicator } from '../../ui/PageElements';
import type { GroupShareButtonProps } from '../../ui/featureOpeners';
import { triggerHeavyHaptic, triggerMediumHaptic, triggerSelectionHaptic } from '../../ui/haptics';
import { PressableSurface } from '../../ui/PressableSurface';
import { rs } from '../../ui/screenAdaptation';
import { colors } from '../../ui/theme';
import { showErrorToast, showSuccessToast } from '../../ui/Toasts';
import { useIsMounted, useLatest } from '../../ui/widgetHooks';

const HEADER_BROWN = colors.title;
const DISABLED_GREY = '#7D6969';
const ORANGE = colors.accent;

function originOf(element: Element | null): ShareOrigin | null {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

function failureText(texts: AppTexts, error: unknown): string {
  return errorCodeOf(error) === 'error_share_no_options' ? userErrorMessage(texts.language, 'error_share_no_options') : areaTextsFor(sharingTexts, texts.language).shareFailed;
}

/** The share run both buttons have: one at a time, with its haptics, busy state and toasts. */
function useGroupShare(props: GroupShareButtonProps, withOrigin: boolean) {
  const scope = useProviderScope();
  const t = useTexts();
  const textsNow = useLatest(t);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isMounted = useIsMounted();
  const anchor = useRef<HTMLSpanElement>(null);
  const active = props.enabled && props.groupId !== null;
  const run = async () => {
    const id = props.groupId;
    if (!props.enabled || id === null || running.current) return;
    running.current = true;
    triggerMediumHaptic();
    setBusy(true);
    let content: ShareContent;
    try {
      content = await props.shareGroup(id);
    } catch (error) {
      running.current = false;
      triggerHeavyHaptic();
      if (isMounted()) setBusy(false);
      showErrorToast(failureText(textsNow(), error));
      return;
    }
    const done = () => {
      triggerSelectionHaptic();
      if (isMounted()) setBusy(false);
    };
    const sheet = scope.read(shareServiceProvider);
    let outcome: ShareSheetOutcome = 'dismissed';
    if (withOrigin) {
      // The header button stays busy until the sheet is done, and anchors it at itself.
      outcome = await sheet.openShareSheet(content.subject, content.text, originOf(anchor.current));
      done();
    } else {
      // The icon button is done once the content is ready; the sheet opens only while its page is shown.
      done();
      if (isMounted()) outcome = await sheet.openShareSheet(content.subject, content.text);
    }
    running.current = false;
    if (outcome === 'copied') showSuccessToast(areaTextsFor(sharingTexts, textsNow().language).shareTextCopied);
    else if (outcome === 'failed') showErrorToast(areaTextsFor(sharingTexts, textsNow().language).shareFailed);
  };
  return { busy, active, anchor, run: () => void run(), label: areaTextsFor(sharingTexts, t.language).share };
}

function ShareButtonFrame({ testId, label, active, busy, anchor, onTap, children }: {
  testId: string;
  label: string;
  active: boolean;
  busy: boolean;
  anchor: RefObject<HTMLSpanElement | null>;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <span ref={anchor} style={{ display: 'inline-flex', flexShrink: 0 }}>
      <PressableSurface
        data-testid={testId}
        aria-label={label}
        enabled={active}
        onTap={onTap}
        pressedOpacity={0.68}
        disabledOpacity={1}
        pressedScale={0.92}
        haptic="none"
        style={{ width: rs(44), height: rs(44), display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: rs(12) }}
      >
        <span aria-busy={busy || undefined} style={{ display: 'inline-flex', width: rs(24), height: rs(24), alignItems: 'center', justifyContent: 'center' }}>
          {children}
        </span>
      </PressableSurface>
    </span>
  );
}

/** The group header's share button (management page, both layouts). */
export function HeaderShareButton(props: GroupShareButtonProps) {
  const share = useGroupShare(props, true);
  const color = share.active ? HEADER_BROWN : DISABLED_GREY;
  return (
    <ShareButtonFrame testId={props.testId} label={share.label} active={share.active} busy={share.busy} anchor={share.anchor} onTap={share.run}>
      {share.busy ? <LoadingIndicator size={18} strokeWidth={4} color={HEADER_BROWN} /> : <Share2 aria-hidden size={24} color={color} style={{ width: rs(24), height: rs(24) }} />}
    </ShareButtonFrame>
  );
}

/** The box-and-arrow share button in the accent orange. */
export function IconShareButton(props: GroupShareButtonProps) {
  const share = useGroupShare(props, false);
  const color = share.active ? ORANGE : DISABLED_GREY;
  return (
    <ShareButtonFrame testId={props.testId} label={share.label} active={share.active} busy={share.busy} anchor={share.anchor} onTap={share.run}>
      {share.busy ? <LoadingIndicator size={18} strokeWidth={4} color={ORANGE} /> : <Share aria-hidden size={24} color={color} style={{ width: rs(24), height: rs(24) }} />}
    </ShareButtonFrame>
  );
}
