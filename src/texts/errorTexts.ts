// User texts of the error codes, taken from the one table in AppError so the two never drift apart.
import { ERROR_TEXTS, type KnownErrorCode } from '../lib/AppError';

export type ErrorTexts = Readonly<Record<KnownErrorCode, string>>;

function pick(language: 'zh' | 'en'): ErrorTexts {
  const out = {} as Record<KnownErrorCode, string>;
  for (const code of Object.keys(ERROR_TEXTS) as KnownErrorCode[]) out[code] = ERROR_TEXTS[code][language];
  return Object.freeze(out);
}

export const errorTextsZh: ErrorTexts = pick('zh');
export const errorTextsEn: ErrorTexts = pick('en');
