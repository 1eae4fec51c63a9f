// The diagnostics of the last 24 hours as one ZIP for a problem report: manifest.json (what is in it, what was
// left out and why) and events.jsonl (the re-validated records, oldest first). An archive over the cap drops
// the oldest records, found by a binary search over how many to leave out.
//
//   const path = await exportDiagnosticsFile(holder, files);   // "tmp/diagnostics-20250101T120000000Z.zip"
import { zipSync } from 'fflate';
import type { AppDirectory, FileStore } from '../platform/FileStore';
import { appPath } from '../platform/FileStore';
import type { DiagnosticStoredEvent, DiagnosticsAppMetadata, DiagnosticsCounters } from './DiagnosticsEventWriter';

export const EXPORT_WINDOW_MS = 24 * 60 * 60 * 1000;
export const MANIFEST_FILE = 'manifest.json';
export const EVENTS_FILE = 'events.jsonl';
/** Regular file, rw-r--r--, in the high half of the external attributes (as Unix zip tools write it). */
const FILE_ATTRS = 0o100644 << 16;
const UNIX = 3;

export class DiagnosticBundleException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DiagnosticBundleException';
  }
  override toString(): string {
    return `DiagnosticBundleException: ${this.message}`;
  }
}

/** No diagnostics store was opened at start-up. */
export class DiagnosticsUnavailableError extends Error {
  constructor() {
    super('diagnostics unavailable');
    this.name = 'StateError';
  }
}

/** What the exporter reads of the diagnostics writer. */
export interface DiagnosticsExportSource {
  readonly metadata: DiagnosticsAppMetadata;
  flush(): Promise<void>;
  readAllEvents(): Promise<DiagnosticStoredEvent[]>;
  counters(): DiagnosticsCounters;
  countOutputTruncation(): void;
}

/** The exporter's settings, made by the diagnostics bootstrap. */
export interface DiagnosticsExportSettings {
  readonly writer: DiagnosticsExportSource;
  /** The cap of the whole archive, in bytes. */
  readonly maxExportBytes: number;
  /** Now, in milliseconds since the epoch. */
  readonly clock: () => number;
}

export interface DiagnosticsManifest {
  readonly schemaVersion: 2;
  readonly appId: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly platform: string;
  readonly rangeStartUtc: string;
  readonly rangeEndUtc: string;
  readonly generatedAtUtc: string;
  readonly eventCount: number;
  readonly byteCount: number;
  readonly truncated: boolean;
  readonly dropStats: {
    readonly queueEvents: number;
    readonly writeEvents: number;
    readonly retentionEvents: number;
    readonly outputDroppedEvents: number;
    readonly totalEvents: number;
    readonly outputTruncations: number;
  };
  readonly failureStats: {
    readonly rejectedEvents: number;
    readonly writeFailures: number;
    readonly readFailures: number;
    readonly malformedSourceRows: number;
  };
  readonly filenames: readonly [typeof MANIFEST_FILE, typeof EVENTS_FILE];
}

export interface DiagnosticsBundle {
  readonly bytes: Uint8Array;
  readonly manifest: DiagnosticsManifest;
}

const encoder = new TextEncoder();

