// Clipboard plain-text read and write. Browsers may refuse a read (no permission, page not focused): the
// web implementation then answers null instead of failing.

export interface Clipboard {
  /** The clipboard's text, or null when it is empty or the browser refuses. Never rejects. */
  readText(): Promise<string | null>;
  /** Whether the text was written. Never rejects. */
  writeText(text: string): Promise<boolean>;
}

export class WebClipboard implements Clipboard {
  constructor(private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined) {}

  async readText(): Promise<string | null> {
    try {
      if (!this.nav?.clipboard?.readText) return null;
      const text = await this.nav.clipboard.readText();
      return text ? text : null;
    } catch {
      return null;
    }
  }

  async writeText(text: string): Promise<boolean> {
    try {
      if (this.nav?.clipboard?.writeText) {
        await this.nav.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Fall through to the selection-based copy (insecure origins have no async clipboard).
    }
    return copyWithSelection(text);
  }
}

function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none;';
  document.body.appendChild(area);
  try {
    area.select();
    return typeof document.execCommand === 'function' ? document.execCommand('copy') : false;
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
