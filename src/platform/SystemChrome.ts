// System chrome: preferred orientations, edge-to-edge layout and the bars' colours. In a browser these are
// the orientation lock (where allowed), viewport-fit=cover and the theme-color meta.

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemUiOverlayStyle {
  /** CSS colour of the status bar (the browser's theme colour). */
  readonly statusBarColor: string;
  readonly navigationBarColor: string;
  /** 'dark' icons on a light background. */
  readonly iconBrightness: 'dark' | 'light';
}

export interface SystemChrome {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setEdgeToEdge(): Promise<void>;
  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void;
}

function ensureMeta(doc: Document, name: string, content: string): void {
  let meta = doc.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = name;
    doc.head.appendChild(meta);
  }
  meta.content = content;
}

export class WebSystemChrome implements SystemChrome {
  constructor(
    private readonly doc: Document = document,
    private readonly pageBackground = '#FDFBF7',
  ) {}

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const portraitOnly = orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
    this.doc.documentElement.dataset.orientation = portraitOnly ? 'portrait' : 'any';
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    if (!portraitOnly || !orientation?.lock) return;
    try {
      // Only installed or full-screen apps may lock; a plain tab refuses, which is fine.
      await orientation.lock('portrait');
    } catch {
      // ignored
    }
  }

  async setEdgeToEdge(): Promise<void> {
    const meta = this.doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    const content = meta?.content ?? 'width=device-width, initial-scale=1';
    if (!/viewport-fit=cover/.test(content)) ensureMeta(this.doc, 'viewport', `${content}, viewport-fit=cover`);
  }

  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    // A transparent bar shows the page behind it: the page background is the colour the browser should use.
    const color = style.statusBarColor === 'transparent' || /rgba\(.*,\s*0\)$/.test(style.statusBarColor) ? this.pageBackground : style.statusBarColor;
    ensureMeta(this.doc, 'theme-color', color);
    ensureMeta(this.doc, 'apple-mobile-web-app-status-bar-style', style.iconBrightness === 'dark' ? 'default' : 'black-translucent');
  }
}
