// What the home page says about its stored data: a tab that only shows (another tab writes), and the load
// failure in place of the draw area, with a retry that opens the data again (and never changes the file).
import { AlertCircle, Eye, RefreshCw } from 'lucide-react';
import type { DrawTexts } from '../../texts/drawTexts';
import { AppButton } from '../../ui/SharedCards';
import { colors } from '../../ui/theme';
import type { DrawScale } from './drawScale';

/**
 * Set on the notice's outer box, so the eye icon (drawn in the current colour) and the title take
 * it by inheritance; the text below overrides it with BROWN.
 */
const DEEP_AMBER = colors.amberDark;
const BROWN = colors.brown;

/**
 * Purely a display: it takes no callback and keeps no state, so whether it shows is decided by
 * whoever renders it. Spacing and corner radius follow the screen's scale while the font and icon
 * sizes are fixed pixels. The icon may not shrink and the text column may, so a long translation
 * wraps beside the icon.
 */
export function ReadOnlyNotice({ texts, scale }: { texts: DrawTexts; scale: DrawScale }) {
  return (
    <div
      data-testid="home_read_only_notice"
      role="note"
      style={{
        margin: `${scale.sh(12)}px 0 0`,
        padding: `${scale.sh(10)}px ${scale.sw(14)}px`,
        borderRadius: scale.sw(18),
        background: 'rgba(255, 240, 212, 0.8)',
        border: '1px solid rgba(224, 109, 6, 0.22)',
        display: 'flex',
        alignItems: 'flex-start',
        gap: scale.sw(10),
        color: DEEP_AMBER,
      }}
    >
      <Eye size={18} strokeWidth={2} aria-hidden="true" style={{ flex: 'none', marginTop: 1 }} />
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: 14, fontWeight: 700 }}>{texts.readOnlyTitle}</div>
        <div style={{ fontSize: 13, lineHeight: 1.4, color: BROWN, marginTop: 2 }}>{texts.readOnlyNotice}</div>
      </div>
    </div>
  );
}

export interface LoadFailedPanelProps {
  readonly texts: DrawTexts;
  readonly scale: DrawScale;
  /** The user text of the failure. */
  readonly message: string;
  /**
   * Handed straight to the button. The panel keeps no busy state, so showing progress or taking
   * the panel away is up to the caller.
   */
  readonly onRetry: () => void;
}

/**
 * The alert role lets a screen reader announce the failure when the panel appears. The message is
 * shown exactly as given, so it must already be in the user's language; the title and button label
 * come from the texts.
 */
export function LoadFailedPanel({ texts, scale, message, onRetry }: LoadFailedPanelProps) {
  return (
    <div
      data-testid="home_load_failed"
      role="alert"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: `0 ${scale.sw(32)}px` }}
    >
      <AlertCircle size={64} strokeWidth={1.6} color="#b8432f" aria-hidden="true" />
      <div style={{ height: scale.sh(16) }} />
      <div style={{ fontSize: 20, fontWeight: 600, color: DEEP_AMBER }}>{texts.loadFailedTitle}</div>
      <div style={{ height: scale.sh(8) }} />
      <div data-testid="home_load_failed_message" style={{ fontSize: 14, lineHeight: 1.45, color: BROWN, maxWidth: 320 }}>
        {message}
      </div>
      <div style={{ height: scale.sh(24) }} />
      <AppButton data-testid="home_load_retry" label={texts.retry} icon={<RefreshCw />} buttonStyle="outlined" customColor="#b45309" onTap={onRetry} />
    </div>
  );
}
