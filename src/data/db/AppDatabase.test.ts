/*
 * Tests the life of the database file: creation, reopening, prefetching, failed reads and writes,
 * and the events recorded on the way. The services run on an in-memory file store whose contents a
 * test can inspect, replace or make fail. Building a second set of services on the same store
 * plays the part of an app restart, because only what was written to the file can reach it.
 * Repository calls report failure as a result with ok false, while database.open and
 * database.write reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { loadSqlJs } from './sqlJsLoader';
import { createTestDataServices, DB_KEY } from '../../testing/dataServices';
import { INDEX_NAMES, TRIGGER_NAMES } from './schema';
import { diagnosticsStorageLifecycleRecorder } from './storageLifecycle';
import { AppDatabase } from './AppDatabase';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { SoleWriterLock } from './WriterLock';

/**
 * Opens the bytes with sql.js directly, so the checks see what the file holds and not what
 * AppDatabase keeps in memory.
 */
async function openBytes(bytes: Uint8Array) {
  const SQL = await loadSqlJs();
  return new SQL.Database(bytes);
}

describe('AppDatabase', () => {
  it('creates the schema on a fresh install and writes the file', async () => {
    const s = createTestDataServices();
    await s.database.open();
    // A fresh install records two events, create first and then open.
    expect(s.lifecycle.map((e) => e.fields.phase)).toEqual(['create', 'open']);
    // A null fromVersion means there was no earlier database.
    expect(s.lifecycle[0]!.fields).toMatchObject({ outcome: 'success', fromVersion: null, toVersion: 5, errorType: null });
    const file = s.files.files.get(DB_KEY)!;
    expect(file).toBeTruthy();
    const raw = await openBytes(file);
    expect(raw.exec('PRAGMA user_version')[0]!.values[0]![0]).toBe(5);
    // Leaves out SQLite's internal objects, such as the indexes it makes for UNIQUE columns.
    const names = raw.exec("SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")[0]!.values.map((r) => r[1]);
    expect(names).toEqual(expect.arrayContaining(['option_groups', 'option_items', 'key_values', ...INDEX_NAMES, ...TRIGGER_NAMES]));
  });

  it('survives a restart: a write is on disk when its promise resolves', async () => {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('Lunch');
    expect(g.ok).toBe(true);
    // The first services are not closed beforehand, so the group can only be found if createGroup
    // had already written the file.
    const again = createTestDataServices({ files: s.files });
    const groups = await again.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((x) => x.name)).toEqual(['Lunch']);
    // There is no create event, because the existing file was used.
    expect(again.lifecycle.map((e) => e.fields.phase)).toEqual(['open']);
  });

  it('a prefetch claims the lock and reads the file ahead, but checks and records nothing until the first use', async () => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('Lunch');
    await s.database.close();
    const again = createTestDataServices({ files: s.files });
    again.database.prefetch();
    // The prefetch is not awaited, so the test polls until the lock is held.
    await vi.waitFor(() => expect(again.database.isWriter).toBe(true));
    // Holding the lock is not yet being open: the status stays at opening and no event exists
    // until a repository call needs the database.
    expect(again.database.status).toBe('opening');
    expect(again.lifecycle).toEqual([]);
    const groups = await again.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((x) => x.name)).toEqual(['Lunch']);
    expect(again.lifecycle.map((e) => e.fields.phase)).toEqual(['open']);
    // The bytes read ahead are the ones it opened with: a write goes on from them.
    await again.groupRepository.createGroup('Dinner');
    const third = createTestDataServices({ files: s.files });
    const all = await third.groupRepository.getGroups();
    // Sorted by name because a newer group lists on top, and the order does not matter here.
    expect(all.ok && all.value.map((x) => x.name).sort()).toEqual(['Dinner', 'Lunch']);
  });

  it('watched lists emit at once and after each committed write', async () => {
    const s = createTestDataServices();
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    const seen: string[][] = [];
    const sub = s.optionRepository.getOptionsStream(g.value.id).subscribe((l) => seen.push(l.map((o) => o.name)));
    // Waits for a first value before writing, so that the initial empty list is in seen ahead of
    // 'a'.
    await firstValueFrom(s.optionRepository.getOptionsStream(g.value.id));
    await s.optionRepository.createOption(g.value.id, 'a');
    await s.optionRepository.createOption(g.value.id, 'b');
    await s.groupRepository.deleteGroup(g.value.id);
    sub.unsubscribe();
    // 'b' precedes 'a' because new options go on top. The last empty list comes from deleting the
    // group, which removes its options too.
    expect(seen).toEqual([[], ['a'], ['b', 'a'], []]);
  });

  it('a kept read never outlives a change: a commit, a rolled-back write, the first write of a new file', async () => {
    const s = createTestDataServices();
    const names = async (groupId: number) => (await s.optionDao.getOptionsByGroupId(groupId)).map((o) => o.name);
    const g = await s.groupRepository.createGroup('G');
    if (!g.ok) throw g.error;
    // Reading once before the write matters: a kept empty result would show up in the next read.
    expect(await names(g.value.id)).toEqual([]);
    await s.optionRepository.createOption(g.value.id, 'one');
    expect(await names(g.value.id)).toEqual(['one']);
    await expect(
      s.database.write((tx) => {
        s.optionDao.createOptionSync(tx, 'rolled back', g.value.id, null, null);
        // A read on the transaction's own orm sees the uncommitted row.
        expect(s.optionDao.getOptionsByGroupIdSync(tx.orm, g.value.id).map((o) => o.name)).toEqual(['rolled back', 'one']);
        throw new Error('abort');
      }),
    ).rejects.toThrow('abort');
    // The read inside the transaction must not have been kept, or the rolled-back row would appear
    // here.
    expect(await names(g.value.id)).toEqual(['one']);
    const list = await s.optionDao.getOptionsByGroupId(g.value.id);
    // Changes the caller's array; the next read must not be affected by it.
    list.pop();
    expect(await names(g.value.id)).toEqual(['one']);
  });

  it('a failed file write fails the operation and leaves database and file as they were', async () => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('Kept');
    const before = s.files.files.get(DB_KEY)!;
    // From here on, writes to the database file fail while reads still work.
    s.files.failWrites.add(DB_KEY);
    const r = await s.groupRepository.createGroup('Lost');
    expect(r.ok).toBe(false);
    expect(s.files.files.get(DB_KEY)).toEqual(before);
    // Asks the same services again, so this shows that the row was undone in memory as well as
    // kept out of the file.
    const groups = await s.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((x) => x.name)).toEqual(['Kept']);
  });

  it.each([
    ['garbage bytes', new TextEncoder().encode('this is not a sqlite file at all, just some text'.repeat(20))],
  ])('a file that cannot be opened (%s) is never overwritten; operations fail', async (_label, bytes) => {
    const s = createTestDataServices();
    s.files.files.set(DB_KEY, bytes);
    const r = await s.groupRepository.createGroup('X');
    expect(r.ok).toBe(false);
    const list = await s.groupRepository.getGroups();
    expect(list.ok).toBe(false);
    // Both a write and a read were tried, and neither replaced the user's bytes with a new
    // database.
    expect(s.files.files.get(DB_KEY)).toEqual(bytes);
  });

  it('an unreadable file is not treated as missing', async () => {
    const s = createTestDataServices();
    await s.groupRepository.createGroup('Mine');
    const bytes = s.files.files.get(DB_KEY)!;
    const again = createTestDataServices({ files: s.files });
    // Set before the second services are first used, so their very first open meets the failure.
    s.files.failReads.add(DB_KEY);
    expect((await again.groupRepository.createGroup('Other')).ok).toBe(false);
    // Had the failed read counted as a missing file, a new empty database would have replaced the
    // group 'Mine'.
    expect(s.files.files.get(DB_KEY)).toEqual(bytes);
    // Once the file reads again, the next operation opens it.
    s.files.failReads.clear();
    // The same services recover, so a failed open is not remembered as final.
    const groups = await again.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((g) => g.name)).toEqual(['Mine']);
  });

  it('fails with the documents-directory message when there is no file store', async () => {
    const s = createTestDataServices({ fileStore: null });
    const r = await s.groupRepository.getGroups();
    expect(r.ok).toBe(false);
    // The repository turns the error into a result; calling open directly shows its message.
    await expect(s.database.open()).rejects.toThrow('Unable to get application documents directory');
  });

  it('records the storage.lifecycle events through the diagnostics producers', async () => {
    const events: Array<[string, unknown, unknown]> = [];
    // Collects name, fields and level of each event, so all three can be compared below.
    const sink = { logDiagnostic: (name: string, fields?: unknown, level?: unknown) => void events.push([name, fields, level]) };
    const files = new MemoryFileStore();
    // 600 letters x make a file that exists but is not a SQLite database.
    files.files.set(DB_KEY, new TextEncoder().encode('x'.repeat(600)));
    const db = new AppDatabase({ fileStore: files, writerLock: new SoleWriterLock(), recordLifecycle: diagnosticsStorageLifecycleRecorder(sink) });
    await expect(db.open()).rejects.toThrow();
    // With the file gone, the same instance starts over as on a fresh install.
    files.files.delete(DB_KEY);
    await db.open();
    expect(events.at(0)).toEqual(['storage.lifecycle', expect.objectContaining({ phase: 'open', outcome: 'failure', errorType: 'Error' }), 'error']);
    // The create event starts from null because there was no file, the open event from 0, which is
    // SQLite's user_version for a new database. Both end at version 5.
    expect(events.slice(-2)).toEqual([
      ['storage.lifecycle', { phase: 'create', outcome: 'success', fromVersion: null, toVersion: 5, errorType: undefined }, 'info'],
      ['storage.lifecycle', { phase: 'open', outcome: 'success', fromVersion: 0, toVersion: 5, errorType: undefined }, 'info'],
    ]);
  });
});
