// Texts of sharing and import: the share button, the share text that goes to the share sheet, the share
// toasts and the import prompt.
import type { AreaTexts } from './areaTexts';

export interface SharingTexts {
  /** The share buttons' accessible label. */
  readonly share: string;
  /** First line of the share text. */
  readonly shareHeadline: (groupName: string) => string;
  readonly shareOptionCount: (n: number) => string;
  readonly shareImportTip: string;
  /** The share sheet's subject. */
  readonly shareSubject: (groupName: string) => string;
  readonly shareFailed: string;
  /** No share sheet: the text went to the clipboard. */
  readonly shareTextCopied: string;
  readonly importTitle: string;
  readonly importSubtitle: string;
  readonly importOptionCount: (n: number) => string;
  readonly importIgnore: string;
  readonly importConfirm: string;
  readonly importing: string;
}

export const sharingTextsZh: SharingTexts = {
  share: '分享',
  shareHeadline: (name) => `我不知道「${name}」了，帮我选一个！👉`,
  shareOptionCount: (n) => `📊 共有 ${n} 个选项`,
  shareImportTip: '💡 复制此消息打开 Varrow Zindle 也能导入',
  shareSubject: (name) => `分享选项列表: ${name}`,
  shareFailed: '分享失败，请检查网络',
  shareTextCopied: '已复制分享文字',
  importTitle: '检测到分享列表',
  importSubtitle: '确认后保存为新的分组',
  importOptionCount: (n) => `${n} 个选项`,
  importIgnore: '忽略',
  importConfirm: '导入',
  importing: '正在导入',
};

export const sharingTextsEn: SharingTexts = {
  share: 'Share',
  shareHeadline: (name) => `Can't decide on "${name}" — pick one for me! 👉`,
  shareOptionCount: (n) => `📊 ${n} options to choose from`,
  shareImportTip: '💡 Copy this message and open Varrow Zindle to import',
  shareSubject: (name) => `Shared list: ${name}`,
  shareFailed: 'Share failed, please check your network',
  shareTextCopied: 'Share text copied',
  importTitle: 'Shared list detected',
  importSubtitle: 'Confirm to save as a new group',
  importOptionCount: (n) => `${n} options`,
  importIgnore: 'Ignore',
  importConfirm: 'Import',
  importing: 'Importing',
};

export const sharingTexts: AreaTexts<SharingTexts> = { zh: sharingTextsZh, en: sharingTextsEn };
