// The day-file store behind the diagnostics writer: one stretch of JSON lines per local date.

export interface DiagnosticsDayInfo {
  readonly localDate: string;
  readonly size: number;
}

export interface DiagnosticsDayStore {
  ensureReady(): Promise<void>;
  /** Days with their sizes in bytes, oldest first. */
  list(): Promise<DiagnosticsDayInfo[]>;
  /** The day's bytes (empty when the day has none). */
  read(localDate: string): Promise<Uint8Array>;
  append(localDate: string, bytes: Uint8Array): Promise<void>;
  /** Replaces the day's content; resolves false when it refused to (the day was not read whole). */
  write(localDate: string, bytes: Uint8Array): Promise<boolean>;
  delete(localDate: string): Promise<void>;
  close(): Promise<void>;
}

/** Folder under the support directory that holds both backends' files. */
export const DIAGNOSTICS_FOLDER = 'diagnostics';

const LOCAL_DATE = /^\d{4}-\d{2}-\d{2}$/;

export function checkLocalDate(localDate: string): string {
  if (typeof localDate !== 'string' || !LOCAL_DATE.test(localDate)) {
    throw new RangeError(`Invalid argument (localDate): ${String(localDate)}`);
  }
  return localDate;
}

export class DiagnosticsFileSystemError extends Error {
  constructor(message: string, readonly path: string) {
    super(`${message}, path = '${path}'`);
    this.name = 'DiagnosticsFileSystemError';
  }
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const p of parts) total += p.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
