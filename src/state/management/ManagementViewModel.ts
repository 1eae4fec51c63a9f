// The management page's state holder: the group list and the active group's options from the watched
// streams, the per-row edit registries, manage mode, selection, focus, reorder and refresh. The group and
// option operations are reachable as `groupOperations` / `optionOperations` and through the forwarding
// methods below, under the names the pages use.
import { firstValueFrom, type Observable, type Subscription } from 'rxjs';
import type { Option } from '../../data/options/Option';
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import type { Clock, Timers } from '../../platform/Clock';
import type { Haptics } from '../../platform/Haptics';
import { EditRegistry } from './EditControllers';
import { GroupOperations } from './GroupOperations';
import type { ManagementContext, ManagementUseCases } from './ManagementContext';
import { ManagementState, isMultiSelectState, type ManageMode } from './ManagementState';
import { groupSubmitAction } from './groupSubmitRule';
import { OptionOperations, type OptionsSubscriptionInfo, type QuickAddField } from './OptionOperations';
import { Notifier, type Ref } from '../store/ProviderScope';
import type { Result } from '../../lib/Result';
import { activeGroupIdProvider, lastDrawResultProvider } from '../app/sharedHolders';
import type { ShareContent } from '../app/groupSharing';
import type { DiagnosticEventSink } from '../../diagnostics/DiagnosticsRecorder';
import { DiagnosticOutcome, shareCreationEventFields } from '../../diagnostics/diagnosticsProducers';

const TAG = 'ManagementViewModel';

/**
 * The streams are passed as functions so that a refresh can ask for new ones. Without the optional
 * share function sharing throws, and without the diagnostics sink the outcome is simply not
 * recorded.
 */
export interface ManagementViewModelDeps {
  readonly watchGroups: () => Observable<readonly OptionGroup[]>;
  readonly watchOptions: (groupId: number) => Observable<readonly Option[]>;
  readonly reorderGroups: (groups: readonly OptionGroup[]) => Promise<Result<void>>;
  readonly useCases: ManagementUseCases;
  readonly haptics: Haptics;
  readonly timers: Timers;
  readonly clock: Clock;
  /** Uploads a group and gives its share content (the sharing feature). */
  readonly prepareShare?: (group: OptionGroup, options: readonly Option[]) => Promise<Result<ShareContent>>;
  readonly diagnostics?: DiagnosticEventSink;
}

/**
 * Shared by all instances in the module, so two temporary ids made in the same millisecond still
 * differ. At clock value 1000 the first two ids are phantom-rs-1 and phantom-rs-2.
 */
let tempCounter = 0;

/**
 * The active group id lives in a shared holder, not in this state. Selecting a group only writes
 * the holder; the listener set up on init then resets the option part of the state and subscribes
 * to the new group's options, whose lists go to the option operations. Any writer of the holder
 * therefore triggers the same switch. Work that continues after an await must check that the
 * notifier is alive or use the guarded state update.
 */
export class ManagementViewModel extends Notifier<ManagementState> {
  /**
   * Holds the text controllers and focus handles per group id; each groups list that arrives
   * brings it into line with the listed groups.
   */
  readonly groupEdits = new EditRegistry();
  readonly optionEdits = new EditRegistry();
  /**
   * Last known options by group id, which lets a return to a group show its rows at once. This
   * class only reads it; the same map is handed to the operations through the context.
   */
  private readonly optionsCache = new Map<number, readonly Option[]>();
  private groupsSub: Subscription | null = null;
  private optionsSub: Subscription | null = null;
  /**
   * Clock time of the latest selection made through this class, used up by the next switch. Null
   * means that the switch came from another writer of the holder.
   */
  private pendingSelectRequestAt: number | null = null;
  /**
   * Turns true with the first list, even an empty one, and stays true through refreshes.
   */
  private groupsLoaded = false;
  /** A group asked for (by the page's address) before the first list arrived. */
  private requestedGroupId: number | null = null;
  /** Groups that save-and-continue made during this visit: only these may go when their name is emptied. */
  private readonly continuedGroupIds = new Set<number>();
  readonly groupOperations: GroupOperations;
  readonly optionOperations: OptionOperations;

