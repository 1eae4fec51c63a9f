// Group-side operations of the management page: create, rename through the editing lifecycle, delete and
// batch delete. Each runs a use case and folds its result; a failure is logged and published as its error
// code (the typed text stays), a success clears the error.
import type { OptionGroup } from '../../data/groups/OptionGroup';
import { delay } from '../../platform/Clock';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { withKey, withoutKey, type ManagementContext } from './ManagementContext';
import { runUseCase } from '../../lib/Result';
import { chooseCurrentGroup } from '../app/sharedHolders';
import { stateErrorCode } from '../app/stateErrors';

const TAG = 'GroupOperations';
export const DEFAULT_NEW_GROUP_NAME = 'New Group';
export const DEFAULT_NEW_GROUP_NAMES: ReadonlySet<string> = new Set(['新分组', 'New Group']);

export class GroupOperations {
  constructor(private readonly ctx: ManagementContext) {}

  private findGroup(id: number): OptionGroup | undefined {
    return this.ctx.readState().groups.find((g) => g.id === id);
  }

  private fail(message: string, error: unknown, publish = true): void {
    logError(message, TAG, null, error);
    if (publish) this.ctx.updateState((s) => s.copyWith({ error: stateErrorCode(error) }));
    this.lastFailure = stateErrorCode(error);
  }

  /** The code of the last failed operation (a sheet that shows it in place reads it). */
  lastFailure: string | null = null;

  /**
   * Creates a group (blank or missing name: "New Group") at an optional position and selects it 100 ms later.
   * With `publishError` false a failure is not published (a sheet shows it in place, from `lastFailure`).
   */
  async createGroup(name?: string | null, order?: number | null, options: { publishError?: boolean } = {}): Promise<OptionGroup | null> {
    const trimmed = (name ?? '').trim() || DEFAULT_NEW_GROUP_NAME;
    const result = await runUseCase(this.ctx.useCases.createGroup, { name: trimmed, order: order ?? null });
    if (!this.ctx.isAlive) return null;
    if (!result.ok) {
      this.fail('Create group failed', result.error, options.publishError ?? true);
      return null;
    }
    const group = result.value;
    logInfo(`Group created: ${group.id}, order: ${group.order}`, TAG);
    this.ctx.updateState((s) => s.copyWith({ error: null }));
    void delay(this.ctx.timers, 100).then(() => {
      if (this.ctx.isAlive) this.ctx.selectGroup(group.id);
    });
    return group;
  }

  /** The add-group sheet action's name for `createGroup`. */
  createGroupNamed(name?: string | null, order?: number | null): Promise<OptionGroup | null> {
    return this.createGroup(name, order);
  }

  /** With `selectAll` the whole name is selected, so typing replaces it (a group just made). */
  startEditingGroup(id: number, options: { selectAll?: boolean } = {}): void {
    try {
      const group = this.findGroup(id);
      if (!group) throw new Error(`Group ${id} is not in the list`);
      logDebug(`Start editing group: ${id}`, TAG);
      this.ctx.groupEdits.ensure(id, group.name).setText(group.name, { cursorAtEnd: true, selectAll: options.selectAll });
      this.ctx.groupEdits.focusOf(id)?.requestFocus();
      this.ctx.updateState((s) =>
        s.copyWith({ groupEditingTexts: withKey(s.groupEditingTexts, id, group.name), groupFocusStates: withKey(s.groupFocusStates, id, true) }),
      );
    } catch (error) {
      logError(`Start editing group failed: ${id}`, TAG, null, error);
    }
  }

  private restore(id: number): void {
    const group = this.findGroup(id);
    if (!group) throw new Error(`Group ${id} is not in the list`);
    this.ctx.groupEdits.controllers.get(id)?.setText(group.name, { cursorAtEnd: true });
    this.ctx.groupEdits.focusOf(id)?.unfocus();
    this.ctx.updateState((s) =>
      s.copyWith({ groupEditingTexts: withoutKey(s.groupEditingTexts, id), groupFocusStates: withoutKey(s.groupFocusStates, id) }),
    );
  }

  cancelEditingGroup(id: number): void {
    try {
      this.restore(id);
      logDebug(`Cancel editing group: ${id}`, TAG);
    } catch (error) {
      logError(`Cancel editing group failed: ${id}`, TAG, null, error);
    }
  }

  async finishEditingGroup(id: number): Promise<void> {
    const controller = this.ctx.groupEdits.controllers.get(id);
    if (!controller) return;
    const text = controller.text;
    logDebug(`Finish editing group: ${id} -> ${text}`, TAG);
    if (text.length > 0) {
      await this.updateGroup(id, text);
      return;
    }
    try {
      this.restore(id);
    } catch (error) {
      logError(`Restore group original value failed: ${id}`, TAG, null, error);
    }
  }

