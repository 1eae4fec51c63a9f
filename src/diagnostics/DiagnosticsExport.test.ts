/*
 * Runs the ZIP export end to end over day files planted in an in-memory store, then unpacks the
 * archive and compares its manifest and events with the planted lines. Planting goes around the
 * writer's `record` path, so rows the writer would refuse can be stored too, and its counters
 * start at zero. The writer and the exporter share one fixed instant, which makes the window
 * edges, the file name and the manifest times exact. Counters build up per writer, so the
 * exporting cases make fresh stores instead of sharing one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strFromU8, unzipSync } from 'fflate';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { DiagnosticsFileBackend } from './DiagnosticsFileBackend';
import { DiagnosticsEventWriter, formatLocalDate } from './DiagnosticsEventWriter';
import {
  buildDiagnosticsBundle,
  DiagnosticBundleException,
  exportDiagnosticsFile,
  exportDiagnosticsZip,
  EXPORT_WINDOW_MS,
  type DiagnosticsExportSettings,
  type DiagnosticsManifest,
} from './DiagnosticsExport';

const META = { appId: 'com.varrow.zindle', appVersion: '2.1.0', buildNumber: '21', platform: 'web' };
/**
 * Months count from zero in `Date.UTC`, so 5 is June: the instant is 2026-06-10T12:00:00.000Z, the
 * one the expected file name and range texts spell out.
 */
const NOW = Date.UTC(2026, 5, 10, 12, 0, 0, 0);
const enc = new TextEncoder();

/**
 * The key order here has to match the canonical object that `revalidateStoredRecord` builds,
 * because the tests compare exported lines with these texts character by character. `extra` is
 * spread last at the top level, so a new key there breaks the envelope rather than adding a field.
 */
function record(atMs: number, stage = 'app_ready', extra: Record<string, unknown> = {}): string {
  const at = new Date(atMs);
  return JSON.stringify({
    schemaVersion: 1,
    timestampUtc: at.toISOString(),
    localDate: formatLocalDate(at),
    level: 'info',
    eventName: 'app.startup',
    launchId: '0123456789abcdef',
    ...META,
    fields: { stage },
    ...extra,
  });
}

/** Day files holding `lines` (each placed in the day file of its own local date). */
function storeWith(lines: Array<{ atMs: number; line: string }>) {
  const files = new MemoryFileStore();
  const byDay = new Map<string, string>();
  for (const { atMs, line } of lines) {
    const date = formatLocalDate(new Date(atMs));
    // Lines of one day keep the order they were given in, even when their times do not ascend;
    // sorting is left to `readAllEvents`.
    byDay.set(date, (byDay.get(date) ?? '') + line + '\n');
  }
  for (const [date, text] of byDay) files.files.set(`support/diagnostics/diagnostics-${date}.jsonl`, enc.encode(text));
  const writer = new DiagnosticsEventWriter({ store: new DiagnosticsFileBackend(files), metadata: META, launchId: '0123456789abcdef', clock: { nowMs: () => NOW } });
  return { files, writer };
}

/** Name, method, system and Unix mode of each entry, from the archive's central directory. */
function centralEntries(bytes: Uint8Array): Array<{ name: string; method: number; system: number; mode: number }> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const out = [];
  // 46 bytes is the fixed part of a central directory header; the name follows it. Offsets are
  // relative to its signature: byte 5 is the host system, 10 the method, 28 the name length, and
  // the upper half of the field at 38 the Unix mode.
  for (let at = 0; at + 46 <= bytes.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const nameLength = view.getUint16(at + 28, true);
    out.push({
      name: strFromU8(bytes.subarray(at + 46, at + 46 + nameLength)),
      method: view.getUint16(at + 10, true),
      system: bytes[at + 5]!,
      mode: view.getUint32(at + 38, true) >>> 16,
    });
    // Together with the loop's own `at++` this moves 46 + nameLength bytes, just past the header
    // and its name.
    at += 45 + nameLength;
  }
  return out;
}

async function exported(writer: DiagnosticsEventWriter, files: MemoryFileStore, maxExportBytes = 5_242_880) {
  const settings: DiagnosticsExportSettings = { writer, maxExportBytes, clock: () => NOW };
  const path = await exportDiagnosticsZip(settings, files);
  const bytes = files.files.get(path)!;
  const zip = unzipSync(bytes);
  const manifest = JSON.parse(strFromU8(zip['manifest.json']!)) as DiagnosticsManifest;
  const events = strFromU8(zip['events.jsonl']!);
  // `filter(Boolean)` removes the empty text after the final newline, so an empty log gives no
  // lines instead of one blank one.
  return { path, size: bytes.byteLength, names: Object.keys(zip), manifest, events, lines: events.split('\n').filter(Boolean) };
}

