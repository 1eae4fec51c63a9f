// The home page's state holder: follows the groups and the active group, keeps the current group's drawable
// options and runs a draw, animated through the physics wheel or at once.
//
// The draw is uniform over the candidates (the options left after the recent-draws rule): the wheel runs over
// the candidates, not over all options, and its settled slot is the drawn candidate, so the last highlighted
// card is always the drawn one. The highlight is the drawn candidate's position among the shown options.
import type { Subscription } from 'rxjs';
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { stateErrorCode } from '../app/stateErrors';
import { errorCodeOf } from '../../texts/errorTexts';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import {
  DiagnosticRandomMode,
  DiagnosticRandomPhase,
  DiagnosticRandomResult,
  randomPhaseEventFields,
} from '../../diagnostics/diagnosticsProducers';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { PhysicsSimulation, physicsRandomFrom, type PhysicsFrame } from './PhysicsSimulation';
import { Stopwatch, type Clock, type Timers } from '../../platform/Clock';
import type { Haptics } from '../../platform/Haptics';
import { Notifier, type Ref } from '../store/ProviderScope';
import { RandomSelectionState } from './RandomSelectionState';
import type { Result } from '../../lib/Result';
import { StreamCoordinator, type StreamSources } from './StreamCoordinator';
import { activeGroupIdProvider, chooseCurrentGroup, lastDrawResultProvider } from '../app/sharedHolders';

const TAG = 'RandomNotifier';

export type DrawMode = 'animated' | 'immediate';

export interface DrawSounds {
  playTrigger(): Promise<void> | void;
  playEnd(): Promise<void> | void;
}

export interface RandomNotifierDeps {
  readonly streams: StreamSources;
  /** The option repository's "deleteOption". */
  readonly deleteOption: (id: number) => Promise<Result<void>>;
  /** The delete-group use case through the plain run. */
  readonly deleteGroup: (id: number) => Promise<Result<void>>;
  readonly sounds: DrawSounds;
  readonly haptics: Haptics;
  readonly diagnostics: DiagnosticEventSink;
  readonly timers: Timers;
  readonly clock: Clock;
  /** An integer in [0, n); the app's default draws from Math.random, tests give a seeded one. */
  readonly randomIndex: (n: number) => number;
  readonly isAnimationEnabled: () => boolean;
  /** The user asked the system for reduced motion: a draw then settles at once, without the animation. */
  readonly prefersReducedMotion?: () => boolean;
}

/** A valid option has a name that is not blank. */
export function isDrawableOption(option: Option): boolean {
  return option.name.trim().length > 0;
}

/**
 * The options the next draw may pick. The group's history is reduced to ids still present, cut to its last
 * min(n − 1, 3) entries and stored back; the result is every option not in it. One option or none, or no
 * group: all options.
 */
export function selectDrawCandidates(
  groupId: number | null,
  options: readonly Option[],
  recentDraws: Map<number, number[]>,
): Option[] {
  if (groupId === null || options.length < 2) return [...options];
  const ids = new Set(options.map((o) => o.id));
  const cap = options.length - 1 > 2 ? 3 : options.length - 1;
  const history = (recentDraws.get(groupId) ?? []).filter((id) => ids.has(id)).slice(-cap);
  recentDraws.set(groupId, history);
  const excluded = new Set(history);
  return options.filter((o) => !excluded.has(o.id));
}

/** Appends a drawn id to its group's history, keeping the last min(max(n − 1, 0), 3). */
export function recordDraw(groupId: number, drawnId: number, optionCount: number, recentDraws: Map<number, number[]>): void {
  const list = (recentDraws.get(groupId) ?? []).filter((id) => id !== drawnId);
  list.push(drawnId);
  const cap = Math.min(Math.max(optionCount - 1, 0), 3);
  recentDraws.set(groupId, cap === 0 ? [] : list.slice(-cap));
}

interface DrawRun {
  readonly candidates: readonly Option[];
  simulation: PhysicsSimulation | null;
  subscription: Subscription | null;
}

export class RandomNotifier extends Notifier<RandomSelectionState> {
  private drawMode: DrawMode = 'animated';
  private drawStopwatch: Stopwatch | null = null;
  private readonly recentDraws = new Map<number, number[]>();
  private readonly coordinator: StreamCoordinator;
  private run: DrawRun | null = null;
  /** Position in `options` of each option id, rebuilt when the list changes; frames look cards up here. */
  private positions = new Map<number, number>();
  private positionsOf: readonly Option[] | null = null;

