// The card of a shared list waiting to be imported. Sizes are design sizes scaled through the CSS screen factors.
import type { ReactNode } from 'react';
import { CircleAlert } from 'lucide-react';
import { useTexts } from '../texts';
import { userErrorMessage } from '../texts/errorTexts';
import { withAlpha } from '../lib/color';
import { ACCENT, DARK_BROWN, IconSlot } from './SharedCards';
import { rh, rs } from './screenAdaptation';
import { colors } from './theme';

export const IMPORT_CARD_FILL = '#FAF6F1';
const ERROR_RED = '#C24F3D';
/** The error red, darkened so 12 px text on the banner's tint keeps a 4.5 : 1 contrast. */
const ERROR_TEXT = colors.destructive;

/** A shared list waiting to be imported: its mark, heading, an error banner when the last step failed, and its actions. */
export function ImportConfirmationCard({ leading, heading, errorCode, actions, ...rest }: { leading?: ReactNode; heading: ReactNode; errorCode?: string | null; actions: ReactNode; 'data-testid'?: string }) {
  const t = useTexts();
  return (
    <div
      data-testid={rest['data-testid'] ?? 'import_confirmation_card'}
      style={{
        background: IMPORT_CARD_FILL,
        border: '1px solid rgba(200, 188, 174, 0.55)',
        borderRadius: rs(28),
        boxShadow: `0 ${rs(10)} ${rs(24)} ${withAlpha(DARK_BROWN, 0.1)}, 0 ${rs(2)} ${rs(8)} ${withAlpha(ACCENT, 0.08)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        padding: rs(24),
      }}
    >
      {leading}
      {heading}
      {errorCode ? (
        <div
          data-testid="import_error"
          role="alert"
          style={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: rs(8),
            marginTop: rh(14),
            padding: `${rh(10)} ${rs(12)}`,
            borderRadius: rs(12),
            background: withAlpha(ERROR_RED, 0.08),
            border: `1px solid ${withAlpha(ERROR_RED, 0.16)}`,
            color: ERROR_TEXT,
            fontSize: rs(12),
            lineHeight: 1.4,
          }}
        >
          <IconSlot size={16} color={ERROR_RED} style={{ flexShrink: 0, marginTop: 1 }}>
            <CircleAlert aria-hidden />
          </IconSlot>
          <span data-testid="import_error_text">{userErrorMessage(t.language, errorCode)}</span>
        </div>
      ) : null}
      {actions}
    </div>
  );
}
