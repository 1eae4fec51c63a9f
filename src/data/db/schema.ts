// The three tables of the app database: typed definitions for queries, plain SQL for the schema itself.
import { sqliteTable, integer, text } from 'drizzle-orm/sqlite-core';

export const SCHEMA_VERSION = 5;
export const DATABASE_FILE_NAME = 'varrow.db';

/**
 * The timestamp mode maps whole seconds to Date and the boolean mode maps 0 and 1 to false and
 * true. These definitions type the queries but do not create the table, so a column change has to
 * be made here and in CREATE_TABLE_STATEMENTS. The UNIQUE rule on name stands only in the SQL.
 */
export const optionGroups = sqliteTable('option_groups', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
  description: text('description'),
  order: integer('order').notNull().default(0),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull(),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull(),
  isArchived: integer('is_archived', { mode: 'boolean' }).notNull().default(false),
  mode: integer('mode').notNull().default(0),
});

/**
 * The link from groupId to option_groups, with its cascade, is declared only in the SQL text.
 */
export const optionItems = sqliteTable('option_items', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  name: text('name').notNull(),
  description: text('description'),
  groupId: integer('group_id').notNull(),
  order: integer('order').notNull().default(0),
  isSelected: integer('is_selected', { mode: 'boolean' }).notNull().default(false),
  isConsumed: integer('is_consumed', { mode: 'boolean' }).notNull().default(false),
  createdAt: integer('created_at', { mode: 'timestamp' }).notNull(),
  updatedAt: integer('updated_at', { mode: 'timestamp' }).notNull(),
});

export const keyValues = sqliteTable('key_values', {
  id: integer('id').primaryKey({ autoIncrement: true }),
  key: text('key').notNull(),
  stringValue: text('string_value'),
  intValue: integer('int_value'),
  boolValue: integer('bool_value', { mode: 'boolean' }),
});

export const schema = { optionGroups, optionItems, keyValues };

export type TableName = 'option_groups' | 'option_items' | 'key_values';
/** In creation order. */
export const ALL_TABLES: readonly TableName[] = ['option_groups', 'option_items', 'key_values'];

/** Full column definitions, shared by CREATE TABLE and the ADD COLUMN steps of older files. */
export const COLUMN_IS_ARCHIVED = `"is_archived" INTEGER NOT NULL DEFAULT 0 CHECK ("is_archived" IN (0, 1))`;
/**
 * SQLite accepts ADD COLUMN with NOT NULL only if a non-null default is given, so the DEFAULT must
 * stay for tables that already exist. Existing rows then read as 0.
 */
export const COLUMN_MODE = `"mode" INTEGER NOT NULL DEFAULT 0`;
export const COLUMN_IS_CONSUMED = `"is_consumed" INTEGER NOT NULL DEFAULT 0 CHECK ("is_consumed" IN (0, 1))`;

/**
 * IF NOT EXISTS makes a repeated run harmless, but it also means an existing table is never
 * altered by these statements. Deleting a group removes its items only on connections where
 * SQLite's foreign_keys setting is on. The CHECK on bool_value still admits NULL, because a check
 * that evaluates to NULL passes.
 */
export const CREATE_TABLE_STATEMENTS: Readonly<Record<TableName, string>> = {
  option_groups: `CREATE TABLE IF NOT EXISTS "option_groups" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL UNIQUE,
  "description" TEXT NULL,
  "order" INTEGER NOT NULL DEFAULT 0,
  "created_at" INTEGER NOT NULL,
  "updated_at" INTEGER NOT NULL,
  ${COLUMN_IS_ARCHIVED},
  ${COLUMN_MODE}
)`,
  option_items: `CREATE TABLE IF NOT EXISTS "option_items" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "name" TEXT NOT NULL,
  "description" TEXT NULL,
  "group_id" INTEGER NOT NULL REFERENCES option_groups (id) ON DELETE CASCADE,
  "order" INTEGER NOT NULL DEFAULT 0,
  "is_selected" INTEGER NOT NULL DEFAULT 0 CHECK ("is_selected" IN (0, 1)),
  ${COLUMN_IS_CONSUMED},
  "created_at" INTEGER NOT NULL,
  "updated_at" INTEGER NOT NULL
)`,
  key_values: `CREATE TABLE IF NOT EXISTS "key_values" (
  "id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT,
  "key" TEXT NOT NULL UNIQUE,
  "string_value" TEXT NULL,
  "int_value" INTEGER NULL,
  "bool_value" INTEGER NULL CHECK ("bool_value" IN (0, 1))
)`,
};

/**
 * Order is an SQL keyword and needs the brackets as a column name. Each statement expects its
 * columns to exist already, so is_archived has to be in option_groups before the archived index is
 * created.
 */
export const INDEX_STATEMENTS: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS idx_option_groups_order ON option_groups ([order])',
  'CREATE INDEX IF NOT EXISTS idx_option_groups_archived ON option_groups (is_archived)',
  'CREATE INDEX IF NOT EXISTS idx_option_groups_created_at ON option_groups (created_at)',
  'CREATE INDEX IF NOT EXISTS idx_option_items_group_id ON option_items (group_id)',
  'CREATE INDEX IF NOT EXISTS idx_option_items_order ON option_items ([order])',
  'CREATE INDEX IF NOT EXISTS idx_option_items_selected ON option_items (is_selected)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_key_values_key ON key_values (key)',
];

/**
 * Stamps a row with the current second when an update left updated_at unchanged. A row stamped
 * 1,700,000,000 and renamed 60 seconds later gets 1,700,000,060, while an update that brings a
 * different updated_at keeps its own value. The WHEN clause makes that choice. The text that
 * strftime returns is stored as an integer through the column's INTEGER affinity.
 */
function timestampTrigger(table: 'option_groups' | 'option_items'): string {
  const lines = [
    `CREATE TRIGGER IF NOT EXISTS update_${table}_timestamp`,
    `AFTER UPDATE ON ${table}`,
    'FOR EACH ROW',
    'WHEN NEW.updated_at = OLD.updated_at',
    'BEGIN',
    `UPDATE ${table} SET updated_at = strftime('%s', 'now') WHERE id = NEW.id;`,
    'END',
  ];
  return `${lines.map((l) => `      ${l}`).join('\n')}\n    `;
}

export const TRIGGER_STATEMENTS: readonly string[] = [timestampTrigger('option_groups'), timestampTrigger('option_items')];

/**
 * Takes the word between EXISTS and ON, so the statement for option_items ([order]) gives
 * idx_option_items_order. A statement without that pattern makes the match null and fails as soon
 * as the module loads.
 */
export const INDEX_NAMES: readonly string[] = INDEX_STATEMENTS.map((s) => /EXISTS (\w+) ON/.exec(s)![1]!);
/**
 * Written out by hand, so the names must follow the update_..._timestamp pattern in
 * timestampTrigger.
 */
export const TRIGGER_NAMES: readonly string[] = ['update_option_groups_timestamp', 'update_option_items_timestamp'];
