// The root app's hand-offs to later flows: a deep link that arrived and the clipboard scan on a
// return to the foreground (sharing), and the start-up update check. Each flow installs its handler here;
// until then links are logged, the scan only reads the clipboard (a refusal by the browser is quiet) and
// there is no update check.
import { logDebug } from '../diagnostics/logger';
import type { Clipboard } from '../platform/Clipboard';

export type DeepLinkHandler = (link: string) => void | Promise<void>;
export type ClipboardScanner = (clipboard: Clipboard) => Promise<void>;

let deepLinkHandler: DeepLinkHandler = (link) => {
  logDebug(`AppLinks: no share handler yet for ${link.length} characters`, 'VarrowApp');
};

let clipboardScanner: ClipboardScanner = async (clipboard) => {
  const text = await clipboard.readText();
  logDebug(`Clipboard scan: ${text ? 'text present' : 'nothing readable'}`, 'VarrowApp');
};

export function setDeepLinkHandler(handler: DeepLinkHandler): void {
  deepLinkHandler = handler;
}

export function setClipboardScanner(scanner: ClipboardScanner): void {
  clipboardScanner = scanner;
}

export function currentDeepLinkHandler(): DeepLinkHandler {
  return deepLinkHandler;
}

export function currentClipboardScanner(): ClipboardScanner {
  return clipboardScanner;
}

export type UpdateCheckStarter = () => void;

let updateCheckStarter: UpdateCheckStarter | null = null;

/** The update check installs its start here; the root app starts it once, after start-up, without waiting. */
export function setStartupUpdateCheck(starter: UpdateCheckStarter | null): void {
  updateCheckStarter = starter;
}

export function currentStartupUpdateCheck(): UpdateCheckStarter | null {
  return updateCheckStarter;
}
