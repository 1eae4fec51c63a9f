// The diagnostics of the last 24 hours as one ZIP for a problem report: manifest.json (what is in it, what was
// left out and why) and events.jsonl (the re-validated records, oldest first). An archive over the cap drops
// the oldest records, found by a binary search over how many to leave out.
//
//   const path = await exportDiagnosticsFile(holder, files);   // "tmp/diagnostics-20250101T120000000Z.zip"
import { Zip, zipSync, type ZipInputFile } from 'fflate';
import type { AppDirectory, FileStore } from '../platform/FileStore';
import { appPath } from '../platform/FileStore';
import { concatBytes } from './DiagnosticsDayStore';
import { DiagnosticsUnavailableError } from './diagnosticsUnavailable';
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

export { DiagnosticsUnavailableError } from './diagnosticsUnavailable';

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

/** UTF-8 of a long text, written into one growing buffer (faster than `encode` over megabytes of JSON). */
function utf8(text: string): Uint8Array {
  let out = new Uint8Array(text.length + 16);
  let read = 0;
  let written = 0;
  for (;;) {
    const step = encoder.encodeInto(read === 0 ? text : text.slice(read), out.subarray(written));
    read += step.read;
    written += step.written;
    if (read >= text.length) return out.subarray(0, written);
    const grown = new Uint8Array(Math.max(out.length * 2, written + (text.length - read) * 3));
    grown.set(out.subarray(0, written));
    out = grown;
  }
}

interface Deflated {
  readonly data: Uint8Array;
  readonly crc: number;
}

/**
 * Raw deflate and CRC-32 of `data` by the browser's own compressor (zlib's default level), taken out of its gzip
 * framing; none where the platform has no compressor or frames it otherwise.
 */
async function nativeDeflate(data: Uint8Array): Promise<Deflated | null> {
  if (typeof CompressionStream !== 'function') return null;
  let gz: Uint8Array;
  try {
    gz = await readAll(new CompressionStream('gzip'), data);
  } catch {
    return null;
  }
  // A 10-byte header without optional fields (FLG 0), then the deflate data, CRC-32 and size (little-endian).
  if (gz.length < 18 || gz[0] !== 0x1f || gz[1] !== 0x8b || gz[2] !== 8 || gz[3] !== 0) return null;
  const tail = new DataView(gz.buffer, gz.byteOffset + gz.length - 8, 8);
  if (tail.getUint32(4, true) !== data.byteLength % 2 ** 32) return null;
  return { data: gz.subarray(10, gz.length - 8), crc: tail.getUint32(0, true) };
}

/** Everything `transform` makes of `data`. */
async function readAll(transform: CompressionStream, data: Uint8Array): Promise<Uint8Array> {
  const writer = transform.writable.getWriter();
  // Written while it is read: a failure shows in the read.
  writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  const reader = transform.readable.getReader();
  const chunks: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return chunks.length === 1 ? chunks[0]! : concatBytes(chunks);
    chunks.push(value);
  }
}

/**
 * A standard ZIP of deflated entries, in order. The browser's compressor does the deflating where there is one
 * (a full store's log takes a fraction of the time it takes in script); otherwise the script encoder does.
 */
async function zipDeflated(entries: ReadonlyArray<readonly [string, Uint8Array]>, mtime: Date): Promise<Uint8Array> {
  const attributes = { mtime, os: UNIX, attrs: FILE_ATTRS };
  const deflated = await Promise.all(entries.map(([, data]) => nativeDeflate(data)));
  if (deflated.some((d) => d === null)) {
    return zipSync(Object.fromEntries(entries.map(([name, data]) => [name, [data, { level: 6, ...attributes }]])));
  }
  const chunks: Uint8Array[] = [];
  let zip!: Zip;
  // Entries after the first are handed over in microtasks.
  const written = new Promise<void>((resolve, reject) => {
    zip = new Zip((error, chunk, final) => {
      if (error) return reject(error);
      chunks.push(chunk);
      if (final) resolve();
    });
  });
  entries.forEach(([filename, data], i) => {
    const { data: body, crc } = deflated[i]!;
    const file: ZipInputFile = { filename, size: data.byteLength, crc, compression: 8, ...attributes };
    zip.add(file);
    file.ondata!(null, body as Uint8Array<ArrayBuffer>, true);
  });
  zip.end();
  await written;
  return chunks.length === 1 ? chunks[0]! : concatBytes(chunks);
}

/** The archive of `records` (all of the window or its newest part) with its manifest. */
export async function buildDiagnosticsBundle(
  source: Pick<DiagnosticsExportSource, 'metadata' | 'counters'>,
  records: readonly DiagnosticStoredEvent[],
  windowEnd: Date,
  windowStart: Date,
  recordsInWindow: number,
  truncated: boolean,
): Promise<DiagnosticsBundle> {
  const events = utf8(records.length === 0 ? '' : records.map((r) => r.json).join('\n') + '\n');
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
  const bytes = await zipDeflated(
    [
      [MANIFEST_FILE, encoder.encode(JSON.stringify(manifest))],
      [EVENTS_FILE, events],
    ],
    windowEnd,
  );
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
  let chosen = await buildDiagnosticsBundle(writer, inWindow, instant, start, n, false);
  if (chosen.bytes.byteLength > maxExportBytes && n > 0) {
    writer.countOutputTruncation();
    let best: DiagnosticsBundle | null = null;
    let low = 1;
    let high = n;
    while (low <= high) {
      const mid = low + Math.floor((high - low) / 2);
      const bundle = await buildDiagnosticsBundle(writer, inWindow.slice(mid), instant, start, n, true);
      if (bundle.bytes.byteLength > maxExportBytes) {
        low = mid + 1;
      } else {
        best = bundle;
        high = mid - 1;
      }
    }
    chosen = best ?? (await buildDiagnosticsBundle(writer, [], instant, start, n, true));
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
