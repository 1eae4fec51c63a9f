// Data layer in the browser: creating one option through the repository, durable and shown by the watched
// list, on databases of about 200 KiB (20 groups × 100 options), 2 MiB and 8 MiB, next to a bare whole-file
// write of the same bytes; the first-run presets; time to database ready; database size.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { ReplaySubject, filter, firstValueFrom } from 'rxjs';
import { AppDatabase } from '../src/data/db/AppDatabase';
import { dataServicesOf, registerDependencies, type DataServices } from '../src/app/registerDependencies';
import { SimplifiedDI } from '../src/lib/SimplifiedDI';
import { CreateOptionUseCase } from '../src/data/options/optionUseCases';
import { WebWriterLock } from '../src/data/db/WriterLock';
import { MemoryPreferencesStore } from '../src/platform/PreferencesStore';
import { createWebFileStore } from '../src/platform/WebFileStore';
import { MemoryFileStore } from '../src/platform/MemoryFileStore';
import type { FileStore } from '../src/platform/FileStore';
import { runUseCase } from '../src/lib/Result';
import { type BenchFigure, median, percentile, registerBench } from './benchRegistry';

// Its own file and lock, so a benchmark never touches the app's varrow.db.
const FILE = 'varrow-bench.db';
const PER_GROUP = 100;
const MEASURED = 30;
const CREATE_TARGET = '≤ 3 ms';

function round(v: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

function servicesOn(db: AppDatabase): DataServices {
  const container = new SimplifiedDI();
  registerDependencies({ database: db, preferences: new MemoryPreferencesStore(), files: new MemoryFileStore(), container });
  return dataServicesOf(container);
}

async function removeBenchFiles(store: FileStore): Promise<void> {
  for (const entry of await store.list('documents', '')) {
    if (entry.path.startsWith(FILE)) await store.remove('documents', entry.path);
  }
}

/** Fills groups of 100 options until the file holds at least `minBytes` (and `minGroups` groups); the last group keeps room for the measured creates. */
async function fill(s: DataServices, minGroups: number, minBytes: number): Promise<number> {
  let groups = 0;
  const batch = (count: number) =>
    s.database.write((tx) => {
      for (let g = 0; g < count; g++) {
        groups++;
        const id = s.groupDao.createOptionGroupSync(tx, `Group ${groups}`, null, null);
        for (let i = 0; i < PER_GROUP; i++) s.optionDao.createOptionSync(tx, `Option ${groups}.${i + 1}`, id, null, null);
      }
    });
  await batch(Math.max(0, minGroups - 1));
  while ((await s.database.exportBytes()).length < minBytes) await batch(50);
  return s.database.write((tx) => {
    const id = s.groupDao.createOptionGroupSync(tx, `Group ${groups + 1}`, null, null);
    for (let i = 0; i < PER_GROUP - MEASURED; i++) s.optionDao.createOptionSync(tx, `Option last.${i + 1}`, id, null, null);
    return id;
  });
}

/** Creates through the use case, as a tap does; each one counts until it is durable and the group's watched list (subscribed once, as the page does) shows it. */
async function measureCreates(s: DataServices, target: number): Promise<number[]> {
  const createOption = new CreateOptionUseCase(s.optionRepository);
  const lists = new ReplaySubject<readonly string[]>(1);
  const sub = s.optionRepository.getOptionsStream(target).subscribe((list) => lists.next(list.map((o) => o.name)));
  const times: number[] = [];
  try {
    for (let i = 0; i < MEASURED; i++) {
      const name = `Measured ${i + 1}`;
      const t0 = performance.now();
      const shown = firstValueFrom(lists.pipe(filter((names) => names.includes(name))));
      const r = await runUseCase(createOption, { groupId: target, name });
      if (!r.ok) throw r.error;
      await shown;
      times.push(performance.now() - t0);
    }
  } finally {
    sub.unsubscribe();
  }
  return times;
}

async function measureBareWrites(store: FileStore, bytes: Uint8Array): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < MEASURED; i++) {
    const t0 = performance.now();
    await store.writeFile('documents', `${FILE}.bare`, bytes);
    times.push(performance.now() - t0);
  }
  await store.remove('documents', `${FILE}.bare`);
  return times;
}

