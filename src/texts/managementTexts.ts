// Texts of the management page; its group sheets, which the home page shares (new group form, manage-group
// sheet, delete confirmations), have theirs in groupSheetTexts. Add a key to the interface, then to both sets.
import type { AreaTexts } from './areaTexts';
import { groupSheetTextsEn, groupSheetTextsZh, type GroupSheetTexts } from './groupSheetTexts';

/**
 * Extends the shared sheet texts, so a component on this page reads its own labels and those of
 * the sheets from one object. A key that only this page shows belongs here; one the home page
 * needs too belongs in GroupSheetTexts.
 */
export interface ManagementTexts extends GroupSheetTexts {
  readonly pageTitleWide: string;
  readonly groupListTitle: string;
  readonly optionListTitle: string;
  readonly addGroup: string;
  readonly aiInput: string;
  /**
   * Separate from the shared newGroupCreate, which reads just 'Create' in English.
   */
  readonly createGroup: string;
  readonly cancelMulti: string;
  readonly shareGroup: string;
  /**
   * Other areas may use the same key with other words: SettingsTexts.loadFailed is about settings.
   * Which text appears depends on the set it is read from.
   */
  readonly loadFailed: string;
  readonly cannotLoadOptions: string;
  readonly noGroups: string;
  readonly selectGroupTitle: string;
  readonly selectGroupText: string;
  readonly noOptions: string;
  readonly noOptionsText: string;
  readonly addOption: string;
  readonly inlineHint: string;
  readonly optionNameHint: string;
  readonly groupNameHint: string;
  /**
   * For an option; the shared deleteGroup and dialogDelete are separate keys.
   */
  readonly deleteOption: string;
  readonly undo: string;
  readonly creationUndone: string;
}

/**
 * The spread comes first, so a key written below it would replace the shared text of the same name
 * for this page only. The keys of GroupSheetTexts arrive through the spread, and the compiler
 * demands the rest here.
 */
export const managementTextsZh: ManagementTexts = {
  ...groupSheetTextsZh,
  pageTitleWide: '管理',
  groupListTitle: '分组列表',
  optionListTitle: '选项列表',
  addGroup: '添加分组',
  aiInput: 'AI 输入',
  createGroup: '创建分组',
  cancelMulti: '取消',
  shareGroup: '分享分组',
  loadFailed: '加载失败',
  cannotLoadOptions: '无法加载选项列表',
  noGroups: '暂无分组',
  selectGroupTitle: '请选择分组',
  selectGroupText: '点击左侧分组查看其中的选项',
  noOptions: '暂无选项',
  noOptionsText: '点击下方按钮创建第一个选项',
  addOption: '添加选项',
  inlineHint: '输入新选项，回车继续',
  optionNameHint: '输入选项名称...',
  groupNameHint: '输入分组名称...',
  deleteOption: '删除',
  undo: '撤销',
  creationUndone: '已撤销创建',
};

/**
 * Must spread the English sheet texts: both sheet sets have the same type, so the compiler would
 * accept the Chinese one here.
 */
export const managementTextsEn: ManagementTexts = {
  ...groupSheetTextsEn,
  pageTitleWide: 'Manage',
  groupListTitle: 'Group List',
  optionListTitle: 'Option List',
  addGroup: 'Add Group',
  aiInput: 'AI Input',
  createGroup: 'Create Group',
  cancelMulti: 'cancel',
  shareGroup: 'Share group',
  loadFailed: 'Load Failed',
  cannotLoadOptions: 'Cannot load option list',
  noGroups: 'No Groups',
  selectGroupTitle: 'Please Select Group',
  selectGroupText: 'Click on a group in the left panel to view its options',
  noOptions: 'No Options',
  noOptionsText: 'Click the button below to create your first option',
  addOption: 'Add Option',
  inlineHint: 'Add option, Enter to continue',
  optionNameHint: 'Option name...',
  groupNameHint: 'Enter group name...',
  deleteOption: 'Delete',
  undo: 'Undo',
  creationUndone: 'Creation undone',
};

/**
 * Not part of AppTexts; components read it with useAreaTexts(managementTexts).
 */
export const managementTexts: AreaTexts<ManagementTexts> = { zh: managementTextsZh, en: managementTextsEn };