  /**
   * Begins in the loading state and only wires up the collaborators; no stream is opened before
   * init.
   */
  constructor(ref: Ref, private readonly deps: ManagementViewModelDeps) {
    super(ref, new ManagementState({ isLoading: true }));
    // The context below has a getter, in which "this" would be the context object itself, so the
    // instance is reached by this name.
    const vm = this;
    const ctx: ManagementContext = {
      readState: () => vm.state,
      // Goes through the guarded update, so an operation that finishes after disposal cannot write
      // state.
      updateState: (change) => {
        vm.updateStateIfAlive(change);
      },
      // A getter, so an operation that asks again after an await gets the present answer; a plain
      // property would keep the value from construction.
      get isAlive() {
        return vm.isAlive;
      },
      activeGroupId: () => vm.activeGroupId,
      // Writes the holder directly, without the request time and log line that selecting a group
      // adds.
      setActiveGroupId: (id) => vm.ref.notifier(activeGroupIdProvider).set(id),
      selectGroup: (id) => vm.selectGroup(id),
      groupEdits: this.groupEdits,
      optionEdits: this.optionEdits,
      optionsCache: this.optionsCache,
      useCases: deps.useCases,
      lastDraw: () => vm.ref.notifier(lastDrawResultProvider),
      haptics: deps.haptics,
      timers: deps.timers,
      clock: deps.clock,
      // The time and the counter are both written in base 36. The prefix makes the id a string, so
      // it cannot equal a numeric option id.
      newTempId: () => `phantom-${deps.clock.nowMs().toString(36)}-${(++tempCounter).toString(36)}`,
    };
    // Both helpers get the one context and so work on the same state, registries and cache.
    this.groupOperations = new GroupOperations(ctx);
    this.optionOperations = new OptionOperations(ctx);
  }

  get activeGroupId(): number | null {
    return this.ref.read(activeGroupIdProvider);
  }

  /**
   * The groups come first, then the listener, then a look at the holder. The last step covers an
   * id that was set before the listener existed, for which no change would be reported.
   */
  override onInit(): void {
    this.subscribeGroups(false);
    this.ref.listen(activeGroupIdProvider, (previous, next) => this.onActiveGroupChanged(previous ?? null, next));
    const active = this.activeGroupId;
    if (active !== null) {
      logDebug(`Restoring activeGroup options stream on init: ${active}`, TAG);
      // No selection led to this subscription, so it carries no switch time.
      this.subscribeOptions(active, null);
    }
  }

  /**
   * The streams are cut before the registries are released, so no late list can reach a disposed
   * registry.
   */
  override onDispose(): void {
    this.groupsSub?.unsubscribe();
    this.optionsSub?.unsubscribe();
    this.groupsSub = null;
    this.optionsSub = null;
    this.groupEdits.dispose();
    this.optionEdits.dispose();
  }

  // -- streams -----------------------------------------------------------------------------------------

  private subscribeGroups(fromRefresh: boolean): void {
    // Ends the former subscription, so a refresh does not leave two groups streams writing the
    // same state.
    this.groupsSub?.unsubscribe();
    // After "Retry" the first list that arrives ends the load error (an options list ends it too).
    let clearsLoadError = fromRefresh;
    this.groupsSub = this.deps.watchGroups().subscribe({
      next: (list) => {
        // Acts on the first list only, and removes only the load error; a save or name error
        // published in the meantime stays.
        if (clearsLoadError) {
          clearsLoadError = false;
          this.updateStateIfAlive((s) => (s.error === 'error_load_failed' ? s.copyWith({ error: null }) : s));
        }
        this.onGroups(list);
      },
      // An error ends an RxJS subscription, so no further groups arrive until a refresh subscribes
      // again. The groups already shown stay in the state.
      error: (error: unknown) => {
        logError('Groups stream error', fromRefresh ? 'GroupOperations' : TAG, null, error);
        this.updateStateIfAlive((s) => s.copyWith({ isLoading: false, error: 'error_load_failed' }));
      },
    });
  }

