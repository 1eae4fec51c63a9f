// Harness hooks (harness/index.html) through which browser tests drive the app database in a real browser.
import { AppDatabase } from '../src/data/db/AppDatabase';
import { dataServicesOf, registerDependencies, type DataServices } from '../src/app/registerDependencies';
import { SimplifiedDI } from '../src/lib/SimplifiedDI';
import { createWebFileStore } from '../src/platform/WebFileStore';
import { WebPreferencesStore } from '../src/platform/WebPreferencesStore';
import { MemoryFileStore } from '../src/platform/MemoryFileStore';

/**
 * Holds the promise, not the finished services, so calls that overlap the first open share one
 * database instead of opening a second. A rejected promise stays here as well, and later calls
 * then get the same error.
 */
let services: Promise<DataServices> | null = null;

function open(): Promise<DataServices> {
  // The promise is assigned as soon as the async function reaches its first await, so a second
  // caller already finds it set.
  services ??= (async () => {
    const { store } = await createWebFileStore();
    const db = new AppDatabase({ fileStore: store });
    await db.open();
    const container = new SimplifiedDI();
    // The database works on the store from createWebFileStore, while the services get a separate
    // MemoryFileStore as their `files`.
    registerDependencies({ database: db, preferences: new WebPreferencesStore(), files: new MemoryFileStore(), container });
    return dataServicesOf(container);
  })();
  return services;
}

/**
 * Turns a failed result into a throw, which makes the hook's promise reject in the browser test.
 * Only the message is carried over, not the original error object.
 */
function unwrap<T>(r: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!r.ok) throw new Error(`${r.error.message}`);
  return r.value;
}

const data = {
  async open(): Promise<{ writer: boolean; version: number }> {
    const s = await open();
    return { writer: s.database.isWriter, version: await s.database.schemaVersion() };
  },
  // An omitted order goes to the repository as null, while an explicit 0 is kept because `??`
  // replaces only null and undefined.
  async createGroup(name: string, order?: number): Promise<{ id: number; name: string; order: number }> {
    const g = unwrap(await (await open()).groupRepository.createGroup(name, null, order ?? null));
    return { id: g.id, name: g.name, order: g.order };
  },
  async createOption(groupId: number, name: string, order?: number): Promise<{ id: number; name: string; order: number }> {
    const o = unwrap(await (await open()).optionRepository.createOption(groupId, name, null, order ?? null));
    return { id: o.id, name: o.name, order: o.order };
  },
  async listGroups(): Promise<Array<{ id: number; name: string; order: number; optionCount: number }>> {
    return unwrap(await (await open()).groupRepository.getGroups()).map((g) => ({ id: g.id, name: g.name, order: g.order, optionCount: g.optionCount }));
  },
  async listOptions(groupId: number): Promise<Array<{ id: number; name: string; order: number }>> {
    return unwrap(await (await open()).optionRepository.getOptions(groupId)).map((o) => ({ id: o.id, name: o.name, order: o.order }));
  },
  /** One transaction: a group and `count` options in it. */
  async writeBatch(name: string, count: number): Promise<number> {
    const s = await open();
    return s.database.write((tx) => {
      // The group comes first because its id is needed for each option. The name "Lunch" with
      // count 3 gives Lunch.1, Lunch.2 and Lunch.3; count 0 leaves a group without options.
      const id = s.groupDao.createOptionGroupSync(tx, name, null, null);
      for (let i = 0; i < count; i++) s.optionDao.createOptionSync(tx, `${name}.${i + 1}`, id, null, null);
      return id;
    });
  },
  /** documents/varrow.db on its own holds every committed write once this resolves. */
  async writeOutFile(): Promise<void> {
    await (await open()).database.writeOutFile();
  },
  // A failed result resolves to false here, unlike the hooks that go through unwrap and throw.
  async seedDefaults(): Promise<boolean> {
    return (await (await open()).initDefaultOptionUseCase.execute()).ok;
  },
};

// Imported modules run before the body of harnessEntry, so this module can't rely on the object
// being there and creates it if needed.
window.varrowHarness = window.varrowHarness ?? {};
window.varrowHarness.data = data;

export type DataHarness = typeof data;
