/*
 * Drives the management notifier against a state test scope: seeded data, a hand-moved clock,
 * captured logs, and recorded haptics and diagnostics. Most tests start from a seeded scope with
 * groups 1 and 2, call a page operation, let pending work settle, then compare the state, the
 * shared active-group holder and the log lines. Timers run only when the clock is advanced, so a
 * test that expects a delayed effect must both advance and settle. The scope and the log capture
 * are rebuilt for each test, so no group, selection or cached list carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { managementViewModelProvider } from './managementProviders';
import { randomNotifierProvider } from '../home/homeProviders';
import { activeGroupIdProvider, lastDrawResultProvider } from '../app/sharedHolders';
import { captureLogs, type LogCapture } from '../../testing/logCapture';
import { createStateTestScope, settle, type StateTestScope } from '../../testing/stateScope';
import { shareContentPreparerProvider, type ShareContent } from '../app/groupSharing';
import { AppError } from '../../lib/AppError';
import { failure, success, type Result } from '../../lib/Result';

let logs: LogCapture;
let t: StateTestScope;

// Capture starts before the scope exists, so anything logged while the scope is built is recorded
// as well.
beforeEach(() => {
  logs = captureLogs();
  t = createStateTestScope();
});
// The scope goes first, while capture is still running; the variable is read at this point, so a
// test that swaps in its own scope has that one disposed here.
afterEach(() => {
  t.scope.dispose();
  logs.stop();
});

/**
 * Seeds the data before the notifier is created, so the first groups list already holds both
 * groups and the cold start picks group 1. The settle lets the groups and options lists arrive
 * before the test body begins.
 */
async function seeded() {
  await t.data.initDefaultOptionUseCase.execute(); // groups 1 (order 0, 5 options) and 2 (order 1, 7 options)
  const vm = t.scope.notifier(managementViewModelProvider);
  t.scope.listen(managementViewModelProvider, () => undefined);
  await settle();
  return vm;
}

/**
 * Reads afresh on each call, so an assertion after an await sees the present state. Keep the
 * returned object in a variable when a before-and-after comparison is wanted.
 */
const state = () => t.scope.read(managementViewModelProvider);
const active = () => t.scope.read(activeGroupIdProvider);

/**
 * Writes through the repository rather than the view model, so the group reaches the page by the
 * watched stream alone and is not selected. A failed result is thrown, which stops the test at its
 * setup.
 */
async function addGroup(name: string, order?: number) {
  const r = await t.data.groupRepository.createGroup(name, null, order ?? null);
  if (!r.ok) throw r.error;
  await settle();
  return r.value;
}

