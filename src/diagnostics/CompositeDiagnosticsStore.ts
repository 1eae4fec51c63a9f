// The diagnostics store: the file-logger backend while it works, the plain day files after its first failure.
import { checkLocalDate, concatBytes, type DiagnosticsDayInfo, type DiagnosticsDayStore } from './DiagnosticsDayStore';

/** `degraded` is called once, when the primary backend is given up; the others report a skipped backend. */
export type DiagnosticsStoreProblemKind = 'degraded' | 'list' | 'read' | 'delete';
export type DiagnosticsStoreProblem = (error: unknown, kind: DiagnosticsStoreProblemKind) => void;

export class CompositeDiagnosticsStore implements DiagnosticsDayStore {
  /**
   * Goes from true to false once and is never set back, so an instance that has degraded stays on
   * the fallback for the rest of its life.
   */
  private primaryHealthy = true;
  /**
   * Dates whose latest read failed in at least one backend. `write` refuses them until a later
   * read of the same date succeeds in both.
   */
  private readonly failedReads = new Set<string>();

  constructor(
    private readonly primary: DiagnosticsDayStore,
    private readonly fallback: DiagnosticsDayStore,
    private readonly onProblem: DiagnosticsStoreProblem = () => {},
  ) {}

  get isPrimaryHealthy(): boolean {
    return this.primaryHealthy;
  }

  get activeBackend(): 'native' | 'file' {
    return this.primaryHealthy ? 'native' : 'file';
  }

  private report(error: unknown, kind: DiagnosticsStoreProblemKind): void {
    try {
      this.onProblem(error, kind);
    } catch {
      // The callback only logs; its failure changes nothing.
    }
  }

  private degrade(error: unknown): void {
    if (!this.primaryHealthy) return;
    this.primaryHealthy = false;
    this.report(error, 'degraded');
  }

  async ensureReady(): Promise<void> {
    if (this.primaryHealthy) {
      try {
        await this.primary.ensureReady();
      } catch (e) {
        this.degrade(e);
      }
    }
    // The fallback is prepared even while the primary is healthy, because `list` and `read` use
    // both backends and an append may switch over at any time. Its failure reaches the caller.
    await this.fallback.ensureReady();
  }

  async append(localDate: string, bytes: Uint8Array): Promise<void> {
    checkLocalDate(localDate);
    if (this.primaryHealthy) {
      try {
        await this.primary.append(localDate, bytes);
        return;
      } catch (e) {
        // No rethrow: control falls through and the same bytes go to the fallback, so the caller
        // sees an error only if that append fails too.
        this.degrade(e);
      }
    }
    await this.fallback.append(localDate, bytes);
  }

  async list(): Promise<DiagnosticsDayInfo[]> {
    const sizes = new Map<string, number>();
    let failures = 0;
    let lastError: unknown = null;
    for (const backend of [this.primary, this.fallback]) {
      try {
        // A day can have bytes in both backends when the switch happened during it. Its sizes are
        // added up: 300 in the primary and 120 in the fallback list as one day of 420.
        for (const d of await backend.list()) sizes.set(d.localDate, (sizes.get(d.localDate) ?? 0) + d.size);
      } catch (e) {
        failures += 1;
        lastError = e;
        this.report(e, 'list');
      }
    }
    // One failing backend still gives a partial list. Only when both fail does the call reject,
    // with the fallback's error, as that one is asked last.
    if (failures === 2) throw lastError;
    return [...sizes]
      .map(([localDate, size]) => ({ localDate, size }))
      .sort((a, b) => (a.localDate < b.localDate ? -1 : a.localDate > b.localDate ? 1 : 0));
  }

  async read(localDate: string): Promise<Uint8Array> {
    checkLocalDate(localDate);
    const parts: Uint8Array[] = [];
    let failed = false;
    let lastError: unknown = null;
    for (const backend of [this.primary, this.fallback]) {
      try {
        parts.push(await backend.read(localDate));
      } catch (e) {
        failed = true;
        lastError = e;
        this.report(e, 'read');
      }
    }
    // Marked before the throw below, so a read that rejects blocks a later `write` just as a
    // partial one does.
    if (failed) this.failedReads.add(localDate);
    else this.failedReads.delete(localDate);
    const bytes = concatBytes(parts);
    // Bytes from the backend that did work are returned without an error. With nothing to return,
    // the failure is thrown, so that it can't pass for an empty day.
    if (failed && bytes.length === 0) throw lastError;
    return bytes;
  }

  async write(localDate: string, bytes: Uint8Array): Promise<boolean> {
    checkLocalDate(localDate);
    // A day that was not read whole is never overwritten.
    if (this.failedReads.has(localDate)) return false;
    const [active, other] = this.primaryHealthy ? [this.primary, this.fallback] : [this.fallback, this.primary];
    // The new content is stored before the other copy is deleted; the other way round, a failed
    // write could leave the day with neither. The other copy has to go because `read` joins both
    // backends and would return old content next to the new.
    await active.write(localDate, bytes);
    try {
      await other.delete(localDate);
    } catch (e) {
      this.report(e, 'delete');
    }
    return true;
  }

  async delete(localDate: string): Promise<void> {
    checkLocalDate(localDate);
    let first: unknown = null;
    // Both backends are tried even if the first one fails, and the first error is thrown at the
    // end.
    for (const backend of [this.primary, this.fallback]) {
      try {
        await backend.delete(localDate);
      } catch (e) {
        first ??= e;
      }
    }
    if (first !== null) throw first;
  }

  async close(): Promise<void> {
    // `allSettled` lets each close finish whatever the other does, and a rejected close is not
    // passed on to the caller.
    await Promise.allSettled([this.primary.close(), this.fallback.close()]);
  }
}
