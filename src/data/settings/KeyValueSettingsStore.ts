// Typed access to single settings keys on top of the key-value data-access object.
import type { KeyValueDao } from './KeyValueDao';
import type { KeyValueData } from './KeyValueData';
import type { WriteTx } from '../db/AppDatabase';

export const SettingsKey = {
  selectionAnimationStyle: 'selection_animation_style',
  isShowAnim: 'is_show_anim',
  languageCode: 'language_code',
  aiDisclosureConsented: 'ai_disclosure_consented_v1',
  faithfulAsrCleanupEnabled: 'faithful_asr_cleanup_enabled_v1',
  aiInputPreference: 'ai_input_preference',
  isFirstInit: 'is_first_init',
} as const;
export type SettingsKey = (typeof SettingsKey)[keyof typeof SettingsKey];

export class KeyValueSettingsStore {
  constructor(private readonly dao: KeyValueDao) {}

  getRow(key: string): Promise<KeyValueData | null> {
    return this.dao.getKeyValue(key);
  }

  async getString(key: string, fallback: string): Promise<string>;
  async getString(key: string, fallback?: null): Promise<string | null>;
  async getString(key: string, fallback: string | null = null): Promise<string | null> {
    return (await this.dao.getStringValue(key)) ?? fallback;
  }

  async getBool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.dao.getBoolValue(key)) ?? fallback;
  }

  async getInt(key: string, fallback: number): Promise<number> {
    return (await this.dao.getIntValue(key)) ?? fallback;
  }

  setString(key: string, value: string): Promise<void> {
    return this.dao.setStringValue(key, value);
  }
  /** Stores a string under the key (upsert); the other two value columns become null. */
  setStringValue(key: string, value: string): Promise<void> {
    return this.dao.setStringValue(key, value);
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.dao.setBoolValue(key, value);
  }
  /** setString inside the caller's write transaction. */
  setStringSync(tx: WriteTx, key: string, value: string): void {
    this.dao.upsertKeyValuesSync(tx, [{ key, stringValue: value, intValue: null, boolValue: null }]);
  }
  /** setBool inside the caller's write transaction. */
  setBoolSync(tx: WriteTx, key: string, value: boolean): void {
    this.dao.upsertKeyValuesSync(tx, [{ key, stringValue: null, intValue: null, boolValue: value }]);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.dao.setIntValue(key, value);
  }
  /** Stores each value in the column of its kind (text, whole number, truth value), all in one write. */
  setValues(values: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    return this.dao.upsertKeyValues(
      Object.entries(values).map(([key, v]) =>
        typeof v === 'string'
          ? { key, stringValue: v, intValue: null, boolValue: null }
          : typeof v === 'number'
            ? { key, stringValue: null, intValue: Math.trunc(v), boolValue: null }
            : { key, stringValue: null, intValue: null, boolValue: v },
      ),
    );
  }
  upsertKeyValue(row: { key: string; stringValue?: string | null; intValue?: number | null; boolValue?: boolean | null }): Promise<void> {
    return this.dao.upsertKeyValue(row);
  }
}
