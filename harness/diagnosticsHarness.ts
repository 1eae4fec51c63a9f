// Harness hooks (harness/index.html) through which browser tests drive the file stores and the diagnostics
// store in a real browser.
import type { FileStore } from '../src/platform/FileStore';
import { WebFileStore } from '../src/platform/WebFileStore';
import { WebIdbFileStore } from '../src/platform/WebIdbFileStore';
import { openDiagnosticsStore } from '../src/diagnostics/openDiagnosticsStore';

const enc = new TextEncoder();
const dec = new TextDecoder();

async function openStore(kind: 'opfs' | 'indexeddb'): Promise<FileStore> {
  return kind === 'opfs' ? WebFileStore.open() : WebIdbFileStore.open();
}

/** Runs the same file operations on one store and reports what it saw. */
async function fileStoreRoundTrip(kind: 'opfs' | 'indexeddb'): Promise<Record<string, unknown>> {
  const store = await openStore(kind);
  // A random folder name for each run keeps files left in the browser's storage by earlier runs
  // out of the listing and the existence checks.
  const base = `roundtrip-${Math.random().toString(36).slice(2)}`;
  await store.writeFile('documents', `${base}/a/one.txt`, enc.encode('first'));
  // Writes the same path again, so `one` reads "second" only if a write replaces the earlier
  // content.
  await store.writeFile('documents', `${base}/a/one.txt`, enc.encode('second'));
  await store.appendFile('tmp', `${base}/log.txt`, enc.encode('x'));
  // The twenty appends overlap on purpose. If none is lost, the log has 21 characters: the leading
  // x and each digit from 0 to 9 twice. Their order isn't fixed, so the report sorts the digits.
  await Promise.all(Array.from({ length: 20 }, (_, i) => store.appendFile('tmp', `${base}/log.txt`, enc.encode(String(i % 10)))));
  // 255 never occurs in valid UTF-8, so these bytes come back unchanged only from a store that
  // treats content as binary.
  await store.writeFile('documents', `${base}/b.bin`, new Uint8Array([0, 255, 7]));
  await store.rename('documents', `${base}/b.bin`, `${base}/c.bin`);
  // Taken after the rename and before the removal, while both a/ and c.bin should be present.
  const listing = await store.list('documents', base);
  const one = dec.decode((await store.readFile('documents', `${base}/a/one.txt`)) ?? new Uint8Array());
  const log = dec.decode((await store.readFile('tmp', `${base}/log.txt`)) ?? new Uint8Array());
  const missing = await store.readFile('documents', `${base}/nope.txt`);
  const listMissing = await store.list('support', `${base}/none`);
  const folderExists = await store.exists('documents', `${base}/a`);
  // Removes the folder by its own path; `removedExists` then asks for the file inside it, to show
  // that the removal reached the contents.
  await store.remove('documents', `${base}/a`);
  // The reads inside this object run after the removal, so `renamed` also shows that c.bin
  // outlived the removal of its sibling folder.
  return {
    one,
    logLength: log.length,
    logDigits: [...log.slice(1)].sort().join(''),
    listing: listing.map((e) => `${e.path}:${e.kind}:${e.size}`),
    renamed: [...((await store.readFile('documents', `${base}/c.bin`)) ?? [])],
    oldNameGone: !(await store.exists('documents', `${base}/b.bin`)),
    missing,
    listMissing,
    folderExists,
    removedExists: await store.exists('documents', `${base}/a/one.txt`),
    base,
  };
}

/** Opens the diagnostics store on a file store, records events and reads them back. */
async function diagnosticsRoundTrip(kind: 'opfs' | 'indexeddb', count: number): Promise<{ backend: string | null; events: string[] }> {
  const fileStore = await openStore(kind);
  const opened = await openDiagnosticsStore({ fileStore, installProcessWide: false });
  // Without a writer nothing is recorded and the result is an empty event list, so `backend` has
  // to be read along with it. The rising optionCount lets a test check the order and find gaps.
  for (let i = 0; i < count; i++) opened.writer?.record('import.phase', { phase: 'started', optionCount: i }, 'info');
  const events = (await opened.writer?.readAllEvents()) ?? [];
  return { backend: opened.backend, events: events.map((e) => e.json) };
}

window.varrowHarness = window.varrowHarness ?? {};
window.varrowHarness.diagnostics = { fileStoreRoundTrip, diagnosticsRoundTrip };
