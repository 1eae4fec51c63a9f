/*
 * Runs PageLog over in-memory files with transactions taken from a real SQLite database, and
 * compares bytes rather than rows wherever it can. `history` yields the bytes before, the changed
 * ranges of each commit and the bytes after each, so replaying the first n changes over `initial`
 * has to give `after[n - 1]`. `killedAfter` builds the two files an interrupted session leaves,
 * and a test then opens a second PageLog over the same files, as the next session would. The entry
 * format is tested separately with small made-up entries.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { memorySyncFile } from '../../testing/memoryPageLog';
import { decodeEntries, encodeEntry, fileVersion, PageLog, type LogEntry } from './PageLog';
import { loadSqlJs } from './sqlJsLoader';
import { TrackedConnection, type DatabaseChange } from './TrackedConnection';

const DB = 'documents/varrow.db';
const LOG = 'documents/varrow.db.pagelog';

/** A database and four real commits on it: the bytes before, each change, and the bytes after each. */
async function history() {
  const SQL = await loadSqlJs();
  const base = new SQL.Database();
  base.run('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT); CREATE INDEX t_v ON t(v)');
  for (let i = 0; i < 200; i++) base.run('INSERT INTO t(v) VALUES (?)', [`row ${i}`]);
  const initial = base.export();
  base.close();
  const conn = new TrackedConnection(SQL, initial);
  const changes: DatabaseChange[] = [];
  const after: Uint8Array[] = [];
  const steps = [
    "INSERT INTO t(v) VALUES ('one')",
    "UPDATE t SET v = 'two' WHERE id < 50",
    `INSERT INTO t(v) SELECT v || '${'x'.repeat(200)}' FROM t`,
    'DELETE FROM t WHERE id % 3 = 0',
  ];
  // The order matters: `changes[i]` and `after[i]` have to describe the same commit, so the bytes
  // are taken before the next step begins.
  for (const sql of steps) {
    conn.begin();
    conn.db.run(sql);
    changes.push(conn.takeChange()!);
    after.push(conn.bytes());
  }
  conn.close();
  const rows = (bytes: Uint8Array) => {
    const db = new SQL.Database(bytes);
    try {
      return { check: db.exec('PRAGMA integrity_check')[0]!.values[0]![0], count: db.exec('SELECT count(*) FROM t')[0]!.values[0]![0] };
    } finally {
      db.close();
    }
  };
  return { initial, changes, after, rows };
}

/** -1 when equal, else the first offset where they differ (a readable failure, and fast on large files). */
function firstDifference(a: Uint8Array | null | undefined, b: Uint8Array | null | undefined): number {
  // Null against undefined counts as different at offset 0; only two identical missing values are
  // equal.
  if (!a || !b) return a === b ? -1 : 0;
  // Going to the longer length makes a missing tail show up: lengths 3 and 5 with the same first
  // three bytes give 3, because reading past the end yields undefined.
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return i;
  return -1;
}

/**
 * A PageLog keeps its image, sizes and pending ranges in memory only, so a second call over the
 * same `files` starts with nothing but what was stored.
 */
function openLog(files: MemoryFileStore): PageLog {
  return new PageLog(memorySyncFile(files, DB), memorySyncFile(files, LOG));
}

/**
 * The files as a killed tab leaves them: the log written, the database file not yet brought up to date, or (a
 * kill in the middle of a checkpoint) its first `partly` bytes already holding the last commit's.
 */
async function killedAfter(commits: number, options: { partly?: number } = {}) {
  const h = await history();
  const files = new MemoryFileStore();
  // The copy keeps writes to the file away from `h.initial`, which the tests compare against
  // later.
  files.files.set(DB, h.initial.slice());
  const log = openLog(files);
  log.open();
  // PageLog has no timer of its own. Without a checkpoint or close, the commits stay in the log
  // and the database file stays as it was.
  for (const c of h.changes.slice(0, commits)) log.commit(c.extents, c.size);
  // Needs at least one commit. The buffer covers the longer of the file and `partly`, so older
  // bytes remain behind the new ones.
  if (options.partly) {
    const db = files.files.get(DB)!;
    const last = h.after[commits - 1]!;
    const next = new Uint8Array(Math.max(db.length, options.partly));
    next.set(db);
    next.set(last.subarray(0, options.partly));
    files.files.set(DB, next);
  }
  return { h, files };
}

