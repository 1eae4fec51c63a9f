// One guarded operation per setting. The language lives in the preferences store ("language") and is
// mirrored into key_values as language_code.
import { type AppLanguage, appLanguageOf, canonicalLanguageOf } from '../../lib/language';
import type { PreferencesStore } from '../../platform/PreferencesStore';
import { type Result, runGuarded } from '../../lib/Result';
import { type KeyValueSettingsStore, SettingsKey } from './KeyValueSettingsStore';
import type { WriteTx } from '../db/AppDatabase';

/**
 * These are the names used in code; the database holds the spellings from STORED_STYLE.
 */
export const SelectionAnimationStyle = {
  adaptive: 'adaptive',
  gridSweep: 'gridSweep',
  ceramicDrawVessel: 'ceramicDrawVessel',
} as const;
export type SelectionAnimationStyle = (typeof SelectionAnimationStyle)[keyof typeof SelectionAnimationStyle];

/**
 * The Record type demands an entry for each style. The strings must match those tested in
 * parseSelectionAnimationStyle, or a saved style would read back as adaptive.
 */
const STORED_STYLE: Readonly<Record<SelectionAnimationStyle, string>> = {
  adaptive: 'adaptive',
  gridSweep: 'grid_sweep',
  ceramicDrawVessel: 'ceramic_draw_vessel',
};

/**
 * Accepts stored spellings regardless of case and outer spaces, and maps null or unknown text to
 * adaptive. The in-code name is not a stored spelling: 'gridSweep' is lowercased to 'gridsweep',
 * matches neither test and gives adaptive.
 */
export function parseSelectionAnimationStyle(stored: string | null | undefined): SelectionAnimationStyle {
  const t = (stored ?? '').trim().toLowerCase();
  if (t === 'grid_sweep') return 'gridSweep';
  if (t === 'ceramic_draw_vessel') return 'ceramicDrawVessel';
  return 'adaptive';
}

export function storedSelectionAnimationStyle(style: SelectionAnimationStyle): string {
  // The fallback only matters for a value that got past the type checker at run time.
  return STORED_STYLE[style] ?? 'adaptive';
}

export const LANGUAGE_PREFERENCE_KEY = 'language';

/**
 * The typeof test avoids a ReferenceError where navigator doesn't exist. Using || rather than ??
 * lets an empty language string fall through to zh as well.
 */
export function defaultDeviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'zh';
}

/**
 * Public operations report failure through the Result from runGuarded, except setLanguageRowSync,
 * which lets an error reach the caller's transaction.
 */
export class SettingsRepository {
  constructor(
    private readonly store: KeyValueSettingsStore,
    private readonly preferences: PreferencesStore,
    private readonly deviceLocale: () => string = defaultDeviceLocale,
  ) {}

  getSelectionAnimationStyle(): Promise<Result<SelectionAnimationStyle>> {
    return runGuarded('getSelectionAnimationStyle', async () =>
      parseSelectionAnimationStyle(await this.store.getString(SettingsKey.selectionAnimationStyle, 'adaptive')),
    );
  }

  setSelectionAnimationStyle(style: SelectionAnimationStyle): Promise<Result<void>> {
    return runGuarded('setSelectionAnimationStyle', () =>
      this.store.setString(SettingsKey.selectionAnimationStyle, storedSelectionAnimationStyle(style)),
    );
  }

  getAnimationEnabled(): Promise<Result<boolean>> {
    // True applies only when no boolean is stored. The store falls back with ??, so a saved false
    // is returned as false.
    return runGuarded('getAnimationEnabled', () => this.store.getBool(SettingsKey.isShowAnim, true));
  }

  setAnimationEnabled(enabled: boolean): Promise<Result<void>> {
    return runGuarded('setAnimationEnabled', () => this.store.setBool(SettingsKey.isShowAnim, enabled));
  }

  isAiDisclosureConsented(): Promise<Result<boolean>> {
    return runGuarded('isAiDisclosureConsented', () => this.store.getBool(SettingsKey.aiDisclosureConsented, false));
  }

  setAiDisclosureConsented(consented: boolean): Promise<Result<void>> {
    return runGuarded('setAiDisclosureConsented', () => this.store.setBool(SettingsKey.aiDisclosureConsented, consented));
  }

