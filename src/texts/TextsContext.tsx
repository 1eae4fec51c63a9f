// React scope of the current language's texts.
import { createContext, useContext, type ReactNode } from 'react';
import { en, zh, type AppLanguage, type AppTexts } from './appTexts';
import { areaTextsFor, type AreaTexts } from './areaTexts';

const TextsContext = createContext<AppTexts | null>(null);

export function TextsProvider({ language, children }: { language: AppLanguage; children?: ReactNode }) {
  return <TextsContext.Provider value={language === 'en' ? en : zh}>{children}</TextsContext.Provider>;
}

/** The current texts; the Chinese set when no provider is mounted. */
export function useTexts(): AppTexts {
  return useContext(TextsContext) ?? zh;
}

/** The current texts, or null outside a provider. */
export function useOptionalTexts(): AppTexts | null {
  return useContext(TextsContext);
}

export function useLanguage(): AppLanguage {
  return useTexts().language;
}

/** An area's texts in the current language (see `AreaTexts`). */
export function useAreaTexts<T>(area: AreaTexts<T>): T {
  return areaTextsFor(area, useTexts().language);
}
