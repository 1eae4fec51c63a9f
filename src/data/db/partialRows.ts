// Partial rows for inserts and updates (the companions of the three tables): a field left undefined is
// absent and not written.
// The column maps leave out what the app never writes (ids, is_archived, mode, is_consumed).
import { ValueClass } from '../../lib/ValueClass';
import { toEpochSeconds } from './rowReading';
import type { keyValues, optionGroups, optionItems } from './schema';

/**
 * Raised in two places here: put, when a NOT NULL column is given null, and requirePresent, when a
 * needed field is missing. Code that reads the name property sees InsertValidationError, which
 * differs from the class name.
 */
export class InsertCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InsertValidationError';
  }
}

type Present<T> = T | undefined;
export type ColumnValues = Record<string, string | number | null>;

/**
 * Keeps absent apart from null in the value fields: undefined turns into the marker text, while
 * null passes through as a real value to be stored. A description of undefined and one of null
 * therefore give different field lists.
 */
function absentText(v: unknown): unknown {
  return v === undefined ? 'Value.absent()' : v;
}

/**
 * Three cases decide what reaches the column map. Undefined adds no key, so the column stays
 * untouched by an update and takes its default in an insert. Null is stored only where the column
 * allows it. Anything else is converted to a form SQLite can hold.
 */
function put(out: ColumnValues, column: string, value: unknown, notNull: boolean): void {
  if (value === undefined) return;
  if (value === null) {
    // The message names the column, not the table, since put serves all three companions.
    if (notNull) throw new InsertCheckError(`Column ${column} may not hold null`);
    out[column] = null;
    return;
  }
  // Dates become whole seconds, so 1,700,000,000,500 ms is stored as 1,700,000,000. Booleans
  // become 1 or 0, which the CHECK constraints on the flag columns demand. Numbers and strings
  // pass unchanged; the cast does no conversion or checking.
  if (value instanceof Date) out[column] = toEpochSeconds(value);
  else if (typeof value === 'boolean') out[column] = value ? 1 : 0;
  else out[column] = value as string | number;
}

/**
 * Stops at the first missing field, in the order the caller lists them. Only undefined and null
 * count as missing, so 0, false and an empty string pass; an item with groupId 0 gets through this
 * check.
 */
function requirePresent(table: string, fields: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) throw new InsertCheckError(`${table}: ${name} is required for an insert`);
  }
}

/** Any columns of the row, as the schema defines them for an insert. */
export type OptionGroupsCompanionFields = Partial<typeof optionGroups.$inferInsert>;

export class OptionGroupsCompanion extends ValueClass {
  protected readonly typeName = 'OptionGroupsCompanion';
  readonly id: Present<number>;
  readonly name: Present<string>;
  readonly description: Present<string | null>;
  readonly order: Present<number>;
  readonly createdAt: Present<Date>;
  readonly updatedAt: Present<Date>;
  readonly isArchived: Present<boolean>;
  readonly mode: Present<number>;

  constructor(f: OptionGroupsCompanionFields = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.order = f.order;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.isArchived = f.isArchived;
    this.mode = f.mode;
    // Freezing has to come last, because any assignment to a field after it would throw in module
    // code.
    Object.freeze(this);
  }

  /**
   * Lists all eight fields, including id, isArchived and mode, which toColumns leaves out. Two
   * companions can thus differ in value and still produce the same column map.
   */
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', absentText(this.id)], ['name', absentText(this.name)], ['description', absentText(this.description)],
      ['order', absentText(this.order)], ['createdAt', absentText(this.createdAt)], ['updatedAt', absentText(this.updatedAt)],
      ['isArchived', absentText(this.isArchived)], ['mode', absentText(this.mode)],
    ];
  }

  /** Columns written: name, description, order, created_at, updated_at. */
  toColumns(): ColumnValues {
    // Starts empty and gains a key only for a field that is present, so a companion built without
    // arguments yields an empty map. The flag passed to put mirrors NOT NULL in the table
    // definition and must change along with it; description is the one nullable column here.
    const out: ColumnValues = {};
    put(out, 'name', this.name, true);
    put(out, 'description', this.description, false);
    put(out, 'order', this.order, true);
    put(out, 'created_at', this.createdAt, true);
    put(out, 'updated_at', this.updatedAt, true);
    return out;
  }

  /**
   * Order is not demanded because its column defaults to 0. An update skips this check, as a
   * partial row without a name is valid there.
   */
  checkInsert(): void {
    requirePresent('option_groups', { name: this.name, createdAt: this.createdAt, updatedAt: this.updatedAt });
    // Called for its exceptions alone; the map is thrown away. It catches nulls in fields that
    // requirePresent does not look at: with name and both dates set but order null, the first
    // check passes and this one fails with "Column order may not hold null".
    this.toColumns();
  }
}

