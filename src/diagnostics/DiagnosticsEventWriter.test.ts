/*
 * Exercises the diagnostics writer, its day stores, the deferred start-up writer and the composite
 * store on in-memory files. Most tests record events, wait for a flush, then inspect either the
 * raw file bytes or the writer's counters, since recording itself reports no outcome. Retention
 * and read-back tests seed day files before the writer touches them. Writers built by the shared
 * helper default to noon on 10 June 2026, so seeded dates are chosen relative to that day. Tests
 * that replace the process-wide recorder or log sink must undo it, because that state outlives a
 * single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { resetLoggerForTests, setDeveloperLogSink, type DeveloperLogRecord } from './logger';
import { CompositeDiagnosticsStore } from './CompositeDiagnosticsStore';
import { DiagnosticsFileBackend } from './DiagnosticsFileBackend';
import { DiagnosticsDayLoggerBackend } from './DiagnosticsDayLoggerBackend';
import type { DiagnosticsDayInfo, DiagnosticsDayStore } from './DiagnosticsDayStore';
import {
  diagnosticsCountersToJson,
  DiagnosticsEventWriter,
  formatLocalDate,
  type DiagnosticsLimits,
} from './DiagnosticsEventWriter';
import { openDiagnosticsStore } from './openDiagnosticsStore';
import { DeferredDiagnosticsWriter, openDeferredDiagnostics } from './DeferredDiagnosticsWriter';
import { DiagnosticsUnavailableError } from './diagnosticsUnavailable';
import { DiagnosticsRecorder, diagnosticsRecorder, logDiagnostic, setDiagnosticsRecorder } from './DiagnosticsRecorder';
import { NoopCrashReporter } from '../platform/CrashReporter';

const enc = new TextEncoder();
const dec = new TextDecoder();
const META = { appId: 'com.varrow.zindle', appVersion: '1.0.0', buildNumber: '7', platform: 'web' };

/**
 * Time moves only when a test assigns ms, so timestamps and day changes can be compared exactly.
 */
class StepClock {
  constructor(public ms: number) {}
  nowMs(): number {
    return this.ms;
  }
}

/**
 * The date is built from local parts (month 5 is June), so the local day is 2026-06-10 in any time
 * zone. Clock and launch id are fixed, which makes equal events give lines of equal length.
 */
function writerOn(store: DiagnosticsDayStore, clock = new StepClock(new Date(2026, 5, 10, 12, 0, 0).getTime()), limits?: Partial<DiagnosticsLimits>) {
  return new DiagnosticsEventWriter({ store, metadata: META, launchId: '0123456789abcdef', clock, limits });
}

/**
 * A missing file and an empty one both give an empty string, so tests that care about the
 * difference look at the file map instead.
 */
function fileText(files: MemoryFileStore, path: string): string {
  const bytes = files.files.get(`support/${path}`);
  return bytes ? dec.decode(bytes) : '';
}

/**
 * Puts the bytes straight into the file map, replacing that day's content without going through a
 * backend. This allows rows the writer itself would not produce.
 */
function day(files: MemoryFileStore, date: string, text: string): void {
  files.files.set(`support/diagnostics/diagnostics-${date}.jsonl`, enc.encode(text));
}

// The composite test installs a log sink in shared logger state; without this reset it would go on
// collecting in later tests.
afterEach(() => resetLoggerForTests());

