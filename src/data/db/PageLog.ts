// The database file written range by range. A committed transaction's changed byte ranges are appended,
// with a checksum, to a log file beside the database and flushed: from then on the commit is durable. When
// the writer is idle the ranges are written into the database file in place, the file is flushed, and the
// log is emptied. Opening replays every complete entry of the log and stops at a torn one, so a tab killed
// at any point leaves the last committed state, and the database file stays a plain SQLite file.
//
// It runs wherever there are synchronous files: in a worker over the private file system's access handles,
// in tests over memory. It keeps the committed bytes in memory (`image`) for snapshots and the checkpoint.

/** A file read and written synchronously at offsets. */
export interface SyncFile {
  size(): number;
  read(at: number, length: number): Uint8Array;
  write(at: number, bytes: Uint8Array): void;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** Bytes at an offset of the database file. */
export interface Extent {
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** One committed transaction: the ranges it wrote and the file's size after it. */
export interface LogEntry {
  readonly size: number;
  readonly extents: readonly Extent[];
  /** The file's version bytes (SQLite header offsets 24-39) before and after the commit. */
  readonly before: Uint8Array;
  readonly after: Uint8Array;
}

const MAGIC = 0x56524c31; // "VRL1"
const HEADER_BYTES = 56;
const CHECKSUM_BYTES = 8;
const EXTENT_HEADER_BYTES = 12;
const VERSION_AT = 24;
const VERSION_BYTES = 16;
const SQLITE_MAGIC = 'SQLite format 3\u0000';

/**
 * Two 32-bit running sums over the bytes taken as little-endian words (the scheme SQLite's own write-ahead log
 * uses to find torn writes): fast, and any torn or stale tail changes it.
 */
export function checksum(bytes: Uint8Array, end = bytes.length): [number, number] {
  let s0 = 0;
  let s1 = 0;
  const words = end >>> 2;
  const aligned = bytes.byteOffset % 4 === 0 ? new Uint32Array(bytes.buffer, bytes.byteOffset, words) : null;
  const view = aligned ? null : new DataView(bytes.buffer, bytes.byteOffset, end);
  for (let i = 0; i < words; i++) {
    const w = aligned ? aligned[i]! : view!.getUint32(i * 4, true);
    s0 = (s0 + w + s1) >>> 0;
    s1 = (s1 + s0 + (w ^ 0x9e3779b9)) >>> 0;
  }
  for (let i = words * 4; i < end; i++) {
    s0 = (s0 + bytes[i]! + s1) >>> 0;
    s1 = (s1 + s0) >>> 0;
  }
  return [s0, s1];
}

/** The version bytes of a file's contents (all zero for a file too short to have them). */
export function fileVersion(bytes: Uint8Array, size = bytes.length): Uint8Array {
  const v = new Uint8Array(VERSION_BYTES);
  if (size >= VERSION_AT + VERSION_BYTES) v.set(bytes.subarray(VERSION_AT, VERSION_AT + VERSION_BYTES));
  return v;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export function isSqliteFile(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_MAGIC.length) return false;
  for (let i = 0; i < SQLITE_MAGIC.length; i++) if (bytes[i] !== SQLITE_MAGIC.charCodeAt(i)) return false;
  return true;
}

export function encodeEntry(entry: LogEntry): Uint8Array {
  let body = HEADER_BYTES;
  for (const e of entry.extents) body += EXTENT_HEADER_BYTES + e.bytes.length;
  // Entries keep the log word-aligned.
  const end = (body + 3) & ~3;
  const length = end + CHECKSUM_BYTES;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, MAGIC, true);
  view.setUint32(4, length, true);
  view.setFloat64(8, entry.size, true);
  view.setUint32(16, entry.extents.length, true);
  view.setUint32(20, 0, true);
  out.set(entry.before, 24);
  out.set(entry.after, 40);
  let at = HEADER_BYTES;
  for (const e of entry.extents) {
    view.setFloat64(at, e.offset, true);
    view.setUint32(at + 8, e.bytes.length, true);
    out.set(e.bytes, at + EXTENT_HEADER_BYTES);
    at += EXTENT_HEADER_BYTES + e.bytes.length;
  }
  const [s0, s1] = checksum(out, end);
  view.setUint32(end, s0, true);
  view.setUint32(end + 4, s1, true);
  return out;
}

/**
 * The complete entries at the start of a log, in order. Reading stops at the first entry that is torn (short,
 * bad checksum) or does not follow the one before it (its before-version is not the previous after-version).
 */
export function decodeEntries(log: Uint8Array): LogEntry[] {
  const entries: LogEntry[] = [];
  const view = new DataView(log.buffer, log.byteOffset, log.byteLength);
  let at = 0;
  while (at + HEADER_BYTES + CHECKSUM_BYTES <= log.length) {
    if (view.getUint32(at, true) !== MAGIC) break;
    const length = view.getUint32(at + 4, true);
    if (length < HEADER_BYTES + CHECKSUM_BYTES || length % 4 !== 0 || at + length > log.length) break;
    const body = log.subarray(at, at + length);
    const end = length - CHECKSUM_BYTES;
    const [s0, s1] = checksum(body, end);
    if (s0 !== view.getUint32(at + end, true) || s1 !== view.getUint32(at + end + 4, true)) break;
    const size = view.getFloat64(at + 8, true);
    const count = view.getUint32(at + 16, true);
    const extents: Extent[] = [];
    let p = HEADER_BYTES;
    let ok = Number.isSafeInteger(size) && size >= 0;
    for (let i = 0; ok && i < count; i++) {
      if (p + EXTENT_HEADER_BYTES > end) {
        ok = false;
        break;
      }
      const offset = view.getFloat64(at + p, true);
      const n = view.getUint32(at + p + 8, true);
      if (!Number.isSafeInteger(offset) || offset < 0 || p + EXTENT_HEADER_BYTES + n > end) {
        ok = false;
        break;
      }
      extents.push({ offset, bytes: body.subarray(p + EXTENT_HEADER_BYTES, p + EXTENT_HEADER_BYTES + n) });
      p += EXTENT_HEADER_BYTES + n;
    }
    if (!ok || ((p + 3) & ~3) !== end) break;
    const entry: LogEntry = { size, extents, before: body.subarray(24, 40), after: body.subarray(40, 56) };
    const previous = entries.at(-1);
    if (previous && !sameBytes(previous.after, entry.before)) break;
    entries.push(entry);
    at += length;
  }
  return entries;
}

/** Growable bytes of the committed file. */
class Image {
  bytes: Uint8Array = new Uint8Array(0);
  size = 0;

