// Texts of the management page and of the group sheets that the home page shares with it (new group form,
// manage-group sheet, delete confirmations). Add a key to the interface, then to both sets.

export interface ManagementTexts {
  readonly pageTitleWide: string;
  readonly groupListTitle: string;
  readonly optionListTitle: string;
  readonly addGroup: string;
  readonly aiInput: string;
  readonly createGroup: string;
  readonly cancelMulti: string;
  readonly shareGroup: string;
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
  readonly deleteOption: string;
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
  readonly undo: string;
  readonly creationUndone: string;
}

export const managementTextsZh: ManagementTexts = {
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
  undo: '撤销',
  creationUndone: '已撤销创建',
};

export const managementTextsEn: ManagementTexts = {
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
  undo: 'Undo',
  creationUndone: 'Creation undone',
};
