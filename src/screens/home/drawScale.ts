// The screen factors as the draw page's pieces take them: one small object handed down as a prop,
// so painters and presentational components stay free of global reads. Built on the app's screen
// adaptation (design size 375 × 812, height floor 700). Wide screens (600 and more across) follow its wide
// rules: sizes grow by at most 1.5, and the page keeps a phone-like column in the middle.
import { useMemo } from 'react';
import { computeFactors, DESIGN_WIDTH, useScreenFactors, useScreenMetrics, type ScreenFactors } from '../../ui/screenAdaptation';

export interface DrawScale {
  /** The screen. */
  readonly width: number;
  readonly height: number;
  /** The width the page's column takes (the screen's on a phone, less on a wide screen). */
  readonly layoutWidth: number;
  /** width factor */
  readonly W: number;
  /** height factor */
  readonly H: number;
  /** smaller of the two */
  readonly R: number;
  sw(x: number): number;
  sh(x: number): number;
  sm(x: number): number;
}

export function drawScaleFromFactors(width: number, height: number, f: ScreenFactors): DrawScale {
  const W = f.narrow ? f.width : f.clampedWidth;
  const H = f.narrow ? f.height : f.clampedHeight;
  const R = f.narrow ? f.smaller : Math.min(W, H);
  const layoutWidth = f.narrow ? width : Math.min(width, DESIGN_WIDTH * W);
  return { width, height, layoutWidth, W, H, R, sw: (x) => x * W, sh: (x) => x * H, sm: (x) => x * R };
}

export function drawScaleFor(width: number, height: number): DrawScale {
  return drawScaleFromFactors(width, height, computeFactors({ width, height }));
}

export function useDrawScale(): DrawScale {
  const f = useScreenFactors();
  const m = useScreenMetrics();
  return useMemo(() => drawScaleFromFactors(m.width, m.height, f), [m.width, m.height, f]);
}
