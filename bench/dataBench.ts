// Data layer in the browser: creating one option through the repository with 20 groups × 100 options,
// next to a bare write of the same bytes to the same file; time to database ready; database size.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { filter, firstValueFrom } from 'rxjs';
import { AppDatabase } from '../src/data/db/AppDatabase';
import { dataServicesOf, registerDependencies } from '../src/app/registerDependencies';
import { SimplifiedDI } from '../src/lib/SimplifiedDI';
import { CreateOptionUseCase } from '../src/data/options/optionUseCases';
import { WebWriterLock } from '../src/data/db/WriterLock';
import { MemoryPreferencesStore } from '../src/platform/PreferencesStore';
import { createWebFileStore } from '../src/platform/WebFileStore';
import { runUseCase } from '../src/lib/Result';
import { type BenchFigure, median, percentile, registerBench } from './benchRegistry';

// Its own file and lock, so a benchmark never touches the app's varrow.db.
const FILE = 'varrow-bench.db';
const GROUPS = 20;
const PER_GROUP = 100;
const MEASURED = 30;

function round(v: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(v * f) / f;
}

registerBench('data', async (): Promise<BenchFigure[]> => {
  const { store, kind } = await createWebFileStore();
  await store.remove('documents', FILE);
  const db = new AppDatabase({ fileStore: store, fileName: FILE, writerLock: new WebWriterLock(FILE) });
  const container = new SimplifiedDI();
  registerDependencies({ database: db, preferences: new MemoryPreferencesStore(), container });
  const s = dataServicesOf(container);
  await db.open();

  // 20 groups; the last one keeps room for the measured creates, so all end with 100 options.
  const groupIds = await db.write((tx) => {
    const ids: number[] = [];
    for (let g = 0; g < GROUPS; g++) {
      const id = s.groupDao.createOptionGroupSync(tx, `Group ${g + 1}`, null, null);
      ids.push(id);
      const n = g === GROUPS - 1 ? PER_GROUP - MEASURED : PER_GROUP;
      for (let i = 0; i < n; i++) s.optionDao.createOptionSync(tx, `Option ${g + 1}.${i + 1}`, id, null, null);
    }
    return ids;
  });
  const target = groupIds[GROUPS - 1]!;
  const createOption = new CreateOptionUseCase(s.optionRepository);
  const createTimes: number[] = [];
  for (let i = 0; i < MEASURED; i++) {
    const name = `Measured ${i + 1}`;
    const t0 = performance.now();
    const emitted = firstValueFrom(s.optionRepository.getOptionsStream(target).pipe(filter((list) => list.some((o) => o.name === name))));
    const r = await runUseCase(createOption, { groupId: target, name });
    if (!r.ok) throw r.error;
    await emitted;
    createTimes.push(performance.now() - t0);
  }

  const bytes = await db.exportBytes();
  const bareTimes: number[] = [];
  for (let i = 0; i < MEASURED; i++) {
    const t0 = performance.now();
    await store.writeFile('documents', FILE, bytes);
    bareTimes.push(performance.now() - t0);
  }
  await db.close();

  // Ready at start: a fresh engine (wasm compiled again), the file read, migrations checked.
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
  await store.remove('documents', FILE);

  const createMedian = median(createTimes);
  const bareMedian = median(bareTimes);
  return [
    { name: 'option-create-median', value: round(createMedian), unit: 'ms' },
    { name: 'option-create-p95', value: round(percentile(createTimes, 95)), unit: 'ms' },
    { name: 'option-create-bare-write-median', value: round(bareMedian), unit: 'ms' },
    { name: 'option-create-ratio-to-bare-write', value: round(createMedian / Math.max(bareMedian, 0.001)), unit: 'x' },
    { name: 'db-ready-median', value: round(median(readyTimes)), unit: 'ms' },
    { name: 'db-ready-first', value: round(readyTimes[0]!), unit: 'ms' },
    { name: 'db-size', value: round(bytes.length / 1024, 1), unit: 'KiB' },
    { name: `db-file-store-${kind}`, value: 1, unit: 'flag' },
  ];
});
