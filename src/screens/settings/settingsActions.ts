// What the settings page's controls do beyond the settings providers: open the maker's pages, share the app,
// copy the contact address, check for updates and download or install the package. Each takes what it needs
// (the platform services from state, the texts of the moment, whether the page is still shown), so the
// page wires them and tests call them directly.
import { logDebug, logError, logInfo, logWarning } from '../../diagnostics/logger';
import { thrownText } from '../../lib/AppError';
import type { Clipboard } from '../../platform/Clipboard';
import type { ShareOrigin, ShareSheet } from '../../platform/ShareSheet';
import type { UrlLauncher } from '../../platform/UrlLauncher';
import type { AppUpdateNotifier } from '../../state/update/AppUpdateNotifier';
import type { SettingsTexts } from '../../texts';
import { showErrorToast, showSuccessToast } from '../../ui/Toasts';
import { triggerLightHaptic } from '../../ui/haptics';

export const TAG = 'SettingsPage';
/** How long "Email copied" stays. */
export const EMAIL_COPIED_TOAST_MS = 2000;

export interface PageContext {
  readonly isMounted: () => boolean;
  /** The texts at the moment something is shown. */
  readonly texts: () => SettingsTexts;
}

/** The privacy policy for the language the app is shown in (shared with the AI consent view). */
export { privacyPolicyUrl } from '../../lib/siteLinks';

export function brandHomeUrl(siteBaseUrl: string): string {
  return `${siteBaseUrl}/`;
}

/** The app's share text in the shown language: headline, a blank line, the sentence, a blank line, the link. */
export function shareAppText(texts: SettingsTexts, link: string): string {
  return `${texts.shareHeadline}\n\n${texts.shareSentence}\n\n${link}\n`;
}

/** Opens a page of the maker's site in another application; a failure shows `failureText` while the page is shown. */
export async function openWebPage(
  launcher: UrlLauncher,
  url: string,
  label: string,
  failureText: (t: SettingsTexts) => string,
  page: PageContext,
): Promise<void> {
  try {
    if (await launcher.openExternal(url)) {
      logInfo(`Opened ${label}`, TAG);
      return;
    }
    logWarning(`Cannot open ${label}: ${url}`, TAG);
  } catch (error) {
    logError(`Failed to open ${label}`, TAG, null, error);
  }
  if (page.isMounted()) showErrorToast(failureText(page.texts()));
}

/** Shares the app's text; where there is no share sheet the text is copied and the page says so. */
export async function shareApp(shareSheet: ShareSheet, text: string, origin: ShareOrigin, page: PageContext): Promise<void> {
  try {
    const result = await shareSheet.share({ text, origin });
    if (result.status === 'success') {
      logInfo('Share app succeeded', TAG);
    } else if (result.copiedToClipboard) {
      logInfo('Share app: no share sheet, the text was copied', TAG);
      if (page.isMounted()) showSuccessToast(page.texts().shareTextCopied);
    } else if (result.status === 'dismissed') {
      logDebug('Share app dismissed', TAG);
    } else {
      logError('Share app failed', TAG, null, new Error('No share sheet and the text could not be copied'));
    }
  } catch (error) {
    logError('Share app failed', TAG, null, error);
  }
}

/** The page's render box in the window, or a 1 × 1 box at the screen's centre when it has none. */
export function shareOriginOf(element: Element | null, win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): ShareOrigin {
  const box = element?.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0) return { x: box.left, y: box.top, width: box.width, height: box.height };
  return { x: win.innerWidth / 2, y: win.innerHeight / 2, width: 1, height: 1 };
}

export async function copyContactEmail(clipboard: Clipboard, email: string, page: PageContext): Promise<void> {
  const copied = await clipboard.writeText(email);
  triggerLightHaptic();
  if (!page.isMounted()) return;
  if (copied) showSuccessToast(page.texts().emailCopied, EMAIL_COPIED_TOAST_MS);
  else showErrorToast(page.texts().emailCopyFailed);
}

/** The version row's check: runs the update check and says its outcome while the page is shown. */
export async function runSettingsUpdateCheck(updates: Pick<AppUpdateNotifier, 'checkForUpdates'>, page: PageContext): Promise<void> {
  const outcome = await updates.checkForUpdates();
  if (!page.isMounted()) return;
  const t = page.texts();
  switch (outcome) {
    case 'updateAvailable':
      showSuccessToast(t.updateAvailable);
      break;
    case 'alreadyLatest':
    case 'platformUnsupported':
      showSuccessToast(t.upToDate);
      break;
    default:
      showErrorToast(t.updateCheckFailed);
  }
}

/** The version row's download-or-install: installs a downloaded package, else starts the download. */
export async function runDownloadOrInstall(
  updates: Pick<AppUpdateNotifier, 'state' | 'startDownload' | 'installDownloadedApk'>,
  page: PageContext,
): Promise<void> {
  let installed: boolean | null;
  try {
    switch (updates.state.downloadState) {
      case 'downloaded':
        installed = await updates.installDownloadedApk();
        break;
      case 'downloading':
        return;
      default:
        installed = await updates.startDownload();
    }
  } catch (error) {
    logError(`Download or install failed: ${thrownText(error)}`, TAG, null, error);
    return;
  }
  if (installed === false && page.isMounted()) showErrorToast(page.texts().installFailed);
}
