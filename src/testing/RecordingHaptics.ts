// Haptics that record each pulse instead of vibrating.
import type { HapticKind, Haptics } from '../platform/Haptics';

/** Records every pulse by its kind, for tests. */
export class RecordingHaptics implements Haptics {
  readonly played: Exclude<HapticKind, 'none'>[] = [];
  lightImpact(): void {
    this.played.push('light');
  }
  mediumImpact(): void {
    this.played.push('medium');
  }
  heavyImpact(): void {
    this.played.push('heavy');
  }
  selectionClick(): void {
    this.played.push('selection');
  }
  clear(): void {
    this.played.length = 0;
  }
}
