// A clock and timers driven step by step by a test, and a helper that lets promise continuations run.
import type { Clock, TimerHandle, Timers } from '../platform/Clock';

interface FakeTimer {
  id: number;
  due: number;
  interval: number | null;
  callback: () => void;
}

/** Lets queued promise continuations run (a few rounds, for chained awaits). */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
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
