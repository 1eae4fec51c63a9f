// The one pill shape of the kit: fully rounded ends around a padded label or icon (group chips, the add
// chip, small call-to-action buttons). Paddings are CSS pixels, already scaled by the caller.
import type { CSSProperties } from 'react';

export const PILL_RADIUS = 32;

export function pillStyle(paddingY: number, paddingX: number): CSSProperties {
  return { padding: `${paddingY}px ${paddingX}px`, borderRadius: PILL_RADIUS };
}
