// The vessel's blurred layers are painted while the page is idle, not in the first frame of a draw; then
// the (hidden) overlay is mounted, so its canvases exist before a draw needs them. Armed only once the
// cards are there, so the overlay never delays the first cards.
import { useEffect, useState } from 'react';
import { prewarmVesselLayers } from './animation/vesselPainter';
import { canvasPixelRatio } from '../../ui/PaintedCanvas';

export function useVesselArming(armable: boolean, vesselBoxWidth: number): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!armable) {
      setArmed(false);
      return;
    }
    const dpr = canvasPixelRatio();
    const run = () => {
      prewarmVesselLayers(vesselBoxWidth, 320, dpr);
      setArmed(true);
    };
    const ric = (window as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
    if (ric) {
      const id = ric(run);
      return () => (window as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id);
    }
    const t = setTimeout(run, 200);
    return () => clearTimeout(t);
  }, [armable, vesselBoxWidth]);
  return armed;
}
