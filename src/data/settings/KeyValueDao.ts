// Single-key reads and writes of key_values. A write is one upsert that sets all three value columns.
import { eq, sql } from 'drizzle-orm';
import type { AppDatabase, WriteTx } from '../db/AppDatabase';
import { KeyValuesCompanion } from '../db/partialRows';
import { KeyValueData } from './KeyValueData';
import { keyValues } from '../db/schema';

/**
 * Callers may leave out value columns; checkedRow turns each omission into an explicit null.
 */
type KeyValueRow = KeyValuesCompanion | { key: string; stringValue?: string | null; intValue?: number | null; boolValue?: boolean | null };

type CheckedRow = { key: string; stringValue: string | null; intValue: number | null; boolValue: boolean | null };

/**
 * Brings both input forms to one shape. A plain object is wrapped in a companion first, so both go
 * through the same checkInsert() before anything is written.
 */
function checkedRow(row: KeyValueRow): CheckedRow {
  const c = row instanceof KeyValuesCompanion ? row : new KeyValuesCompanion(row);
  c.checkInsert();
  // The nulls matter on a key conflict: { key: 'k', stringValue: 'x' } becomes x, null, null, so
  // an integer or boolean stored earlier under k is cleared instead of surviving beside the new
  // text.
  return { key: c.key!, stringValue: c.stringValue ?? null, intValue: c.intValue ?? null, boolValue: c.boolValue ?? null };
}

/**
 * Runs one statement per row in list order, so for a repeated key the last row wins: k = 'a'
 * followed by k = 'b' leaves 'b'. The table is touched once after the loop, also for an empty
 * list.
 */
function writeRows(tx: WriteTx, values: readonly CheckedRow[]): void {
  for (const v of values) {
    // In SQL, excluded names the row that failed to insert. The id is not in the set list, so an
    // overwritten row keeps its id.
    tx.orm
      .insert(keyValues)
      .values(v)
      .onConflictDoUpdate({
        target: keyValues.key,
        set: {
          stringValue: sql`excluded.string_value`,
          intValue: sql`excluded.int_value`,
          boolValue: sql`excluded.bool_value`,
        },
      })
      .run();
  }
  tx.touch('key_values');
}

export class KeyValueDao {
  constructor(private readonly db: AppDatabase) {}

  getKeyValue(key: string): Promise<KeyValueData | null> {
    return this.db.read((orm) => {
      const r = orm.select().from(keyValues).where(eq(keyValues.key, key)).limit(1).get();
      return r ? new KeyValueData({ id: r.id, key: r.key, stringValue: r.stringValue, intValue: r.intValue, boolValue: r.boolValue }) : null;
    });
  }

  /** Inserts the row, or on a key conflict overwrites all three value columns with the new row's. */
  upsertKeyValue(row: KeyValueRow): Promise<void> {
    return this.upsertKeyValues([row]);
  }

  /** Several upserts in one transaction (one file write). */
  upsertKeyValues(rows: readonly KeyValueRow[]): Promise<void> {
    // Checking the whole list before db.write means that a row rejected by checkInsert() stops the
    // call before a transaction is requested.
    const values = rows.map(checkedRow);
    return this.db.write((tx) => writeRows(tx, values));
  }

  /** Several upserts inside the caller's transaction. */
  upsertKeyValuesSync(tx: WriteTx, rows: readonly KeyValueRow[]): void {
    writeRows(tx, rows.map(checkedRow));
  }

  setStringValue(key: string, value: string): Promise<void> {
    return this.upsertKeyValue({ key, stringValue: value, intValue: null, boolValue: null });
  }
  /**
   * The fraction is cut towards zero before storing: 2.9 becomes 2 and -2.9 becomes -2.
   */
  setIntValue(key: string, value: number): Promise<void> {
    return this.upsertKeyValue({ key, stringValue: null, intValue: Math.trunc(value), boolValue: null });
  }
  setBoolValue(key: string, value: boolean): Promise<void> {
    return this.upsertKeyValue({ key, stringValue: null, intValue: null, boolValue: value });
  }

  /**
   * Null covers two cases: no row for the key, or a row whose text column is null, for example
   * after setBoolValue on the same key.
   */
  async getStringValue(key: string): Promise<string | null> {
    return (await this.getKeyValue(key))?.stringValue ?? null;
  }
  async getIntValue(key: string): Promise<number | null> {
    return (await this.getKeyValue(key))?.intValue ?? null;
  }
  async getBoolValue(key: string): Promise<boolean | null> {
    return (await this.getKeyValue(key))?.boolValue ?? null;
  }
}