/** Any columns of the row, as the schema defines them for an insert. */
export type OptionItemsCompanionFields = Partial<typeof optionItems.$inferInsert>;

export class OptionItemsCompanion extends ValueClass {
  protected readonly typeName = 'OptionItemsCompanion';
  readonly id: Present<number>;
  readonly name: Present<string>;
  readonly description: Present<string | null>;
  readonly groupId: Present<number>;
  readonly order: Present<number>;
  readonly isSelected: Present<boolean>;
  readonly isConsumed: Present<boolean>;
  readonly createdAt: Present<Date>;
  readonly updatedAt: Present<Date>;

  constructor(f: OptionItemsCompanionFields = {}) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.description = f.description;
    this.groupId = f.groupId;
    this.order = f.order;
    this.isSelected = f.isSelected;
    this.isConsumed = f.isConsumed;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    Object.freeze(this);
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', absentText(this.id)], ['name', absentText(this.name)], ['description', absentText(this.description)],
      ['groupId', absentText(this.groupId)], ['order', absentText(this.order)], ['isSelected', absentText(this.isSelected)],
      ['isConsumed', absentText(this.isConsumed)], ['createdAt', absentText(this.createdAt)], ['updatedAt', absentText(this.updatedAt)],
    ];
  }

  /** Columns written: name, description, group_id, order, is_selected, created_at, updated_at. */
  toColumns(): ColumnValues {
    const out: ColumnValues = {};
    put(out, 'name', this.name, true);
    put(out, 'description', this.description, false);
    put(out, 'group_id', this.groupId, true);
    put(out, 'order', this.order, true);
    // A present false is written as 0, whereas undefined leaves the stored selection as it was.
    put(out, 'is_selected', this.isSelected, true);
    put(out, 'created_at', this.createdAt, true);
    put(out, 'updated_at', this.updatedAt, true);
    return out;
  }

  /**
   * Demands groupId on top of the name and dates, since group_id has no default. Order and
   * isSelected may be absent because their columns do. Whether the group exists is not looked up
   * here.
   */
  checkInsert(): void {
    requirePresent('option_items', { name: this.name, groupId: this.groupId, createdAt: this.createdAt, updatedAt: this.updatedAt });
    this.toColumns();
  }
}

/** Any columns of the row, as the schema defines them for an insert. */
export type KeyValuesCompanionFields = Partial<typeof keyValues.$inferInsert>;

/**
 * The three value columns are all nullable and independent of each other. Passing null for one
 * clears it in an update, while leaving it undefined keeps what is stored; switching a key from
 * text to a number therefore means stringValue null together with the new intValue.
 */
export class KeyValuesCompanion extends ValueClass {
  protected readonly typeName = 'KeyValuesCompanion';
  readonly id: Present<number>;
  readonly key: Present<string>;
  readonly stringValue: Present<string | null>;
  readonly intValue: Present<number | null>;
  readonly boolValue: Present<boolean | null>;

  constructor(f: KeyValuesCompanionFields = {}) {
    super();
    this.id = f.id;
    this.key = f.key;
    this.stringValue = f.stringValue;
    this.intValue = f.intValue;
    this.boolValue = f.boolValue;
    Object.freeze(this);
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', absentText(this.id)], ['key', absentText(this.key)], ['stringValue', absentText(this.stringValue)],
      ['intValue', absentText(this.intValue)], ['boolValue', absentText(this.boolValue)],
    ];
  }

  /** Columns written: key, string_value, int_value, bool_value. */
  toColumns(): ColumnValues {
    const out: ColumnValues = {};
    put(out, 'key', this.key, true);
    put(out, 'string_value', this.stringValue, false);
    put(out, 'int_value', this.intValue, false);
    put(out, 'bool_value', this.boolValue, false);
    return out;
  }

  /**
   * Only the key is needed: a row whose three values are all absent or null passes.
   */
  checkInsert(): void {
    requirePresent('key_values', { key: this.key });
    this.toColumns();
  }
}
