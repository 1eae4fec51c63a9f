// The root app's hand-offs to later flows: a deep link that arrived and the clipboard scan on a return to the
// foreground (each gives the share token it found, which the root app hands to the import), and the start-up
// update check. The composition root installs the handlers; until then a link gives no token and the scan
// reads nothing.
import { logDebug } from '../diagnostics/logger';
import type { Clipboard } from '../platform/Clipboard';

/** The share token a link carries, or null. */
export type DeepLinkHandler = (link: string) => string | null | Promise<string | null>;
/** A share token found in the clipboard that was not offered before, or null. */
export type ClipboardScanner = (clipboard: Clipboard) => Promise<string | null>;

let deepLinkHandler: DeepLinkHandler = (link) => {
  logDebug(`AppLinks: no share handler yet for ${link.length} characters`, 'VarrowApp');
  return null;
};

let clipboardScanner: ClipboardScanner = async () => {
  logDebug('Clipboard scan: no scanner installed', 'VarrowApp');
  return null;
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
