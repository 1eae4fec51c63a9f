// Canvas warm-up. The compositor sets up a canvas's buffers only once the canvas shows on screen, which
// made the first frames of a draw slow (the more so the larger the canvas). A layer kept mounted while idle
// shows its canvases cleared (nothing appears) for a few frames, then hides again until it is needed.
import { useEffect, useRef, useState } from 'react';

export const WARM_FRAMES = 4;

/** Clears nothing more: the canvas is cleared before each paint, so a warm-up frame shows it empty. */
export function paintNothing(): void {}

/**
 * While `active`, runs one warm-up per `key` (e.g. the canvas size): the returned counter is above zero for
 * WARM_FRAMES animation frames and changes each frame (hand it to the canvases so they repaint).
 */
export function useCanvasWarmup(active: boolean, key: number): number {
  const [left, setLeft] = useState(0);
  const warmedFor = useRef<number | null>(null);
  useEffect(() => {
    if (!active || warmedFor.current === key || typeof requestAnimationFrame !== 'function') return;
    warmedFor.current = key;
    let n = WARM_FRAMES;
    setLeft(n);
    let handle = requestAnimationFrame(function step() {
      n -= 1;
      setLeft(n);
      if (n > 0) handle = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(handle);
      setLeft(0);
    };
  }, [active, key]);
  return active ? left : 0;
}
