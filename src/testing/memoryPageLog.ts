// The page log over files in memory, for tests: the same PageLog and PageLogServer the worker runs, on files
// kept in a MemoryFileStore (so a test can look at, break or drop them), the host called directly.
import type { DatabaseStore } from '../data/db/DatabaseStore';
import { PageLog, type Extent, type PageLogOpened, type SyncFile } from '../data/db/PageLog';
import { PageLogServer, pageChannelName, type PageLogServerOptions } from '../data/db/PageLogServer';
import { type PageLogHost, PageLogStore } from '../data/db/PageLogStore';
import type { WholeFileStore } from '../data/db/WholeFileStore';
import type { WriterLock } from '../data/db/WriterLock';
import type { MemoryFileStore } from '../platform/MemoryFileStore';

/** Set `gone` to stop every write, as when the tab holding the files is killed. */
export interface TabState {
  gone: boolean;
}

/** A file of the store read and written in place; a write to a path in `failWrites` throws. */
export function memorySyncFile(files: MemoryFileStore, key: string, tab: TabState = { gone: false }): SyncFile {
  let open = true;
  const bytes = (): Uint8Array => files.files.get(key) ?? new Uint8Array(0);
  const check = (): void => {
    if (!open) throw new Error(`closed: ${key}`);
  };
  return {
    size: () => bytes().length,
    read: (at, length) => bytes().slice(at, at + length),
    write: (at, data) => {
      check();
      if (tab.gone) return;
      if (files.failWrites.has(key)) throw new Error(`write failed: ${key}`);
      const old = bytes();
      const next = old.length >= at + data.length ? old : new Uint8Array(at + data.length);
      if (next !== old) next.set(old);
      next.set(data, at);
      files.files.set(key, next);
    },
    truncate: (size) => {
      check();
      if (tab.gone) return;
      const old = bytes();
      const next = new Uint8Array(size);
      next.set(old.subarray(0, Math.min(size, old.length)));
      files.files.set(key, next);
    },
    flush: () => check(),
    close: () => {
      open = false;
    },
  };
}

/** A host in this thread: the server is called directly, on the store's files. */
export class MemoryPageLogHost implements PageLogHost {
  readonly server: PageLogServer;
  private readonly tab: TabState = { gone: false };
  private readonly channel: BroadcastChannel;

  constructor(files: MemoryFileStore, directory: string, fileName: string, logName: string, channelName: string, options: PageLogServerOptions = {}) {
    const log = new PageLog(memorySyncFile(files, `${directory}/${fileName}`, this.tab), memorySyncFile(files, `${directory}/${logName}`, this.tab));
    this.channel = new BroadcastChannel(channelName);
    this.server = new PageLogServer(log, this.channel, options);
  }

  /** The tab is killed: nothing more reaches the files or the other tabs. */
  kill(): void {
    this.tab.gone = true;
    this.channel.close();
  }

  /** Whether the tab took the files (opened them for writing). */
  opened = false;

  async open(): Promise<PageLogOpened> {
    const opened = this.server.open();
    this.opened = true;
    return opened;
  }
  async commit(extents: readonly Extent[], size: number): Promise<void> {
    this.server.commit(extents, size);
    this.server.publish();
  }
  async snapshot(): Promise<Uint8Array | null> {
    return this.server.snapshot();
  }
  async checkpoint(): Promise<void> {
    this.server.checkpoint();
  }
  async close(): Promise<void> {
    this.server.close();
  }
}

let channels = 0;

export interface MemoryPageLogOptions extends PageLogServerOptions {
  /** Tabs of one test share a channel name; by default each store gets its own. */
  readonly channelName?: string;
  /** Called with each host started, so a test can reach its server. */
  readonly onHost?: (host: MemoryPageLogHost) => void;
  readonly snapshotWaitMs?: number;
}

/** The `store` option of AppDatabase: the page log on the memory store's files. */
export function memoryPageLogStore(files: MemoryFileStore, options: MemoryPageLogOptions = {}): (whole: WholeFileStore, lock: WriterLock) => DatabaseStore {
  return (whole, lock) => {
    const logName = `${whole.fileName}.pagelog`;
    const channelName = options.channelName ?? `${pageChannelName(whole.directory, whole.fileName)}#${++channels}-${Math.random()}`;
    return new PageLogStore({
      files: whole,
      lock,
      logName,
      snapshotWaitMs: options.snapshotWaitMs ?? 100,
      startHost: () => {
        const host = new MemoryPageLogHost(files, whole.directory, whole.fileName, logName, channelName, options);
        options.onHost?.(host);
        return host;
      },
      openChannel: () => new BroadcastChannel(channelName),
    });
  };
}
