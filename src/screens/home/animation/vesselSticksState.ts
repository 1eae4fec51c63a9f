// What the vessel's sticks show at a moment, from the overlay's flags and its controllers' timelines: the
// page computes it on its frames, the sticks' worker on its own.
import { easeInOutCubic, easeOutCubic } from './curves';
import { timelineValue, type Timeline } from './timeline';
import type { VesselInputs } from './vesselPainter';

export interface VesselSticksState {
  readonly finished: boolean;
  readonly reducedMotion: boolean;
  /** The sticks stand still (reduced motion, or a warm-up). */
  readonly still: boolean;
  readonly highlightSlot: number;
  readonly entry: Timeline;
  readonly exit: Timeline;
  readonly loop: Timeline;
}

/** 0 while drawing, rising to 1 as the drawn stick leaves the vessel. */
export function vesselProgress(finished: boolean, reducedMotion: boolean, exitValue: number): number {
  return finished ? (reducedMotion ? 1 : easeInOutCubic(exitValue)) : 0;
}

/** 0-100: the lit stick's glow comes in with the entry and stays once the result shows. */
export function vesselGlow(finished: boolean, entryValue: number): number {
  return Math.round(100 * (finished ? 1 : easeOutCubic(entryValue)));
}

export function vesselSticksInputsAt(s: VesselSticksState, now: number): VesselInputs {
  return {
    time: s.still ? 0 : timelineValue(s.loop, now),
    progress: vesselProgress(s.finished, s.reducedMotion, timelineValue(s.exit, now)),
    highlightSlot: s.highlightSlot,
    glow: vesselGlow(s.finished, timelineValue(s.entry, now)),
  };
}

export function vesselSticksAnimating(s: VesselSticksState): boolean {
  return (!s.still && s.loop.running) || s.exit.running || s.entry.running;
}
