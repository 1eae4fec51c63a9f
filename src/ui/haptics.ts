// The app-wide haptics: the port set at start-up and one fire-and-forget call per kind.
import { NoopHaptics, WebHaptics, playHaptic, type HapticKind, type Haptics } from '../platform/Haptics';

let current: Haptics = typeof navigator !== 'undefined' ? new WebHaptics() : new NoopHaptics();

/** Start-up (and tests) set the port that every press and draw pulse goes to. */
export function setAppHaptics(haptics: Haptics): void {
  current = haptics;
}

export function appHaptics(): Haptics {
  return current;
}

export function triggerHaptic(kind: HapticKind): void {
  playHaptic(current, kind);
}

export const triggerLightHaptic = (): void => triggerHaptic('light');
export const triggerMediumHaptic = (): void => triggerHaptic('medium');
export const triggerHeavyHaptic = (): void => triggerHaptic('heavy');
export const triggerSelectionHaptic = (): void => triggerHaptic('selection');

/** Wraps an action so that it first plays a medium impact (the AI sheet's text-panel buttons). */
export function withMediumImpact(action: (() => void) | null | undefined): () => void {
  return () => {
    triggerHaptic('medium');
    action?.();
  };
}
