// The share payload: one group with its options as it travels to the share endpoint and back. Reading checks
// every type on the way in; a value of the wrong shape is "error_share_data_invalid" (the sender must share
// again), never an exception the caller has to guess about.
//
//   const payload = sharedPayloadFromJson(JSON.parse(text));   // throws AppError "error_share_data_invalid"
//   payload.toJson()                                           // the wire object, keys in their order
import { AppError, ErrorCode, ErrorType } from '../../lib/AppError';
import { ValueClass } from '../../lib/ValueClass';

export const SHARE_DATA_INVALID = 'error_share_data_invalid';

/**
 * The message stays the fixed code, and `details` carries the path that failed, such as
 * "data.groups[0].options[2].name is not a text".
 */
export function shareDataInvalid(details: string): AppError {
  return new AppError(SHARE_DATA_INVALID, { details, code: ErrorCode.validation, type: ErrorType.validation });
}

type Json = Record<string, unknown>;

/**
 * `typeof` also says 'object' for null and for arrays, so both are ruled out by hand; otherwise a
 * list in place of `meta` would be read as an object without keys.
 */
function isObject(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function objectAt(v: unknown, path: string): Json {
  if (!isObject(v)) throw shareDataInvalid(`${path} is not an object`);
  return v;
}

function textAt(v: unknown, path: string): string {
  if (typeof v !== 'string') throw shareDataInvalid(`${path} is not a text`);
  return v;
}

function optionalTextAt(v: unknown, path: string): string | null {
  // A missing key and an explicit null both read as null, while an empty string is kept as it is.
  return v === undefined || v === null ? null : textAt(v, path);
}

/** A whole number; a fractional one is cut to its integer part. */
function integerAt(v: unknown, path: string, absent?: number): number {
  // The default stands in only for undefined or null, and only where the caller passes one: a
  // missing `order` becomes 0, but a missing `meta.ts` falls through to the throw below. A present
  // value of the wrong type never gets the default.
  if ((v === undefined || v === null) && absent !== undefined) return absent;
  // The finite check matters even for parsed JSON, since `JSON.parse('1e999')` gives Infinity. A
  // numeric string such as "5" is refused, not converted.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw shareDataInvalid(`${path} is not a number`);
  // Cuts toward zero: 2.9 gives 2 and -2.9 gives -2.
  return Math.trunc(v);
}

function listAt(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) throw shareDataInvalid(`${path} is not a list`);
  return v;
}

export class SharedMeta extends ValueClass {
  protected readonly typeName = 'SharedMeta';
  constructor(
    readonly v: number,
    readonly ts: number,
    readonly type: string = 'single_group',
    readonly note: string | null = null,
  ) {
    super();
    // Has to come last: the parameter properties and `typeName` are assigned once `super()`
    // returns, and assigning to a frozen object throws. A subclass with fields of its own would
    // fail for the same reason.
    Object.freeze(this);
  }
  static fromJson(json: unknown): SharedMeta {
    const m = objectAt(json, 'meta');
    return new SharedMeta(
      integerAt(m.v, 'meta.v', 1),
      integerAt(m.ts, 'meta.ts'),
      m.type === undefined || m.type === null ? 'single_group' : textAt(m.type, 'meta.type'),
      optionalTextAt(m.note, 'meta.note'),
    );
  }
  toJson(): Json {
    // A null `note` is left out of the object, which `fromJson` reads back as null, so the round
    // trip keeps the value.
    return { v: this.v, ts: this.ts, type: this.type, ...(this.note !== null ? { note: this.note } : {}) };
  }
  /**
   * Lists null fields too, unlike `toJson`. A field added to the class needs an entry here as well
   * as in `fromJson` and `toJson`.
   */
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['v', this.v], ['ts', this.ts], ['type', this.type], ['note', this.note]];
  }
}

