// The two composed text sets.
import { commonTextsEn, commonTextsZh, type CommonTexts } from './commonTexts';
import { errorTextsEn, errorTextsZh, type ErrorTexts } from './errorTexts';
import { shellTextsEn, shellTextsZh, type ShellTexts } from './shellTexts';
import { drawTextsEn, drawTextsZh, type DrawTexts } from './drawTexts';
import { settingsTextsEn, settingsTextsZh, type SettingsTexts } from './settingsTexts';
import { aiInputTextsEn, aiInputTextsZh, type AiInputTexts } from './aiInputTexts';
import { managementTextsEn, managementTextsZh, type ManagementTexts } from './managementTexts';
import { feedbackTextsEn, feedbackTextsZh, type FeedbackTexts } from './feedbackTexts';
import { sharingTextsEn, sharingTextsZh, type SharingTexts } from './sharingTexts';

import type { AppLanguage } from '../lib/language';

export type { AppLanguage };

export interface AppTexts {
  readonly language: AppLanguage;
  readonly shell: ShellTexts;
  readonly common: CommonTexts;
  readonly errors: ErrorTexts;
  readonly draw: DrawTexts;
  readonly settings: SettingsTexts;
  readonly aiInput: AiInputTexts;
  readonly management: ManagementTexts;
  readonly feedback: FeedbackTexts;
  readonly sharing: SharingTexts;
}

export const zh: AppTexts = Object.freeze({
  language: 'zh',
  shell: shellTextsZh,
  common: commonTextsZh,
  errors: errorTextsZh,
  draw: drawTextsZh,
  settings: settingsTextsZh,
  aiInput: aiInputTextsZh,
  management: managementTextsZh,
  feedback: feedbackTextsZh,
  sharing: sharingTextsZh,
});

export const en: AppTexts = Object.freeze({
  language: 'en',
  shell: shellTextsEn,
  common: commonTextsEn,
  errors: errorTextsEn,
  draw: drawTextsEn,
  settings: settingsTextsEn,
  aiInput: aiInputTextsEn,
  management: managementTextsEn,
  feedback: feedbackTextsEn,
  sharing: sharingTextsEn,
});
