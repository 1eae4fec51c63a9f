// The only code that queries option_items. Reads give Option entities; the *Sync forms run inside a
// caller's write transaction (batch deletes, several rows at once).
import { asc, eq, max, sql } from 'drizzle-orm';
import type { Observable } from 'rxjs';
import { logDebug } from '../../diagnostics/logger';
import type { AppDatabase, Orm, WriteTx } from '../db/AppDatabase';
import { Option } from './Option';
import { OptionItemData } from './OptionItemData';
import { OptionItemsCompanion } from '../db/partialRows';
import { optionItems } from '../db/schema';
import type { SortOrderService } from '../SortOrderService';

const TAG = 'OptionDao';

type OptionRow = typeof optionItems.$inferSelect;

export function optionDataFromRow(r: OptionRow): OptionItemData {
  return new OptionItemData({
    id: r.id, name: r.name, description: r.description, groupId: r.groupId, order: r.order,
    isSelected: r.isSelected, isConsumed: r.isConsumed, createdAt: r.createdAt, updatedAt: r.updatedAt,
  });
}

export class OptionDao {
  constructor(
    private readonly db: AppDatabase,
    private readonly sortOrder: SortOrderService,
  ) {}

  /**
   * Inserts one option and gives its id. Without an order it goes on top (minimum − 1); with an order it
   * lands exactly there and the options at or after that order move down, in the same transaction.
   */
  createOption(name: string, groupId: number, description: string | null = null, order: number | null = null): Promise<number> {
    return this.db.write((tx) => this.createOptionSync(tx, name, groupId, description, order));
  }

  createOptionSync(tx: WriteTx, name: string, groupId: number, description: string | null, order: number | null): number {
    logDebug(`${TAG}.createOption: name=${name}, groupId=${groupId}, order=${order}`, TAG);
    let finalOrder: number;
    if (order !== null && order !== undefined) {
      this.sortOrder.shiftOptionOrdersFromSync(tx, order, groupId);
      finalOrder = order;
    } else {
      finalOrder = this.sortOrder.optionMinOrderSync(tx.orm, groupId) - 1;
    }
    const values = new OptionItemsCompanion({
      name, description: description ?? undefined, groupId, order: finalOrder, isSelected: false, createdAt: tx.now, updatedAt: tx.now,
    });
    values.checkInsert();
    const row = tx.orm
      .insert(optionItems)
      .values({ name, ...(description !== null && description !== undefined ? { description } : {}), groupId, order: finalOrder, isSelected: false, createdAt: tx.now, updatedAt: tx.now })
      .returning({ id: optionItems.id })
      .get();
    tx.touch('option_items');
    logDebug(`${TAG}.createOption: success, id=${row.id}, finalOrder=${finalOrder}`, TAG);
    return row.id;
  }

  /**
   * Inserts options at the given orders in one statement, without moving other options (callers pass orders
   * past the group's last one, or fill an emptied group). Inside the caller's transaction.
   */
  insertOptionsSync(tx: WriteTx, groupId: number, rows: ReadonlyArray<{ readonly name: string; readonly order: number }>): number {
    if (rows.length === 0) return 0;
    logDebug(`${TAG}.insertOptions: groupId=${groupId}, count=${rows.length}, orders=${rows[0]!.order}..${rows[rows.length - 1]!.order}`, TAG);
    tx.orm
      .insert(optionItems)
      .values(rows.map((r) => ({ name: r.name, groupId, order: r.order, isSelected: false, createdAt: tx.now, updatedAt: tx.now })))
      .run();
    tx.touch('option_items');
    return rows.length;
  }

  getOptionById(id: number): Promise<OptionItemData | null> {
    return this.db.read((orm) => this.getOptionByIdSync(orm, id));
  }

