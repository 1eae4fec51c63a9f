// Real sql.js databases in memory for tests of the data layer and of the layers above it, built through
// the app's one registration on a fresh locator, with an in-memory file store and preferences as fakes.
import { dataServicesOf, registerDependencies, type DataServices } from '../app/registerDependencies';
import { AppDatabase, type AppDatabaseOptions } from '../data/db/AppDatabase';
import type { StorageLifecycleFields } from '../data/db/storageLifecycle';
import { SoleWriterLock } from '../data/db/WriterLock';
import { SimplifiedDI } from '../lib/SimplifiedDI';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { MemoryPreferencesStore } from '../platform/PreferencesStore';

/**
 * Wires the app's real registration to an in-memory file store and preferences, then returns the
 * resulting services together with those fakes. The database is built first, because registration
 * takes it as an input. Each call makes its own container, so two sets share state only when a
 * test passes the same store or preferences to both, for instance to reopen saved data.
 */
export interface TestDataServices extends DataServices {
  readonly container: SimplifiedDI;
  readonly files: MemoryFileStore;
  readonly preferences: MemoryPreferencesStore;
  readonly lifecycle: Array<{ level: 'info' | 'error'; fields: StorageLifecycleFields }>;
}

export interface TestDataOptions extends Partial<AppDatabaseOptions> {
  readonly files?: MemoryFileStore;
  readonly preferences?: MemoryPreferencesStore;
  readonly deviceLocale?: string;
}

export function createTestDataServices(options: TestDataOptions = {}): TestDataServices {
  const files = options.files ?? new MemoryFileStore();
  const preferences = options.preferences ?? new MemoryPreferencesStore();
  // Returned by reference, so events recorded after creation still show up in it.
  const lifecycle: TestDataServices['lifecycle'] = [];
  const database = new AppDatabase({
    writerLock: new SoleWriterLock(),
    // Stands before the spread of options, so a caller's own recordLifecycle replaces it and the
    // lifecycle array then stays empty. The file store comes after the spread: undefined falls
    // back to the memory store, while an explicit null is passed on.
    recordLifecycle: (_name, level, fields) => lifecycle.push({ level, fields }),
    ...options,
    fileStore: options.fileStore === undefined ? files : options.fileStore,
  });
  const container = new SimplifiedDI();
  registerDependencies({
    database,
    preferences,
    deviceLocale: () => options.deviceLocale ?? 'zh-CN',
    clock: options.clock,
    files,
    container,
  });
  return { ...dataServicesOf(container), container, files, preferences, lifecycle };
}

export const DB_KEY = 'documents/varrow.db';