describe('ManagementViewModel: groups, options and the active group', () => {
  it('cold start activates the default group; a cached group shows at once, a new one loads', async () => {
    const vm = await seeded();
    expect(active()).toBe(1);
    expect(logs.has('Cold start auto-activating group: 1 (isDefault=true)')).toBe(true);
    expect(state().groups.map((g) => g.id)).toEqual([1, 2]);
    expect(state().options).toHaveLength(5);
    // Records each state change as a pair of loading flag and option count, to show the
    // intermediate state that a check after settling would miss.
    const seen: Array<[boolean, number]> = [];
    const stop = t.scope.listen(managementViewModelProvider, (_p, n) => seen.push([n.isLoading, n.options.length]));
    vm.selectGroup(2);
    await settle();
    stop();
    // Group 2 has no cached options yet, so the first change is an empty list marked as loading;
    // the 7 options follow from the stream.
    expect(seen[0]).toEqual([true, 0]);
    expect(state().options).toHaveLength(7);
    // The clock was not moved between the request and the switch, so the measured delay is exactly
    // 0 ms.
    expect(logs.has('activeGroup changed: 1 -> 2, rebuilding options stream, requestToActive=0ms')).toBe(true);
    // No settle follows on purpose: group 1 is cached, so its 5 options must be in the state by
    // the time the call returns.
    vm.selectGroup(1);
    expect(state().isLoading).toBe(false);
    expect(state().options).toHaveLength(5);
    // With the log emptied, selecting the group that is already active must leave no line at all,
    // which shows the call returns before it does anything.
    logs.clear();
    vm.selectGroup(1);
    expect(logs.lines('ManagementViewModel')).toEqual([]);
  });

  it('an empty first list activates nothing; a list without a default activates its first group', async () => {
    // Nothing is seeded here, so the first list is empty and the active id stays null until a
    // group is added.
    t.scope.notifier(managementViewModelProvider);
    await settle();
    expect(active()).toBeNull();
    await addGroup('B', 3); // sits at order 3 after renumbering; no order-0 group yet
    // No listed group counts as the default, so the choice falls to the first entry of the list.
    expect(active()).toBe(state().groups[0]!.id);
  });

  it('create: selects the new group 100 ms later; a duplicate name keeps the state and publishes the code', async () => {
    const vm = await seeded();
    const created = await vm.createGroupNamed('  Films ');
    await settle();
    expect(created?.name).toBe('Films');
    // Settling alone does not switch the group: the selection waits on a timer, and the clock has
    // not moved yet.
    expect(active()).toBe(1);
    t.clock.advance(100);
    await settle();
    expect(active()).toBe(created!.id);
    // The name differs from "Films" only in case, yet it counts as taken. The call resolves to
    // null and the error code goes into the state.
    expect(await vm.createGroupNamed('films')).toBeNull();
    expect(state().error).toBe('error_group_name_exists');
    expect(logs.has('Create group failed')).toBe(true);
    // A name of blanks is no failure: the group gets the standard name, and the success also
    // removes the error left by the duplicate.
    const unnamed = await vm.createGroupNamed('   ');
    expect(unnamed?.name).toBe('New Group');
    expect(state().error).toBeNull();
  });

  it('rename lifecycle: blanks warn, an empty field restores, a taken name keeps the draft and shows the code', async () => {
    const vm = await seeded();
    vm.startEditingGroup(2);
    expect(state().groupEditingTexts.get(2)).toBe('🎡 周末去哪');
    // The same controller object is used through the whole test, across finished and restarted
    // edits, so the registry has to keep it for as long as the group is listed.
    const controller = vm.groupEdits.controllers.get(2)!;
    // Blanks and an empty string are different cases: blanks log a warning, while the empty string
    // below puts the stored name back and ends the edit.
    controller.setText('   ');
    await vm.finishGroupEdit(2);
    expect(logs.has('Attempted to update group with empty name: 2')).toBe(true);
    controller.setText('');
    await vm.finishGroupEdit(2);
    expect(controller.text).toBe('🎡 周末去哪');
    expect(state().groupEditingTexts.has(2)).toBe(false);
    vm.startEditingGroup(2);
    controller.setText('🍽️ 今天吃什么');
    await vm.finishGroupEdit(2);
    expect(state().error).toBe('error_group_name_exists');
    // The edit stays open after the refusal, so the typed name is still there to be corrected.
    expect(state().groupEditingTexts.has(2)).toBe(true);
    // A free name then goes through from the same open edit, and it clears both the error and the
    // draft.
    controller.setText('Weekend');
    await vm.finishGroupEdit(2);
    await settle();
    expect(state().groups.find((g) => g.id === 2)?.name).toBe('Weekend');
    expect(state()).toMatchObject({ error: null });
    expect(state().groupEditingTexts.size).toBe(0);
  });

  it('deleting the active group falls back by the home rule; a non-active delete logs no fallback; the last delete empties the holder', async () => {
    const vm = await seeded();
    const top = await addGroup('Top', -5); // a group above the default one
    // Order -5 places the group before the default one, so a fallback that simply took the first
    // group would be told apart from one that prefers the default.
    expect(state().groups[0]!.id).toBe(top.id);
    vm.selectGroup(2);
    // Group 2 is active here, so removing another group must neither move the active id nor log a
    // fallback.
    await vm.handleDeleteGroup(top.id);
    expect(logs.has('activeGroupId fell back after a delete')).toBe(false);
    expect(active()).toBe(2);
    await vm.handleDeleteGroup(2);
    // The "Top" group is gone by now, and of the groups left the default one is chosen.
    expect(active()).toBe(1); // the default group
    await settle();
    expect(logs.has('activeGroupId fell back after a delete: 2 -> 1')).toBe(true);
    await vm.handleDeleteGroup(1);
    // No group is left to fall back to, so the holder becomes null rather than keeping the deleted
    // id.
    expect(active()).toBeNull();
    expect(await vm.deleteSelectedGroups()).toBe(false);
    expect(logs.has('No groups selected for deletion')).toBe(true);
  });

  it('the group chosen after a delete is the same on both pages', async () => {
    const vm = await seeded();
    const random = t.scope.notifier(randomNotifierProvider);
    const top = await addGroup('Top', -5);
    // Order 9 puts this group last, so it is the one that remains behind group 2 at the end of the
    // test.
    const other = await addGroup('Other', 9);
    await settle();
    // Management deletes the active default group.
    await vm.handleDeleteGroup(1);
    await settle();
    // Kept in a variable because the second delete changes the active id again; both choices are
    // compared together at the end.
    const afterManage = active();
    expect(t.scope.read(randomNotifierProvider).currentGroupId).toBe(afterManage);
    // The home page deletes the now active group: its own rule runs on the next list.
    await random.deleteGroupFromHome(afterManage!);
    await settle();
    const afterHome = active();
    expect(t.scope.read(randomNotifierProvider).currentGroupId).toBe(afterHome);
    // Creating "Top" above everything left no order-0 group, so both pages take the first group by order.
    expect([afterManage, afterHome]).toEqual([top.id, 2]);
    expect(state().groups.map((g) => g.id)).toEqual([2, other.id]);
  });

  it('batch delete of selected groups clears the selection and the draw result of those groups', async () => {
    const vm = await seeded();
    const random = t.scope.notifier(randomNotifierProvider);
    await settle();
    random.startRandomSelection();
    // Moves the clock far enough for the draw to finish, so there is a result tied to group 1 for
    // the delete to clear.
    t.clock.advance(5000);
    await settle();
    expect(t.scope.read(lastDrawResultProvider).groupId).toBe(1);
    vm.toggleGroupMultiSelectMode();
    vm.toggleGroupSelection(1);
    // Three toggles of group 2 add it, remove it and add it again, so it ends up ticked. A Set
    // keeps insertion order, which gives [1, 2].
    vm.toggleGroupSelection(2);
    vm.toggleGroupSelection(2);
    vm.toggleGroupSelection(2);
    expect([...state().selectedGroupIds]).toEqual([1, 2]);
    expect(await vm.deleteSelectedGroups()).toBe(true);
    expect(logs.has('Batch deleting groups: [1, 2]')).toBe(true);
    expect(state().selectedGroupIds.size).toBe(0);
    // The option and the group are emptied but the sequence stays at 1, so clearing a result does
    // not count as a new draw.
    expect(t.scope.read(lastDrawResultProvider)).toMatchObject({ option: null, groupId: null, sequence: 1 });
    expect(active()).toBeNull();
  });
});

