// The one application database: sql.js in memory, loaded from "varrow.db" at start; after every write
// transaction the byte ranges it changed are stored (a write's promise resolves only once they are durable),
// so a write costs the same whatever the database's size.
// Its parts sit beside it: the engine (sqlJsLoader) and the connection that sees its file writes
// (TrackedConnection), the schema and its migrations, where the file is kept (DatabaseStore: the page log in a
// worker over the private file system, PageLogStore, or whole-file writes, WholeFileStore), this tab's writer
// lock (WriterRole) and the change feed of the watchers (ChangeBus).
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { drizzle, type SQLJsDatabase } from 'drizzle-orm/sql-js';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import type { AppDirectory, FileStore } from '../../platform/FileStore';
import { WebFileStore } from '../../platform/WebFileStore';
import { ChangeBus } from './ChangeBus';
import { DatabaseOpenError, NewerSchemaError, readOnlyError } from './databaseErrors';
import type { DatabaseStore } from './DatabaseStore';
import { pageChannelName } from './PageLogServer';
import { PageLogStore } from './PageLogStore';
import { PageLogWorkerHost } from './PageLogWorkerHost';
import { TrackedConnection } from './TrackedConnection';
import { WholeFileStore } from './WholeFileStore';
import { prepareSchema, userVersion } from './migrations';
import { ALL_TABLES, DATABASE_FILE_NAME, SCHEMA_VERSION, keyValues, optionGroups, optionItems, schema, type TableName } from './schema';
import { pageNewDatabaseImage } from './newDatabaseImage';
import { loadSqlJs } from './sqlJsLoader';
import { inTransaction } from './transaction';
import { type StorageLifecycleRecorder, logOnlyStorageLifecycleRecorder } from './storageLifecycle';
import { type WriterLock, defaultWriterLock } from './WriterLock';
import { WriterRole } from './WriterRole';

export { DatabaseOpenError, DatabaseWriteError, NewerSchemaError } from './databaseErrors';

export type Orm = SQLJsDatabase<typeof schema>;

/**
 * How this tab may use the database: still opening; open and this tab writes; open for reading only (another
 * tab writes); or the file could not be opened or read (it is left as it is, and opening is tried again on the
 * next use).
 */
export type StorageStatus = 'opening' | 'writer' | 'readOnly' | 'unreadable';

/** What a write transaction's body gets: the typed layer, the raw connection, and a way to name the tables it changed. */
export interface WriteTx {
  readonly orm: Orm;
  readonly raw: Database;
  /** One clock reading for the whole transaction. */
  readonly now: Date;
  touch(table: TableName): void;
}

export interface AppDatabaseOptions {
  /** The app directories; null when the platform gave none. */
  readonly fileStore: FileStore | null;
  readonly directory?: AppDirectory;
  readonly fileName?: string;
  readonly writerLock?: WriterLock;
  readonly loadEngine?: () => Promise<SqlJsStatic>;
  readonly recordLifecycle?: StorageLifecycleRecorder;
  readonly clock?: () => Date;
  /** How long opening waits for the writer lock before it opens read-only (another tab writes). */
  readonly lockWaitMs?: number;
  /**
   * Where the file is kept. By default: the page log in a worker where the file store is the private file
   * system, else the whole file written through the file store.
   */
  readonly store?: (files: WholeFileStore, lock: WriterLock) => DatabaseStore;
  /** The bytes an empty file starts from (by default those index.html carries; null: the schema is created). */
  readonly newDatabaseImage?: () => Uint8Array | null;
}

/** The page log beside the database file, over the private file system's access handles (in a worker). */
function pageLogStore(files: WholeFileStore, lock: WriterLock): DatabaseStore {
  const logName = `${files.fileName}.pagelog`;
  const channelName = pageChannelName(files.directory, files.fileName);
  return new PageLogStore({
    files,
    lock,
    logName,
    startHost: () => new PageLogWorkerHost({ directory: files.directory, fileName: files.fileName, logName, channelName }),
    openChannel: () => (typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(channelName)),
  });
}

function defaultStore(fileStore: FileStore, files: WholeFileStore, lock: WriterLock): DatabaseStore {
  if (fileStore instanceof WebFileStore && PageLogWorkerHost.isSupported()) return pageLogStore(files, lock);
  PageLogWorkerHost.discardEarly();
  return files;
}

