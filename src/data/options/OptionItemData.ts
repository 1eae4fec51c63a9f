// A whole row of option_items.
import { ValueClass } from '../../lib/ValueClass';
import { type RawRow, jsonMillis, optionalText, requiredBool, requiredDate, requiredInt, requiredText } from '../db/rowReading';
import type { optionItems } from '../db/schema';

/** The stored row as the schema defines it. */
export type OptionItemDataFields = Readonly<typeof optionItems.$inferSelect>;

/**
 * One immutable row. Reading goes fromRow → constructor, and a change goes copyWith → constructor,
 * so each instance passes through the same null handling and freeze. A new column has to be added
 * by hand to valueFields and toJson: their loose types let a forgotten field compile.
 */
export class OptionItemData extends ValueClass implements OptionItemDataFields {
  protected readonly typeName = 'OptionItemData';
  readonly id: number;
  readonly name: string;
  readonly description: string | null;
  readonly groupId: number;
  readonly order: number;
  readonly isSelected: boolean;
  readonly isConsumed: boolean;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  constructor(f: OptionItemDataFields) {
    super();
    this.id = f.id;
    this.name = f.name;
    // An undefined description, for example from copyWith({ description: undefined }), becomes
    // null, so "no description" has one form.
    this.description = f.description ?? null;
    this.groupId = f.groupId;
    this.order = f.order;
    this.isSelected = f.isSelected;
    this.isConsumed = f.isConsumed;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    // Has to come last, since assigning a field after the freeze would throw. The freeze is
    // shallow: the two Date objects themselves can still be changed through their setters.
    Object.freeze(this);
  }

  /**
   * Reads the snake_case columns and hands the same prefix to each reader. Description is the one
   * column read as optional.
   */
  static fromRow(row: RawRow, prefix?: string): OptionItemData {
    return new OptionItemData({
      id: requiredInt(row, 'id', prefix),
      name: requiredText(row, 'name', prefix),
      description: optionalText(row, 'description', prefix),
      groupId: requiredInt(row, 'group_id', prefix),
      order: requiredInt(row, 'order', prefix),
      isSelected: requiredBool(row, 'is_selected', prefix),
      isConsumed: requiredBool(row, 'is_consumed', prefix),
      createdAt: requiredDate(row, 'created_at', prefix),
      updatedAt: requiredDate(row, 'updated_at', prefix),
    });
  }

  protected override sameType(other: object): boolean {
    return other instanceof OptionItemData;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['id', this.id], ['name', this.name], ['description', this.description], ['groupId', this.groupId], ['order', this.order],
      ['isSelected', this.isSelected], ['isConsumed', this.isConsumed], ['createdAt', this.createdAt], ['updatedAt', this.updatedAt],
    ];
  }

  /**
   * The patch is spread second and so wins: copyWith({ name: 'b' }) keeps the other eight fields,
   * updatedAt included.
   */
  copyWith(patch: Partial<OptionItemDataFields>): OptionItemData {
    return new OptionItemData({ ...this.fields(), ...patch });
  }

  /**
   * A plain object without typeName, which is what copyWith spreads.
   */
  fields(): OptionItemDataFields {
    const { id, name, description, groupId, order, isSelected, isConsumed, createdAt, updatedAt } = this;
    return { id, name, description, groupId, order, isSelected, isConsumed, createdAt, updatedAt };
  }

  /**
   * JSON.stringify calls this by itself. The dates go out through jsonMillis, not as Date's
   * default ISO text.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id, name: this.name, description: this.description, groupId: this.groupId, order: this.order,
      isSelected: this.isSelected, isConsumed: this.isConsumed, createdAt: jsonMillis(this.createdAt), updatedAt: jsonMillis(this.updatedAt),
    };
  }
}
