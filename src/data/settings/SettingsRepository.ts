// One guarded operation per setting. The language lives in the preferences store ("language") and is
// mirrored into key_values as language_code.
import type { PreferencesStore } from '../../platform/PreferencesStore';
import { type Result, runGuarded } from '../../lib/Result';
import { type KeyValueSettingsStore, SettingsKey } from './KeyValueSettingsStore';

export const SelectionAnimationStyle = {
  adaptive: 'adaptive',
  gridSweep: 'gridSweep',
  ceramicDrawVessel: 'ceramicDrawVessel',
} as const;
export type SelectionAnimationStyle = (typeof SelectionAnimationStyle)[keyof typeof SelectionAnimationStyle];

const STORED_STYLE: Readonly<Record<SelectionAnimationStyle, string>> = {
  adaptive: 'adaptive',
  gridSweep: 'grid_sweep',
  ceramicDrawVessel: 'ceramic_draw_vessel',
};

export function parseSelectionAnimationStyle(stored: string | null | undefined): SelectionAnimationStyle {
  const t = (stored ?? '').trim().toLowerCase();
  if (t === 'grid_sweep') return 'gridSweep';
  if (t === 'ceramic_draw_vessel') return 'ceramicDrawVessel';
  return 'adaptive';
}

export function storedSelectionAnimationStyle(style: SelectionAnimationStyle): string {
  return STORED_STYLE[style] ?? 'adaptive';
}

export type AiInputPreference = '' | 'voice' | 'text';

export type AppLanguageCode = 'zh' | 'en';
export const LANGUAGE_PREFERENCE_KEY = 'language';

/** trim, "_" as "-", the part before the first "-", lower-cased. */
export function normaliseLanguageText(text: string): string {
  return text.trim().replace(/_/g, '-').split('-')[0]!.toLowerCase();
}

/** The language of a locale tag in its canonical form (deprecated codes mapped to current ones). */
export function canonicalLanguageOf(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    return normaliseLanguageText(locale);
  }
}

export function appLanguageOf(code: string): AppLanguageCode {
  return code === 'zh' || code === 'en' ? code : 'zh';
}

/** The preset data's language: English for "en", Chinese for everything else. */
export function presetLanguageOf(code: string | null | undefined): AppLanguageCode {
  return normaliseLanguageText(code ?? '') === 'en' ? 'en' : 'zh';
}

export function defaultDeviceLocale(): string {
  return (typeof navigator !== 'undefined' && navigator.language) || 'zh';
}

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

  setAiInputPreference(preference: AiInputPreference | string): Promise<Result<void>> {
    return runGuarded('setAiInputPreference', () => this.store.setString(SettingsKey.aiInputPreference, preference));
  }

  isFirstInit(): Promise<Result<boolean>> {
    return runGuarded('isFirstInit', () => this.store.getBool(SettingsKey.isFirstInit, true));
  }

  markInitialSeedCompleted(): Promise<Result<void>> {
    return runGuarded('markInitialSeedCompleted', () => this.store.setBool(SettingsKey.isFirstInit, false));
  }

  getLanguage(): Promise<Result<AppLanguageCode>> {
    return runGuarded('getLanguage', async () => {
      const stored = this.preferences.getString(LANGUAGE_PREFERENCE_KEY);
      const raw = stored === null ? canonicalLanguageOf(this.deviceLocale()) : normaliseLanguageText(stored);
      const language = appLanguageOf(raw);
      if (language !== stored) await this.writeLanguage(language);
      return language;
    });
  }

  setLanguage(code: string): Promise<Result<void>> {
    return runGuarded('setLanguage', () => this.writeLanguage(appLanguageOf(normaliseLanguageText(code))));
  }

  private async writeLanguage(language: AppLanguageCode): Promise<void> {
    const saved = await this.preferences.setString(LANGUAGE_PREFERENCE_KEY, language);
    if (!saved) throw new Error(`Preferences write failed for ${LANGUAGE_PREFERENCE_KEY}`);
    await this.store.setString(SettingsKey.languageCode, language);
  }
}
