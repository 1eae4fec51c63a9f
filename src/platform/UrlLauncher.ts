// Opens a web address in another tab or application and reports whether it opened.

export interface UrlLauncher {
  openExternal(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Only web, mail and phone addresses are opened; anything else (javascript:, data:, …) is refused. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window | undefined = typeof window !== 'undefined' ? window : undefined) {}
  async openExternal(url: string): Promise<boolean> {
    if (!this.win || !isLaunchableUrl(url)) return false;
    try {
      const opened = this.win.open(url, '_blank', 'noopener,noreferrer');
      // With noopener, browsers return null even when the tab opened; only a thrown error means refused.
      return opened !== undefined;
    } catch {
      return false;
    }
  }
}