  private onGroups(list: readonly OptionGroup[]): void {
    if (!this.isAlive) return;
    this.groupsLoaded = true;
    // The new list is put into the state before any group is activated, so code reacting to the
    // switch already finds that group listed.
    this.updateStateIfAlive((s) => s.copyWith({ groups: list, isLoading: false }));
    this.groupEdits.sync(list, (g) => g.name);
    const requested = this.requestedGroupId;
    // Comes before the cold-start choice: once the requested group is active, the default is no
    // longer considered. The request is dropped after this one list, even when the group is not in
    // it.
    if (requested !== null) {
      this.requestedGroupId = null;
      if (list.some((g) => g.id === requested)) this.selectGroup(requested);
    }
    // Applies only while nothing is active, so a later list never takes the user away from the
    // group in use.
    if (list.length > 0 && this.activeGroupId === null) {
      // With groups 1 (default) and 2 the choice is 1; with no default in the list it is the first
      // entry.
      const pick = list.find((g) => g.isDefault) ?? list[0]!;
      logInfo(`Cold start auto-activating group: ${pick.id} (isDefault=${pick.isDefault})`, TAG);
      this.ref.notifier(activeGroupIdProvider).set(pick.id);
    }
  }

  private onActiveGroupChanged(previous: number | null, next: number | null): void {
    // Setting the same id again must not tear down a running options stream or drop open drafts.
    if (!this.isAlive || previous === next) return;
    // Cut before the state is reset, so rows of the former group cannot land in the emptied list.
    this.optionsSub?.unsubscribe();
    this.optionsSub = null;
    // Undefined means never loaded, while an empty cached array means a group known to have no
    // options. Only the first case shows as loading.
    const cached = next === null ? undefined : this.optionsCache.get(next);
    // Selection, drafts and focus belong to the former group's rows, so they go in the same update
    // that swaps the options. A first visit to group 2 gives an empty list with loading on; a
    // return to cached group 1 gives its rows with loading off.
    this.updateStateIfAlive((s) =>
      s.copyWith({
        options: cached ?? [],
        selectedOptionIds: new Set(),
        optionEditingTexts: new Map(),
        optionFocusStates: new Map(),
        isLoading: next !== null && cached === undefined,
      }),
    );
    // With no active group there is nothing to subscribe to; the page keeps the empty list and is
    // not loading.
    if (next === null) return;
    const requestAt = this.pendingSelectRequestAt;
    let line = `activeGroup changed: ${previous} -> ${next}, rebuilding options stream`;
    // A request at 1000 and a switch handled at 1012 is logged as 12 ms.
    if (requestAt !== null) line += `, requestToActive=${this.deps.clock.nowMs() - requestAt}ms`;
    logDebug(line, TAG);
    this.subscribeOptions(next, requestAt);
    // Used up here, so a later switch made by another page is not measured from an old request.
    this.pendingSelectRequestAt = null;
  }

  private subscribeOptions(groupId: number, switchedAtMs: number | null): void {
    // Needed for the refresh, which subscribes again without a group change and so does not pass
    // the cut in the change handler.
    this.optionsSub?.unsubscribe();
    // Made anew for each subscription and passed along with each list, so a list can be matched to
    // the group it was asked for and ignored when another one is active.
    const info: OptionsSubscriptionInfo = {
      groupId,
      startedAtMs: this.deps.clock.nowMs(),
      switchedAtMs,
      firstEmissionPending: true,
    };
    this.optionsSub = this.deps.watchOptions(groupId).subscribe({
      next: (list) => this.optionOperations.onOptionsEmission(info, list),
      error: (error: unknown) => {
        if (this.isAlive) this.optionOperations.onOptionsError(error);
      },
    });
  }

  // -- page operations ---------------------------------------------------------------------------------

  selectGroup(id: number): void {
    // Returns before the request time is stored. No change would follow to use it up, and the next
    // switch would then report a false delay.
    if (id === this.activeGroupId) return;
    // Must be stored before the holder is written, because the change listener reads it.
    this.pendingSelectRequestAt = this.deps.clock.nowMs();
    logDebug(`Selecting group: ${id}`, TAG);
    this.ref.notifier(activeGroupIdProvider).set(id);
  }

  /** Selects a group named from outside (the page's address): an id that is not among the groups changes nothing. */
  requestSelectGroup(id: number): void {
    if (!this.groupsLoaded) {
      // A second early request replaces the first, so only the latest one is remembered.
      this.requestedGroupId = id;
      return;
    }
    if (this.state.groups.some((g) => g.id === id)) this.selectGroup(id);
    else logDebug(`Ignoring a request for a group that is not listed: ${id}`, TAG);
  }

