// The app logger: one function per level, formatted lines handed to a developer-log sink.
import { setOperationLog } from '../lib/operationLog';

export type LogLevelName = 'debug' | 'info' | 'warning' | 'error' | 'crash';

export interface LogLevelInfo {
  readonly name: LogLevelName;
  readonly priority: number;
  readonly label: string;
  readonly numeric: number;
  readonly icon: string;
}

/**
 * Priority orders the levels for filtering, while numeric is what the sink receives and what
 * consoleSink compares against its thresholds. Keep both rising together, or filtering and console
 * routing will disagree.
 */
export const LogLevel: Readonly<Record<LogLevelName, LogLevelInfo>> = Object.freeze({
  debug: { name: 'debug', priority: 0, label: 'DEBUG', numeric: 500, icon: '·' },
  info: { name: 'info', priority: 1, label: 'INFO', numeric: 800, icon: '→' },
  warning: { name: 'warning', priority: 2, label: 'WARN', numeric: 900, icon: '⚠' },
  error: { name: 'error', priority: 3, label: 'ERROR', numeric: 1000, icon: '✖' },
  crash: { name: 'crash', priority: 4, label: 'CRASH', numeric: 1200, icon: '💀' },
});

export type LogContext = Readonly<Record<string, unknown>>;

/** One record as handed to the developer log. */
export interface DeveloperLogRecord {
  readonly message: string;
  readonly level: number;
  readonly name: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
  readonly time: Date;
  readonly sequenceNumber: number;
}

export type DeveloperLogSink = (record: DeveloperLogRecord) => void;

/**
 * Picks the console method by numeric level, so crash (1200) shares console.error with error
 * (1000). The error object is passed on only in that branch, and the stack trace, name and
 * sequence number are not printed.
 */
const consoleSink: DeveloperLogSink = (r) => {
  // The browser console is this platform's developer log.
  const c = globalThis.console;
  if (!c) return;
  if (r.level >= 1000) c.error(r.message, ...(r.error !== undefined ? [r.error] : []));
  else if (r.level >= 900) c.warn(r.message);
  else if (r.level >= 800) c.info(r.message);
  else c.debug(r.message);
};

/**
 * While this is false, writeLogLine ignores minimumLevel and lets through priority 2 and above,
 * that is warning, error and crash.
 */
let configured = false;
let minimumLevel: LogLevelInfo = LogLevel.info;
let sink: DeveloperLogSink = consoleSink;
let sequence = 0;

/** Start-up calls this once, before its first line. */
export function configureLogger(level: LogLevelName = 'debug'): void {
  configured = true;
  minimumLevel = LogLevel[level];
}

/** Replaces the developer-log sink; returns the previous one (tests, diagnostics). */
export function setDeveloperLogSink(next: DeveloperLogSink): DeveloperLogSink {
  const prev = sink;
  sink = next;
  return prev;
}

/** Back to the unconfigured start state; for tests. */
export function resetLoggerForTests(): void {
  configured = false;
  minimumLevel = LogLevel.info;
  sink = consoleSink;
  sequence = 0;
}

const MASKED = '***MASKED***';
/**
 * These equal the default tag arguments of the log functions, so a call without a tag prints no
 * brackets. A changed default must be changed here as well.
 */
const DEFAULT_TAGS = new Set(['DEBUG', 'INFO', 'WARN', 'ERROR', 'CRASH']);
const TAG_SUFFIXES = ['Service', 'Provider', 'Controller', 'Manager', 'ViewModel'];
const DROPPED_CONTEXT_KEYS = new Set([
  'headers', 'data', 'parameters', 'stackTrace', 'request_id', 'timestamp', 'file', 'line',
]);

/**
 * Gives the tag shown in the line; the record's name keeps the full one. For example _SyncService
 * loses Service, then the underscore, and becomes Sync.
 */
export function shortenLogTag(tag: string): string {
  if (DEFAULT_TAGS.has(tag)) return '';
  let t = tag;
  for (const suffix of TAG_SUFFIXES) {
    if (t.length >= suffix.length && t.endsWith(suffix)) {
      t = t.slice(0, t.length - suffix.length);
      // Stops after the first match so that a tag loses one suffix at most.
      break;
    }
  }
  if (t.startsWith('_')) t = t.slice(1);
  return t;
}

/** Cuts by characters (code points), so an emoji or other astral character is never split in half. */
function cutText(text: string, max: number): string | null {
  // A string never has fewer UTF-16 units than code points, so a short text is settled here
  // without building the array. Null means that no cut is needed.
  if (text.length <= max) return null;
  const chars = Array.from(text);
  return chars.length <= max ? null : chars.slice(0, max).join('');
}

/**
 * Matches anywhere in the key and in any case, so groupKey and refresh_TOKEN count as secret. A
 * harmless name such as keyboard is masked too.
 */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k.includes('password') || k.includes('token') || k.includes('secret') || k.includes('key');
}

function renderContextValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') {
    // A text of 25 characters shows its first 20 and three dots; one of exactly 20 stays whole.
    const cut = cutText(value, 20);
    return cut === null ? value : `${cut}...`;
  }
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return '{...}';
  // Only plain objects are collapsed here. Class instances, dates and errors go on to String(),
  // which uses their own text form.
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return '{...}';
  try {
    return String(value);
  } catch {
    // String() throws for an object that cannot be converted, for example one without a prototype;
    // the rest of the line is still written.
    return '?';
  }
}

/**
 * Joins the first three entries that are not dropped, in the object's own key order, so callers
 * should put the most useful ones first. An empty result tells writeLogLine to leave out the
 * separator.
 */
export function formatLogContext(context: LogContext | undefined | null): string {
  if (!context) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(context)) {
    if (DROPPED_CONTEXT_KEYS.has(key)) continue;
    // A secret handed over in a context must not reach the log either.
    parts.push(`${key}:${isSecretKey(key) ? MASKED : renderContextValue(value)}`);
    if (parts.length === 3) break;
  }
  return parts.join(', ');
}

/**
 * All level functions end here: filter, build the line, number it, hand it to the sink. A result
 * looks like "✖ [App] failed | id:3".
 */
export function writeLogLine(
  level: LogLevelInfo,
  tag: string,
  message: string,
  context?: LogContext | null,
  error?: unknown,
  stackTrace?: string | null,
): void {
  const passes = configured ? level.priority >= minimumLevel.priority : level.priority >= 2;
  // Returning before any formatting keeps filtered calls cheap, and they take no sequence number.
  if (!passes) return;
  // Covers the formatting as well as the sink, so a failure in either loses that line without
  // reaching the caller.
  try {
    let line = `${level.icon} `;
    const shortTag = shortenLogTag(tag);
    if (shortTag) line += `[${shortTag}] `;
    line += message;
    const formatted = formatLogContext(context);
    if (formatted) line += ` | ${formatted}`;
    // Raised before the sink runs, so a sink that throws still uses up a number and leaves a gap.
    sequence += 1;
    sink({
      message: line,
      level: level.numeric,
      name: tag,
      ...(error !== undefined && error !== null ? { error } : {}),
      ...(stackTrace ? { stackTrace } : {}),
      time: new Date(),
      sequenceNumber: sequence,
    });
  } catch {
    // The logger never throws into its caller.
  }
}

export function logDebug(message: string, tag = 'DEBUG', context?: LogContext | null, error?: unknown, stackTrace?: string | null): void {
  writeLogLine(LogLevel.debug, tag, message, context, error, stackTrace);
}

export function logInfo(message: string, tag = 'INFO', context?: LogContext | null, error?: unknown, stackTrace?: string | null): void {
  writeLogLine(LogLevel.info, tag, message, context, error, stackTrace);
}

export function logWarning(message: string, tag = 'WARN', context?: LogContext | null, error?: unknown, stackTrace?: string | null): void {
  writeLogLine(LogLevel.warning, tag, message, context, error, stackTrace);
}

export function logError(message: string, tag = 'ERROR', context?: LogContext | null, error?: unknown, stackTrace?: string | null): void {
  writeLogLine(LogLevel.error, tag, message, context, error, stackTrace);
}

// The Result runners of lib report through the app logger.
setOperationLog({ warning: logWarning, error: logError });

export function maskEmail(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const parts = text.split('@');
  if (parts.length !== 2) return text;
  const [local, domain] = parts as [string, string];
  if (local.length <= 2) return `**@${domain}`;
  return `${local.slice(0, 2)}***@${domain}`;
}

/**
 * Shows the first three and last four characters, so 13812345678 becomes 138****5678. Texts of up
 * to six characters are returned as they are.
 */
export function maskText(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  const chars = Array.from(text);
  if (chars.length <= 6) return text;
  // With seven characters, three in front and four behind would show everything, so only the last
  // one is kept: 1234567 becomes 123***7.
  if (chars.length === 7) return `${chars.slice(0, 3).join('')}***${chars[6]}`;
  return `${chars.slice(0, 3).join('')}****${chars.slice(-4).join('')}`;
}

function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return String(value);
}

/**
 * Builds a new map with the same keys in the same order and leaves the input untouched. The order
 * of the tests matters: the secret check runs first, so a key such as emailToken is masked whole
 * and does not keep its domain.
 */
export function maskSensitiveFields(map: LogContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    const k = key.toLowerCase();
    if (isSecretKey(key)) {
      out[key] = MASKED;
    } else if (k.includes('email')) {
      out[key] = maskEmail(textForm(value));
    } else if (k.includes('phone')) {
      out[key] = maskText(textForm(value));
    } else if (typeof value === 'string' && cutText(value, 200) !== null) {
      // Cuts to 197 so that the three dots bring the text to 200 again; a text of exactly 200 is
      // not cut.
      out[key] = `${Array.from(value).slice(0, 197).join('')}...`;
    } else {
      out[key] = value;
    }
  }
  return out;
}
