// The wheel behind the draw animation: N equal slots, a tap impulse, speed-dependent damping, and a shown slot
// that changes at most once per hold time so the highlight stays readable at speed.
import { Observable, Subject } from 'rxjs';
import { logDebug, logInfo, logWarning } from '../../diagnostics/logger';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/Clock';
import { ValueClass } from '../../lib/ValueClass';

const TAG = 'PhysicsSimulation';
const TWO_PI = Math.PI * 2;

/**
 * Speeds are in radians per second and damping is a decay rate per second. The two thresholds
 * split damping, hold time and haptics into the same fast, middle and slow bands, so changing one
 * shifts all three behaviours together.
 */
export const PhysicsConfig = Object.freeze({
  settleSpeed: 0.5,
  tapImpulse: 35.0,
  speedScale: 25.0,
  fastThreshold: 18.0,
  slowThreshold: 6.0,
  fastDamping: 0.5,
  mediumDamping: 2.0,
  slowBaseDamping: 5.0,
  slowDampingSlope: 1.0,
});

/**
 * The same constant sets the timer interval (16 ms) and the physics step (0.016 s). A late timer
 * therefore slows the wheel down but does not change where it stops.
 */
export const FRAME_INTERVAL_MICROS = 16_000;
const DT_SECONDS = FRAME_INTERVAL_MICROS / 1e6;
const STATS_INTERVAL_MS = 5000;

export const HapticType = {
  none: 'none',
  light: 'light',
  medium: 'medium',
  selection: 'selection',
} as const;
export type HapticType = (typeof HapticType)[keyof typeof HapticType];

export function hapticTypeText(h: HapticType): string {
  return `HapticType.${h}`;
}

export class PhysicsFrame extends ValueClass {
  protected readonly typeName = 'PhysicsFrame';
  constructor(
    readonly idx: number,
    readonly angularVelocity: number,
    readonly angle: number,
    readonly haptic: HapticType,
    readonly settled: boolean,
  ) {
    super();
    // Freezing comes last, after the base constructor and the field assignments, because a frozen
    // object accepts no further fields. One frame can then be shared by all subscribers.
    Object.freeze(this);
  }
  protected valueFields() {
    return [
      ['idx', this.idx],
      ['angularVelocity', this.angularVelocity],
      ['angle', this.angle],
      ['haptic', this.haptic],
      ['settled', this.settled],
    ] as const;
  }
  override toString(): string {
    return `PhysicsFrame(idx: ${this.idx}, ω: ${this.angularVelocity.toFixed(2)}, θ: ${this.angle.toFixed(2)}, haptic: ${hapticTypeText(this.haptic)}, settled: ${this.settled})`;
  }
}

/** The randomness the wheel needs: a fair coin for the spin direction and a uniform fraction for the start angle. */
export interface PhysicsRandom {
  /** An integer in [0, n). */
  nextInt(n: number): number;
  /** A fraction in [0, 1) built from 53 random bits. */
  nextFraction(): number;
}

/** Builds the wheel's randomness on an index generator, so one seeded generator drives a whole draw in tests. */
export function physicsRandomFrom(randomIndex: (n: number) => number): PhysicsRandom {
  return {
    nextInt: (n) => randomIndex(n),
    // The first call supplies the high 26 bits and the second the low 27. The largest result is
    // (2^53 - 1) / 2^53, still below 1. Each fraction uses up two values of the generator, so
    // swapping or adding calls changes every seeded sequence.
    nextFraction: () => (randomIndex(2 ** 26) * 2 ** 27 + randomIndex(2 ** 27)) / 2 ** 53,
  };
}

export const systemPhysicsRandom: PhysicsRandom = physicsRandomFrom((n) => Math.floor(Math.random() * n));

/**
 * Takes the sign off first, so both directions slow alike. The comparisons are strict: 18 gives 2
 * and 6 gives 5. Below 6 the rate climbs towards 11 as the wheel stops, which shortens the final
 * crawl.
 */
export function dampingForSpeed(speed: number): number {
  const s = Math.abs(speed);
  if (s > PhysicsConfig.fastThreshold) return PhysicsConfig.fastDamping;
  if (s > PhysicsConfig.slowThreshold) return PhysicsConfig.mediumDamping;
  return PhysicsConfig.slowBaseDamping + (PhysicsConfig.slowThreshold - s) * PhysicsConfig.slowDampingSlope;
}

/**
 * The slower the wheel, the longer a slot stays shown. Values are in microseconds, matching the
 * counter kept by updateShownIndex.
 */
export function holdMicrosForSpeed(speed: number): number {
  const s = Math.abs(speed);
  if (s > PhysicsConfig.fastThreshold) return 180_000;
  if (s > PhysicsConfig.slowThreshold) return 240_000;
  return 320_000;
}

