/*
 * Opens database fixtures of several schema versions through the in-memory file store and checks
 * what becomes of the data, the stored version and the file. Older files are migrated and written
 * back, a newer one with the needed columns is used as it is, and a newer one without them is
 * refused. A fixture has to be in the store before the first call that opens the database.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestDataServices, DB_KEY } from '../../testing/dataServices';

const fixture = (name: string): Uint8Array => new Uint8Array(readFileSync(join(__dirname, 'fixtures', name)));

async function columnsOf(s: ReturnType<typeof createTestDataServices>, table: string): Promise<string[]> {
  return (await s.database.queryRaw(`SELECT name FROM pragma_table_info(?)`, [table])).map((r) => String(r.name));
}

describe('opening older and newer files', () => {
  // The upgrade steps depend on the starting version: 1 can gain is_archived, mode and
  // is_consumed, 2 and 3 the last two, and 4 is_consumed alone.
  it.each([
    ['schema-v1.db', 1],
    ['schema-v2.db', 2],
    ['schema-v3.db', 3],
    ['schema-v4.db', 4],
  ])('%s migrates to version 5 keeping its data', async (file, version) => {
    const s = createTestDataServices();
    s.files.files.set(DB_KEY, fixture(file));
    const groups = await s.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((g) => [g.name, g.optionCount, g.isArchived])).toEqual([
      ['Dinner', 2, false],
      ['Films', 1, false],
    ]);
    expect(await s.database.schemaVersion()).toBe(5);
    expect(await columnsOf(s, 'option_groups')).toEqual(expect.arrayContaining(['is_archived', 'mode']));
    expect(await columnsOf(s, 'option_items')).toContain('is_consumed');
    // The open phase still reports the version found before migrating: a version 1 file gives
    // migrate 1 to 5, then open 1 to 5.
    expect(s.lifecycle.map((e) => [e.fields.phase, e.fields.fromVersion, e.fields.toVersion])).toEqual([
      ['migrate', version, 5],
      ['open', version, 5],
    ]);
    // The migrated file is written back, so the next start opens it without migrating.
    const again = createTestDataServices({ files: s.files });
    await again.database.open();
    expect(again.lifecycle.map((e) => e.fields.phase)).toEqual(['open']);
    // New rows get the defaults of the added columns, and the triggers work on migrated tables.
    const dinner = groups.ok ? groups.value[0]!.id : 0;
    const created = await again.optionRepository.createOption(dinner, 'Rice');
    expect(created.ok).toBe(true);
    const flag = await again.settingsRepository.isFirstInit();
    expect(flag.ok && flag.value).toBe(false);
  });

  it('a file from a newer version that still has every needed column opens and keeps its version and data', async () => {
    const s = createTestDataServices();
    const bytes = fixture('schema-v6.db');
    s.files.files.set(DB_KEY, bytes);
    const groups = await s.groupRepository.getGroups();
    expect(groups.ok && groups.value.map((g) => g.name)).toEqual(['Dinner', 'Films']);
    expect(await s.database.schemaVersion()).toBe(6);
    // Opening alone must not rewrite the file, so this is compared before the createGroup below.
    expect(s.files.files.get(DB_KEY)).toEqual(bytes);
    const added = await s.groupRepository.createGroup('New');
    expect(added.ok).toBe(true);
    expect(await columnsOf(s, 'option_groups')).toContain('color');
  });

  it('a newer file without the columns this version needs fails clearly and is left untouched', async () => {
    const s = createTestDataServices();
    const bytes = fixture('schema-v9-incompatible.db');
    s.files.files.set(DB_KEY, bytes);
    await expect(s.database.open()).rejects.toThrow(/schema version 9/);
    // The repository hands back the failed open as a result instead of throwing, and must not
    // start a new database over the file.
    const r = await s.groupRepository.createGroup('X');
    expect(r.ok).toBe(false);
    expect(s.files.files.get(DB_KEY)).toEqual(bytes);
    expect(s.lifecycle.some((e) => e.level === 'error' && e.fields.errorType === 'NewerSchemaError')).toBe(true);
  });
});