  getFaithfulAsrCleanupEnabled(): Promise<Result<boolean>> {
    return runGuarded('getFaithfulAsrCleanupEnabled', () => this.store.getBool(SettingsKey.faithfulAsrCleanupEnabled, false));
  }

  setFaithfulAsrCleanupEnabled(enabled: boolean): Promise<Result<void>> {
    return runGuarded('setFaithfulAsrCleanupEnabled', () => this.store.setBool(SettingsKey.faithfulAsrCleanupEnabled, enabled));
  }

  getAiInputPreference(): Promise<Result<string>> {
    return runGuarded('getAiInputPreference', () => this.store.getString(SettingsKey.aiInputPreference, ''));
  }

  /** Stores the preference's text form ("", "voice" or "text"); the state layer owns the value itself. */
  setAiInputPreference(stored: string): Promise<Result<void>> {
    return runGuarded('setAiInputPreference', () => this.store.setString(SettingsKey.aiInputPreference, stored));
  }

  /**
   * Reads true until markInitialSeedCompleted stores false under the same key.
   */
  isFirstInit(): Promise<Result<boolean>> {
    return runGuarded('isFirstInit', () => this.store.getBool(SettingsKey.isFirstInit, true));
  }

  markInitialSeedCompleted(): Promise<Result<void>> {
    return runGuarded('markInitialSeedCompleted', () => this.store.setBool(SettingsKey.isFirstInit, false));
  }

  /**
   * This read can write. When the preference is missing or not in its resolved form, the language
   * is saved to both places before it is returned; a stored 'en_GB' is replaced by 'en'. A
   * preference already in resolved form causes no write, so language_code is left untouched.
   */
  getLanguage(): Promise<Result<AppLanguage>> {
    return runGuarded('getLanguage', async () => {
      const { language, stored } = this.currentLanguage();
      if (!stored) await this.writeLanguage(language);
      return language;
    });
  }

  /** The language getLanguage() gives, and whether it is stored yet; nothing is written. */
  resolveLanguage(): Promise<Result<{ readonly language: AppLanguage; readonly stored: boolean }>> {
    return runGuarded('resolveLanguage', async () => this.currentLanguage());
  }

  /** Stores a resolved language in two steps: language_code inside the caller's write transaction... */
  setLanguageRowSync(tx: WriteTx, language: AppLanguage): void {
    // Not wrapped in runGuarded, so a failing write throws inside the caller's transaction instead
    // of becoming a Result that could be overlooked.
    this.store.setStringSync(tx, SettingsKey.languageCode, language);
  }

  /** ...and, once that is committed, the preference. */
  storeLanguagePreference(language: AppLanguage): Promise<Result<void>> {
    return runGuarded('storeLanguagePreference', () => this.writeLanguagePreference(language));
  }

  /**
   * A missing preference is resolved from the device locale, a present one from its own text. The
   * stored flag is true only when the text already equals the result: 'zh' gives true, '
   * zh-Hant-TW ' gives zh with false, and null gives false.
   */
  private currentLanguage(): { language: AppLanguage; stored: boolean } {
    const stored = this.preferences.getString(LANGUAGE_PREFERENCE_KEY);
    const language = appLanguageOf(stored === null ? canonicalLanguageOf(this.deviceLocale()) : stored);
    return { language, stored: language === stored };
  }

  setLanguage(code: string): Promise<Result<void>> {
    // The code is reduced to a supported language before either write, so 'ZH_cn' is saved as
    // 'zh'.
    return runGuarded('setLanguage', () => this.writeLanguage(appLanguageOf(code)));
  }

  /**
   * The preference goes first because currentLanguage reads from it. If that write fails, the
   * exception skips the second step and language_code keeps its former value.
   */
  private async writeLanguage(language: AppLanguage): Promise<void> {
    await this.writeLanguagePreference(language);
    await this.store.setString(SettingsKey.languageCode, language);
  }

  /**
   * The preferences store can report failure by resolving to a falsy value. Throwing here stops
   * writeLanguage before its database step and lets runGuarded report the failure.
   */
  private async writeLanguagePreference(language: AppLanguage): Promise<void> {
    const saved = await this.preferences.setString(LANGUAGE_PREFERENCE_KEY, language);
    if (!saved) throw new Error(`Preferences write failed for ${LANGUAGE_PREFERENCE_KEY}`);
  }
}
