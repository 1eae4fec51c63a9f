// Haptic pulses of the draw page's own controls, through the app's haptics port.
import { triggerHaptic } from '../app/haptics';
import type { HapticKind } from '../platform/Haptics';

export type DrawHapticKind = HapticKind;

export function playDrawHaptic(kind: DrawHapticKind): void {
  triggerHaptic(kind);
}
