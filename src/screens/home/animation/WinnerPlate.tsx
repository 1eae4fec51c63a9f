// The plate that names the drawn option as the stick leaves the vessel: opaque (nothing behind shows
// through), exactly as wide as its place, the name centred in it.
import { backOut, interval } from './curves';

export interface WinnerPlateProps {
  readonly winnerName: string | null;
  readonly reducedMotion?: boolean;
  /** The overlay's exit, which the plate's rise follows. */
  readonly exitMs: number;
}

/** Where in the overlay's exit (0..1) the plate rises in, and how (its CSS animation follows the same curve). */
export const WINNER_PLATE_BEGIN = 0.22;
export const WINNER_PLATE_END = 0.66;

export function winnerPlateProgress(t: number): number {
  return interval(t, WINNER_PLATE_BEGIN, WINNER_PLATE_END, backOut);
}

export function WinnerPlate({ winnerName, reducedMotion = false, exitMs }: WinnerPlateProps) {
  if (winnerName === null) {
    return <div data-testid="ceramic_draw_vessel_winner" style={{ height: 92 }} />;
  }
  return (
    <div
      data-testid="ceramic_draw_vessel_winner"
      role="status"
      // It rises in with the exit on the compositor (fading in, moving up from 36 px below, growing from 0.9);
      // reduced motion shows it at once.
      className={reducedMotion ? undefined : 'draw-winner-plate-in'}
      style={{
        transformOrigin: 'center',
        position: 'relative',
        animationDelay: `${exitMs * WINNER_PLATE_BEGIN}ms`,
        animationDuration: `${exitMs * (WINNER_PLATE_END - WINNER_PLATE_BEGIN)}ms`,
      }}
    >
      <div
        data-testid="ceramic_draw_vessel_winner_plate"
        style={{
          minHeight: 88,
          padding: '18px 24px',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 24,
          background: 'linear-gradient(135deg, #ffeede 0%, #ffd9a0 100%)',
          border: '1px solid rgba(245, 170, 100, 0.8)',
          boxShadow: '0 3px 10px rgba(94, 64, 32, 0.10), 0 1px 8px rgba(224, 109, 6, 0.22)',
        }}
      >
        <span
          style={{
            minWidth: 0,
            maxWidth: '100%',
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.22,
            color: '#5c3a21',
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            fontFamily: 'var(--draw-serif-font)',
          }}
        >
          {winnerName}
        </span>
      </div>
    </div>
  );
}
