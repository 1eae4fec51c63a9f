// The app's localised texts.
//
// Every text exists in Chinese and English. Each area keeps one module with an interface and a `zh` and an `en`
// object typed by it, so a text missing from either language is a compile error; this file composes the areas
// the home page and the shell show into one `AppTexts` per language. Read texts in components with `useTexts()`
// (Chinese when no provider is mounted) and outside React with `textsFor(language)`.
//
//   const t = useTexts();  t.shell.appTitle; t.common.retry; t.errors.error_save_failed; t.draw.<key>
//   t.language === 'zh'    // "which set is it" (the Chinese set, else English)
//
// The areas of the other pages (settings, AI input, feedback, sharing, management) are not composed: they load
// with their pages and sheets.
// Import the area's pair from its module and read it with `useAreaTexts(settingsTexts)` or
// `areaTextsFor(settingsTexts, language)`.
//
// Adding an area: write src/texts/<area>Texts.ts like drawTexts.ts and add one field to
// `AppTexts` and to both sets in appTexts.ts, or, for an area the home page never shows, export its
// `AreaTexts` pair as settingsTexts.ts does.
import { supportedLanguageOf } from '../lib/language';
import { en, zh, type AppLanguage, type AppTexts } from './appTexts';
import type { AiInputTexts } from './aiInputTexts';

export { languagePart, supportedLanguageOf } from '../lib/language';

export { en, zh };
export type { AppLanguage, AppTexts };
export type { ShellTexts } from './shellTexts';
export type { CommonTexts } from './commonTexts';
export type { ErrorTexts } from './errorTexts';
export type { DrawTexts } from './drawTexts';
export type { SettingsTexts } from './settingsTexts';
export type { AiInputTexts } from './aiInputTexts';
export type { ManagementTexts } from './managementTexts';
export type { GroupSheetTexts } from './groupSheetTexts';
export type { FeedbackTexts } from './feedbackTexts';
export type { SharingTexts } from './sharingTexts';

import { areaTextsFor } from './areaTexts';

export { areaTextsFor, type AreaTexts } from './areaTexts';

export const SUPPORTED_LANGUAGES: readonly AppLanguage[] = ['en', 'zh'];

export function textsFor(language: AppLanguage | string | null | undefined): AppTexts {
  return language === 'en' ? en : zh;
}

/**
 * The language to show: the stored setting when it names a supported language, else the first supported
 * browser locale, else Chinese.
 */
export function resolveLanguage(
  setting: string | null | undefined,
  browserLocales: readonly string[] | string | null | undefined,
): AppLanguage {
  const fromSetting = supportedLanguageOf(setting);
  if (fromSetting) return fromSetting;
  const locales = typeof browserLocales === 'string' ? [browserLocales] : (browserLocales ?? []);
  for (const locale of locales) {
    const lang = supportedLanguageOf(locale);
    if (lang) return lang;
  }
  return 'zh';
}

/** The browser's preferred locales, most preferred first (empty outside a browser). */
export function browserLocales(): string[] {
  const nav = globalThis.navigator;
  if (!nav) return [];
  if (Array.isArray(nav.languages) && nav.languages.length > 0) return [...nav.languages];
  return nav.language ? [nav.language] : [];
}

/** The AI input's texts in `language`, with their code (already loaded once its sheet has shown). */
export async function loadAiInputTexts(language: AppLanguage): Promise<AiInputTexts> {
  const { aiInputTexts } = await import('./aiInputTexts');
  return areaTextsFor(aiInputTexts, language);
}

export { TextsProvider, useTexts, useOptionalTexts, useLanguage, useAreaTexts } from './TextsContext';
