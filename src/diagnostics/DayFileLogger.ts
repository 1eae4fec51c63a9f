// A small file-logging library of our own: a logger per namespace writes entries into day-stamped files
// inside its own folder, honours a disk-size cap and a maximum age, and reads its files back as entries.
import { errorMessageOf } from '../lib/AppError';
import type { AppDirectory, FileStore } from '../platform/FileStore';
import { DiagnosticsFileSystemError } from './DiagnosticsDayStore';

export interface DayFileLoggerSettings {
  /** Folder (in `directory` of the file store) that holds one sub-folder per namespace. */
  readonly folder: string;
  readonly namespace: string;
  /** File name stem; files are "<stem>-YYYY-MM-DD-NNN.log", a new NNN when a file is full. */
  readonly fileName: string;
  /** Size at which the logger starts the next file of the day (default 1 MiB). */
  readonly maxFileSizeBytes?: number;
  /** Entries below this level are not stored; 0 stores everything. */
  readonly level: number;
  readonly maxDiskSizeBytes: number;
  readonly maxAgeSeconds: number;
}

export interface DayLogEntry {
  /** The library could not parse the stored entry. */
  readonly failed: boolean;
  readonly time?: string;
  readonly name?: string;
  readonly level?: number;
  readonly tag?: string;
  readonly message?: string;
}

/** Result codes of `writeLine`. */
export const DAY_LOG_OK = 0;
export const DAY_LOG_WRITE_FAILED = 5;
export const DAY_LOG_DISK_FULL = 28;
export const DAY_LOG_DESTROYED = 9;

const NAMESPACE = /^[A-Za-z0-9_.-]{1,128}$/;
const LOG_FILE = /^(.+)-(\d{4}-\d{2}-\d{2})-(\d{3,})\.log$/;
// An append rewrites its file through a swap copy, so files stay small to keep appends cheap.
const DEFAULT_MAX_FILE_SIZE = 1048576;
const encoder = new TextEncoder();

function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

export async function folderSizeRecursive(files: FileStore, dir: AppDirectory, folder: string): Promise<number> {
  let total = 0;
  for (const e of await files.list(dir, folder)) {
    total += e.kind === 'file' ? e.size : await folderSizeRecursive(files, dir, e.path);
  }
  return total;
}

export class DayFileLogger {
  private destroyed = false;
  private diskSize = 0;
  private lastCutoff: string | null = null;
  /** Per day: the index and size of the file being written. */
  private readonly current = new Map<string, { index: number; size: number }>();
  /** Text of the last failed write, for the caller's error. */
  lastErrorText: string | null = null;

  private constructor(
    private readonly files: FileStore,
    private readonly dir: AppDirectory,
    readonly settings: DayFileLoggerSettings,
    private readonly nowMs: () => number,
  ) {}

  get directoryPath(): string {
    return `${this.settings.folder}/${this.settings.namespace}`;
  }

  /** Initialises a logger; fails with a file-system error naming its folder. */
  static async create(files: FileStore, dir: AppDirectory, settings: DayFileLoggerSettings, nowMs: () => number = Date.now): Promise<DayFileLogger> {
    if (!NAMESPACE.test(settings.namespace) || settings.namespace.includes('..')) {
      throw new RangeError(`Invalid argument (namespace): ${settings.namespace}`);
    }
    const logger = new DayFileLogger(files, dir, settings, nowMs);
    try {
      logger.diskSize = await folderSizeRecursive(files, dir, logger.directoryPath);
      for (const e of await files.list(dir, logger.directoryPath)) {
        const m = LOG_FILE.exec(e.path.split('/').pop() ?? '');
        if (e.kind !== 'file' || !m || m[1] !== settings.fileName) continue;
        const index = Number(m[3]);
        const known = logger.current.get(m[2]!);
        if (!known || index > known.index) logger.current.set(m[2]!, { index, size: e.size });
      }
    } catch (e) {
      throw new DiagnosticsFileSystemError(`Unable to initialise the file logger: ${String(e)}`, logger.directoryPath);
    }
    return logger;
  }

