// The diagnostics writer start-up hands out before the writer's code is in. Records wait here, in order and
// with the time they were made, until `when` settles (start-up: the home page is up); then the writer and its
// day store load, take every waiting record and every record after. A flush, a close or a read loads them at
// once. A failed fetch of the code is tried again at the next flush; a store that cannot open drops what
// waits, as a failed opening at start-up always did.
import type { CrashReporter } from '../platform/CrashReporter';
import type { FileStore } from '../platform/FileStore';
import type { DiagnosticEventLevel, DiagnosticFields } from './DiagnosticsEventCatalog';
import type { DiagnosticsAppMetadata, DiagnosticsEventWriter, DiagnosticStoredEvent, DiagnosticsWallClock } from './DiagnosticsEventWriter';
import { createLaunchId, defaultDiagnosticsMetadata, DIAGNOSTICS_COUNTER_NAMES, type DiagnosticsCounters } from './diagnosticsLaunch';
import { launchRecorder, setDiagnosticsRecorder } from './DiagnosticsRecorder';
import type { DiagnosticsWriter } from './DiagnosticsWriter';
import type { DiagnosticsOpenResult } from './openDiagnosticsStore';
import { DiagnosticsUnavailableError } from './diagnosticsUnavailable';

/** The writer the stand-in hands over to, with what closes its store. */
export interface LoadedDiagnosticsWriter {
  readonly writer: DiagnosticsEventWriter;
  close(): Promise<void>;
}

type Held = (writer: DiagnosticsEventWriter) => void;

const NO_COUNTS: DiagnosticsCounters = Object.freeze(Object.fromEntries(DIAGNOSTICS_COUNTER_NAMES.map((n) => [n, 0])) as Record<keyof DiagnosticsCounters, number>);

export class DeferredDiagnosticsWriter implements DiagnosticsWriter {
  private loaded: LoadedDiagnosticsWriter | null = null;
  private held: Held[] = [];
  private closed = false;
  /** The store could not open: nothing is kept any more. */
  private failed = false;
  private loading: Promise<LoadedDiagnosticsWriter | null> | null = null;

  constructor(
    readonly launchId: string,
    readonly metadata: DiagnosticsAppMetadata,
    private readonly clock: DiagnosticsWallClock,
    when: Promise<unknown>,
    private readonly load: () => Promise<LoadedDiagnosticsWriter | null>,
  ) {
    void when.then(() => this.writer()).catch(() => undefined);
  }

  /** The writer, loaded (once) if it is not in yet; the waiting records go to it first. */
  private writer(): Promise<LoadedDiagnosticsWriter | null> {
    return (this.loading ??= this.load().then(
      (loaded) => {
        if (loaded) for (const give of this.held) give(loaded.writer);
        else this.failed = true;
        this.held = [];
        this.loaded = loaded;
        return loaded;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    ));
  }

  private hold(level: DiagnosticEventLevel, give: Held): void {
    if (this.closed || this.failed || level === 'debug') return;
    this.held.push(give);
  }

  get isClosed(): boolean {
    return this.loaded ? this.loaded.writer.isClosed : this.closed;
  }

  get queuedRecords(): number {
    return this.loaded ? this.loaded.writer.queuedRecords : this.held.length;
  }

  record(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel = 'info'): void {
    if (this.loaded) return this.loaded.writer.record(eventName, fields, level);
    const at = this.clock.nowMs();
    const kept = fields ? { ...fields } : fields;
    this.hold(level, (w) => w.record(eventName, kept, level, at));
  }

  recordWithStack(eventName: string, fields: DiagnosticFields | null | undefined, level: DiagnosticEventLevel, stack: string | null | undefined): void {
    if (this.loaded) return this.loaded.writer.recordWithStack(eventName, fields, level, stack);
    const at = this.clock.nowMs();
    const kept = fields ? { ...fields } : fields;
    this.hold(level, (w) => w.recordWithStack(eventName, kept, level, stack, at));
  }

  countRejected(): void {
    if (this.loaded) this.loaded.writer.countRejected();
    else this.hold('info', (w) => w.countRejected());
  }

  countOutputTruncation(): void {
    this.loaded?.writer.countOutputTruncation();
  }

  counters(): DiagnosticsCounters {
    return this.loaded ? this.loaded.writer.counters() : NO_COUNTS;
  }

  /** Writes what waits (loading the writer for it); never rejects. */
  async flush(): Promise<void> {
    if (this.failed || (!this.loading && this.held.length === 0)) return;
    try {
      await (await this.writer())?.writer.flush();
    } catch {
      // The code could not be fetched: the records keep waiting for the next try.
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush();
    this.closed = true;
    const loaded = this.loaded;
    if (loaded) await loaded.writer.close().then(() => loaded.close()).catch(() => undefined);
  }

  async readAllEvents(): Promise<DiagnosticStoredEvent[]> {
    const loaded = await this.writer();
    // A store that could not open has no records: an empty read would pass for a quiet day.
    if (!loaded) throw new DiagnosticsUnavailableError();
    return loaded.writer.readAllEvents();
  }
}

export interface DeferredDiagnosticsOptions {
  readonly when: Promise<unknown>;
  readonly crashReporter: CrashReporter;
  /** Defaults to the browser's file store (OPFS, else IndexedDB). */
  readonly fileStore?: FileStore;
  readonly clock?: DiagnosticsWallClock;
}

/**
 * Start-up's diagnostics: the process-wide recorder on a stand-in writer at once, the writer and its day store
 * (openDiagnosticsStore) once `when` settles. The crash reporter is tagged with the launch id now.
 */
export function openDeferredDiagnostics(options: DeferredDiagnosticsOptions): DiagnosticsOpenResult {
  const launchId = createLaunchId();
  const clock = options.clock ?? { nowMs: () => Date.now() };
  const writer = new DeferredDiagnosticsWriter(launchId, defaultDiagnosticsMetadata(), clock, options.when, async () => {
    const { openDiagnosticsStore } = await import('./openDiagnosticsStore');
    const opened = await openDiagnosticsStore({ fileStore: options.fileStore, clock, launchId, installProcessWide: false });
    return opened.writer ? { writer: opened.writer, close: () => opened.close() } : null;
  });
  const recorder = launchRecorder(writer, options.crashReporter, launchId);
  setDiagnosticsRecorder(recorder);
  return { opened: true, backend: null, writer, recorder, store: null, launchId, close: () => writer.close() };
}
