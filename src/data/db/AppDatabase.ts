// The one application database: sql.js in memory, loaded from "varrow.db" at start and written back
// whole after every write transaction. A write's promise resolves only once the file is written.
// Its parts sit beside it: the engine (sqlJsLoader), the schema and its migrations, the file on disk
// (DatabaseFileWriter), this tab's writer lock (WriterRole) and the change feed of the watchers (ChangeBus).
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { drizzle, type SQLJsDatabase } from 'drizzle-orm/sql-js';
import { BehaviorSubject, Observable, distinctUntilChanged } from 'rxjs';
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import type { AppDirectory, FileStore } from '../../platform/FileStore';
import { ChangeBus } from './ChangeBus';
import { DatabaseFileWriter } from './DatabaseFileWriter';
import { DatabaseOpenError, NewerSchemaError, readOnlyError } from './databaseErrors';
import { prepareSchema, userVersion } from './migrations';
import { ALL_TABLES, DATABASE_FILE_NAME, keyValues, optionGroups, optionItems, schema, type TableName } from './schema';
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
}

const TAG = 'AppDatabase';

export class AppDatabase {
  private static current: AppDatabase | null = null;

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
  private readonly role: WriterRole;
  private readonly file: DatabaseFileWriter | null;
  private readonly recordLifecycle: StorageLifecycleRecorder;
  private readonly clock: () => Date;
  private engine: SqlJsStatic | null = null;
  private sql: Database | null = null;
  private ormInstance: Orm | null = null;
  private opening: Promise<void> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private writing = false;
  private stopRemote: (() => void) | null = null;
  private readonly statusSubject = new BehaviorSubject<StorageStatus>('opening');

  constructor(private readonly options: AppDatabaseOptions) {
    this.fileName = options.fileName ?? DATABASE_FILE_NAME;
    this.directory = options.directory ?? 'documents';
    this.file = options.fileStore ? new DatabaseFileWriter(options.fileStore, this.directory, this.fileName) : null;
    this.role = new WriterRole(options.writerLock ?? defaultWriterLock(), {
      isClosed: () => this.closed,
      // A tab that read the file while another one wrote it catches up before its first write.
      onBecameWriter: () => {
        if (this.sql !== null) {
          this.statusSubject.next('writer');
          void this.enqueue(() => this.reloadFromFile());
        }
      },
    });
    this.recordLifecycle = options.recordLifecycle ?? logOnlyStorageLifecycleRecorder;
    this.clock = options.clock ?? (() => new Date());
  }

