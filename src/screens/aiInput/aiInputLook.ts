// Colours and small helpers shared by the AI input sheet's views.
import type { ZavaDidorPhase } from '../../state/aiInput/ZavaDidorSheetState';
import { colors, curves } from '../../ui/theme';

export const BRICK = '#C24F3D';
export const SAGE = colors.success;
export const ORANGE = colors.accent;
export const AMBER = colors.accentLight;
export const EASE_OUT_CUBIC = curves.easeOutCubic;

/** The accent of a phase: brick red for errors, sage for success, the app's orange otherwise. */
export function accentFor(phase: ZavaDidorPhase | 'error' | 'success'): string {
  return phase === 'error' ? BRICK : phase === 'success' ? SAGE : ORANGE;
}

export function lightFillFor(phase: ZavaDidorPhase | 'error' | 'success'): string {
  return phase === 'error' ? '#FFEFE8' : phase === 'success' ? '#F5F8EF' : '#FFF3E4';
}