describe('DiagnosticsEventWriter records', () => {
  it('writes one JSON line per event with the envelope keys in order', async () => {
    const files = new MemoryFileStore();
    const clock = new StepClock(new Date(2026, 5, 10, 12, 0, 0).getTime());
    const writer = writerOn(new DiagnosticsFileBackend(files), clock);
    await writer.open();
    writer.record('backend.request', { route: 'ai.parse', statusCode: 200, outcome: 'success' }, 'info');
    await writer.flush();
    const lines = fileText(files, 'diagnostics/diagnostics-2026-06-10.jsonl').split('\n');
    // Splitting one newline-terminated line gives two parts, the record and an empty string. This
    // pins the trailing newline that keeps the next append on its own line.
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('');
    const record = JSON.parse(lines[0]!);
    // Comparing the key array checks order as well as presence, which toMatchObject below does not
    // do.
    expect(Object.keys(record)).toEqual([
      'schemaVersion', 'timestampUtc', 'localDate', 'level', 'eventName', 'launchId', 'appId', 'appVersion', 'buildNumber', 'platform', 'fields',
    ]);
    expect(record).toMatchObject({
      schemaVersion: 1,
      timestampUtc: new Date(clock.ms).toISOString(),
      localDate: '2026-06-10',
      level: 'info',
      eventName: 'backend.request',
      launchId: '0123456789abcdef',
      fields: { route: 'ai.parse', statusCode: 200, outcome: 'success' },
    });
    // The caller's order wins: statusCode precedes outcome here, although the catalogue defines
    // them the other way round.
    expect(Object.keys(record.fields)).toEqual(['route', 'statusCode', 'outcome']);
  });

  it('writes in order, one append at a time, even when appends are slow', async () => {
    const order: number[] = [];
    let inFlight = 0;
    let maxInFlight = 0;
    const inner = new DiagnosticsFileBackend(new MemoryFileStore());
    // Delegates everything to a real backend except append, which is slowed and measured.
    const slow: DiagnosticsDayStore = {
      ensureReady: () => inner.ensureReady(),
      list: () => inner.list(),
      read: (d) => inner.read(d),
      write: (d, b) => inner.write(d, b),
      delete: (d) => inner.delete(d),
      close: () => inner.close(),
      async append(d, b) {
        inFlight += 1;
        maxInFlight = Math.max(maxInFlight, inFlight);
        // Random delays would let later appends overtake earlier ones if several were started
        // together.
        await new Promise((r) => setTimeout(r, Math.random() * 3));
        // Parsing the whole buffer as one JSON value works only if each append carries a single
        // record.
        order.push(JSON.parse(dec.decode(b)).fields.optionCount);
        inFlight -= 1;
        await inner.append(d, b);
      },
    };
    const writer = writerOn(slow);
    for (let i = 0; i < 20; i++) writer.record('share.creation', { optionCount: i }, 'info');
    await writer.flush();
    expect(order).toEqual([...Array(20).keys()]);
    // The order alone could come out right by luck with random delays; this shows that no two
    // appends overlapped.
    expect(maxInFlight).toBe(1);
    expect(writer.counters()).toMatchObject({ queuedEvents: 20, writtenEvents: 20 });
  });

  it('counts rejections and never writes debug events', async () => {
    const files = new MemoryFileStore();
    const writer = writerOn(new DiagnosticsFileBackend(files));
    // Three ways to be rejected follow: an unknown event, an unknown field beside a valid one, and
    // a value of the wrong type. The fourth call is valid but has level debug.
    writer.record('app.nope', {}, 'info');
    writer.record('app.startup', { stage: 'di_ready', note: 'x' }, 'info');
    writer.record('app.startup', { stage: 7 }, 'info');
    writer.record('app.startup', { stage: 'di_ready' }, 'debug');
    await writer.flush();
    // The debug event appears in neither the rejected nor the queued count.
    expect(writer.counters()).toMatchObject({ rejectedEvents: 3, queuedEvents: 0, writtenEvents: 0 });
    expect(files.files.size).toBe(0);
  });

  it('refuses the 513th queued record', () => {
    const writer = writerOn(new DiagnosticsFileBackend(new MemoryFileStore()));
    // The loop never yields, so no asynchronous write can finish and free a place in the queue
    // before the last call.
    for (let i = 0; i < 513; i++) writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    expect(writer.counters()).toMatchObject({ queuedEvents: 512, droppedQueueEvents: 1 });
  });

  it('writes a line of exactly the line cap and rejects one byte more', async () => {
    const probe = writerOn(new DiagnosticsFileBackend(new MemoryFileStore()));
    const files = new MemoryFileStore();
    probe.record('app.startup', { stage: 'di_ready' }, 'info');
    await probe.flush();
    // The day file holds a single record, so its size is the length of that line in bytes, newline
    // included. The cap is therefore measured with the newline.
    const size = (await probe.store.list())[0]!.size;
    const fits = writerOn(new DiagnosticsFileBackend(files), undefined, { maxLineBytes: size });
    fits.record('app.startup', { stage: 'di_ready' }, 'info');
    // Same event, clock and launch id as the probe, so the line has the same length and exceeds
    // this cap by exactly one byte.
    const tooLong = writerOn(new DiagnosticsFileBackend(new MemoryFileStore()), undefined, { maxLineBytes: size - 1 });
    tooLong.record('app.startup', { stage: 'di_ready' }, 'info');
    await Promise.all([fits.flush(), tooLong.flush()]);
    expect(fits.counters().writtenEvents).toBe(1);
    expect(tooLong.counters()).toMatchObject({ rejectedEvents: 1, writtenEvents: 0 });
  });

  it('puts records on both sides of midnight into two day files', async () => {
    const files = new MemoryFileStore();
    // Month 11 is December. Starting 100 ms before midnight, the 200 ms step lands at 00:00:00.100
    // on 1 January 2027, so the year changes too.
    const clock = new StepClock(new Date(2026, 11, 31, 23, 59, 59, 900).getTime());
    const writer = writerOn(new DiagnosticsFileBackend(files), clock);
    writer.record('app.lifecycle', { phase: 'paused' }, 'info');
    clock.ms += 200;
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    expect(fileText(files, 'diagnostics/diagnostics-2026-12-31.jsonl')).toContain('"paused"');
    expect(fileText(files, 'diagnostics/diagnostics-2027-01-01.jsonl')).toContain('"resumed"');
  });

  it('counts a failed append with its lost record and goes on', async () => {
    const files = new MemoryFileStore();
    const writer = writerOn(new DiagnosticsFileBackend(files));
    files.failWrites.add('support/diagnostics/diagnostics-2026-06-10.jsonl');
    writer.record('app.lifecycle', { phase: 'paused' }, 'info');
    await writer.flush();
    // Writing works again from here, yet writtenEvents ends at 1: the record lost in the failed
    // append is not tried a second time.
    files.failWrites.clear();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    expect(writer.counters()).toMatchObject({ writeFailures: 1, droppedWriteEvents: 1, writtenEvents: 1 });
  });

  it('ignores events after close but can still be read', async () => {
    const writer = writerOn(new DiagnosticsFileBackend(new MemoryFileStore()));
    writer.record('app.lifecycle', { phase: 'paused' }, 'info');
    await writer.close();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    expect(await writer.readAllEvents()).toHaveLength(1);
    // The count stays at the one event recorded before the close, so the late one was not even
    // queued.
    expect(writer.counters().queuedEvents).toBe(1);
  });

  it('reports the ten counters in their fixed order', () => {
    const json = diagnosticsCountersToJson(writerOn(new DiagnosticsFileBackend(new MemoryFileStore())).counters());
    // Comparing the full key list fails on an added, missing or reordered counter, so a new
    // counter must be entered here as well.
    expect(Object.keys(json)).toEqual([
      'queuedEvents', 'writtenEvents', 'rejectedEvents', 'droppedQueueEvents', 'droppedWriteEvents',
      'droppedRetentionEvents', 'writeFailures', 'readFailures', 'malformedSourceRows', 'outputTruncations',
    ]);
  });

  it('refuses unsafe metadata', () => {
    // The constructor itself throws, so the call is wrapped in a function for expect to catch it.
    expect(() => new DiagnosticsEventWriter({ store: new DiagnosticsFileBackend(new MemoryFileStore()), metadata: { ...META, appVersion: '1.0 beta' }, launchId: 'ab' })).toThrow(
      'Unsafe diagnostic metadata',
    );
  });
});