  get isOpen(): boolean {
    return this.sql !== null && !this.closed;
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

  private async openNow(): Promise<void> {
    const file = this.file;
    if (!file) throw new DatabaseOpenError('Unable to get application documents directory');
    this.engine ??= await (this.options.loadEngine ?? loadSqlJs)();
    await this.role.claim(this.options.lockWaitMs ?? 1500);
    let db: Database;
    let changedSchema: boolean;
    try {
      ({ db, changedSchema } = await this.connect(file));
    } catch (first) {
      logWarning(`Opening ${this.fileName} failed, trying once more`, TAG, null, first);
      try {
        // The second attempt reads the file again; nothing is written or removed in between.
        ({ db, changedSchema } = await this.connect(file));
      } catch (second) {
        logError(`Opening ${this.fileName} failed; the file is left as it is`, TAG, null, second);
        throw second instanceof NewerSchemaError || second instanceof DatabaseOpenError
          ? second
          : new DatabaseOpenError(`Unable to open database file ${this.fileName}: ${second instanceof Error ? second.message : String(second)}`, { cause: second });
      }
    }
    this.install(db);
    if (changedSchema && this.role.isWriter) {
      try {
        await this.persist();
      } catch (e) {
        // The old file (or none) stays; the next committed write stores the new schema with it.
        logWarning('Writing the new schema to the file failed; it is written with the next change', TAG, null, e);
      }
    }
    this.stopRemote ??= this.role.lock.onRemoteWrite(() => {
      if (!this.role.isWriter) void this.enqueue(() => this.reloadFromFile());
    });
    logInfo(`Database ready: ${this.fileName}, version ${userVersion(db)}, ${this.role.isWriter ? 'writer' : 'read-only'}`, TAG);
  }

  private async connect(file: DatabaseFileWriter): Promise<{ db: Database; changedSchema: boolean }> {
    const bytes = await file.read();
    const SQL = this.engine!;
    const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
    try {
      const changedSchema = prepareSchema(db, this.recordLifecycle);
      if (bytes) file.markPersisted(bytes);
      return { db, changedSchema };
    } catch (e) {
      db.close();
      throw e;
    }
  }

  private install(db: Database): void {
    this.sql?.close();
    this.sql = db;
    this.ormInstance = drizzle(db, { schema });
  }

  private async reloadFromFile(): Promise<void> {
    const file = this.file;
    if (!file || this.closed) return;
    try {
      const { db } = await this.connect(file);
      this.install(db);
      logDebug('Reloaded the database file written by another tab', TAG);
      this.bus.notify(ALL_TABLES);
    } catch (e) {
      logError('Reloading the database file failed', TAG, null, e);
    }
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

  /** Runs a read on the current state once the database is open. */
  async read<T>(query: (orm: Orm, raw: Database) => T): Promise<T> {
    await this.open();
    return query(this.orm, this.sql!);
  }

  /**
   * Runs `body` as one transaction, then writes the file and notifies the watchers of the tables it touched.
   * A failure anywhere leaves both the database and the file as they were.
   */
  write<T>(body: (tx: WriteTx) => T): Promise<T> {
    return this.enqueue(async () => {
      await this.open();
      if (!this.role.isWriter) throw readOnlyError();
      const db = this.sql!;
      const touched = new Set<TableName>();
      const changesBefore = this.totalChanges(db);
      const tx: WriteTx = { orm: this.orm, raw: db, now: this.clock(), touch: (t) => touched.add(t) };
      if (this.writing) throw new Error('Nested write transaction');
      this.writing = true;
      let result: T;
      try {
        result = inTransaction(db, () => body(tx), 'BEGIN IMMEDIATE');
      } finally {
        this.writing = false;
      }
      if (this.totalChanges(db) !== changesBefore) {
        try {
          await this.persist();
        } catch (e) {
          await this.restoreLastPersisted();
          throw e;
        }
      }
      this.bus.notify(touched);
      return result;
    });
  }

  private totalChanges(db: Database): number {
    return Number(db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }

  private async persist(): Promise<void> {
    await this.file!.write(this.sql!.export());
    this.role.lock.announceWrite();
  }

  /** The file write failed after the commit: go back to what is on disk, so nothing unsaved looks saved. */
  private async restoreLastPersisted(): Promise<void> {
    try {
      const SQL = this.engine!;
      const onDisk = this.file!.lastPersisted;
      const db = onDisk ? new SQL.Database(onDisk) : new SQL.Database();
      prepareSchema(db, this.recordLifecycle);
      this.install(db);
    } catch (e) {
      logError('Restoring the database after a failed file write failed', TAG, null, e);
    }
    this.bus.notify(ALL_TABLES);
  }

  /** Emits once a change to any of the tables is committed and written. */
  changes(tables: readonly TableName[]): Observable<void> {
    return this.bus.changes(tables);
  }

  /** The query's result now, and again after every committed write to one of the tables. */
  watch<T>(tables: readonly TableName[], query: (orm: Orm) => T): Observable<T> {
    return new Observable<T>((subscriber) => {
      let active = true;
      const emit = (): void => {
        if (!active) return;
        if (this.sql) {
          // Synchronous when open, so a write's promise resolves after its watchers have their new list.
          try {
            subscriber.next(query(this.orm));
          } catch (e) {
            subscriber.error(e);
          }
          return;
        }
        this.read(query).then(
          (v) => active && subscriber.next(v),
          (e: unknown) => active && subscriber.error(e),
        );
      };
      const sub = this.bus.changes(tables).subscribe(() => emit());
      emit();
      return () => {
        active = false;
        sub.unsubscribe();
      };
    });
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

  /** The bytes that are (or would be) on disk. */
  async exportBytes(): Promise<Uint8Array> {
    await this.open();
    return this.sql!.export();
  }

  /** Waits for pending writes, then closes the connection and gives up the writer lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    await this.queue;
    this.closed = true;
    this.stopRemote?.();
    this.sql?.close();
    this.sql = null;
    this.ormInstance = null;
    this.role.release();
    if (AppDatabase.current === this) AppDatabase.current = null;
  }
}