const SIZES = [
  { label: '200k', groups: 20, bytes: 0 },
  { label: '2m', groups: 1, bytes: 2 * 1024 * 1024 },
  { label: '8m', groups: 1, bytes: 8 * 1024 * 1024 },
] as const;

registerBench('data', async (): Promise<BenchFigure[]> => {
  const { store, kind } = await createWebFileStore();
  const open = () => new AppDatabase({ fileStore: store, fileName: FILE, writerLock: new WebWriterLock(FILE) });
  const figures: BenchFigure[] = [];
  let small: { create: number[]; bare: number[]; size: number } | null = null;

  for (const size of SIZES) {
    await removeBenchFiles(store);
    const db = open();
    const s = servicesOn(db);
    await db.open();
    const target = await fill(s, size.groups, size.bytes);
    const create = await measureCreates(s, target);
    const bytes = await db.exportBytes();
    await db.close();
    const bare = await measureBareWrites(store, bytes);
    small ??= { create, bare, size: bytes.length };
    figures.push(
      { name: `option-create-durable-${size.label}`, value: round(median(create)), unit: 'ms', target: CREATE_TARGET },
      { name: `option-create-durable-${size.label}-p95`, value: round(percentile(create, 95)), unit: 'ms' },
      { name: `bare-whole-file-write-${size.label}`, value: round(median(bare)), unit: 'ms' },
      { name: `db-size-${size.label}`, value: round(bytes.length / 1024, 1), unit: 'KiB' },
    );
  }

  // The figures of the 20 × 100 database under their earlier names.
  const createMedian = median(small!.create);
  const bareMedian = median(small!.bare);
  figures.push(
    { name: 'option-create-median', value: round(createMedian), unit: 'ms' },
    { name: 'option-create-p95', value: round(percentile(small!.create, 95)), unit: 'ms' },
    { name: 'option-create-bare-write-median', value: round(bareMedian), unit: 'ms' },
    { name: 'option-create-ratio-to-bare-write', value: round(createMedian / Math.max(bareMedian, 0.001)), unit: 'x' },
  );

  // The 20 × 100 database again, for the start-up figures: a fresh engine (wasm compiled again), the file read, migrations checked.
  await removeBenchFiles(store);
  {
    const db = open();
    await fill(servicesOn(db), 20, 0);
    await db.close();
  }
  const readyTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const again = new AppDatabase({
      fileStore: store,
      fileName: FILE,
      writerLock: new WebWriterLock(FILE),
      loadEngine: () => initSqlJs({ locateFile: () => wasmUrl }),
    });
    await again.open();
    readyTimes.push(performance.now() - t0);
    await again.close();
  }

  // A first run: the preset groups and options written into a new database.
  const presetTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    await removeBenchFiles(store);
    const db = open();
    const s = servicesOn(db);
    await db.open();
    const t0 = performance.now();
    const r = await s.initDefaultOptionUseCase.execute();
    presetTimes.push(performance.now() - t0);
    await db.close();
    if (!r.ok) throw r.error;
  }
  await removeBenchFiles(store);

  figures.push(
    { name: 'first-run-presets', value: round(median(presetTimes)), unit: 'ms' },
    { name: 'db-ready-median', value: round(median(readyTimes)), unit: 'ms' },
    { name: 'db-ready-first', value: round(readyTimes[0]!), unit: 'ms' },
    { name: 'db-size', value: round(small!.size / 1024, 1), unit: 'KiB' },
    { name: `db-file-store-${kind}`, value: 1, unit: 'flag' },
  );
  return figures;
});
