/*
 * Tests the repositories and the database on top of the page log store, with files, locks and
 * hosts kept in memory. Each call of `pageLogServices` stands for one tab: calling it again over
 * the same `files` is a later session, and sharing a lock hub makes two tabs compete for writing.
 * `kill()` ends a tab without writing out its log, so what the next tab reads shows what was
 * really stored. Some tests also look past the services, at the raw bytes of the database file and
 * the log.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { createTestDataServices, DB_KEY } from '../../testing/dataServices';
import { MemoryLockHub } from '../../testing/MemoryLockHub';
import { type MemoryPageLogHost, memoryPageLogStore } from '../../testing/memoryPageLog';
import { decodeEntries } from './PageLog';
import { PageLogStore, PageLogUnsupportedError } from './PageLogStore';
import { loadSqlJs } from './sqlJsLoader';

const LOG_KEY = `${DB_KEY}.pagelog`;
// No idle checkpoint unless a test asks for one: what a killed tab leaves is then the log.
const NO_IDLE = { idleMs: 60_000 };

/**
 * `extra` comes after `NO_IDLE` and can override the idle time, while `onHost` comes last so that
 * hosts are always collected. `hosts` fills as the store starts them, and `hosts[0]` is the first.
 * `more` can replace any of the service options.
 */
function pageLogServices(files: MemoryFileStore, extra: Parameters<typeof memoryPageLogStore>[1] = {}, more: Parameters<typeof createTestDataServices>[0] = {}) {
  const hosts: MemoryPageLogHost[] = [];
  const s = createTestDataServices({ files, store: memoryPageLogStore(files, { ...NO_IDLE, ...extra, onHost: (h) => hosts.push(h) }), ...more });
  return { ...s, hosts };
}

/**
 * Opens the database file's bytes without the log, so rows still waiting in the log are not seen
 * here.
 */
async function fileRows(bytes: Uint8Array | undefined): Promise<{ check: unknown; options: unknown[] }> {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(bytes);
  try {
    // sql.js returns no result set for a query without rows, hence the fallback to an empty list.
    return {
      check: db.exec('PRAGMA integrity_check')[0]!.values[0]![0],
      options: db.exec('SELECT name FROM option_items ORDER BY id')[0]?.values.map((r) => r[0]) ?? [],
    };
  } finally {
    db.close();
  }
}

