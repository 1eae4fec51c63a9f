// The draw's per-frame cost: one physics step plus the draw state's frame handling, with 100 options, and how
// many state notifications each frame causes (the page re-renders once per notification).
import { Subject } from 'rxjs';
import { Option } from '../src/data/options/Option';
import { OptionGroup } from '../src/data/groups/OptionGroup';
import { FakeClock } from '../src/testing/FakeClock';
import { NoopHaptics } from '../src/platform/Haptics';
import { notifierProvider, ProviderScope } from '../src/state/store/ProviderScope';
import { RandomNotifier } from '../src/state/home/RandomNotifier';
import { clockProvider } from '../src/state/app/platformProviders';
import { median, percentile, registerBench } from './benchRegistry';

/**
 * Sets both the group's stated optionCount and the number of options emitted, so the two agree.
 */
const OPTION_COUNT = 100;
const WARMUP_DRAWS = 10;
const MEASURED_DRAWS = 60;

/**
 * A mulberry32 generator: each call advances a 32-bit state and scales the mixed result to an
 * integer from 0 to n - 1. The same seed gives the same sequence, so runs of the bench draw alike.
 */
function seeded(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

export interface StateBenchResult {
  /** Single-frame times (the browser's timer is coarse: good for the worst case only). */
  readonly frameTimes: number[];
  /** Mean frame time of each draw (a whole draw timed at once, so below the timer's resolution per frame). */
  readonly perDrawMeans: number[];
  /**
   * Listener calls during one measured clock step, at their highest; the mean below is over the
   * measured steps, and 0 if there were none.
   */
  readonly maxNotifications: number;
  readonly meanNotifications: number;
}

/**
 * Runs a real RandomNotifier on a fake clock with silent sounds and haptics. Time passes only
 * through clock.advance, so the timings hold the work of a frame and no waiting between frames.
 */
export async function runStateBench(): Promise<StateBenchResult> {
  const t0 = new Date(Date.UTC(2026, 0, 1));
  const groups$ = new Subject<OptionGroup[]>();
  const options$ = new Subject<Option[]>();
  const clock = new FakeClock();
  const random = notifierProvider(
    'benchRandom',
    (ref) =>
      new RandomNotifier(ref, {
        streams: { groups: () => groups$, options: () => options$ },
        // The deletions are stubs that report success and touch no store.
        deleteOption: async () => ({ ok: true, value: undefined }) as never,
        deleteGroup: async () => ({ ok: true, value: undefined }) as never,
        sounds: { playTrigger: () => undefined, playEnd: () => undefined },
        haptics: new NoopHaptics(),
        diagnostics: { logDiagnostic: () => undefined },
        timers: clock,
        clock,
        randomIndex: seeded(99),
        // Frames are stepped only while the state says isAnimating, so the bench depends on
        // animated draws.
        isAnimationEnabled: () => true,
      }),
  );
  // The provider gets the same fake clock as the notifier, so code reading either one sees the
  // same time.
  const scope = new ProviderScope({ overrides: [clockProvider.overrideWithValue(clock)] });
  const notifier = scope.notifier(random);
  let notifications = 0;
  scope.listen(random, () => {
    notifications++;
  });
  // A Subject does not replay to late subscribers, so the notifier is created before the group and
  // its options are emitted.
  groups$.next([new OptionGroup({ id: 1, name: 'g', description: null, order: 0, createdAt: t0, updatedAt: t0, optionCount: OPTION_COUNT, isDefault: true, isArchived: false })]);
  options$.next(
    Array.from({ length: OPTION_COUNT }, (_, i) =>
      new Option({ id: i + 1, name: `option ${i + 1}`, groupId: 1, description: null, order: i, createdAt: t0, updatedAt: t0, isSelected: false }),
    ),
  );

  const frameTimes: number[] = [];
  const perDrawMeans: number[] = [];
  let maxNotifications = 0;
  let frames = 0;
  let totalNotifications = 0;
  // 70 draws in all: the first 10 run in full but are not recorded, giving the engine time to
  // optimise the code.
  for (let draw = 0; draw < WARMUP_DRAWS + MEASURED_DRAWS; draw++) {
    const measured = draw >= WARMUP_DRAWS;
    notifier.startRandomSelection();
    const drawStart = performance.now();
    let drawFrames = 0;
    // The guard ends a draw that never settles after 2000 steps, 32 seconds of fake time.
    for (let guard = 0; guard < 2000 && scope.read(random).isAnimating; guard++) {
      const before = notifications;
      const start = performance.now();
      clock.advance(16); // one frame timer tick: physics step, frame handling, state update
      const elapsed = performance.now() - start;
      drawFrames++;
      if (!measured) continue;
      frameTimes.push(elapsed);
      // The difference across the step counts only what this frame caused, not what starting the
      // draw did.
      const n = notifications - before;
      maxNotifications = Math.max(maxNotifications, n);
      totalNotifications += n;
      frames++;
    }
    // The clock started after startRandomSelection, so that call is left out, while the loop's own
    // bookkeeping is included. For example, 200 frames in 6 ms give 0.03 ms. A draw without frames
    // is skipped rather than divided by zero.
    if (measured && drawFrames > 0) perDrawMeans.push((performance.now() - drawStart) / drawFrames);
  }
  scope.dispose();
  return { frameTimes, perDrawMeans, maxNotifications, meanNotifications: frames ? totalNotifications / frames : 0 };
}

// The targets are only text in the units; missing one does not fail the bench.
registerBench('state', async () => {
  const { frameTimes, perDrawMeans, maxNotifications, meanNotifications } = await runStateBench();
  return [
    { name: 'draw-frame-100-options-median', value: median(perDrawMeans), unit: 'ms (target < 0.05; median over draws of the mean frame)' },
    { name: 'draw-frame-100-options-worst', value: Math.max(...frameTimes), unit: 'ms (target < 1)' },
    { name: 'draw-frame-100-options-p99', value: percentile(frameTimes, 99), unit: 'ms' },
    { name: 'draw-frame-notifications-max', value: maxNotifications, unit: 'per frame (target <= 1)' },
    { name: 'draw-frame-notifications-mean', value: meanNotifications, unit: 'per frame' },
    { name: 'draw-frames-measured', value: frameTimes.length, unit: 'frames' },
  ];
});
