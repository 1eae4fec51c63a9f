// App directories and files. The web implementation keeps them in the origin-private file system
// (IndexedDB where OPFS is missing); tests use the in-memory one.
import { serviceToken } from '../lib/SimplifiedDI';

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

const DIRECTORIES: readonly AppDirectory[] = ['documents', 'support', 'tmp'];

/** "tmp/zava_didor_1.wav" → { dir: 'tmp', path: 'zava_didor_1.wav' }; null when it names no app directory. */
export function parseAppPath(path: string): { dir: AppDirectory; path: string } | null {
  const [first, ...rest] = splitPath(path);
  if (!first || rest.length === 0 || !(DIRECTORIES as readonly string[]).includes(first)) return null;
  return { dir: first as AppDirectory, path: rest.join('/') };
}

/** The app-wide path of a file in one of the directories ("tmp/" + name). */
export function appPath(dir: AppDirectory, path: string): string {
  return [dir, ...splitPath(path)].join('/');
}

/** The app's file store in the locator (temporary recordings, day files). */
export const appFileStoreToken = serviceToken<FileStore>('FileStore');
