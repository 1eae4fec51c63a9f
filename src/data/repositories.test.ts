/*
 * Checks the group and option repositories and the use cases on top of them, reading the results
 * back through the repositories and DAOs. Each test creates its own data services, so ids, orders
 * and stored rows do not carry over. Use cases run through runUseCase, so that validation comes
 * before execution, while direct repository calls show which rules hold without it. The last two
 * blocks cover the bulk writers, where a refusal or a failed write must leave the stored rows as
 * they were.
 */
import { describe, expect, it } from 'vitest';
import { runUseCase } from '../lib/Result';
import { CreateGroupUseCase, DeleteGroupUseCase, DeleteGroupsUseCase, UpdateGroupUseCase } from './groups/groupUseCases';
import { CreateOptionUseCase, DeleteOptionsUseCase, UpdateOptionUseCase } from './options/optionUseCases';
import { createTestDataServices } from '../testing/dataServices';
import type { OptionGroupRepository } from './groups/OptionGroupRepository';

/**
 * Builds names and descriptions of an exact length, for testing both sides of a limit.
 */
const x = (n: number) => 'x'.repeat(n);

/**
 * Throws on a failed read, so that a broken read is not mistaken for an empty list.
 */
async function groupsOf(repo: OptionGroupRepository) {
  const r = await repo.getGroups();
  if (!r.ok) throw r.error;
  return r.value.map((g) => [g.name, g.order]);
}

describe('group repository', () => {
  it('createGroup with order 0 or −5 goes on top, with 2 lands at 2 and moves the others', async () => {
    const s = createTestDataServices();
    for (const n of ['A', 'B', 'C']) await s.groupRepository.createGroup(n, null, null);
    // Each new group went on top, giving C, B, A. Reversing that list and storing it numbers them
    // A 0, B 1, C 2, a known start for the inserts below.
    await s.groupRepository.reorderGroups((await s.groupDao.getAllGroups()).reverse());
    expect(await groupsOf(s.groupRepository)).toEqual([['A', 0], ['B', 1], ['C', 2]]);
    // Takes position 2, which C held, and C moves down. The two groups added next go on top and
    // leave this sequence as it is.
    await s.groupRepository.createGroup('at2', null, 2);
    await s.groupRepository.createGroup('top0', null, 0);
    await s.groupRepository.createGroup('top-5', null, -5);
    expect((await groupsOf(s.groupRepository)).map(([n]) => n)).toEqual(['top-5', 'top0', 'A', 'B', 'at2', 'C']);
  });

  it('a group created after a group with a negative order lands right after it', async () => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('first'); // 0
    await s.groupRepository.createGroup('second'); // −1, on top
    const top = (await s.groupDao.getAllGroups())[0]!;
    // The top group has −1, so this asks for 0, the order 'first' already holds. The new group
    // takes that place and 'first' ends below it.
    const created = await s.groupRepository.createGroup('after top', null, top.order + 1);
    expect(created.ok && created.value.optionCount).toBe(0);
    expect((await groupsOf(s.groupRepository)).map(([n]) => n)).toEqual(['second', 'after top', 'first']);
  });

  it('isGroupNameExists ignores letter case but not blanks; deleteGroup of a missing id names it', async () => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('Lunch');
    expect(await s.groupRepository.isGroupNameExists('LUNCH')).toMatchObject({ ok: true, value: true });
    // The repository compares the name as given, leading blank included. Trimming is done in the
    // use case, which refuses '  existing ' further down.
    expect(await s.groupRepository.isGroupNameExists(' Lunch')).toMatchObject({ ok: true, value: false });
    const r = await s.groupRepository.deleteGroup(4242);
    expect(r.ok).toBe(false);
    // On an unexpected success the expression is false and the comparison fails. The `!r.ok &&`
    // also narrows the type so that error can be read.
    expect(!r.ok && [r.error.message, r.error.code.wire]).toEqual(['Group not found (ID: 4242)', 'NOT_FOUND']);
    const g = await s.groupRepository.getGroupById(4242);
    expect(!g.ok && g.error.message).toBe('Group not found (ID: 4242)');
  });

  it('deleting several groups skips missing ids and runs as one transaction', async () => {
    const s = createTestDataServices();
    const a = await s.groupRepository.createGroup('A');
    const b = await s.groupRepository.createGroup('B');
    if (!a.ok || !b.ok) throw new Error('setup');
    // The missing id stands between two real ones, so a delete that stopped at it would leave B
    // behind.
    expect((await s.groupRepository.deleteGroups([a.value.id, 999, b.value.id])).ok).toBe(true);
    expect(await groupsOf(s.groupRepository)).toEqual([]);
  });

  it('watchGroups emits counts after option writes', async () => {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    const seen: number[] = [];
    // The −1 marks an empty group list, which keeps it apart from a group with no options.
    const sub = s.groupRepository.watchGroups().subscribe((l) => seen.push(l[0]?.optionCount ?? -1));
    await s.optionRepository.createOption(g.value.id, 'a');
    await s.optionRepository.deleteOptionsByGroup(g.value.id);
    sub.unsubscribe();
    // The first 0 arrives on subscribing, the 1 after the insert and the last 0 after the delete:
    // one value for each write and no extra ones.
    expect(seen).toEqual([0, 1, 0]);
  });
});

