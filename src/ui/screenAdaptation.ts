// Screen adaptation: every size in the app is a design size for a 375 x 812 screen, scaled by factors of the
// current screen. Narrow screens (width below 600) scale freely; wide ones cap the growth at 1.5.
//
// Use in components either the helpers (`scaleByWidth(16)` → px number, read at call time; subscribe with
// `useScreenMetrics()` so the component re-renders on a resize) or the CSS variables that
// `startScreenAdaptation()` keeps on <html>: --vz-w (W), --vz-h (H), --vz-r (R = min(W, H)), --vz-cw, --vz-ch,
// --vz-rs (responsiveSize factor), --vz-rh (responsiveHeightSize factor), --vz-rmin (responsiveMinSize factor),
// e.g. `padding: calc(16px * var(--vz-rs))`.
import { useSyncExternalStore } from 'react';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The screen height used for the height factor is at least this (split-screen mode). */
export const MIN_SCALING_HEIGHT = 700;
export const NARROW_BREAKPOINT = 600;
export const WIDE_SCREEN_WIDTH = 900;
const CLAMP_MIN = 1.0;
const CLAMP_MAX = 1.5;

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Bottom system inset (home indicator), in logical pixels. */
  readonly bottomInset: number;
}

export interface ScreenFactors {
  /** W = w / 375 */
  readonly width: number;
  /** H = max(h, 700) / 812 */
  readonly height: number;
  /** R = min(W, H) */
  readonly smaller: number;
  /** font factor = W */
  readonly font: number;
  /** CW = W clamped to 1.0..1.5 */
  readonly clampedWidth: number;
  /** CH = h / 812 clamped to 1.0..1.5 (no height floor) */
  readonly clampedHeight: number;
  readonly narrow: boolean;
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

/** The factors of a screen; invalid sizes count as the design size, so helpers never fail. */
export function computeFactors(metrics: Pick<ScreenMetrics, 'width' | 'height'>, scalingEnabled = true): ScreenFactors {
  const w = finiteOr(metrics.width, DESIGN_WIDTH);
  const h = finiteOr(metrics.height, DESIGN_HEIGHT);
  const W = scalingEnabled ? w / DESIGN_WIDTH : 1;
  const H = scalingEnabled ? Math.max(h, MIN_SCALING_HEIGHT) / DESIGN_HEIGHT : 1;
  return {
    width: W,
    height: H,
    smaller: Math.min(W, H),
    font: W,
    clampedWidth: clamp(w / DESIGN_WIDTH, CLAMP_MIN, CLAMP_MAX),
    clampedHeight: clamp(h / DESIGN_HEIGHT, CLAMP_MIN, CLAMP_MAX),
    narrow: w < NARROW_BREAKPOINT,
  };
}

// ---- current metrics (one process-wide store, refreshed on every resize) ----

let metrics: ScreenMetrics = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, bottomInset: 0 };
let factors: ScreenFactors = computeFactors(metrics);
const listeners = new Set<() => void>();

export function currentScreenMetrics(): ScreenMetrics {
  return metrics;
}

export function currentScreenFactors(): ScreenFactors {
  return factors;
}

/** Sets the metrics (the resize listener and tests call this). */
export function setScreenMetrics(next: Partial<ScreenMetrics> & Pick<ScreenMetrics, 'width' | 'height'>): void {
  const merged: ScreenMetrics = { bottomInset: next.bottomInset ?? metrics.bottomInset, width: next.width, height: next.height };
  if (merged.width === metrics.width && merged.height === metrics.height && merged.bottomInset === metrics.bottomInset) return;
  metrics = merged;
  factors = computeFactors(metrics);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Re-renders the caller when the screen metrics change; returns the current factors. */
export function useScreenFactors(): ScreenFactors {
  return useSyncExternalStore(subscribe, currentScreenFactors, currentScreenFactors);
}

export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, currentScreenMetrics, currentScreenMetrics);
}

// ---- CSS lengths on the published factors (follow a resize without a re-render) ----

/** `rs(16)` → "calc(16px * var(--vz-rs))": a design size scaled like `responsiveSize`. */
export const rs = (x: number): string => `calc(${x}px * var(--vz-rs))`;
/** `rh(16)` → "calc(16px * var(--vz-rh))": a design size scaled like `responsiveHeightSize`. */
export const rh = (x: number): string => `calc(${x}px * var(--vz-rh))`;

// ---- helpers (each takes a design size and returns it scaled; never fails) ----

