// Build settings for the local backend: the process environment first, then the project's .env files.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;

function parseEnvFile(path) {
  const out = {};
  if (!existsSync(path)) return out;
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!m) continue;
    let value = m[2];
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) value = value.slice(1, -1);
    out[m[1]] = value;
  }
  return out;
}

let fileValues = null;

/** A setting by name: process.env, else .env.local, else .env; "" when unset. */
export function setting(name) {
  if (process.env[name] !== undefined) return process.env[name];
  fileValues ??= { ...parseEnvFile(join(root, '.env')), ...parseEnvFile(join(root, '.env.local')) };
  return fileValues[name] ?? '';
}
