// The app's two interface languages and the one reading of a language or locale tag.

export type AppLanguage = 'zh' | 'en';

/** The language part of a tag such as "en_US", "zh-Hans-CN" or " EN ": trimmed, "_" as "-", the part before the first "-", lower case; "" when there is none. */
export function languagePart(code: string | null | undefined): string {
  if (!code) return '';
  return code.trim().replace(/_/g, '-').split('-')[0]!.toLowerCase();
}

/** The supported language a tag names, or null when it names another language. */
export function supportedLanguageOf(code: string | null | undefined): AppLanguage | null {
  const part = languagePart(code);
  return part === 'zh' || part === 'en' ? part : null;
}

/** The interface language for a tag: English for an English tag, Chinese (the fallback) for anything else. */
export function appLanguageOf(code: string | null | undefined): AppLanguage {
  return supportedLanguageOf(code) ?? 'zh';
}

/** The language of a locale tag in its canonical form (deprecated codes mapped to current ones). */
export function canonicalLanguageOf(locale: string): string {
  try {
    return new Intl.Locale(locale.replace(/_/g, '-')).language.toLowerCase();
  } catch {
    return languagePart(locale);
  }
}
