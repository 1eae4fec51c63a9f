// The consent view that comes before any AI input (the AI sheet and the feedback note's dictation ask it):
// where typed text and voice go, an explicit agreement box, the privacy policy link and a confirm button that
// stays inert until the box is ticked.
import { useState } from 'react';
import { SquareCheck, Square } from 'lucide-react';
import { errorMessageOf } from '../lib/AppError';
import { buildConfig } from '../lib/buildConfig';
import { privacyPolicyUrl } from '../lib/siteLinks';
import { logWarning } from '../diagnostics/logger';
import { WebUrlLauncher, type UrlLauncher } from '../platform/UrlLauncher';
import { useAreaTexts, useTexts } from '../texts';
import { aiInputTexts } from '../texts/aiInputTexts';
import { triggerHaptic } from './haptics';
import { PressableSurface } from './PressableSurface';
import { colors, curves, withAlpha } from './theme';
import { rh, rs } from './screenAdaptation';

/**
 * Created once at module level, so renders that pass no launcher share one instance and the
 * default prop keeps the same identity between them.
 */
const defaultLauncher = new WebUrlLauncher();

export interface AiDisclosureViewProps {
  /** Runs when the user confirms (after ticking the box). */
  onConfirm: () => void;
  /**
   * Opens the privacy policy; the shared web launcher is used when this is absent.
   */
  urlLauncher?: UrlLauncher;
}

/**
 * Holds the tick as its only state and hands the outcome to the caller through onConfirm. Nothing
 * here stores the consent or closes the view, so the caller must do both. The policy link works
 * whether or not the box is ticked, and opening it leaves the tick unchanged.
 */
export function AiDisclosureView({ onConfirm, urlLauncher = defaultLauncher }: AiDisclosureViewProps) {
  const t = useTexts();
  const a = useAreaTexts(aiInputTexts);
  // Starts unticked on every mount, so an agreement given in an earlier showing does not carry
  // over.
  const [agreed, setAgreed] = useState(false);
  const openPrivacy = () => {
    // Built at tap time from the current text language, so the page opened matches the language
    // the view is shown in.
    const url = privacyPolicyUrl(buildConfig.siteBaseUrl, t.language);
    // The launch is not awaited. Without this catch a failed launch would become an unhandled
    // rejection; with it the failure is only logged, under the tag 'AiDisclosureCard', and the
    // view stays as it was.
    urlLauncher.openExternal(url).catch((error: unknown) => {
      logWarning(`Cannot open privacy policy: ${url} (${errorMessageOf(error)})`, 'AiDisclosureCard');
    });
  };
  // The rh and rs results go into the padding strings without a unit, so they must already be
  // complete CSS lengths. The confirm button keeps full opacity while disabled; its state shows
  // through the gradient layer, which fades from 0 to 1 over 150 ms as the label turns white.
  return (
    <div data-testid="ai_disclosure_view" style={{ padding: `${rh(8)} ${rs(24)} ${rh(24)}`, overflowY: 'auto', maxHeight: '70vh', boxSizing: 'border-box' }}>
      <h2 data-modal-title="" style={{ margin: 0, textAlign: 'center', fontSize: rs(19), fontWeight: 700, lineHeight: 1.35, color: colors.text }}>
        {a.consentTitle}
      </h2>
      <p style={{ margin: `${rh(14)} 0 0`, fontSize: rs(13), lineHeight: 1.45, color: colors.muted }}>{a.consentBody}</p>
      <PressableSurface
        role="checkbox"
        aria-label={a.consentAgree}
        aria-checked={agreed}
        data-testid="ai_disclosure_agree"
        onTap={() => {
          triggerHaptic('selection');
          // The updater form works from the latest value, so two taps before a render go false,
          // true, false instead of both setting true.
          setAgreed((v) => !v);
        }}
        pressedScale={0.99}
        style={{ marginTop: rh(12), display: 'flex', alignItems: 'flex-start', gap: rs(10), padding: `${rh(8)} 0` }}
      >
        <span aria-hidden="true" data-checked={agreed ? 'true' : 'false'} style={{ color: agreed ? colors.accent : colors.tan, flex: 'none', display: 'inline-flex' }}>
          {agreed ? <SquareCheck size={22} /> : <Square size={22} />}
        </span>
        <span style={{ fontSize: rs(14), lineHeight: 1.45, color: colors.text }}>{a.consentAgree}</span>
      </PressableSurface>
      <div style={{ marginTop: rh(6) }}>
        <PressableSurface role="link" aria-label={a.privacyPolicy} onTap={openPrivacy} pressedScale={0.98} style={{ display: 'inline-block' }} data-testid="ai_disclosure_privacy">
          <span style={{ fontSize: rs(13), color: colors.accent, textDecoration: 'underline' }}>{a.privacyPolicy}</span>
        </PressableSurface>
      </div>
      <PressableSurface
        data-testid="ai_disclosure_confirm"
        enabled={agreed}
        disabledOpacity={1}
        pressedScale={0.98}
        onTap={() => {
          // This handler does not look at the tick itself; it relies on the surface's enabled flag
          // to hold back taps. Keep that flag tied to agreed if the button is replaced.
          triggerHaptic('medium');
          onConfirm();
        }}
        style={{ marginTop: rh(16) }}
      >
        <div
          style={{
            position: 'relative',
            height: rh(46),
            borderRadius: rs(12),
            overflow: 'hidden',
            background: '#F1EAE0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            aria-hidden="true"
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(135deg, ${colors.accentLight} 0%, ${colors.accent} 100%)`,
              boxShadow: `0 4px 12px ${withAlpha(colors.accent, 0.25)}`,
              opacity: agreed ? 1 : 0,
              transition: `opacity 150ms ${curves.easeOutCubic}`,
            }}
          />
          <span style={{ position: 'relative', fontSize: rs(16), fontWeight: 700, color: agreed ? '#FFFFFF' : colors.muted, transition: `color 150ms ${curves.easeOutCubic}` }}>
            {a.confirm}
          </span>
        </div>
      </PressableSurface>
    </div>
  );
}