describe('option repository', () => {
  it('updateOption keeps description and order; a missing option is not found', async () => {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    // Order 4 in an otherwise empty group is stored as 4, so a rename that reset or renumbered it
    // would show below.
    const o = await s.optionRepository.createOption(g.value.id, 'a', 'desc', 4);
    if (!o.ok) throw o.error;
    expect((await s.optionRepository.updateOption(o.value.id, 'b')).ok).toBe(true);
    const row = await s.optionDao.getOptionById(o.value.id);
    expect([row!.name, row!.description, row!.order]).toEqual(['b', 'desc', 4]);
    const missing = await s.optionRepository.updateOption(777, 'z');
    expect(!missing.ok && missing.error.message).toBe('Option not found (ID: 777)');
  });

  it('refuses the 101st option of a group in the repository and in the use case', async () => {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('Full');
    if (!g.ok) throw g.error;
    // Fills the group through the DAO in one transaction, which avoids 99 separate writes and the
    // repository's own limit check.
    await s.database.write((tx) => {
      for (let i = 0; i < 99; i++) s.optionDao.createOptionSync(tx, `o${i}`, g.value.id, null, null);
    });
    const useCase = new CreateOptionUseCase(s.optionRepository);
    // 99 options are stored, so this one is still allowed and fills the group to exactly 100.
    expect((await runUseCase(useCase, { groupId: g.value.id, name: '100th' })).ok).toBe(true);
    const viaUseCase = await runUseCase(useCase, { groupId: g.value.id, name: '101st' });
    // The details have no nextCount, which shows that validate refused it. The direct repository
    // call below does report nextCount=101, from the check inside its transaction.
    expect(!viaUseCase.ok && [viaUseCase.error.message, viaUseCase.error.details]).toEqual(['error_option_limit_reached', 'maxOptionsPerGroup=100']);
    const viaRepo = await s.optionRepository.createOption(g.value.id, '101st');
    expect(!viaRepo.ok && [viaRepo.error.message, viaRepo.error.details]).toEqual([
      'error_option_limit_reached',
      'maxOptionsPerGroup=100, nextCount=101',
    ]);
    // Neither refused call left a row behind.
    expect((await s.optionDao.getOptionsByGroupId(g.value.id)).length).toBe(100);
  });
});

