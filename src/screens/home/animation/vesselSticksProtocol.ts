// Messages between the page and the sticks' worker.
import type { CanvasRegion } from './vesselPainter';
import type { VesselSticksState } from './vesselSticksState';

export interface SticksView {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  readonly dpr: number;
  /** Above zero during a warm-up: the canvas shows cleared. */
  readonly warmLeft: number;
  readonly region: CanvasRegion;
  readonly boxWidth: number;
  readonly boxHeight: number;
  readonly state: VesselSticksState;
}

export type SticksMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'update'; readonly id: number; readonly view: SticksView }
  | { readonly kind: 'detach'; readonly id: number };
