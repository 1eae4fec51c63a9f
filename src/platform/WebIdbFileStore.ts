// App directories kept in IndexedDB, for browsers without the private file system (insecure origins).
// One record per file, keyed "<directory>/<path>"; folders exist implicitly through their files. Every
// change is one transaction, so a file is replaced or appended to whole or not at all.
import type { AppDirectory, FileEntry, FileStore } from './FileStore';
import { splitPath } from './FileStore';

const DB_NAME = 'varrow-files';
const STORE = 'files';

interface FileRecord {
  bytes: Uint8Array;
}

/**
 * Settles on a single request. For a write this is earlier than the commit, which is why the
 * changing methods wait for done() instead.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Call this before yielding to the event loop: the handlers see only events fired after they are
 * attached, and a missed completion would leave the promise pending forever.
 */
function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    // After an explicit abort() the transaction's error is null, so the fallback error is what
    // callers get.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Builds the record key: "tmp" with "a/b.wav" gives "tmp/a/b.wav", and an empty path gives just
 * "tmp". The async methods turn the RangeError into a rejection.
 */
function keyOf(dir: AppDirectory, path: string): string {
  const parts = splitPath(path);
  for (const p of parts) {
    if (p === '..' || p.includes('\\')) throw new RangeError(`Invalid path: ${path}`);
  }
  return [dir, ...parts].join('/');
}

/** Keys strictly below a folder key. */
function childRange(folderKey: string): IDBKeyRange {
  // The lower bound's slash keeps the folder's own key and siblings such as "tmp/ab" out of the
  // range for "tmp/a". The upper bound ends in the highest UTF-16 code unit, so ordinary names
  // below the folder sort before it.
  return IDBKeyRange.bound(`${folderKey}/`, `${folderKey}/\uffff`);
}

export class WebIdbFileStore implements FileStore {
  private constructor(private readonly db: IDBDatabase) {}

  static async open(factory: IDBFactory | undefined = globalThis.indexedDB): Promise<WebIdbFileStore> {
    if (!factory) throw new Error('IndexedDB is not available');
    const req = factory.open(DB_NAME, 1);
    // An object store can be created only during an upgrade, which runs before the open request
    // succeeds. This one has no key path, so each put must pass its key.
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    return new WebIdbFileStore(await request(req));
  }

  close(): void {
    this.db.close();
  }

  async readFile(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    const tx = this.db.transaction(STORE, 'readonly');
    const rec = (await request(tx.objectStore(STORE).get(keyOf(dir, path)))) as FileRecord | undefined;
    return rec ? new Uint8Array(rec.bytes) : null;
  }

  async writeFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const tx = this.db.transaction(STORE, 'readwrite');
    // Structured cloning of a view stores its whole underlying buffer; slice() first narrows it to
    // the bytes the view covers.
    tx.objectStore(STORE).put({ bytes: bytes.slice() } satisfies FileRecord, keyOf(dir, path));
    await done(tx);
  }

  async appendFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const key = keyOf(dir, path);
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const finished = done(tx);
    // Read and write in one transaction: two appends never interleave.
    const getReq = store.get(key);
    // The put is issued inside this handler, while the transaction is still active, which keeps it
    // in the same transaction as the read.
    getReq.onsuccess = () => {
      const old = (getReq.result as FileRecord | undefined)?.bytes ?? new Uint8Array();
      const next = new Uint8Array(old.length + bytes.length);
      next.set(old, 0);
      next.set(bytes, old.length);
      store.put({ bytes: next } satisfies FileRecord, key);
    };
    await finished;
  }

  async remove(dir: AppDirectory, path: string): Promise<void> {
    const key = keyOf(dir, path);
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    store.delete(key);
    // The exact key covers a file and the range covers a folder's contents, so the caller need not
    // know which one the path names. Deleting absent keys is no error, and an empty path empties
    // the directory.
    store.delete(childRange(key));
    await done(tx);
  }

  async list(dir: AppDirectory, folder: string): Promise<FileEntry[]> {
    const folderKey = keyOf(dir, folder);
    const tx = this.db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const range = childRange(folderKey);
    // Both requests are made before the first await, in one transaction over the same range. Both
    // results come in key order, so keys[i] belongs to values[i].
    const [keys, values] = await Promise.all([request(store.getAllKeys(range)), request(store.getAll(range))]);
    const base = splitPath(folder);
    const out = new Map<string, FileEntry>();
    keys.forEach((k, i) => {
      // The extra 1 skips the slash. For folder key "tmp/a" and key "tmp/a/b/c.wav" the rest is
      // ["b", "c.wav"], which yields a directory "b".
      const rest = String(k).slice(folderKey.length + 1).split('/');
      const child = rest[0]!;
      const path = [...base, child].join('/');
      if (rest.length === 1) out.set(child, { path, size: (values[i] as FileRecord).bytes.length, kind: 'file' });
      else if (!out.has(child)) out.set(child, { path, size: 0, kind: 'directory' });
    });
    return [...out.values()].sort((a, b) => a.path.localeCompare(b.path));
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const fromKey = keyOf(dir, from);
    const toKey = keyOf(dir, to);
    const tx = this.db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    const finished = done(tx);
    // Tells an absent source apart from other failures, since both reach the catch below as a
    // rejected transaction.
    let missing = false;
    const getReq = store.get(fromKey);
    getReq.onsuccess = () => {
      const rec = getReq.result as FileRecord | undefined;
      if (!rec) {
        missing = true;
        tx.abort();
        return;
      }
      // Put replaces any record already at the target, and the move commits together with the
      // delete or not at all.
      store.put(rec, toKey);
      // When both paths give the same key, a delete would remove the record just written.
      if (fromKey !== toKey) store.delete(fromKey);
    };
    try {
      await finished;
    } catch (e) {
      if (missing) throw new Error(`no such file: ${from}`);
      throw e;
    }
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    const key = keyOf(dir, path);
    const tx = this.db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const [own, below] = await Promise.all([request(store.count(key)), request(store.count(childRange(key)))]);
    // A folder counts as existing only while some file lies below it, so an empty directory root
    // gives false.
    return own + below > 0;
  }
}