/**
 * The order of the tests matters. An unchanged slot gives no hint, which also keeps repeated
 * settled frames silent. Zero speed must be tested before the slow band, or the settling step
 * would count as light.
 */
export function hapticForStep(previousRaw: number, raw: number, omega: number): HapticType {
  if (raw === previousRaw) return HapticType.none;
  if (omega === 0) return HapticType.selection;
  if (Math.abs(omega) <= PhysicsConfig.slowThreshold) return HapticType.light;
  return HapticType.none;
}

function normaliseAngle(a: number): number {
  const r = a % TWO_PI;
  // The remainder keeps the sign of its left operand, so -0.5 stays -0.5 and needs a full turn
  // added, giving about 5.78.
  const v = r < 0 ? r + TWO_PI : r;
  // Rounding can land exactly on 2π.
  return v >= TWO_PI ? 0 : v;
}

export interface PhysicsSimulationOptions {
  readonly timers?: Timers;
  readonly random?: PhysicsRandom;
}

/**
 * Keeps two slots: the true one under the current angle and the shown one, which may lag behind it
 * while moving and equals it once settled. A frame carries the shown slot, while its haptic
 * follows the true one. A fresh simulation has no velocity, so a draw is start, subscribe, tap,
 * then steps until a frame is settled, and finally stop.
 */
export class PhysicsSimulation {
  readonly optionCount: number;
  readonly config = PhysicsConfig;
  readonly frameIntervalMicros = FRAME_INTERVAL_MICROS;
  readonly slotAngle: number;

  private readonly timers: Timers;
  private readonly random: PhysicsRandom;
  private angle = 0;
  private angularVelocity = 0;
  private rawIndex = 0;
  private shownIndex = 0;
  /**
   * Microseconds of simulated time, added up step by step rather than read from a clock.
   */
  private timeSinceShownChange = 0;
  private running = false;
  private frameController: Subject<PhysicsFrame> | null = null;
  private frameTimer: TimerHandle | null = null;
  private statsTimer: TimerHandle | null = null;
  private frameCount = 0;
  private statsLastCount = 0;
  private firstFrameLogged = false;

  constructor(optionCount: number, options: PhysicsSimulationOptions = {}) {
    // Counts are cut to a whole number of at least zero, so 4.7 becomes 4 and -2 becomes 0. Zero
    // is a valid empty wheel, and the methods below test for it before they divide.
    this.optionCount = Math.max(0, Math.floor(optionCount));
    this.slotAngle = this.optionCount < 1 ? 0 : TWO_PI / this.optionCount;
    this.timers = options.timers ?? systemTimers;
    this.random = options.random ?? systemPhysicsRandom;
    logDebug(`PhysicsSimulation initialized: ${this.optionCount} options, slotAngle: ${this.slotAngle.toFixed(3)} rad`, TAG);
  }

  get isRunning(): boolean {
    return this.running;
  }
  get omega(): number {
    return this.angularVelocity;
  }
  get theta(): number {
    return this.angle;
  }
  get framesEmitted(): number {
    return this.frameCount;
  }

  /**
   * With four slots of about 1.571 rad, an angle of 3.5 gives 2.23 and so slot 2. The final modulo
   * keeps the index in range should rounding lift the quotient to the slot count.
   */
  slotIndexForAngle(angle: number): number {
    if (this.optionCount === 0) return 0;
    const idx = Math.floor(normaliseAngle(angle) / this.slotAngle);
    return ((idx % this.optionCount) + this.optionCount) % this.optionCount;
  }

  /**
   * Begins a session with fresh counters and a random start angle, or hands back the running
   * stream. The first frame comes one interval later, so a caller that subscribes right after the
   * call misses nothing.
   */
  startPhysicsSimulation(): Observable<PhysicsFrame> {
    if (this.running && this.frameController) {
      logWarning('Simulation already running, returning existing stream', TAG);
      return this.frameController.asObservable();
    }
    logInfo('Starting physics simulation', TAG);
    const controller = new Subject<PhysicsFrame>();
    this.frameController = controller;
    this.running = true;
    this.firstFrameLogged = false;
    this.frameCount = 0;
    this.statsLastCount = 0;
    // The randomness of the result rests on this line: for a given spin direction the distance
    // turned after a tap is fixed, so the start angle decides the final slot.
    this.angle = normaliseAngle(this.random.nextFraction() * TWO_PI);
    this.rawIndex = this.shownIndex = this.slotIndexForAngle(this.angle);
    this.timeSinceShownChange = 0;
    this.frameTimer = this.timers.setInterval(() => this.step(), FRAME_INTERVAL_MICROS / 1000);
    this.statsTimer = this.timers.setInterval(() => this.logStats(), STATS_INTERVAL_MS);
    return controller.asObservable();
  }

