// The app's design system in code: colours, curves and text styles, matching the CSS variables of theme.css.
import './theme.css';
import { withAlpha } from '../lib/color';

export const colors = {
  seed: '#E06D06',
  accent: '#E06D06',
  accentLight: '#F59A3C',
  /** The accent where text sits on it or it is the text: white on it, or it on cream, reads at 4.5:1 or more. */
  accentText: '#B45309',
  accentFillText: '#B85407',
  destructive: '#B8432F',
  success: '#7A8F5C',
  text: '#2C2825',
  title: '#78350F',
  amberDark: '#92400E',
  muted: '#766B60',
  brown: '#6B5D50',
  pageBackground: '#FDFBF7',
  surface: '#FFFFFF',
  cream: '#FFF8EE',
  creamLight: '#FFF0D4',
  beige: '#D6CDC2',
  tan: '#C8BCAE',
  shadowBrown: '#5E4020',
  /** The dark brown at alpha 0x57 with which dialogs and sheets dim the page. */
  scrim: 'rgba(44, 40, 37, 0.341)',
} as const;

/** The CSS variable names of theme.css, for inline styles: `color: cssVar.text`. */
export const cssVar = {
  accent: 'var(--vz-accent)',
  accentLight: 'var(--vz-accent-light)',
  destructive: 'var(--vz-destructive)',
  success: 'var(--vz-success)',
  text: 'var(--vz-text)',
  title: 'var(--vz-title)',
  amberDark: 'var(--vz-amber-dark)',
  muted: 'var(--vz-muted)',
  brown: 'var(--vz-brown)',
  pageBackground: 'var(--vz-page-bg)',
  surface: 'var(--vz-surface)',
  cream: 'var(--vz-cream)',
  creamLight: 'var(--vz-cream-light)',
  beige: 'var(--vz-beige)',
  tan: 'var(--vz-tan)',
  shadowBrown: 'var(--vz-shadow-brown)',
  scrim: 'var(--vz-scrim)',
  fontSerif: 'var(--vz-font-serif)',
} as const;

/** Colour with an opacity, from a #RRGGBB colour (kept here too for the kit's callers). */
export { withAlpha };

export const curves = {
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  /** Overshoots its end slightly: dialog and toast entrances. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  ease: 'cubic-bezier(0.25, 0.1, 0.25, 1)',
} as const;

/** The theme's four text styles as design sizes (scale them with the screen factors). */
export const textStyles = {
  display: { fontSize: 32, fontWeight: 700, color: colors.text },
  title: { fontSize: 18, fontWeight: 700, color: colors.text },
  body: { fontSize: 16, fontWeight: 400, color: colors.text },
  small: { fontSize: 14, fontWeight: 400, color: colors.text },
} as const;

/**
 * Room for descenders in a clipped text box. The app's fonts draw Latin descenders (g, j, p, y) below a line
 * height under about 1.4, so a box that hides its overflow (an ellipsis, a line clamp) cut them off; this pads
 * the box's bottom and takes the same back from its margin, so nothing moves.
 */
export const descenderRoom = { paddingBottom: '0.15em', marginBottom: '-0.15em' } as const;

/** Sets the browser chrome colour (the theme-color meta) to the page background. */
export function applyThemeColor(doc: Document = document, color: string = colors.pageBackground): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = color;
}
