// A new database as bytes: the schema of this version and no rows. The build makes them once with the
// statements an empty file gets at opening (scripts/pageFrame.mjs puts them into index.html), so a first run
// opens them instead of creating the schema with the engine's code still cold. Where they are missing (tests,
// other pages) opening an empty file creates the schema itself, with the same result.
import type { SqlJsStatic } from 'sql.js';
import { prepareSchema } from './migrations';
import { TrackedConnection } from './TrackedConnection';

/** The global index.html leaves the encoded image in. */
export const NEW_DATABASE_GLOBAL = '__varrowNewDatabase';

/** What an empty file becomes when it is opened: its schema made, as the file stores it. */
export function newDatabaseBytes(engine: SqlJsStatic): Uint8Array {
  const conn = new TrackedConnection(engine, null, { setUp: (db) => db.run('PRAGMA foreign_keys = ON') });
  try {
    prepareSchema(conn.db, () => undefined);
    return conn.takeChange(true)!.wholeFile();
  } finally {
    conn.close();
  }
}

/** Runs of at least this many zero bytes are left out of the encoding (the file is mostly empty pages). */
const MIN_GAP = 32;

/** "size;offset:base64;offset:base64…": the non-zero stretches of the file. */
export function encodeImage(bytes: Uint8Array): string {
  const parts = [String(bytes.length)];
  let i = 0;
  while (i < bytes.length) {
    while (i < bytes.length && bytes[i] === 0) i++;
    if (i >= bytes.length) break;
    const start = i;
    let zeros = 0;
    while (i < bytes.length && zeros < MIN_GAP) {
      zeros = bytes[i] === 0 ? zeros + 1 : 0;
      i++;
    }
    const end = i - zeros;
    let text = '';
    for (let k = start; k < end; k++) text += String.fromCharCode(bytes[k]!);
    parts.push(`${start}:${btoa(text)}`);
  }
  return parts.join(';');
}

export function decodeImage(encoded: string): Uint8Array {
  const [size, ...runs] = encoded.split(';');
  const out = new Uint8Array(Number(size));
  for (const run of runs) {
    const colon = run.indexOf(':');
    const text = atob(run.slice(colon + 1));
    const at = Number(run.slice(0, colon));
    for (let k = 0; k < text.length; k++) out[at + k] = text.charCodeAt(k);
  }
  return out;
}

/** The image the page carries, a new copy each call (null where it has none or it is unreadable). */
export function pageNewDatabaseImage(): Uint8Array | null {
  const encoded = (globalThis as Record<string, unknown>)[NEW_DATABASE_GLOBAL];
  if (typeof encoded !== 'string') return null;
  try {
    return decodeImage(encoded);
  } catch {
    return null;
  }
}