describe('retention', () => {
  // Small caps: 1000 bytes with 100 bytes of slack.
  const limits = { maxStoreBytes: 1000, retentionSlackBytes: 100 };
  // These rows are not JSON. Retention has to count and cut them as plain lines, and the round
  // length keeps the sums below easy.
  const line = (c: string) => `${c.repeat(99)}\n`; // 100 bytes

  it('deletes the oldest day file when three days exceed the cap', async () => {
    const files = new MemoryFileStore();
    // The seeds add up to 400 + 300 + 300 = 1000 bytes, and the new record pushes the total past
    // cap plus slack. Dropping the oldest day frees 400 bytes and loses its four lines.
    day(files, '2026-06-07', line('a').repeat(4));
    day(files, '2026-06-08', line('b').repeat(3));
    day(files, '2026-06-09', line('c').repeat(3));
    const writer = writerOn(new DiagnosticsFileBackend(files), undefined, limits);
    await writer.open();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    const dates = (await writer.store.list()).map((d) => d.localDate);
    expect(dates).toEqual(['2026-06-08', '2026-06-09', '2026-06-10']);
    expect(writer.counters().droppedRetentionEvents).toBe(4);
  });

  it('with only two days trims lines from the older one and deletes neither', async () => {
    const files = new MemoryFileStore();
    // 800 + 300 = 1100 bytes already equal cap plus slack, so the new record tips the total over.
    // The different letters show which end of the file is cut.
    day(files, '2026-06-09', line('a').repeat(8) + line('b').repeat(3));
    const writer = writerOn(new DiagnosticsFileBackend(files), undefined, limits);
    await writer.open();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    const listed = await writer.store.list();
    expect(listed.map((d) => d.localDate)).toEqual(['2026-06-09', '2026-06-10']);
    expect(listed.reduce((n, d) => n + d.size, 0)).toBeLessThanOrEqual(1000);
    const older = fileText(files, 'diagnostics/diagnostics-2026-06-09.jsonl');
    // The last three lines survive, so trimming removes lines from the front, oldest first.
    expect(older.endsWith(line('b').repeat(3))).toBe(true);
    // The total is 1100 plus the new record, so the excess over 1000 is 100 plus that record,
    // rounded up to whole 100-byte lines. A record of 270 bytes would give 370 / 100, so 4 lines.
    expect(writer.counters().droppedRetentionEvents).toBe(Math.ceil((100 + listed[1]!.size) / 100));
  });

  it('does nothing below the slack', async () => {
    const files = new MemoryFileStore();
    day(files, '2026-06-08', line('a').repeat(5));
    // 500 seeded bytes and one record stay well under the 2000 bytes of cap and slack together.
    const writer = writerOn(new DiagnosticsFileBackend(files), undefined, { maxStoreBytes: 1000, retentionSlackBytes: 1000 });
    await writer.open();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    expect(writer.counters().droppedRetentionEvents).toBe(0);
  });

  it('works on the file-logger backend too: deletes its oldest folder, then rewrites a trimmed day', async () => {
    const files = new MemoryFileStore();
    const native = new DiagnosticsDayLoggerBackend(files);
    const fill = (c: string, n: number) => enc.encode(line(c).repeat(n));
    await native.append('2026-06-07', fill('a', 2));
    await native.append('2026-06-08', fill('b', 6));
    const store = new CompositeDiagnosticsStore(native, new DiagnosticsFileBackend(files));
    // Retention measures the sizes the store lists, which for this backend need not equal the
    // length of the text read back. With no slack, anything above 1500 triggers it.
    const writer = writerOn(store, undefined, { maxStoreBytes: 1500, retentionSlackBytes: 0 });
    await writer.open();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    const listed = await store.list();
    expect(listed.map((d) => d.localDate)).toEqual(['2026-06-08', '2026-06-10']);
    expect(listed.reduce((n, d) => n + d.size, 0)).toBeLessThanOrEqual(1500);
    // Looks at the file store directly, because a folder left behind might not show up in the day
    // list.
    expect(await files.exists('support', 'diagnostics/com.varrow.zindle.diagnostics.2026-06-07')).toBe(false);
    const kept = dec.decode(await store.read('2026-06-08'));
    // The text is still a whole number of 100-byte lines, so the rewrite cut no line in the
    // middle.
    expect(kept.length % 100).toBe(0);
    expect(kept.length).toBeLessThan(600);
    // Two lines went with the deleted day and the rest were trimmed from the six of the next. If
    // 300 bytes were kept, the count would be 2 + (6 - 3) = 5.
    expect(writer.counters().droppedRetentionEvents).toBe(2 + (6 - kept.length / 100));
  });

  it('never rewrites a day that one backend could not read', async () => {
    const files = new MemoryFileStore();
    const nativePath = 'support/diagnostics/com.varrow.zindle.diagnostics.2026-06-09/events-2026-06-09-000.log';
    files.files.set(nativePath, enc.encode('{"message":"x"}\n'));
    files.failReads.add(nativePath);
    // 1100 bytes plus the new record exceed cap plus slack, so a trim is due. A rewrite made from
    // the readable half alone would lose the half that failed to read, so both must remain as they
    // were.
    const fallbackText = line('a').repeat(11);
    day(files, '2026-06-09', fallbackText);
    const store = new CompositeDiagnosticsStore(new DiagnosticsDayLoggerBackend(files), new DiagnosticsFileBackend(files));
    const writer = writerOn(store, undefined, limits);
    await writer.open();
    writer.record('app.lifecycle', { phase: 'resumed' }, 'info');
    await writer.flush();
    expect(fileText(files, 'diagnostics/diagnostics-2026-06-09.jsonl')).toBe(fallbackText);
    expect(files.files.has(nativePath)).toBe(true);
    expect(writer.counters().droppedRetentionEvents).toBe(0);
  });
});