const FOREIGN_KEYS_ON = (db: Database): void => {
  db.run('PRAGMA foreign_keys = ON');
};

const TAG = 'AppDatabase';

interface Watcher {
  readonly tables: readonly TableName[];
  prepare(): () => void;
}

export class AppDatabase {
  private static current: AppDatabase | null = null;

  /** Starts loading the page log worker before the file store is known (the page calls this first thing). */
  static startEarly(): void {
    PageLogWorkerHost.startEarly();
  }

  /** The process-wide instance; the first call's options build it. */
  static instance(options?: AppDatabaseOptions): AppDatabase {
    if (!AppDatabase.current) {
      if (!options) throw new Error('AppDatabase.instance needs options on its first call');
      AppDatabase.current = new AppDatabase(options);
    }
    return AppDatabase.current;
  }

  readonly tables = { option_groups: optionGroups, option_items: optionItems, key_values: keyValues } as const;
  readonly allTables = [optionGroups, optionItems, keyValues] as const;
  readonly fileName: string;
  readonly directory: AppDirectory;

  private readonly bus = new ChangeBus();
  private readonly watchers = new Set<Watcher>();
  private readonly role: WriterRole;
  private readonly store: DatabaseStore | null;
  private readonly recordLifecycle: StorageLifecycleRecorder;
  private readonly clock: () => Date;
  private engine: SqlJsStatic | null = null;
  private conn: TrackedConnection | null = null;
  private ormInstance: Orm | null = null;
  private ormOf: Database | null = null;
  private opening: Promise<void> | null = null;
  /** What prefetch() started: the writer lock claimed, then (as the writer) the file's bytes on their way. */
  private prefetched: Promise<{ readonly bytes: Promise<Uint8Array | null> } | null> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private writing = false;
  /** The store is open for writing (this tab holds the lock and took over the file). */
  private writable = false;
  private stopFollowing: (() => void) | null = null;
  /** Results of memo() for one state of the data: the connection and its count of changed rows. */
  private kept: { db: Database; changes: number; results: Map<string, unknown> } | null = null;
  private readonly statusSubject = new BehaviorSubject<StorageStatus>('opening');

  constructor(private readonly options: AppDatabaseOptions) {
    this.fileName = options.fileName ?? DATABASE_FILE_NAME;
    this.directory = options.directory ?? 'documents';
    const lock = options.writerLock ?? defaultWriterLock();
    const fileStore = options.fileStore;
    if (fileStore) {
      const files = new WholeFileStore(fileStore, this.directory, this.fileName, lock);
      this.store = options.store ? options.store(files, lock) : defaultStore(fileStore, files, lock);
    } else {
      this.store = null;
    }
    this.role = new WriterRole(lock, {
      isClosed: () => this.closed,
      // A tab that read while another one wrote takes the file over before its first write.
      onBecameWriter: () => {
        if (this.conn !== null) {
          this.statusSubject.next('writer');
          void this.enqueue(() => this.takeOver());
        }
      },
    });
    this.recordLifecycle = options.recordLifecycle ?? logOnlyStorageLifecycleRecorder;
    this.clock = options.clock ?? (() => new Date());
  }

  private get sql(): Database | null {
    return this.conn?.db ?? null;
  }

  get isOpen(): boolean {
    return this.conn !== null && !this.closed;
  }
  get isClosed(): boolean {
    return this.closed;
  }
  /** True while this tab holds the writer lock. */
  get isWriter(): boolean {
    return this.role.isWriter;
  }

  get status(): StorageStatus {
    return this.statusSubject.value;
  }

  /** The status now and after every change. */
  watchStatus(): Observable<StorageStatus> {
    return this.statusSubject.pipe(distinctUntilChanged());
  }

  /** Opens on first use: engine, file, create or migrate, then the per-connection steps. A failed open is retried by the next call. */
  open(): Promise<void> {
    if (this.closed) return Promise.reject(new DatabaseOpenError('Database is closed'));
    if (this.sql) return Promise.resolve();
    if (!this.opening) {
      if (this.statusSubject.value === 'unreadable') this.statusSubject.next('opening');
      this.opening = this.openNow().then(
        () => this.statusSubject.next(this.role.isWriter ? 'writer' : 'readOnly'),
        (e: unknown) => {
          this.opening = null;
          if (!this.closed) this.statusSubject.next('unreadable');
          throw e;
        },
      );
    }
    return this.opening;
  }

