/*
 * Checks equality, hashing, text form and copying of value classes through small sample classes
 * built on the shared base. Tag, SpecialTag and Label carry the same fields and differ only in
 * type, which isolates the type rule. Bag holds a list, a set, a map and a date, so comparing two
 * bags takes the deep comparison through its collection branches.
 */
import { describe, expect, it } from 'vitest';
import { ValueClass, valueEquals, valueHash } from './ValueClass';

class Tag extends ValueClass {
  /**
   * Annotated as string because the inferred literal type 'Tag' would not let a subclass override
   * it with another name.
   */
  protected readonly typeName: string = 'Tag';
  constructor(readonly name: string, readonly weight: number | null = null) {
    super();
  }
  protected valueFields() {
    // `as const` keeps each entry a [name, value] pair, as the base class requires; without it the
    // type widens to plain arrays.
    return [['name', this.name], ['weight', this.weight]] as const;
  }
  copyWith(patch: Partial<{ name: string; weight: number | null }>): Tag {
    // A null weight is a real value, so only undefined means "keep"; `??` here would make it
    // impossible to clear the weight.
    return new Tag(patch.name ?? this.name, patch.weight !== undefined ? patch.weight : this.weight);
  }
}

class SpecialTag extends Tag {
  protected override readonly typeName = 'SpecialTag';
}

class Label extends ValueClass {
  protected readonly typeName = 'Label';
  constructor(readonly name: string, readonly weight: number | null = null) {
    super();
  }
  protected valueFields() {
    return [['name', this.name], ['weight', this.weight]] as const;
  }
}

class Bag extends ValueClass {
  protected readonly typeName = 'Bag';
  constructor(
    readonly tags: readonly Tag[],
    readonly ids: ReadonlySet<number>,
    readonly texts: ReadonlyMap<string, string>,
    readonly at: Date | null = null,
  ) {
    super();
  }
  protected valueFields() {
    return [['tags', this.tags], ['ids', this.ids], ['texts', this.texts], ['at', this.at]] as const;
  }
}

/**
 * Builds new tags and collections on each call, so two bags can be equal only by content, never by
 * shared references.
 */
const bag = (tags: string[], ids: number[], texts: [string, string][] = []) =>
  new Bag(tags.map((t) => new Tag(t)), new Set(ids), new Map(texts));

describe('value classes', () => {
  it('compare by every field, and an absent number differs from zero', () => {
    expect(new Tag('a', 1).equals(new Tag('a', 1))).toBe(true);
    expect(new Tag('a', 1).equals(new Tag('a', 2))).toBe(false);
    expect(new Tag('a', null).equals(new Tag('a', 0))).toBe(false);
    expect(new Tag('a').equals(null)).toBe(false);
  });

  it('never equal a subclass or another class with the same fields', () => {
    const t = new Tag('a');
    expect(t.equals(new SpecialTag('a'))).toBe(false);
    // Checked in both directions: an `instanceof` test alone would accept a SpecialTag as a Tag
    // but not the reverse.
    expect(new SpecialTag('a').equals(t)).toBe(false);
    expect(t.equals(new Label('a'))).toBe(false);
    expect(t.equals({ name: 'a', weight: null })).toBe(false);
  });

  it('compare collections by content: lists in order, sets by members, maps by keys', () => {
    expect(bag(['a', 'b'], [1, 2], [['k', 'v']]).equals(bag(['a', 'b'], [2, 1], [['k', 'v']]))).toBe(true);
    expect(bag(['a', 'b'], [1]).equals(bag(['b', 'a'], [1]))).toBe(false);
    expect(bag(['a'], [1, 2]).equals(bag(['a'], [1, 3]))).toBe(false);
    expect(bag([], [], [['k', 'v']]).equals(bag([], [], [['k', 'w']]))).toBe(false);
    const at = (ms: number) => new Bag([], new Set(), new Map(), new Date(ms));
    expect(at(5).equals(at(5))).toBe(true);
    expect(at(5).equals(at(6))).toBe(false);
  });

  it('hash equal values alike and content changes differently', () => {
    const a = bag(['a', 'b'], [1, 2], [['k', 'v']]);
    const b = bag(['a', 'b'], [2, 1], [['k', 'v']]);
    expect(a.hashCode()).toBe(b.hashCode());
    // List hashing multiplies by 31 before adding each element, so swapping "a" and "b" changes
    // the result.
    expect(a.hashCode()).not.toBe(bag(['b', 'a'], [1, 2], [['k', 'v']]).hashCode());
    expect(new Tag('a').hashCode()).not.toBe(new Label('a').hashCode());
    // Member hashes are summed, and 1 + 2 equals 2 + 1, so insertion order drops out. Object
    // entries are summed the same way below.
    expect(valueHash(new Set([1, 2]))).toBe(valueHash(new Set([2, 1])));
    expect(valueHash({ x: 1, y: [2] })).toBe(valueHash({ y: [2], x: 1 }));
  });

  it('print as Name(field: value, ...)', () => {
    expect(String(new Tag('a', 3))).toBe('Tag(name: a, weight: 3)');
    expect(String(new Tag('a'))).toBe('Tag(name: a, weight: null)');
    // The nested tag prints through its own toString, while sets and maps both use braces.
    expect(String(bag(['x'], [1, 2], [['k', 'v']]))).toBe('Bag(tags: [Tag(name: x, weight: null)], ids: {1, 2}, texts: {k: v}, at: null)');
  });

  it('copy instead of changing', () => {
    const t = new Tag('a', 1);
    const u = t.copyWith({ weight: null });
    expect(t.weight).toBe(1);
    expect(u).toBeInstanceOf(Tag);
    expect(u.equals(new Tag('a', null))).toBe(true);
  });

  it('compare plain values deeply', () => {
    // NaN is not `===` to itself, so this passes only through the separate number rule.
    expect(valueEquals(Number.NaN, Number.NaN)).toBe(true);
    expect(valueEquals({ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] })).toBe(true);
    // An undefined property still counts as a key: one key against two.
    expect(valueEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(valueEquals([1], { 0: 1, length: 1 })).toBe(false);
  });
});