describe('use cases', () => {
  // The group's name and order 0 matter to later tests, which check for duplicates of 'Existing'
  // and for its unchanged order.
  async function withGroup() {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('Existing');
    if (!g.ok) throw g.error;
    return { s, group: g.value };
  }

  // Blanks give the same message as an empty name, so the name is trimmed before it is checked.
  // The error's message is a fixed key; the readable text is in details.
  it.each([
    ['empty', '', '分组名称不能为空'],
    ['blanks', '   ', '分组名称不能为空'],
    ['51 characters', x(51), '分组名称长度不能超过50个字符'],
  ])('create group refuses a name that is %s', async (_l, name, message) => {
    const { s } = await withGroup();
    const r = await runUseCase(new CreateGroupUseCase(s.groupRepository), { name });
    expect(!r.ok && [r.error.message, r.error.details]).toEqual(['error_validation_failed', message]);
  });

  // Both ends of the allowed range, 1 and 50 characters.
  it.each([[x(1)], [x(50)]])('create group accepts a name of %#', async (name) => {
    const { s } = await withGroup();
    expect((await runUseCase(new CreateGroupUseCase(s.groupRepository), { name })).ok).toBe(true);
  });

  // 200 characters is the last length allowed and 201 the first refused.
  it.each([
    [{ description: x(200) }, null],
    [{ description: x(201) }, '分组描述长度不能超过200个字符'],
  ])('create group description %#', async (extra, message) => {
    const { s } = await withGroup();
    const r = await runUseCase(new CreateGroupUseCase(s.groupRepository), { name: 'New', ...extra });
    // A success is mapped to null, so one comparison serves both the accepted and the refused
    // rows.
    expect(r.ok ? null : r.error.details).toBe(message);
  });

  it('a duplicate name in another letter case fails on create and on rename; renaming to its own name in new case works', async () => {
    const { s, group } = await withGroup();
    // Differs from 'Existing' in blanks and in letter case, and must still count as the same name.
    const create = await runUseCase(new CreateGroupUseCase(s.groupRepository), { name: '  existing ' });
    expect(!create.ok && create.error.message).toBe('error_group_name_exists');
    const other = await runUseCase(new CreateGroupUseCase(s.groupRepository), { name: 'Other' });
    if (!other.ok) throw other.error;
    const update = new UpdateGroupUseCase(s.groupRepository);
    const rename = await runUseCase(update, { id: other.value.id, name: 'EXISTING' });
    expect(!rename.ok && rename.error.message).toBe('error_group_name_exists');
    // The group's own row must not count as a duplicate, or nobody could change the letter case of
    // a name.
    expect((await runUseCase(update, { id: group.id, name: 'EXISTING' })).ok).toBe(true);
    const tooLong = await runUseCase(update, { id: group.id, name: x(51) });
    expect(!tooLong.ok && tooLong.error.details).toBe('分组名称长度不能超过50个字符');
  });

  // Null means accepted. The rows sit on both sides of the 100-character name and 500-character
  // description limits, and a negative order is a valid position.
  it.each([
    [{ name: x(100) }, null],
    [{ name: x(101) }, '选项名称长度不能超过100个字符'],
    [{ name: '  ' }, '选项名称不能为空'],
    [{ name: 'ok', description: x(500) }, null],
    [{ name: 'ok', description: x(501) }, '选项描述长度不能超过500个字符'],
    [{ name: 'ok', groupId: 0 }, '分组ID必须是正整数'],
    [{ name: 'ok', order: -4 }, null],
  ])('create option %#', async (params, message) => {
    const { s, group } = await withGroup();
    // params is spread last, so the row with groupId 0 replaces the real group's id.
    const r = await runUseCase(new CreateOptionUseCase(s.optionRepository), { groupId: group.id, ...params });
    expect(r.ok ? null : r.error.details).toBe(message);
  });

  it('create option in an unknown group fails without throwing', async () => {
    const { s } = await withGroup();
    // The id is positive and passes validation, so the failure comes from a later step and must
    // still arrive as a Result, not as a rejected promise.
    const r = await runUseCase(new CreateOptionUseCase(s.optionRepository), { groupId: 31337, name: 'a' });
    expect(r.ok).toBe(false);
  });

  it('update option trims; delete several checks its ids', async () => {
    const { s, group } = await withGroup();
    const o = await s.optionRepository.createOption(group.id, 'a');
    if (!o.ok) throw o.error;
    expect((await runUseCase(new UpdateOptionUseCase(s.optionRepository), { id: o.value.id, name: '  b ' })).ok).toBe(true);
    expect((await s.optionDao.getOptionById(o.value.id))!.name).toBe('b');
    // One valid id and one 0: the whole list is refused, and the valid option is still there for
    // the delete that follows.
    const bad = await runUseCase(new DeleteOptionsUseCase(s.optionRepository), { ids: [o.value.id, 0] });
    expect(!bad.ok && bad.error.details).toBe('empty or non-positive option ids');
    expect((await runUseCase(new DeleteOptionsUseCase(s.optionRepository), { ids: [o.value.id] })).ok).toBe(true);
  });

  it('delete several groups refuses [3, 0] and an empty list', async () => {
    const { s } = await withGroup();
    const u = new DeleteGroupsUseCase(s.groupRepository);
    const r1 = await runUseCase(u, { ids: [3, 0] });
    const r2 = await runUseCase(u, { ids: [] });
    // The two refusals have different texts, so a caller can tell a bad id from an empty list.
    expect([!r1.ok && r1.error.details, !r2.ok && r2.error.details]).toEqual(['所有分组ID必须为正整数', '删除列表不能为空']);
  });

  it('delete group returns the repository failure and renumbers nothing when the delete did not happen', async () => {
    const { s } = await withGroup();
    const u = new DeleteGroupUseCase(s.groupRepository);
    const r = await runUseCase(u, { id: 555 });
    // 555 is a well-formed id, so validation lets it through and the repository's own failure
    // comes back unchanged.
    expect(!r.ok && r.error.message).toBe('Group not found (ID: 555)');
    const invalid = await runUseCase(u, { id: 0 });
    // Here the readable text is in message itself, not in details as with the name checks above.
    expect(!invalid.ok && [invalid.error.message, invalid.error.code.wire]).toEqual(['分组ID必须是正整数', 'VALIDATION_ERROR']);
    expect(await groupsOf(s.groupRepository)).toEqual([['Existing', 0]]);
  });

  it('deleting the order-0 group gives order 0 to the next group and keeps everyone in place', async () => {
    const s = createTestDataServices();
    const ids: number[] = [];
    for (const n of ['g0', 'g1', 'g2']) {
      const r = await s.groupRepository.createGroup(n);
      if (!r.ok) throw r.error;
      ids.push(r.value.id);
    }
    // Orders now g2 −2, g1 −1, g0 0: deleting g0 must not move g2 below g1.
    expect((await runUseCase(new DeleteGroupUseCase(s.groupRepository), { id: ids[0]! })).ok).toBe(true);
    // g2 rises from −2 to 0 and g1 from −1 to 1, so the remaining groups are numbered from 0 in
    // the sequence they had.
    expect(await groupsOf(s.groupRepository)).toEqual([['g2', 0], ['g1', 1]]);
    const top = (await s.groupDao.getAllGroups())[0]!;
    // The default mark is found on the group that now holds order 0.
    expect([top.name, top.isDefault]).toEqual(['g2', true]);
  });
});