  constructor(ref: Ref, private readonly deps: RandomNotifierDeps) {
    super(ref, new RandomSelectionState());
    this.coordinator = new StreamCoordinator(deps.streams);
  }

  override onInit(): void {
    this.watchGroups();
    this.ref.listen(activeGroupIdProvider, (previous, next) => {
      if (next === null || next === this.state.currentGroupId) return;
      logDebug(`State Resonance: active group changed ${previous ?? null} -> ${next}`, TAG);
      this.changeGroup(next);
    });
  }

  private watchGroups(): void {
    this.coordinator.watchGroups(
      (list) => this.onGroups(list),
      (error) => {
        logError('Groups stream error', TAG, null, error);
        this.updateStateIfAlive((s) => s.copyWith({ isLoading: false, error: 'error_load_failed' }));
      },
    );
  }

  /**
   * Loads again after a load failure ("Retry"): follows the groups anew, which opens the database again;
   * the options follow with the first list. Nothing is written.
   */
  retryLoad(): void {
    logInfo('Retrying to load the groups', TAG);
    this.coordinator.cancelOptions();
    this.updateStateIfAlive((s) => s.copyWith({ isLoading: true, error: null }));
    this.watchGroups();
  }

  override onDispose(): void {
    this.stopPhysics();
    this.coordinator.dispose();
  }

  /** Recent-draw history per group (oldest first); for the page's diagnostics and tests. */
  recentDrawsOf(groupId: number): readonly number[] {
    return this.recentDraws.get(groupId) ?? [];
  }

  private readActiveId(): number | null {
    return this.ref.read(activeGroupIdProvider);
  }

  private writeActiveId(id: number | null): void {
    this.ref.notifier(activeGroupIdProvider).set(id);
  }

  // -- groups and options ------------------------------------------------------------------------------

  private onGroups(list: readonly OptionGroup[]): void {
    if (!this.isAlive) return;
    const previousId = this.state.currentGroupId;
    const newId = chooseCurrentGroup(list, this.readActiveId(), previousId);
    const changed = newId !== previousId;
    logDebug(`Groups update: count=${list.length}, currentId=${newId} (previousId=${previousId})`, TAG);
    this.updateStateIfAlive((s) => s.copyWith({ groups: list, currentGroupId: newId, isLoading: false, error: null }));

    const active = this.readActiveId();
    if (!(active !== null && list.some((g) => g.id === active)) && active !== newId) {
      logDebug(`Syncing activeGroupIdProvider: ${active} -> ${newId}`, TAG);
      this.writeActiveId(newId);
    }

    if (newId !== null && (changed || !this.coordinator.hasOptionsSubscription)) {
      this.watchOptions(newId);
    } else if (newId === null) {
      this.coordinator.cancelOptions();
      this.updateStateIfAlive((s) => s.copyWith({ options: [] }));
    }
  }

  changeGroup(id: number): void {
    logDebug(`Changing group: ${id}`, TAG);
    if (id === this.state.currentGroupId) return;
    // A draw belongs to the group it started in: a change of group ends it without a result.
    this.cancelDraw();
    this.updateStateIfAlive((s) =>
      s.copyWith({
        currentGroupId: id,
        options: [],
        animSelectedIndex: -1,
        finalSelectedIndex: -1,
        selectedOption: null,
        isResultVisible: false,
      }),
    );
    if (this.readActiveId() !== id) this.writeActiveId(id);
    this.watchOptions(id);
  }

  private watchOptions(groupId: number): void {
    logDebug(`Watching options for group ${groupId}`, TAG);
    this.coordinator.watchOptions(
      groupId,
      (g, list) => {
        if (!this.isAlive) return;
        if (g !== this.state.currentGroupId) {
          logDebug(`Ignoring stale options for group ${g}; active=${this.state.currentGroupId}`, TAG);
          return;
        }
        const valid = list.filter(isDrawableOption);
        logDebug(`Options for group ${g}: total=${list.length}, valid=${valid.length}, filtered=${valid.length}`, TAG);
        this.updateStateIfAlive((s) => s.copyWith({ options: valid }));
      },
      (error) => {
        logError('Options stream error', TAG, null, error);
        this.updateStateIfAlive((s) => s.copyWith({ error: 'error_load_failed' }));
      },
    );
  }

  // -- the draw ----------------------------------------------------------------------------------------

