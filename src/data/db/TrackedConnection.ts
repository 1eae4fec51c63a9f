// A sql.js connection whose file writes are seen. sql.js keeps the database file in the engine's memory file
// system; we hand the file its storage (an array of ours, with room to grow) by way of the bytes we open it
// with, and every write SQLite makes into the file marks the range it wrote. A commit then stores only those
// ranges instead of exporting the whole database.
//
// The memory file system replaces the storage when the file outgrows it or is truncated; the writes after
// that are not seen. That is detected (the file's size, SQLite's change counter) and the next change is then
// the whole file, after which the connection is opened again on fresh storage.
import type { Database, SqlJsStatic } from 'sql.js';
import type { Extent } from './PageLog';

const COUNTER_AT = 24;

/** What a committed transaction wrote into the database file. */
export interface DatabaseChange {
  readonly extents: readonly Extent[];
  /** The file's size after the transaction. */
  readonly size: number;
  /** True when the extents are the whole file. */
  readonly whole: boolean;
  /** The whole file (for stores that write it whole). */
  wholeFile(): Uint8Array;
}

/** Storage of the database file in the memory file system: writes into it mark their ranges. */
class FileStorage extends Uint8Array {
  static get [Symbol.species](): Uint8ArrayConstructor {
    return Uint8Array;
  }
  /** Start and end offsets of the writes since the last change was taken, flat. */
  written: number[] = [];

  override set(array: ArrayLike<number>, offset = 0): void {
    super.set(array, offset);
    this.written.push(offset, offset + array.length);
  }

  fill_(bytes: Uint8Array): void {
    Uint8Array.prototype.set.call(this, bytes, 0);
  }
}

/** The bytes a connection opens with: the memory file system copies them with slice(), which hands it our storage. */
class SeedBytes extends Uint8Array {
  static get [Symbol.species](): Uint8ArrayConstructor {
    return Uint8Array;
  }
  capacity = 0;
  storage: FileStorage | null = null;

  override slice(start = 0, end = this.length): Uint8Array<ArrayBuffer> {
    const storage = new FileStorage(Math.max(this.capacity, end - start));
    storage.fill_(this.subarray(start, end));
    this.storage = storage;
    return storage;
  }
}

/** Room the storage leaves for the file to grow before it is replaced. */
export function defaultRoom(size: number): number {
  return Math.max(size * 2, size + 4 * 1024 * 1024);
}

export interface TrackedConnectionOptions {
  /** The per-connection settings, run each time the connection is opened. */
  readonly setUp?: (db: Database) => void;
  readonly room?: (size: number) => number;
  /** The bytes are not in the file yet (a new database made elsewhere): the first change is all of them. */
  readonly unstored?: boolean;
}

function mergedExtents(storage: Uint8Array, flat: readonly number[], size: number): Extent[] {
  const ranges: Array<[number, number]> = [];
  for (let i = 0; i < flat.length; i += 2) {
    const start = flat[i]!;
    const end = Math.min(flat[i + 1]!, size);
    if (end > start) ranges.push([start, end]);
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const merged: Array<[number, number]> = [];
  for (const r of ranges) {
    const last = merged.at(-1);
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1]);
    else merged.push([r[0], r[1]]);
  }
  return merged.map(([start, end]) => ({ offset: start, bytes: storage.slice(start, end) }));
}

function scalar(db: Database, sql: string): number {
  return Number(db.exec(sql)[0]?.values[0]?.[0] ?? 0);
}

export class TrackedConnection {
  private storage: FileStorage | null = null;
  private current: Database;
  /** The file's size when the last change was taken. */
  private knownSize = 0;
  private counterAtBegin = 0;
  private changesAtBegin = 0;
  private writtenAtBegin = 0;
  /** A write may have gone past the storage: the next change is the whole file. */
  private lost = false;
  /** The file holds none of these bytes yet: the next change is all of them, from the storage. */
  private unstored: boolean;

  /** Opens `bytes` (null: a new, empty database, whose first change is the whole file). */
  constructor(
    private readonly engine: SqlJsStatic,
    bytes: Uint8Array | null,
    private readonly options: TrackedConnectionOptions = {},
  ) {
    // An empty file is a new database to SQLite. Its storage is not ours (the memory file system keeps none
    // for no bytes), so the first change is the whole file, and the connection then tracks its writes.
    if (!bytes) this.lost = true;
    this.unstored = !!bytes && options.unstored === true;
    this.current = this.connect(bytes ?? new Uint8Array(0));
  }

