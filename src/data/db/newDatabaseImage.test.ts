/*
 * Checks that the prebuilt image of an empty database survives encoding, and that starting from it
 * ends the same as creating the schema at opening. The comparisons do one first run without an
 * image and one with it, then compare the stored bytes and the lifecycle records. Unusable images
 * must lead to the schema being created.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../../platform/MemoryFileStore';
import { createTestDataServices, DB_KEY } from '../../testing/dataServices';
import { memoryPageLogStore } from '../../testing/memoryPageLog';
import { decodeImage, encodeImage, newDatabaseBytes } from './newDatabaseImage';
import { loadSqlJs } from './sqlJsLoader';

/**
 * Fixed, so that the timestamps stored with the group match and two runs can be compared byte for
 * byte.
 */
const clock = () => new Date(1_700_000_000_000);

/** A first run (open, then one write) on empty files: the file it leaves and what it recorded. */
async function firstRun(image: () => Uint8Array | null, pageLog: boolean) {
  const files = new MemoryFileStore();
  const s = createTestDataServices({ files, clock, newDatabaseImage: image, ...(pageLog ? { store: memoryPageLogStore(files, { idleMs: 60_000 }) } : {}) });
  await s.database.open();
  const group = await s.groupRepository.createGroup('Lunch');
  expect(group.ok).toBe(true);
  await s.database.writeOutFile();
  await s.database.close();
  return { file: files.files.get(DB_KEY), lifecycle: s.lifecycle.map((e) => e.fields) };
}

describe('a new database from the image made at build time', () => {
  it('encodes to a short text and back to the same bytes', async () => {
    const bytes = newDatabaseBytes(await loadSqlJs());
    const encoded = encodeImage(bytes);
    // Long zero runs are left out, which more than makes up for base64 turning 3 bytes into 4
    // characters.
    expect(encoded.length).toBeLessThan(bytes.length / 4);
    expect(decodeImage(encoded)).toEqual(bytes);
  });

  it.each([
    ['written whole', false],
    ['through the page log', true],
  ])('leaves the same file and records as creating the schema at opening (%s)', async (_label, pageLog) => {
    const SQL = await loadSqlJs();
    const image = decodeImage(encodeImage(newDatabaseBytes(SQL)));
    const created = await firstRun(() => null, pageLog);
    const fromImage = await firstRun(() => image.slice(), pageLog);
    expect(created.file).toBeTruthy();
    expect(fromImage.file).toEqual(created.file);
    // Both paths report create from null to the current version, then open from 0 to it.
    expect(fromImage.lifecycle).toEqual(created.lifecycle);
    expect(fromImage.lifecycle.map((f) => f.phase)).toEqual(['create', 'open']);
    const db = new SQL.Database(fromImage.file);
    expect(db.exec('PRAGMA integrity_check')[0]!.values).toEqual([['ok']]);
    db.close();
  });

  it.each([
    ['no database at all', () => new TextEncoder().encode('not a database file, just text'.repeat(40))],
    [
      'another schema version',
      async () => {
        const SQL = await loadSqlJs();
        const db = new SQL.Database(newDatabaseBytes(SQL));
        // Only the version number changes here; the tables stay current, so the version alone must
        // rule the image out.
        db.run('PRAGMA user_version = 4');
        const bytes = db.export();
        db.close();
        return bytes;
      },
    ],
  ])('an image that is %s is left aside and the schema created', async (_label, make) => {
    // One maker returns bytes and the other a promise; await takes both.
    const bad = await make();
    const created = await firstRun(() => null, false);
    const run = await firstRun(() => bad, false);
    expect(run.file).toEqual(created.file);
    expect(run.lifecycle).toEqual(created.lifecycle);
  });
});
