// Time and timers as a port, so the draw's 16 ms frames and its pauses can be driven step by step in tests.

export type TimerHandle = number;

export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  nowMs(): number;
  /** Monotonic microseconds (whole), for stopwatches; unrelated to the wall clock. */
  monotonicMicros(): number;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** A running stopwatch over a clock's monotonic time. */
export class Stopwatch {
  private readonly startedAt: number;
  constructor(private readonly clock: Clock) {
    this.startedAt = clock.monotonicMicros();
  }
  elapsedMs(): number {
    return Math.floor((this.clock.monotonicMicros() - this.startedAt) / 1000);
  }
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  monotonicMicros: () =>
    Math.floor((typeof performance !== 'undefined' ? performance.now() : Date.now()) * 1000),
};

export const systemTimers: Timers = {
  setTimeout: (cb, ms) => globalThis.setTimeout(cb, ms) as unknown as TimerHandle,
  clearTimeout: (h) => globalThis.clearTimeout(h as unknown as ReturnType<typeof setTimeout>),
  setInterval: (cb, ms) => globalThis.setInterval(cb, ms) as unknown as TimerHandle,
  clearInterval: (h) => globalThis.clearInterval(h as unknown as ReturnType<typeof setInterval>),
};

/** Waits on the given timers; resolves after `ms`. */
export function delay(timers: Timers, ms: number): Promise<void> {
  return new Promise((resolve) => {
    timers.setTimeout(resolve, ms);
  });
}

/**
 * Runs `fn` once the page is idle, within `within` ms at the latest; where the browser cannot say when it is
 * idle, after `orAfter` ms.
 */
export function runWhenIdle(fn: () => void, { within = 2000, orAfter = 200 }: { within?: number; orAfter?: number } = {}): void {
  const w = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout?: number }) => number };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: within });
  else globalThis.setTimeout(fn, orAfter);
}
