/*
 * Exercises the notifier behind a draw through a real provider scope, with streams, deletes,
 * sounds, haptics, diagnostics, time and randomness replaced by controllable ones. A shared setup
 * builds all of them around one fake clock; tests then push groups and options through subjects,
 * start draws and look at the state, the shared holders and what the recorders collected. The
 * first group of tests covers the choice of group and the option lists, the second the draw with
 * its timing, fairness, history, failures and interruptions. Subjects do not replay, so groups
 * have to be emitted before the options of the chosen group.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '../../lib/AppError';
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { FakeClock, flushMicrotasks } from '../../testing/FakeClock';
import { RecordingHaptics } from '../../testing/RecordingHaptics';
import { notifierProvider, ProviderScope } from '../store/ProviderScope';
import { RandomNotifier, selectDrawCandidates, type RandomNotifierDeps } from './RandomNotifier';
import { failure, successVoid, type Result } from '../../lib/Result';
import { activeGroupIdProvider, lastDrawResultProvider } from '../app/sharedHolders';
import { clockProvider } from '../app/platformProviders';
import { group, option, options, RecordingDiagnostics } from '../../testing/fixtures';
import { captureLogs, seededRandomIndex, type LogCapture } from '../../testing/logCapture';

let logs: LogCapture;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * By default animation is on, reduced motion is off, both deletes succeed and the seed is 7. Each
 * test gets its own scope, clock and recorders, so no state carries over.
 */
function setup(opts: { animated?: boolean; reducedMotion?: boolean; seed?: number; deleteGroup?: Result<void>; deleteOption?: Result<void> } = {}) {
  // Each subscription gets the stream current at that time (a retry after an error subscribes anew).
  let groups$ = new Subject<OptionGroup[]>();
  // One subject per group, made on first use. Keeping them apart lets a test emit for a group that
  // is no longer current and check that the list is ignored.
  const optionStreams = new Map<number, Subject<Option[]>>();
  const stream = (g: number) => {
    let s = optionStreams.get(g);
    if (!s) optionStreams.set(g, (s = new Subject<Option[]>()));
    return s;
  };
  const clock = new FakeClock();
  const haptics = new RecordingHaptics();
  const diagnostics = new RecordingDiagnostics();
  // Both sounds go into one array, so tests can check their order as well as their number.
  const sounds = { played: [] as string[], playTrigger() { this.played.push('trigger'); }, playEnd() { this.played.push('end'); } };
  let animated = opts.animated ?? true;
  const deps: RandomNotifierDeps = {
    streams: { groups: () => groups$, options: (g) => stream(g) },
    prefersReducedMotion: () => opts.reducedMotion ?? false,
    deleteOption: async () => opts.deleteOption ?? successVoid(),
    deleteGroup: async () => opts.deleteGroup ?? successVoid(),
    sounds,
    haptics,
    diagnostics,
    timers: clock,
    clock,
    randomIndex: seededRandomIndex(opts.seed ?? 7),
    // Reads the variable on each call, so setAnimated takes effect on a notifier that already
    // exists.
    isAnimationEnabled: () => animated,
  };
  const random = notifierProvider('random', (ref) => new RandomNotifier(ref, deps));
  // The scope gets the same fake clock as the notifier's own dependencies, so code that reads time
  // through the provider agrees with the timers.
  const scope = new ProviderScope({ overrides: [clockProvider.overrideWithValue(clock)] });
  const notifier = scope.notifier(random);
  const states: RandomNotifier['state'][] = [];
  // Records each state the listener is told about, which lets a test count notifications and not
  // just see the latest state.
  scope.listen(random, (_p, n) => states.push(n));
  return {
    scope,
    notifier,
    random,
    clock,
    haptics,
    diagnostics,
    sounds,
    states,
    // A getter, because renewGroups replaces the subject. A plain property would go on returning
    // the first one.
    get groups$() {
      return groups$;
    },
    renewGroups: () => (groups$ = new Subject<OptionGroup[]>()),
    stream,
    setAnimated: (v: boolean) => (animated = v),
    state: () => scope.read(random),
    /** Emits groups [1 (order 0), 2 (order 1)] and the given options of group 1. */
    showGroup(ids: number[], groupId = 1) {
      // The order matters: the group list makes the notifier pick a group and follow its options,
      // and only then can the option list reach it. Another group has to be selected before its
      // options are sent.
      groups$.next([group(1, 0), group(2, 1)]);
      if (groupId !== 1) notifier.changeGroup(groupId);
      stream(groupId).next(options(groupId, ids));
    },
    async drawAnimated() {
      notifier.startRandomSelection();
      // Advances one frame at a time and stops as soon as the draw ends. The limit of 1000 frames,
      // 16 s of fake time, keeps a draw that never ends from hanging the test.
      for (let i = 0; i < 1000 && scope.read(random).isAnimating; i++) clock.advance(16);
      // Lets pending promise callbacks finish before the state is read.
      await flushMicrotasks();
      return scope.read(random);
    },
  };
}

