// Writes small database files as older (and one newer) versions of the app left them, for the migration
// tests: node scripts/make-db-fixtures.mjs  →  src/data/db/fixtures/*.db
import { createRequire } from 'node:module';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Gives this ES module a require, used both to load sql.js and to find its .wasm file on disk.
 */
const require = createRequire(import.meta.url);
const initSqlJs = require('sql.js');
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/data/db/fixtures');

/**
 * The extra text lands straight after the last column, so it must be empty or begin with a comma.
 */
const groups = (extra) => `CREATE TABLE option_groups (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL UNIQUE,
  "description" TEXT NULL,
  "order" INTEGER NOT NULL DEFAULT 0,
  "created_at" INTEGER NOT NULL,
  "updated_at" INTEGER NOT NULL${extra}
)`;
/**
 * Here the extra columns go in the middle, before created_at; the comma after them is already in
 * the template.
 */
const items = (extra) => `CREATE TABLE option_items (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "description" TEXT NULL,
  "group_id" INTEGER NOT NULL REFERENCES option_groups (id) ON DELETE CASCADE,
  "order" INTEGER NOT NULL DEFAULT 0,
  "is_selected" INTEGER NOT NULL DEFAULT 0 CHECK ("is_selected" IN (0, 1))${extra},
  "created_at" INTEGER NOT NULL,
  "updated_at" INTEGER NOT NULL
)`;
const keyValues = `CREATE TABLE key_values (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "key" TEXT NOT NULL UNIQUE,
  "string_value" TEXT NULL,
  "int_value" INTEGER NULL,
  "bool_value" INTEGER NULL CHECK ("bool_value" IN (0, 1))
)`;

/**
 * Each of these columns is NOT NULL with a default, so the inserts below, which don't name them,
 * work for every version.
 */
const ARCHIVED = `,\n  "is_archived" INTEGER NOT NULL DEFAULT 0 CHECK ("is_archived" IN (0, 1))`;
const MODE = `,\n  "mode" INTEGER NOT NULL DEFAULT 0`;
const CONSUMED = `,\n  "is_consumed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_consumed" IN (0, 1))`;

/**
 * Versions 2 and 3 have identical tables and differ only in user_version. Version 9 has
 * is_consumed but no mode, which is the dropped column.
 */
const fixtures = [
  { file: 'schema-v1.db', version: 1, groups: groups(''), items: items('') },
  { file: 'schema-v2.db', version: 2, groups: groups(ARCHIVED), items: items('') },
  { file: 'schema-v3.db', version: 3, groups: groups(ARCHIVED), items: items('') },
  { file: 'schema-v4.db', version: 4, groups: groups(ARCHIVED + MODE), items: items('') },
  // A later version that added a column of its own: still usable here.
  { file: 'schema-v6.db', version: 6, groups: groups(ARCHIVED + MODE + `,\n  "color" TEXT NULL`), items: items(CONSUMED) },
  // A later version that dropped a column this version needs: must fail without touching the file.
  { file: 'schema-v9-incompatible.db', version: 9, groups: groups(ARCHIVED), items: items(CONSUMED) },
];

const SQL = await initSqlJs({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
mkdirSync(outDir, { recursive: true });
/**
 * A fixed time in seconds, so the rows don't change from run to run.
 */
const t = 1767139200; // 2025-12-31T00:00:00Z
for (const f of fixtures) {
  const db = new SQL.Database();
  // Small pages keep the committed files small.
  db.run('PRAGMA page_size = 512');
  db.run(f.groups);
  db.run(f.items);
  db.run(keyValues);
  // Ids count up from 1 in a new table, so Dinner becomes 1 and Films 2. The items below refer to
  // those numbers, so keep the order of these two inserts.
  db.run('INSERT INTO option_groups (name, description, "order", created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Dinner', 'weeknights', 0, t, t]);
  db.run('INSERT INTO option_groups (name, description, "order", created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Films', null, 1, t, t]);
  db.run('INSERT INTO option_items (name, group_id, "order", created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Noodles', 1, 0, t, t]);
  db.run('INSERT INTO option_items (name, group_id, "order", created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Dumplings', 1, 1, t, t]);
  db.run('INSERT INTO option_items (name, group_id, "order", created_at, updated_at) VALUES (?, ?, ?, ?, ?)', ['Comedy', 2, 0, t, t]);
  // Only bool_value is filled; the other value columns stay NULL.
  db.run('INSERT INTO key_values (key, bool_value) VALUES (?, ?)', ['is_first_init', 0]);
  db.run(`PRAGMA user_version = ${f.version}`);
  // The export must come before close, which frees the in-memory database.
  writeFileSync(join(outDir, f.file), db.export());
  db.close();
  console.log(`wrote src/data/db/fixtures/${f.file} (version ${f.version})`);
}
