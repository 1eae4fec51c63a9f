// The schema of a connection: created on an empty file, upgraded from an older version, checked on a newer
// one, then the steps every connection runs (foreign keys, indexes, triggers). Each phase is reported.
import type { Database } from 'sql.js';
import { logInfo, logWarning } from '../../diagnostics/logger';
import { DatabaseOpenError, NewerSchemaError } from './databaseErrors';
import {
  ALL_TABLES, COLUMN_IS_ARCHIVED, COLUMN_IS_CONSUMED, COLUMN_MODE, CREATE_TABLE_STATEMENTS, INDEX_STATEMENTS, SCHEMA_VERSION,
  TRIGGER_STATEMENTS,
} from './schema';
import { type StorageLifecycleRecorder, reportPhase } from './storageLifecycle';
import { inTransaction } from './transaction';
import { errorMessageOf } from '../../lib/AppError';

const TAG = 'AppDatabase';

export function userVersion(db: Database): number {
  const res = db.exec('PRAGMA user_version');
  return Number(res[0]?.values[0]?.[0] ?? 0);
}

function probe(db: Database, sql: string): boolean {
  try {
    db.exec(sql);
    return true;
  } catch {
    return false;
  }
}

function reportPhaseOnFailure<T>(recorder: StorageLifecycleRecorder, work: () => T): T {
  try {
    return work();
  } catch (e) {
    return reportPhase(recorder, 'open', null, null, () => {
      throw e;
    });
  }
}

function upgrade(db: Database, from: number): void {
  logInfo(`Migrating database from version ${from} to ${SCHEMA_VERSION}`, TAG);
  if (from === 1 && !probe(db, 'SELECT is_archived FROM option_groups LIMIT 1')) {
    db.run(`ALTER TABLE option_groups ADD COLUMN ${COLUMN_IS_ARCHIVED};`);
  }
  if (from < 4 && !probe(db, 'SELECT mode FROM option_groups LIMIT 1')) {
    db.run(`ALTER TABLE option_groups ADD COLUMN ${COLUMN_MODE};`);
  }
  if (from < 5 && !probe(db, 'SELECT is_consumed FROM option_items LIMIT 1')) {
    db.run(`ALTER TABLE option_items ADD COLUMN ${COLUMN_IS_CONSUMED};`);
  }
}

/** A file written by a newer version is used as it is when it still has every column this version reads and writes. */
function checkNewerFile(db: Database, version: number): void {
  const probes = [
    'SELECT id, name, description, "order", created_at, updated_at, is_archived, mode FROM option_groups LIMIT 1',
    'SELECT id, name, description, group_id, "order", is_selected, is_consumed, created_at, updated_at FROM option_items LIMIT 1',
    'SELECT id, key, string_value, int_value, bool_value FROM key_values LIMIT 1',
  ];
  for (const p of probes) {
    try {
      db.exec(p);
    } catch (e) {
      throw new NewerSchemaError(version, errorMessageOf(e));
    }
  }
  logWarning(`Database file has schema version ${version}; this version knows ${SCHEMA_VERSION} and keeps the file's version`, TAG);
}

/** Fails unless SQLite finds the file sound (a quick check: structure, not every index entry). */
function checkIntegrity(db: Database): void {
  const rows = db.exec('PRAGMA quick_check')[0]?.values ?? [];
  const verdict = rows.map((r) => String(r[0])).join('; ');
  if (verdict !== 'ok') throw new DatabaseOpenError(`Database file is damaged: ${verdict.slice(0, 200)}`);
}

function createIndexesAndTriggers(db: Database): void {
  for (const s of INDEX_STATEMENTS) db.run(s);
  for (const s of TRIGGER_STATEMENTS) db.run(s);
}

/**
 * Create or upgrade as the stored version demands, then the steps every connection runs. Returns whether the
 * schema changed. `fromImage`: the file was empty and `db` holds a new database of this version made by these
 * same steps at build time; it is reported as created, and needs neither the checks nor the steps again.
 */
export function prepareSchema(db: Database, recorder: StorageLifecycleRecorder, fromImage = false): boolean {
  if (fromImage) {
    reportPhase(recorder, 'create', null, SCHEMA_VERSION, () => undefined);
    reportPhase(recorder, 'open', 0, SCHEMA_VERSION, () => db.run('PRAGMA foreign_keys = ON'));
    return true;
  }
  // A file that is no database at all, or a damaged one, fails here, before any phase (and before anything
  // could be written over it): reported as a failed open.
  const before = reportPhaseOnFailure(recorder, () => {
    checkIntegrity(db);
    return userVersion(db);
  });
  let changed = false;
  if (before === 0) {
    reportPhase(recorder, 'create', null, SCHEMA_VERSION, () => {
      inTransaction(db, () => {
        for (const table of ALL_TABLES) db.run(CREATE_TABLE_STATEMENTS[table]);
        // With their indexes and triggers: one commit for the whole new schema.
        createIndexesAndTriggers(db);
        db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    });
    changed = true;
  } else if (before < SCHEMA_VERSION) {
    reportPhase(recorder, 'migrate', before, SCHEMA_VERSION, () => {
      inTransaction(db, () => {
        upgrade(db, before);
        db.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    });
    changed = true;
  }
  const now = userVersion(db);
  reportPhase(recorder, 'open', before, now, () => {
    if (now > SCHEMA_VERSION) checkNewerFile(db, now);
    db.run('PRAGMA foreign_keys = ON');
    // Any that are missing, in one transaction (each statement on its own would be a commit of its own).
    if (now <= SCHEMA_VERSION) inTransaction(db, () => createIndexesAndTriggers(db));
  });
  return changed;
}
