// The plate that names the drawn option as the stick leaves the vessel: opaque (nothing behind shows
// through), exactly as wide as its place, the name centred in it.
import { backOut, interval } from './curves';

export interface WinnerPlateProps {
  readonly winnerName: string | null;
  /** The overlay's exit value, 0..1. */
  readonly t: number;
  readonly reducedMotion?: boolean;
}

export function winnerPlateProgress(t: number): number {
  return interval(t, 0.22, 0.66, backOut);
}

export function WinnerPlate({ winnerName, t, reducedMotion = false }: WinnerPlateProps) {
  const p = reducedMotion && winnerName !== null ? 1 : winnerPlateProgress(t);
  if (winnerName === null || p <= 0) {
    return <div data-testid="ceramic_draw_vessel_winner" style={{ height: 92 }} />;
  }
  const opacity = Math.min(1, Math.max(0, p));
  const dy = reducedMotion ? 0 : (1 - p) * 36;
  const scale = reducedMotion ? 1 : 0.9 + 0.1 * p;
  return (
    <div
      data-testid="ceramic_draw_vessel_winner"
      role="status"
      // A layer of its own while it moves, so its frames repaint nothing; once still it is painted sharp again.
      style={{ opacity, transform: `translateY(${dy}px) scale(${scale})`, transformOrigin: 'center', position: 'relative', ...(p < 1 && !reducedMotion ? { willChange: 'transform, opacity' } : null) }}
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
