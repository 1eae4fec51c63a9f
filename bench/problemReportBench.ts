// The problem-report export over a full diagnostics store: 20 MiB of valid records spread over the last 24
// hours, written as day files, then exportDiagnosticsZip as the problem form runs it. Driven by
// bench/problemReport.mjs, which slows the CPU 4× for the export only.
import { exportDiagnosticsZip } from '../src/diagnostics/DiagnosticsExport';
import { formatLocalDate } from '../src/diagnostics/DiagnosticsEventWriter';
import { openDiagnosticsStore, type DiagnosticsOpenResult } from '../src/diagnostics/openDiagnosticsStore';
import { WebFileStore } from '../src/platform/WebFileStore';

const TARGET_BYTES = 20 * 1024 * 1024;
const DAY_MS = 24 * 60 * 60 * 1000;
const STAGES = ['diagnostics_ready', 'di_started', 'di_ready', 'app_ready'];
const ROUTES = ['ai.parse', 'asr.transcribe', 'share.create'];

/** A valid record of the app's catalogue, varied as a real log is. */
function recordLine(i: number, atMs: number, launchId: string): string {
  const at = new Date(atMs);
  const kind = i % 5;
  const [eventName, fields] =
    kind === 0
      ? ['backend.request', { route: ROUTES[i % 3], outcome: i % 7 === 0 ? 'failure' : 'success', statusCode: i % 7 === 0 ? 503 : 200, durationMs: (i * 37) % 4000 }]
      : kind === 1
        ? ['random.lifecycle', { phase: 'completed', mode: 'animated', result: 'selected', optionCount: (i * 13) % 100, groupCount: (i * 7) % 20, durationMs: (i * 53) % 3000 }]
        : kind === 2
          ? ['app.lifecycle', { phase: ['resumed', 'inactive', 'paused', 'hidden'][i % 4] }]
          : kind === 3
            ? ['import.phase', { phase: 'parsed', inputMode: i % 2 ? 'voice' : 'text', optionCount: (i * 11) % 100, durationMs: (i * 29) % 9000 }]
            : ['app.startup', { stage: STAGES[i % 4] }];
  return JSON.stringify({
    schemaVersion: 1,
    timestampUtc: at.toISOString(),
    localDate: formatLocalDate(at),
    level: 'info',
    eventName,
    launchId,
    appId: 'com.varrow.zindle',
    appVersion: '1.0.0',
    buildNumber: '1',
    platform: 'web',
    fields,
  });
}

let files: WebFileStore | null = null;
let opened: DiagnosticsOpenResult | null = null;

const problemReportBench = {
  /** Fills the store; answers the bytes and records written. */
  async seed(): Promise<{ bytes: number; records: number }> {
    files = await WebFileStore.open();
    await files.remove('support', 'diagnostics');
    const encoder = new TextEncoder();
    const now = Date.now();
    // Records of about the same size, spread evenly over the window, until the store holds 20 MiB.
    const probe = recordLine(0, now, '0123456789abcdef').length + 1;
    const count = Math.floor(TARGET_BYTES / probe);
    const byDay = new Map<string, string[]>();
    let total = 0;
    let i = 0;
    for (; total < TARGET_BYTES; i++) {
      const atMs = now - DAY_MS + 60_000 + Math.floor(((DAY_MS - 120_000) * Math.min(i, count)) / count);
      const launchId = (0x1000_0000_0000_0000n + BigInt(Math.floor(i / 5000))).toString(16).slice(0, 16);
      const line = recordLine(i, Math.min(atMs, now - 60_000), launchId);
      total += encoder.encode(line).byteLength + 1;
      if (total > TARGET_BYTES) break;
      const day = formatLocalDate(new Date(atMs));
      (byDay.get(day) ?? byDay.set(day, []).get(day)!).push(line);
    }
    let bytes = 0;
    for (const [day, lines] of byDay) {
      const data = encoder.encode(lines.join('\n') + '\n');
      bytes += data.byteLength;
      await files.writeFile('support', `diagnostics/diagnostics-${day}.jsonl`, data);
    }
    opened = await openDiagnosticsStore({ fileStore: files, installProcessWide: false });
    return { bytes, records: i };
  },

  /** One export at the app's cap; answers its time and the ZIP's size. */
  async run(): Promise<{ ms: number; zipBytes: number; truncations: number }> {
    if (!files || !opened?.writer) throw new Error('seed first');
    const t0 = performance.now();
    const path = await exportDiagnosticsZip({ writer: opened.writer, maxExportBytes: 5_242_880, clock: () => Date.now() }, files);
    const ms = performance.now() - t0;
    const zip = (await files.readFile('tmp', path.slice('tmp/'.length)))!;
    await files.remove('tmp', path.slice('tmp/'.length));
    return { ms, zipBytes: zip.byteLength, truncations: opened.writer.counters().outputTruncations };
  },

  async cleanup(): Promise<void> {
    await opened?.close();
    await files?.remove('support', 'diagnostics');
    opened = null;
  },
};

declare global {
  interface Window {
    varrowProblemReportBench?: typeof problemReportBench;
  }
}

window.varrowProblemReportBench = problemReportBench;
