// The AI input's stored settings (read by the AI input and the settings pages): typed accessors over key-value rows (defaults for missing rows) and the
// named consent, input-preference and cleanup operations, each returning a Result.
import type { KeyValueSettingsStore, SettingsRepository } from '../../data';
import { aiInputPreferenceFromStored, type AiInputPreference } from './AppState';
import { runGuarded, type Result } from '../../lib/Result';

type Store = Pick<KeyValueSettingsStore, 'getString' | 'getInt' | 'getBool' | 'setString' | 'setInt' | 'setBool' | 'setValues'>;
type Settings = Pick<
  SettingsRepository,
  | 'getAiInputPreference'
  | 'setAiInputPreference'
  | 'isAiDisclosureConsented'
  | 'setAiDisclosureConsented'
  | 'getFaithfulAsrCleanupEnabled'
  | 'setFaithfulAsrCleanupEnabled'
>;

export class AiSettings {
  constructor(
    private readonly settings: Settings,
    /** The store is looked up when a typed accessor is first used. */
    private readonly store: () => Store,
  ) {}

  // Typed accessors: a missing row, or an empty column of that kind, gives the default.
  readStringSetting(key: string, fallback: string): Promise<string> {
    return this.store().getString(key, fallback);
  }
  readIntSetting(key: string, fallback: number): Promise<number> {
    return this.store().getInt(key, fallback);
  }
  getBoolSetting(key: string, fallback: boolean): Promise<boolean> {
    return this.store().getBool(key, fallback);
  }
  setStringValue(key: string, value: string): Promise<void> {
    return this.store().setString(key, value);
  }
  writeIntSetting(key: string, value: number): Promise<void> {
    return this.store().setInt(key, value);
  }
  writeBoolSetting(key: string, value: boolean): Promise<void> {
    return this.store().setBool(key, value);
  }
  /** Several keys in one write, each in the column of its kind. */
  writeSettings(values: Readonly<Record<string, string | number | boolean>>): Promise<void> {
    return this.store().setValues(values);
  }

  // Named operations (guarded in the settings repository).
  getAiInputPreference(): Promise<Result<string>> {
    return this.settings.getAiInputPreference();
  }
  /** The stored preference mapped to its enumeration; a failure is returned as it is. */
  async readAiInputPreference(): Promise<Result<AiInputPreference>> {
    const stored = await this.settings.getAiInputPreference();
    return stored.ok ? runGuarded('getAiInputPreference', () => aiInputPreferenceFromStored(stored.value)) : stored;
  }
  setAiInputPreference(value: string): Promise<Result<void>> {
    return this.settings.setAiInputPreference(value);
  }
  /** Consent is only ever given, never taken back here. */
  setAiDisclosureConsented(): Promise<Result<void>> {
    return this.settings.setAiDisclosureConsented(true);
  }
  isAiDisclosureConsented(): Promise<Result<boolean>> {
    return this.settings.isAiDisclosureConsented();
  }
  getFaithfulAsrCleanupEnabled(): Promise<Result<boolean>> {
    return this.settings.getFaithfulAsrCleanupEnabled();
  }
  setFaithfulAsrCleanupEnabled(value: boolean): Promise<Result<void>> {
    return this.settings.setFaithfulAsrCleanupEnabled(value);
  }
}
