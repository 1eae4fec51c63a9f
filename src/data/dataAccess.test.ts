/*
 * Checks the rules that the database schema and the sort-order logic keep together, by driving the
 * DAOs on a fresh set of test services in each case. Expected orders are written out as name and
 * number pairs, so a wrong shift shows up as a wrong number as well as a wrong place. Raw SQL is
 * used where a test needs a state the DAOs do not write, such as an archived group or a fixed
 * timestamp.
 */
import { describe, expect, it } from 'vitest';
import { OptionGroupsCompanion } from './db/partialRows';
import { createTestDataServices } from '../testing/dataServices';

/**
 * Gives each test its own services with one group 'G'; g is that group's id.
 */
async function setup() {
  const s = createTestDataServices();
  const g = await s.groupDao.createOptionGroup('G');
  return { s, g };
}

/**
 * Keeps the sequence the DAO returns, so comparing the result checks both the stored order and the
 * sorting.
 */
const orders = async (s: ReturnType<typeof createTestDataServices>, groupId: number) =>
  (await s.optionDao.getOptionsByGroupId(groupId)).map((o) => [o.name, o.order]);

describe('schema constraints and triggers', () => {
  it('deleting a group removes its options; an option of no group is refused', async () => {
    const { s, g } = await setup();
    await s.optionDao.createOption('a', g);
    await s.optionDao.createOption('b', g);
    // The count is 1 although two options disappear with the group: rows removed by the cascade
    // are not included.
    expect(await s.groupDao.deleteGroup(g)).toBe(1);
    expect(await s.database.queryRaw('SELECT count(*) AS n FROM option_items')).toEqual([{ n: 0 }]);
    await expect(s.optionDao.createOption('orphan', 999)).rejects.toThrow(/FOREIGN KEY/);
  });

  it('group names are unique, also against archived groups; key_values keys are unique', async () => {
    const { s, g } = await setup();
    // Archived by raw SQL because the companion leaves is_archived out of the columns it writes.
    await s.database.write((tx) => tx.raw.run('UPDATE option_groups SET is_archived = 1 WHERE id = ?', [g]));
    await expect(s.groupDao.createOptionGroup('G')).rejects.toThrow(/UNIQUE/);
    await s.database.write((tx) => tx.raw.run("INSERT INTO key_values (key, bool_value) VALUES ('k', 1)"));
    await expect(s.database.write((tx) => tx.raw.run("INSERT INTO key_values (key, bool_value) VALUES ('k', 0)"))).rejects.toThrow(/UNIQUE/);
  });

  it('an update that leaves updated_at alone still advances it through the trigger', async () => {
    const { s, g } = await setup();
    const id = await s.optionDao.createOption('a', g);
    // Sets both times to a known old value. The columns hold seconds, so 1000 is read back as
    // 1,000,000 milliseconds.
    await s.database.write((tx) => tx.raw.run('UPDATE option_items SET updated_at = 1000, created_at = 1000 WHERE id = ?', [id]));
    await s.database.write((tx) => tx.raw.run("UPDATE option_items SET name = 'b' WHERE id = ?", [id]));
    const row = await s.optionDao.getOptionById(id);
    // Allows a minute of slack, since whole seconds and the time the test takes rule out an exact
    // match with Date.now().
    expect(row!.updatedAt.getTime()).toBeGreaterThan(Date.now() - 60_000);
    expect(row!.createdAt.getTime()).toBe(1_000_000);
    // A written updated_at is kept.
    await s.database.write((tx) => tx.raw.run("UPDATE option_items SET name = 'c', updated_at = 2000 WHERE id = ?", [id]));
    expect((await s.optionDao.getOptionById(id))!.updatedAt.getTime()).toBe(2_000_000);
  });

  it('columns the app never writes keep their defaults', async () => {
    const { s, g } = await setup();
    const c = new OptionGroupsCompanion({ name: 'x', isArchived: true, mode: 7, createdAt: new Date(), updatedAt: new Date() });
    // isArchived and mode were given values above, yet neither reaches the columns.
    expect(Object.keys(c.toColumns())).toEqual(['name', 'created_at', 'updated_at']);
    await s.optionDao.createOption('a', g);
    expect(await s.database.queryRaw('SELECT is_archived, mode FROM option_groups')).toEqual([{ is_archived: 0, mode: 0 }]);
    expect(await s.database.queryRaw('SELECT is_consumed, is_selected FROM option_items')).toEqual([{ is_consumed: 0, is_selected: 0 }]);
    // A companion may be built incomplete; checkInsert is what refuses it for an insert.
    expect(() => new OptionGroupsCompanion({ name: 'x' }).checkInsert()).toThrow(/createdAt/);
  });
});