  private fileFor(entryLength: number): { path: string; slot: { index: number; size: number } } {
    const day = localDay(this.nowMs());
    let slot = this.current.get(day);
    if (!slot) {
      slot = { index: 0, size: 0 };
      this.current.set(day, slot);
    }
    if (slot.size > 0 && slot.size + entryLength > (this.settings.maxFileSizeBytes ?? DEFAULT_MAX_FILE_SIZE)) {
      slot.index += 1;
      slot.size = 0;
    }
    return { path: `${this.directoryPath}/${this.settings.fileName}-${day}-${String(slot.index).padStart(3, '0')}.log`, slot };
  }

  /** Stores one entry; 0 on success, otherwise an error code with `lastErrorText` set. */
  async writeLine(name: string, level: number, message: string, tag: string): Promise<number> {
    if (this.destroyed) {
      this.lastErrorText = 'logger destroyed';
      return DAY_LOG_DESTROYED;
    }
    if (level < this.settings.level) return DAY_LOG_OK;
    const entry = encoder.encode(`${JSON.stringify({ time: new Date(this.nowMs()).toISOString(), name, level, tag, message })}\n`);
    if (this.diskSize + entry.length > this.settings.maxDiskSizeBytes) {
      this.lastErrorText = 'maximum disk size reached';
      return DAY_LOG_DISK_FULL;
    }
    const target = this.fileFor(entry.length);
    try {
      await this.files.appendFile(this.dir, target.path, entry);
      target.slot.size += entry.length;
      this.diskSize += entry.length;
      return DAY_LOG_OK;
    } catch (e) {
      this.lastErrorText = errorMessageOf(e);
      return DAY_LOG_WRITE_FAILED;
    }
  }

  /** Removes this logger's files whose day lies more than the maximum age before now. */
  async removeExpired(): Promise<void> {
    if (this.destroyed) return;
    const cutoff = localDay(this.nowMs() - this.settings.maxAgeSeconds * 1000);
    // The cutoff moves once a day; nothing new can have expired before it moves.
    if (cutoff === this.lastCutoff) return;
    for (const e of await this.files.list(this.dir, this.directoryPath)) {
      const m = LOG_FILE.exec(e.path.split('/').pop() ?? '');
      if (e.kind === 'file' && m && m[2]! < cutoff) {
        await this.files.remove(this.dir, e.path);
        this.current.delete(m[2]!);
        this.diskSize = Math.max(0, this.diskSize - e.size);
      }
    }
    this.lastCutoff = cutoff;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The library's log files in a namespace folder, in writing order. */
  static async logFilesIn(files: FileStore, dir: AppDirectory, folder: string): Promise<string[]> {
    const out: { path: string; day: string; index: number }[] = [];
    for (const e of await files.list(dir, folder)) {
      const m = LOG_FILE.exec(e.path.split('/').pop() ?? '');
      if (e.kind === 'file' && m) out.push({ path: e.path, day: m[2]!, index: Number(m[3]) });
    }
    // Oldest day first, then the files of a day in the order they were started.
    return out.sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : a.index - b.index)).map((f) => f.path);
  }

  /** Reads one log file back as entries; entries that do not parse are marked failed. */
  static async readLogFile(files: FileStore, dir: AppDirectory, path: string): Promise<DayLogEntry[]> {
    const bytes = await files.readFile(dir, path);
    if (!bytes) return [];
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const entries: DayLogEntry[] = [];
    for (const line of text.split('\n')) {
      if (!line) continue;
      try {
        const v = JSON.parse(line) as Record<string, unknown>;
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not an entry');
        entries.push({
          failed: false,
          time: typeof v.time === 'string' ? v.time : undefined,
          name: typeof v.name === 'string' ? v.name : undefined,
          level: typeof v.level === 'number' ? v.level : undefined,
          tag: typeof v.tag === 'string' ? v.tag : undefined,
          message: typeof v.message === 'string' ? v.message : undefined,
        });
      } catch {
        entries.push({ failed: true });
      }
    }
    return entries;
  }
}