  async updateGroup(id: number, text: string): Promise<void> {
    const name = text.trim();
    if (!name) {
      logWarning(`Attempted to update group with empty name: ${id}`, TAG);
      return;
    }
    logDebug(`Updating group: ${id} -> ${name}`, TAG);
    const result = await runUseCase(this.ctx.useCases.updateGroup, { id, name });
    if (!this.ctx.isAlive) return;
    if (!result.ok) {
      this.fail('Update group failed', result.error);
      return;
    }
    logInfo(`Group updated: ${id}`, TAG);
    this.ctx.groupEdits.focusOf(id)?.unfocus();
    this.ctx.updateState((s) =>
      s.copyWith({
        groupEditingTexts: withoutKey(s.groupEditingTexts, id),
        groupFocusStates: withoutKey(s.groupFocusStates, id),
        error: null,
      }),
    );
  }

  /**
   * Enter in a group's name field: stores the trimmed name when it changed, ends the row's editing, then
   * creates the next "New Group" right after it so the next name can be typed at once.
   */
  async saveGroupNameAndCreateNext(id: number, text: string): Promise<OptionGroup | null> {
    const name = text.trim();
    if (name) {
      const group = this.findGroup(id);
      if (group && group.name !== name) {
        const result = await runUseCase(this.ctx.useCases.updateGroup, { id, name });
        if (!this.ctx.isAlive) return null;
        if (!result.ok) {
          // The typed name stays in the field so it can be corrected.
          this.fail('Update group failed', result.error);
          return null;
        }
      }
    }
    this.ctx.groupEdits.focusOf(id)?.unfocus();
    this.ctx.updateState((s) =>
      s.copyWith({ groupEditingTexts: withoutKey(s.groupEditingTexts, id), groupFocusStates: withoutKey(s.groupFocusStates, id) }),
    );
    const after = this.findGroup(id);
    return this.createGroup(null, after ? after.order + 1 : null);
  }

  async deleteGroup(id: number): Promise<boolean> {
    logDebug(`Deleting group: ${id}`, TAG);
    const result = await runUseCase(this.ctx.useCases.deleteGroup, { id });
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      this.fail('Delete group failed', result.error);
      return false;
    }
    this.afterDelete(new Set([id]));
    logInfo(`Group deleted: ${id}`, TAG);
    return true;
  }

  /** The name the AI notice's Undo and the delete dialog use. */
  handleDeleteGroup(id: number): Promise<boolean> {
    return this.deleteGroup(id);
  }

  async batchDeleteGroups(): Promise<boolean> {
    const ids = [...this.ctx.readState().selectedGroupIds].sort((a, b) => a - b);
    if (ids.length === 0) {
      logWarning('No groups selected for deletion', TAG);
      return false;
    }
    logDebug(`Batch deleting groups: [${ids.join(', ')}]`, TAG);
    const result = await runUseCase(this.ctx.useCases.deleteGroups, { ids });
    if (!this.ctx.isAlive) return false;
    if (!result.ok) {
      this.fail('Batch delete groups failed', result.error);
      return false;
    }
    logInfo(`Batch delete groups succeeded, count: ${ids.length}`, TAG);
    this.afterDelete(new Set(ids));
    this.ctx.updateState((s) => s.copyWith({ selectedGroupIds: new Set() }));
    return true;
  }

  deleteSelectedGroups(): Promise<boolean> {
    return this.batchDeleteGroups();
  }

  private afterDelete(removed: ReadonlySet<number>): void {
    for (const id of removed) this.ctx.groupEdits.drop(id);
    this.ctx.lastDraw().clearForGroups(removed);
    for (const id of removed) this.ctx.optionsCache.delete(id);
    this.ctx.updateState((s) =>
      s.copyWith({
        groupEditingTexts: new Map([...s.groupEditingTexts].filter(([k]) => !removed.has(k))),
        groupFocusStates: new Map([...s.groupFocusStates].filter(([k]) => !removed.has(k))),
        error: null,
      }),
    );
    // The same rule as the home page: the remaining default group, else the first remaining one.
    const active = this.ctx.activeGroupId();
    if (active !== null && !removed.has(active)) return;
    const remaining = this.ctx.readState().groups.filter((g) => !removed.has(g.id));
    const next = chooseCurrentGroup([...remaining].sort((a, b) => a.order - b.order), null, null);
    if (next !== active) {
      logDebug(`activeGroupId fell back after a delete: ${active} -> ${next} (removed: {${[...removed].join(', ')}})`, TAG);
      this.ctx.setActiveGroupId(next);
    }
  }
}
