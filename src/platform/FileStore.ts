// App directories and files. The web implementation keeps them in the origin-private file system
// (IndexedDB where OPFS is missing); tests use the in-memory one.

export type AppDirectory = 'documents' | 'support' | 'tmp';

export interface FileEntry {
  /** Path relative to the directory, "/"-separated. */
  readonly path: string;
  readonly size: number;
  readonly kind: 'file' | 'directory';
}

export interface FileStore {
  /** The file's bytes, or null when it does not exist. Throws when it exists but cannot be read. */
  readFile(dir: AppDirectory, path: string): Promise<Uint8Array | null>;
  /** Replaces the file whole; readers see either the old or the new bytes, never a mix. Creates parent folders. */
  writeFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Appends to the file, creating it (and its folders) when missing. */
  appendFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file or a folder with its contents; missing is not an error. */
  remove(dir: AppDirectory, path: string): Promise<void>;
  /** Direct children of a folder ("" for the directory root); empty when the folder is missing. */
  list(dir: AppDirectory, folder: string): Promise<FileEntry[]>;
  /** Renames within one directory, replacing the target. */
  rename(dir: AppDirectory, from: string, to: string): Promise<void>;
  exists(dir: AppDirectory, path: string): Promise<boolean>;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((p) => p.length > 0 && p !== '.');
}