  /**
   * Starts what opening waits for (the engine, the writer lock, the stored bytes) ahead of the first use, so
   * the page can do other work meanwhile. Opening itself, with its checks and schema steps, waits for open().
   */
  prefetch(): void {
    const store = this.store;
    if (!store || this.closed || this.sql || this.opening || this.prefetched) return;
    void this.loadEngine().catch(() => undefined);
    store.warmUp?.();
    // Only the writer's bytes are fetched early: a reading tab's could go stale before it follows the writer.
    this.prefetched = this.role.claim(this.options.lockWaitMs ?? 1500).then(() => {
      if (!this.role.isWriter || this.closed) return null;
      const bytes = store.openForWriting();
      bytes.catch(() => undefined);
      return { bytes };
    });
  }

  private loadEngine(): Promise<SqlJsStatic> {
    return this.engine ? Promise.resolve(this.engine) : (this.options.loadEngine ?? loadSqlJs)();
  }

  private async openNow(): Promise<void> {
    const store = this.store;
    if (!store) throw new DatabaseOpenError('Unable to get application documents directory');
    // The engine loads while the lock is claimed and the file is read.
    const engine = this.loadEngine();
    engine.catch(() => undefined);
    const prefetched = this.prefetched;
    this.prefetched = null;
    let early: Promise<Uint8Array | null> | null = null;
    if (prefetched) {
      early = (await prefetched)?.bytes ?? null;
    } else {
      store.warmUp?.();
      await this.role.claim(this.options.lockWaitMs ?? 1500);
    }
    const asWriter = this.role.isWriter;
    let conn: TrackedConnection;
    let changedSchema: boolean;
    try {
      ({ conn, changedSchema } = await this.connect(asWriter, engine, early));
    } catch (first) {
      logWarning(`Opening ${this.fileName} failed, trying once more`, TAG, null, first);
      try {
        // The second attempt reads the file again; nothing is written or removed in between.
        ({ conn, changedSchema } = await this.connect(asWriter, engine));
      } catch (second) {
        logError(`Opening ${this.fileName} failed; the file is left as it is`, TAG, null, second);
        // Let go of the file, so it stays as it is for whoever looks at it next.
        await store.close().catch(() => undefined);
        throw second instanceof NewerSchemaError || second instanceof DatabaseOpenError
          ? second
          : new DatabaseOpenError(`Unable to open database file ${this.fileName}: ${second instanceof Error ? second.message : String(second)}`, { cause: second });
      }
    }
    this.install(conn);
    this.writable = asWriter;
    if (changedSchema && asWriter) await this.persistSchema();
    if (!asWriter) {
      this.follow(store);
      // The lock came while this tab was reading: take the file over before anything else runs.
      if (this.role.isWriter) await this.takeOver();
    }
    logInfo(`Database ready: ${this.fileName}, version ${userVersion(conn.db)}, ${this.role.isWriter ? 'writer' : 'read-only'}`, TAG);
  }

  /** The committed bytes, then the schema prepared on a connection that sees its file writes. */
  private async connect(
    asWriter: boolean,
    engine: Promise<SqlJsStatic>,
    early: Promise<Uint8Array | null> | null = null,
  ): Promise<{ conn: TrackedConnection; changedSchema: boolean }> {
    const store = this.store!;
    const [loaded, bytes] = await Promise.all([engine, early ?? (asWriter ? store.openForWriting() : store.readShared())]);
    this.engine = loaded;
    return this.connectTo(bytes);
  }

  private connectTo(bytes: Uint8Array | null): { conn: TrackedConnection; changedSchema: boolean } {
    const fromImage = bytes ? null : this.openNewDatabaseImage();
    const conn = fromImage ?? new TrackedConnection(this.engine!, bytes, { setUp: FOREIGN_KEYS_ON });
    try {
      return { conn, changedSchema: prepareSchema(conn.db, this.recordLifecycle, fromImage !== null) };
    } catch (e) {
      conn.close();
      throw e;
    }
  }