  constructor(initial: Uint8Array | null) {
    if (initial) {
      this.bytes = initial;
      this.size = initial.length;
    }
  }

  apply(extents: readonly Extent[], size: number): void {
    let end = size;
    for (const e of extents) end = Math.max(end, e.offset + e.bytes.length);
    if (end > this.bytes.length) {
      const grown = new Uint8Array(Math.max(end, Math.floor(this.bytes.length * 1.25)));
      grown.set(this.bytes.subarray(0, this.size));
      this.bytes = grown;
    }
    for (const e of extents) this.bytes.set(e.bytes, e.offset);
    if (size < this.size) this.bytes.fill(0, size, this.size);
    this.size = size;
  }

  /** The version bytes the image would have after `extents`, without changing it. */
  versionAfter(extents: readonly Extent[], size: number): Uint8Array {
    const v = fileVersion(this.bytes, this.size);
    if (size < VERSION_AT + VERSION_BYTES) return new Uint8Array(VERSION_BYTES);
    for (const e of extents) {
      const from = Math.max(e.offset, VERSION_AT);
      const to = Math.min(e.offset + e.bytes.length, VERSION_AT + VERSION_BYTES);
      if (from < to) v.set(e.bytes.subarray(from - e.offset, to - e.offset), from - VERSION_AT);
    }
    return v;
  }

  copy(): Uint8Array | null {
    return this.size > 0 ? this.bytes.slice(0, this.size) : null;
  }
}

/** What opening found: the committed bytes (null: no database yet) and what happened to the log. */
export interface PageLogOpened {
  readonly bytes: Uint8Array | null;
  /** Entries of an interrupted session written into the database file. */
  readonly replayed: number;
  /** Entries left aside because the database file is not the one they were written for. */
  readonly discarded: number;
}

/** The committed state a database file and its log describe, computed without writing anything. */
export function replayInMemory(db: Uint8Array | null, log: Uint8Array | null): { bytes: Uint8Array | null; entries: LogEntry[]; usable: boolean } {
  const image = new Image(db && db.length > 0 ? db.slice() : null);
  const entries = log && log.length > 0 ? decodeEntries(log) : [];
  if (entries.length === 0) return { bytes: image.copy(), entries, usable: true };
  const v = fileVersion(image.bytes, image.size);
  const matches = sameBytes(v, entries[0]!.before) || entries.some((e) => sameBytes(v, e.after));
  const usable = matches && (image.size === 0 || isSqliteFile(image.bytes));
  if (usable) for (const e of entries) image.apply(e.extents, e.size);
  return { bytes: image.copy(), entries, usable };
}

interface Range {
  start: number;
  end: number;
}

function mergeRanges(ranges: Range[], limit: number): Range[] {
  const sorted = ranges
    .map((r) => ({ start: r.start, end: Math.min(r.end, limit) }))
    .filter((r) => r.end > r.start)
    .sort((a, b) => a.start - b.start);
  const out: Range[] = [];
  for (const r of sorted) {
    const last = out.at(-1);
    if (last && r.start <= last.end) last.end = Math.max(last.end, r.end);
    else out.push({ ...r });
  }
  return out;
}

export class PageLog {
  private image = new Image(null);
  private logSize = 0;
  private dbSize = 0;
  /** Ranges committed to the log and not yet written into the database file. */
  private pending: Range[] = [];
  private open_ = false;

