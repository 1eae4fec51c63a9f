// The screen factors as the draw page's pieces take them: one small object handed down as a prop,
// so painters and presentational components stay free of global reads. Built on the app's screen
// adaptation (design size 375 × 812, height floor 700).
import { useMemo } from 'react';
import { computeFactors, useScreenFactors, useScreenMetrics } from '../../ui/screenAdaptation';

export interface DrawScale {
  readonly width: number;
  readonly height: number;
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

export function drawScaleFromFactors(width: number, height: number, W: number, H: number, R: number): DrawScale {
  return { width, height, W, H, R, sw: (x) => x * W, sh: (x) => x * H, sm: (x) => x * R };
}

export function drawScaleFor(width: number, height: number): DrawScale {
  const f = computeFactors({ width, height });
  return drawScaleFromFactors(width, height, f.width, f.height, f.smaller);
}

export function useDrawScale(): DrawScale {
  const f = useScreenFactors();
  const m = useScreenMetrics();
  return useMemo(() => drawScaleFromFactors(m.width, m.height, f.width, f.height, f.smaller), [m.width, m.height, f.width, f.height, f.smaller]);
}
