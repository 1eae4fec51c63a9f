// Real sql.js databases in memory for tests of this layer and of the layers above it.
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { MemoryPreferencesStore } from '../platform/PreferencesStore';
import { AppDatabase, type AppDatabaseOptions } from './AppDatabase';
import { type DataServices, createDataServices } from './DataServices';
import type { StorageLifecycleFields } from './StorageLifecycle';
import { SoleWriterLock } from './WriterLock';

export interface TestDataServices extends DataServices {
  readonly files: MemoryFileStore;
  readonly preferences: MemoryPreferencesStore;
  /**
   * Filled by the default `recordLifecycle` in `createTestDataServices`, in call order and without
   * the event name. It stays empty when the caller passes a `recordLifecycle` of its own.
   */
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
  const lifecycle: TestDataServices['lifecycle'] = [];
  // Order matters here: the lock and the recorder come before the spread, so a caller's option
  // replaces them. `fileStore` comes after it, so that leaving it out gives the in-memory `files`,
  // while an explicit null is passed on as null.
  const db = new AppDatabase({
    writerLock: new SoleWriterLock(),
    recordLifecycle: (_name, level, fields) => lifecycle.push({ level, fields }),
    ...options,
    fileStore: options.fileStore === undefined ? files : options.fileStore,
  });
  // The locale is 'zh-CN' unless the test names another, so results don't depend on the machine
  // that runs them.
  const services = createDataServices(db, { preferences, deviceLocale: () => options.deviceLocale ?? 'zh-CN', clock: options.clock });
  return { ...services, files, preferences, lifecycle };
}

export const DB_KEY = 'documents/varrow.db';