/** The archive of `records` (all of the window or its newest part) with its manifest. */
export function buildDiagnosticsBundle(
  source: Pick<DiagnosticsExportSource, 'metadata' | 'counters'>,
  records: readonly DiagnosticStoredEvent[],
  windowEnd: Date,
  windowStart: Date,
  recordsInWindow: number,
  truncated: boolean,
): DiagnosticsBundle {
  const events = encoder.encode(records.length === 0 ? '' : records.map((r) => r.json).join('\n') + '\n');
  const c = source.counters();
  const m = source.metadata;
  const outputDroppedEvents = recordsInWindow - records.length;
  const end = windowEnd.toISOString();
  const manifest: DiagnosticsManifest = {
    schemaVersion: 2,
    appId: m.appId,
    appVersion: m.appVersion,
    buildNumber: m.buildNumber,
    platform: m.platform,
    rangeStartUtc: windowStart.toISOString(),
    rangeEndUtc: end,
    generatedAtUtc: end,
    eventCount: records.length,
    byteCount: events.byteLength,
    truncated,
    dropStats: {
      queueEvents: c.droppedQueueEvents,
      writeEvents: c.droppedWriteEvents,
      retentionEvents: c.droppedRetentionEvents,
      outputDroppedEvents,
      totalEvents: c.droppedQueueEvents + c.droppedWriteEvents + c.droppedRetentionEvents + outputDroppedEvents,
      outputTruncations: c.outputTruncations,
    },
    failureStats: {
      rejectedEvents: c.rejectedEvents,
      writeFailures: c.writeFailures,
      readFailures: c.readFailures,
      malformedSourceRows: c.malformedSourceRows,
    },
    filenames: [MANIFEST_FILE, EVENTS_FILE],
  };
  const entry = (data: Uint8Array): [Uint8Array, { level: 6; mtime: Date; os: number; attrs: number }] => [
    data,
    { level: 6, mtime: windowEnd, os: UNIX, attrs: FILE_ATTRS },
  ];
  const bytes = zipSync({ [MANIFEST_FILE]: entry(encoder.encode(JSON.stringify(manifest))), [EVENTS_FILE]: entry(events) });
  return { bytes, manifest };
}

/** "2025-01-01T12:00:00.000Z" → "20250101T120000000Z". */
export function exportFileStem(instant: Date): string {
  return instant.toISOString().replace(/[^0-9A-Za-z]/g, '');
}

/** Writes the ZIP of the last 24 hours into `directory` of the file store; gives its app path ("tmp/…"). */
export async function exportDiagnosticsZip(settings: DiagnosticsExportSettings, files: FileStore, directory: AppDirectory = 'tmp'): Promise<string> {
  const { writer, maxExportBytes } = settings;
  await writer.flush();
  const instant = new Date(settings.clock());
  const start = new Date(instant.getTime() - EXPORT_WINDOW_MS);
  const from = start.getTime();
  const to = instant.getTime();
  const inWindow = (await writer.readAllEvents()).filter((r) => {
    const t = r.timestampUtc.getTime();
    return t >= from && t <= to;
  });
  const n = inWindow.length;
  let chosen = buildDiagnosticsBundle(writer, inWindow, instant, start, n, false);
  if (chosen.bytes.byteLength > maxExportBytes && n > 0) {
    writer.countOutputTruncation();
    let best: DiagnosticsBundle | null = null;
    let low = 1;
    let high = n;
    while (low <= high) {
      const mid = low + Math.floor((high - low) / 2);
      const bundle = buildDiagnosticsBundle(writer, inWindow.slice(mid), instant, start, n, true);
      if (bundle.bytes.byteLength > maxExportBytes) {
        low = mid + 1;
      } else {
        best = bundle;
        high = mid - 1;
      }
    }
    chosen = best ?? buildDiagnosticsBundle(writer, [], instant, start, n, true);
  }
  if (chosen.bytes.byteLength > maxExportBytes) throw new DiagnosticBundleException('Output cap is too small for the safe bundle manifest');
  const name = `diagnostics-${exportFileStem(instant)}.zip`;
  // Folders are made by the write; a file of the same name is replaced.
  await files.writeFile(directory, name, chosen.bytes);
  return appPath(directory, name);
}

/** The export for a problem report, into the temporary directory. */
export async function exportDiagnosticsFile(settings: DiagnosticsExportSettings | null | undefined, files: FileStore): Promise<string> {
  if (!settings) throw new DiagnosticsUnavailableError();
  const path = await exportDiagnosticsZip(settings, files, 'tmp');
  if (!path) throw new DiagnosticBundleException('missing ZIP path');
  return path;
}
