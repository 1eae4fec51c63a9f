// The swipe that reveals an option row's delete action: the reveal progress follows the finger over the action's
// width, and a release opens the row past half of it or on a leftward fling.

/** The delete action's design width; a drag is divided by it (scaled by the screen width). */
export const DELETE_ACTION_WIDTH = 80;
/** Release velocities below this (logical px/s, leftward) open the row however short the drag. */
export const OPEN_FLING_VELOCITY = -400;
/** The window the release velocity is measured over. */
export const VELOCITY_WINDOW_MS = 100;

/** Progress after a horizontal movement `dx` (rightward positive) from `start`; leftward opens. */
export function revealProgress(start: number, dx: number, actionWidth: number): number {
  if (!(actionWidth > 0)) return start;
  return Math.min(1, Math.max(0, start - dx / actionWidth));
}

export function isRevealedOnRelease(progress: number, velocityX: number | null | undefined): boolean {
  return progress > 0.5 || (velocityX ?? 0) < OPEN_FLING_VELOCITY;
}

/** Horizontal velocity over the last ~100 ms of samples, in px/s. */
export class VelocityTracker {
  private samples: Array<{ t: number; x: number }> = [];

  reset(t: number, x: number): void {
    this.samples = [{ t, x }];
  }

  add(t: number, x: number): void {
    this.samples.push({ t, x });
    const cutoff = t - VELOCITY_WINDOW_MS * 2;
    while (this.samples.length > 2 && this.samples[0]!.t < cutoff) this.samples.shift();
  }

  velocity(now: number): number {
    const recent = this.samples.filter((s) => s.t >= now - VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || last.t - first.t <= 0) return 0;
    return ((last.x - first.x) / (last.t - first.t)) * 1000;
  }
}