  /** A new database from the bytes made at build time, when there are any and they are of this version. */
  private openNewDatabaseImage(): TrackedConnection | null {
    const image = (this.options.newDatabaseImage ?? pageNewDatabaseImage)();
    if (!image) return null;
    let conn: TrackedConnection | null = null;
    try {
      conn = new TrackedConnection(this.engine!, image, { setUp: FOREIGN_KEYS_ON, unstored: true });
      if (userVersion(conn.db) === SCHEMA_VERSION) return conn;
    } catch {
      // Not a database after all: made from the statements instead.
    }
    conn?.close();
    logWarning('The new database image is unusable; creating the schema instead', TAG);
    return null;
  }

  private install(conn: TrackedConnection): void {
    if (this.conn !== conn) this.conn?.close();
    this.conn = conn;
    this.syncOrm();
  }

  /** The typed layer follows the connection, which opens again after a whole-file change. */
  private syncOrm(): void {
    const db = this.conn?.db ?? null;
    if (db === this.ormOf) return;
    this.ormOf = db;
    this.ormInstance = db ? drizzle(db, { schema }) : null;
  }

  /** Stores a new or migrated schema (the whole file where the connection's writes are not seen). */
  private async persistSchema(): Promise<void> {
    try {
      const change = this.conn!.takeChange(true);
      this.syncOrm();
      if (change) await this.store!.commit(change);
    } catch (e) {
      // The old file (or none) stays; the next committed write stores the new schema with it.
      logWarning('Writing the new schema to the file failed; it is written with the next change', TAG, null, e);
    }
  }

  /** A read-only tab follows the writer's commits. */
  private follow(store: DatabaseStore): void {
    this.stopFollowing?.();
    this.stopFollowing = store.follow((bytes) => {
      if (!this.role.isWriter && !this.closed) void this.enqueue(() => this.installShared(bytes));
    });
  }

  private async installShared(bytes: Uint8Array | null): Promise<void> {
    if (this.closed || this.writable) return;
    try {
      this.install(this.connectTo(bytes).conn);
      logDebug('Caught up with the database written by another tab', TAG);
      this.notifyNow(ALL_TABLES);
    } catch (e) {
      logError('Reading the database written by another tab failed', TAG, null, e);
    }
  }

  /** This tab became the writer: open the file for writing and go on from its committed state. */
  private async takeOver(): Promise<void> {
    if (this.closed || this.writable || !this.role.isWriter) return;
    this.stopFollowing?.();
    this.stopFollowing = null;
    const { conn, changedSchema } = this.connectTo(await this.store!.openForWriting());
    this.install(conn);
    this.writable = true;
    if (changedSchema) await this.persistSchema();
    logInfo(`Took over writing ${this.fileName}`, TAG);
    this.notifyNow(ALL_TABLES);
  }

  /** Serialises writes, reloads and file writes. */
  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private get orm(): Orm {
    if (!this.ormInstance) throw new DatabaseOpenError('Database is not open');
    return this.ormInstance;
  }

  /** The raw connection for tests and tools; undefined before open. */
  get connection(): Database | null {
    return this.sql;
  }

  /**
   * A query on the open database whose result is kept until the data changes: the same key gives the same
   * result while no write happened (a watcher's query after a write serves the next plain read). Inside a write
   * transaction it just runs. The result is shared: callers copy before changing it.
   */
  memo<T>(key: string, query: (orm: Orm) => T): T {
    const conn = this.conn;
    if (!conn || this.writing) return query(this.orm);
    const changes = conn.totalChanges();
    let kept = this.kept;
    if (!kept || kept.db !== conn.db || kept.changes !== changes) {
      kept = { db: conn.db, changes, results: new Map() };
      this.kept = kept;
    }
    if (kept.results.has(key)) return kept.results.get(key) as T;
    const value = query(this.orm);
    kept.results.set(key, value);
    return value;
  }

  /** Runs a read on the current state once the database is open. */
  async read<T>(query: (orm: Orm, raw: Database) => T): Promise<T> {
    await this.open();
    return query(this.orm, this.sql!);
  }

