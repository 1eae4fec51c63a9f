// The database file kept with a page log (PageLog): the writing tab sends each commit's changed ranges to the
// page log's host (a worker holding the files' access handles) and the commit resolves once they are flushed
// to the log, whatever the database's size. A read-only tab asks the writer for the committed bytes and then
// applies the ranges of each commit it hears of; when no writer answers, it reads the files (the database file
// and its log) itself. Where the browser has no access handles, writes go to the whole-file store instead.
import { logError, logInfo, logWarning } from '../../diagnostics/logger';
import { DatabaseWriteError } from './databaseErrors';
import type { DatabaseStore } from './DatabaseStore';
import { type Extent, type PageLogOpened, replayInMemory } from './PageLog';
import type { PageChannel, PageChannelMessage } from './PageLogServer';
import type { DatabaseChange } from './TrackedConnection';
import type { WholeFileStore } from './WholeFileStore';
import type { WriterLock } from './WriterLock';
import { errorMessageOf } from '../../lib/AppError';

const TAG = 'AppDatabase';

/** The page log's side that holds the files. */
export interface PageLogHost {
  /** Gets ready to open (looks the files up) without taking them. */
  prepare?(): void;
  open(): Promise<PageLogOpened>;
  commit(extents: readonly Extent[], size: number): Promise<void>;
  snapshot(): Promise<Uint8Array | null>;
  checkpoint(): Promise<void>;
  close(): Promise<void>;
}

/** A host that cannot hold the files in this browser; writes then go to the whole-file store. */
export class PageLogUnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotSupportedError';
  }
}

export interface PageLogStoreOptions {
  /** Starts the host when this tab becomes the writer. */
  readonly startHost: () => PageLogHost;
  /** The channel shared with the other tabs (null: none in this browser). */
  readonly openChannel: () => PageChannel | null;
  /** Reads the files, for a reader no writer answers, and writes whole where the host is unsupported. */
  readonly files: WholeFileStore;
  readonly logName: string;
  /** Whole-file writers announce their writes here. */
  readonly lock: WriterLock;
  /** How long a read-only tab waits for the writer's snapshot before it reads the files. */
  readonly snapshotWaitMs?: number;
}

function randomId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function patched(base: Uint8Array | null, size: number, extents: readonly Extent[]): Uint8Array | null {
  if (size === 0) return null;
  const out = base && base.length === size ? base : new Uint8Array(size);
  if (base && out !== base) out.set(base.subarray(0, Math.min(base.length, size)));
  for (const e of extents) out.set(e.bytes.subarray(0, Math.max(0, Math.min(e.bytes.length, size - e.offset))), e.offset);
  return out;
}

export class PageLogStore implements DatabaseStore {
  private host: PageLogHost | null = null;
  private opened: Promise<Uint8Array | null> | null = null;
  /** The host is open: commits go to it at once. */
  private ready = false;
  /** Set once the host turned out unsupported: this tab then writes whole files. */
  private wholeFiles = false;
  private readonly snapshotWaitMs: number;

  // Reading side.
  private channel: PageChannel | null = null;
  private base: Uint8Array | null = null;
  private session: string | null = null;
  private seq = 0;
  private resyncing: Promise<void> | null = null;
  private notifyAfterResync = false;
  private buffered: Array<Extract<PageChannelMessage, { type: 'commit' }>> = [];
  private readonly snapshotWaiters = new Map<string, (m: Extract<PageChannelMessage, { type: 'snapshot' }>) => void>();
  private listener: ((bytes: Uint8Array | null) => void) | null = null;

  constructor(private readonly options: PageLogStoreOptions) {
    this.snapshotWaitMs = options.snapshotWaitMs ?? 800;
  }

  // ---- writing

  openForWriting(): Promise<Uint8Array | null> {
    this.stopReading();
    if (this.wholeFiles) return this.options.files.openForWriting();
    if (this.opened) return this.opened.then(() => (this.wholeFiles ? this.options.files.openForWriting() : this.host!.snapshot()));
    const opening = this.openHost().catch((e: unknown) => {
      this.opened = null;
      throw e;
    });
    this.opened = opening;
    return opening;
  }

  /** Starts the host early (while the writer lock is claimed), so opening for writing is quicker. */
  warmUp(): void {
    if (this.host || this.wholeFiles) return;
    try {
      this.host = this.options.startHost();
      this.host.prepare?.();
    } catch {
      // Opening for writing finds out again and says why.
      this.host = null;
    }
  }

  private async openHost(): Promise<Uint8Array | null> {
    let result: PageLogOpened;
    let host: PageLogHost | null = null;
    try {
      host = this.host ?? this.options.startHost();
      this.host = host;
      result = await host.open();
    } catch (e) {
      this.host = null;
      await host?.close().catch(() => undefined);
      if (e instanceof PageLogUnsupportedError || (e instanceof Error && (e.name === 'NotSupportedError' || e.name === 'SecurityError'))) {
        logWarning(`The page log cannot run here (${e.message}); ${this.options.files.fileName} is written whole`, TAG);
        this.wholeFiles = true;
        return this.options.files.openForWriting();
      }
      throw e;
    }
    this.ready = true;
    if (result.replayed > 0) logInfo(`Recovered ${result.replayed} committed transactions from ${this.options.logName}`, TAG);
    if (result.discarded > 0) {
      logWarning(`Left aside ${result.discarded} log entries of ${this.options.logName}: they belong to another database file`, TAG);
    }
    return result.bytes;
  }

