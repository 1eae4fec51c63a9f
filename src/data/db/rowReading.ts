// Reading stored rows by column name; a missing required column is a fault of the query.
export type RawRow = Readonly<Record<string, unknown>>;

export class InvalidTableReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidTableReadError';
  }
}

/**
 * A prefix is joined with a dot, so id with prefix g is looked up as "g.id"; an empty prefix
 * counts as none. The own-property test keeps inherited names such as toString from passing for
 * columns. A missing column gives undefined and a stored NULL gives null, a difference that
 * OptionGroup.fromRowWithCount relies on.
 */
export function column(row: RawRow, name: string, prefix?: string): unknown {
  const key = prefix ? `${prefix}.${name}` : name;
  return Object.prototype.hasOwnProperty.call(row, key) ? row[key] : undefined;
}

export function requiredInt(row: RawRow, name: string, prefix?: string): number {
  const v = column(row, name, prefix);
  if (v === null || v === undefined) throw new InvalidTableReadError(`Missing value for column ${prefix ? `${prefix}.` : ''}${name}`);
  return typeof v === 'bigint' ? Number(v) : Number(v);
}

/**
 * Unlike requiredInt, it treats a missing column just like a stored NULL, so a misspelt name gives
 * null and no error.
 */
export function optionalInt(row: RawRow, name: string, prefix?: string): number | null {
  const v = column(row, name, prefix);
  return v === null || v === undefined ? null : Number(v);
}

export function requiredText(row: RawRow, name: string, prefix?: string): string {
  const v = column(row, name, prefix);
  if (v === null || v === undefined) throw new InvalidTableReadError(`Missing value for column ${prefix ? `${prefix}.` : ''}${name}`);
  return String(v);
}

export function optionalText(row: RawRow, name: string, prefix?: string): string | null {
  const v = column(row, name, prefix);
  return v === null || v === undefined ? null : String(v);
}

/**
 * Any non-zero number counts as true, not just 1.
 */
export function requiredBool(row: RawRow, name: string, prefix?: string): boolean {
  return requiredInt(row, name, prefix) !== 0;
}

export function optionalBool(row: RawRow, name: string, prefix?: string): boolean | null {
  const v = optionalInt(row, name, prefix);
  return v === null ? null : v !== 0;
}

/** Stored seconds → Date. */
export function requiredDate(row: RawRow, name: string, prefix?: string): Date {
  const v = column(row, name, prefix);
  // A value that is already a Date must not be multiplied by 1000 again.
  if (v instanceof Date) return v;
  return new Date(requiredInt(row, name, prefix) * 1000);
}

/**
 * Drops the fraction by rounding down, also before 1970: -500 ms becomes -1. Going through
 * requiredDate and back thus loses up to 999 ms.
 */
export function toEpochSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export function jsonMillis(date: Date): number {
  return Math.floor(date.getTime());
}
