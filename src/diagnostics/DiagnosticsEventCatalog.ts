// The closed catalogue of diagnostics events and the validation of one event against it.
// Nothing free-form can enter a record: every field has a kind that bounds its values.

export type DiagnosticFieldSemantics = 'boolean' | 'count' | 'durationMilliseconds' | 'code' | 'hashedIdentifier' | 'errorType';

/**
 * The result goes into the message validateDiagnosticsEvent throws, so a rejection names the kind
 * that was expected.
 */
export function diagnosticFieldSemanticsText(kind: DiagnosticFieldSemantics): string {
  return `DiagnosticFieldSemantics.${kind}`;
}

/**
 * The type below is derived from this array, so adding a level here extends both the compile-time
 * union and the runtime check. Without "as const" the union would widen to plain string.
 */
export const DIAGNOSTIC_EVENT_LEVELS = ['debug', 'info', 'warning', 'error', 'fatal'] as const;
export type DiagnosticEventLevel = (typeof DIAGNOSTIC_EVENT_LEVELS)[number];

/**
 * Takes unknown because a level can arrive unchecked at run time. The cast is needed since
 * includes on the literal tuple would accept only the literals themselves.
 */
export function isDiagnosticEventLevel(value: unknown): value is DiagnosticEventLevel {
  return typeof value === 'string' && (DIAGNOSTIC_EVENT_LEVELS as readonly string[]).includes(value);
}

/**
 * One shape serves every kind. valueFits reads min and max for counts and durations and codes for
 * code fields; the other kinds carry zeros and an empty set that go unread.
 */
export interface DiagnosticFieldSpec {
  readonly kind: DiagnosticFieldSemantics;
  readonly min: number;
  readonly max: number;
  readonly codes: ReadonlySet<string>;
}

export interface DiagnosticEventDefinition {
  readonly eventName: string;
  readonly fields: ReadonlyMap<string, DiagnosticFieldSpec>;
}

export type DiagnosticsEventCatalog = ReadonlyMap<string, DiagnosticEventDefinition>;

/** Field values as producers pass them; null and undefined mean "absent". */
export type DiagnosticFields = Readonly<Record<string, unknown>>;

export type DiagnosticFieldValue = boolean | number | string;

export interface ValidatedDiagnosticEvent {
  readonly eventName: string;
  readonly level: DiagnosticEventLevel;
  /** Given fields in the caller's order. */
  readonly fields: Readonly<Record<string, DiagnosticFieldValue>>;
}

/**
 * The name is set by hand because an Error subclass otherwise inherits "Error" as its name.
 * diagnosticErrorType also prefers this name over the constructor's.
 */
export class DiagnosticValidationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiagnosticValidationException';
  }
  override toString(): string {
    return `DiagnosticValidationException: ${this.message}`;
  }
}

/**
 * Requires at least two dotted segments, each starting with a lower-case letter and at most 32
 * characters long: "app.startup" passes, "startup" and "App.startup" do not.
 */
const EVENT_NAME_PATTERN = /^[a-z][a-z0-9_]{0,31}(?:\.[a-z][a-z0-9_]{0,31})+$/;
/**
 * Camel case without separators, 1 to 48 characters: "fromVersion" passes, "from_version" does
 * not.
 */
const FIELD_NAME_PATTERN = /^[a-z][A-Za-z0-9]{0,47}$/;
/**
 * Matches anywhere in a field name and ignores case, so even "contextId" is refused because it
 * contains "text". Code values are not tested against it, which is why inputMode may have the code
 * "text".
 */
const SENSITIVE_WORD_PATTERN = /(message|body|header|query|content|text|token|secret|password|url|uri)/i;
const CODE_VALUE_PATTERN = /^[a-zA-Z0-9_.-]{1,48}$/;
/**
 * At most 80 characters. A name containing "$" fails, and diagnosticErrorType then answers
 * "UnknownError".
 */
export const ERROR_TYPE_PATTERN = /^[A-Za-z_][A-Za-z0-9_.]{0,79}$/;
/**
 * Checks the form only: exactly 12 hex digits, lower case. The same digits in upper case are
 * refused.
 */
const HASHED_IDENTIFIER_PATTERN = /^[a-f0-9]{12}$/;

// Field spec constructors.
export const field = {
  boolean: (): DiagnosticFieldSpec => ({ kind: 'boolean', min: 0, max: 0, codes: new Set() }),
  // Bounds are inclusive and are not checked here; defineDiagnosticEvent rejects bad ones.
  count: (min: number, max: number): DiagnosticFieldSpec => ({ kind: 'count', min, max, codes: new Set() }),
  duration: (min: number, max: number): DiagnosticFieldSpec => ({ kind: 'durationMilliseconds', min, max, codes: new Set() }),
  // The set drops repeated codes. Calling this with no codes gives an empty set, which
  // defineDiagnosticEvent refuses.
  code: (...codes: string[]): DiagnosticFieldSpec => ({ kind: 'code', min: 0, max: 0, codes: new Set(codes) }),
  hashedIdentifier: (): DiagnosticFieldSpec => ({ kind: 'hashedIdentifier', min: 0, max: 0, codes: new Set() }),
  errorType: (): DiagnosticFieldSpec => ({ kind: 'errorType', min: 0, max: 0, codes: new Set() }),
};

