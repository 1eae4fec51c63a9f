// Texts of the draw (home) page: header, dock, cards, sheets, empty states and toasts. Add a key to the
// interface, then to both sets: a key missing from either set is a compile error.

export interface DrawTexts {
  readonly homeTitle: string;
  readonly settings: string;
  readonly updateAvailable: string;
  /**
   * Monday comes first, while Date.getDay() counts from Sunday as 0, so such a day needs (day + 6)
   * % 7: Sunday 0 becomes 6, Wednesday 3 becomes 2. The tuple type rejects a set that lacks a day.
   */
  readonly weekdays: readonly [string, string, string, string, string, string, string];
  /**
   * Keyed by part of the day; the hours where one part ends are not set here. Texts may coincide:
   * in English `noon` and `afternoon` read the same, so tell them apart by key.
   */
  readonly greetings: {
    readonly lateNight: string;
    readonly morning: string;
    readonly noon: string;
    readonly afternoon: string;
    readonly evening: string;
    readonly night: string;
  };
  /**
   * Labels for the dock's three places on three pages. The same place changes its meaning with the
   * page: the centre draws on the home page and leads back home on the other two.
   */
  readonly dock: {
    readonly homeCentre: string;
    readonly homeLeft: string;
    readonly homeRight: string;
    readonly manageCentre: string;
    /**
     * In multi-select the left place deletes instead of opening the AI input, so the label must
     * switch together with the action, or assistive technology would announce the wrong one.
     */
    readonly manageLeftMulti: string;
    readonly manageLeft: string;
    /**
     * Leaves multi-select, where `manageRight` enters it: the label names what a press will do,
     * not the present state.
     */
    readonly manageRightMulti: string;
    readonly manageRight: string;
    readonly settingsCentre: string;
    readonly settingsLeft: string;
    readonly settingsRight: string;
  };
  readonly oneOptionToast: string;
  readonly addOption: string;
  readonly newGroup: string;
  readonly groupChipsLabel: string;
  readonly noGroupsTitle: string;
  readonly noGroupsText: string;
  readonly createFirstGroup: string;
  readonly noOptionsTitle: string;
  readonly noOptionsText: string;
  readonly edit: string;
  readonly delete: string;
  /**
   * Has no name in it, as the result is not known while the draw runs; `drawResult` follows with
   * the name.
   */
  readonly drawing: string;
  readonly drawResult: (name: string) => string;
  /** The notice of a tab that only shows (another tab writes). */
  readonly readOnlyTitle: string;
  /**
   * Tells the user both that changes from the writing tab appear here and that closing that tab
   * makes this one editable.
   */
  readonly readOnlyNotice: string;
  /** The draw area when the stored data could not be loaded. */
  readonly loadFailedTitle: string;
  readonly retry: string;
  /** How a keyboard reaches a group's sheet from its tab. */
  readonly groupTabHint: string;
}

/**
 * Nested objects are checked against the interface as well, so a greeting or dock label left out
 * fails to compile.
 */
export const drawTextsZh: DrawTexts = {
  homeTitle: '今天选什么？',
  settings: '设置',
  updateAvailable: '发现新版本',
  weekdays: ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
  greetings: {
    lateNight: '凌晨好',
    morning: '早安',
    noon: '中午好',
    afternoon: '下午好',
    evening: '晚上好',
    night: '夜深了',
  },
  dock: {
    homeCentre: '随机选择',
    homeLeft: 'AI 辅助输入',
    homeRight: '管理入口',
    manageCentre: '返回首页',
    manageLeftMulti: '删除',
    manageLeft: 'AI 辅助输入',
    manageRightMulti: '退出多选模式',
    manageRight: '进入多选模式',
    settingsCentre: '返回首页',
    settingsLeft: '递一句话',
    settingsRight: '分享应用',
  },
  oneOptionToast: '就一个选项，命运也没得选呀',
  addOption: '添加选项',
  newGroup: '新建分组',
  groupChipsLabel: '分组',
  noGroupsTitle: '空空如也',
  noGroupsText: '创建一个分组，开始你的选择之旅',
  createFirstGroup: '创建第一个分组',
  noOptionsTitle: '这个清单还没有种子',
  noOptionsText: '给这个分组添加一个选择',
  edit: '编辑',
  delete: '删除',
  drawing: '正在抽签',
  // The option's name goes in unchanged after the full-width colon.
  drawResult: (name) => `抽中：${name}`,
  readOnlyTitle: '只能查看',
  readOnlyNotice: '岚桥已在另一个标签页中打开。那里的修改会显示在这里；关闭那个标签页后，这里就能编辑。',
  loadFailedTitle: '加载失败',
  retry: '重试',
  groupTabHint: '按菜单键或 Shift+F10 管理分组',
};

/**
 * Weekdays keep the Monday-first order of the Chinese set, since one index serves both languages.
 */
export const drawTextsEn: DrawTexts = {
  homeTitle: 'What to pick today?',
  settings: 'Settings',
  updateAvailable: 'Update Available',
  weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  greetings: {
    lateNight: 'Late night',
    morning: 'Good morning',
    noon: 'Good afternoon',
    afternoon: 'Good afternoon',
    evening: 'Good evening',
    night: 'Good night',
  },
  dock: {
    homeCentre: 'Random Selection',
    homeLeft: 'AI Input',
    homeRight: 'Manage',
    manageCentre: 'Return Home',
    manageLeftMulti: 'delete',
    manageLeft: 'AI Input',
    manageRightMulti: 'Exit Multi-select',
    manageRight: 'Enter Multi-select',
    settingsCentre: 'Return Home',
    settingsLeft: 'Send a note',
    settingsRight: 'Share App',
  },
  oneOptionToast: "Only one option — even fate can't choose",
  addOption: 'Add Option',
  newGroup: 'New Group',
  groupChipsLabel: 'Groups',
  noGroupsTitle: 'Nothing here yet',
  noGroupsText: 'Create a group and start choosing',
  createFirstGroup: 'Create First Group',
  noOptionsTitle: 'No seeds in this list',
  noOptionsText: 'Add a choice to this group',
  edit: 'Edit',
  delete: 'Delete',
  drawing: 'Drawing',
  // drawResult('Tea') gives "Drawn: Tea".
  drawResult: (name) => `Drawn: ${name}`,
  readOnlyTitle: 'View only',
  readOnlyNotice: 'The app is open in another tab. Changes made there show here, and this tab takes over when that one closes.',
  loadFailedTitle: 'Load Failed',
  retry: 'Retry',
  groupTabHint: 'Press the menu key or Shift+F10 to manage the group',
};