  constructor(
    private readonly db: SyncFile,
    private readonly log: SyncFile,
  ) {}

  get isOpen(): boolean {
    return this.open_;
  }

  /** Bytes in the log that the next checkpoint empties. */
  get logBytes(): number {
    return this.logSize;
  }

  get hasPending(): boolean {
    return this.pending.length > 0 || this.logSize > 0;
  }

  /** Reads the database file and its log; replays the log's complete entries into the file, then empties the log. */
  open(): PageLogOpened {
    const dbSize = this.db.size();
    const logSize = this.log.size();
    const dbBytes = dbSize > 0 ? this.db.read(0, dbSize) : null;
    const replay = replayInMemory(dbBytes, logSize > 0 ? this.log.read(0, logSize) : null);
    this.dbSize = dbSize;
    this.logSize = logSize;
    let replayed = 0;
    let discarded = 0;
    if (replay.entries.length > 0 && replay.usable) {
      this.image = new Image(replay.bytes);
      for (const e of replay.entries) for (const x of e.extents) this.pending.push({ start: x.offset, end: x.offset + x.bytes.length });
      replayed = replay.entries.length;
      this.checkpoint();
    } else {
      this.image = new Image(dbBytes);
      discarded = replay.entries.length;
      if (logSize > 0) this.emptyLog();
    }
    this.open_ = true;
    return { bytes: this.image.copy(), replayed, discarded };
  }

  /** Appends the transaction to the log and flushes it; when this returns, the commit is durable. */
  commit(extents: readonly Extent[], size: number): void {
    if (!this.open_) throw new Error('The page log is not open');
    const entry = encodeEntry({
      size,
      extents,
      before: fileVersion(this.image.bytes, this.image.size),
      after: this.image.versionAfter(extents, size),
    });
    this.log.write(this.logSize, entry);
    this.log.flush();
    this.logSize += entry.length;
    this.image.apply(extents, size);
    for (const x of extents) this.pending.push({ start: x.offset, end: x.offset + x.bytes.length });
  }

  /** The committed bytes (null: no database yet). */
  snapshot(): Uint8Array | null {
    return this.image.copy();
  }

  /**
   * Writes up to `maxBytes` of pending ranges into the database file (at least one range). Once none is left,
   * flushes the file and empties the log; returns true then.
   */
  checkpointStep(maxBytes = Number.POSITIVE_INFINITY): boolean {
    if (this.pending.length === 0 && this.logSize === 0) return true;
    const runs = mergeRanges(this.pending, this.image.size);
    let written = 0;
    let i = 0;
    for (; i < runs.length && (i === 0 || written < maxBytes); i++) {
      const r = runs[i]!;
      this.db.write(r.start, this.image.bytes.subarray(r.start, r.end));
      written += r.end - r.start;
      this.dbSize = Math.max(this.dbSize, r.end);
    }
    this.pending = runs.slice(i);
    if (this.pending.length > 0) return false;
    if (this.dbSize !== this.image.size) {
      this.db.truncate(this.image.size);
      this.dbSize = this.image.size;
    }
    this.db.flush();
    if (this.logSize > 0) this.emptyLog();
    return true;
  }

  /** Writes every pending range and empties the log. */
  checkpoint(): void {
    while (!this.checkpointStep()) {
      // Each step writes some ranges.
    }
  }

  private emptyLog(): void {
    this.log.truncate(0);
    this.log.flush();
    this.logSize = 0;
  }

  /** Checkpoints, then closes both files. */
  close(): void {
    try {
      if (this.open_) this.checkpoint();
    } finally {
      this.open_ = false;
      this.db.close();
      this.log.close();
    }
  }
}
