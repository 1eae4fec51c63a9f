// Option-side operations of the management page: the phantom (not yet stored) row, inline editing, update,
// delete, batch delete, selection and the active group's options stream. No state of its own: it reads and
// replaces the management view model's state through the shared context. A failed write keeps what the user
// typed and publishes its error code; the success haptic only follows a success.
import type { Option } from '../../data/options/Option';
import { delay } from '../../platform/Clock';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { withKey, withoutKey, type ManagementContext } from './ManagementContext';
import { ManagementState, PhantomOption } from './ManagementState';
import { runUseCase } from '../../lib/Result';
import { stateErrorCode } from '../app/stateErrors';
import { valueEquals } from '../../lib/ValueClass';

/**
 * Log tag for the page's option work; the selection toggle logs under its own tag instead.
 */
const TAG = 'OptionOperations';

/** The add field below the list, as the quick add uses it. */
export interface QuickAddField {
  /**
   * quickAdd calls this after a successful store and not otherwise, so a failed add leaves the
   * typed text in place.
   */
  clear(): void;
  requestFocus(): void;
}

/**
 * Describes one subscription to a group's options. groupId lets onOptionsEmission drop lists from
 * a group that is no longer active. firstEmissionPending is the one mutable field: the first
 * accepted list turns it off, so the timing line is logged once.
 */
export interface OptionsSubscriptionInfo {
  readonly groupId: number;
  readonly startedAtMs: number;
  readonly switchedAtMs: number | null;
  firstEmissionPending: boolean;
}

/**
 * Builds a new map and leaves the given one alone, since state maps are replaced, not changed. {1:
 * 'a', 2: 'b'} with ids {2} gives {2: 'b'}.
 */
function keepIds<V>(map: ReadonlyMap<number, V>, ids: ReadonlySet<number>): Map<number, V> {
  return new Map([...map].filter(([k]) => ids.has(k)));
}

export class OptionOperations {
  /** The phantom a quick add is storing: it is never drawn, the add field stays as it is. */
  quickAddPhantomId: string | null = null;

  constructor(private readonly ctx: ManagementContext) {}

  /**
   * Searches the options of the current state at each call; undefined means the row is not in the
   * list now, and the callers decide whether that is an error.
   */
  private findOption(id: number): Option | undefined {
    return this.ctx.readState().options.find((o) => o.id === id);
  }

  /**
   * Adds just the error code to the state. Editing texts and focus flags stay untouched, which is
   * what keeps a row in edit mode after a failed write.
   */
  private fail(message: string, error: unknown): void {
    logError(message, TAG, null, error);
    this.ctx.updateState((s) => s.copyWith({ error: stateErrorCode(error) }));
  }

  /**
   * Removes the text and the focus flag in one update, so no state is published with one but not
   * the other. The text controller is left as it is.
   */
  private clearEditing(id: number): void {
    this.ctx.updateState((s) =>
      s.copyWith({ optionEditingTexts: withoutKey(s.optionEditingTexts, id), optionFocusStates: withoutKey(s.optionFocusStates, id) }),
    );
  }

  // -- phantom row -------------------------------------------------------------------------------------

  createPhantom(afterOrder?: number, tempId: string = this.ctx.newTempId()): void {
    const groupId = this.ctx.activeGroupId();
    if (groupId === null) {
      logWarning('No active group, cannot create phantom option', TAG);
      return;
    }
    logDebug('Creating phantom option', TAG);
    this.ctx.updateState((s) => {
      // Math.max of no arguments is -Infinity, so an empty list counts as 0. Orders 1, 2 and 5
      // give 5, and commitPhantom then asks for 6. An explicit afterOrder of 0 is kept, because ??
      // replaces only null and undefined.
      const largest = s.options.length === 0 ? 0 : Math.max(...s.options.map((o) => o.order));
      return s.copyWith({ phantomOption: new PhantomOption(tempId, groupId, afterOrder ?? largest, '') });
    });
  }

  /** Enter on an option row with text: saves the row (not awaited), then opens a phantom right after it. */
  createPhantomAfter(id: number, text: string): void {
    const name = text.trim();
    const option = this.findOption(id);
    if (option && option.name !== name) {
      // An unchanged name causes no write. The callback runs after the phantom below has been
      // opened, so a slow save does not hold up typing the next option.
      void runUseCase(this.ctx.useCases.updateOption, { id, name }).then((result) => {
        // The page may have closed while the save ran; its state must not be touched then.
        if (!this.ctx.isAlive) return;
        if (result.ok) logDebug(`Save option on enter succeeded: ${id}`, TAG);
        else this.fail('Save option on enter failed', result.error);
      });
    }
    this.ctx.optionEdits.focusOf(id)?.unfocus();
    this.clearEditing(id);
    const groupId = this.ctx.activeGroupId();
    logDebug(`Creating phantom option after: ${id}`, TAG);
    this.ctx.updateState((s) => {
      // The row is looked up again inside the update, so its order is the current one. A row of
      // order 3 gives a phantom after 3, which is committed at 4. With the row gone or no active
      // group the same state is returned and no phantom opens.
      const row = s.options.find((o) => o.id === id);
      if (!row || groupId === null) return s;
      return s.copyWith({ phantomOption: new PhantomOption(this.ctx.newTempId(), groupId, row.order, '') });
    });
  }

