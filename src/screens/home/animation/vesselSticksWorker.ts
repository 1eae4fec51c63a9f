// The vessel's sticks, painted off the page's thread: the page posts what they show (timelines, not values),
// and this worker paints each of its frames into the transferred canvas, so a draw's frames leave the
// page's thread free.
import { paintVesselSticksRegion } from './vesselPainter';
import { vesselSticksAnimating, vesselSticksInputsAt, type VesselSticksState } from './vesselSticksState';
import type { SticksMessage, SticksView } from './vesselSticksProtocol';

interface Entry {
  readonly canvas: OffscreenCanvas;
  view: SticksView | null;
  painted: string | null;
}

const canvases = new Map<number, Entry>();
let scheduled = false;

function epochNow(): number {
  return performance.timeOrigin + performance.now();
}

function paint(entry: Entry, now: number): void {
  const v = entry.view;
  if (!v) return;
  const inputs = v.warmLeft > 0 ? null : vesselSticksInputsAt(v.state, now);
  const key = JSON.stringify([v.pixelWidth, v.pixelHeight, v.dpr, v.warmLeft, v.region, v.boxWidth, inputs]);
  if (key === entry.painted) return;
  const { canvas } = entry;
  if (canvas.width !== v.pixelWidth) canvas.width = v.pixelWidth;
  if (canvas.height !== v.pixelHeight) canvas.height = v.pixelHeight;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(v.dpr, 0, 0, v.dpr, 0, 0);
  ctx.clearRect(0, 0, v.region.width, v.region.height);
  if (inputs) {
    paintVesselSticksRegion(ctx as unknown as CanvasRenderingContext2D, v.region.width, v.region.height, {
      ...inputs,
      boxWidth: v.boxWidth,
      boxHeight: v.boxHeight,
      left: v.region.left,
      top: v.region.top,
    });
  }
  entry.painted = key;
}

function animating(): boolean {
  for (const e of canvases.values()) if (e.view && e.view.warmLeft <= 0 && vesselSticksAnimating(e.view.state as VesselSticksState)) return true;
  return false;
}

function frame(): void {
  scheduled = false;
  const now = epochNow();
  for (const e of canvases.values()) paint(e, now);
  schedule();
}

function schedule(): void {
  if (scheduled || !animating()) return;
  scheduled = true;
  const raf = (self as unknown as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
  if (raf) raf.call(self, frame);
  else setTimeout(frame, 16);
}

self.addEventListener('message', (event: MessageEvent<SticksMessage>) => {
  const m = event.data;
  if (m.kind === 'attach') {
    canvases.set(m.id, { canvas: m.canvas, view: null, painted: null });
  } else if (m.kind === 'detach') {
    canvases.delete(m.id);
  } else {
    const e = canvases.get(m.id);
    if (!e) return;
    e.view = m.view;
    // The state's first frame is painted at once; the animation's next ones on this worker's frames.
    paint(e, epochNow());
    schedule();
  }
});
