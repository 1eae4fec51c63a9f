// One requestAnimationFrame loop shared by every animation of the draw page; it runs only while
// something listens, so an idle page schedules no frames.

export type FrameListener = (now: number) => void;

const listeners = new Set<FrameListener>();
let handle: number | null = null;

function raf(cb: FrameRequestCallback): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(() => cb(performanceNow()), 16) as unknown as number;
}

function cancelRaf(h: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(h);
  else clearTimeout(h);
}

export function performanceNow(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

function tick(now: number): void {
  handle = null;
  for (const l of [...listeners]) l(now);
  if (listeners.size > 0 && handle === null) handle = raf(tick);
}

export function onFrame(listener: FrameListener): () => void {
  listeners.add(listener);
  if (handle === null) handle = raf(tick);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && handle !== null) {
      cancelRaf(handle);
      handle = null;
    }
  };
}

/** Runs `fn` in the animation callbacks `frames` frames from now (1: the next frame); returns a cancel function. */
export function inFrames(frames: number, fn: () => void): () => void {
  let left = frames;
  let cancelled = false;
  let h = raf(function step() {
    if (cancelled) return;
    if (--left > 0) h = raf(step);
    else fn();
  });
  return () => {
    cancelled = true;
    cancelRaf(h);
  };
}
