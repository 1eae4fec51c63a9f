// The parse endpoint's answer and the parse client's error.
import { ValueClass } from '../../lib/ValueClass';
import { kindForCode } from '../responses';

export const DEFAULT_LIST_TITLE = 'My List';

export interface AiParseResultFields {
  readonly title: string;
  readonly options: readonly string[];
  readonly intent: string;
  readonly truncated: boolean;
  readonly maxOptions: number | null;
}

/**
 * Immutable once built. A new field has to be added to the constructor, fromBody, toJson and
 * valueFields alike.
 */
export class AiParseResult extends ValueClass implements AiParseResultFields {
  protected readonly typeName = 'AiParseResult';
  readonly title: string;
  readonly options: readonly string[];
  readonly intent: string;
  readonly truncated: boolean;
  readonly maxOptions: number | null;

  constructor(f: AiParseResultFields) {
    super();
    this.title = f.title;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not show here.
    this.options = Object.freeze([...f.options]);
    this.intent = f.intent;
    this.truncated = f.truncated;
    this.maxOptions = f.maxOptions;
    // Has to come last, because assigning a field after the freeze throws.
    Object.freeze(this);
  }

  /** Reads a success body: title trimmed ("My List" when absent), options as trimmed texts without blanks. */
  static fromBody(body: Record<string, unknown>): AiParseResult {
    // A number is accepted as a title: 2024 becomes "2024". Only an absent or null title gets the
    // default below; a blank one or another type stays an empty string.
    const title = typeof body.title === 'string' || typeof body.title === 'number' ? String(body.title).trim() : '';
    // Anything but an array reads as no options instead of throwing; the caller decides whether an
    // empty list is an error.
    const list = Array.isArray(body.options) ? body.options : [];
    // For example [' KFC ', null, '', 7] becomes ['KFC', '7']. Duplicates are kept.
    const options = list
      .filter((o) => o !== null && o !== undefined)
      .map((o) => String(o).trim())
      .filter((o) => o !== '');
    // 12.9 becomes 12, while the string "12", NaN or a missing value gives null.
    const max = body.max_options;
    return new AiParseResult({
      title: body.title === undefined || body.title === null ? DEFAULT_LIST_TITLE : title,
      options,
      intent: typeof body.intent === 'string' ? body.intent : 'create_new',
      truncated: body.truncated === true,
      maxOptions: typeof max === 'number' && Number.isFinite(max) ? Math.trunc(max) : null,
    });
  }

  /**
   * Uses the backend's key max_options and leaves it out when null, so fromBody reads the same
   * value back.
   */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      options: [...this.options],
      intent: this.intent,
      truncated: this.truncated,
      ...(this.maxOptions === null ? {} : { max_options: this.maxOptions }),
    };
  }

  protected valueFields(): ReadonlyArray<readonly [string, unknown]> {
    return [
      ['title', this.title],
      ['options', this.options],
      ['intent', this.intent],
      ['truncated', this.truncated],
      ['maxOptions', this.maxOptions],
    ];
  }
}

/**
 * The constant and the type below share one name; the type is the union of the values, so a plain
 * 'empty' is accepted wherever the type is asked for.
 */
export const AiParseErrorType = {
  network: 'network',
  api: 'api',
  parse: 'parse',
  empty: 'empty',
  unknown: 'unknown',
  quotaExceeded: 'quotaExceeded',
  rateLimited: 'rateLimited',
  contentFiltered: 'contentFiltered',
} as const;
export type AiParseErrorType = (typeof AiParseErrorType)[keyof typeof AiParseErrorType];

/**
 * Several codes share a kind. RATE_LIMIT and RATE_LIMITED look alike but map apart: the first is a
 * general 'api' failure, the second 'rateLimited'.
 */
const PARSE_CODES: Readonly<Record<string, AiParseErrorType>> = {
  EMPTY_INPUT: 'empty',
  EMPTY_OPTIONS: 'empty',
  AUTH_ERROR: 'api',
  RATE_LIMIT: 'api',
  API_ERROR: 'api',
  CONFIG_ERROR: 'api',
  PARSE_ERROR: 'parse',
  EMPTY_RESPONSE: 'parse',
  NETWORK_ERROR: 'network',
  QUOTA_EXCEEDED: 'quotaExceeded',
  CHANNEL_DISABLED: 'quotaExceeded',
  RATE_LIMITED: 'rateLimited',
  CONTENT_FILTERED: 'contentFiltered',
};

/** The kind of a backend error code; unknown codes are `unknown`. */
export function aiParseErrorTypeForCode(code: unknown): AiParseErrorType {
  return kindForCode(PARSE_CODES, code);
}

/**
 * Callers branch on type rather than on the message; cause keeps the underlying error when there
 * was one.
 */
export class AiParseException extends Error {
  constructor(
    readonly type: AiParseErrorType,
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'AiParseException';
  }
  override toString(): string {
    return `AiParseException(${this.type}): ${this.message}`;
  }
}