  setPhantomText(text: string): void {
    // Keeps the text untrimmed, as typed; commitPhantom trims it. Without a phantom the same state
    // object is returned.
    this.ctx.updateState((s) => (s.phantomOption ? s.copyWith({ phantomOption: s.phantomOption.copyWith({ text }) }) : s));
  }

  /** Stores the phantom's text as a new option; true when stored. A failure keeps the phantom and its text. */
  async commitPhantom(text: string, options: { continueAfter?: boolean } = {}): Promise<boolean> {
    // Captured before the await: the group and order of the new option come from this phantom even
    // if the active group changes while the write runs.
    const phantom = this.ctx.readState().phantomOption;
    if (!phantom) {
      logWarning('No phantom option to commit', TAG);
      return false;
    }
    const name = text.trim();
    // Text of spaces alone counts as empty: the phantom goes and nothing is written.
    if (!name) {
      this.cancelPhantom();
      return false;
    }
    logDebug(`Committing phantom option: ${name}`, TAG);
    const result = await runUseCase(this.ctx.useCases.createOption, {
      groupId: phantom.groupId,
      name,
      order: phantom.insertAfterOrder + 1,
    });
    // False here means the page is gone, not that the write failed, so no error is published.
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      logError('Commit phantom option failed', TAG, null, result.error);
      const code = stateErrorCode(result.error);
      // Prefers the phantom now in the state and falls back on the captured one, so the typed text
      // comes back even if the row was removed during the write.
      this.ctx.updateState((s) =>
        s.copyWith({ error: code, phantomOption: s.phantomOption ? s.phantomOption.copyWith({ text }) : phantom.copyWith({ text }) }),
      );
      return false;
    }
    const stored = result.value;
    logInfo(`Phantom option persisted: ${stored.id}, order: ${stored.order}`, TAG);
    // The next phantom follows the order that was really stored, not the one asked for, so entries
    // typed in a row stay in sequence: stored at 6, the next asks for 7. It also keeps the group
    // of the first.
    this.ctx.updateState((s) =>
      s.copyWith({
        error: null,
        phantomOption: options.continueAfter ? new PhantomOption(this.ctx.newTempId(), phantom.groupId, stored.order, '') : null,
      }),
    );
    return true;
  }

  cancelPhantom(): void {
    logDebug('Cancelling phantom option', TAG);
    this.ctx.updateState((s) => s.copyWith({ phantomOption: null }));
  }

  /** The list's add button: commits a phantom that holds text (and opens the next), else opens one. */
  async addPressed(): Promise<void> {
    // Takes the text from the state, so it depends on setPhantomText having been called as the
    // user typed.
    const phantom = this.ctx.readState().phantomOption;
    if (phantom && phantom.text.trim()) await this.commitPhantom(phantom.text, { continueAfter: true });
    else this.createPhantom();
  }

  /** Enter in the phantom row. */
  async submitPhantom(text: string): Promise<boolean> {
    if (!text.trim()) {
      this.cancelPhantom();
      return false;
    }
    // Commits the text passed in, which need not match the phantom's text in the state. A failure
    // gives no haptic and leaves the row open for another try.
    const stored = await this.commitPhantom(text, { continueAfter: true });
    if (stored) this.ctx.haptics.mediumImpact();
    return stored;
  }

  /** The add field below the list; the field is cleared only when the option was stored. */
  async quickAdd(text: string, field?: QuickAddField): Promise<boolean> {
    const name = text.trim();
    // Returns before the try block, so a blank entry opens no phantom and does not ask for focus.
    if (!name) return false;
    let stored = false;
    try {
      // Marked before it exists, so no page ever draws it.
      this.quickAddPhantomId = this.ctx.newTempId();
      this.createPhantom(undefined, this.quickAddPhantomId);
      // The state can change during this wait, so the two calls below look up the phantom again
      // instead of relying on the one just created.
      await delay(this.ctx.timers, 10);
      this.setPhantomText(name);
      // Without continueAfter a successful commit leaves no phantom behind, so none appears in the
      // list after a quick add.
      stored = await this.commitPhantom(name);
      if (stored) {
        this.ctx.haptics.mediumImpact();
        field?.clear();
      } else if (this.ctx.isAlive && this.ctx.readState().phantomOption) {
        // The text stays in the field; a phantom row holding it too would show it twice.
        this.cancelPhantom();
      }
    } finally {
      // Runs on success, failure and a throw alike. After a stored or failed write the phantom has
      // already left the state, so clearing the mark here does not let it show for a moment.
      this.quickAddPhantomId = null;
      field?.requestFocus();
    }
    return stored;
  }

  // -- inline editing ----------------------------------------------------------------------------------

  startEditingOption(id: number): void {
    try {
      const option = this.findOption(id);
      // Thrown to reach the catch below: a row that has vanished is logged, and the page's error
      // code stays as it was.
      if (!option) throw new Error(`Option ${id} is not in the list`);
      logDebug(`Start editing option: ${id}`, TAG);
      // The text is set on whatever ensure returns, so editing starts from the stored name and not
      // from text left by an earlier edit.
      this.ctx.optionEdits.ensure(id, option.name).setText(option.name, { cursorAtEnd: true });
      this.ctx.optionEdits.focusOf(id)?.requestFocus();
      this.ctx.updateState((s) =>
        s.copyWith({
          optionEditingTexts: withKey(s.optionEditingTexts, id, option.name),
          optionFocusStates: withKey(s.optionFocusStates, id, true),
        }),
      );
    } catch (error) {
      logError(`Start editing option failed: ${id}`, TAG, null, error);
    }
  }

  /**
   * Puts the stored name back and leaves edit mode. The list check comes first, so a missing row
   * throws before anything is changed; finishEditingOption catches and logs it.
   */
  private restore(id: number): void {
    const option = this.findOption(id);
    if (!option) throw new Error(`Option ${id} is not in the list`);
    this.ctx.optionEdits.controllers.get(id)?.setText(option.name, { cursorAtEnd: true });
    this.ctx.optionEdits.focusOf(id)?.unfocus();
    this.clearEditing(id);
  }

  async finishEditingOption(id: number): Promise<void> {
    const controller = this.ctx.optionEdits.controllers.get(id);
    // No controller means the row was not being edited, so there is nothing to save or restore.
    if (!controller) return;
    const text = controller.text.trim();
    logDebug(`Finish editing option: ${id} -> ${text}`, TAG);
    // Text left after trimming is saved, even if it equals the old name. An emptied field falls
    // through to restore: '   ' brings the stored name back and writes nothing.
    if (text) {
      await this.updateOption(id, text);
      return;
    }
    try {
      this.restore(id);
    } catch (error) {
      logError(`Restore option original value failed: ${id}`, TAG, null, error);
    }
  }

  /**
   * Drops the typed text whatever it holds, without a write.
   */
  cancelEditingOption(id: number): void {
    try {
      const option = this.findOption(id);
      if (!option) throw new Error(`Option ${id} is not in the list`);
      this.ctx.optionEdits.controllers.get(id)?.setText(option.name, { cursorAtEnd: true });
      this.ctx.optionEdits.focusOf(id)?.unfocus();
      logDebug(`Cancel editing option: ${id}`, TAG);
      this.clearEditing(id);
    } catch (error) {
      logError(`Cancel editing option failed: ${id}`, TAG, null, error);
    }
  }

  /**
   * Does not touch the options list itself: the new name reaches the rows through the options
   * stream and onOptionsEmission.
   */
  async updateOption(id: number, name: string): Promise<boolean> {
    if (!name.trim()) {
      logWarning(`Attempted to update option with empty name: ${id}`, TAG);
      return false;
    }
    logDebug(`Updating option: ${id} -> ${name}`, TAG);
    const result = await runUseCase(this.ctx.useCases.updateOption, { id, name: name.trim() });
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      // Edit mode stays, with the typed text.
      this.fail('Update option failed', result.error);
      return false;
    }
    logInfo(`Option updated: ${id}`, TAG);
    this.ctx.optionEdits.focusOf(id)?.unfocus();
    // Edit mode ends and an earlier error is cleared in the same update.
    this.ctx.updateState((s) =>
      s.copyWith({
        optionEditingTexts: withoutKey(s.optionEditingTexts, id),
        optionFocusStates: withoutKey(s.optionFocusStates, id),
        error: null,
      }),
    );
    return true;
  }

  // -- deletes and selection ---------------------------------------------------------------------------

  async deleteOption(id: number): Promise<boolean> {
    logDebug(`Deleting option: ${id}`, TAG);
    const result = await runUseCase(this.ctx.useCases.deleteOption, { id });
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      this.fail('Delete option failed', result.error);
      return false;
    }
    logInfo(`Option deleted: ${id}`, TAG);
    // Runs only after a successful delete, so a failure leaves the last draw and the row's editor
    // intact. The row itself leaves the list with the next emission.
    this.ctx.lastDraw().clearForOptions([id]);
    this.ctx.optionEdits.drop(id);
    this.ctx.updateState((s) => s.copyWith({ error: null }));
    return true;
  }

  async batchDeleteOptions(): Promise<boolean> {
    // Sorted with a comparator because the default sort compares as text and would put 10 before
    // 2. This copy serves the delete, the log and the cleanup, so a selection changed during the
    // write does not alter which ids are cleaned up.
    const ids = [...this.ctx.readState().selectedOptionIds].sort((a, b) => a - b);
    if (ids.length === 0) {
      logWarning('No options selected for deletion', TAG);
      return false;
    }
    logDebug(`Batch deleting options: [${ids.join(', ')}]`, TAG);
    const result = await runUseCase(this.ctx.useCases.deleteOptions, { ids });
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      // Selection and multi mode stay, so the same delete can be tried again.
      this.fail('Batch delete options failed', result.error);
      return false;
    }
    logInfo(`Batch delete options succeeded, count: ${ids.length}`, TAG);
    for (const id of ids) this.ctx.optionEdits.drop(id);
    this.ctx.lastDraw().clearForOptions(ids);
    this.ctx.updateState((s) => s.copyWith({ selectedOptionIds: new Set(), manageMode: 'normal', error: null }));
    return true;
  }

  toggleOptionSelection(id: number): void {
    if (this.ctx.readState().manageMode !== 'multi') {
      logWarning(`当前不在多选模式，忽略选项选择: ${id}`, 'OptionMultiSelect');
      return;
    }
    logDebug(`切换选项选中状态: ${id}`, 'OptionMultiSelect');
    this.ctx.updateState((s) => {
      // Toggles on a copy, since the set in the current state must not change in place. {1, 2}
      // toggled with 2 gives {1}; toggled with 3 it gives {1, 2, 3}.
      const next = new Set(s.selectedOptionIds);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return s.copyWith({ selectedOptionIds: next });
    });
  }

  // -- the active group's options stream ---------------------------------------------------------------

  onOptionsEmission(sub: OptionsSubscriptionInfo, list: readonly Option[]): void {
    if (!this.ctx.isAlive) return;
    // Checked before the cache, the timing flag and the state are touched, so a late list from the
    // previous group cannot replace the rows of the current one.
    if (this.ctx.activeGroupId() !== sub.groupId) {
      logDebug(`Ignore stale options stream emission: group=${sub.groupId}, count=${list.length}`, TAG);
      return;
    }
    this.ctx.optionsCache.set(sub.groupId, [...list]);
    // Started at 1000, switched at 950 and first list at 1040 logs watchToFirst=40ms and
    // switchToFirst=90ms. A null switchedAtMs leaves the second figure out.
    if (sub.firstEmissionPending) {
      sub.firstEmissionPending = false;
      const now = this.ctx.clock.nowMs();
      let line = `options stream first frame: group=${sub.groupId}, count=${list.length}, watchToFirst=${now - sub.startedAtMs}ms`;
      if (sub.switchedAtMs !== null) line += `, switchToFirst=${now - sub.switchedAtMs}ms`;
      logDebug(line, TAG);
    }
    // An equal list normally keeps the state object. The isLoading test is needed for an empty
    // group: its first list equals the empty options already held, and without the test loading
    // would never end.
    this.ctx.updateState((s) => (s.isLoading || !valueEquals(s.options, list) ? applyOptions(s, list) : s));
    this.ctx.optionEdits.sync(list, (o) => o.name);
  }

  /**
   * Ends loading and keeps the options already shown.
   */
  onOptionsError(error: unknown): void {
    logError('Options stream error', TAG, null, error);
    this.ctx.updateState((s) => s.copyWith({ isLoading: false, error: 'error_load_failed' }));
  }
}

/**
 * Fits the rest of the state to a new list. Selection, editing texts and focus flags of vanished
 * rows are dropped: selected {1, 2, 3} with rows 1 and 3 left becomes {1, 3}.
 */
function applyOptions(s: ManagementState, list: readonly Option[]): ManagementState {
  const ids = new Set(list.map((o) => o.id));
  let phantom = s.phantomOption;
  // A phantom opened before the rows arrived was placed after order 0. When the first rows come
  // with orders 1 to 3 it moves after 3 and commits at 4. A phantom opened over a filled list
  // keeps its place.
  if (phantom && s.options.length === 0 && list.length > 0) {
    const largest = Math.max(...list.map((o) => o.order));
    if (phantom.insertAfterOrder !== largest) phantom = phantom.copyWith({ insertAfterOrder: largest });
  }
  return s.copyWith({
    options: list,
    selectedOptionIds: new Set([...s.selectedOptionIds].filter((id) => ids.has(id))),
    optionEditingTexts: keepIds(s.optionEditingTexts, ids),
    optionFocusStates: keepIds(s.optionFocusStates, ids),
    isLoading: false,
    error: null,
    phantomOption: phantom,
  });
}
