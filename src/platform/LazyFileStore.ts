// A file store opened on first use: the browser's private file system is opened asynchronously, and most
// callers (the update download) need it only later, if at all.
import type { AppDirectory, FileEntry, FileStore } from './FileStore';

export class LazyFileStore implements FileStore {
  private opening: Promise<FileStore> | null = null;

  constructor(private readonly open: () => Promise<FileStore>) {}

  private store(): Promise<FileStore> {
    // A failed open is tried again by the next call.
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  async readFile(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    return (await this.store()).readFile(dir, path);
  }
  async writeFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return (await this.store()).writeFile(dir, path, bytes);
  }
  async appendFile(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return (await this.store()).appendFile(dir, path, bytes);
  }
  async remove(dir: AppDirectory, path: string): Promise<void> {
    return (await this.store()).remove(dir, path);
  }
  async list(dir: AppDirectory, folder: string): Promise<FileEntry[]> {
    return (await this.store()).list(dir, folder);
  }
  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    return (await this.store()).rename(dir, from, to);
  }
  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    return (await this.store()).exists(dir, path);
  }
}