  /**
   * Sets the velocity instead of adding to it, so a second tap restarts the spin at full speed and
   * may reverse it. An empty wheel stays at rest.
   */
  applyTapImpulse(): void {
    if (this.optionCount === 0) return;
    const sign = this.random.nextInt(2) === 0 ? 1 : -1;
    this.angularVelocity = sign * PhysicsConfig.tapImpulse;
    logDebug(`Tap impulse applied: ω=${this.angularVelocity.toFixed(2)}`, TAG);
  }

  /** One fixed 16 ms step; the frame timer calls it, tests and the benchmark may call it directly. */
  step(): PhysicsFrame | null {
    const controller = this.frameController;
    if (!this.running || !controller) return null;
    const previousRaw = this.rawIndex;
    // Exact exponential decay over one step, at the rate for the speed before it: 35 becomes about
    // 34.72.
    let omega = this.angularVelocity * Math.exp(-dampingForSpeed(this.angularVelocity) * DT_SECONDS);
    // Decay alone would only creep towards zero. Snapping makes the speed exactly 0, which the
    // settled flag and the haptic choice test for; 0.55, for example, decays to about 0.47 and
    // becomes 0.
    if (Math.abs(omega) < PhysicsConfig.settleSpeed) omega = 0;
    this.angularVelocity = omega;
    this.angle = normaliseAngle(this.angle + omega * DT_SECONDS);
    this.rawIndex = this.slotIndexForAngle(this.angle);
    const haptic = hapticForStep(previousRaw, this.rawIndex, omega);
    const settled = omega === 0;
    // Must run after the true slot is updated and before the frame is built, since the frame
    // copies the shown slot.
    this.updateShownIndex(settled, omega);
    const frame = new PhysicsFrame(this.shownIndex, omega, this.angle, haptic, settled);
    // Counted before emission, so a subscriber that reads framesEmitted finds its own frame
    // included.
    this.frameCount += 1;
    if (!this.firstFrameLogged) {
      this.firstFrameLogged = true;
      logInfo(`FIRST frame emitted: idx=${this.rawIndex} ω=${omega.toFixed(2)} dt=${DT_SECONDS.toFixed(4)}s`, TAG);
    }
    controller.next(frame);
    return frame;
  }

  private updateShownIndex(settled: boolean, omega: number): void {
    if (this.optionCount === 0) {
      this.shownIndex = 0;
      return;
    }
    this.timeSinceShownChange += Math.round(DT_SECONDS * 1e6);
    // Settling overrides the hold time, so the highlight rests on the slot the wheel really
    // stopped at, even if it changed one step earlier.
    if (settled) {
      this.shownIndex = this.rawIndex;
      this.timeSinceShownChange = 0;
      return;
    }
    // Leaves the counter running: time spent on a matching slot counts towards the hold, and the
    // next change may then be immediate.
    if (this.rawIndex === this.shownIndex) return;
    // Hold times are met in whole steps. At high speed 11 steps are 176 ms, too short for 180, so
    // the change comes at the twelfth, after 192 ms.
    if (this.timeSinceShownChange >= holdMicrosForSpeed(omega)) {
      this.shownIndex = this.rawIndex;
      this.timeSinceShownChange = 0;
    }
  }

  private logStats(): void {
    if (!this.running) return;
    const delta = this.frameCount - this.statsLastCount;
    // Remembering the total makes the next delta cover one interval only. The division by 5 in the
    // message matches the 5000 ms interval; about 312 frames would read as 62.4 fps.
    this.statsLastCount = this.frameCount;
    logInfo(
      `stats: frames=${this.frameCount} (+${delta}, ${(delta / 5).toFixed(1)}fps) ω=${this.angularVelocity.toFixed(2)} settled=${Math.abs(this.angularVelocity) < PhysicsConfig.settleSpeed}`,
      TAG,
    );
  }

  /**
   * Does nothing when already stopped, so repeated calls are harmless.
   */
  stopPhysicsSimulation(): void {
    if (!this.running) return;
    logInfo(`Stopping physics simulation (total frames this session: ${this.frameCount})`, TAG);
    this.running = false;
    if (this.frameTimer !== null) this.timers.clearInterval(this.frameTimer);
    if (this.statsTimer !== null) this.timers.clearInterval(this.statsTimer);
    this.frameTimer = null;
    this.statsTimer = null;
    // The field is cleared before the stream completes, so a completion handler that starts the
    // simulation again gets a new stream, and this method does not overwrite it afterwards.
    const controller = this.frameController;
    this.frameController = null;
    controller?.complete();
  }

  disposePhysicsSimulation(): void {
    this.stopPhysicsSimulation();
    logDebug('PhysicsSimulation disposed', TAG);
  }
}
