// Texts of the app shell: title, page titles, life-cycle and start-up notices.

export interface ShellTexts {
  /** The app's title: window title and home header. */
  appTitle: string;
  homeTitle: string;
  /** Shown when the UI itself failed to build. */
  uiErrorTitle: string;
  uiErrorBody: string;
  reload: string;
  /** Shown when a page's code could not be fetched (offline before it was stored, or an old version gone). */
  pageLoadFailedTitle: string;
  pageLoadFailedBody: string;
  /** Shown when a sheet's code could not be fetched. */
  featureLoadFailed: string;
  returnHome: string;
  /** Settings saves (shared by every page that confirms one). */
  settingsUpdated: string;
  settingsSaveFailed: string;
}

export const shellTextsZh: ShellTexts = {
  appTitle: '岚桥',
  homeTitle: '岚桥',
  uiErrorTitle: '页面出了点问题',
  uiErrorBody: '已记录这个问题。请重新加载后再试。',
  reload: '重新加载',
  pageLoadFailedTitle: '这个页面没能打开',
  pageLoadFailedBody: '请检查网络连接后重试，已保存的内容不受影响。',
  featureLoadFailed: '没能打开，请检查网络后重试',
  returnHome: '返回首页',
  settingsUpdated: '已更新',
  settingsSaveFailed: '保存设置失败',
};

export const shellTextsEn: ShellTexts = {
  appTitle: 'Varrow Zindle',
  homeTitle: 'Varrow Zindle',
  uiErrorTitle: 'Something went wrong on this page',
  uiErrorBody: 'The problem was recorded. Please reload and try again.',
  reload: 'Reload',
  pageLoadFailedTitle: "This page couldn't open",
  pageLoadFailedBody: 'Check your connection and try again. Nothing you saved is affected.',
  featureLoadFailed: "Couldn't open. Check your network and try again",
  returnHome: 'Return Home',
  settingsUpdated: 'Updated',
  settingsSaveFailed: 'Failed to save settings',
};
