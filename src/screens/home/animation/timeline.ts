// An animation value as a plain description (where it started, on the wall clock, and how it runs), so a
// worker can follow a controller of the page frame by frame from one message.

export interface Timeline {
  readonly running: boolean;
  readonly looping: boolean;
  /** The value while stopped; the value at `start` while running. */
  readonly value: number;
  /** Epoch milliseconds (`performance.timeOrigin + performance.now()`) the run started at. */
  readonly start: number;
  readonly duration: number;
}

export const STOPPED_AT_ZERO: Timeline = { running: false, looping: false, value: 0, start: 0, duration: 0 };

/** The timeline's value at `now` (epoch milliseconds), as the controller computes it on its frames. */
export function timelineValue(t: Timeline, now: number): number {
  if (!t.running) return t.value;
  if (t.duration <= 0) return 1;
  const v = t.value + Math.max(0, now - t.start) / t.duration;
  if (v < 1) return v;
  return t.looping ? v % 1 : 1;
}

export function sameTimeline(a: Timeline, b: Timeline): boolean {
  return a.running === b.running && a.looping === b.looping && a.value === b.value && a.start === b.start && a.duration === b.duration;
}