  /**
   * The share content of a listed group and its options (uploaded once); records the outcome. Throws when
   * the group is not listed or the share could not be prepared.
   */
  async shareGroup(groupId: number): Promise<ShareContent> {
    const group = this.state.groups.find((g) => g.id === groupId);
    if (!group) {
      logError(`Share failed: group ${groupId} not found`, TAG);
      throw new Error('group_not_found');
    }
    const prepare = this.deps.prepareShare;
    if (!prepare) throw new Error('Sharing is not available');
    // Takes the first list of a separate subscription and then ends it, so any listed group can be
    // shared, not just the active one. The promise rejects if the stream fails or completes
    // without a list.
    const options = await firstValueFrom(this.deps.watchOptions(groupId));
    const result = await prepare(group, options);
    // Recorded before the failure is thrown, so both outcomes produce an event. The earlier exits,
    // such as an unlisted group, and a rejected preparation leave none.
    if (this.deps.diagnostics) {
      shareCreationEventFields(this.deps.diagnostics, result.ok ? DiagnosticOutcome.success : DiagnosticOutcome.failure, options.length, result.ok ? undefined : result.error);
    }
    if (!result.ok) {
      logError('Prepare share content failed', TAG, null, result.error);
      throw result.error;
    }
    logDebug('Share content prepared', TAG);
    return result.value;
  }

  /** Multi-select is one mode for both columns. */
  get isMultiSelect(): boolean {
    return isMultiSelectState(this.state);
  }

  /** Switches multi-select on or off for both columns; leaving it drops every tick. */
  async toggleMultiSelect(): Promise<void> {
    // Read before the mode changes, because the flag written at the end must be the opposite of
    // what held at the start.
    const on = this.isMultiSelect;
    logDebug(on ? 'Leaving multi-select' : 'Entering multi-select', 'MultiSelect');
    // Awaited first: when the page was in edit mode this stores the open edits, and only then are
    // the flag and the ticks set.
    await this.setManageMode(on ? 'normal' : 'multi');
    this.updateStateIfAlive((s) => s.copyWith({ isGroupMultiSelectMode: !on, selectedGroupIds: new Set(), selectedOptionIds: new Set() }));
  }

  /** Deletes the ticked groups (when any), else the ticked options; a success ends multi-select. */
  async deleteTicked(): Promise<boolean> {
    // Decides on one snapshot. With one group and three options ticked only the group delete runs,
    // and ending the mode afterwards drops the option ticks.
    const s = this.state;
    let done = false;
    if (s.isGroupMultiSelectMode && s.selectedGroupIds.size > 0) done = await this.groupOperations.batchDeleteGroups();
    else if (s.selectedOptionIds.size > 0) done = await this.optionOperations.batchDeleteOptions();
    // The batch delete may already have left the mode, and a toggle would then switch it on again;
    // hence the second look at the current state.
    if (done && this.isMultiSelect) await this.toggleMultiSelect();
    return done;
  }

  /**
   * Enter in a group's name field. A proper name for a placeholder-named group saves it and makes the next
   * "New Group" right after it (resolved with that group, for the page to edit). An emptied name removes only
   * an empty group that this visit made that way; any other group keeps its stored name.
   */
  async submitGroupName(id: number, text: string): Promise<OptionGroup | null> {
    const group = this.state.groups.find((g) => g.id === id);
    // The rule decides from the listed group, the typed text and whether this visit made the
    // group; a group that is no longer listed goes in as undefined.
    switch (groupSubmitAction(group, text, this.continuedGroupIds.has(id))) {
      case 'saveAndContinue': {
        const next = await this.groupOperations.saveGroupNameAndCreateNext(id, text);
        // Remembering the new id lets a chain continue: naming it makes another group, and
        // emptying it removes it. No group is remembered when the save or the creation failed.
        if (next) this.continuedGroupIds.add(next.id);
        return next;
      }
      case 'finish':
        await this.groupOperations.finishEditingGroup(id);
        return null;
      case 'delete':
        await this.groupOperations.deleteGroup(id);
        return null;
      case 'cancel':
        this.groupOperations.cancelEditingGroup(id);
        return null;
    }
  }