describe('ManagementViewModel: option operations', () => {
  it('phantom in an empty group: insert after 0, stored at order 1; continueAfter opens the next one below', async () => {
    const vm = await seeded();
    const g = await vm.createGroupNamed('Empty');
    // Runs the delayed selection of the new group; without it the phantom would open in group 1.
    t.clock.advance(100);
    await settle();
    // The first press finds no phantom and opens one. The second press below commits its text and
    // opens another after the stored row.
    await vm.commitOrCreatePhantomOption();
    expect(state().phantomOption).toMatchObject({ groupId: g!.id, insertAfterOrder: 0, text: '' });
    vm.updatePhantomOptionText('First');
    await vm.commitOrCreatePhantomOption();
    await settle();
    expect(state().options.map((o) => [o.name, o.order])).toEqual([['First', 1]]);
    expect(state().phantomOption).toMatchObject({ insertAfterOrder: 1, text: '' });
    // Committing blanks closes the phantom without storing a row, so the next commit finds nothing
    // and only logs that.
    await vm.optionOperations.commitPhantom('   ');
    expect(state().phantomOption).toBeNull();
    await vm.optionOperations.commitPhantom('x');
    expect(logs.has('No phantom option to commit')).toBe(true);
  });

  it('the 101st option fails with its code: the typed text stays, no success haptic, the add field is not cleared', async () => {
    const vm = await seeded();
    const g = await vm.createGroupNamed('Full');
    t.clock.advance(100);
    // Fills the group to 100 options through the repository, and checks each result so that the
    // refusal below can come only from the next one.
    for (let i = 0; i < 100; i++) {
      const r = await t.data.optionRepository.createOption(g!.id, `o${i}`);
      expect(r.ok).toBe(true);
    }
    await settle();
    let cleared = 0;
    let focused = 0;
    // Stands in for the page's input field and counts the calls, so the test can tell a cleared
    // field from one that merely got the focus back.
    const field = { clear: () => cleared++, requestFocus: () => focused++ };
    // The promise is held rather than awaited, so the clock can be moved 10 ms while the call is
    // still in progress.
    const pending = vm.quickAddOption('  one more ', field);
    await settle();
    t.clock.advance(10);
    expect(await pending).toBe(false);
    expect(state().error).toBe('error_option_limit_reached');
    expect(state().phantomOption).toBeNull(); // the text stays in the field only
    expect(t.haptics.played).toEqual([]);
    // The field was never cleared and was focused once, so the user can change the refused text
    // and try again.
    expect([cleared, focused]).toEqual([0, 1]);
    await vm.commitOrCreatePhantomOption();
    expect(await vm.submitPhantomOption('still one more')).toBe(false);
    expect(t.haptics.played).toEqual([]);
    // The phantom row follows the same rule as the field: after the refusal it stays open and
    // keeps what was typed.
    expect(state().phantomOption?.text).toBe('still one more');
  });

  it('inline edit: blank restores, unchanged enter opens a phantom after it without an update, rename stores', async () => {
    const vm = await seeded();
    const [first] = state().options;
    vm.startEditingOption(first!.id);
    const c = vm.optionEdits.controllers.get(first!.id)!;
    // Editing starts with the stored name and the caret behind its last character.
    expect([c.text, c.cursor]).toEqual([first!.name, first!.name.length]);
    c.setText('  ');
    await vm.finishEditingOption(first!.id);
    expect(c.text).toBe(first!.name);
    expect(state().optionEditingTexts.size).toBe(0);
    logs.clear();
    // The text equals the stored name, so a phantom opens without any write; the emptied log
    // proves that no update was started.
    vm.createPhantomOptionAfter(first!.id, first!.name);
    expect(state().phantomOption?.insertAfterOrder).toBe(first!.order);
    expect(logs.has('Updating option')).toBe(false);
    // Presets sit at negative orders; the new option still lands right after the row it was opened from.
    expect(await vm.optionOperations.commitPhantom('Between')).toBe(true);
    await settle();
    const names = state().options.map((o) => o.name);
    expect(names[names.indexOf(first!.name) + 1]).toBe('Between');
    expect(await vm.renameOption(first!.id, '  Noodles ')).toBe(true);
    await settle();
    expect(state().options.find((o) => o.id === first!.id)?.name).toBe('Noodles');
    // A name of 101 characters is refused by validation; the call gives false and publishes the
    // code.
    expect(await vm.renameOption(first!.id, 'x'.repeat(101))).toBe(false);
    expect(state().error).toBe('error_validation_failed');
  });

  it('selection, multi mode and batch delete; leaving edit mode saves open edits first', async () => {
    const vm = await seeded();
    const [a, b, c] = state().options;
    await vm.setManageMode('edit');
    vm.startEditingOption(a!.id);
    vm.optionEdits.controllers.get(a!.id)!.setText('Edited');
    // The page is in edit mode, so the tick is refused with a log line and nothing is selected.
    vm.toggleOptionSelection(b!.id);
    expect(logs.has(`当前不在多选模式，忽略选项选择: ${b!.id}`)).toBe(true);
    // Switching away from edit mode has to store "Edited" first. The mode change is awaited
    // because it completes after that save.
    await vm.setManageMode('multi');
    await settle();
    expect(state().options.find((o) => o.id === a!.id)?.name).toBe('Edited');
    vm.toggleOptionSelection(b!.id);
    expect([...state().selectedOptionIds]).toEqual([b!.id]);
    vm.toggleOptionSelection(c!.id);
    expect(await vm.deleteSelectedOptions()).toBe(true);
    await settle();
    // The batch delete itself returns the page to normal mode, with no separate toggle; 5 options
    // less 2 leaves 3.
    expect(state()).toMatchObject({ manageMode: 'normal' });
    expect(state().selectedOptionIds.size).toBe(0);
    expect(state().options).toHaveLength(3);
    expect(await vm.deleteSelectedOptions()).toBe(false);
    expect(logs.has('No options selected for deletion')).toBe(true);
    expect(await vm.removeOption(a!.id)).toBe(true);
    await settle();
    expect(state().options).toHaveLength(2);
    expect(await vm.removeOption(999_999)).toBe(true); // deleting a missing row is not an error in the data layer
  });

  it('an emission equal to the shown options changes no state; a stale group emission is ignored', async () => {
    const vm = await seeded();
    const before = state();
    // Refreshing raises the loading flag and subscribes again. Once the same lists arrive the
    // state must equal the earlier one, with the flag lowered.
    vm.refresh();
    await settle();
    expect(state().equals(before)).toBe(true);
    // The emission claims group 2 while group 1 is active. If it were accepted, its empty list
    // would wipe the 5 options on show.
    vm.optionOperations.onOptionsEmission({ groupId: 2, startedAtMs: 0, switchedAtMs: null, firstEmissionPending: false }, []);
    expect(state().options).toHaveLength(5);
    expect(logs.has('Ignore stale options stream emission: group=2, count=0')).toBe(true);
  });

  it('dispose drops later results and releases the edit registries', async () => {
    const vm = await seeded();
    vm.startEditingOption(state().options[0]!.id);
    // Left pending so that the scope is disposed while the rename is under way; its late result
    // must come back as false.
    const pending = vm.renameOption(state().options[0]!.id, 'late');
    // The scope is disposed again after the test, so disposing has to tolerate a second call.
    t.scope.dispose();
    expect(await pending).toBe(false);
    expect(vm.optionEdits.controllers.size).toBe(0);
  });
});