describe('RandomNotifier: groups and options', () => {
  it('chooses the current group: default first, an existing active id is never overwritten, empty list gives none', () => {
    const t = setup();
    expect(t.state().isLoading).toBe(true);
    // Group 6 is second in the list but has order 0, which makes it the default, so position alone
    // does not decide.
    t.groups$.next([group(5, 2), group(6, 0), group(7, 1)]);
    expect(t.state().currentGroupId).toBe(6);
    expect(t.scope.read(activeGroupIdProvider)).toBe(6);
    t.scope.notifier(activeGroupIdProvider).set(7); // the management page chose 7
    expect(t.state().currentGroupId).toBe(7);
    // A new list that still contains the active group must leave the choice made elsewhere alone,
    // although the default group 6 is also present.
    t.groups$.next([group(5, 2), group(6, 0), group(7, 1), group(8, 3)]);
    expect(t.state().currentGroupId).toBe(7);
    expect(t.scope.read(activeGroupIdProvider)).toBe(7);
    t.groups$.next([group(5, 2), group(8, 3)]); // 7 deleted, no default left: the first group
    expect(t.state().currentGroupId).toBe(5);
    expect(t.scope.read(activeGroupIdProvider)).toBe(5);
    // With no groups left the state ends up empty but not loading, so an empty database does not
    // look like one still being read.
    t.groups$.next([]);
    expect(t.state()).toMatchObject({ currentGroupId: null, options: [], isLoading: false });
  });

  it('keeps only drawable options and ignores lists of a group that is no longer current', () => {
    const t = setup();
    t.groups$.next([group(1, 0), group(2, 1)]);
    // The second option has only spaces as its text and is dropped, leaving ids 1 and 3.
    t.stream(1).next([option(1, 1, 'A'), option(2, 1, '   '), option(3, 1, 'C')]);
    expect(t.state().options.map((o) => o.id)).toEqual([1, 3]);
    t.notifier.changeGroup(2);
    // A late list for group 1 arrives after the switch to group 2 and must not fill the new
    // group's options.
    t.stream(1).next(options(1, [1, 3, 4]));
    expect(t.state().options).toEqual([]);
    expect(t.state().currentGroupId).toBe(2);
    t.stream(2).next(options(2, [20]));
    expect(t.state().options.map((o) => o.id)).toEqual([20]);
    expect(logs.has('Options for group 2: total=1, valid=1, filtered=1')).toBe(true);
  });

  it('a groups stream error keeps the lists and sets error_load_failed', () => {
    const t = setup();
    t.showGroup([1, 2]);
    // An error ends a subject for good. The options already shown have to survive it, so the user
    // keeps a usable list next to the error.
    t.groups$.error(new Error('disk'));
    expect(t.state()).toMatchObject({ isLoading: false, error: 'error_load_failed' });
    expect(t.state().options).toHaveLength(2);
  });
});

