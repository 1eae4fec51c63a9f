// Texts of the group sheets the home page and the management page share (new group form, manage-group sheet,
// delete confirmations). Add a key to the interface, then to both sets.

export interface GroupSheetTexts {
  readonly newGroupTitle: string;
  readonly newGroupHint: string;
  readonly newGroupCancel: string;
  readonly newGroupCreate: string;
  readonly manageGroup: string;
  readonly rename: string;
  readonly deleteGroup: string;
  readonly confirmDeleteTitle: string;
  readonly confirmDeleteGroup: (name: string) => string;
  readonly dialogCancel: string;
  readonly dialogDelete: string;
  readonly batchDeleteTitle: string;
  /** n ticked groups holding m options in all. */
  readonly batchDeleteGroups: (n: number, m: number) => string;
}

export const groupSheetTextsZh: GroupSheetTexts = {
  newGroupTitle: '新建分组',
  newGroupHint: '给分组起个名字（例如：午餐、电影）',
  newGroupCancel: '取消',
  newGroupCreate: '创建',
  manageGroup: '管理分组',
  rename: '重命名',
  deleteGroup: '删除分组',
  confirmDeleteTitle: '确认删除',
  confirmDeleteGroup: (name) => `确定要删除「${name}」吗？\n\n该分组下的所有选项也将被删除。`,
  dialogCancel: '取消',
  dialogDelete: '删除',
  batchDeleteTitle: '删除分组',
  batchDeleteGroups: (n, m) =>
    m < 1 ? `确定要删除选中的 ${n} 个分组吗？此操作不可撤销。` : `确定要删除选中的 ${n} 个分组吗？\n\n这将同时删除其中的 ${m} 个选项，此操作不可撤销。`,
};

export const groupSheetTextsEn: GroupSheetTexts = {
  newGroupTitle: 'New Group',
  newGroupHint: 'Name this group (e.g. Lunch, Movies)',
  newGroupCancel: 'Cancel',
  newGroupCreate: 'Create',
  manageGroup: 'Manage Group',
  rename: 'Rename',
  deleteGroup: 'Delete Group',
  confirmDeleteTitle: 'Confirm Delete',
  confirmDeleteGroup: (name) => `Delete "${name}"?\n\nAll options in this group will also be deleted.`,
  dialogCancel: 'cancel',
  dialogDelete: 'delete',
  batchDeleteTitle: 'Delete Group',
  batchDeleteGroups: (n, m) =>
    m < 1
      ? `Delete ${n} selected group(s)? This cannot be undone.`
      : `Delete ${n} selected group(s)?\n\nThis will also delete ${m} option(s). This cannot be undone.`,
};
