// Geometry of the home page's two-column option grid; the draw overlays place their marks from it.
import type { SelectionAnimationStyle } from '../../state/app/AppState';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface GridGeometry {
  readonly columnGap: number;
  readonly rowGap: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  readonly rows: number;
  readonly height: number;
  /** Centre of each option's card, in option order (the trailing cell is not included). */
  readonly centres: readonly Point[];
  readonly launchPoint: Point;
  /** Height the area reserves below its top for the grid. */
  readonly reservedHeight: number;
  /** Size handed to the sweep highlight painter. */
  readonly markSize: number;
}

export interface GridScale {
  sw(x: number): number;
  sh(x: number): number;
}

export function optionGridGeometry(width: number, optionCount: number, scale: GridScale): GridGeometry {
  const G = scale.sw(12);
  const R = scale.sh(14);
  const w = Math.max(0, (width - G) / 2);
  const h = w / 1.06;
  const n = optionCount + 1;
  const rows = Math.ceil(n / 2);
  const H = rows * h + (rows >= 2 ? (rows - 1) * R : 0);
  const centres: Point[] = [];
  for (let j = 0; j < optionCount; j++) {
    centres.push({ x: (j % 2) * (w + G) + w / 2, y: Math.floor(j / 2) * (h + R) + h / 2 });
  }
  return {
    columnGap: G,
    rowGap: R,
    cellWidth: w,
    cellHeight: h,
    rows,
    height: H,
    centres,
    launchPoint: { x: width / 2, y: H + scale.sh(52) },
    reservedHeight: H + scale.sh(32),
    markSize: 0.62 * w,
  };
}

/** Whether a draw over `validOptionCount` options is shown with the vessel (adaptive: 7 or more). */
export function usesVessel(style: SelectionAnimationStyle, validOptionCount: number): boolean {
  if (style === 'ceramicDrawVessel') return true;
  if (style === 'gridSweep') return false;
  return validOptionCount >= 7;
}
