// The only code that queries option_groups. Group reads carry their option counts.
import { asc, count, eq } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { logDebug } from '../../diagnostics/logger';
import type { AppDatabase, Orm, WriteTx } from '../db/AppDatabase';
import { OptionGroupsCompanion } from '../db/partialRows';
import { OptionGroup } from './OptionGroup';
import { OptionGroupData } from './OptionGroupData';
import { optionGroups, optionItems } from '../db/schema';
import type { SortOrderService } from '../SortOrderService';

const TAG = 'OptionGroupDao';

type GroupRow = typeof optionGroups.$inferSelect;

/** The single-row read found nothing. */
export class NoElementError extends Error {
  constructor(message = 'Bad state: No element') {
    super(message);
    this.name = 'StateError';
  }
}

export function groupDataFromRow(r: GroupRow): OptionGroupData {
  return new OptionGroupData({
    id: r.id, name: r.name, description: r.description, order: r.order,
    createdAt: r.createdAt, updatedAt: r.updatedAt, isArchived: r.isArchived, mode: r.mode,
  });
}

export class OptionGroupDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly sortOrder: SortOrderService,
  ) {}

  /** Inserts one group and gives its id: on top without an order, exactly at a given order otherwise (the rest move down). */
  createOptionGroup(name: string, description: string | null = null, order: number | null = null): Promise<number> {
    return this.db.write((tx) => this.createOptionGroupSync(tx, name, description, order));
  }

  createOptionGroupSync(tx: WriteTx, name: string, description: string | null, order: number | null): number {
    logDebug(`${TAG}.createOptionGroup: name=${name}, order=${order}`, TAG);
    let finalOrder: number;
    if (order !== null && order !== undefined) {
      this.sortOrder.shiftGroupOrdersFromSync(tx, order);
      finalOrder = order;
    } else {
      finalOrder = this.sortOrder.groupInsertOrderSync(tx.orm);
    }
    new OptionGroupsCompanion({ name, description, order: finalOrder, createdAt: tx.now, updatedAt: tx.now }).checkInsert();
    const row = tx.orm
      .insert(optionGroups)
      .values({ name, ...(description !== null && description !== undefined ? { description } : {}), order: finalOrder, createdAt: tx.now, updatedAt: tx.now })
      .returning({ id: optionGroups.id })
      .get();
    tx.touch('option_groups');
    logDebug(`${TAG}.createOptionGroup: success, id=${row.id}, finalOrder=${finalOrder}`, TAG);
    return row.id;
  }

  /** All groups with their option counts, by order, then creation time. */
  getAllGroups(): Promise<OptionGroup[]> {
    return this.db.read((orm) => this.getAllGroupsSync(orm));
  }

  getAllGroupsSync(orm: Orm): OptionGroup[] {
    const rows = orm
      .select({ group: optionGroups, optionCount: count(optionItems.id) })
      .from(optionGroups)
      .leftJoin(optionItems, eq(optionItems.groupId, optionGroups.id))
      .groupBy(optionGroups.id)
      .orderBy(asc(optionGroups.order), asc(optionGroups.createdAt), asc(optionGroups.id))
      .all();
    return rows.map((r) => OptionGroup.fromData(groupDataFromRow(r.group), r.optionCount ?? 0));
  }

  /** The same list, again after every change to either table. */
  watchAllGroups(): Observable<OptionGroup[]> {
    return this.db.watch(['option_groups', 'option_items'], (orm) => this.getAllGroupsSync(orm));
  }

  /** Exactly one row; none raises NoElementError. */
  getGroupById(id: number): Promise<OptionGroupData> {
    return this.db.read((orm) => this.getGroupByIdSync(orm, id));
  }

  getGroupByIdSync(orm: Orm, id: number): OptionGroupData {
    const row = orm.select().from(optionGroups).where(eq(optionGroups.id, id)).get();
    if (!row) throw new NoElementError();
    return groupDataFromRow(row);
  }

  /** Writes the given name and order with a new updated_at; with neither, writes nothing. */
  updateGroup(id: number, name: string | null = null, order: number | null = null): Promise<void> {
    if ((name === null || name === undefined) && (order === null || order === undefined)) return Promise.resolve();
    return this.db.write((tx) => {
      this.updateGroupSync(tx, id, name, order);
    });
  }

  updateGroupSync(tx: WriteTx, id: number, name: string | null, order: number | null): number {
    if ((name === null || name === undefined) && (order === null || order === undefined)) return 0;
    tx.orm
      .update(optionGroups)
      .set({ ...(name !== null && name !== undefined ? { name } : {}), ...(order !== null && order !== undefined ? { order } : {}), updatedAt: tx.now })
      .where(eq(optionGroups.id, id))
      .run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_groups');
    return n;
  }

  deleteGroup(id: number): Promise<number> {
    return this.db.write((tx) => this.deleteGroupSync(tx, id));
  }

  /** The group's options go with it (ON DELETE CASCADE), so option watchers hear about it too. */
  deleteGroupSync(tx: WriteTx, id: number): number {
    tx.orm.delete(optionGroups).where(eq(optionGroups.id, id)).run();
    const n = tx.raw.getRowsModified();
    if (n > 0) {
      tx.touch('option_groups');
      tx.touch('option_items');
    }
    return n;
  }

  /** Position i of the list becomes order i, in one transaction. */
  reorderGroups(groups: ReadonlyArray<{ readonly id: number }>): Promise<void> {
    return this.db.write((tx) => {
      this.reorderGroupsSync(tx, groups);
    });
  }

  reorderGroupsSync(tx: WriteTx, groups: ReadonlyArray<{ readonly id: number }>): void {
    groups.forEach((g, i) => {
      tx.orm.update(optionGroups).set({ order: i, updatedAt: tx.now }).where(eq(optionGroups.id, g.id)).run();
      if (tx.raw.getRowsModified() > 0) tx.touch('option_groups');
    });
  }
}
