// The success or error banner of both panels: a rounded box in the phase's light fill with its icon and text.
import { CircleCheck, Info } from 'lucide-react';
import { rh, rs } from '../../ui/screenAdaptation';
import { withAlpha } from '../../ui/theme';
import { accentFor, lightFillFor } from './aiInputLook';
import './aiInput.css';

/**
 * Shows one message as a banner whose colours, icon and ARIA role follow kind. An error gets the
 * role alert, which screen readers announce at once, and a success gets the more patient status.
 * The key on the root makes React mount a new element whenever the text changes, so the fade class
 * starts afresh for a new message. Long text is cut after four lines, and a marginTop of 0 skips
 * the scaling helper.
 */
export function ResultBanner({ kind, text, testId, marginTop = 0 }: { kind: 'error' | 'success'; text: string; testId: string; marginTop?: number }) {
  const accent = accentFor(kind);
  return (
    <div
      key={text}
      data-testid={testId}
      role={kind === 'error' ? 'alert' : 'status'}
      className="vz-ai-fade"
      style={{
        marginTop: marginTop ? rh(marginTop) : 0,
        display: 'flex',
        alignItems: 'flex-start',
        gap: rs(10),
        padding: `${rh(12)} ${rs(14)}`,
        borderRadius: rs(14),
        background: lightFillFor(kind),
        border: `1px solid ${withAlpha(accent, 0.35)}`,
        color: accent,
        fontSize: rs(14),
        fontWeight: 600,
        lineHeight: 1.4,
      }}
    >
      <span style={{ flex: 'none', display: 'inline-flex', marginTop: 1 }}>{kind === 'error' ? <Info size={18} /> : <CircleCheck size={18} />}</span>
      <span style={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{text}</span>
    </div>
  );
}
