// The plate that names the drawn option as the stick leaves the vessel: opaque (nothing behind shows
// through), exactly as wide as its place, the name centred in it.
import { useEffect, useMemo, useState } from 'react';
import { backOut, interval } from './curves';
import { inFrames } from './frameTicker';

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

/** Frames after the rise starts (well inside its delay) that the name comes in: its layout gets a frame of its own. */
export const WINNER_PLATE_NAME_FRAMES = 2;

/** `text` as it was `frames` animation frames ago, for each new text (null at once). */
function useLateText(text: string | null, frames: number): string | null {
  // One token per text shown, so the same name drawn twice in a row waits again.
  const token = useMemo(() => ({ text }), [text]);
  const [arrived, setArrived] = useState<object | null>(null);
  const lag = text !== null && frames > 0 && typeof requestAnimationFrame === 'function';
  useEffect(() => (lag ? inFrames(frames, () => setArrived(token)) : undefined), [lag, frames, token]);
  return !lag || arrived === token ? text : null;
}

/**
 * Always in place (hidden until named): the result only starts its rise, and the name comes in a little later,
 * while it is still transparent, instead of making, styling and laying out the plate in one frame. Its look lives
 * in the stylesheet.
 */
export function WinnerPlate({ winnerName, reducedMotion = false, exitMs }: WinnerPlateProps) {
  const named = winnerName !== null;
  const text = useLateText(winnerName, reducedMotion ? 0 : WINNER_PLATE_NAME_FRAMES);
  return (
    <div
      data-testid="ceramic_draw_vessel_winner"
      role={named ? 'status' : undefined}
      // It rises in with the exit on the compositor (fading in, moving up from 36 px below, growing from 0.9);
      // reduced motion shows it at once.
      className={!named ? 'draw-winner-plate draw-winner-plate-unnamed' : reducedMotion ? 'draw-winner-plate' : 'draw-winner-plate draw-winner-plate-in'}
      style={named && !reducedMotion ? { animationDelay: `${exitMs * WINNER_PLATE_BEGIN}ms`, animationDuration: `${exitMs * (WINNER_PLATE_END - WINNER_PLATE_BEGIN)}ms` } : undefined}
    >
      <div data-testid="ceramic_draw_vessel_winner_plate" className="draw-winner-plate-face">
        <span className="draw-winner-plate-name">{text}</span>
      </div>
    </div>
  );
}