  /**
   * Leaving edit mode stores the open edits and the phantom row first, so the mode in the state
   * changes only after those saves have finished.
   */
  async setManageMode(mode: ManageMode): Promise<void> {
    const old = this.state.manageMode;
    if (mode === old) return;
    logDebug(`Manage mode: ${old} -> ${mode}`, TAG);
    if (old === 'edit') {
      // Copies the keys, since finishing an edit removes its entry from the state. The numeric
      // comparison keeps 9 before 10, which the default text sort would reverse.
      const editing = [...this.state.optionEditingTexts.keys()].sort((a, b) => a - b);
      // One after the other, so each save has ended before the next one starts.
      for (const id of editing) await this.optionOperations.finishEditingOption(id);
      // Read after the edits are finished, so it is the phantom as it stands by then. One that
      // holds only blanks is closed without storing a row.
      const phantom = this.state.phantomOption;
      if (phantom) await this.optionOperations.commitPhantom(phantom.text);
    }
    // Option ticks survive only on the way into multi-select; any other mode starts without them.
    this.updateStateIfAlive((s) =>
      s.copyWith({ manageMode: mode, selectedOptionIds: mode === 'multi' ? s.selectedOptionIds : new Set() }),
    );
  }

  setRevealedOptionId(id: number | null): void {
    this.updateStateIfAlive((s) => s.copyWith({ revealedOptionId: id }));
  }

  /**
   * Changes the group flag alone and leaves the manage mode as it is. Turning it off drops the
   * group ticks; turning it on keeps what is there.
   */
  toggleGroupMultiSelectMode(): void {
    this.updateStateIfAlive((s) =>
      s.copyWith({
        isGroupMultiSelectMode: !s.isGroupMultiSelectMode,
        selectedGroupIds: s.isGroupMultiSelectMode ? new Set() : s.selectedGroupIds,
      }),
    );
  }

  /**
   * Works only in multi-select; elsewhere the tick is logged and ignored.
   */
  toggleGroupSelection(id: number): void {
    if (!this.isMultiSelect) {
      logWarning(`当前不在多选模式，忽略分组选择: ${id}`, 'MultiSelect');
      return;
    }
    logDebug(`切换分组选中状态: ${id}`, 'MultiSelect');
    this.updateStateIfAlive((s) => {
      // Works on a copy, so earlier state objects keep their own set. From {1}, toggling 2 gives
      // {1, 2}, and toggling it again gives {1}.
      const next = new Set(s.selectedGroupIds);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return s.copyWith({ selectedGroupIds: next });
    });
  }

  /**
   * Releases the real focus handles and then empties the focus maps in the state, so the two
   * agree. Drafts are left open.
   */
  clearAllFocus(): void {
    logDebug('Clearing all focus', TAG);
    for (const f of this.groupEdits.focus.values()) f.unfocus();
    for (const f of this.optionEdits.focus.values()) f.unfocus();
    this.updateStateIfAlive((s) => s.copyWith({ groupFocusStates: new Map(), optionFocusStates: new Map() }));
  }

  /** Shows the new order at once, then stores it; a failure keeps the shown order until the next list. */
  async reorderGroups(newList: readonly OptionGroup[]): Promise<void> {
    this.updateStateIfAlive((s) => s.copyWith({ groups: newList }));
    const result = await this.deps.reorderGroups(newList);
    // The page may have closed while the order was being stored; nothing is logged or published
    // then.
    if (!this.isAlive) return;
    if (result.ok) {
      logDebug('Groups reordered', TAG);
    } else {
      logError('Reorder groups failed', TAG, null, result.error);
      this.updateStateIfAlive((s) => s.copyWith({ error: 'error_save_failed' }));
    }
  }

  /**
   * Keeps the shown rows while both streams are opened again. The loading flag goes down with the
   * next groups list or with a groups error.
   */
  refresh(): void {
    logDebug('Refreshing data', TAG);
    this.updateStateIfAlive((s) => s.copyWith({ isLoading: true }));
    this.subscribeGroups(true);
    const active = this.activeGroupId;
    // A refresh is not a group switch, so no switch time is passed.
    if (active !== null) this.subscribeOptions(active, null);
  }

  /** Drops the published error once the page has shown it. */
  clearError(): void {
    this.updateStateIfAlive((s) => s.copyWith({ error: null }));
  }

