// The two composed text sets: the areas the home page and the app shell show. The other pages' areas
// (settings, AI input, feedback, sharing, management) load with those pages and sheets: see `AreaTexts`.
import { commonTextsEn, commonTextsZh, type CommonTexts } from './commonTexts';
import { errorTextsEn, errorTextsZh, type ErrorTexts } from './errorTexts';
import { shellTextsEn, shellTextsZh, type ShellTexts } from './shellTexts';
import { drawTextsEn, drawTextsZh, type DrawTexts } from './drawTexts';
import { groupSheetTextsEn, groupSheetTextsZh, type GroupSheetTexts } from './groupSheetTexts';

import type { AppLanguage } from '../lib/language';

export type { AppLanguage };

export interface AppTexts {
  readonly language: AppLanguage;
  readonly shell: ShellTexts;
  readonly common: CommonTexts;
  readonly errors: ErrorTexts;
  readonly draw: DrawTexts;
  /** The group sheets the home page shares with the management page (whose own texts load with it). */
  readonly groupSheets: GroupSheetTexts;
}

export const zh: AppTexts = Object.freeze({
  language: 'zh',
  shell: shellTextsZh,
  common: commonTextsZh,
  errors: errorTextsZh,
  draw: drawTextsZh,
  groupSheets: groupSheetTextsZh,
});

export const en: AppTexts = Object.freeze({
  language: 'en',
  shell: shellTextsEn,
  common: commonTextsEn,
  errors: errorTextsEn,
  draw: drawTextsEn,
  groupSheets: groupSheetTextsEn,
});
