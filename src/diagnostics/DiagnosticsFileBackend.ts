// Fallback backend: plain files "diagnostics-YYYY-MM-DD.jsonl" in support/diagnostics/.
import type { FileStore } from '../platform/FileStore';
import { checkLocalDate, DIAGNOSTICS_FOLDER, type DiagnosticsDayInfo, type DiagnosticsDayStore } from './DiagnosticsDayStore';

/**
 * Anchored at both ends, so a name with anything before the prefix or after the extension does not
 * match. Group 1 is the date that list() reports.
 */
const DAY_FILE = /^diagnostics-(\d{4}-\d{2}-\d{2})\.jsonl$/;

/**
 * Builds the path for reading, appending, writing and deleting alike, so checkLocalDate sees every
 * date before it becomes part of a path.
 */
export function diagnosticsDayFilePath(localDate: string): string {
  return `${DIAGNOSTICS_FOLDER}/diagnostics-${checkLocalDate(localDate)}.jsonl`;
}

export class DiagnosticsFileBackend implements DiagnosticsDayStore {
  constructor(private readonly files: FileStore) {}

  private ready = false;

  async ensureReady(): Promise<void> {
    // Folders are created on first write; only make sure the support directory answers, once.
    if (this.ready) return;
    await this.files.list('support', DIAGNOSTICS_FOLDER);
    // Set only after the listing succeeds: if it rejects, the next call tries again.
    this.ready = true;
  }

  async list(): Promise<DiagnosticsDayInfo[]> {
    const entries = await this.files.list('support', DIAGNOSTICS_FOLDER);
    const days: DiagnosticsDayInfo[] = [];
    for (const e of entries) {
      if (e.kind !== 'file') continue;
      const name = e.path.split('/').pop() ?? '';
      const m = DAY_FILE.exec(name);
      if (m) days.push({ localDate: m[1]!, size: e.size });
    }
    // Zero-padded year-month-day text sorts by date, oldest first: "2026-01-09" comes before
    // "2026-01-10".
    return days.sort((a, b) => (a.localDate < b.localDate ? -1 : a.localDate > b.localDate ? 1 : 0));
  }

  async read(localDate: string): Promise<Uint8Array> {
    // A day without a file reads as zero bytes, so callers need no null check.
    return (await this.files.readFile('support', diagnosticsDayFilePath(localDate))) ?? new Uint8Array();
  }

  async append(localDate: string, bytes: Uint8Array): Promise<void> {
    await this.files.appendFile('support', diagnosticsDayFilePath(localDate), bytes);
  }

  async write(localDate: string, bytes: Uint8Array): Promise<boolean> {
    await this.files.writeFile('support', diagnosticsDayFilePath(localDate), bytes);
    // Reached only once writeFile has resolved; a failed write rejects instead of returning false.
    return true;
  }

  async delete(localDate: string): Promise<void> {
    await this.files.remove('support', diagnosticsDayFilePath(localDate));
  }

  async close(): Promise<void> {}
}