  /** The page's create path: creates, selects at once and puts the caret at the end of the new name. */
  async createGroupAndSelect(name?: string | null, options: { focusName?: boolean; publishError?: boolean } = {}): Promise<OptionGroup | null> {
    // Unlike the plain create call, which leaves the selection to a 100 ms timer, this path
    // selects the group itself as soon as it exists.
    const group = await this.groupOperations.createGroup(name, null, { publishError: options.publishError });
    // Two cases end here: a failed creation, which is logged, and a page closed meanwhile, where
    // the stored group is returned but not selected.
    if (!group || !this.isAlive) {
      if (!group) logError('Create group failed', TAG);
      return group;
    }
    logInfo(`Group created and selected: ${group.id}`, TAG);
    this.selectGroup(group.id);
    if (options.focusName) {
      try {
        // The groups list with the new row may not have arrived yet, so the controller is made
        // here if it does not exist.
        this.groupEdits.ensure(group.id, group.name).setText(group.name, { cursorAtEnd: true });
        this.groupEdits.focusOf(group.id)?.requestFocus();
      } catch (error) {
        // The group is already stored and selected, so a focus problem is only logged and the
        // group is still returned.
        logDebug(`UI controller focus failed (non-fatal): ${String(error)}`, TAG);
      }
    }
    return group;
  }

  // -- the names the pages call -----------------------------------------------------------------------

  createGroupNamed(name?: string | null, order?: number | null) {
    // The new group becomes active 100 ms after this call, when a timer fires.
    return this.groupOperations.createGroup(name, order);
  }
  startEditingGroup(id: number, options?: { selectAll?: boolean }) {
    this.groupOperations.startEditingGroup(id, options);
  }
  cancelGroupEditing(id: number) {
    this.groupOperations.cancelEditingGroup(id);
  }
  finishGroupEdit(id: number) {
    return this.groupOperations.finishEditingGroup(id);
  }
  saveGroupNameAndCreateNext(id: number, text: string) {
    return this.groupOperations.saveGroupNameAndCreateNext(id, text);
  }
  /**
   * Deleting the active group moves the shared holder to another group, or to null when none is
   * left; deleting any other group leaves it alone.
   */
  handleDeleteGroup(id: number) {
    return this.groupOperations.deleteGroup(id);
  }
  /**
   * Gives false, with a log line, when no group is ticked.
   */
  deleteSelectedGroups() {
    return this.groupOperations.batchDeleteGroups();
  }
  /**
   * Without a phantom this opens one; with a phantom it commits the text and opens the next one
   * below the stored row.
   */
  commitOrCreatePhantomOption() {
    return this.optionOperations.addPressed();
  }
  updatePhantomOptionText(text: string) {
    this.optionOperations.setPhantomText(text);
  }
  /**
   * Gives false when the option cannot be stored; the phantom then stays open with its text.
   */
  submitPhantomOption(text: string) {
    return this.optionOperations.submitPhantom(text);
  }
  cancelPhantomOption() {
    this.optionOperations.cancelPhantom();
  }
  /**
   * On a failure the text stays in the field, which gets the focus back instead of being cleared.
   */
  quickAddOption(text: string, field?: QuickAddField) {
    return this.optionOperations.quickAdd(text, field);
  }
  startEditingOption(id: number) {
    this.optionOperations.startEditingOption(id);
  }
  finishEditingOption(id: number) {
    return this.optionOperations.finishEditingOption(id);
  }
  cancelEditingOption(id: number) {
    this.optionOperations.cancelEditingOption(id);
  }
  /**
   * When the text equals the stored name, only the phantom is opened and no update is made.
   */
  createPhantomOptionAfter(id: number, text: string) {
    this.optionOperations.createPhantomAfter(id, text);
  }
  /**
   * The name is stored trimmed. A refused name, or a result that arrives after disposal, gives
   * false.
   */
  renameOption(id: number, name: string) {
    return this.optionOperations.updateOption(id, name);
  }
  /**
   * An id that is no longer stored also gives true, since deleting a missing row is no error.
   */
  removeOption(id: number) {
    return this.optionOperations.deleteOption(id);
  }
  /**
   * A success also returns the page to normal mode; with no option ticked the answer is false.
   */
  deleteSelectedOptions() {
    return this.optionOperations.batchDeleteOptions();
  }
  toggleOptionSelection(id: number) {
    this.optionOperations.toggleOptionSelection(id);
  }
}
