// Colours and small helpers shared by the AI input sheet's views.
import type { ZavaDidorPhase } from '../../state/aiInput/ZavaDidorSheetState';

export const BRICK = '#C24F3D';
export const SAGE = '#7A8F5C';
export const ORANGE = '#E06D06';
export const AMBER = '#F59A3C';
export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The accent of a phase: brick red for errors, sage for success, the app's orange otherwise. */
export function accentFor(phase: ZavaDidorPhase | 'error' | 'success'): string {
  return phase === 'error' ? BRICK : phase === 'success' ? SAGE : ORANGE;
}

export function lightFillFor(phase: ZavaDidorPhase | 'error' | 'success'): string {
  return phase === 'error' ? '#FFEFE8' : phase === 'success' ? '#F5F8EF' : '#FFF3E4';
}

/** "00:07" */
export function mmss(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