/** Builds one definition, checking the rules that keep free text out of the log. */
export function defineDiagnosticEvent(eventName: string, fields: ReadonlyArray<readonly [string, DiagnosticFieldSpec]>): DiagnosticEventDefinition {
  const map = new Map<string, DiagnosticFieldSpec>();
  // Specs are checked before any name, so a definition with both a bad spec and a bad name reports
  // the spec.
  for (const [, spec] of fields) {
    // Equal bounds are allowed. (0, 100) passes, while (5, 1), (-1, 3) and (0, 1.5) throw;
    // durations share the same message.
    if ((spec.kind === 'count' || spec.kind === 'durationMilliseconds') && (spec.min < 0 || spec.max < 0 || !Number.isInteger(spec.min) || !Number.isInteger(spec.max) || spec.min > spec.max)) {
      throw new DiagnosticValidationException('Invalid count bounds');
    }
    if (spec.kind === 'code' && (spec.codes.size === 0 || [...spec.codes].some((c) => !CODE_VALUE_PATTERN.test(c)))) {
      throw new DiagnosticValidationException('Invalid finite code set');
    }
  }
  // The pattern sets no limit on the number of segments, hence the separate cap: three segments of
  // 32 characters make 98 with their dots, which match the pattern but fail here.
  if (eventName.length > 64 || !EVENT_NAME_PATTERN.test(eventName)) {
    throw new DiagnosticValidationException(`Invalid event name: ${eventName}`);
  }
  for (const [name, spec] of fields) {
    if (!FIELD_NAME_PATTERN.test(name) || SENSITIVE_WORD_PATTERN.test(name)) {
      throw new DiagnosticValidationException(`Invalid field name: ${name}`);
    }
    // Copies the spec and its code set, so one spec object can be passed to several events and
    // later changes to the caller's set do not reach this definition.
    map.set(name, Object.freeze({ ...spec, codes: new Set(spec.codes) }));
  }
  return Object.freeze({ eventName, fields: map });
}

/**
 * A repeated name throws rather than letting the later definition replace the earlier one.
 */
export function buildDiagnosticsEventCatalog(definitions: readonly DiagnosticEventDefinition[]): DiagnosticsEventCatalog {
  const map = new Map<string, DiagnosticEventDefinition>();
  for (const d of definitions) {
    if (map.has(d.eventName)) throw new DiagnosticValidationException('Duplicate event name');
    map.set(d.eventName, d);
  }
  return map;
}

/**
 * Specs used by several events are built once at the top. No field is marked as required, because
 * validation checks just the fields it is given.
 */
function standardDefinitions(): DiagnosticEventDefinition[] {
  const errorType = field.errorType();
  const optionCount = field.count(0, 10000);
  const groupCount = field.count(0, 1000);
  // The upper bound is ten minutes. A longer duration is not clamped; validateDiagnosticsEvent
  // refuses the whole event.
  const durationMs = field.duration(0, 600000);
  return [
    defineDiagnosticEvent('flutter.uncaught', [['errorType', errorType]]),
    defineDiagnosticEvent('platform.uncaught', [['errorType', errorType]]),
    defineDiagnosticEvent('app.lifecycle', [['phase', field.code('started', 'resumed', 'inactive', 'paused', 'detached', 'hidden')]]),
    defineDiagnosticEvent('app.startup', [['stage', field.code('diagnostics_ready', 'di_started', 'di_ready', 'app_ready')]]),
    defineDiagnosticEvent('app.resource', [['signal', field.code('memory_pressure')]]),
    defineDiagnosticEvent('voice.recording', [
      ['stage', field.code('start_requested', 'started', 'stop_requested', 'stopped', 'dispose_requested', 'failed')],
    ]),
    defineDiagnosticEvent('storage.lifecycle', [
      ['phase', field.code('create', 'migrate', 'open')],
      ['outcome', field.code('success', 'failure')],
      ['fromVersion', field.count(0, 100)],
      ['toVersion', field.count(0, 100)],
      ['errorType', errorType],
    ]),
    defineDiagnosticEvent('import.phase', [
      ['phase', field.code('started', 'transcribed', 'parsed', 'persisted', 'completed', 'failed')],
      ['inputMode', field.code('text', 'voice')],
      ['optionCount', optionCount],
      ['groupCount', groupCount],
      ['durationMs', durationMs],
      ['errorType', errorType],
    ]),
    defineDiagnosticEvent('random.lifecycle', [
      ['phase', field.code('started', 'completed', 'failed')],
      ['mode', field.code('immediate', 'animated')],
      ['result', field.code('selected', 'unavailable')],
      ['optionCount', optionCount],
      ['groupCount', groupCount],
      ['durationMs', durationMs],
      ['errorType', errorType],
    ]),
    defineDiagnosticEvent('share.creation', [
      ['outcome', field.code('success', 'failure', 'cancelled')],
      ['optionCount', optionCount],
      ['errorType', errorType],
    ]),
    defineDiagnosticEvent('backend.request', [
      ['route', field.code('ai.parse', 'asr.transcribe', 'share.create', 'share.read', 'feedback.create')],
      ['outcome', field.code('success', 'failure', 'cancelled')],
      ['statusCode', field.count(0, 599)],
      ['durationMs', durationMs],
      ['errorType', errorType],
    ]),
  ];
}

