// Harness hooks for the home page's browser tests and benchmark: write a whole set of groups and
// options in one transaction before the app opens, so a test starts from the data it names.
import { AppDatabase } from '../src/data/db/AppDatabase';
import { createWebFileStore } from '../src/platform/WebFileStore';
import { mountHomePreview } from './homePreview';

export interface SeedGroup {
  readonly name: string;
  readonly options: readonly string[];
}

let db: Promise<AppDatabase> | null = null;

function open(): Promise<AppDatabase> {
  db ??= (async () => {
    const { store } = await createWebFileStore();
    const d = new AppDatabase({ fileStore: store });
    await d.open();
    return d;
  })();
  return db;
}

const home = {
  /**
   * Replaces every group and option with `groups` (in order; options listed first show first) and marks the
   * first-run presets as done, so an empty list stays empty.
   */
  async replaceAll(groups: readonly SeedGroup[]): Promise<Array<{ id: number; name: string; optionIds: number[] }>> {
    const d = await open();
    return d.write((tx) => {
      const raw = tx.raw;
      const now = tx.now.getTime();
      raw.run('DELETE FROM option_items');
      raw.run('DELETE FROM option_groups');
      raw.run(
        `INSERT INTO key_values ("key", string_value, int_value, bool_value) VALUES ('is_first_init', NULL, NULL, 0)
         ON CONFLICT("key") DO UPDATE SET string_value = NULL, int_value = NULL, bool_value = 0`,
      );
      const out: Array<{ id: number; name: string; optionIds: number[] }> = [];
      groups.forEach((g, gi) => {
        raw.run('INSERT INTO option_groups (name, description, "order", created_at, updated_at) VALUES (?, NULL, ?, ?, ?)', [g.name, gi, now, now]);
        const gid = Number(raw.exec('SELECT last_insert_rowid()')[0]!.values[0]![0]);
        const optionIds: number[] = [];
        g.options.forEach((name, oi) => {
          raw.run('INSERT INTO option_items (name, description, group_id, "order", created_at, updated_at) VALUES (?, NULL, ?, ?, ?, ?)', [name, gid, oi, now, now]);
          optionIds.push(Number(raw.exec('SELECT last_insert_rowid()')[0]!.values[0]![0]));
        });
        out.push({ id: gid, name: g.name, optionIds });
      });
      tx.touch('option_groups');
      tx.touch('option_items');
      tx.touch('key_values');
      return out;
    });
  },
  /** Writes one text setting of the key-value table (for example "selection_animation_style"). */
  async setSetting(key: string, value: string): Promise<void> {
    const d = await open();
    await d.write((tx) => {
      tx.raw.run(
        `INSERT INTO key_values ("key", string_value, int_value, bool_value) VALUES (?, ?, NULL, NULL)
         ON CONFLICT("key") DO UPDATE SET string_value = excluded.string_value, int_value = NULL, bool_value = NULL`,
        [key, value],
      );
      tx.touch('key_values');
    });
  },
  /** Shows the home page on this harness page over the same database (before the root app lands). */
  async mountPreview(): Promise<void> {
    await mountHomePreview(await open());
  },
  /** Closes the database so the app's tab can take the writer lock. */
  async close(): Promise<void> {
    if (!db) return;
    const d = await db;
    db = null;
    await d.close();
  },
};

window.varrowHarness = window.varrowHarness ?? {};
window.varrowHarness.home = home;

export type HomeHarness = typeof home;