  private recordPhase(phase: 'started' | 'completed' | 'failed', result?: 'selected' | 'unavailable', durationMs?: number | null): void {
    const s = this.state;
    randomPhaseEventFields(
      this.deps.diagnostics,
      DiagnosticRandomPhase[phase],
      DiagnosticRandomMode[this.drawMode],
      s.options.length,
      s.groups.length,
      durationMs ?? null,
      result ? DiagnosticRandomResult[result] : null,
    );
  }

  startRandomSelection(): void {
    const s = this.state;
    if (s.isAnimating) {
      logWarning('Animation in progress, ignoring selection request', TAG);
      return;
    }
    if (s.options.length === 0) {
      this.drawMode = 'immediate';
      this.recordPhase('failed', 'unavailable');
      this.updateStateIfAlive((st) => st.copyWith({ error: 'no_available_options' }));
      return;
    }
    if (s.currentGroupId === null) {
      logWarning('No group selected, cannot perform selection', TAG);
      this.updateStateIfAlive((st) => st.copyWith({ error: 'no_group_selected' }));
      return;
    }
    logDebug('Starting random selection', TAG);
    this.drawMode = this.deps.isAnimationEnabled() && !(this.deps.prefersReducedMotion?.() ?? false) ? 'animated' : 'immediate';
    this.drawStopwatch = new Stopwatch(this.deps.clock);
    this.recordPhase('started');

    const candidates = selectDrawCandidates(s.currentGroupId, s.options, this.recentDraws);
    if (this.drawMode === 'immediate') {
      this.run = { candidates, simulation: null, subscription: null };
      this.settle(this.deps.randomIndex(candidates.length), null);
      return;
    }
    void Promise.resolve()
      .then(() => this.deps.sounds.playTrigger())
      .catch(() => undefined);
    this.haptic('heavy');
    this.startPhysics(candidates);
    try {
      this.run?.simulation?.applyTapImpulse();
    } catch {
      // Fire-and-forget: the wheel then settles where it is.
    }
  }

  /**
   * Ends a running draw without a result, sound or haptic (the group changed under it, or the page went away).
   * Nothing happens when no draw runs.
   */
  cancelDraw(): void {
    if (!this.state.isAnimating && !this.run) return;
    logInfo('Draw cancelled before it settled', TAG);
    this.stopPhysics();
    this.run = null;
    if (this.drawStopwatch) {
      this.recordPhase('failed', 'unavailable', this.drawStopwatch.elapsedMs());
      this.drawStopwatch = null;
    }
    this.updateStateIfAlive((s) => s.copyWith({ isAnimating: false, animSelectedIndex: -1 }));
  }

  private startPhysics(candidates: readonly Option[]): void {
    const n = candidates.length;
    if (n === 0) return;
    this.stopPhysics();
    const first = this.positionOf(candidates[0]!);
    this.updateStateIfAlive((s) =>
      s.copyWith({
        animSelectedIndex: first >= 0 ? first : 0,
        finalSelectedIndex: -1,
        selectedOption: null,
        isResultVisible: false,
        isAnimating: true,
        error: null,
      }),
    );
    logInfo(`Starting the physics simulation: ${n} options`, TAG);
    const simulation = new PhysicsSimulation(n, { timers: this.deps.timers, random: physicsRandomFrom(this.deps.randomIndex) });
    const run: DrawRun = { candidates, simulation, subscription: null };
    this.run = run;
    run.subscription = simulation.startPhysicsSimulation().subscribe((frame) => this.onFrame(run, frame));
  }

  private stopPhysics(): void {
    const run = this.run;
    if (!run) return;
    run.subscription?.unsubscribe();
    run.subscription = null;
    run.simulation?.disposePhysicsSimulation();
    run.simulation = null;
  }

  private positionOf(option: Option): number {
    const options = this.state.options;
    if (this.positionsOf !== options) {
      this.positions = new Map(options.map((o, i) => [o.id, i]));
      this.positionsOf = options;
    }
    return this.positions.get(option.id) ?? -1;
  }