  /** Sends the change on its way before it returns, so the caller can work while it is written. */
  commit(change: DatabaseChange): Promise<void> {
    if (this.wholeFiles) return this.options.files.commit(change);
    const host = this.host;
    if (!host || !this.ready) return Promise.reject(new DatabaseWriteError('The database file is not open for writing'));
    return host.commit(change.extents, change.size).catch((e: unknown) => {
      throw new DatabaseWriteError(`Failed to write database file ${this.options.files.fileName}: ${errorMessageOf(e)}`, { cause: e });
    });
  }

  async committed(): Promise<Uint8Array | null> {
    if (this.wholeFiles) return this.options.files.committed();
    if (!this.host || !this.opened) return null;
    await this.opened;
    return this.host.snapshot();
  }

  async writeOut(): Promise<void> {
    if (this.host && this.opened && !this.wholeFiles) {
      await this.opened;
      await this.host.checkpoint();
    }
  }

  async close(): Promise<void> {
    this.stopReading();
    const host = this.host;
    this.host = null;
    this.opened = null;
    this.ready = false;
    if (host) await host.close();
  }

  // ---- reading

  private ensureChannel(): PageChannel | null {
    if (this.channel) return this.channel;
    this.channel = this.options.openChannel();
    this.channel?.addEventListener('message', this.onMessage);
    return this.channel;
  }

  private stopReading(): void {
    this.listener = null;
    this.channel?.removeEventListener('message', this.onMessage);
    this.channel?.close();
    this.channel = null;
    this.buffered = [];
    this.session = null;
    this.base = null;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const m = event.data as PageChannelMessage;
    if (m?.type === 'snapshot') {
      this.snapshotWaiters.get(m.id)?.(m);
      return;
    }
    if (m?.type !== 'commit') return;
    if (this.resyncing) {
      this.buffered.push(m);
      return;
    }
    if (m.session === this.session && m.seq <= this.seq) return;
    if (m.session === this.session && m.seq === this.seq + 1) {
      this.base = patched(this.base, m.size, m.extents);
      this.seq = m.seq;
      this.listener?.(this.base);
      return;
    }
    // A new writer, or a commit missed: start again from a snapshot.
    this.buffered.push(m);
    this.resync(true).catch((e: unknown) => logError('Catching up with the writing tab failed', TAG, null, e));
  };

  private requestSnapshot(): Promise<Extract<PageChannelMessage, { type: 'snapshot' }> | null> {
    const channel = this.ensureChannel();
    if (!channel) return Promise.resolve(null);
    const id = randomId();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.snapshotWaiters.delete(id);
        resolve(null);
      }, this.snapshotWaitMs);
      this.snapshotWaiters.set(id, (m) => {
        clearTimeout(timer);
        this.snapshotWaiters.delete(id);
        resolve(m);
      });
      channel.postMessage({ type: 'snapshot-request', id });
    });
  }

  /**
   * The committed bytes from the files themselves: the database file with its log replayed in memory. A writer
   * checkpointing meanwhile changes both; the log read again tells, and the files are read again then.
   */
  private async readFiles(): Promise<Uint8Array | null> {
    const files = this.options.files;
    for (let attempt = 0; ; attempt++) {
      const log = await files.read(this.options.logName);
      const db = await files.read();
      const again = await files.read(this.options.logName);
      if (attempt >= 3 || (log?.length ?? 0) === (again?.length ?? 0)) return replayInMemory(db, log).bytes;
    }
  }

  /** Starts again from a snapshot (or the files); `notify` tells the follower afterwards. */
  private resync(notify: boolean): Promise<void> {
    this.notifyAfterResync ||= notify;
    this.resyncing ??= (async () => {
      try {
        const snapshot = await this.requestSnapshot();
        if (snapshot) {
          this.base = snapshot.bytes;
          this.session = snapshot.session;
          this.seq = snapshot.seq;
          const later = this.buffered.filter((m) => m.session === snapshot.session && m.seq > snapshot.seq).sort((a, b) => a.seq - b.seq);
          for (const m of later) {
            if (m.seq !== this.seq + 1) break;
            this.base = patched(this.base, m.size, m.extents);
            this.seq = m.seq;
          }
        } else {
          // No writer answered (none, or one that writes whole files): the files hold the committed state.
          this.base = await this.readFiles();
          this.session = null;
          this.seq = 0;
        }
      } finally {
        this.buffered = [];
        this.resyncing = null;
      }
      if (this.notifyAfterResync) {
        this.notifyAfterResync = false;
        this.listener?.(this.base);
      }
    })();
    return this.resyncing;
  }

  async readShared(): Promise<Uint8Array | null> {
    if (this.ready) return this.committed();
    await this.resync(false);
    return this.base;
  }

  follow(onCommitted: (bytes: Uint8Array | null) => void): () => void {
    this.ensureChannel();
    this.listener = onCommitted;
    // A writer that writes whole files announces through the writer lock: read the files then.
    const stopWhole = this.options.lock.onRemoteWrite(() => {
      this.resync(true).catch((e: unknown) => logError('Reading the database file written by another tab failed', TAG, null, e));
    });
    return () => {
      stopWhole();
      if (this.listener === onCommitted) this.listener = null;
    };
  }
}
