// A whole row of key_values: one setting, one of the three value columns in use.
import { ValueClass } from '../../lib/ValueClass';
import { type RawRow, optionalBool, optionalInt, optionalText, requiredInt, requiredText } from '../db/rowReading';
import type { keyValues } from '../db/schema';

/** The stored row as the schema defines it. */
export type KeyValueDataFields = Readonly<typeof keyValues.$inferSelect>;

/**
 * Instances are frozen once built, so a change means a new object from copyWith.
 */
export class KeyValueData extends ValueClass implements KeyValueDataFields {
  protected readonly typeName = 'KeyValueData';
  readonly id: number;
  readonly key: string;
  readonly stringValue: string | null;
  readonly intValue: number | null;
  readonly boolValue: boolean | null;

  constructor(f: KeyValueDataFields) {
    super();
    this.id = f.id;
    this.key = f.key;
    // An undefined field is normalised to null here and in the next two lines, so readers have one
    // empty value to test for.
    this.stringValue = f.stringValue ?? null;
    this.intValue = f.intValue ?? null;
    this.boolValue = f.boolValue ?? null;
    // Freezing has to come last, because assigning a field on a frozen object throws in class
    // code.
    Object.freeze(this);
  }

  /**
   * Builds the object from a raw row with snake_case column names such as string_value, unlike the
   * camelCase fields used elsewhere in this class. The prefix is handed unchanged to each column
   * reader.
   */
  static fromRow(row: RawRow, prefix?: string): KeyValueData {
    return new KeyValueData({
      id: requiredInt(row, 'id', prefix),
      key: requiredText(row, 'key', prefix),
      stringValue: optionalText(row, 'string_value', prefix),
      intValue: optionalInt(row, 'int_value', prefix),
      boolValue: optionalBool(row, 'bool_value', prefix),
    });
  }

  protected override sameType(other: object): boolean {
    return other instanceof KeyValueData;
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['id', this.id], ['key', this.key], ['stringValue', this.stringValue], ['intValue', this.intValue], ['boolValue', this.boolValue]];
  }

  /**
   * The patch is spread last, so a field present in it wins even when null: copyWith({ intValue:
   * null }) clears the number, while copyWith({}) keeps it.
   */
  copyWith(patch: Partial<KeyValueDataFields>): KeyValueData {
    const { id, key, stringValue, intValue, boolValue } = this;
    return new KeyValueData({ id, key, stringValue, intValue, boolValue, ...patch });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, key: this.key, stringValue: this.stringValue, intValue: this.intValue, boolValue: this.boolValue };
  }
}
