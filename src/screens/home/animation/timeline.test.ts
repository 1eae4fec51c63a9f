/*
 * Compares values worked out from a controller's timeline and a clock time with those the
 * controller reaches by stepping through frames, then checks the stick inputs derived from three
 * such timelines. Fake timers drive both sides, so advancing them moves the frames and the clock
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController } from './AnimationController';
import { timelineValue } from './timeline';
import { vesselSticksInputsAt } from './vesselSticksState';

/**
 * Time on the absolute scale, page origin included, rather than counted from page load.
 */
const now = () => performance.timeOrigin + performance.now();

describe("a controller's timeline, followed off the page's thread", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a loop across its wraps', (c: AnimationController) => c.repeat(), 760, 2000],
    ['a run from a quarter to its end and past it', (c: AnimationController) => c.forward(0.25), 280, 400],
  ])('%s gives the value the controller has on its frames', (_name, start, duration, span) => {
    const c = new AnimationController(duration);
    start(c);
    // Steps of about one frame; 2000 ms takes the 760 ms loop across its wraps at 760 and 1520.
    for (let t = 0; t < span; t += 16) {
      // One decimal allows a difference below 0.05.
      vi.advanceTimersByTime(16);
      // The controller steps on the frame's time; the timeline is read a moment later at most.
      expect(timelineValue(c.timeline(), now())).toBeCloseTo(c.value, 1);
    }
    c.stop();
  });

  it('a stopped or reset controller holds its value', () => {
    const c = new AnimationController(760);
    c.repeat();
    vi.advanceTimersByTime(300);
    c.stop();
    const held = c.value;
    vi.advanceTimersByTime(500);
    // Exact equality: the 500 ms since the stop must add nothing.
    expect(timelineValue(c.timeline(), now())).toBe(held);
    c.reset();
    expect(timelineValue(c.timeline(), now())).toBe(0);
  });

  it("gives the sticks the overlay's progress and glow", () => {
    const entry = new AnimationController(280);
    const exit = new AnimationController(720);
    const loop = new AnimationController(760);
    entry.forward(0);
    loop.repeat();
    // Outlasts the 280 ms entry, so the glow is full, while the exit has not started and progress
    // stays 0.
    vi.advanceTimersByTime(400);
    const state = (finished: boolean, reducedMotion: boolean) => ({ finished, reducedMotion, still: reducedMotion, highlightSlot: 2, entry: entry.timeline(), exit: exit.timeline(), loop: loop.timeline() });
    expect(vesselSticksInputsAt(state(false, false), now())).toMatchObject({ progress: 0, glow: 100, highlightSlot: 2 });
    expect(vesselSticksInputsAt(state(false, true), now()).time).toBe(0);
    loop.stop();
    exit.forward(0);
    // Half of the 720 ms exit; the bounds around 0.5 leave room for easing and frame timing.
    vi.advanceTimersByTime(360);
    const mid = vesselSticksInputsAt(state(true, false), now());
    expect(mid.progress).toBeGreaterThan(0.3);
    expect(mid.progress).toBeLessThan(0.7);
    // The loop was stopped before the exit began, so the sticks' time stays at its held value.
    expect(mid.time).toBe(loop.value);
    // Brings the exit to 760 ms, past its end, where progress must rest at exactly 1.
    vi.advanceTimersByTime(400);
    expect(vesselSticksInputsAt(state(true, false), now()).progress).toBe(1);
    expect(vesselSticksInputsAt(state(true, true), now()).progress).toBe(1);
  });
});