describe('ManagementViewModel: the page-wide modes and requests', () => {
  it('one toggle switches multi-select for both columns; a batch delete ends it; ticks outside it are ignored', async () => {
    const vm = await seeded();
    // Outside multi-select a group tick is dropped, just like an option tick.
    vm.toggleGroupSelection(1);
    expect(state().selectedGroupIds.size).toBe(0);
    await vm.toggleMultiSelect();
    expect(state()).toMatchObject({ isGroupMultiSelectMode: true, manageMode: 'multi' });
    const [a, b] = state().options;
    vm.toggleOptionSelection(a!.id);
    vm.toggleOptionSelection(b!.id);
    // No group is ticked, so the two ticked options are deleted, and the success ends the mode for
    // both columns.
    expect(await vm.deleteTicked()).toBe(true);
    await settle();
    expect(state()).toMatchObject({ isGroupMultiSelectMode: false, manageMode: 'normal' });
    expect(state().options).toHaveLength(3);
    await vm.toggleMultiSelect();
    vm.toggleGroupSelection(2);
    // Leaving the mode drops the tick on group 2, so the following delete has nothing to do and
    // gives false.
    await vm.toggleMultiSelect();
    expect(state().selectedGroupIds.size).toBe(0);
    expect(await vm.deleteTicked()).toBe(false);
  });

  // Builds the notifier by hand, because the seeding helper settles and the first list would then
  // have arrived before the request is made.
  it('a requested group is selected only when listed, also when asked before the first list', async () => {
    await t.data.initDefaultOptionUseCase.execute();
    const vm = t.scope.notifier(managementViewModelProvider);
    t.scope.listen(managementViewModelProvider, () => undefined);
    vm.requestSelectGroup(2); // before the first list
    await settle();
    // The remembered request is served before the cold-start choice, so group 2 wins over the
    // default group.
    expect(active()).toBe(2);
    vm.requestSelectGroup(999);
    expect(active()).toBe(2);
  });

  it('naming a placeholder group continues with a new one; emptying that one removes it, an older one stays', async () => {
    const vm = await seeded();
    const placeholder = await addGroup('新分组');
    await t.data.optionRepository.createOption(placeholder.id, 'kept');
    // The placeholder name is replaced by the trimmed "Books", and a follow-up group is made
    // directly after it.
    const next = await vm.submitGroupName(placeholder.id, ' Books ');
    await settle();
    expect(next?.name).toBe('New Group');
    expect(next!.order).toBe(placeholder.order + 1);
    expect(state().groups.find((g) => g.id === placeholder.id)?.name).toBe('Books');
    // This group came from save-and-continue and holds no options, so emptying its name deletes
    // it.
    expect(await vm.submitGroupName(next!.id, '  ')).toBeNull();
    await settle();
    expect(state().groups.some((g) => g.id === next!.id)).toBe(false);
    // It bears the same standard name but was not made by save-and-continue, so emptying its name
    // must leave it in place.
    const older = await addGroup('New Group');
    await vm.submitGroupName(older.id, '');
    await settle();
    expect(state().groups.some((g) => g.id === older.id)).toBe(true);
  });

  it('after a load error, the groups list that follows "Retry" clears it', async () => {
    const vm = await seeded();
    // The error is fed in directly, without breaking a stream, so the refresh meets healthy
    // streams and can recover.
    vm.optionOperations.onOptionsError(new Error('boom'));
    expect(state().error).toBe('error_load_failed');
    vm.refresh();
    await settle();
    expect(state().error).toBeNull();
  });
});

