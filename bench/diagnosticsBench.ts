// Diagnostics event log in the browser: the producer's cost per event, the OPFS write cost per record and
// the read-back of a day for the problem-report export.
import { registerBench, median } from './benchRegistry';
import { WebFileStore } from '../src/platform/WebFileStore';
import { openDiagnosticsStore } from '../src/diagnostics/openDiagnosticsStore';

registerBench('diagnostics', async () => {
  const files = await WebFileStore.open();
  // Records left by an earlier run would otherwise be read back and counted below.
  await files.remove('support', 'diagnostics');
  const opened = await openDiagnosticsStore({ fileStore: files, installProcessWide: false });
  const recorder = opened.recorder;
  const writer = opened.writer!;
  const perEventUs: number[] = [];
  const batch = 100;
  for (let round = 0; round < 5; round++) {
    const t0 = performance.now();
    for (let i = 0; i < batch; i++) {
      recorder.logDiagnostic('backend.request', { route: 'ai.parse', outcome: 'success', statusCode: 200, durationMs: i }, 'info');
    }
    // Milliseconds to microseconds per event: 0.5 ms for the 100 events gives 5 us. The flush
    // comes after this reading, so waiting for the writes is not charged to the producer, and the
    // next round starts with the queue flushed.
    perEventUs.push(((performance.now() - t0) * 1000) / batch);
    await writer.flush();
  }
  const n = 200;
  for (let i = 0; i < n; i++) recorder.logDiagnostic('app.lifecycle', { phase: 'resumed' }, 'info');
  // The clock starts after the 200 events are logged, so only the flush is timed and shared among
  // them: 100 ms would give 0.5 ms a record.
  const w0 = performance.now();
  await writer.flush();
  const writeMs = (performance.now() - w0) / n;
  const r0 = performance.now();
  // The loops above log 5 × 100 + 200 = 700 events; the count really read back goes into the
  // figure's name.
  const events = await writer.readAllEvents();
  const readMs = performance.now() - r0;
  await opened.close();
  await files.remove('support', 'diagnostics');
  return [
    { name: 'diagnostics-record-median', value: Number(median(perEventUs).toFixed(1)), unit: 'us' },
    { name: 'diagnostics-opfs-write-per-record', value: Number(writeMs.toFixed(2)), unit: 'ms' },
    { name: `diagnostics-readback-${events.length}-records`, value: Number(readMs.toFixed(1)), unit: 'ms' },
  ];
});
