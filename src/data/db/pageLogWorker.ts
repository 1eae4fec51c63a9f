// The worker that holds the database file and its page log through the private file system's synchronous
// access handles (offered to workers only). The writing tab starts it; it answers the tab's requests in order
// and the read-only tabs' snapshot requests on the page channel.
import { PageLog, type SyncFile } from './PageLog';
import { PageLogServer } from './PageLogServer';
import type { PageLogFiles, PageLogRequest, PageLogReply } from './PageLogWorkerHost';

interface AccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  getSize(): number;
  close(): void;
}
interface FileHandle {
  createSyncAccessHandle?: () => Promise<AccessHandle>;
}
interface DirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
}
interface WorkerScope {
  postMessage(message: PageLogReply, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<PageLogRequest>) => void): void;
  navigator: { storage?: { getDirectory?: () => Promise<DirectoryHandle> } };
}

const scope = globalThis as unknown as WorkerScope;
/** How long opening waits for a handle the previous writing tab still holds (it is closing). */
const HANDLE_WAIT_MS = 8000;

/**
 * The name matters as much as the message: it is copied into the reply, so the tab can tell
 * failures apart by it.
 */
function named(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

/**
 * Adapts a handle to what PageLog expects. A handle may move fewer bytes than asked, so both
 * directions loop until done. A read past the end comes back short: asking for 100 bytes where 60
 * remain gives 60.
 */
function syncFile(h: AccessHandle): SyncFile {
  return {
    size: () => h.getSize(),
    read: (at, length) => {
      const out = new Uint8Array(length);
      let done = 0;
      while (done < length) {
        const n = h.read(out.subarray(done), { at: at + done });
        if (n <= 0) break;
        done += n;
      }
      return done === length ? out : out.subarray(0, done);
    },
    write: (at, bytes) => {
      let done = 0;
      while (done < bytes.length) {
        const n = h.write(bytes.subarray(done), { at: at + done });
        // Without this a write that makes no progress would loop forever.
        if (n <= 0) throw named('InvalidStateError', 'The file took no bytes');
        done += n;
      }
    },
    truncate: (size) => h.truncate(size),
    flush: () => h.flush(),
    close: () => h.close(),
  };
}

async function fileHandles(request: PageLogFiles): Promise<[FileHandle, FileHandle]> {
  const getDirectory = scope.navigator.storage?.getDirectory;
  if (!getDirectory) throw named('NotSupportedError', 'No private file system here');
  // Called with its own object as receiver, since the method was taken off it above and fails when
  // detached.
  const root = await getDirectory.call(scope.navigator.storage);
  const folder = await root.getDirectoryHandle(request.directory, { create: true });
  const handles = await Promise.all([folder.getFileHandle(request.fileName, { create: true }), folder.getFileHandle(request.logName, { create: true })]);
  for (const h of handles) if (typeof h.createSyncAccessHandle !== 'function') throw named('NotSupportedError', 'No synchronous access handles here');
  return handles;
}

/**
 * Opens the exclusive handle, retrying only while another holder blocks it; other errors,
 * including the NotSupportedError thrown inside the try, go straight to the caller.
 */
async function accessHandle(file: FileHandle): Promise<AccessHandle> {
  const start = Date.now();
  for (let attempt = 0; ; attempt++) {
    try {
      const handle = await file.createSyncAccessHandle!();
      // Early implementations answer size, truncate, flush and close with promises: not the handles we use.
      if (typeof (handle.getSize() as unknown) !== 'number') {
        // Closed before giving up, or the file would stay locked. Promise.resolve covers a close
        // that returns a promise as well as one that returns nothing.
        void Promise.resolve(handle.close()).catch(() => undefined);
        throw named('NotSupportedError', 'The access handles here are not synchronous');
      }
      return handle;
    } catch (e) {
      // The tab that wrote before us may still be letting go of its handle.
      if (!(e instanceof Error) || e.name !== 'NoModificationAllowedError' || Date.now() - start > HANDLE_WAIT_MS) throw e;
      // Waits 10, 20, 40, 80, 160 and then 200 ms each time. The limit is checked before the
      // pause, so the last attempt can start slightly after it.
      await new Promise((r) => setTimeout(r, Math.min(10 * 2 ** attempt, 200)));
    }
  }
}

let server: PageLogServer | null = null;
/**
 * The lookup begun by prepare, used up by the next open.
 */
let files: Promise<[FileHandle, FileHandle]> | null = null;

async function handle(request: PageLogRequest): Promise<{ value?: unknown; transfer?: Transferable[]; after?: () => void }> {
  switch (request.op) {
    case 'prepare':
      // Only looks the files up (no handle on them): this tab may turn out not to write.
      files ??= fileHandles(request);
      // Keeps a failed lookup from being reported as an unhandled rejection; open awaits the
      // original promise and still gets the error.
      files.catch(() => undefined);
      return {};
    case 'open': {
      if (server) throw named('InvalidStateError', 'Already open');
      const lookup = files ?? fileHandles(request);
      // Cleared before awaiting, so that an open after a failed one looks the files up afresh.
      files = null;
      const [dbFile, logFile] = await lookup;
      // Waits for both outcomes, so that if one handle fails the other can be closed. With
      // Promise.all a handle obtained after the failure would stay open and block the file.
      const [db, log] = await Promise.allSettled([accessHandle(dbFile), accessHandle(logFile)]);
      if (db.status === 'rejected' || log.status === 'rejected') {
        if (db.status === 'fulfilled') db.value.close();
        if (log.status === 'fulfilled') log.value.close();
        throw db.status === 'rejected' ? db.reason : (log as PromiseRejectedResult).reason;
      }
      const channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(request.channelName);
      const next = new PageLogServer(new PageLog(syncFile(db.value), syncFile(log.value)), channel);
      try {
        const opened = next.open();
        // Set only once opening has succeeded; after a failure the worker still counts as not open
        // and can be asked again.
        server = next;
        // Transferring moves the buffer to the tab without a copy, and the worker can no longer
        // use these bytes.
        return { value: opened, transfer: opened.bytes ? [opened.bytes.buffer] : [] };
      } catch (e) {
        next.close();
        throw e;
      }
    }
    case 'commit':
      if (!server) throw named('InvalidStateError', 'Not open');
      server.commit(request.extents, request.size);
      // The tab hears first; the read-only tabs right after.
      return { after: () => server?.publish() };
    case 'snapshot': {
      // Null when nothing is open, whereas a commit in that state is an error.
      const bytes = server?.snapshot() ?? null;
      return { value: bytes, transfer: bytes ? [bytes.buffer] : [] };
    }
    case 'checkpoint':
      server?.checkpoint();
      return {};
    case 'close':
      try {
        server?.close();
      } finally {
        // Cleared even when closing throws; otherwise each later open would be refused as already
        // open.
        server = null;
      }
      return {};
  }
}

/**
 * Each request is chained to the one before, so a commit cannot overtake an open that is still
 * waiting for its handles. Failures are caught inside the step and sent as replies: a rejected
 * queue would skip the requests behind it.
 */
let queue: Promise<void> = Promise.resolve();
scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const { value, transfer, after } = await handle(request);
      scope.postMessage({ id: request.id, ok: true, value }, transfer ?? []);
      after?.();
    } catch (e) {
      // Reduced to plain strings, which can be posted whatever was thrown.
      const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
      scope.postMessage({ id: request.id, ok: false, error });
    }
  });
});