/**
 * Stays null until the first successful build. If a definition throws, nothing is assigned and the
 * next call builds again.
 */
let processCatalog: DiagnosticsEventCatalog | null = null;

/** The app's catalogue, built once on first use. */
export function diagnosticsEventCatalog(): DiagnosticsEventCatalog {
  if (!processCatalog) processCatalog = buildDiagnosticsEventCatalog(standardDefinitions());
  return processCatalog;
}

function valueFits(spec: DiagnosticFieldSpec, value: unknown): value is DiagnosticFieldValue {
  switch (spec.kind) {
    case 'boolean':
      return typeof value === 'boolean';
    case 'count':
    case 'durationMilliseconds':
      // Number.isInteger also rules out NaN, infinities and fractions, so a producer must round a
      // measured 12.5 ms first. With bounds 0 to 599, 599 fits and 600 does not.
      return typeof value === 'number' && Number.isInteger(value) && value >= spec.min && value <= spec.max;
    case 'code':
      // Exact, case-sensitive membership: "Success" does not fit a set holding "success".
      return typeof value === 'string' && spec.codes.has(value);
    case 'hashedIdentifier':
      return typeof value === 'string' && HASHED_IDENTIFIER_PATTERN.test(value);
    case 'errorType':
      return typeof value === 'string' && ERROR_TYPE_PATTERN.test(value);
  }
}

/**
 * Checks the event name, then the level, then each given field, and throws at the first fault, so
 * a caller gets a whole event or none. For example, share.creation with optionCount 3 and
 * errorType null yields fields holding just optionCount 3.
 */
export function validateDiagnosticsEvent(
  catalog: DiagnosticsEventCatalog,
  eventName: string,
  fields: DiagnosticFields | null | undefined,
  level: DiagnosticEventLevel,
): ValidatedDiagnosticEvent {
  const definition = typeof eventName === 'string' ? catalog.get(eventName) : undefined;
  if (!definition) throw new DiagnosticValidationException(`Unknown event: ${String(eventName)}`);
  if (!isDiagnosticEventLevel(level)) throw new DiagnosticValidationException(`Invalid level for ${eventName}`);
  const kept: Record<string, DiagnosticFieldValue> = {};
  for (const [name, value] of Object.entries(fields ?? {})) {
    // Runs before the spec lookup, so an absent value is dropped without its name being checked.
    if (value === undefined || value === null) continue;
    const spec = definition.fields.get(name);
    if (!spec) throw new DiagnosticValidationException(`Unknown field ${name} for ${eventName}`);
    if (!valueFits(spec, value)) {
      // Names the kind and the field but leaves out the value, which could be free text.
      throw new DiagnosticValidationException(`Invalid ${diagnosticFieldSemanticsText(spec.kind)} value for ${name}`);
    }
    kept[name] = value;
  }
  // Object.freeze is shallow, so the fields object needs its own freeze.
  return Object.freeze({ eventName, level, fields: Object.freeze(kept) });
}

/** The caught value's type name when it is a safe identifier, else "UnknownError". */
export function diagnosticErrorType(error: unknown): string {
  let name: string | undefined;
  if (error instanceof Error) {
    // Error names survive minification; constructor names may not.
    name = error.name && error.name !== 'Error' ? error.name : error.constructor?.name || error.name;
  } else if (error !== null && error !== undefined && typeof error === 'object') {
    // A plain object gives "Object". One created without a prototype has no constructor, hence the
    // optional access, and ends as "UnknownError".
    name = (error as object).constructor?.name;
  } else if (error === null || error === undefined) {
    name = undefined;
  } else {
    // A thrown primitive is reported by its type, so throwing "boom" gives "string" and the text
    // itself is not passed on.
    name = typeof error;
  }
  // Every branch passes through this pattern, so the result also fits an errorType field in
  // validateDiagnosticsEvent.
  return typeof name === 'string' && ERROR_TYPE_PATTERN.test(name) ? name : 'UnknownError';
}