function num(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

export const scaleByWidth = (x: number): number => num(x) * factors.width;
export const scaleByHeight = (x: number): number => num(x) * factors.height;
export const scaleByMinFactor = (x: number): number => num(x) * factors.smaller;
export const scaleBySmallerFactor = scaleByMinFactor;
export const scaleFont = (x: number): number => num(x) * factors.font;
/** Narrow: x · W; wide: x · CW. */
export const responsiveSize = (x: number): number => num(x) * (factors.narrow ? factors.font : factors.clampedWidth);
export const responsiveSizeOfNum = responsiveSize;
export const responsiveSizeByBreakpoint = responsiveSize;
export const responsiveIntSizeByBreakpoint = responsiveSize;
/** Narrow: x · H; wide: x · CH. */
export const responsiveHeightSize = (x: number): number => num(x) * (factors.narrow ? factors.height : factors.clampedHeight);
/** Narrow: x · R; wide: x · CW. */
export const responsiveMinSize = (x: number): number => num(x) * (factors.narrow ? factors.smaller : factors.clampedWidth);
export const computeWidthScale = (): number => factors.width;
export const computeHeightScale = (): number => factors.height;
export const computeClampedWidthScale = (): number => factors.clampedWidth;
export const computeClampedHeightScale = (): number => factors.clampedHeight;
export const isNarrowScreen = (): boolean => factors.narrow;
/** A screen at least 900 logical pixels wide. */
export const isWideScreen = (): boolean => metrics.width >= WIDE_SCREEN_WIDTH;
/** The side of small square elements: 40 · W. */
export const scaledBaseSize = (): number => 40 * factors.width;

/** Insets of a settings row: 16 across and 11 down, scaled by breakpoint. */
export function settingsRowInsets(): { left: number; right: number; top: number; bottom: number } {
  const across = 16 * (factors.narrow ? factors.width : factors.clampedWidth);
  const down = 11 * (factors.narrow ? factors.height : factors.clampedHeight);
  return { left: across, right: across, top: down, bottom: down };
}

/** Insets of the large option-name inputs: 36 · W across, 40 · H down. */
export function buildOptionInputInsets(): { left: number; right: number; top: number; bottom: number } {
  return { left: 36 * factors.width, right: 36 * factors.width, top: 40 * factors.height, bottom: 40 * factors.height };
}

/** The app's headline text style: 32 · R, weight 500, line height 1.3, dark brown. */
export function headlineTextStyle(): { fontSize: number; fontWeight: number; lineHeight: number; color: string } {
  return { fontSize: 32 * factors.smaller, fontWeight: 500, lineHeight: 1.3, color: '#2C2825' };
}

/** The CSS variables for a set of factors. */
export function screenCssVariables(f: ScreenFactors): Record<string, string> {
  const fmt = (v: number) => String(Number(v.toFixed(5)));
  return {
    '--vz-w': fmt(f.width),
    '--vz-h': fmt(f.height),
    '--vz-r': fmt(f.smaller),
    '--vz-cw': fmt(f.clampedWidth),
    '--vz-ch': fmt(f.clampedHeight),
    '--vz-rs': fmt(f.narrow ? f.font : f.clampedWidth),
    '--vz-rh': fmt(f.narrow ? f.height : f.clampedHeight),
    '--vz-rmin': fmt(f.narrow ? f.smaller : f.clampedWidth),
  };
}

function readWindowMetrics(win: Window): ScreenMetrics {
  // The layout viewport: the on-screen keyboard does not change it, so sizes stay put while typing.
  const width = win.innerWidth || DESIGN_WIDTH;
  const height = win.innerHeight || DESIGN_HEIGHT;
  let bottomInset = 0;
  try {
    const probe = win.document.getElementById('vz-safe-area-probe');
    if (probe) bottomInset = probe.getBoundingClientRect().height;
  } catch {
    bottomInset = 0;
  }
  return { width, height, bottomInset };
}

function ensureSafeAreaProbe(doc: Document): void {
  if (doc.getElementById('vz-safe-area-probe')) return;
  const probe = doc.createElement('div');
  probe.id = 'vz-safe-area-probe';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none;';
  doc.body.appendChild(probe);
}

let stopCurrent: (() => void) | null = null;

/**
 * Reads the window's metrics now and on every resize, and writes the factors as CSS variables on <html>.
 * Idempotent: a second start keeps the first listener. Returns the stop function.
 */
export function startScreenAdaptation(win: Window = window): () => void {
  if (stopCurrent) return stopCurrent;
  const root = win.document.documentElement;
  const write = () => {
    for (const [k, v] of Object.entries(screenCssVariables(factors))) root.style.setProperty(k, v);
  };
  const refresh = () => {
    setScreenMetrics(readWindowMetrics(win));
    write();
  };
  // The on-screen keyboard only shrinks the visual viewport: sheets lift their content by this inset.
  const writeKeyboardInset = () => {
    const vv = win.visualViewport;
    const inset = vv ? Math.max(0, win.innerHeight - vv.height - vv.offsetTop) : 0;
    root.style.setProperty('--vz-keyboard-inset', `${Math.round(inset)}px`);
  };
  ensureSafeAreaProbe(win.document);
  refresh();
  writeKeyboardInset();
  win.addEventListener('resize', refresh);
  win.addEventListener('orientationchange', refresh);
  win.visualViewport?.addEventListener('resize', writeKeyboardInset);
  const stop = () => {
    win.removeEventListener('resize', refresh);
    win.removeEventListener('orientationchange', refresh);
    win.visualViewport?.removeEventListener('resize', writeKeyboardInset);
    stopCurrent = null;
  };
  stopCurrent = stop;
  return stop;
}

/** Hook form of `startScreenAdaptation` for the root component; returns the current factors. */
export function useScreenAdaptation(): ScreenFactors {
  // Starting is idempotent and the listener lives for the page, so StrictMode's double effects are harmless.
  if (typeof window !== 'undefined' && !stopCurrent) startScreenAdaptation(window);
  return useScreenFactors();
}
