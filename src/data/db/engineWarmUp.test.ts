/*
 * Runs the warm-up list in order on a single connection, because later statements need the
 * transaction and the group that earlier ones made, then counts the options left.
 */
import { expect, it } from 'vitest';
import { WARM_UP_STATEMENTS } from './engineWarmUp';
import { newDatabaseBytes } from './newDatabaseImage';
import { loadSqlJs } from './sqlJsLoader';

it('every warm-up statement runs on a new database (a failing one would warm nothing)', async () => {
  const SQL = await loadSqlJs();
  const db = new SQL.Database(newDatabaseBytes(SQL));
  for (const [sql, params] of WARM_UP_STATEMENTS) expect(() => db.exec(sql, [...params]), sql).not.toThrow();
  expect(db.exec('SELECT count(*) FROM option_items')[0]!.values).toEqual([[1]]);
  db.close();
});