describe('AI writers: appendOptions and replaceOptions', () => {
  // Stores options through the DAO, so a test can set up orders the repository would not choose.
  // Without orders they get 0, 1, 2, …; `list` reads the database again on each call.
  async function groupWith(names: string[], orders?: number[]) {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    await s.database.write((tx) => names.forEach((n, i) => s.optionDao.createOptionSync(tx, n, g.value.id, null, orders?.[i] ?? i)));
    const list = async () => (await s.optionDao.getOptionsByGroupId(g.value.id)).map((o) => [o.name, o.order]);
    return { s, id: g.value.id, list };
  }

  // In the second row the highest order is 7, so the new ones get 8 and 9, and the gap after −3
  // stays. In the third, refused names drop out before numbering, so 'b' gets 2 and not 4.
  it.each([
    ['an empty group starts at 0', [], [], ['a', 'b'], 2, [['a', 0], ['b', 1]]],
    ['after the highest order, even with gaps and negatives', ['x', 'y'], [-3, 7], ['a', 'b'], 2, [['x', -3], ['y', 7], ['a', 8], ['b', 9]]],
    ['refused names are skipped and not counted', ['x'], [0], [' a ', '', 'z'.repeat(101), 'b'], 2, [['x', 0], ['a', 1], ['b', 2]]],
  ] as const)('append: %s', async (_label, existing, orders, names, added, after) => {
    // The table is `as const`; spreading makes mutable copies, which the helper's parameters
    // require.
    const { s, id, list } = await groupWith([...existing], [...orders]);
    expect(await s.optionRepository.appendOptions(id, names)).toMatchObject({ ok: true, value: added });
    expect(await list()).toEqual(after);
  });

  it('a second append lands after the first; past 100 the rest is not stored', async () => {
    const { s, id, list } = await groupWith(Array.from({ length: 97 }, (_, i) => `o${i}`));
    expect(await s.optionRepository.appendOptions(id, ['a1', 'a2'])).toMatchObject({ ok: true, value: 2 });
    // 97 + 2 = 99 options are stored, so there is room for one: b1 gets order 99, b2 and b3 are
    // dropped, and the call still succeeds with 1.
    expect(await s.optionRepository.appendOptions(id, ['b1', 'b2', 'b3'])).toMatchObject({ ok: true, value: 1 });
    expect((await list()).slice(-3)).toEqual([['a1', 97], ['a2', 98], ['b1', 99]]);
  });

  it('replace stores the names at 0, 1, 2 …', async () => {
    const { s, id, list } = await groupWith(['old1', 'old2', 'old3']);
    // Two names replace three, so an old option left behind would show up, and ' Curry ' must be
    // stored trimmed.
    expect(await s.optionRepository.replaceOptions(id, ['Tacos', ' Curry '])).toMatchObject({ ok: true, value: 2 });
    expect(await list()).toEqual([['Tacos', 0], ['Curry', 1]]);
  });

  // Each refusal comes before the transaction that deletes the old options. The first two rows
  // start with a good name, which must not be stored by itself, and 101 names hit the limit check
  // before any name is looked at.
  it.each([
    ['a 101-character name', ['ok', 'z'.repeat(101)], 'error_validation_failed'],
    ['a blank name', ['ok', '  '], 'error_validation_failed'],
    ['no names', [], 'error_validation_failed'],
    ['101 names', Array.from({ length: 101 }, (_, i) => `n${i}`), 'error_option_limit_reached'],
  ])('replace with %s refuses and keeps the old options', async (_label, names, code) => {
    const { s, id, list } = await groupWith(['old1', 'old2']);
    const r = await s.optionRepository.replaceOptions(id, names);
    expect(!r.ok && r.error.message).toBe(code);
    expect(await list()).toEqual([['old1', 0], ['old2', 1]]);
  });

  it('a replace whose file write fails rolls back to the old options', async () => {
    const { s, id, list } = await groupWith(['old1', 'old2']);
    // Set after the old options are stored, so just the replace fails. Its delete and insert share
    // one transaction, and both have to be undone.
    s.files.failWrites.add('documents/varrow.db');
    const r = await s.optionRepository.replaceOptions(id, ['new']);
    s.files.failWrites.clear();
    expect(r.ok).toBe(false);
    expect(await list()).toEqual([['old1', 0], ['old2', 1]]);
  });
});

