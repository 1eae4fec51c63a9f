// One convention for immutable values: equality by exact type and fields (collections by content),
// a hash consistent with it, and the text form "Name(field: value, ...)".

export interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isValueLike(v: unknown): v is ValueLike {
  return typeof v === 'object' && v !== null && typeof (v as ValueLike).equals === 'function' && typeof (v as ValueLike).hashCode === 'function';
}

/** Deep value equality: value classes by their own rule, arrays in order, sets by members, maps and plain objects by keys. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (isValueLike(a)) return a.equals(b);
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    outer: for (const x of a) {
      if (b.has(x)) continue;
      for (const y of b) if (valueEquals(x, y)) continue outer;
      return false;
    }
    return true;
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (typeof a === 'object' && typeof b === 'object' && Object.getPrototypeOf(a) === Object.prototype && Object.getPrototypeOf(b) === Object.prototype) {
    const ka = Object.keys(a as object);
    const kb = Object.keys(b as object);
    if (ka.length !== kb.length) return false;
    for (const k of ka) {
      if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
      if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
    }
    return true;
  }
  return false;
}

function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h | 0;
}

export function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + x) | 0;
  return h;
}

/** A hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  if (isValueLike(v)) return v.hashCode();
  switch (typeof v) {
    case 'number':
      return Number.isInteger(v) ? v | 0 : hashString(String(v));
    case 'string':
      return hashString(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return hashString(v.toString());
    default:
      break;
  }
  if (v instanceof Date) return hashString(String(v.getTime()));
  if (Array.isArray(v)) return combineHashes(...v.map(valueHash));
  if (v instanceof Set) {
    let sum = 0;
    for (const x of v) sum = (sum + valueHash(x)) | 0;
    return combineHashes(0x5e7, sum);
  }
  if (v instanceof Map) {
    let sum = 0;
    for (const [k, x] of v) sum = (sum + combineHashes(valueHash(k), valueHash(x))) | 0;
    return combineHashes(0x3a9, sum);
  }
  if (typeof v === 'object') {
    let sum = 0;
    for (const [k, x] of Object.entries(v as object)) sum = (sum + combineHashes(hashString(k), valueHash(x))) | 0;
    return combineHashes(0x0b1, sum);
  }
  return hashString(String(v));
}

/** Text form of a field value inside "Name(field: value)". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map(valueText).join(', ')}]`;
  if (v instanceof Set) return `{${[...v].map(valueText).join(', ')}}`;
  if (v instanceof Map) return `{${[...v].map(([k, x]) => `${valueText(k)}: ${valueText(x)}`).join(', ')}}`;
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return `{${Object.entries(v as object).map(([k, x]) => `${k}: ${valueText(x)}`).join(', ')}}`;
  }
  return String(v);
}

/**
 * Base of every value class. Subclasses give a stable type name (class names do not survive
 * minification) and their fields in declaration order.
 */
export abstract class ValueClass implements ValueLike {
  /** The class name used in the text form. */
  protected abstract readonly typeName: string;
  /** [field name, value] pairs in declaration order; these take part in equality, hash and text. */
  protected abstract valueFields(): ReadonlyArray<readonly [string, unknown]>;
  /** Stored-row classes compare by `instanceof` of their own class instead of the exact runtime type. */
  protected sameType(other: object): boolean {
    return other.constructor === this.constructor;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (typeof other !== 'object' || other === null || !(other instanceof ValueClass)) return false;
    if (!this.sameType(other)) return false;
    const mine = this.valueFields();
    const theirs = other.valueFields();
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      if (mine[i]![0] !== theirs[i]![0] || !valueEquals(mine[i]![1], theirs[i]![1])) return false;
    }
    return true;
  }

  hashCode(): number {
    return combineHashes(hashString(this.typeName), ...this.valueFields().map(([, v]) => valueHash(v)));
  }

  toString(): string {
    return `${this.typeName}(${this.valueFields().map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')})`;
  }
}
