// One SQLite transaction on a connection: committed when `work` returns, rolled back when it throws.
import type { Database } from 'sql.js';

export function inTransaction<T>(db: Database, work: () => T, begin: 'BEGIN' | 'BEGIN IMMEDIATE' = 'BEGIN'): T {
  db.run(begin);
  try {
    const result = work();
    db.run('COMMIT');
    return result;
  } catch (e) {
    try {
      db.run('ROLLBACK');
    } catch {
      // SQLite already rolled back.
    }
    throw e;
  }
}