describe('RandomNotifier: the draw', () => {
  it('animated: trigger sound, heavy haptic, frames every 16 ms with at most one notification each, then the result', async () => {
    const t = setup({ seed: 3 });
    t.showGroup([1, 2, 3, 4, 5, 6]);
    // Empties the array in place. The listener holds this same array, so a new one would receive
    // nothing.
    t.states.length = 0;
    t.notifier.startRandomSelection();
    await flushMicrotasks();
    expect(t.sounds.played).toEqual(['trigger']);
    expect(t.haptics.played).toEqual(['heavy']);
    expect(t.state().isAnimating).toBe(true);
    // The second request falls in the middle of the running draw; it is logged and dropped, so the
    // list of sounds and events below still shows a single draw.
    t.notifier.startRandomSelection();
    expect(logs.has('Animation in progress, ignoring selection request')).toBe(true);
    let frames = 0;
    while (t.state().isAnimating && frames < 1000) {
      const before = t.states.length;
      t.clock.advance(16);
      frames++;
      // Each 16 ms may notify at most once, so the several values that change with a frame have to
      // arrive in one state update.
      expect(t.states.length - before).toBeLessThanOrEqual(1);
    }
    await flushMicrotasks();
    const s = t.state();
    expect(s).toMatchObject({ isAnimating: false, isResultVisible: true, error: null });
    // Compares by identity: the final index must point at the very option object reported as the
    // result, not just an equal one.
    expect(s.options[s.finalSelectedIndex]).toBe(s.selectedOption);
    expect(s.animSelectedIndex).toBe(s.finalSelectedIndex);
    expect(t.sounds.played).toEqual(['trigger', 'end']);
    expect(t.haptics.played.at(-1)).toBe('selection');
    expect(t.haptics.played).toContain('light');
    expect(t.scope.read(lastDrawResultProvider)).toMatchObject({ option: s.selectedOption, groupId: 1, sequence: 1 });
    const phases = t.diagnostics.events.map((e) => [e.name, e.fields.phase, e.fields.mode, e.fields.result]);
    expect(phases).toEqual([
      ['random.lifecycle', 'started', 'animated', undefined],
      ['random.lifecycle', 'completed', 'animated', 'selected'],
    ]);
    // Fake time moves only in the loop above, so the reported duration must be exactly the number
    // of passes times 16 ms.
    expect(t.diagnostics.events[1]!.fields.durationMs).toBe(frames * 16);
    expect(t.clock.pendingTimers).toBe(0);
  });

  it('immediate: settles at once at the random index and still logs the settle line', async () => {
    const t = setup({ animated: false });
    t.showGroup([1, 2, 3]);
    t.notifier.startRandomSelection();
    // Read without awaiting anything, which proves that an immediate draw finishes within the call
    // itself.
    const s = t.state();
    expect(s.isResultVisible).toBe(true);
    expect(s.isAnimating).toBe(false);
    expect(logs.has('Physics settled at index: ')).toBe(true);
    expect(t.diagnostics.events.map((e) => e.fields.mode)).toEqual(['immediate', 'immediate']);
  });

  // Five options minus the three most recent results leave two candidates, hence one degree of
  // freedom and the bound 10.83. The animated row uses fewer draws because each has to run the
  // wheel frame by frame.
  it.each([
    ['animated', true, 5, 400, 10.83],
    ['immediate', false, 5, 4000, 10.83],
  ])('%s draws are uniform over the candidates (chi-square, p = 0.001)', async (_name, animated, n, draws, bound) => {
    const t = setup({ animated, seed: 11 });
    t.showGroup(Array.from({ length: n }, (_, i) => i + 1));
    const cand = n - 3; // the last three results are excluded
    const counts = new Array(cand).fill(0);
    // Three draws fill the history first. Until then fewer options are excluded, and the candidate
    // count would not yet be the constant two that the test expects.
    for (let d = 0; d < 3; d++) await (animated ? t.drawAnimated() : t.notifier.startRandomSelection());
    for (let d = 0; d < draws; d++) {
      // Works out the candidates before the draw, from a copy of the history, since the draw
      // itself changes that history.
      const before = selectDrawCandidates(1, t.state().options, new Map([[1, [...t.notifier.recentDrawsOf(1)]]]));
      expect(before).toHaveLength(cand);
      const s = animated ? await t.drawAnimated() : (t.notifier.startRandomSelection(), t.state());
      // Counts positions in the candidate list, not ids, because the two eligible options change
      // from draw to draw while each position should win half the time.
      const slot = before.findIndex((o) => o.id === s.selectedOption!.id);
      expect(slot).toBeGreaterThanOrEqual(0);
      counts[slot]++;
      if (animated) expect(s.animSelectedIndex).toBe(s.finalSelectedIndex);
    }
    const expected = draws / cand;
    const chi2 = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
    expect(chi2).toBeLessThan(bound);
  });

  // The number of excluded results shrinks so that one option always remains: none of 1, one of 2,
  // two of 3, three of 5. With two options the draw therefore alternates, and with five any four
  // results in a row differ. After slice(k) the element at i is result i + k, so seq[i] is the one
  // k draws earlier.
  it.each([
    [1, (seq: number[]) => expect(new Set(seq)).toEqual(new Set([1]))],
    [2, (seq: number[]) => seq.slice(1).forEach((id, i) => expect(id).not.toBe(seq[i]))],
    [3, (seq: number[]) => seq.slice(2).forEach((id, i) => expect(new Set([seq[i], seq[i + 1], id]).size).toBe(3))],
    [5, (seq: number[]) => seq.slice(3).forEach((id, i) => expect(new Set([seq[i], seq[i + 1], seq[i + 2], id]).size).toBe(4))],
  ])('recent-draws rule with %i options', (n, check) => {
    const t = setup({ animated: false });
    t.showGroup(Array.from({ length: n }, (_, i) => i + 1));
    const seq: number[] = [];
    for (let i = 0; i < 40; i++) {
      t.notifier.startRandomSelection();
      seq.push(t.state().selectedOption!.id);
    }
    check(seq);
  });

  it('keeps each group history across switches, and a home delete of the group drops it', async () => {
    const t = setup({ animated: false });
    t.showGroup([1, 2, 3, 4, 5]);
    t.notifier.startRandomSelection();
    t.notifier.startRandomSelection();
    const history = [...t.notifier.recentDrawsOf(1)];
    expect(history).toHaveLength(2);
    t.notifier.changeGroup(2);
    // Switching groups clears the visible result but not the history, which is checked after the
    // return to group 1.
    expect(t.state()).toMatchObject({ isResultVisible: false, selectedOption: null, finalSelectedIndex: -1 });
    t.notifier.changeGroup(1);
    // The options have to be sent again, because the switch back does not bring the earlier list
    // with it.
    t.stream(1).next(options(1, [1, 2, 3, 4, 5]));
    expect(t.notifier.recentDrawsOf(1)).toEqual(history);
    await t.notifier.deleteGroupFromHome(1);
    expect(t.notifier.recentDrawsOf(1)).toEqual([]);
    // Deleting the group clears the option and the group id, yet the sequence stays at 2 after the
    // two draws, so clearing is not counted as a draw.
    expect(t.scope.read(lastDrawResultProvider)).toMatchObject({ option: null, groupId: null, sequence: 2 });
  });

  it('refuses a draw without options or without a group, with the error code and a failed event', () => {
    const t = setup();
    t.groups$.next([group(1, 0)]);
    // The group is chosen but its options never arrived. Animation is on, yet the refusal is
    // reported as immediate, since no wheel was started, and no sound plays.
    t.notifier.startRandomSelection();
    expect(t.state().error).toBe('no_available_options');
    expect(t.diagnostics.events[0]!.fields).toMatchObject({ phase: 'failed', mode: 'immediate', result: 'unavailable', optionCount: 0 });
    expect(t.sounds.played).toEqual([]);
  });

  // An unknown error code from an option delete is replaced by the general save error, whereas the
  // known code from the group delete reaches the state unchanged.
  it('home deletes: a failed option delete sets error_save_failed, a failed group delete its error code', async () => {
    const t = setup({
      deleteOption: failure(new AppError('boom')),
      deleteGroup: failure(new AppError('error_not_found')),
    });
    t.showGroup([1, 2]);
    await t.notifier.deleteOptionFromHome(1);
    expect(t.state().error).toBe('error_save_failed');
    await t.notifier.deleteGroupFromHome(1);
    expect(t.state().error).toBe('error_not_found');
  });

  it.each([
    ['a chip', (t: ReturnType<typeof setup>) => t.notifier.changeGroup(2)],
    ['another page choosing the group', (t: ReturnType<typeof setup>) => t.scope.notifier(activeGroupIdProvider).set(2)],
    ['the page going away', (t: ReturnType<typeof setup>) => t.notifier.cancelDraw()],
  ])('a draw belongs to its group: %s ends it without a result, sound or haptic', async (_name, interrupt) => {
    const t = setup({ seed: 5 });
    t.showGroup([1, 2, 3, 4, 5]);
    t.notifier.startRandomSelection();
    // 300 ms covers 18 whole frames, enough to be well inside the spin but far from its end.
    t.clock.advance(300);
    await flushMicrotasks();
    // Haptics may already have played by now, so the later check compares with this count instead
    // of expecting none.
    const haptics = t.haptics.played.length;
    interrupt(t);
    // Fresh options for the other group arrive after the interruption. They must not bring the
    // abandoned draw back or let it finish on an option of group 2.
    t.stream(2).next(options(2, [21, 22, 23]));
    // Another 4.8 s of fake time gives a timer left behind the chance to fire and be noticed.
    for (let i = 0; i < 300; i++) t.clock.advance(16);
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ isAnimating: false, isResultVisible: false, selectedOption: null, finalSelectedIndex: -1 });
    expect(t.sounds.played).toEqual(['trigger']);
    expect(t.haptics.played.length).toBe(haptics);
    expect(t.scope.read(lastDrawResultProvider).option).toBeNull();
    expect(t.clock.pendingTimers).toBe(0);
    // The interrupted draw still closes its event pair: each started event is followed by an end,
    // here a failed one.
    expect(t.diagnostics.events.map((e) => e.fields.phase)).toEqual(['started', 'failed']);
  });

  // Animation is enabled here, so the result shows that reduced motion takes precedence. Only the
  // end sound plays, since the trigger belongs to the spin.
  it('with reduced motion the draw settles at once, without the wheel', async () => {
    const t = setup({ reducedMotion: true });
    t.showGroup([1, 2, 3]);
    t.notifier.startRandomSelection();
    await flushMicrotasks();
    expect(t.state()).toMatchObject({ isAnimating: false, isResultVisible: true });
    expect(t.sounds.played).toEqual(['end']);
    expect(t.diagnostics.events.map((e) => e.fields.mode)).toEqual(['immediate', 'immediate']);
  });

  // The read-only code passes through an option delete unchanged, unlike the unknown code above
  // that became error_save_failed.
  it('a delete in a tab that only reads says so rather than "save failed"', async () => {
    const t = setup({ deleteOption: failure(new AppError('error_read_only')) });
    t.showGroup([1, 2]);
    await t.notifier.deleteOptionFromHome(1);
    expect(t.state().error).toBe('error_read_only');
  });

  it('retry after a load failure follows the groups again', () => {
    const t = setup();
    t.groups$.error(new Error('file is not a database'));
    expect(t.state()).toMatchObject({ isLoading: false, error: 'error_load_failed' });
    // Must come before the retry: the old subject has ended with an error, and subscribing to it
    // again would deliver the same error at once.
    t.renewGroups();
    t.notifier.retryLoad();
    // The retry clears the error and returns to loading right away, before any group arrives.
    expect(t.state()).toMatchObject({ isLoading: true, error: null });
    t.showGroup([1, 2]);
    expect(t.state()).toMatchObject({ isLoading: false, error: null, currentGroupId: 1 });
    expect(t.state().options).toHaveLength(2);
  });

  it('disposing during an animation stops the wheel and changes nothing afterwards', async () => {
    const t = setup();
    t.showGroup([1, 2, 3]);
    t.notifier.startRandomSelection();
    t.clock.advance(160);
    // Taken before the scope is disposed, so the last check can show that the draw really was
    // under way at that moment.
    const last = t.state();
    t.scope.dispose();
    // No timer may outlive the scope, or a later frame would try to update a notifier that is
    // gone.
    expect(t.clock.pendingTimers).toBe(0);
    expect(t.notifier.isAlive).toBe(false);
    expect(last.isAnimating).toBe(true);
  });
});
