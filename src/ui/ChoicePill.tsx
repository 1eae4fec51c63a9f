// A rounded button showing one choice of a small set: filled when it is the chosen one, outlined otherwise,
// dimmed (at 38 % of the accent) when chosen but not tappable.
import { colors } from './theme';

export interface ChoicePillProps {
  readonly label: string;
  /** Without a callback the pill takes no taps. */
  readonly onTap?: (() => void) | null;
  readonly selected: boolean;
  readonly 'data-testid'?: string;
}

/** The pill's fill, border and label colour for its state. */
export function choicePillLook(selected: boolean, tappable: boolean): { background: string; border: string; color: string } {
  if (selected) return { background: tappable ? colors.accent : 'rgba(224, 109, 6, 0.38)', border: '1px solid transparent', color: '#FFFFFF' };
  return { background: '#FFFCFA', border: '1px solid #E6DFD5', color: colors.title };
}

export function ChoicePill({ label, onTap, selected, ...rest }: ChoicePillProps) {
  const look = choicePillLook(selected, !!onTap);
  return (
    <button
      type="button"
      data-testid={rest['data-testid']}
      aria-pressed={selected}
      disabled={!onTap}
      onClick={onTap ?? undefined}
      style={{
        height: 'calc(48px * var(--vz-rh))',
        borderRadius: 'calc(16px * var(--vz-rmin))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 calc(16px * var(--vz-rs))',
        width: '100%',
        background: look.background,
        border: look.border,
        color: look.color,
        fontSize: 'calc(15px * var(--vz-rs))',
        fontWeight: 800,
        cursor: onTap ? 'pointer' : 'default',
        transition: 'background-color 300ms, border-color 300ms, color 300ms',
      }}
    >
      {label}
    </button>
  );
}
