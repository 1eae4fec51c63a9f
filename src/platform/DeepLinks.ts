// Deep links: the address the app was opened with when it is a share link (/s/<token>, a token query), and
// later ones that arrive while the app runs (history navigation, or handed in by the app itself).
import { Observable, Subject } from 'rxjs';

export interface DeepLinkSource {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive later. */
  readonly uriLinkStream: Observable<string>;
}

/** Whether an address carries a share link: a path under /s/, or a token query, or the app's own scheme. */
export function isShareLink(href: string): boolean {
  try {
    const url = new URL(href, 'http://local');
    if (url.protocol === 'varrow:') return true;
    if (/^\/s\/[^/]+/.test(url.pathname)) return true;
    return url.searchParams.has('token');
  } catch {
    return false;
  }
}

let created = false;

export class WebDeepLinks implements DeepLinkSource {
  private readonly subject = new Subject<string>();
  readonly uriLinkStream: Observable<string> = this.subject.asObservable();
  private readonly initialHref: string | null;
  private readonly onPopState = () => {
    const href = this.win.location.href;
    if (isShareLink(href)) this.subject.next(href);
  };

  /** One listener per page: a second one would deliver every link twice. */
  constructor(private readonly win: Window = window) {
    if (created) throw new Error('The deep-link listener was already created');
    created = true;
    this.initialHref = isShareLink(win.location.href) ? win.location.href : null;
    win.addEventListener('popstate', this.onPopState);
  }

  async getInitialLink(): Promise<string | null> {
    return this.initialHref;
  }

  /** Hands in a link that the app received some other way (for example a pasted address). */
  deliver(href: string): void {
    this.subject.next(href);
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.subject.complete();
  }
}
