// A whole row of option_groups.
import { ValueClass } from '../../lib/ValueClass';
import { type RawRow, jsonMillis, optionalText, requiredBool, requiredDate, requiredInt, requiredText } from '../db/rowReading';
import type { optionGroups } from '../db/schema';

/** The stored row as the schema defines it. */
export type OptionGroupDataFields = Readonly<typeof optionGroups.$inferSelect>;

/**
 * One immutable group row without an option count; OptionGroupDao.getAllGroupsSync pairs it with
 * the count when it builds an OptionGroup. A new column has to be added to the constructor,
 * fromRow, valueFields, fields and toJson alike.
 */
export class OptionGroupData extends ValueClass implements OptionGroupDataFields {
  protected readonly typeName = 'OptionGroupData';
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  /**
   * Lower comes first in the DAO's group list; equal orders fall back to createdAt, then id.
   */
  readonly order: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isArchived: boolean;
  readonly mode: number;

  constructor(f: OptionGroupDataFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    // An undefined description becomes null, so readers meet one form of "no description".
    this.description = f.description ?? null;
    this.order = f.order;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.isArchived = f.isArchived;
    this.mode = f.mode;
    // Must stay last, since assigning to a frozen object throws in a module. The freeze is
    // shallow: the Date objects can still be changed in place and are shared with whoever passed
    // them in.
    Object.freeze(this);
  }

  /** Reads a result row by column name; joined queries prefix the columns with the table alias and a point. */
  static fromRow(row: RawRow, prefix?: string): OptionGroupData {
    // Columns are snake_case here (created_at), while the fields are camelCase. Only description
    // goes through the optional reader.
    return new OptionGroupData({
      id: requiredInt(row, 'id', prefix),
      name: requiredText(row, 'name', prefix),
      description: optionalText(row, 'description', prefix),
      order: requiredInt(row, 'order', prefix),
      createdAt: requiredDate(row, 'created_at', prefix),
      updatedAt: requiredDate(row, 'updated_at', prefix),
      isArchived: requiredBool(row, 'is_archived', prefix),
      mode: requiredInt(row, 'mode', prefix),
    });
  }

  protected override sameType(other: object): boolean {
    return other instanceof OptionGroupData;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id], ['name', this.name], ['description', this.description], ['order', this.order],
      ['createdAt', this.createdAt], ['updatedAt', this.updatedAt], ['isArchived', this.isArchived], ['mode', this.mode],
    ];
  }

  /**
   * The patch is spread last, so its keys win: { order: 0 } on a row with order 3 changes only
   * order. A null description clears it, and updatedAt stays as it was unless patched.
   */
  copyWith(patch: Partial<OptionGroupDataFields>): OptionGroupData {
    return new OptionGroupData({ ...this.fields(), ...patch });
  }

  /**
   * Picks the columns by name, which keeps typeName out of the copy.
   */
  fields(): OptionGroupDataFields {
    const { id, name, description, order, createdAt, updatedAt, isArchived, mode } = this;
    return { id, name, description, order, createdAt, updatedAt, isArchived, mode };
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id, name: this.name, description: this.description, order: this.order,
      createdAt: jsonMillis(this.createdAt), updatedAt: jsonMillis(this.updatedAt), isArchived: this.isArchived, mode: this.mode,
    };
  }
}
