/*
 * Keeps each file as one byte array in a flat map, keyed by directory and split path, such as
 * "tmp/a/b.wav". Folders are never stored; listing, existence checks and removal infer them from
 * keys that share a prefix, so a folder vanishes with its last file. Reads, writes and appends
 * first consult the sets of failing keys, so a forced failure leaves the map untouched.
 */
import type { AppDirectory, FileEntry, FileStore } from './FileStore';
import { splitPath } from './FileStore';

/** In-memory file store for tests; can be told to fail reads or writes of given paths. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  /**
   * Entries are compared with the full key, so they need the directory in front: "tmp/a.wav", not
   * "a.wav".
   */
  readonly failReads = new Set<string>();
  readonly failWrites = new Set<string>();

  private key(dir: AppDirectory, path: string): string {
    return `${dir}/${splitPath(path).join('/')}`;
  }

  async readFile(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    const k = this.key(dir, path);
    if (this.failReads.has(k)) throw new Error(`read failed: ${k}`);
    const f = this.files.get(k);
    // The copy keeps callers from changing the stored bytes. An empty file is still an object, so
    // it comes back as an empty array and null means absent.
    return f ? f.slice() : null;
  }

  async writeFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const k = this.key(dir, path);
    if (this.failWrites.has(k)) throw new Error(`write failed: ${k}`);
    this.files.set(k, bytes.slice());
  }

  async appendFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const k = this.key(dir, path);
    if (this.failWrites.has(k)) throw new Error(`write failed: ${k}`);
    // Appending to an absent file creates it.
    const old = this.files.get(k) ?? new Uint8Array();
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old, 0);
    next.set(bytes, old.length);
    this.files.set(k, next);
  }

  async remove(dir: AppDirectory, path: string): Promise<void> {
    const k = this.key(dir, path);
    for (const name of [...this.files.keys()]) {
      // The slash limits the match to real descendants: removing "tmp/a" takes "tmp/a/b" but
      // leaves "tmp/ab".
      if (name === k || name.startsWith(`${k}/`)) this.files.delete(name);
    }
  }

  async list(dir: AppDirectory, folder: string): Promise<FileEntry[]> {
    // With no segments the key already ends in a slash, and adding another would match nothing.
    const prefix = splitPath(folder).length ? `${this.key(dir, folder)}/` : `${dir}/`;
    const out = new Map<string, FileEntry>();
    for (const [name, bytes] of this.files) {
      if (!name.startsWith(prefix)) continue;
      const rest = name.slice(prefix.length).split('/');
      const child = rest[0]!;
      const rel = [...splitPath(folder), child].join('/');
      // Listing the root of "tmp" with "tmp/a/b.wav" stored gives rest ["a", "b.wav"], hence a
      // directory "a"; deeper files under "a" add no second entry.
      if (rest.length === 1) out.set(child, { path: rel, size: bytes.length, kind: 'file' });
      else if (!out.has(child)) out.set(child, { path: rel, size: 0, kind: 'directory' });
    }
    return [...out.values()].sort((a, b) => a.path.localeCompare(b.path));
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const f = this.files.get(this.key(dir, from));
    if (!f) throw new Error(`no such file: ${from}`);
    this.files.set(this.key(dir, to), f);
    this.files.delete(this.key(dir, from));
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    const k = this.key(dir, path);
    if (this.files.has(k)) return true;
    for (const name of this.files.keys()) if (name.startsWith(`${k}/`)) return true;
    return false;
  }
}