  get db(): Database {
    return this.current;
  }

  /** Whether the file's writes are seen (false where the memory file system did not take our storage). */
  get tracking(): boolean {
    return this.storage !== null;
  }

  private connect(bytes: Uint8Array): Database {
    const seed = new SeedBytes(bytes.length);
    seed.set(bytes);
    seed.capacity = (this.options.room ?? defaultRoom)(bytes.length);
    const db = new this.engine.Database(seed);
    this.storage = seed.storage;
    this.knownSize = bytes.length;
    this.counterAtBegin = this.counter();
    this.changesAtBegin = 0;
    try {
      // The rollback journal lives in memory: it is never read after a crash, the page log is.
      db.exec('PRAGMA journal_mode = MEMORY');
    } catch {
      // A file that is no database: opening it reports that.
    }
    this.options.setUp?.(db);
    return db;
  }

  private counter(): number {
    const s = this.storage;
    if (!s) return 0;
    return ((s[COUNTER_AT]! << 24) | (s[COUNTER_AT + 1]! << 16) | (s[COUNTER_AT + 2]! << 8) | s[COUNTER_AT + 3]!) >>> 0;
  }

  private fileSize(): number {
    return scalar(this.current, 'PRAGMA page_count') * scalar(this.current, 'PRAGMA page_size');
  }

  /** Rows changed on this connection so far (rolled-back changes count too). */
  totalChanges(): number {
    return scalar(this.current, 'SELECT total_changes()');
  }

  /** Call before a write transaction. */
  begin(): void {
    this.counterAtBegin = this.counter();
    this.changesAtBegin = scalar(this.current, 'SELECT total_changes()');
    this.writtenAtBegin = this.storage?.written.length ?? 0;
  }

  /**
   * After a rolled-back transaction. A large one spills into the file before it commits, and rolling it back
   * may truncate the file behind our storage: the next change is then the whole file.
   */
  rolledBack(): void {
    const wrote = (this.storage?.written.length ?? 0) !== this.writtenAtBegin;
    if (wrote || this.fileSize() !== this.knownSize) this.lost = true;
  }

  /**
   * What was written since the last change was taken; null when nothing was. `force` gives the whole file when
   * the writes are not seen at all (a schema change at opening must be stored even without row changes).
   */
  takeChange(force = false): DatabaseChange | null {
    const storage = this.storage;
    const changes = scalar(this.current, 'SELECT total_changes()');
    const committedRows = changes !== this.changesAtBegin;
    this.changesAtBegin = changes;
    if (!storage) return force || committedRows || this.lost ? this.reopenWhole() : null;
    const size = this.fileSize();
    const written = storage.written;
    if (!this.lost) {
      if (size > storage.length || size < this.knownSize) this.lost = true;
      // Every commit that writes bumps SQLite's change counter in the file: if our storage did not see it, a write went elsewhere.
      else if ((written.length > 0 || committedRows) && this.counter() === this.counterAtBegin) this.lost = true;
    }
    if (this.lost) return this.reopenWhole();
    const unstored = this.unstored;
    this.unstored = false;
    if (written.length === 0 && !unstored) return null;
    const extents = unstored ? [{ offset: 0, bytes: storage.slice(0, size) }] : mergedExtents(storage, written, size);
    storage.written = [];
    this.knownSize = size;
    this.counterAtBegin = this.counter();
    return { extents, size, whole: unstored, wholeFile: () => storage.slice(0, size) };
  }

  /** The whole file as the change, then the connection again on fresh storage. */
  private reopenWhole(): DatabaseChange {
    const bytes = this.current.export();
    this.current.close();
    this.lost = false;
    this.unstored = false;
    this.current = this.connect(bytes);
    return { extents: [{ offset: 0, bytes }], size: bytes.length, whole: true, wholeFile: () => bytes };
  }

  /** The whole file as it is now. */
  bytes(): Uint8Array {
    const storage = this.storage;
    if (storage && !this.lost) return storage.slice(0, this.fileSize());
    return this.current.export();
  }

  close(): void {
    this.current.close();
    this.storage = null;
  }
}
