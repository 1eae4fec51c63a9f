// The system share sheet: a text with a subject. Without a share sheet the text is copied instead.
import { WebClipboard, type Clipboard } from './Clipboard';

export type ShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface ShareResult {
  readonly status: ShareStatus;
  /** True when there was no share sheet and the text went to the clipboard instead. */
  readonly copiedToClipboard: boolean;
}

export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ShareSheet {
  share(request: { text: string; subject?: string; origin?: ShareOrigin }): Promise<ShareResult>;
}

export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: Navigator | undefined = typeof navigator !== 'undefined' ? navigator : undefined,
    private readonly clipboard: Clipboard = new WebClipboard(),
  ) {}

  async share({ text, subject }: { text: string; subject?: string; origin?: ShareOrigin }): Promise<ShareResult> {
    const data: ShareData = subject ? { text, title: subject } : { text };
    if (this.nav && typeof this.nav.share === 'function' && (typeof this.nav.canShare !== 'function' || this.nav.canShare(data))) {
      try {
        await this.nav.share(data);
        return { status: 'success', copiedToClipboard: false };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return { status: 'dismissed', copiedToClipboard: false };
        // NotAllowedError and friends: fall back to copying.
      }
    }
    const copied = await this.clipboard.writeText(text);
    return { status: 'unavailable', copiedToClipboard: copied };
  }
}