describe('ManagementViewModel: sharing a group', () => {
  it('shares a listed group with its options in their order and records the outcome', async () => {
    const calls: Array<[string, string[]]> = [];
    // Results are handed out in turn: the first share succeeds and the second fails.
    const outcomes: Result<ShareContent>[] = [success({ subject: 's', text: 't' }), failure(new AppError('error_share_upload_failed'))];
    // The scope made by the setup is disposed before it is replaced, since the teardown sees only
    // the current one.
    t.scope.dispose();
    t = createStateTestScope({
      extra: [
        shareContentPreparerProvider.overrideWithValue({
          prepareShareContent: async (g, options) => {
            calls.push([g.name, options.map((o) => o.name)]);
            return outcomes.shift()!;
          },
        }),
      ],
    });
    const vm = await seeded();
    // Taken from the state before sharing, so the names passed to the preparer can be compared
    // with the order shown on the page.
    const shown = state().options.map((o) => o.name);
    expect(await vm.shareGroup(1)).toEqual({ subject: 's', text: 't' });
    expect(calls).toEqual([[state().groups[0]!.name, shown]]);
    await expect(vm.shareGroup(1)).rejects.toMatchObject({ message: 'error_share_upload_failed' });
    // An unlisted group is turned down before the preparer runs, so it takes no result from the
    // queue and adds no event; only two events are expected below.
    await expect(vm.shareGroup(99)).rejects.toThrow('group_not_found');
    expect(logs.has('Share failed: group 99 not found', 'ManagementViewModel')).toBe(true);
    expect(t.diagnostics.events.filter((e) => e.name === 'share.creation').map((e) => [e.fields.outcome, e.fields.optionCount, e.level])).toEqual([
      ['success', 5, 'info'],
      ['failure', 5, 'error'],
    ]);
  });
});
