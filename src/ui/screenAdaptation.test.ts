/*
 * Checks the scaling arithmetic along two paths: sizes passed straight to `computeFactors`, and
 * sizes stored with `setScreenMetrics` before calling helpers that read the shared factors. The
 * second path depends on order, since a helper uses whatever metrics were set last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  computeFactors,
  responsiveHeightSize,
  responsiveMinSize,
  responsiveSize,
  scaleByHeight,
  scaleByMinFactor,
  scaleByWidth,
  screenCssVariables,
  setScreenMetrics,
  isWideScreen,
  settingsRowInsets,
} from './screenAdaptation';

// The metrics are module state, so without this reset a case's screen size would carry over into
// the next one.
afterEach(() => setScreenMetrics({ width: 375, height: 812 }));

describe('screen factors', () => {
  it('gives every factor 1 on the design screen', () => {
    const f = computeFactors({ width: 375, height: 812 });
    expect([f.width, f.height, f.smaller, f.font, f.clampedWidth, f.clampedHeight]).toEqual([1, 1, 1, 1, 1, 1]);
    expect(f.narrow).toBe(true);
  });

  it('applies the 700 height floor on a 360 x 640 screen', () => {
    const f = computeFactors({ width: 360, height: 640 });
    expect(f.width).toBeCloseTo(0.96);
    expect(f.height).toBeCloseTo(700 / 812);
    // R takes the smaller factor: 700 / 812 ≈ 0.862 is below 0.96.
    expect(f.smaller).toBe(f.height);
    // The clamped height factor has no floor and never goes below 1.
    expect(f.clampedHeight).toBe(1);
  });

  // In the last row 700 / 812 falls below 1 and is clamped up to it, so heights stay at 10.
  it.each([
    // width, height, responsiveSize(16), responsiveHeightSize(10), responsiveMinSize(10)
    [375, 812, 16, 10, 10],
    [800, 1280, 24, 15, 15], // wide: both clamped at 1.5
    [600, 812, 16 * 1.5, 10, 15], // the breakpoint itself is wide: CW = 1.6 capped at 1.5, CH = 1
    [599, 812, (16 * 599) / 375, 10, 10],
    [1024, 700, 24, 10, 15],
  ])('%i x %i scales by breakpoint', (w, h, rs, rh, rmin) => {
    setScreenMetrics({ width: w, height: h });
    expect(responsiveSize(16)).toBeCloseTo(rs);
    expect(responsiveHeightSize(10)).toBeCloseTo(rh);
    expect(responsiveMinSize(10)).toBeCloseTo(rmin);
  });

  it('scales freely on narrow screens and never fails on bad input', () => {
    setScreenMetrics({ width: 414, height: 896 });
    expect(scaleByWidth(10)).toBeCloseTo(10 * (414 / 375));
    expect(scaleByHeight(10)).toBeCloseTo(10 * (896 / 812));
    expect(scaleByMinFactor(10)).toBeCloseTo(10 * Math.min(414 / 375, 896 / 812));
    expect(scaleByWidth(Number.NaN)).toBe(0);
    // Zero and negative sizes fall back to 375 x 812, giving 375 / 375 = 1.
    expect(computeFactors({ width: 0, height: -5 }).width).toBe(1);
  });

  it('marks 900 and wider as wide screens and writes matching CSS variables', () => {
    setScreenMetrics({ width: 900, height: 812 });
    expect(isWideScreen()).toBe(true);
    const vars = screenCssVariables(computeFactors({ width: 900, height: 812 }));
    // 900 / 375 = 2.4 is capped at 1.5 here, while `--vz-w` stays uncapped.
    expect(vars['--vz-rs']).toBe('1.5');
    expect(vars['--vz-w']).toBe('2.4');
    // Across is 16 · 1.5 = 24; down is 11 · 1.
    expect(settingsRowInsets()).toEqual({ left: 24, right: 24, top: 11, bottom: 11 });
    setScreenMetrics({ width: 899, height: 812 });
    expect(isWideScreen()).toBe(false);
  });
});