describe('read-back', () => {
  // Produces a row with the real writer on its own file store, so the read-back tests start from a
  // line known to have the right shape.
  async function validLine(): Promise<string> {
    const files = new MemoryFileStore();
    const w = writerOn(new DiagnosticsFileBackend(files));
    w.record('app.startup', { stage: 'di_ready' }, 'info');
    await w.flush();
    return fileText(files, 'diagnostics/diagnostics-2026-06-10.jsonl').trimEnd();
  }

  it('keeps valid records, sorted, and counts every malformed row', async () => {
    const good = JSON.parse(await validLine());
    // Keeps the valid record and overrides or adds the given keys, so each bad row differs from a
    // good one in a single respect.
    const mutate = (patch: Record<string, unknown>) => JSON.stringify({ ...good, ...patch });
    const earlier = mutate({ timestampUtc: '2026-06-10T01:00:00.000Z' });
    const { fields: _f, ...withoutFields } = good;
    const rows = [
      JSON.stringify(good),
      earlier,
      mutate({ extra: 1 }),
      mutate({ schemaVersion: 2 }),
      mutate({ localDate: '2026-02-30' }),
      mutate({ eventName: 'app.unknown' }),
      mutate({ fields: { stage: 'hacked' } }),
      mutate({ appVersion: '1 0' }),
      mutate({ stack: 'at x (https://evil.example/a.js:1:1)' }),
      mutate({ level: 'loud' }),
      JSON.stringify(withoutFields),
      '{not json',
      '[]',
    ];
    const files = new MemoryFileStore();
    day(files, '2026-06-10', `${rows.join('\n')}\n`);
    const writer = writerOn(new DiagnosticsFileBackend(files));
    const events = await writer.readAllEvents();
    // The earlier row is second in the file but first in the result, so the order comes from the
    // timestamps and not from the position.
    expect(events.map((e) => e.json)).toEqual([earlier, JSON.stringify(good)]);
    // 13 rows less the 2 valid ones gives 11. The empty piece after the final newline is not
    // counted as a row.
    expect(writer.counters().malformedSourceRows).toBe(rows.length - 2);
  });

  it.each([
    ['a day that decodes whole', false],
    ['a day with a byte that is no UTF-8', true],
  ])('%s: a line of 65536 bytes with its "\\n" is read, one of 65537 is not, and only bad lines are lost', async (_name, badByte) => {
    const good = await validLine();
    // Adds spaces before the closing brace, where JSON allows them, so the row stays valid at any
    // length. The text is ASCII, so characters equal bytes: (n - 1) + (bytes - n) + 1 = bytes for
    // a row of n characters.
    const padded = (bytes: number) => `${good.slice(0, -1)}${' '.repeat(bytes - good.length)}}`;
    // With the newline these are 65536 and 65537 bytes. The short valid row at the end shows that
    // reading goes on after an overlong one.
    const rows = [enc.encode(`${padded(65535)}\n`), enc.encode(`${padded(65536)}\n`), enc.encode(`${good}\n`)];
    // 0xff cannot occur in UTF-8, so the day no longer decodes as a whole. The bad row sits
    // between good ones to show that its neighbours survive.
    if (badByte) rows.splice(1, 0, new Uint8Array([0x7b, 0xff, 0x7d, 0x0a]));
    const files = new MemoryFileStore();
    const all = new Uint8Array(rows.reduce((n, r) => n + r.length, 0));
    // reduce carries the write offset: each step copies one row there and returns the offset for
    // the next.
    rows.reduce((at, r) => (all.set(r, at), at + r.length), 0);
    files.files.set('support/diagnostics/diagnostics-2026-06-10.jsonl', all);
    const writer = writerOn(new DiagnosticsFileBackend(files));
    expect(await writer.readAllEvents()).toHaveLength(2);
    expect(writer.counters().malformedSourceRows).toBe(badByte ? 2 : 1);
  });

  it('counts a failed day read once and keeps what was read before', async () => {
    const files = new MemoryFileStore();
    day(files, '2026-06-08', `${await validLine()}\n`);
    day(files, '2026-06-09', 'x\n');
    day(files, '2026-06-10', 'x\n');
    files.failReads.add('support/diagnostics/diagnostics-2026-06-09.jsonl');
    const writer = writerOn(new DiagnosticsFileBackend(files));
    expect(await writer.readAllEvents()).toHaveLength(1);
    // The "x" rows would count as malformed if parsed. Zero shows that reading stopped at the
    // failed day and did not go on to the one after it.
    expect(writer.counters()).toMatchObject({ readFailures: 1, malformedSourceRows: 0 });
  });

  it('a new writer on the same files (a page reload) reads the earlier launch', async () => {
    const files = new MemoryFileStore();
    const first = await openDiagnosticsStore({ fileStore: files, launchId: 'aaaaaaaaaaaaaaaa', installProcessWide: false });
    first.writer!.record('app.startup', { stage: 'diagnostics_ready' }, 'info');
    // The first writer is flushed but not closed, as when a page disappears, and its record must
    // already be in the files.
    await first.writer!.flush();
    const second = await openDiagnosticsStore({ fileStore: files, launchId: 'bbbbbbbbbbbbbbbb', installProcessWide: false });
    second.writer!.record('app.startup', { stage: 'diagnostics_ready' }, 'info');
    const launches = (await second.writer!.readAllEvents()).map((e) => JSON.parse(e.json).launchId);
    expect(launches).toEqual(['aaaaaaaaaaaaaaaa', 'bbbbbbbbbbbbbbbb']);
    expect(second.backend).toBe('native');
  });

  it('the start-up stand-in writes nothing before its moment, then every record in order with the time it was made', async () => {
    const files = new MemoryFileStore();
    const clock = new StepClock(new Date(2026, 5, 10, 12, 0, 0).getTime());
    let ready!: () => void;
    // The promise executor runs at once, so ready is assigned before it is used, and the test
    // decides when the moment comes.
    const when = new Promise<void>((resolve) => (ready = resolve));
    // Saved before opening, because openDeferredDiagnostics installs its own recorder for the
    // whole process, as the first assertion shows.
    const previous = diagnosticsRecorder();
    const opened = openDeferredDiagnostics({ when, crashReporter: new NoopCrashReporter(), fileStore: files, clock });
    try {
      expect(diagnosticsRecorder()).toBe(opened.recorder);
      for (const phase of ['started', 'paused', 'resumed']) {
        // Goes through the process-wide recorder, while the fourth record below goes straight to
        // the writer. Both paths must end in one ordered queue.
        logDiagnostic('app.lifecycle', { phase });
        clock.ms += 1000;
      }
      opened.writer!.recordWithStack('flutter.uncaught', { errorType: 'TypeError' }, 'fatal', 'at x');
      // Gives a premature write real time to show itself before the files are checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([...files.files.keys()].filter((k) => k.includes('diagnostics'))).toEqual([]);
      expect(opened.writer!.queuedRecords).toBe(4);
      ready();
      // There is no flush before this read, so readAllEvents itself has to wait for the queued
      // records to be written.
      const events = (await opened.writer!.readAllEvents()).map((e) => JSON.parse(e.json) as { timestampUtc: string; eventName: string; launchId: string });
      expect(events.map((e) => e.eventName)).toEqual(['app.lifecycle', 'app.lifecycle', 'app.lifecycle', 'flutter.uncaught']);
      // The clock already stands at 12:00:03 when the writes happen. Timestamps from 12:00:00 to
      // 12:00:03 show that each was taken when its event was recorded.
      expect(events.map((e) => e.timestampUtc)).toEqual([0, 1, 2, 3].map((i) => new Date(2026, 5, 10, 12, 0, i).toISOString()));
      expect(new Set(events.map((e) => e.launchId))).toEqual(new Set([opened.launchId]));
      expect(opened.writer!.counters()).toMatchObject({ writtenEvents: 4, writeFailures: 0, droppedQueueEvents: 0 });
    } finally {
      // In finally, so a failed assertion does not leave this test's recorder in place for later
      // tests.
      setDiagnosticsRecorder(previous);
      await opened.close();
    }
  });

  it('a close before the stand-in\'s moment (the page goes away early) still writes what waits', async () => {
    const files = new MemoryFileStore();
    // The promise never settles, so nothing but close can bring the record to the files.
    const opened = openDeferredDiagnostics({ when: new Promise(() => {}), crashReporter: new NoopCrashReporter(), fileStore: files });
    // Replaces the recorder that opening installed, so events logged by later tests do not go to
    // this writer.
    setDiagnosticsRecorder(new DiagnosticsRecorder());
    opened.writer!.record('app.lifecycle', { phase: 'started' }, 'info');
    await opened.close();
    expect(opened.writer!.isClosed).toBe(true);
    // Reads through a newly opened store, which shows that the record reached the files and not
    // just the first writer's memory.
    const again = await openDiagnosticsStore({ fileStore: files, installProcessWide: false });
    expect((await again.writer!.readAllEvents()).map((e) => JSON.parse(e.json).fields.phase)).toEqual(['started']);
  });

  it('a store that cannot open makes a read fail rather than answer an empty day', async () => {
    // The moment has already come, and the opener answers null, which stands for a store that
    // could not be opened.
    const writer = new DeferredDiagnosticsWriter('0123456789abcdef', META, new StepClock(0), Promise.resolve(), async () => null);
    writer.record('app.lifecycle', { phase: 'started' }, 'info');
    await expect(writer.readAllEvents()).rejects.toBeInstanceOf(DiagnosticsUnavailableError);
  });
});

