// Turns accepted diagnostics events into JSON lines and appends them, in order and one at a time,
// to the day store; keeps the store under its size cap and counts every event queued, written or lost.
import {
  diagnosticsEventCatalog,
  isDiagnosticEventLevel,
  validateDiagnosticsEvent,
  type DiagnosticEventLevel,
  type DiagnosticFields,
  type DiagnosticsEventCatalog,
} from './DiagnosticsEventCatalog';
import type { DiagnosticsDayStore } from './DiagnosticsDayStore';
import type { DiagnosticsWriter } from './DiagnosticsWriter';
import { maskDiagnosticText } from './maskDiagnosticText';
import { DIAGNOSTICS_COUNTER_NAMES, type DiagnosticsCounterName, type DiagnosticsCounters } from './diagnosticsLaunch';

export { createLaunchId, DIAGNOSTICS_COUNTER_NAMES, type DiagnosticsCounterName, type DiagnosticsCounters } from './diagnosticsLaunch';

export interface DiagnosticsAppMetadata {
  readonly appId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly platform: string;
}

export interface DiagnosticsWallClock {
  nowMs(): number;
}

export interface DiagnosticsLimits {
  readonly maxStoreBytes: number;
  readonly retentionSlackBytes: number;
  readonly maxQueuedRecords: number;
  readonly maxLineBytes: number;
}

export const DEFAULT_DIAGNOSTICS_LIMITS: DiagnosticsLimits = Object.freeze({
  maxStoreBytes: 20971520,
  retentionSlackBytes: 262144,
  maxQueuedRecords: 512,
  maxLineBytes: 65536,
});

/** The counters as a JSON object, keys in their fixed order. */
export function diagnosticsCountersToJson(counters: DiagnosticsCounters): Record<DiagnosticsCounterName, number> {
  const out = {} as Record<DiagnosticsCounterName, number>;
  for (const name of DIAGNOSTICS_COUNTER_NAMES) out[name] = counters[name];
  return out;
}

/** One stored record as read back: its time and its canonical one-line JSON text. */
export interface DiagnosticStoredEvent {
  readonly timestampUtc: Date;
  readonly json: string;
}

const SAFE_METADATA = /^[A-Za-z0-9_.+-]{1,128}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/;
const ENVELOPE_KEYS = [
  'schemaVersion',
  'timestampUtc',
  'localDate',
  'level',
  'eventName',
  'launchId',
  'appId',
  'appVersion',
  'buildNumber',
  'platform',
  'fields',
] as const;
const NEWLINE = 0x0a;
const encoder = new TextEncoder();

export class DiagnosticRecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiagnosticRecordFormatError';
  }
}

