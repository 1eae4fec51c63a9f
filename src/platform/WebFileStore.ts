// App directories in the origin-private file system: folders documents/, support/ and tmp/ at its root.
// Whole-file writes go through a writable stream that the browser commits on close, so a reader sees the
// old bytes or the new ones, never a mix. Where OPFS is missing (insecure origin, some private modes) the
// IndexedDB store takes over.
import type { AppDirectory, FileEntry, FileStore } from './FileStore';
import { splitPath } from './FileStore';

// The parts of the OPFS handles this store uses (async iteration is not in the DOM lib we compile against).
interface OpfsWritable {
  write(data: BufferSource | { type: 'write'; position: number; data: BufferSource }): Promise<void>;
  seek(position: number): Promise<void>;
  close(): Promise<void>;
  abort(reason?: unknown): Promise<void>;
}
interface OpfsFileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(options?: { keepExistingData?: boolean }): Promise<OpfsWritable>;
}
interface OpfsDirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterableIterator<[string, OpfsFileHandle | OpfsDirectoryHandle]>;
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

function segments(path: string): string[] {
  const parts = splitPath(path);
  for (const p of parts) {
    if (p === '..' || p.includes('\\')) throw new RangeError(`Invalid path: ${path}`);
  }
  return parts;
}

function toBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

export class WebFileStore implements FileStore {
  private readonly localChains = new Map<string, Promise<unknown>>();

  constructor(private readonly root: OpfsDirectoryHandle) {}

  /** Opens the store at the OPFS root; rejects where the browser has no private file system. */
  static async open(): Promise<WebFileStore> {
    const storage = globalThis.navigator?.storage as { getDirectory?: () => Promise<unknown> } | undefined;
    if (!storage?.getDirectory) throw new Error('The private file system is not available');
    // Older Safari has the private file system but writes it only from workers; IndexedDB serves there.
    const fileHandle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
    if (!fileHandle || typeof (fileHandle.prototype as { createWritable?: unknown }).createWritable !== 'function') {
      throw new Error('The private file system cannot be written from a page here');
    }
    return new WebFileStore((await storage.getDirectory()) as OpfsDirectoryHandle);
  }

  // Writes to one file are serialised, across tabs too where the browser has Web Locks: two writables
  // committed at once would let the later close discard the other's bytes.
  private exclusive<T>(dir: AppDirectory, path: string, action: () => Promise<T>): Promise<T> {
    const name = `varrow-fs:${dir}/${segments(path).join('/')}`;
    const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
    if (locks?.request) return locks.request(name, action);
    const prev = this.localChains.get(name) ?? Promise.resolve();
    const next = prev.then(action, action);
    const settled = next.catch(() => {});
    this.localChains.set(name, settled);
    void settled.then(() => {
      if (this.localChains.get(name) === settled) this.localChains.delete(name);
    });
    return next;
  }

  private async folder(dir: AppDirectory, parts: readonly string[], create: boolean): Promise<OpfsDirectoryHandle | null> {
    try {
      let handle = await this.root.getDirectoryHandle(dir, { create });
      for (const p of parts) handle = await handle.getDirectoryHandle(p, { create });
      return handle;
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  private async fileHandle(dir: AppDirectory, path: string, create: boolean): Promise<OpfsFileHandle | null> {
    const parts = segments(path);
    const name = parts.pop();
    if (!name) throw new RangeError(`Invalid file path: ${path}`);
    const folder = await this.folder(dir, parts, create);
    if (!folder) return null;
    try {
      return await folder.getFileHandle(name, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  async readFile(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(dir, path, false);
    if (!handle) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  writeFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return this.exclusive(dir, path, async () => {
      const handle = (await this.fileHandle(dir, path, true))!;
      const writable = await handle.createWritable();
      try {
        await writable.write(toBuffer(bytes));
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
      await writable.close();
    });
  }

  appendFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return this.exclusive(dir, path, async () => {
      const handle = (await this.fileHandle(dir, path, true))!;
      const size = (await handle.getFile()).size;
      const writable = await handle.createWritable({ keepExistingData: true });
      try {
        await writable.write({ type: 'write', position: size, data: toBuffer(bytes) });
      } catch (e) {
        await writable.abort().catch(() => {});
        throw e;
      }
      await writable.close();
    });
  }

  remove(dir: AppDirectory, path: string): Promise<void> {
    return this.exclusive(dir, path, () => this.removeNow(dir, path));
  }

  private async removeNow(dir: AppDirectory, path: string): Promise<void> {
    const parts = segments(path);
    const name = parts.pop();
    const folder = await this.folder(dir, parts, false);
    if (!folder) return;
    if (name === undefined) {
      // The directory root: empty it.
      const names: string[] = [];
      for await (const [child] of folder.entries()) names.push(child);
      for (const child of names) await folder.removeEntry(child, { recursive: true }).catch((e) => { if (!isNotFound(e)) throw e; });
      return;
    }
    try {
      await folder.removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  }

  async list(dir: AppDirectory, folderPath: string): Promise<FileEntry[]> {
    const parts = segments(folderPath);
    const folder = await this.folder(dir, parts, false);
    if (!folder) return [];
    const out: FileEntry[] = [];
    for await (const [name, handle] of folder.entries()) {
      const path = [...parts, name].join('/');
      if (handle.kind === 'file') {
        // A file removed between listing and reading its size is simply left out.
        try {
          out.push({ path, size: (await handle.getFile()).size, kind: 'file' });
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
      } else {
        out.push({ path, size: 0, kind: 'directory' });
      }
    }
    return out.sort((a, b) => a.path.localeCompare(b.path));
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const bytes = await this.readFile(dir, from);
    if (!bytes) throw new Error(`no such file: ${from}`);
    // The target is complete before the source goes away, so a crash in between loses nothing.
    await this.writeFile(dir, to, bytes);
    await this.remove(dir, from);
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    const parts = segments(path);
    const name = parts.pop();
    const folder = await this.folder(dir, parts, false);
    if (!folder) return false;
    if (name === undefined) return true;
    for (const probe of [() => folder.getFileHandle(name), () => folder.getDirectoryHandle(name)]) {
      try {
        await probe();
        return true;
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    }
    return false;
  }
}

export type WebFileStoreKind = 'opfs' | 'indexeddb' | 'memory';

/**
 * The best file store this browser offers: OPFS, else IndexedDB, else memory (nothing survives a reload;
 * only when the browser refuses both).
 */
export async function createWebFileStore(): Promise<{ store: FileStore; kind: WebFileStoreKind }> {
  try {
    return { store: await WebFileStore.open(), kind: 'opfs' };
  } catch {
    // Fall through to IndexedDB.
  }
  // The fallbacks' code loads only where they are needed.
  try {
    const { WebIdbFileStore } = await import('./WebIdbFileStore');
    return { store: await WebIdbFileStore.open(), kind: 'indexeddb' };
  } catch {
    const { MemoryFileStore } = await import('./MemoryFileStore');
    return { store: new MemoryFileStore(), kind: 'memory' };
  }
}
