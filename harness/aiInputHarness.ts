// Harness hooks for the AI input's browser tests: key-value settings (consent, input preference, the local
// quota) written before the app opens.
import { AppDatabase } from '../src/data/db/AppDatabase';
import { createWebFileStore } from '../src/platform/WebFileStore';

type SettingValue = string | number | boolean;

const aiInput = {
  /** Writes each key into the column of its value's kind (text, integer or truth value). */
  async setSettings(values: Record<string, SettingValue>): Promise<void> {
    const { store } = await createWebFileStore();
    const db = new AppDatabase({ fileStore: store });
    try {
      await db.write((tx) => {
        for (const [key, value] of Object.entries(values)) {
          const row = typeof value === 'string' ? [value, null, null] : typeof value === 'number' ? [null, value, null] : [null, null, value ? 1 : 0];
          tx.raw.run(
            `INSERT INTO key_values ("key", string_value, int_value, bool_value) VALUES (?, ?, ?, ?)
             ON CONFLICT("key") DO UPDATE SET string_value = excluded.string_value, int_value = excluded.int_value, bool_value = excluded.bool_value`,
            [key, ...row],
          );
        }
        tx.touch('key_values');
      });
    } finally {
      await db.close();
    }
  },
};

window.varrowHarness = { ...(window.varrowHarness ?? {}), aiInput };
