// The option entity the state and UI layers work with.
import { ValueClass } from '../../lib/ValueClass';
import type { OptionItemData } from './OptionItemData';

export interface OptionFields {
  readonly id: number;
  readonly name: string;
  readonly groupId: number;
  readonly description: string | null;
  readonly order: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isSelected: boolean;
}

/**
 * Immutable option built from an OptionItemData row. It has no isConsumed, so rows that differ
 * only in that flag give Options with the same field values.
 */
export class Option extends ValueClass implements OptionFields {
  protected readonly typeName = 'Option';
  readonly id: number;
  readonly name: string;
  readonly groupId: number;
  readonly description: string | null;
  /**
   * Can be negative: OptionDao.createOptionSync without an order stores the group's minimum minus
   * 1, so a minimum of 0 gives -1 and the new option sorts first.
   */
  readonly order: number;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly isSelected: boolean;

  constructor(f: OptionFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    this.groupId = f.groupId;
    this.description = f.description ?? null;
    this.order = f.order;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.isSelected = f.isSelected;
    // Fields must all be set before this point. The freeze does not reach into the two Date
    // objects.
    Object.freeze(this);
  }

  static fromData(row: OptionItemData): Option {
    return new Option({
      id: row.id, name: row.name, groupId: row.groupId, description: row.description, order: row.order,
      createdAt: row.createdAt, updatedAt: row.updatedAt, isSelected: row.isSelected,
    });
  }

  /**
   * Keeps the sequence of the rows and does no sorting; an empty list gives an empty array.
   */
  static fromDataList(rows: readonly OptionItemData[]): Option[] {
    return rows.map((r) => Option.fromData(r));
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id], ['name', this.name], ['groupId', this.groupId], ['description', this.description], ['order', this.order],
      ['createdAt', this.createdAt], ['updatedAt', this.updatedAt], ['isSelected', this.isSelected],
    ];
  }

  fields(): OptionFields {
    const { id, name, groupId, description, order, createdAt, updatedAt, isSelected } = this;
    return { id, name, groupId, description, order, createdAt, updatedAt, isSelected };
  }

  /**
   * Gives a new Option and leaves this one untouched. A key present in the patch wins even when
   * its value is undefined; for description the constructor then turns that into null.
   */
  copyWith(patch: Partial<OptionFields>): Option {
    return new Option({ ...this.fields(), ...patch });
  }
}
