// The database file read whole when the database opens and written whole after each committed transaction,
// through the file store (where the private file system has no access handles: IndexedDB, memory, tests).
// The other tabs hear of each write through the writer lock's channel and read the file again.
import { logError } from '../../diagnostics/logger';
import { errorMessageOf } from '../../lib/AppError';
import type { AppDirectory, FileStore } from '../../platform/FileStore';
import { DatabaseWriteError } from './databaseErrors';
import type { DatabaseStore } from './DatabaseStore';
import type { DatabaseChange } from './TrackedConnection';
import type { WriterLock } from './WriterLock';

export class WholeFileStore implements DatabaseStore {
  private persisted: Uint8Array | null = null;

  constructor(
    private readonly files: FileStore,
    readonly directory: AppDirectory,
    readonly fileName: string,
    private readonly lock: WriterLock,
  ) {}

  /** The file's bytes, or null when there is none (or it is empty). Throws when it cannot be read. */
  async read(path = this.fileName): Promise<Uint8Array | null> {
    const bytes = await this.files.readFile(this.directory, path);
    return bytes && bytes.length > 0 ? bytes : null;
  }

  async openForWriting(): Promise<Uint8Array | null> {
    const bytes = await this.read();
    this.persisted = bytes;
    return bytes;
  }

  async commit(change: DatabaseChange): Promise<void> {
    const bytes = change.wholeFile();
    try {
      await this.files.writeFile(this.directory, this.fileName, bytes);
    } catch (e) {
      throw new DatabaseWriteError(`Failed to write database file ${this.fileName}: ${errorMessageOf(e)}`, { cause: e });
    }
    this.persisted = bytes;
    this.lock.announceWrite();
  }

  async committed(): Promise<Uint8Array | null> {
    return this.persisted;
  }

  readShared(): Promise<Uint8Array | null> {
    return this.read();
  }

  follow(onCommitted: (bytes: Uint8Array | null) => void): () => void {
    return this.lock.onRemoteWrite(() => {
      this.read().then(onCommitted, (e: unknown) => logError('Reading the database file written by another tab failed', 'AppDatabase', null, e));
    });
  }

  async writeOut(): Promise<void> {}

  async close(): Promise<void> {}
}