describe('composite store', () => {
  // Must name the same local day as the clock below, since the failing path and the expected day
  // file are built from it.
  const today = formatLocalDate(new Date(2026, 5, 10, 12));

  it('moves to the plain day files after the file logger fails, warning once', async () => {
    const logs: DeveloperLogRecord[] = [];
    setDeveloperLogSink((r) => logs.push(r));
    const files = new MemoryFileStore();
    // Fails just the file logger's first file for today, so the plain day file stays writable.
    files.failWrites.add(`support/diagnostics/com.varrow.zindle.diagnostics.${today}/events-${today}-000.log`);
    const clock = new StepClock(new Date(2026, 5, 10, 12).getTime());
    const opened = await openDiagnosticsStore({ fileStore: files, clock, installProcessWide: false });
    opened.writer!.record('app.lifecycle', { phase: 'started' }, 'info');
    opened.writer!.record('app.lifecycle', { phase: 'paused' }, 'info');
    await opened.writer!.flush();
    const warnings = logs.filter((l) => l.message.includes('diagnostics storage degraded to the fallback backend'));
    // Two records but one warning: after the first failure the store stays on the fallback.
    expect(warnings).toHaveLength(1);
    expect(warnings[0]!.name).toBe('DIAGNOSTICS');
    expect(warnings[0]!.message).toContain('errorType:');
    // Both lines are there, including the one whose first append failed. The composite store tries
    // it again on the fallback, so the writer counts no write failure.
    expect(fileText(files, `diagnostics/diagnostics-${today}.jsonl`).trimEnd().split('\n')).toHaveLength(2);
    expect(opened.store!.activeBackend).toBe('file');
    expect(opened.writer!.counters()).toMatchObject({ writtenEvents: 2, writeFailures: 0 });
  });

  it('reads a day from both backends and lists their sizes summed', async () => {
    const files = new MemoryFileStore();
    const native = new DiagnosticsDayLoggerBackend(files);
    const plain = new DiagnosticsFileBackend(files);
    await native.append(today, enc.encode('{"a":1}\n'));
    await plain.append(today, enc.encode('{"b":2}\n'));
    const store = new CompositeDiagnosticsStore(native, plain);
    // The file logger's part comes first, then the plain file's, joined without a separator
    // because each part ends in its own newline.
    expect(dec.decode(await store.read(today))).toBe('{"a":1}\n{"b":2}\n');
    const listed: DiagnosticsDayInfo[] = await store.list();
    expect(listed).toHaveLength(1);
    // The plain row is 8 bytes with its newline. The other size is taken from the backend's own
    // listing, since its stored form may be longer than the text.
    expect(listed[0]!.size).toBe((await native.list())[0]!.size + 8);
  });

  it('rejects dates that are not YYYY-MM-DD', async () => {
    const store = new DiagnosticsFileBackend(new MemoryFileStore());
    // The date becomes part of a file name, so a value with slashes and dots could point outside
    // the diagnostics folder.
    await expect(store.append('../../x', enc.encode('y'))).rejects.toThrow('localDate');
  });
});