describe('diagnostics export', () => {
  // Puts the real `CompressionStream` back even when an expectation fails halfway, so later cases
  // do not run with the stub.
  afterEach(() => vi.unstubAllGlobals());

  it("is the same standard archive whether the platform's compressor or the script one deflates it", async () => {
    const lines = Array.from({ length: 300 }, (_, i) => {
      const atMs = NOW - (300 - i) * 1000;
      return { atMs, line: record(atMs, ['diagnostics_ready', 'di_started', 'di_ready', 'app_ready'][i % 4]!) };
    });
    // Kept before stubbing, since the counting subclass must extend the real class.
    const Native = globalThis.CompressionStream;
    let compressors = 0;
    vi.stubGlobal(
      'CompressionStream',
      class extends Native {
        constructor(format: CompressionFormat) {
          super(format);
          compressors += 1;
        }
      },
    );
    const platform = storeWith(lines);
    const byPlatform = await exported(platform.writer, platform.files);
    // One compressor for the manifest and one for the events: the archive fits the cap, so a
    // single bundle is built.
    expect(compressors).toBe(2);
    vi.stubGlobal('CompressionStream', undefined);
    // A second store is needed because both exports use the same instant and so the same path; in
    // one store the second archive would replace the first before both are inspected.
    const script = storeWith(lines);
    const byScript = await exported(script.writer, script.files);
    for (const [files, out] of [[platform.files, byPlatform], [script.files, byScript]] as const) {
      expect(centralEntries(files.files.get(out.path)!)).toEqual(
        ['manifest.json', 'events.jsonl'].map((name) => ({ name, method: 8, system: 3, mode: 0o100644 })),
      );
    }
    expect(byPlatform.lines).toEqual(lines.map((l) => l.line));
    // Unpacked contents are compared, not archive bytes or sizes, as two deflate encoders may
    // compress the same data differently.
    expect([byPlatform.names, byPlatform.manifest, byPlatform.events]).toEqual([byScript.names, byScript.manifest, byScript.events]);
  });

  it('takes the 24 hours up to the export instant, both ends included, oldest first; the manifest counts them', async () => {
    // The first and last rows lie one millisecond outside the window, and NOW is listed before NOW
    // - 1000 so that the expected order depends on sorting.
    const { writer, files } = storeWith([
      { atMs: NOW - EXPORT_WINDOW_MS - 1, line: record(NOW - EXPORT_WINDOW_MS - 1, 'di_started') },
      { atMs: NOW - EXPORT_WINDOW_MS, line: record(NOW - EXPORT_WINDOW_MS, 'diagnostics_ready') },
      { atMs: NOW, line: record(NOW, 'app_ready') },
      { atMs: NOW - 1000, line: record(NOW - 1000, 'di_ready') },
      { atMs: NOW + 1, line: record(NOW + 1, 'di_started') },
    ]);
    const out = await exported(writer, files);
    expect(out.path).toBe('tmp/diagnostics-20260610T120000000Z.zip');
    expect(out.names).toEqual(['manifest.json', 'events.jsonl']);
    expect(out.lines.map((l) => JSON.parse(l).fields.stage)).toEqual(['diagnostics_ready', 'di_ready', 'app_ready']);
    expect(out.events.endsWith('\n')).toBe(true);
    expect(Object.keys(out.manifest)).toEqual([
      'schemaVersion', 'appId', 'appVersion', 'buildNumber', 'platform', 'rangeStartUtc', 'rangeEndUtc', 'generatedAtUtc', 'eventCount', 'byteCount',
      'truncated', 'dropStats', 'failureStats', 'filenames',
    ]);
    expect(out.manifest).toMatchObject({
      schemaVersion: 2,
      ...META,
      rangeStartUtc: '2026-06-09T12:00:00.000Z',
      rangeEndUtc: '2026-06-10T12:00:00.000Z',
      generatedAtUtc: '2026-06-10T12:00:00.000Z',
      eventCount: 3,
      byteCount: enc.encode(out.events).byteLength,
      truncated: false,
      dropStats: { queueEvents: 0, writeEvents: 0, retentionEvents: 0, outputDroppedEvents: 0, totalEvents: 0, outputTruncations: 0 },
      filenames: ['manifest.json', 'events.jsonl'],
    });
  });

  it('with nothing in the window: an empty events.jsonl and zero counts', async () => {
    const { writer, files } = storeWith([{ atMs: NOW - EXPORT_WINDOW_MS - 5000, line: record(NOW - EXPORT_WINDOW_MS - 5000) }]);
    const out = await exported(writer, files);
    expect([out.events, out.manifest.eventCount, out.manifest.byteCount, out.manifest.truncated]).toEqual(['', 0, 0, false]);
  });

  it('leaves forged or unreadable rows out and counts them', async () => {
    const good = record(NOW - 10);
    // Each of the first five rows breaks a different check: an extra envelope key, the schema
    // version, the stage value, the event name, and the JSON syntax.
    const { writer, files } = storeWith([
      { atMs: NOW - 60, line: record(NOW - 60, 'di_ready', { note: 'typed text' }) },
      { atMs: NOW - 50, line: record(NOW - 50, 'di_ready').replace('"schemaVersion":1', '"schemaVersion":2') },
      { atMs: NOW - 40, line: record(NOW - 40, 'somebody@example.com') },
      { atMs: NOW - 30, line: record(NOW - 30).replace('app.startup', 'app.secret') },
      { atMs: NOW - 20, line: '{not json' },
      { atMs: NOW - 10, line: good },
    ]);
    const out = await exported(writer, files);
    expect(out.lines).toEqual([good]);
    // Rows refused while reading count as malformed; `rejectedEvents` stays 0 because it belongs
    // to events refused on recording.
    expect(out.manifest.failureStats).toEqual({ rejectedEvents: 0, writeFailures: 0, readFailures: 0, malformedSourceRows: 5 });
  });

  it('over the cap keeps the newest records, counts the left-out ones and one truncation; below the empty bundle it fails', async () => {
    const lines = Array.from({ length: 400 }, (_, i) => {
      const atMs = NOW - (400 - i) * 1000;
      // Varied fields so that the events do not compress to nothing.
      return { atMs, line: record(atMs, ['diagnostics_ready', 'di_started', 'di_ready', 'app_ready'][i % 4]!) };
    });
    const full = await exported(storeWith(lines).writer, new MemoryFileStore());
    const { writer, files } = storeWith(lines);
    // Half the full size forces the search. With 400 records it first tries leaving out 1 +
    // floor(399 / 2) = 200, then moves towards fewer if that fits or more if it does not.
    const cap = Math.floor(full.size / 2);
    const out = await exported(writer, files, cap);
    expect(files.files.get(out.path)!.byteLength).toBeLessThanOrEqual(cap);
    const kept = out.manifest.eventCount;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(400);
    // The kept records must be an unbroken newest run: with 150 kept, it would be
    // `lines.slice(250)`.
    expect(out.lines).toEqual(lines.slice(400 - kept).map((l) => l.line));
    expect(out.manifest).toMatchObject({ truncated: true, dropStats: { outputDroppedEvents: 400 - kept, totalEvents: 400 - kept, outputTruncations: 1 } });
    // The truncation is counted once before the search, however many bundles the search builds.
    expect(writer.counters().outputTruncations).toBe(1);
    // The search kept as many as fit: one more would not have.
    const records = (await storeWith(lines).writer.readAllEvents()).slice(400 - kept - 1);
    const start = new Date(NOW - EXPORT_WINDOW_MS);
    // Uses the same writer, so the manifest carries the same truncation count as the bundles tried
    // in the search.
    expect((await buildDiagnosticsBundle(writer, records, new Date(NOW), start, 400, true)).bytes.byteLength).toBeGreaterThan(cap);

    const tiny = storeWith(lines);
    // 200 bytes cannot hold even two empty entries: headers take 2 × 30 + 2 × 46 + 22 = 174 bytes,
    // and the names, stored twice, add 2 × (13 + 12) = 50, making 224.
    await expect(exportDiagnosticsZip({ writer: tiny.writer, maxExportBytes: 200, clock: () => NOW }, tiny.files)).rejects.toThrow(
      new DiagnosticBundleException('Output cap is too small for the safe bundle manifest'),
    );
  });

  it('without a diagnostics store the export fails with "diagnostics unavailable"', async () => {
    // Missing settings reject before the file store is used, so an empty one is enough.
    await expect(exportDiagnosticsFile(null, new MemoryFileStore())).rejects.toThrow('diagnostics unavailable');
  });
});
