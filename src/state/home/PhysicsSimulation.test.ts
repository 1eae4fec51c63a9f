/*
 * Checks the wheel by driving it with a fake clock or by calling its step directly, so no test
 * waits for real time. Randomness is injected: a fixed coin and fraction make one draw exactly
 * predictable, while a seeded generator feeds the uniformity test. Most checks collect the emitted
 * frames and compare them with the exported damping and haptic functions, or with the slot
 * computed afresh from each frame's angle. Logs are captured around each test, because some
 * warnings and messages are part of the checked behaviour.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../testing/FakeClock';
import { captureLogs, seededRandomIndex, type LogCapture } from '../../testing/logCapture';
import {
  dampingForSpeed,
  hapticForStep,
  PhysicsFrame,
  physicsRandomFrom,
  PhysicsSimulation,
  type PhysicsRandom,
} from './PhysicsSimulation';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * Coin 0 spins forwards and coin 1 backwards. The fraction is multiplied by 2π to give the start
 * angle, so the default 0.1 starts at about 0.63 rad.
 */
function fixedRandom(coin: number, fraction = 0.1): PhysicsRandom {
  return { nextInt: () => coin, nextFraction: () => fraction };
}

/** Runs one tapped draw on a fake clock and returns every frame up to and including the first settled one. */
function runDraw(n: number, random: PhysicsRandom, clock = new FakeClock()) {
  const sim = new PhysicsSimulation(n, { timers: clock, random });
  const frames: PhysicsFrame[] = [];
  // Subscribing has to come before the clock moves, since the stream does not replay earlier
  // frames. The tap must also precede the first step; an untapped wheel would report itself
  // settled at once and end the loop.
  sim.startPhysicsSimulation().subscribe((f) => frames.push(f));
  sim.applyTapImpulse();
  // Each pass advances exactly one step. A tapped wheel settles after roughly 140 steps, so the
  // limit of 2000 only matters if settling breaks, and then the test fails instead of hanging.
  for (let i = 0; i < 2000 && !frames.at(-1)?.settled; i++) clock.advance(16);
  return { sim, frames, clock };
}