export class SharedPayloadOption extends ValueClass {
  protected readonly typeName = 'SharedPayloadOption';
  constructor(
    readonly name: string,
    readonly description: string | null = null,
    readonly order: number = 0,
  ) {
    super();
    Object.freeze(this);
  }
  static fromJson(json: unknown, path: string): SharedPayloadOption {
    const o = objectAt(json, path);
    // `order` is taken as sent: duplicates and negative numbers pass, and nothing here sorts by
    // it.
    return new SharedPayloadOption(textAt(o.name, `${path}.name`), optionalTextAt(o.description, `${path}.description`), integerAt(o.order, `${path}.order`, 0));
  }
  toJson(): Json {
    return { name: this.name, ...(this.description !== null ? { description: this.description } : {}), order: this.order };
  }
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['name', this.name], ['description', this.description], ['order', this.order]];
  }
}

export class SharedPayloadGroup extends ValueClass {
  protected readonly typeName = 'SharedPayloadGroup';
  readonly options: readonly SharedPayloadOption[];
  constructor(
    readonly name: string,
    readonly description: string | null,
    options: readonly SharedPayloadOption[],
  ) {
    super();
    // Copies before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this group. The freeze is shallow, but each option has frozen itself in its
    // constructor.
    this.options = Object.freeze([...options]);
    Object.freeze(this);
  }
  static fromJson(json: unknown, path: string): SharedPayloadGroup {
    const g = objectAt(json, path);
    // The options are read before the group's name, so when both are wrong the error names the
    // option. The index goes into the path, as in "data.groups[0].options[1]". An empty list
    // passes.
    const options = listAt(g.options, `${path}.options`).map((o, i) => SharedPayloadOption.fromJson(o, `${path}.options[${i}]`));
    return new SharedPayloadGroup(textAt(g.name, `${path}.name`), optionalTextAt(g.description, `${path}.description`), options);
  }
  toJson(): Json {
    return {
      name: this.name,
      ...(this.description !== null ? { description: this.description } : {}),
      options: this.options.map((o) => o.toJson()),
    };
  }
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['name', this.name], ['description', this.description], ['options', this.options]];
  }
}

export class SharedPayloadData extends ValueClass {
  protected readonly typeName = 'SharedPayloadData';
  readonly groups: readonly SharedPayloadGroup[];
  constructor(groups: readonly SharedPayloadGroup[]) {
    super();
    this.groups = Object.freeze([...groups]);
    Object.freeze(this);
  }
  static fromJson(json: unknown): SharedPayloadData {
    const d = objectAt(json, 'data');
    // The number of groups is not checked: none or several are accepted, and a caller that needs
    // exactly one has to check that itself.
    return new SharedPayloadData(listAt(d.groups, 'data.groups').map((g, i) => SharedPayloadGroup.fromJson(g, `data.groups[${i}]`)));
  }
  toJson(): Json {
    return { groups: this.groups.map((g) => g.toJson()) };
  }
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['groups', this.groups]];
  }
}

export class SharedPayload extends ValueClass {
  protected readonly typeName = 'SharedPayload';
  constructor(
    readonly meta: SharedMeta,
    readonly data: SharedPayloadData,
  ) {
    super();
    Object.freeze(this);
  }
  toJson(): Json {
    return { meta: this.meta.toJson(), data: this.data.toJson() };
  }
  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [['meta', this.meta], ['data', this.data]];
  }
}

/** Reads a received payload; a missing key or a value of the wrong type throws "error_share_data_invalid". */
export function sharedPayloadFromJson(json: unknown): SharedPayload {
  const root = objectAt(json, 'payload');
  // Keys not named by the classes are dropped and do not come back from `toJson`. For example,
  // `{meta: {ts: 5}, data: {groups: []}}` is written out with `meta` as `{v: 1, ts: 5, type:
  // 'single_group'}`. Any finite `v` is accepted.
  return new SharedPayload(SharedMeta.fromJson(root.meta), SharedPayloadData.fromJson(root.data));
}
