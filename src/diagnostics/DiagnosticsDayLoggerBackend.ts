// Primary backend: one file logger per local date, namespace "<prefix>.<date>", in support/diagnostics/.
import type { FileStore } from '../platform/FileStore';
import { checkLocalDate, DIAGNOSTICS_FOLDER, DiagnosticsFileSystemError, type DiagnosticsDayInfo, type DiagnosticsDayStore } from './DiagnosticsDayStore';
import { folderSizeRecursive, DAY_LOG_OK, DayFileLogger } from './DayFileLogger';

export const DIAGNOSTICS_NAMESPACE_PREFIX = 'com.varrow.zindle.diagnostics';
/**
 * 20 × 1024 × 1024 bytes, or 20 MiB. Each date has a logger of its own, so this caps one day and
 * not the whole folder.
 */
export const NATIVE_MAX_DISK_SIZE = 20971520;
/**
 * 7 × 24 × 3600 seconds, or seven days.
 */
export const NATIVE_MAX_AGE_SECONDS = 604800;
const INFO_LEVEL = 800;
const NAMESPACE = /^[A-Za-z0-9_.-]{1,128}$/;
const encoder = new TextEncoder();

export class DiagnosticsDayLoggerBackend implements DiagnosticsDayStore {
  private readonly loggers = new Map<string, DayFileLogger>();
  private readonly dayFolder: RegExp;

  constructor(
    private readonly files: FileStore,
    private readonly nowMs: () => number = Date.now,
    readonly namespacePrefix: string = DIAGNOSTICS_NAMESPACE_PREFIX,
    private readonly maxDiskSize: number = NATIVE_MAX_DISK_SIZE,
  ) {
    if (!NAMESPACE.test(namespacePrefix) || namespacePrefix.includes('..')) {
      throw new RangeError(`Invalid argument (namespacePrefix): ${namespacePrefix}`);
    }
    // The prefix contains dots, which a pattern would take as "any character". Escaped, the prefix
    // "a.b" matches the folder "a.b.2024-01-05" but not "axb.2024-01-05".
    const escaped = namespacePrefix.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    this.dayFolder = new RegExp(`^${escaped}\\.(\\d{4}-\\d{2}-\\d{2})$`);
  }

  /**
   * The date is checked before it becomes part of a path, so `read` and `delete` reject a
   * malformed one before they touch a file.
   */
  private dayPath(localDate: string): string {
    return `${DIAGNOSTICS_FOLDER}/${this.namespacePrefix}.${checkLocalDate(localDate)}`;
  }

  /**
   * Creating a logger scans the day's folder for its size and its last file number, so one is kept
   * per date. It is stored only once creation succeeds, which means a failed attempt is repeated
   * on the next call.
   */
  private async loggerFor(localDate: string): Promise<DayFileLogger> {
    const existing = this.loggers.get(localDate);
    if (existing) return existing;
    const logger = await DayFileLogger.create(
      this.files,
      'support',
      {
        folder: DIAGNOSTICS_FOLDER,
        namespace: `${this.namespacePrefix}.${localDate}`,
        fileName: 'events',
        level: 0,
        maxDiskSizeBytes: this.maxDiskSize,
        maxAgeSeconds: NATIVE_MAX_AGE_SECONDS,
      },
      this.nowMs,
    );
    this.loggers.set(localDate, logger);
    return logger;
  }

  private ready = false;

  async ensureReady(): Promise<void> {
    if (this.ready) return;
    // The listing serves only to show that the folder can be read. `ready` is set after it, so a
    // failure is tried again next time.
    await this.files.list('support', DIAGNOSTICS_FOLDER);
    this.ready = true;
  }

  async list(): Promise<DiagnosticsDayInfo[]> {
    const days: DiagnosticsDayInfo[] = [];
    for (const e of await this.files.list('support', DIAGNOSTICS_FOLDER)) {
      if (e.kind !== 'directory') continue;
      const m = this.dayFolder.exec(e.path.split('/').pop() ?? '');
      if (!m) continue;
      // This counts the stored files, where each line is wrapped in a JSON entry, so it is larger
      // than the number of bytes `read` returns. Days whose folder is empty are left out.
      const size = await folderSizeRecursive(this.files, 'support', e.path);
      if (size > 0) days.push({ localDate: m[1]!, size });
    }
    return days.sort((a, b) => (a.localDate < b.localDate ? -1 : a.localDate > b.localDate ? 1 : 0));
  }

  async read(localDate: string): Promise<Uint8Array> {
    const folder = this.dayPath(localDate);
    if (!(await this.files.exists('support', folder))) return new Uint8Array();
    const lines: string[] = [];
    for (const path of await DayFileLogger.logFilesIn(this.files, 'support', folder)) {
      for (const entry of await DayFileLogger.readLogFile(this.files, 'support', path)) {
        // An entry that doesn't parse is skipped and the rest of the day is still read. One that
        // parses but has no text message makes the whole read fail.
        if (entry.failed) continue;
        if (entry.message === undefined) throw new DiagnosticsFileSystemError('Log entry without a message', path);
        lines.push(entry.message);
      }
    }
    // The closing newline matters to `CompositeDiagnosticsStore`, which puts the fallback's bytes
    // straight after these: without it, two records would run together on one line.
    return encoder.encode(lines.length ? `${lines.join('\n')}\n` : '');
  }

  async append(localDate: string, bytes: Uint8Array): Promise<void> {
    checkLocalDate(localDate);
    // Decoding is strict and comes first, so bytes that are not valid UTF-8 throw before anything
    // is written.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const logger = await this.loggerFor(localDate);
    // Each non-empty line becomes one log entry, and line endings are not preserved: "a\r\n\nb" is
    // stored as two entries and read back as "a\nb\n".
    for (const line of text.split(/\r\n|\r|\n/)) {
      if (!line) continue;
      const result = await logger.writeLine('diagnostics', INFO_LEVEL, line, localDate);
      // `writeLine` reports failure through its result and not by throwing, so it has to be turned
      // into an error here; `CompositeDiagnosticsStore` relies on that to switch over. Lines
      // stored before the failing one stay.
      if (result !== DAY_LOG_OK) {
        throw new DiagnosticsFileSystemError(`File logger write failed: ${logger.lastErrorText ?? result}`, logger.directoryPath);
      }
    }
    await logger.removeExpired();
  }

  async write(localDate: string, bytes: Uint8Array): Promise<boolean> {
    // Deleting also drops the cached logger, so the append opens a new one that starts from an
    // empty folder.
    await this.delete(localDate);
    await this.append(localDate, bytes);
    return true;
  }

  async delete(localDate: string): Promise<void> {
    const folder = this.dayPath(localDate);
    // Anyone still holding the old logger gets an error code from it from now on. If it stayed in
    // the map, its remembered size and file number would no longer match the removed folder.
    this.loggers.get(localDate)?.destroy();
    this.loggers.delete(localDate);
    if (await this.files.exists('support', folder)) await this.files.remove('support', folder);
  }

  async close(): Promise<void> {
    for (const logger of this.loggers.values()) logger.destroy();
    this.loggers.clear();
  }
}
