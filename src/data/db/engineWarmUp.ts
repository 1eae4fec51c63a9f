// Statements of the kinds a first run sends the engine before its first cards (opening, the preset writes,
// the home page's reads). The page runs them once on a copy of the new database in a short-lived worker
// (scripts/pageFrame.mjs) that shares the engine's compiled module with the page: the engine's code is
// compiled on first use, and this way that happens on the worker's thread rather than the page's.
import type { SqlValue } from 'sql.js';

/** The global the page's early compile of the engine leaves its promise in (index.html; taken by sqlJsLoader). */
export const ENGINE_MODULE_GLOBAL = '__varrowEngineModule';

export const WARM_UP_STATEMENTS: ReadonlyArray<readonly [string, readonly SqlValue[]]> = [
  ['PRAGMA journal_mode = MEMORY', []],
  ['PRAGMA foreign_keys = ON', []],
  ['PRAGMA user_version', []],
  ['SELECT total_changes()', []],
  ['PRAGMA main.page_count; PRAGMA main.page_size', []],
  ['select "id", "key", "string_value", "int_value", "bool_value" from "key_values" where "key_values"."key" = ? limit ?', ['is_first_init', 1]],
  [
    'select "option_groups"."id", "option_groups"."name", "option_groups"."order", "option_groups"."created_at", count("option_items"."id") from "option_groups" left join "option_items" on "option_items"."group_id" = "option_groups"."id" group by "option_groups"."id" order by "option_groups"."order" asc, "option_groups"."created_at" asc, "option_groups"."id" asc',
    [],
  ],
  ['BEGIN IMMEDIATE', []],
  ['update "option_groups" set "order" = "option_groups"."order" + 1, "updated_at" = ? where "option_groups"."order" >= ?', [1, 0]],
  ['insert into "option_groups" ("id", "name", "description", "order", "created_at", "updated_at", "is_archived", "mode") values (null, ?, null, ?, ?, ?, ?, ?) returning "id"', ['g', 0, 1, 1, 0, 0]],
  ['select min("order"), count(*) from "option_items" where "option_items"."group_id" = ?', [1]],
  [
    'insert into "option_items" ("id", "name", "description", "group_id", "order", "is_selected", "is_consumed", "created_at", "updated_at") values (null, ?, null, ?, ?, ?, ?, ?, ?) returning "id"',
    ['o', 1, -1, 0, 0, 1, 1],
  ],
  [
    'insert into "key_values" ("id", "key", "string_value", "int_value", "bool_value") values (null, ?, ?, ?, ?) on conflict ("key_values"."key") do update set "string_value" = excluded.string_value, "int_value" = excluded.int_value, "bool_value" = excluded.bool_value',
    ['k', 'v', null, null],
  ],
  ['COMMIT', []],
  [
    'select "id", "name", "description", "group_id", "order", "is_selected", "is_consumed", "created_at", "updated_at" from "option_items" where "option_items"."group_id" = ? order by "option_items"."order" asc, "option_items"."id" asc',
    [1],
  ],
];
