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

interface FakeTimer {
  id: number;
  due: number;
  interval: number | null;
  callback: () => void;
}

/**
 * A clock and timers under the test's control: time moves only through `advance`, and timers fire in due order
 * (equal due times in creation order), each interval at most once per period.
 */
export class FakeClock implements Clock, Timers {
  private nowMicros: number;
  private readonly wallStartMs: number;
  private nextId = 1;
  private readonly timers = new Map<number, FakeTimer>();

  constructor(wallStartMs = Date.UTC(2026, 0, 1)) {
    this.wallStartMs = wallStartMs;
    this.nowMicros = 0;
  }

  nowMs(): number {
    return this.wallStartMs + Math.floor(this.nowMicros / 1000);
  }
  monotonicMicros(): number {
    return this.nowMicros;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.nowMicros + Math.max(0, ms) * 1000, interval: null, callback });
    return id;
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle);
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    const period = Math.max(1, ms) * 1000;
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.nowMicros + period, interval: period, callback });
    return id;
  }
  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle);
  }

  /** Number of timers still pending. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.nowMicros + Math.round(ms * 1000);
    for (;;) {
      let next: FakeTimer | null = null;
      for (const t of this.timers.values()) {
        if (t.due <= end && (next === null || t.due < next.due || (t.due === next.due && t.id < next.id))) next = t;
      }
      if (!next) break;
      this.nowMicros = next.due;
      if (next.interval === null) this.timers.delete(next.id);
      else next.due += next.interval;
      next.callback();
    }
    this.nowMicros = end;
  }

  /** Advances time and lets promise continuations run between timer firings. */
  async advanceAsync(ms: number, stepMs = 1): Promise<void> {
    let left = ms;
    while (left > 0) {
      const step = Math.min(stepMs, left);
      this.advance(step);
      left -= step;
      await flushMicrotasks();
    }
    await flushMicrotasks();
  }
}

/** Lets queued promise continuations run (a few rounds, for chained awaits). */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