describe('PhysicsSimulation', () => {
  it.each([
    [0, 35],
    [1, -35],
  ])('a tap with coin %i gives ω = %d', (coin, omega) => {
    const sim = new PhysicsSimulation(5, { random: fixedRandom(coin) });
    sim.applyTapImpulse();
    expect(sim.omega).toBe(omega);
    expect(logs.has(`Tap impulse applied: ω=${omega.toFixed(2)}`)).toBe(true);
  });

  // The pairs around 18 and 6 pin the strict comparisons: exactly 18 already belongs to the middle
  // band and exactly 6 to the slow one. In the slow band damping rises as speed falls, for example
  // 5 + (6 - 3) * 1 = 8 at speed 3. The -20 row shows that the sign is ignored.
  it.each([
    [35, 0.5],
    [18.01, 0.5],
    [18, 2.0],
    [6.01, 2.0],
    [6, 5.0],
    [3, 8.0],
    [0, 11.0],
    [-20, 0.5],
  ])('damping at speed %d is %d', (s, k) => {
    expect(dampingForSpeed(s)).toBeCloseTo(k, 10);
  });

  it('slows through the bands and settles with a fixed 16 ms step, then keeps emitting the same settled frame', () => {
    const { sim, frames, clock } = runDraw(8, fixedRandom(0, 0.37));
    const speeds = frames.map((f) => Math.abs(f.angularVelocity));
    // The first frame is already damped: 35 * e^(-0.008) is about 34.72, not the raw impulse of
    // 35.
    expect(speeds[0]).toBeCloseTo(35 * Math.exp(-0.5 * 0.016), 10);
    for (let i = 1; i < speeds.length; i++) expect(speeds[i]).toBeLessThanOrEqual(speeds[i - 1]!);
    expect(speeds.some((s) => s > 18)).toBe(true);
    expect(speeds.some((s) => s > 6 && s <= 18)).toBe(true);
    expect(speeds.some((s) => s > 0 && s <= 6)).toBe(true);
    const last = frames.at(-1)!;
    expect(last.settled).toBe(true);
    expect(last.angularVelocity).toBe(0);
    // Deterministic: the fixed step gives the same frame count for every draw.
    expect(runDraw(3, fixedRandom(1, 0.9)).frames.length).toBe(frames.length);
    const settledAt = frames.length;
    clock.advance(16 * 5);
    // Settling does not stop the timer. Five more intervals give five more frames, until the
    // simulation is stopped explicitly.
    expect(sim.framesEmitted).toBe(settledAt + 5);
    expect(frames.slice(settledAt).every((f) => f.settled && f.idx === last.idx)).toBe(true);
    sim.stopPhysicsSimulation();
    // Zero pending timers proves that both the frame interval and the statistics interval were
    // cleared.
    expect(clock.pendingTimers).toBe(0);
  });

  it('holds the shown slot 180/240/320 ms by speed and jumps to the true slot on settling', () => {
    // A hundred slots are about 0.063 rad wide, and even at speed 6 a step turns the wheel about
    // 0.096 rad. The true slot therefore changes quickly enough for the hold time to be the limit
    // in every speed band.
    const n = 100;
    const { sim, frames } = runDraw(n, fixedRandom(0, 0.5));
    let lastChange = -1; // frame i is the (i + 1)-th step since the start
    let shown = frames[0]!.idx;
    const holds: number[] = [];
    frames.forEach((f, i) => {
      const raw = sim.slotIndexForAngle(f.angle);
      if (f.settled) {
        expect(f.idx).toBe(raw);
        return;
      }
      if (f.idx !== shown) {
        const s = Math.abs(f.angularVelocity);
        const holdSteps = s > 18 ? 12 : s > 6 ? 15 : 20; // ceil(180/16), 240/16, 320/16
        // At least, not exactly: when the hold ends while the true slot happens to equal the shown
        // one, the change waits for a later step.
        expect(i - lastChange).toBeGreaterThanOrEqual(holdSteps);
        holds.push(holdSteps);
        expect(f.idx).toBe(raw);
        shown = f.idx;
        lastChange = i;
      }
    });
    // Guards against an empty check by proving that a change was seen in all three bands.
    expect(new Set(holds)).toEqual(new Set([12, 15, 20]));
  });

  it('gives haptic hints by band: none above 6, light at 6 or below, selection on the settling step', () => {
    const { sim, frames } = runDraw(24, fixedRandom(1, 0.2));
    // The slot before the first step is not visible in any frame, so comparison starts from the
    // first frame and the loop skips it.
    let prevRaw = sim.slotIndexForAngle(frames[0]!.angle);
    const seen = new Set<string>();
    for (const f of frames.slice(1)) {
      const raw = sim.slotIndexForAngle(f.angle);
      expect(f.haptic).toBe(hapticForStep(prevRaw, raw, f.angularVelocity));
      if (raw !== prevRaw && Math.abs(f.angularVelocity) > 6) expect(f.haptic).toBe('none');
      if (f.haptic !== 'none') seen.add(f.haptic);
      // The reverse is not required: a wheel can settle without crossing a slot edge on that step,
      // and then gives no hint.
      if (f.haptic === 'selection') expect(f.settled).toBe(true);
      prevRaw = raw;
    }
    expect(seen.has('light')).toBe(true);
    expect(hapticForStep(3, 4, 0)).toBe('selection');
    expect(hapticForStep(3, 3, 0)).toBe('none');
    expect(hapticForStep(3, 4, -5.5)).toBe('light');
    expect(hapticForStep(3, 4, 7)).toBe('none');
  });

  it('N = 0: slot angle 0, the tap is ignored and every frame is settled at 0', () => {
    const clock = new FakeClock();
    const sim = new PhysicsSimulation(0, { timers: clock, random: fixedRandom(0) });
    expect(sim.slotAngle).toBe(0);
    const frames: PhysicsFrame[] = [];
    sim.startPhysicsSimulation().subscribe((f) => frames.push(f));
    sim.applyTapImpulse();
    expect(sim.omega).toBe(0);
    clock.advance(16 * 3);
    // 48 ms make three steps, and with zero velocity each is settled, so a subscriber still gets
    // frames from an empty wheel.
    expect(frames.map((f) => [f.idx, f.settled])).toEqual([
      [0, true],
      [0, true],
      [0, true],
    ]);
  });

  it('N = 1: every angle is slot 0 and no haptic hint is given', () => {
    const { sim, frames } = runDraw(1, fixedRandom(0, 0.8));
    expect(sim.slotAngle).toBeCloseTo(Math.PI * 2, 12);
    expect(frames.every((f) => f.idx === 0 && f.haptic === 'none')).toBe(true);
  });

  it('negative ω turns θ downwards and θ stays in [0, 2π)', () => {
    const { frames } = runDraw(6, fixedRandom(1, 0.01));
    // The start is 0.01 * 2π, about 0.063 rad, and the first step moves about -0.556 rad. The
    // result of -0.493 wraps to about 5.79.
    expect(frames[0]!.angle).toBeGreaterThan(Math.PI); // wrapped below 0
    expect(frames.every((f) => f.angle >= 0 && f.angle < Math.PI * 2)).toBe(true);
  });

  it('starting twice warns once and returns the running stream; stopping a stopped simulation logs nothing', () => {
    const clock = new FakeClock();
    const sim = new PhysicsSimulation(4, { timers: clock, random: fixedRandom(0) });
    const a: PhysicsFrame[] = [];
    const b: PhysicsFrame[] = [];
    sim.startPhysicsSimulation().subscribe((f) => a.push(f));
    sim.startPhysicsSimulation().subscribe((f) => b.push(f));
    // Both subscribers share one stream and one timer, so 32 ms gives each of them two frames, not
    // four.
    clock.advance(32);
    expect(a.length).toBe(2);
    expect(b.length).toBe(2);
    expect(logs.lines('PhysicsSimulation').filter((l) => l.includes('already running'))).toHaveLength(1);
    expect(logs.has('FIRST frame emitted: idx=')).toBe(true);
    sim.disposePhysicsSimulation();
    expect(logs.has('Stopping physics simulation (total frames this session: 2)')).toBe(true);
    logs.clear();
    sim.stopPhysicsSimulation();
    expect(logs.records).toHaveLength(0);
  });

  // The travel after a tap is the same length on every draw, so the uniform result comes from the
  // random start angle; turning a uniform angle by a fixed amount, either way, leaves it uniform.
  it('the settled slot is uniform over N with a seeded generator', () => {
    const n = 5;
    const counts = new Array(n).fill(0);
    const draws = 2000;
    const random = physicsRandomFrom(seededRandomIndex(42));
    for (let i = 0; i < draws; i++) {
      const sim = new PhysicsSimulation(n, { timers: new FakeClock(), random });
      sim.startPhysicsSimulation();
      sim.applyTapImpulse();
      let f: PhysicsFrame | null = null;
      // Steps are called by hand and the fake clock is never advanced, so the interval cannot add
      // steps of its own. A null from step would also end the loop.
      do f = sim.step();
      while (f && !f.settled);
      counts[f!.idx]++;
    }
    const expected = draws / n;
    const chi2 = counts.reduce((s, c) => s + (c - expected) ** 2 / expected, 0);
    // With five slots there are four degrees of freedom, and each slot is expected 400 times in
    // 2000 draws. The seed keeps the outcome repeatable.
    expect(chi2).toBeLessThan(18.47); // df = 4, p = 0.001
  });

  it('prints frames in its text form', () => {
    // The angle prints as 1.00 because the double nearest to 1.005 lies slightly below it.
    expect(new PhysicsFrame(2, -3.14159, 1.005, 'light', false).toString()).toBe(
      'PhysicsFrame(idx: 2, ω: -3.14, θ: 1.00, haptic: HapticType.light, settled: false)',
    );
  });
});
