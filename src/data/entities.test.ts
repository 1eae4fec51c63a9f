/*
 * Checks how stored rows turn into entities and how both behave as values. A shared group row and
 * time stamp feed most cases, and copyWith derives variants from them, so the shared row stays the
 * same between tests. Raw rows are plain objects keyed by column name, which exercises the reading
 * path and its errors without a database.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueData } from './settings/KeyValueData';
import { Option } from './options/Option';
import { OptionGroup } from './groups/OptionGroup';
import { OptionGroupData } from './groups/OptionGroupData';
import { OptionItemData } from './options/OptionItemData';
import { InvalidTableReadError } from './db/rowReading';

/**
 * The extra 500 ms matter: they would be lost if toJson wrote whole seconds.
 */
const t = new Date(1_700_000_000_500);
const groupRow = new OptionGroupData({ id: 1, name: 'G', description: null, order: 0, createdAt: t, updatedAt: t, isArchived: false, mode: 0 });

describe('rows and entities', () => {
  it('a group at order 0 is the default; without options its count is 0', () => {
    const g = OptionGroup.fromData(groupRow);
    expect([g.isDefault, g.optionCount]).toEqual([true, 0]);
    expect(OptionGroup.fromData(groupRow.copyWith({ order: 1 })).isDefault).toBe(false);
    expect(g.toString()).toMatch(/^OptionGroup\(id: 1, name: G, description: null, order: 0, createdAt: .*, optionCount: 0, isDefault: true, isArchived: false\)$/);
  });

  it('reads joined rows by prefixed column names and rejects a row without them', () => {
    // The count column c has no prefix, unlike the group's own columns, and its null must come out
    // as 0. Dates are given in seconds, as stored.
    const row = { 'g.id': 1, 'g.name': 'G', 'g.description': null, 'g.order': 0, 'g.created_at': 1_700_000_000, 'g.updated_at': 1_700_000_000, 'g.is_archived': 0, 'g.mode': 0, c: null };
    expect(OptionGroup.fromRowWithCount(row, 'g', 'c').optionCount).toBe(0);
    // A count alone is not enough: g.id is missing, so the row is refused before the count is
    // read.
    expect(() => OptionGroup.fromRowWithCount({ c: 1 }, 'g', 'c')).toThrow(InvalidTableReadError);
    // The id is there but the other required columns are not.
    expect(() => OptionItemData.fromRow({ id: 1 })).toThrow(InvalidTableReadError);
  });

  it('rows compare by value, time stamps included; JSON uses whole milliseconds', () => {
    // An empty patch gives a separate object with the same values, so this shows equality by
    // content and not by identity.
    expect(groupRow.equals(groupRow.copyWith({}))).toBe(true);
    expect(groupRow.hashCode()).toBe(groupRow.copyWith({}).hashCode());
    expect(groupRow.equals(groupRow.copyWith({ updatedAt: new Date(t.getTime() + 1000) }))).toBe(false);
    expect(groupRow.toJson()).toMatchObject({ createdAt: 1_700_000_000_500, isArchived: false, mode: 0 });
    const kv = new KeyValueData({ id: 1, key: 'k', stringValue: null, intValue: 3, boolValue: null });
    expect(Object.keys(kv.toJson())).toEqual(['id', 'key', 'stringValue', 'intValue', 'boolValue']);
    expect(kv.toString()).toBe('KeyValueData(id: 1, key: k, stringValue: null, intValue: 3, boolValue: null)');
  });

  it('an option carries isSelected but not isConsumed', () => {
    // With isConsumed true in the row, the check below shows that the field is really dropped, not
    // merely false.
    const item = new OptionItemData({ id: 2, name: 'a', description: 'd', groupId: 1, order: -1, isSelected: true, isConsumed: true, createdAt: t, updatedAt: t });
    const o = Option.fromData(item);
    expect([o.isSelected, 'isConsumed' in o]).toEqual([true, false]);
    expect(o.equals(o.copyWith({ name: 'a' }))).toBe(true);
    expect(o.equals(o.copyWith({ name: 'b' }))).toBe(false);
  });
});