/** Local calendar date "YYYY-MM-DD". */
export function formatLocalDate(date: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1, 2)}-${p(date.getDate(), 2)}`;
}

/** Splits bytes into lines that keep their "\n"; a last line without one stays a line of its own. */
export function splitLines(bytes: Uint8Array): Uint8Array[] {
  const lines: Uint8Array[] = [];
  let start = 0;
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] === NEWLINE) {
      lines.push(bytes.subarray(start, i + 1));
      start = i + 1;
    }
  }
  if (start < bytes.length) lines.push(bytes.subarray(start));
  return lines;
}

function countRecords(bytes: Uint8Array): number {
  let n = 0;
  for (const b of bytes) if (b === NEWLINE) n += 1;
  if (bytes.length > 0 && bytes[bytes.length - 1] !== NEWLINE) n += 1;
  return n;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const ALLOWED_KEYS: ReadonlySet<string> = new Set<string>([...ENVELOPE_KEYS, 'stack']);
const METADATA_KEYS = ['launchId', 'appId', 'appVersion', 'buildNumber', 'platform'] as const;

/** Whether a text is a real calendar date written "YYYY-MM-DD" (formatting it back gives the same text). */
function isLocalDateText(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const calendar = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  calendar.setFullYear(Number(m[1]));
  return formatLocalDate(calendar) === text;
}

// A read-back checks tens of thousands of records that share a handful of dates and metadata values: the
// answers for those texts are kept (bounded, so odd input cannot grow them without end).
const MEMO_LIMIT = 4096;
const knownLocalDates = new Map<string, boolean>();
const knownSafeMetadata = new Map<string, boolean>();

function memo(cache: Map<string, boolean>, key: string, check: (k: string) => boolean): boolean {
  let v = cache.get(key);
  if (v === undefined) {
    v = check(key);
    if (cache.size >= MEMO_LIMIT) cache.clear();
    cache.set(key, v);
  }
  return v;
}

/** Checks a stored record and returns its canonical JSON text with its time. */
export function revalidateStoredRecord(catalog: DiagnosticsEventCatalog, value: unknown): DiagnosticStoredEvent {
  if (!isPlainObject(value)) throw new DiagnosticRecordFormatError('Invalid envelope keys');
  let keyCount = 0;
  for (const k in value) {
    if (!Object.prototype.hasOwnProperty.call(value, k)) continue;
    if (!ALLOWED_KEYS.has(k)) throw new DiagnosticRecordFormatError('Invalid envelope keys');
    keyCount += 1;
  }
  const hasStack = Object.prototype.hasOwnProperty.call(value, 'stack');
  if (keyCount !== ENVELOPE_KEYS.length + (hasStack ? 1 : 0) || value.schemaVersion !== 1) {
    throw new DiagnosticRecordFormatError('Invalid envelope keys');
  }
  const ts = value.timestampUtc;
  const time = typeof ts === 'string' && ISO_DATE_TIME.test(ts) ? new Date(ts) : null;
  if (!time || Number.isNaN(time.getTime())) throw new DiagnosticRecordFormatError('Invalid date');
  const localDate = value.localDate;
  if (typeof localDate !== 'string' || !memo(knownLocalDates, localDate, isLocalDateText)) throw new DiagnosticRecordFormatError('Invalid date');
  if (!isDiagnosticEventLevel(value.level)) throw new DiagnosticRecordFormatError('Invalid level');
  if (typeof value.eventName !== 'string') throw new DiagnosticRecordFormatError('Invalid event name');
  if (!isPlainObject(value.fields)) throw new DiagnosticRecordFormatError('Invalid fields');
  const validated = validateDiagnosticsEvent(catalog, value.eventName, value.fields as DiagnosticFields, value.level);
  for (const k of METADATA_KEYS) {
    const v = value[k];
    if (typeof v !== 'string' || !memo(knownSafeMetadata, v, (x) => SAFE_METADATA.test(x))) throw new DiagnosticRecordFormatError('Invalid metadata');
  }
  if (hasStack && (typeof value.stack !== 'string' || maskDiagnosticText(value.stack) !== value.stack)) {
    throw new DiagnosticRecordFormatError('Unsafe stack');
  }
  const canonical: Record<string, unknown> = {
    schemaVersion: 1,
    timestampUtc: time.toISOString(),
    localDate,
    level: value.level,
    eventName: value.eventName,
    launchId: value.launchId,
    appId: value.appId,
    appVersion: value.appVersion,
    buildNumber: value.buildNumber,
    platform: value.platform,
    fields: validated.fields,
  };
  if (hasStack) canonical.stack = value.stack;
  return { timestampUtc: time, json: JSON.stringify(canonical) };
}

interface QueueEntry {
  readonly localDate: string;
  readonly bytes: Uint8Array;
}

export interface DiagnosticsEventWriterOptions {
  readonly store: DiagnosticsDayStore;
  readonly metadata: DiagnosticsAppMetadata;
  readonly launchId: string;
  readonly clock?: DiagnosticsWallClock;
  readonly catalog?: DiagnosticsEventCatalog;
  readonly limits?: Partial<DiagnosticsLimits>;
}

export class DiagnosticsEventWriter implements DiagnosticsWriter {
  readonly store: DiagnosticsDayStore;
  readonly metadata: DiagnosticsAppMetadata;
  readonly launchId: string;
  readonly limits: DiagnosticsLimits;
  private readonly clock: DiagnosticsWallClock;
  private readonly catalog: DiagnosticsEventCatalog;
  private readonly queue: QueueEntry[] = [];
  private lastWrite: Promise<void> = Promise.resolve();
  private drainScheduled = false;
  private closed = false;
  private cachedTotal: number | null = null;
  private readonly count: Record<DiagnosticsCounterName, number> = Object.fromEntries(
    DIAGNOSTICS_COUNTER_NAMES.map((n) => [n, 0]),
  ) as Record<DiagnosticsCounterName, number>;

  constructor(options: DiagnosticsEventWriterOptions) {
    const { metadata, launchId } = options;
    for (const v of [launchId, metadata.appId, metadata.appVersion, metadata.buildNumber, metadata.platform]) {
      if (typeof v !== 'string' || !SAFE_METADATA.test(v)) throw new RangeError('Unsafe diagnostic metadata');
    }
    this.store = options.store;
    this.metadata = Object.freeze({ ...metadata });
    this.launchId = launchId;
    this.clock = options.clock ?? { nowMs: () => Date.now() };
    this.catalog = options.catalog ?? diagnosticsEventCatalog();
    this.limits = Object.freeze({ ...DEFAULT_DIAGNOSTICS_LIMITS, ...options.limits });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get queuedRecords(): number {
    return this.queue.length;
  }

  counters(): DiagnosticsCounters {
    return Object.freeze({ ...this.count });
  }

  /** Counts an event that failed before it reached the writer (uncaught-error recording). */
  countRejected(): void {
    this.count.rejectedEvents += 1;
  }

  /** Counts an export that had to leave records out. */
  countOutputTruncation(): void {
    this.count.outputTruncations += 1;
  }

  /** Records an event made now, or at `atMs` (a record held until the writer was in). */
  record(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel = 'info', atMs?: number): void {
    this.enqueue(eventName, fields, level, null, atMs);
  }

  /** Same as `record`, with a stack text; the stack is sanitised before it is stored. */
  recordWithStack(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel, stack: string | null | undefined, atMs?: number): void {
    this.enqueue(eventName, fields, level, stack ?? null, atMs);
  }

  private enqueue(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel, stack: string | null, atMs?: number): void {
    try {
      if (this.closed || level === 'debug') return;
      let validated;
      try {
        validated = validateDiagnosticsEvent(this.catalog, eventName, fields, level);
      } catch {
        this.count.rejectedEvents += 1;
        return;
      }
      if (this.queue.length >= this.limits.maxQueuedRecords) {
        this.count.droppedQueueEvents += 1;
        return;
      }
      const now = new Date(atMs ?? this.clock.nowMs());
      const localDate = formatLocalDate(now);
      const record: Record<string, unknown> = {
        schemaVersion: 1,
        timestampUtc: now.toISOString(),
        localDate,
        level: validated.level,
        eventName: validated.eventName,
        launchId: this.launchId,
        appId: this.metadata.appId,
        appVersion: this.metadata.appVersion,
        buildNumber: this.metadata.buildNumber,
        platform: this.metadata.platform,
        fields: validated.fields,
      };
      const safeStack = stack ? maskDiagnosticText(stack) : '';
      if (safeStack) record.stack = safeStack;
      const bytes = encoder.encode(`${JSON.stringify(record)}\n`);
      if (bytes.length > this.limits.maxLineBytes) {
        this.count.rejectedEvents += 1;
        return;
      }
      this.queue.push({ localDate, bytes });
      this.count.queuedEvents += 1;
      this.scheduleDrain();
    } catch {
      // Nothing of the event log reaches the producer.
      this.count.rejectedEvents += 1;
    }
  }

  private scheduleDrain(): void {
    if (this.drainScheduled || this.queue.length === 0) return;
    this.drainScheduled = true;
    queueMicrotask(() => {
      this.drainScheduled = false;
      this.drain();
    });
  }

  private drain(): void {
    const entry = this.queue.shift();
    if (!entry) return;
    this.lastWrite = this.lastWrite
      .then(() => this.writeBatch([entry]))
      .catch(() => {})
      .then(() => this.scheduleDrain());
  }

  private async writeBatch(batch: readonly QueueEntry[]): Promise<void> {
    const byDate = new Map<string, QueueEntry[]>();
    for (const e of batch) {
      const list = byDate.get(e.localDate);
      if (list) list.push(e);
      else byDate.set(e.localDate, [e]);
    }
    for (const [localDate, entries] of byDate) {
      const bytes = entries.reduce((n, e) => n + e.bytes.length, 0);
      try {
        await this.store.ensureReady();
        const joined = new Uint8Array(bytes);
        let at = 0;
        for (const e of entries) {
          joined.set(e.bytes, at);
          at += e.bytes.length;
        }
        await this.store.append(localDate, joined);
      } catch {
        this.cachedTotal = null;
        this.count.writeFailures += 1;
        this.count.droppedWriteEvents += entries.length;
        continue;
      }
      this.count.writtenEvents += entries.length;
      try {
        // An uncached total is listed after the append, so it already holds these bytes.
        if (this.cachedTotal === null) this.cachedTotal = await this.listedTotal();
        else this.cachedTotal += bytes;
        if (this.cachedTotal > this.limits.maxStoreBytes + this.limits.retentionSlackBytes) await this.runRetention();
      } catch {
        // The records are stored; only the size bookkeeping is lost and is rebuilt at the next write.
        this.cachedTotal = null;
        this.count.writeFailures += 1;
      }
    }
  }

  private async listedTotal(): Promise<number> {
    return (await this.store.list()).reduce((n, d) => n + d.size, 0);
  }

  private async runRetention(): Promise<void> {
    const cap = this.limits.maxStoreBytes;
    const days = await this.store.list();
    let total = days.reduce((n, d) => n + d.size, 0);
    while (total > cap && days.length > 2) {
      const oldest = days.shift()!;
      const bytes = await this.store.read(oldest.localDate);
      await this.store.delete(oldest.localDate);
      this.count.droppedRetentionEvents += countRecords(bytes);
      total -= oldest.size;
    }
    for (const day of days) {
      if (total <= cap) break;
      const lines = splitLines(await this.store.read(day.localDate));
      let dropped = 0;
      let droppedBytes = 0;
      while (dropped < lines.length && total - droppedBytes > cap) {
        droppedBytes += lines[dropped]!.length;
        dropped += 1;
      }
      if (dropped === 0) continue;
      const rest = lines.slice(dropped);
      const kept = new Uint8Array(rest.reduce((n, l) => n + l.length, 0));
      let at = 0;
      for (const l of rest) {
        kept.set(l, at);
        at += l.length;
      }
      // A day that was not read whole stays as it is; trimming newer days instead would lose the freshest records.
      if (!(await this.store.write(day.localDate, kept))) break;
      this.count.droppedRetentionEvents += dropped;
      total -= droppedBytes;
    }
    this.cachedTotal = total;
  }

  /** Resolves when every record queued so far has been written (or counted as lost). */
  async flush(): Promise<void> {
    for (;;) {
      if (this.queue.length > 0) this.drain();
      const last = this.lastWrite;
      await last;
      await Promise.resolve();
      if (this.queue.length === 0 && this.lastWrite === last) return;
    }
  }

  async open(): Promise<void> {
    await this.store.ensureReady();
    this.cachedTotal = await this.listedTotal();
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
  }

  /** Every stored record, re-validated and in canonical form, oldest first. */
  async readAllEvents(): Promise<DiagnosticStoredEvent[]> {
    await this.flush();
    const kept: DiagnosticStoredEvent[] = [];
    try {
      for (const day of await this.store.list()) {
        const bytes = await this.store.read(day.localDate);
        this.parseDay(bytes, kept);
      }
    } catch {
      this.count.readFailures += 1;
    }
    return kept.sort((a, b) => a.timestampUtc.getTime() - b.timestampUtc.getTime());
  }

  private parseDay(bytes: Uint8Array, into: DiagnosticStoredEvent[]): void {
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text: string | null = null;
    try {
      text = decoder.decode(bytes);
    } catch {
      // Some line is not UTF-8: decode line by line, so only that line is lost.
    }
    if (text !== null) {
      this.parseDayText(text, into);
      return;
    }
    for (const line of splitLines(bytes)) {
      try {
        if (line.length > this.limits.maxLineBytes) throw new DiagnosticRecordFormatError('Line too long');
        const body = line[line.length - 1] === NEWLINE ? line.subarray(0, line.length - 1) : line;
        into.push(revalidateStoredRecord(this.catalog, JSON.parse(decoder.decode(body))));
      } catch {
        this.count.malformedSourceRows += 1;
      }
    }
  }

  /** The same reading over a day that decoded whole (the usual case, and much faster). */
  private parseDayText(text: string, into: DiagnosticStoredEvent[]): void {
    if (text.length === 0) return;
    const lines = text.split('\n');
    const last = lines.length - 1;
    // A final "\n" ends the last line; it opens no line of its own.
    const count = lines[last] === '' ? last : lines.length;
    for (let i = 0; i < count; i++) {
      const line = lines[i]!;
      try {
        // The line's bytes with its "\n" (when it has one); at most 3 bytes per UTF-16 unit.
        const withNewline = i < last ? 1 : 0;
        if (line.length * 3 + withNewline > this.limits.maxLineBytes && encoder.encode(line).byteLength + withNewline > this.limits.maxLineBytes) {
          throw new DiagnosticRecordFormatError('Line too long');
        }
        into.push(revalidateStoredRecord(this.catalog, JSON.parse(line)));
      } catch {
        this.count.malformedSourceRows += 1;
      }
    }
  }
}