describe('the database over the page log', () => {
  it('a write is in the log when it resolves; after a kill the next open finds it and brings the file up to date', async () => {
    const files = new MemoryFileStore();
    const one = pageLogServices(files);
    const g = await one.groupRepository.createGroup('Lunch');
    if (!g.ok) throw g.error;
    for (const name of ['Rice', 'Noodles', 'Soup']) expect((await one.optionRepository.createOption(g.value.id, name)).ok).toBe(true);
    expect(decodeEntries(files.files.get(LOG_KEY)!).length).toBe(5); // the new file, the group, three options
    one.hosts[0]!.kill();

    // Nothing is shared with the first tab but `files`, so the options can only come from what it
    // stored.
    const two = pageLogServices(files);
    const options = await two.optionRepository.getOptions(g.value.id);
    expect(options.ok && options.value.map((o) => o.name)).toEqual(['Soup', 'Noodles', 'Rice']);
    expect(files.files.get(LOG_KEY)!.length).toBe(0);
    // The repository lists the newest option first and `fileRows` goes by id, so the same three
    // names appear in the opposite order.
    expect(await fileRows(files.files.get(DB_KEY))).toEqual({ check: 'ok', options: ['Rice', 'Noodles', 'Soup'] });
    await two.database.close();
  });

  it('the idle checkpoint and closing write the file out; writeOutFile does it at once', async () => {
    const files = new MemoryFileStore();
    const s = pageLogServices(files, { idleMs: 5 });
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    // Leaves the 5 ms idle timer time to fire and the checkpoint time to finish.
    await new Promise((r) => setTimeout(r, 30));
    expect(files.files.get(LOG_KEY)!.length).toBe(0);
    await s.optionRepository.createOption(g.value.id, 'later');
    expect(files.files.get(LOG_KEY)!.length).toBeGreaterThan(0);
    // Does not depend on the idle timer: when it resolves, the file alone has to hold the new
    // option.
    await s.database.writeOutFile();
    expect(files.files.get(LOG_KEY)!.length).toBe(0);
    expect((await fileRows(files.files.get(DB_KEY))).options).toEqual(['later']);
    await s.database.close();
  });

  it('a failed log write fails the operation, and the database goes back to what is stored', async () => {
    const files = new MemoryFileStore();
    const s = pageLogServices(files);
    await s.groupRepository.createGroup('Kept');
    // The log write comes before the image is changed in `PageLog.commit`, so a failure there
    // leaves the committed bytes as they were, with 'Kept' in them.
    files.failWrites.add(LOG_KEY);
    expect((await s.groupRepository.createGroup('Lost')).ok).toBe(false);
    const groups = await s.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((x) => x.name)).toEqual(['Kept']);
    files.failWrites.clear();
    // The log's end did not move on the failed write, so this entry goes to the same offset and
    // follows the one for 'Kept'. The reopening below proves that the chain is whole.
    expect((await s.groupRepository.createGroup('Next')).ok).toBe(true);
    s.hosts[0]!.kill();
    const again = pageLogServices(files);
    const after = await again.groupRepository.getGroups();
    expect(after.ok && after.value.map((x) => x.name).sort()).toEqual(['Kept', 'Next']);
  });

  it('a second tab reads through the writer, follows its commits, and takes over writing when it closes', async () => {
    const files = new MemoryFileStore();
    const hub = new MemoryLockHub();
    // Both tabs need the same name to hear each other; the random part keeps other tests off the
    // channel.
    const channelName = `tabs-${Math.random()}`;
    const one = pageLogServices(files, { channelName }, { writerLock: hub.lock() });
    const g = await one.groupRepository.createGroup('Mine');
    if (!g.ok) throw g.error;
    await one.optionRepository.createOption(g.value.id, 'first');
    const two = pageLogServices(files, { channelName }, { writerLock: hub.lock(), lockWaitMs: 10 });
    // Collects every emission, but the polls look only at the latest, so the number of updates in
    // between does not matter.
    const seen: string[][] = [];
    const sub = two.optionRepository.getOptionsStream(g.value.id).subscribe((l) => seen.push(l.map((o) => o.name)));
    await expect.poll(() => seen.at(-1)).toEqual(['first']);
    expect(two.database.isWriter).toBe(false);
    // Opening a host would replay and empty the log underneath the tab that is still writing, so a
    // reader must not do it.
    expect(two.hosts.some((h) => h.opened)).toBe(false);
    const refused = await two.groupRepository.createGroup('Theirs');
    expect(!refused.ok && refused.error.message).toBe('error_read_only');

    for (const name of ['second', 'third']) await one.optionRepository.createOption(g.value.id, name);
    // The subscription was made before these commits; they have to reach it from the other tab
    // without a new query.
    await expect.poll(() => seen.at(-1)).toEqual(['third', 'second', 'first']);

    // Closing gives up the writer lock. The second tab takes over some time later, hence the poll.
    await one.database.close();
    await expect.poll(() => two.database.isWriter).toBe(true);
    expect((await two.optionRepository.createOption(g.value.id, 'from two')).ok).toBe(true);
    // The same subscription keeps working after the tab has turned from reader into writer.
    await expect.poll(() => seen.at(-1)).toEqual(['from two', 'third', 'second', 'first']);
    sub.unsubscribe();
    // Killed rather than closed, so 'from two' has to be found in what its commit stored.
    for (const h of two.hosts) h.kill();
    const reopened = pageLogServices(files);
    expect((await reopened.optionDao.getOptionsByGroupId(g.value.id)).map((o) => o.name)).toEqual(['from two', 'third', 'second', 'first']);
  });

  it('a reader no writer answers reads the database file and its log itself', async () => {
    const files = new MemoryFileStore();
    const hub = new MemoryLockHub();
    const one = pageLogServices(files, {}, { writerLock: hub.lock() });
    const g = await one.groupRepository.createGroup('Held');
    if (!g.ok) throw g.error;
    await one.optionRepository.createOption(g.value.id, 'in the log only');
    one.hosts[0]!.kill(); // the lock stays held, nobody answers on the channel
    const two = pageLogServices(files, {}, { writerLock: hub.lock(), lockWaitMs: 10 });
    // No checkpoint has run, so the option is missing from the database file itself. The reader
    // gets it only by applying the log, and it has to do so without the writer lock.
    expect((await two.optionDao.getOptionsByGroupId(g.value.id)).map((o) => o.name)).toEqual(['in the log only']);
    expect(two.database.isWriter).toBe(false);
  });

  it('where the page log cannot run, the tab writes whole files', async () => {
    const files = new MemoryFileStore();
    // Every host call except `close` rejects with this error, so the store learns of it on its
    // first attempt to use the host.
    const unsupported = () => Promise.reject(new PageLogUnsupportedError('no access handles here'));
    const s = createTestDataServices({
      files,
      store: (whole, lock) =>
        new PageLogStore({
          files: whole,
          lock,
          logName: 'varrow.db.pagelog',
          startHost: () => ({ open: unsupported, commit: unsupported, snapshot: unsupported, checkpoint: unsupported, close: async () => undefined }),
          openChannel: () => null,
        }),
    });
    expect((await s.groupRepository.createGroup('Whole')).ok).toBe(true);
    expect(files.files.has(LOG_KEY)).toBe(false);
    expect((await fileRows(files.files.get(DB_KEY))).check).toBe('ok');
    // Uses the default store instead of the page log, which shows that the result is an ordinary
    // whole database file.
    const again = createTestDataServices({ files });
    const groups = await again.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((g) => g.name)).toEqual(['Whole']);
  });

  it('an older file migrates and is stored; a file that is no database stays byte for byte', async () => {
    const files = new MemoryFileStore();
    files.files.set(DB_KEY, new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'schema-v2.db'))));
    const s = pageLogServices(files);
    // The fixture has an older schema; 5 is reached only once the migrations have run.
    expect(await s.database.schemaVersion()).toBe(5);
    s.hosts[0]!.kill();
    const again = pageLogServices(files);
    await again.database.open();
    // A lone 'open' phase means that the second session found the schema up to date: the migrated
    // state survived the kill and was not built again.
    expect(again.lifecycle.map((e) => e.fields.phase)).toEqual(['open']);

    const broken = new MemoryFileStore();
    const garbage = new TextEncoder().encode('this is not a sqlite file at all'.repeat(50));
    broken.files.set(DB_KEY, garbage);
    const bad = pageLogServices(broken);
    // The operation has to fail instead of starting a new database over the 1600 bytes of text.
    // The log must stay empty as well, so nothing is left to replay onto that file.
    expect((await bad.groupRepository.createGroup('X')).ok).toBe(false);
    expect(broken.files.get(DB_KEY)).toEqual(garbage);
    expect(broken.files.get(LOG_KEY)?.length ?? 0).toBe(0);
  });
});