describe('a group created with its options (the import)', () => {
  it('stores the trimmed group on top with its options at 0, 1, 2 … in one write', async () => {
    const s = createTestDataServices();
    // Gives the new group something to be placed above.
    await s.groupRepository.createGroup('Old');
    const r = await s.groupRepository.createGroupWithOptions(' Food ', ' shared ', [{ name: ' Rice ' }, { name: 'Soup', description: 'hot' }]);
    if (!r.ok) throw r.error;
    expect([r.value.name, r.value.description, r.value.optionCount]).toEqual(['Food', 'shared', 2]);
    expect((await groupsOf(s.groupRepository)).map(([n]) => n)).toEqual(['Food', 'Old']);
    // A missing description is stored as null. Orders count upward here, so the options keep the
    // sequence they were given in, unlike the presets.
    expect((await s.optionDao.getOptionsByGroupId(r.value.id)).map((o) => [o.name, o.description, o.order])).toEqual([['Rice', null, 0], ['Soup', 'hot', 1]]);
  });

  // Each row breaks one rule. In the blank-option row the first option is valid, so storing it
  // before the second is checked would leave a partial group.
  it.each([
    ['a name taken in another letter case', 'OLD', [{ name: 'a' }], 'error_group_name_exists'],
    ['a 51-character name', x(51), [{ name: 'a' }], 'error_validation_failed'],
    ['a blank option', 'New', [{ name: 'a' }, { name: ' ' }], 'error_validation_failed'],
    ['a 501-character option description', 'New', [{ name: 'a', description: x(501) }], 'error_validation_failed'],
    ['101 options', 'New', Array.from({ length: 101 }, (_, i) => ({ name: `o${i}` })), 'error_option_limit_reached'],
  ])('refuses %s and stores nothing', async (_label, name, options, code) => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('Old');
    const r = await s.groupRepository.createGroupWithOptions(name, null, options);
    expect(!r.ok && r.error.message).toBe(code);
    // 'Old' still has order 0, so the refused call did not shift the existing groups to make room
    // either.
    expect(await groupsOf(s.groupRepository)).toEqual([['Old', 0]]);
  });
});
