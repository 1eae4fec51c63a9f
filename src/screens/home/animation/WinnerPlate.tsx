// The plate that names the drawn option as the stick leaves the vessel.
import { backOut, interval } from './curves';
import { paintWinnerPlate } from './decorPainters';
import { PaintedCanvas } from '../../../ui/PaintedCanvas';
import { useMeasuredSize } from './animationHooks';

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
  const p = winnerPlateProgress(t);
  const [boxRef, size] = useMeasuredSize<HTMLDivElement>();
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
      style={{ opacity, transform: `translateY(${dy}px) scale(${scale})`, transformOrigin: 'center', position: 'relative' }}
    >
      <div ref={boxRef} style={{ position: 'relative', minHeight: 88, padding: '18px 24px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {size.width > 0 && (
          <PaintedCanvas
            width={size.width + 20}
            height={size.height + 20}
            painter={paintWinnerPlate}
            inputs={{ radius: 24 }}
            style={{ position: 'absolute', left: -10, top: -10, pointerEvents: 'none' }}
          />
        )}
        <span
          style={{
            position: 'relative',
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