  /** One physics frame: at most one state change, even on the settling frame. */
  onFrame(run: DrawRun, frame: PhysicsFrame): void {
    if (!this.isAlive || this.run !== run) return;
    const candidate = run.candidates[frame.idx];
    const position = candidate ? this.positionOf(candidate) : -1;
    const highlight = position >= 0 ? position : this.state.animSelectedIndex;
    switch (frame.haptic) {
      case 'light':
        this.haptic('light');
        break;
      case 'medium':
        this.haptic('medium');
        break;
      case 'selection':
        this.haptic('selection');
        break;
      default:
        break;
    }
    if (frame.settled && this.state.isAnimating) {
      this.settle(frame.idx, highlight);
      return;
    }
    if (highlight !== this.state.animSelectedIndex) {
      this.updateStateIfAlive((s) => s.copyWith({ animSelectedIndex: highlight }));
    }
  }

  /** Settles the draw on slot `slot` of the run's candidates; `highlight` is the frame's card, when animated. */
  private settle(slot: number, highlight: number | null): void {
    if (!this.isAlive) return;
    logInfo(`Physics settled at index: ${slot}`, TAG);
    const run = this.run;
    this.stopPhysics();
    this.run = null;
    const s = this.state;

    let drawn: Option | undefined = run?.candidates[slot];
    // The list may have changed while the wheel turned: a candidate that is gone is drawn again from what is left.
    if (!drawn || !s.options.some((o) => o.id === drawn!.id)) {
      const current = selectDrawCandidates(s.currentGroupId, s.options, this.recentDraws);
      drawn = current.length > 0 ? current[this.deps.randomIndex(current.length)] : undefined;
    }
    if (!drawn) {
      this.recordPhase('failed', 'unavailable');
      this.updateStateIfAlive((st) =>
        st.copyWith({ isAnimating: false, error: 'no_available_options', ...(highlight !== null ? { animSelectedIndex: highlight } : {}) }),
      );
      return;
    }
    logInfo(`Random selection result: ${drawn.name}`, TAG);
    this.haptic('selection');
    void Promise.resolve()
      .then(() => this.deps.sounds.playEnd())
      .catch(() => undefined);
    const finalIndex = s.options.findIndex((o) => o.id === drawn!.id);
    if (s.currentGroupId !== null) recordDraw(s.currentGroupId, drawn.id, s.options.length, this.recentDraws);
    const picked = drawn;
    this.updateStateIfAlive((st) =>
      st.copyWith({
        finalSelectedIndex: finalIndex,
        selectedOption: picked,
        isResultVisible: true,
        isAnimating: false,
        error: null,
        // The highlight ends on the drawn card.
        animSelectedIndex: highlight !== null ? finalIndex : st.animSelectedIndex,
      }),
    );
    const elapsed = this.drawStopwatch?.elapsedMs() ?? null;
    this.recordPhase('completed', 'selected', elapsed);
    this.drawStopwatch = null;
    if (s.currentGroupId !== null) this.ref.notifier(lastDrawResultProvider).set(picked, s.currentGroupId);
  }

  private haptic(kind: 'light' | 'medium' | 'heavy' | 'selection'): void {
    try {
      const h = this.deps.haptics;
      if (kind === 'light') h.lightImpact();
      else if (kind === 'medium') h.mediumImpact();
      else if (kind === 'heavy') h.heavyImpact();
      else h.selectionClick();
    } catch {
      // Haptics are fire-and-forget.
    }
  }

  // -- deletions from the home page --------------------------------------------------------------------

  async deleteGroupFromHome(id: number): Promise<void> {
    logDebug(`Deleting group: ${id}`, TAG);
    const result = await this.deps.deleteGroup(id);
    if (!this.isAlive) return;
    if (result.ok) {
      this.recentDraws.delete(id);
      this.ref.notifier(lastDrawResultProvider).clearForGroups([id]);
      logInfo(`Group deleted: ${id}`, TAG);
    } else {
      logError('Delete group failed', TAG, null, result.error);
      this.updateStateIfAlive((s) => s.copyWith({ error: stateErrorCode(result.error) }));
    }
  }

  async deleteOptionFromHome(id: number): Promise<void> {
    logDebug(`Deleting option ${id} from home`, TAG);
    const result = await this.deps.deleteOption(id);
    if (!this.isAlive) return;
    if (result.ok) {
      this.ref.notifier(lastDrawResultProvider).clearForOptions([id]);
      logInfo(`Option ${id} deleted from home`, TAG);
    } else {
      logError('Delete option from home failed', TAG, null, result.error);
      // A tab that only reads says so rather than "save failed"; every other failure is a failed save.
      const code = errorCodeOf(result.error) === 'error_read_only' ? 'error_read_only' : 'error_save_failed';
      this.updateStateIfAlive((s) => s.copyWith({ error: code }));
    }
  }
}
