/*
 * Replays the changes a TrackedConnection hands out onto a plain byte array and checks that this
 * replica ends up equal to the connection's own export. Table-driven cases run steps that commit,
 * spill, roll back, outgrow the storage or shrink the file, and state whether a whole-file change
 * must turn up. A second test starts from no bytes and follows the switch from a whole-file change
 * to tracked ranges.
 */
import { describe, expect, it } from 'vitest';
import type { Database } from 'sql.js';
import { loadSqlJs } from './sqlJsLoader';
import { TrackedConnection, type DatabaseChange } from './TrackedConnection';

// Header bytes SQLite's own copy (export) writes differently: change counter, schema cookie, version-valid-for.
const HEADER_COUNTERS = new Set([24, 25, 26, 27, 40, 41, 42, 43, 92, 93, 94, 95, 96, 97, 98, 99]);

/**
 * Changes must be applied in the order taken, each on the result of the one before. Bytes no
 * extent covers keep their old value, or zero past the old end, so a write the connection missed
 * stays visible as a difference.
 */
function applyChange(replica: Uint8Array, change: DatabaseChange): Uint8Array {
  const out = new Uint8Array(change.size);
  out.set(replica.subarray(0, Math.min(replica.length, change.size)));
  for (const e of change.extents) out.set(e.bytes, e.offset);
  return out;
}

/**
 * Runs to the longer length: past the shorter array's end the read gives undefined, so a missing
 * tail counts as different too.
 */
function differingOffsets(a: Uint8Array, b: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.max(a.length, b.length); i++) if (a[i] !== b[i] && !HEADER_COUNTERS.has(i)) out.push(i);
  return out;
}

const rows = (db: Database) => db.exec('SELECT id, v FROM t ORDER BY id')[0]?.values ?? [];

type Step = (db: Database) => 'rolled back' | void;
const insert = (n: number, size = 40): Step => (db) => {
  db.run('BEGIN');
  for (let i = 0; i < n; i++) db.run('INSERT INTO t(v) VALUES (?)', ['x'.repeat(size) + i]);
  db.run('COMMIT');
};
/**
 * With 2000 rows this is about 600 kB of text against a cache of 5 pages, so pages reach the file
 * before the ROLLBACK.
 */
const rolledBackInsert = (n: number): Step => (db) => {
  db.run('BEGIN');
  for (let i = 0; i < n; i++) db.run('INSERT INTO t(v) VALUES (?)', ['y'.repeat(300)]);
  db.run('ROLLBACK');
  return 'rolled back';
};

describe('TrackedConnection', () => {
  // `whole` expects at least one whole-file change among the steps; leaving it out demands that
  // none occurs. The insert after such a step runs on the reopened connection.
  it.each<[string, Step[], { room?: (n: number) => number; cache?: number; whole?: boolean }]>([
    ['small transactions', [insert(3), (db) => void db.run("UPDATE t SET v = 'changed' WHERE id = 2"), (db) => void db.run('DELETE FROM t WHERE id = 1')], {}],
    ['a transaction larger than the page cache (it spills before the commit)', [insert(2000, 200)], { cache: 5 }],
    ['a spilled transaction rolled back (the file is truncated behind our storage)', [rolledBackInsert(2000), insert(1)], { cache: 5, whole: true }],
    ['a file that outgrows its storage', [insert(400, 100), insert(1)], { room: (n) => n + 8192, whole: true }],
    ['VACUUM shrinking the file', [insert(300, 100), (db) => void db.run('DELETE FROM t'), (db) => void db.run('VACUUM'), insert(2)], { whole: true }],
  ])('the changes rebuild the file exactly: %s', async (_label, steps, options) => {
    const SQL = await loadSqlJs();
    const base = new SQL.Database();
    base.run('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT); CREATE INDEX t_v ON t(v)');
    for (let i = 0; i < 50; i++) base.run('INSERT INTO t(v) VALUES (?)', [`row ${i}`]);
    let replica = base.export();
    base.close();

    const conn = new TrackedConnection(SQL, replica, {
      room: options.room,
      setUp: (db) => db.run(`PRAGMA cache_size = ${options.cache ?? 2000}`),
    });
    expect(conn.tracking).toBe(true);
    let sawWhole = false;
    for (const step of steps) {
      // A whole-file change replaces the connection's database, so each step reads conn.db anew.
      conn.begin();
      // Must come before takeChange, which relies on the loss noted here.
      if (step(conn.db) === 'rolled back') conn.rolledBack();
      const change = conn.takeChange();
      if (!change) continue;
      sawWhole ||= change.whole;
      replica = applyChange(replica, change);
    }
    expect(sawWhole).toBe(!!options.whole);
    expect(differingOffsets(replica, conn.db.export())).toEqual([]);
    // The comparison above skips the header counters, so SQLite itself also has to accept the
    // replica.
    const reopened = new SQL.Database(replica);
    expect(reopened.exec('PRAGMA integrity_check')[0]!.values).toEqual([['ok']]);
    expect(rows(reopened)).toEqual(rows(conn.db));
    reopened.close();
    conn.close();
  });

  it('a new database gives the whole file first, then only what each commit wrote', async () => {
    const SQL = await loadSqlJs();
    const conn = new TrackedConnection(SQL, null);
    conn.db.run('CREATE TABLE t(id INTEGER PRIMARY KEY, v TEXT)');
    const first = conn.takeChange(true)!;
    expect(first.whole).toBe(true);
    let replica = applyChange(new Uint8Array(), first);
    // Each insert commits by itself, and 9000 bytes of text fit well within the default room of at
    // least 4 MiB.
    for (let i = 0; i < 300; i++) conn.db.run('INSERT INTO t(v) VALUES (?)', ['z'.repeat(30)]);
    const next = conn.takeChange()!;
    expect(next.whole).toBe(false);
    replica = applyChange(replica, next);
    // Taking a change empties the list of written ranges.
    expect(conn.takeChange()).toBeNull();
    expect(differingOffsets(replica, conn.db.export())).toEqual([]);
    conn.close();
  });
});
