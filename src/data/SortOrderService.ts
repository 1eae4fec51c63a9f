// Keeps the `order` column of groups and options: the smallest order of a set (new rows go on top) and
// opening a gap at a position. The *Sync forms run inside a caller's write transaction.
import { and, asc, eq, gte, min, sql } from 'drizzle-orm';
import { logDebug } from '../diagnostics/logger';
import type { AppDatabase, Orm, WriteTx } from './db/AppDatabase';
import { optionGroups, optionItems } from './db/schema';

const TAG = 'SortOrderService';

export class SortOrderService {
  constructor(private readonly db: AppDatabase) {}

  getOptionMinOrder(groupId: number): Promise<number> {
    return this.db.read((orm) => this.optionMinOrderSync(orm, groupId));
  }

  /** The order a new option without a position gets: one above the current top (−1 in an empty group). */
  getOptionInsertOrder(groupId: number): Promise<number> {
    return this.db.read((orm) => this.optionMinOrderSync(orm, groupId) - 1);
  }

  /** 0 for the first group, else one above the current top. */
  getGroupInsertOrder(): Promise<number> {
    return this.db.read((orm) => this.groupInsertOrderSync(orm));
  }

  shiftOptionOrdersFrom(fromOrder: number, groupId: number): Promise<void> {
    return this.db.write((tx) => {
      this.shiftOptionOrdersFromSync(tx, fromOrder, groupId);
    });
  }

  shiftGroupOrdersFrom(fromOrder: number): Promise<void> {
    return this.db.write((tx) => {
      this.shiftGroupOrdersFromSync(tx, fromOrder);
    });
  }

  optionMinOrderSync(orm: Orm, groupId: number): number {
    logDebug(`${TAG}.getOptionMinOrder: groupId=${groupId}`, TAG);
    const row = orm
      .select({ minOrder: min(optionItems.order), n: sql<number>`count(*)` })
      .from(optionItems)
      .where(eq(optionItems.groupId, groupId))
      .get();
    if (!row || Number(row.n) === 0 || row.minOrder === null) {
      logDebug(`${TAG}.getOptionMinOrder: empty, returning 0`, TAG);
      return 0;
    }
    const minOrder = Number(row.minOrder);
    logDebug(`${TAG}.getOptionMinOrder: minOrder=${minOrder}`, TAG);
    return minOrder;
  }

  groupInsertOrderSync(orm: Orm): number {
    const row = orm.select({ minOrder: min(optionGroups.order), n: sql<number>`count(*)` }).from(optionGroups).get();
    if (!row || Number(row.n) === 0 || row.minOrder === null) return 0;
    return Number(row.minOrder) - 1;
  }

  /** Moves every option of the group at or after `fromOrder` one place down. */
  shiftOptionOrdersFromSync(tx: WriteTx, fromOrder: number, groupId: number): number {
    logDebug(`${TAG}.shiftOptionOrdersFrom: groupId=${groupId}, fromOrder=${fromOrder}`, TAG);
    tx.orm
      .update(optionItems)
      .set({ order: sql`${optionItems.order} + 1`, updatedAt: tx.now })
      .where(and(eq(optionItems.groupId, groupId), gte(optionItems.order, fromOrder)))
      .run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_items');
    logDebug(`${TAG}.shiftOptionOrdersFrom: shifted ${n} options`, TAG);
    return n;
  }

  shiftGroupOrdersFromSync(tx: WriteTx, fromOrder: number): number {
    logDebug(`${TAG}.shiftGroupOrdersFrom: fromOrder=${fromOrder}`, TAG);
    tx.orm
      .update(optionGroups)
      .set({ order: sql`${optionGroups.order} + 1`, updatedAt: tx.now })
      .where(gte(optionGroups.order, fromOrder))
      .run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_groups');
    logDebug(`${TAG}.shiftGroupOrdersFrom: shifted ${n} groups`, TAG);
    return n;
  }
}

/** Lists in ascending order; ties keep their insertion order. */
export const optionListOrder = [asc(optionItems.order), asc(optionItems.id)] as const;
