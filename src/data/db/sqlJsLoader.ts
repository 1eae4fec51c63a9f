// Loads the SQLite engine once per page or process: the browser takes the module index.html started
// compiling, else fetches the wasm that Vite emits; Node reads it from the installed package. The engine's
// script comes from index.html too where it carries it (a file the page and its warm-up worker share),
// else from its own chunk.
import type { SqlJsStatic } from 'sql.js';
import browserWasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { ENGINE_MODULE_GLOBAL } from './engineWarmUp';

let loading: Promise<SqlJsStatic> | null = null;

type InitSqlJs = typeof import('sql.js').default;

/** The global the engine's script defines when index.html loads it as a plain script. */
const PAGE_SCRIPT_GLOBAL = 'initSqlJs';

async function engineScript(): Promise<InitSqlJs> {
  const fromPage = (globalThis as Record<string, unknown>)[PAGE_SCRIPT_GLOBAL];
  if (typeof fromPage === 'function') return fromPage as InitSqlJs;
  return (await import('sql.js')).default;
}

function runningInNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

async function loadInNode(): Promise<SqlJsStatic> {
  // Specifiers kept in variables so the browser bundle never tries to resolve Node built-ins.
  const moduleSpecifier = 'node:module';
  const fsSpecifier = 'node:fs';
  const { createRequire } = (await import(/* @vite-ignore */ moduleSpecifier)) as typeof import('node:module');
  const fs = (await import(/* @vite-ignore */ fsSpecifier)) as typeof import('node:fs');
  const require = createRequire(import.meta.url);
  const bytes = fs.readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
  const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  return (await engineScript())({ wasmBinary });
}


async function loadInBrowser(): Promise<SqlJsStatic> {
  const early = (globalThis as Record<string, unknown>)[ENGINE_MODULE_GLOBAL];
  // Taken once: a later load (after a failed one) fetches the file itself.
  delete (globalThis as Record<string, unknown>)[ENGINE_MODULE_GLOBAL];
  const [compiled, initSqlJs] = await Promise.all([early instanceof Promise ? (early as Promise<WebAssembly.Module>).catch(() => null) : null, engineScript()]);
  if (!(compiled instanceof WebAssembly.Module)) return initSqlJs({ locateFile: () => browserWasmUrl });
  return new Promise<SqlJsStatic>((resolve, reject) => {
    initSqlJs({
      instantiateWasm: (imports, receive) => {
        WebAssembly.instantiate(compiled, imports).then(receive, reject);
        return undefined;
      },
    }).then(resolve, reject);
  });
}

export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = (runningInNode() ? loadInNode() : loadInBrowser()).catch((e: unknown) => {
      loading = null;
      throw e;
    });
  }
  return loading;
}