describe('sort orders', () => {
  it('options without an order go on top: −1, −2, … and the newest lists first', async () => {
    const { s, g } = await setup();
    await s.optionDao.createOption('first', g);
    await s.optionDao.createOption('second', g);
    // An empty group counts as minimum 0, so 'first' gets 0 − 1 = −1; the minimum is then −1 and
    // 'second' gets −2.
    expect(await orders(s, g)).toEqual([['second', -2], ['first', -1]]);
  });

  it('the first group gets order 0, the next one without order −1', async () => {
    const s = createTestDataServices();
    await s.groupDao.createOptionGroup('A');
    await s.groupDao.createOptionGroup('B');
    // The later group lists first, but the default flag stays with the first one created.
    expect((await s.groupDao.getAllGroups()).map((g) => [g.name, g.order, g.isDefault])).toEqual([['B', -1, false], ['A', 0, true]]);
  });

  it('an option at order 3 among 1, 3, 4 moves them to 1, 4, 5; another group is untouched', async () => {
    const { s, g } = await setup();
    const other = await s.groupDao.createOptionGroup('Other');
    for (const [n, o] of [['a', 1], ['b', 3], ['c', 4]] as const) await s.optionDao.createOption(n, g, null, o);
    await s.optionDao.createOption('x', other, null, 3);
    await s.optionDao.createOption('new', g, null, 3);
    // Orders 3 and 4 are at or after position 3 and move to 4 and 5, which frees 3 for the new
    // row; 1 lies before it and stays.
    expect(await orders(s, g)).toEqual([['a', 1], ['new', 3], ['b', 4], ['c', 5]]);
    // This row also sits at order 3, so it would have moved to 4 if the shift were not limited to
    // one group.
    expect(await orders(s, other)).toEqual([['x', 3]]);
    expect(await s.sortOrder.getOptionMinOrder(g)).toBe(1);
  });

  it('an option created after a negative-order option lands right after it', async () => {
    const { s, g } = await setup();
    for (const n of ['p1', 'p2', 'p3', 'p4', 'p5']) await s.optionDao.createOption(n, g);
    // Listed: p5 −5, p4 −4, p3 −3, p2 −2, p1 −1. Insert after p3.
    await s.optionDao.createOption('after p3', g, null, -3 + 1);
    // The new row takes −3 + 1 = −2, so p2 moves from −2 to −1 and p1 from −1 to 0.
    expect((await orders(s, g)).map(([n]) => n)).toEqual(['p5', 'p4', 'p3', 'after p3', 'p2', 'p1']);
    // After the last one (order −1 + 1 = 0) it goes to the end.
    await s.optionDao.createOption('end', g, null, 0 + 1);
    // The insert before this one left p1 at 0, so position 1 is free and no row has to move.
    expect((await orders(s, g)).at(-1)).toEqual(['end', 1]);
  });

  it('shifting from above every order changes nothing', async () => {
    const { s, g } = await setup();
    await s.optionDao.createOption('a', g, null, 2);
    await s.sortOrder.shiftOptionOrdersFrom(10, g);
    await s.sortOrder.shiftGroupOrdersFrom(10);
    expect(await orders(s, g)).toEqual([['a', 2]]);
  });

  it('reorder sets order = position in one transaction; an update with nothing to write leaves updated_at', async () => {
    const s = createTestDataServices();
    const a = await s.groupDao.createOptionGroup('A');
    const b = await s.groupDao.createOptionGroup('B');
    // Before this call B is on top with −1 and A has 0; the list passed in turns that round.
    await s.groupDao.reorderGroups([{ id: a }, { id: b }]);
    expect((await s.groupDao.getAllGroups()).map((g) => [g.name, g.order])).toEqual([['A', 0], ['B', 1]]);
    // A fixed old time makes any rewrite of the row visible, because the DAO or the trigger would
    // replace it.
    await s.database.write((tx) => tx.raw.run('UPDATE option_groups SET updated_at = 1000 WHERE id = ?', [a]));
    await s.groupDao.updateGroup(a, null, null);
    expect((await s.groupDao.getGroupById(a)).updatedAt.getTime()).toBe(1_000_000);
  });

  it('a failing transaction leaves every row as it was', async () => {
    const { s, g } = await setup();
    await s.optionDao.createOption('a', g, null, 0);
    await expect(
      s.database.write((tx) => {
        // The shift does run and moves 'a' from 0 to 1 inside the transaction; the throw is what
        // has to undo it.
        s.sortOrder.shiftOptionOrdersFromSync(tx, 0, g);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await orders(s, g)).toEqual([['a', 0]]);
  });
});
