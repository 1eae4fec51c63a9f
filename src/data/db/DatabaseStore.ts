// Where the database file is kept between the engine in memory and the disk. The writing tab opens it for
// writing and stores each committed transaction; a read-only tab (another tab writes) gets the committed
// bytes and follows the writer's commits.
import type { DatabaseChange } from './TrackedConnection';

export interface DatabaseStore {
  /** Starts what opening for writing needs (without taking the file), while the tab claims the writer lock. */
  warmUp?(): void;
  /** This tab writes: opens the file for writing and gives its committed bytes (null: no database yet). Again: the bytes again. */
  openForWriting(): Promise<Uint8Array | null>;
  /** Stores one committed transaction; resolves once it is durable. */
  commit(change: DatabaseChange): Promise<void>;
  /** The bytes last stored; after a failed commit the database goes back to them. */
  committed(): Promise<Uint8Array | null>;
  /** Another tab writes: the committed bytes as that tab or the file has them. */
  readShared(): Promise<Uint8Array | null>;
  /** Another tab writes: calls back with the committed bytes after each of its commits. Returns the stop function. */
  follow(onCommitted: (bytes: Uint8Array | null) => void): () => void;
  /** Makes the database file on its own hold every committed transaction (tests, support). */
  writeOut(): Promise<void>;
  /** Writes out what is pending and gives up the file; opening for writing again is allowed. */
  close(): Promise<void>;
}
