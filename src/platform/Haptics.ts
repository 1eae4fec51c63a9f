// Haptic feedback as a port: one call per platform pulse, with the app's HapticKind mapped onto them.

/** The app's haptic kinds, in this order. */
export const HapticKind = {
  none: 'none',
  light: 'light',
  medium: 'medium',
  heavy: 'heavy',
  selection: 'selection',
} as const;
export type HapticKind = (typeof HapticKind)[keyof typeof HapticKind];

export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}

/** Plays one kind; `none` does nothing. Never throws (haptics are fire-and-forget). */
export function playHaptic(haptics: Haptics, kind: HapticKind): void {
  try {
    switch (kind) {
      case 'light':
        haptics.lightImpact();
        break;
      case 'medium':
        haptics.mediumImpact();
        break;
      case 'heavy':
        haptics.heavyImpact();
        break;
      case 'selection':
        haptics.selectionClick();
        break;
      default:
        break;
    }
  } catch {
    // A pulse that fails is simply not felt.
  }
}

/** Vibration lengths in ms; short enough to read as taps rather than buzzes. */
export const VIBRATION_PATTERNS: Readonly<Record<Exclude<HapticKind, 'none'>, number>> = {
  selection: 6,
  light: 10,
  medium: 18,
  heavy: 30,
};

type VibrateFn = (pattern: number | number[]) => boolean;

/** `navigator.vibrate` where the browser has it; a silent no-op elsewhere (iOS Safari, desktops). */
export class WebHaptics implements Haptics {
  private readonly vibrate: VibrateFn | null;

  constructor(nav: { vibrate?: VibrateFn } | undefined = typeof navigator !== 'undefined' ? (navigator as { vibrate?: VibrateFn }) : undefined) {
    this.vibrate = nav && typeof nav.vibrate === 'function' ? nav.vibrate.bind(nav) : null;
  }

  private pulse(ms: number): void {
    if (!this.vibrate) return;
    try {
      // Refused before the first user gesture; that is fine.
      this.vibrate(ms);
    } catch {
      // ignored
    }
  }
  lightImpact(): void {
    this.pulse(VIBRATION_PATTERNS.light);
  }
  mediumImpact(): void {
    this.pulse(VIBRATION_PATTERNS.medium);
  }
  heavyImpact(): void {
    this.pulse(VIBRATION_PATTERNS.heavy);
  }
  selectionClick(): void {
    this.pulse(VIBRATION_PATTERNS.selection);
  }
}

export class NoopHaptics implements Haptics {
  lightImpact(): void {}
  mediumImpact(): void {}
  heavyImpact(): void {}
  selectionClick(): void {}
}
