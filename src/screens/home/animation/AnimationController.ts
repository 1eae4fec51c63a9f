// A small time-based animation value (0..1) driven by the shared frame loop, with the forward,
// repeat, stop and reset operations the draw overlays need. Listeners hear every value change.
import { onFrame, performanceNow } from './frameTicker';
import type { Timeline } from './timeline';

function epochOf(t: number): number {
  return (typeof performance !== 'undefined' ? performance.timeOrigin : 0) + t;
}

export type ValueListener = (value: number) => void;

export class AnimationController {
  private _value = 0;
  private startTime = 0;
  private startValue = 0;
  private looping = false;
  private unsubscribeFrame: (() => void) | null = null;
  private readonly listeners = new Set<ValueListener>();
  private disposed = false;

  constructor(public duration: number) {}

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this.unsubscribeFrame !== null;
  }

  /** What the controller runs now, on the wall clock: another thread follows it without a message per frame. */
  timeline(): Timeline {
    const running = this.isAnimating;
    return {
      running,
      looping: running && this.looping,
      value: running ? this.startValue : this._value,
      start: running ? epochOf(this.startTime) : 0,
      duration: this.duration,
    };
  }

  /** Runs from `from` to 1 over the remaining share of the duration. */
  forward(from = 0): void {
    this.looping = false;
    this.begin(from);
  }

  /** Runs 0 → 1 again and again until stopped. */
  repeat(): void {
    this.looping = true;
    this.begin(this._value >= 1 ? 0 : this._value);
  }

  stop(): void {
    this.looping = false;
    this.unsubscribeFrame?.();
    this.unsubscribeFrame = null;
  }

  reset(): void {
    this.stop();
    this.set(0);
  }

  subscribe(listener: ValueListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private begin(from: number): void {
    if (this.disposed) return;
    this.stop();
    this.startTime = performanceNow();
    this.startValue = from;
    this.set(from);
    if (this.duration <= 0) {
      this.set(1);
      return;
    }
    this.unsubscribeFrame = onFrame((now) => this.step(now));
  }

  private step(now: number): void {
    const t = this.startValue + Math.max(0, now - this.startTime) / this.duration;
    if (t >= 1) {
      if (this.looping) {
        const wrapped = t % 1;
        this.startTime = now - wrapped * this.duration;
        this.startValue = 0;
        this.set(wrapped);
        return;
      }
      this.stop();
      this.set(1);
      return;
    }
    this.set(t);
  }

  private set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.listeners]) l(v);
  }
}