describe('PageLog', () => {
  it('an entry survives encoding, and every torn end of a log is cut at the last complete entry', () => {
    const version = (n: number) => Uint8Array.from({ length: 16 }, (_, i) => (i === 3 ? n : 0));
    // Each entry takes 196 bytes: 56 of header, 12 + 100 and 12 + 7 for the extents, 1 of padding
    // and 8 of checksum. `ends` is therefore 196, 392, 588.
    const entries: LogEntry[] = [1, 2, 3].map((n) => ({
      size: 8192 * n,
      extents: [{ offset: 0, bytes: new Uint8Array(100).fill(n) }, { offset: 4096 * n, bytes: new Uint8Array(7).fill(n + 10) }],
      before: version(n - 1),
      after: version(n),
    }));
    const encoded = entries.map(encodeEntry);
    const log = new Uint8Array(encoded.reduce((a, e) => a + e.length, 0));
    let at = 0;
    const ends: number[] = [];
    for (const e of encoded) {
      log.set(e, at);
      at += e.length;
      ends.push(at);
    }
    const decoded = decodeEntries(log);
    expect(decoded.map((e) => [e.size, e.extents.map((x) => [x.offset, x.bytes.length, x.bytes[0]])])).toEqual(
      entries.map((e) => [e.size, e.extents.map((x) => [x.offset, x.bytes.length, x.bytes[0]])]),
    );
    // An entry counts only once its last byte is there: a cut at 391 leaves one entry, at 392 two.
    for (let cut = 0; cut <= log.length; cut++) {
      expect(decodeEntries(log.subarray(0, cut)).length).toBe(ends.filter((end) => end <= cut).length);
    }
    // A flipped byte anywhere in an entry ends the log before it; one that does not follow the entry before it too.
    for (const [i, at] of [[0, 10], [1, ends[0]! + 70], [2, log.length - 1]] as const) {
      const broken = log.slice();
      broken[at] = broken[at]! ^ 0xff;
      // Byte 10 lies in the first entry's size, byte 266 in the second's extent data, and byte 587
      // in the third's checksum, so 0, 1 and 2 entries remain.
      expect(decodeEntries(broken).length).toBe(i);
    }
    // This entry is encoded afresh and its checksum is right. Only its before-version, 9 where the
    // previous entry ended at 1, can stop the reading.
    const unchained = [encoded[0]!, encodeEntry({ ...entries[1]!, before: version(9) })];
    expect(decodeEntries(new Uint8Array([...unchained[0]!, ...unchained[1]!])).length).toBe(1);
  });

  // In the last case 12288 bytes are already new, including version bytes 24-39. The file then
  // matches the last entry's after-version instead of the first one's before-version, and must
  // still be accepted.
  it.each([
    ['no commit', 0, 0],
    ['one commit', 1, 0],
    ['every commit', 4, 0],
    ['every commit, in the middle of writing them into the file', 4, 3 * 4096],
  ])('opening after a kill (%s) gives exactly the committed bytes and brings the file up to date', async (_label, commits, partly) => {
    const { h, files } = await killedAfter(commits, { partly });
    const expected = commits === 0 ? h.initial : h.after[commits - 1]!;
    // Makes sure the file really is behind; otherwise the checks below would pass without any
    // replay.
    if (commits > 0) expect(firstDifference(files.files.get(DB), expected)).not.toBe(-1);
    const opened = openLog(files).open();
    expect(opened.replayed).toBe(commits);
    expect(firstDifference(opened.bytes, expected)).toBe(-1);
    expect(firstDifference(files.files.get(DB), expected)).toBe(-1);
    expect(files.files.get(LOG)?.length ?? 0).toBe(0);
    expect(h.rows(files.files.get(DB)!).check).toBe('ok');
  });

  it('a log torn at any byte of its last entry leaves the commits before it', async () => {
    const { h, files } = await killedAfter(3);
    const log = files.files.get(LOG)!;
    // Encoding the decoded entries again gives their length in the log, and so the offset where
    // the third one starts.
    const firstTwo = decodeEntries(log).slice(0, 2).reduce((a, e) => a + encodeEntry(e).length, 0);
    // One byte in, one byte past the 56-byte header, halfway, and one byte short of complete.
    for (const cut of [firstTwo + 1, firstTwo + 57, Math.floor((firstTwo + log.length) / 2), log.length - 1]) {
      const torn = new MemoryFileStore();
      torn.files.set(DB, h.initial.slice());
      torn.files.set(LOG, log.slice(0, cut));
      const opened = openLog(torn).open();
      expect(opened.replayed).toBe(2);
      expect(firstDifference(opened.bytes, h.after[1])).toBe(-1);
      expect(h.rows(torn.files.get(DB)!)).toEqual(h.rows(h.after[1]!));
    }
  });

  // Offset 27 is inside the version bytes, so the first file matches no entry although it is valid
  // SQLite up to that byte. The text is long enough to have version bytes, and they match none
  // either.
  it.each([
    ['a different database file', (h: Awaited<ReturnType<typeof history>>) => h.after[3]!.map((b, i) => (i === 27 ? b ^ 0x55 : b))],
    ['a file that is no database', () => new TextEncoder().encode('not a database '.repeat(400))],
  ])('a log left beside %s is set aside and the file is left byte for byte', async (_label, replacement) => {
    const { h, files } = await killedAfter(2);
    const other = replacement(h);
    files.files.set(DB, other);
    const opened = openLog(files).open();
    // Both entries are complete, which is why they count as discarded and not as torn.
    expect(opened).toMatchObject({ replayed: 0, discarded: 2 });
    expect(firstDifference(files.files.get(DB), other)).toBe(-1);
  });

  it('commits are durable in the log; the idle checkpoint writes them into the file and empties the log', async () => {
    const h = await history();
    const files = new MemoryFileStore();
    const log = openLog(files);
    expect(log.open().bytes).toBeNull();
    // With no file yet, the first commit carries the whole database as one extent at 0, and its
    // before-version is all zeros.
    log.commit([{ offset: 0, bytes: h.initial }], h.initial.length);
    for (const c of h.changes) log.commit(c.extents, c.size);
    expect(files.files.get(DB)?.length ?? 0).toBe(0);
    expect(decodeEntries(files.files.get(LOG)!).length).toBe(5);
    expect(fileVersion(log.snapshot()!)).toEqual(fileVersion(h.after[3]!));
    // A step writes at least one merged range even if that exceeds 8192 bytes, so the loop always
    // gets ahead.
    while (!log.checkpointStep(8192)) {
      // step by step, as the idle worker does
    }
    expect(firstDifference(files.files.get(DB), h.after[3])).toBe(-1);
    expect(files.files.get(LOG)!.length).toBe(0);
    log.close();
  });
});
