// The texts of an area that only its own pages and sheets show (settings, AI input, feedback): kept out of the
// composed sets, so their code loads with those pages and not with the home page. Each area module exports
// one `AreaTexts`, both languages typed by the area's interface (a text missing from either is a compile error).
import type { AppLanguage } from '../lib/language';

export interface AreaTexts<T> {
  readonly zh: T;
  readonly en: T;
}

/** The area's texts in `language` (Chinese for anything but English, as `textsFor`). */
export function areaTextsFor<T>(area: AreaTexts<T>, language: AppLanguage | string | null | undefined): T {
  return language === 'en' ? area.en : area.zh;
}
