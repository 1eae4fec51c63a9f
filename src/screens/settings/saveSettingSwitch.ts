// A settings switch's save-and-report step: save the new value, then "已更新" / "保存设置失败" while the page is
// still shown. Never fails; what the switch shows stays with the settings state.
import { logWarning } from '../../diagnostics/logger';
import { thrownText } from '../../lib/AppError';
import type { ShellTexts } from '../../texts';
import { showErrorToast, showSuccessToast } from '../../ui/Toasts';

export interface SaveAndConfirmOptions {
  /** The save; false (or a throw) means it was not saved. */
  readonly save: () => Promise<boolean | void>;
  /** Whether the page is still shown (read after the save). */
  readonly isMounted: () => boolean;
  /** The page's texts at the moment the toast shows. */
  readonly texts: () => ShellTexts;
}

export interface SaveSettingSwitchOptions extends Omit<SaveAndConfirmOptions, 'save'> {
  /** The setting's save operation. */
  readonly save: (value: boolean) => Promise<boolean | void>;
  readonly value: boolean;
}

export function saveSettingSwitch({ save, value, ...page }: SaveSettingSwitchOptions): Promise<void> {
  return saveAndConfirm({ ...page, save: () => save(value) });
}

/** Runs a settings save and confirms it with a toast (the AI input page's choices too). */
export async function saveAndConfirm({ save, isMounted, texts }: SaveAndConfirmOptions): Promise<void> {
  let saved: boolean;
  try {
    saved = (await save()) !== false;
  } catch (error) {
    logWarning(`Saving a settings switch failed: ${thrownText(error)}`, 'SettingsPage');
    saved = false;
  }
  if (!isMounted()) return;
  if (saved) showSuccessToast(texts().settingsUpdated);
  else showErrorToast(texts().settingsSaveFailed);
}
