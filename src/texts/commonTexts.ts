// Texts of the shared page elements, dialogs, sheets and toasts.

export interface CommonTexts {
  retry: string;
  /** Tooltip and accessibility label of the page header's back button. */
  back: string;
  /** Accessibility label of a dialog's or sheet's dimmed backdrop. */
  dismiss: string;
  /** Accessibility name of a dialog or sheet that shows no title of its own. */
  dialog: string;
  cancel: string;
  confirm: string;
  ok: string;
  close: string;
  delete: string;
  loading: string;
}

export const commonTextsZh: CommonTexts = {
  retry: '重试',
  back: '返回',
  dismiss: '关闭',
  dialog: '对话框',
  cancel: '取消',
  confirm: '确定',
  ok: '好的',
  close: '关闭',
  delete: '删除',
  loading: '加载中',
};

export const commonTextsEn: CommonTexts = {
  retry: 'Retry',
  back: 'Back',
  dismiss: 'Dismiss',
  dialog: 'Dialog',
  cancel: 'Cancel',
  confirm: 'OK',
  ok: 'OK',
  close: 'Close',
  delete: 'Delete',
  loading: 'Loading',
};
