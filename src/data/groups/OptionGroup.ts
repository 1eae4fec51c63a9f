// The group entity: the stored row plus its option count; the order-0 group is the default group.
import { ValueClass } from '../../lib/ValueClass';
import { OptionGroupData } from './OptionGroupData';
import { InvalidTableReadError, type RawRow, column } from '../db/rowReading';

export interface OptionGroupFields {
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly order: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly optionCount: number;
  readonly isDefault: boolean;
  readonly isArchived: boolean;
}

/**
 * Keeps isDefault and optionCount beside the stored columns. The constructor takes both as given;
 * only fromData derives isDefault from the order.
 */
export class OptionGroup extends ValueClass implements OptionGroupFields {
  protected readonly typeName = 'OptionGroup';
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly order: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly optionCount: number;
  readonly isDefault: boolean;
  readonly isArchived: boolean;

  constructor(f: OptionGroupFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    // Turns an undefined description into null, so the field has one form for "none" when values
    // are compared.
    this.description = f.description ?? null;
    this.order = f.order;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.optionCount = f.optionCount;
    this.isDefault = f.isDefault;
    this.isArchived = f.isArchived;
    Object.freeze(this);
  }

  /**
   * The default parameter covers a count left out or undefined, and the ?? below covers null, so
   * optionCount ends as 0 in each case. Order 0 gives isDefault true; 1 or -1 gives false.
   */
  static fromData(row: OptionGroupData, optionCount: number | null | undefined = 0): OptionGroup {
    return new OptionGroup({
      id: row.id, name: row.name, description: row.description, order: row.order,
      createdAt: row.createdAt, updatedAt: row.updatedAt, optionCount: optionCount ?? 0,
      isDefault: row.order === 0, isArchived: row.isArchived,
    });
  }

  /** A joined result row: the group's columns under `prefix.` and the count under `countColumn`. */
  static fromRowWithCount(row: RawRow, prefix: string, countColumn: string): OptionGroup {
    // Tells a row lacking the prefixed columns from one holding NULL: only undefined is refused
    // here, and a null id goes on to OptionGroupData.fromRow.
    if (column(row, 'id', prefix) === undefined) throw new InvalidTableReadError(`Result row holds no ${prefix} columns`);
    // Read without the prefix, because the count belongs to the query and not to the group's
    // table. Number also accepts a bigint count.
    const count = column(row, countColumn);
    return OptionGroup.fromData(OptionGroupData.fromRow(row, prefix), count === null || count === undefined ? 0 : Number(count));
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id], ['name', this.name], ['description', this.description], ['order', this.order],
      ['createdAt', this.createdAt], ['updatedAt', this.updatedAt], ['optionCount', this.optionCount],
      ['isDefault', this.isDefault], ['isArchived', this.isArchived],
    ];
  }

  /**
   * Gives a plain object without typeName, ready to be spread in copyWith. A new field must be
   * added here as well, or copies would lose it.
   */
  fields(): OptionGroupFields {
    const { id, name, description, order, createdAt, updatedAt, optionCount, isDefault, isArchived } = this;
    return { id, name, description, order, createdAt, updatedAt, optionCount, isDefault, isArchived };
  }

  /**
   * Patch values win, even an explicit undefined. isDefault is copied like the other fields and
   * not worked out again: patching the default group with order 1 alone leaves it true, whereas
   * going through fromData gives false.
   */
  copyWith(patch: Partial<OptionGroupFields>): OptionGroup {
    return new OptionGroup({ ...this.fields(), ...patch });
  }
}