  /**
   * Runs `body` as one transaction, then stores what it changed and notifies the watchers of the tables it
   * touched; resolves once the change is durable. A failure anywhere leaves the database as it was stored.
   */
  write<T>(body: (tx: WriteTx) => T): Promise<T> {
    return this.enqueue(async () => {
      await this.open();
      if (!this.role.isWriter) throw readOnlyError();
      if (!this.writable) await this.takeOver();
      const conn = this.conn!;
      const touched = new Set<TableName>();
      const tx: WriteTx = { orm: this.orm, raw: conn.db, now: this.clock(), touch: (t) => touched.add(t) };
      if (this.writing) throw new Error('Nested write transaction');
      this.writing = true;
      let result: T;
      conn.begin();
      try {
        result = inTransaction(conn.db, () => body(tx), 'BEGIN IMMEDIATE');
      } catch (e) {
        conn.rolledBack();
        throw e;
      } finally {
        this.writing = false;
      }
      const change = conn.takeChange();
      this.syncOrm();
      // The change is on its way to the disk while the watchers' queries run; they hear only once it is durable.
      const durable = change ? this.store!.commit(change) : Promise.resolve();
      durable.catch(() => undefined);
      const deliver = this.prepareWatchers(touched);
      try {
        await durable;
      } catch (e) {
        await this.restoreLastPersisted();
        throw e;
      }
      deliver();
      return result;
    });
  }

  /** The write failed after the commit: go back to what is stored, so nothing unsaved looks saved. */
  private async restoreLastPersisted(): Promise<void> {
    try {
      this.install(this.connectTo(await this.store!.committed()).conn);
    } catch (e) {
      logError('Restoring the database after a failed file write failed; it opens again on next use', TAG, null, e);
      this.conn?.close();
      this.conn = null;
      this.syncOrm();
      this.opening = null;
      this.writable = false;
    }
    this.notifyNow(ALL_TABLES);
  }

  /** Emits once a change to any of the tables is committed and written. */
  changes(tables: readonly TableName[]): Observable<void> {
    return this.bus.changes(tables);
  }

  /** The query's result now, and again after every committed write to one of the tables. */
  watch<T>(tables: readonly TableName[], query: (orm: Orm) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      let active = true;
      // Runs the query on the current state; the returned function hands its result over.
      const prepare = (): (() => void) => {
        if (!this.conn) {
          return () =>
            void this.read(query).then(
              (v) => active && subscriber.next(v),
              (e: unknown) => active && subscriber.error(e),
            );
        }
        try {
          // Synchronous when open, so a write's promise resolves after its watchers have their new list.
          const value = query(this.orm);
          return () => active && subscriber.next(value);
        } catch (e) {
          return () => active && subscriber.error(e);
        }
      };
      const watcher: Watcher = { tables, prepare };
      this.watchers.add(watcher);
      prepare()();
      return () => {
        active = false;
        this.watchers.delete(watcher);
      };
    });
  }

  /** Runs the queries of the watchers of `tables` now; the returned function hands their results over. */
  private prepareWatchers(tables: ReadonlySet<TableName>): () => void {
    if (tables.size === 0) return () => undefined;
    const deliveries = [...this.watchers].filter((w) => w.tables.some((t) => tables.has(t))).map((w) => w.prepare());
    return () => {
      for (const d of deliveries) d();
      this.bus.notify(tables);
    };
  }

  private notifyNow(tables: readonly TableName[]): void {
    this.prepareWatchers(new Set(tables))();
  }

  /** A plain SQL read with bound parameters (tests, tools); writes go through write(). */
  async queryRaw(sql: string, params: SqlValue[] = []): Promise<Array<Record<string, SqlValue>>> {
    await this.open();
    const stmt = this.sql!.prepare(sql);
    try {
      stmt.bind(params);
      const rows: Array<Record<string, SqlValue>> = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  async schemaVersion(): Promise<number> {
    await this.open();
    return userVersion(this.sql!);
  }

  /** The committed database file's bytes. */
  async exportBytes(): Promise<Uint8Array> {
    await this.open();
    return this.conn!.bytes();
  }

  /** Makes documents/varrow.db on its own hold every committed write (it may otherwise trail by a moment): for tests and support. */
  writeOutFile(): Promise<void> {
    return this.enqueue(async () => {
      await this.open();
      if (this.writable) await this.store!.writeOut();
    });
  }

  /** Waits for pending writes, then closes the connection, gives up the file and then the writer lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.queue;
    this.closed = true;
    this.stopFollowing?.();
    this.stopFollowing = null;
    this.conn?.close();
    this.conn = null;
    this.syncOrm();
    try {
      await this.store?.close();
    } catch (e) {
      logWarning(`Closing ${this.fileName} failed`, TAG, null, e);
    }
    this.writable = false;
    this.role.release();
    if (AppDatabase.current === this) AppDatabase.current = null;
  }
}
