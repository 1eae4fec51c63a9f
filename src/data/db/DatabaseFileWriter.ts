// The database file on disk: read whole when the database opens, written whole after each committed write
// transaction. It remembers the bytes last written, so a failed write can go back to what is on disk.
import type { AppDirectory, FileStore } from '../../platform/FileStore';
import { DatabaseWriteError } from './databaseErrors';

export class DatabaseFileWriter {
  private persisted: Uint8Array | null = null;

  constructor(
    private readonly store: FileStore,
    readonly directory: AppDirectory,
    readonly fileName: string,
  ) {}

  /** The bytes last read or written; null while the file is new. */
  get lastPersisted(): Uint8Array | null {
    return this.persisted;
  }

  /** The file's bytes, or null when there is none (or it is empty). */
  async read(): Promise<Uint8Array | null> {
    const bytes = await this.store.readFile(this.directory, this.fileName);
    return bytes && bytes.length > 0 ? bytes : null;
  }

  /** Remembers bytes that were read and turned out to be a usable database. */
  markPersisted(bytes: Uint8Array): void {
    this.persisted = bytes;
  }

  /** Replaces the file with `bytes`; resolves once they are written. */
  async write(bytes: Uint8Array): Promise<void> {
    try {
      await this.store.writeFile(this.directory, this.fileName, bytes);
    } catch (e) {
      throw new DatabaseWriteError(`Failed to write database file ${this.fileName}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    this.persisted = bytes;
  }
}