  getOptionByIdSync(orm: Orm, id: number): OptionItemData | null {
    logDebug(`${TAG}.getOptionById: id=${id}`, TAG);
    const row = orm.select().from(optionItems).where(eq(optionItems.id, id)).limit(1).get();
    return row ? optionDataFromRow(row) : null;
  }

  updateOption(id: number, name: string, description: string | null, order: number): Promise<void> {
    return this.db.write((tx) => {
      this.updateOptionSync(tx, id, name, description, order);
    });
  }

  updateOptionSync(tx: WriteTx, id: number, name: string, description: string | null, order: number): number {
    logDebug(`${TAG}.updateOption: id=${id}, name=${name}, description=${description}, order=${order}`, TAG);
    tx.orm
      .update(optionItems)
      .set({ name, ...(description !== null && description !== undefined ? { description } : {}), order, updatedAt: tx.now })
      .where(eq(optionItems.id, id))
      .run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_items');
    return n;
  }

  deleteOption(id: number): Promise<number> {
    return this.db.write((tx) => this.deleteOptionSync(tx, id));
  }

  deleteOptionSync(tx: WriteTx, id: number): number {
    logDebug(`${TAG}.deleteOption: id=${id}`, TAG);
    tx.orm.delete(optionItems).where(eq(optionItems.id, id)).run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_items');
    logDebug(`${TAG}.deleteOption: affected=${n}`, TAG);
    return n;
  }

  deleteGroupAllOptions(groupId: number): Promise<void> {
    return this.db.write((tx) => {
      this.deleteGroupAllOptionsSync(tx, groupId);
    });
  }

  deleteGroupAllOptionsSync(tx: WriteTx, groupId: number): number {
    logDebug(`${TAG}.deleteGroupAllOptions: groupId=${groupId}`, TAG);
    tx.orm.delete(optionItems).where(eq(optionItems.groupId, groupId)).run();
    const n = tx.raw.getRowsModified();
    if (n > 0) tx.touch('option_items');
    logDebug(`${TAG}.deleteGroupAllOptions: affected=${n}`, TAG);
    return n;
  }

  getOptionsByGroupId(groupId: number): Promise<Option[]> {
    return this.db.read((orm) => this.getOptionsByGroupIdSync(orm, groupId));
  }

  getOptionsByGroupIdSync(orm: Orm, groupId: number): Option[] {
    logDebug(`${TAG}.getOptionsByGroupId: groupId=${groupId}`, TAG);
    return this.queryOptions(orm, groupId);
  }

  /** The group's options now and after every change to option_items (group deletes included). */
  watchOptionsByGroupId(groupId: number): Observable<Option[]> {
    logDebug(`${TAG}.watchOptionsByGroupId: groupId=${groupId}`, TAG);
    return this.db.watch(['option_items'], (orm) => this.queryOptions(orm, groupId));
  }

  /** How many options the group holds. */
  countOptionsSync(orm: Orm, groupId: number): number {
    const row = orm.select({ n: sql<number>`count(*)` }).from(optionItems).where(eq(optionItems.groupId, groupId)).get();
    return Number(row?.n ?? 0);
  }

  /** The group's highest order, or null when it has no options. */
  maxOrderSync(orm: Orm, groupId: number): number | null {
    const row = orm.select({ maxOrder: max(optionItems.order) }).from(optionItems).where(eq(optionItems.groupId, groupId)).get();
    return row?.maxOrder === null || row?.maxOrder === undefined ? null : Number(row.maxOrder);
  }

  /** Kept until the data changes, so the watchers' query after a write also serves the next read; each caller gets its own array. */
  private queryOptions(orm: Orm, groupId: number): Option[] {
    return this.db
      .memo(`options:${groupId}`, () => {
        const rows = orm.select().from(optionItems).where(eq(optionItems.groupId, groupId)).orderBy(asc(optionItems.order), asc(optionItems.id)).all();
        return rows.map((r) => Option.fromData(optionDataFromRow(r)));
      })
      .slice();
  }
}
