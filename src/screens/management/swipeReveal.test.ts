/*
 * Checks the swipe arithmetic without a browser by feeding evenly spaced samples to the tracker
 * and the progress function, then asking whether the release opens the row.
 */
import { describe, expect, it } from 'vitest';
import { VelocityTracker, isRevealedOnRelease, revealProgress } from './swipeReveal';

/** A drag of `dx` px in `steps` moves over `ms`, then released: whether the row opens and its progress. */
function drag(dx: number, ms: number, steps = 10): { open: boolean; progress: number } {
  const tracker = new VelocityTracker();
  tracker.reset(0, 0);
  let progress = 0;
  for (let i = 1; i <= steps; i++) {
    const t = (ms * i) / steps;
    const x = (dx * i) / steps;
    tracker.add(t, x);
    progress = revealProgress(0, x, 80);
  }
  return { open: isRevealedOnRelease(progress, tracker.velocity(ms)), progress };
}

describe('option row swipe', () => {
  // The first case opens by distance, 41 / 80 = 0.51. The third covers only 0.25 but moves at -500
  // px/s, so the fling opens it; at -300 px/s and 0.375 neither condition holds.
  it.each([
    ['slow 41 px left stays open', -41, 1000, true],
    ['slow 39 px left closes', -39, 1000, false],
    ['short leftward fling (-400 px/s and faster) opens', -20, 40, true],
    ['fling at -300 px/s is not enough', -30, 100, false],
    ['rightward drag from closed', 60, 200, false],
  ])('%s', (_case, dx, ms, open) => {
    expect(drag(dx, ms).open).toBe(open);
  });

  it('a drag to the right from the closed position keeps the progress at 0; progress stays within 0..1', () => {
    expect(drag(60, 200).progress).toBe(0);
    expect(revealProgress(0, -200, 80)).toBe(1);
    expect(revealProgress(1, 40, 80)).toBe(0.5);
  });

  it('the velocity reads the last 100 ms only', () => {
    const t = new VelocityTracker();
    t.reset(0, 0);
    t.add(500, -300); // a long, slow drag
    t.add(550, -300);
    t.add(600, -300); // then held still
    expect(t.velocity(600)).toBe(0);
    t.add(650, -330);
    // The window reaches back to 550 ms, so -30 px over 100 ms gives -300 px/s.
    expect(t.velocity(650)).toBeCloseTo(-300);
  });
});
